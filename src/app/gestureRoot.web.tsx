import { StyleSheet, View } from 'react-native';
// The context alone: the library's index would bring its whole web gesture engine (and
// reanimated, which it reaches for) into the first screen's script, and the first screens use none.
import GestureHandlerRootViewContext from 'react-native-gesture-handler/src/GestureHandlerRootViewContext';

import type { GestureRoot as GestureRootType } from './gestureRoot.types';

/**
 * Browsers: the gesture handler needs no root view here (its recognisers listen on their own
 * elements); the context still tells its detectors, in the later screens, that they have a root.
 */
export const GestureRoot = (({ children }) => (
  <GestureHandlerRootViewContext.Provider value>
    <View style={styles.root}>{children}</View>
  </GestureHandlerRootViewContext.Provider>
)) satisfies GestureRootType;

const styles = StyleSheet.create({ root: { flex: 1 } });
