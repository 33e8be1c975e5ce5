import { Easing, Platform } from 'react-native';

/** The native driver runs transforms and opacity off the JS thread; the web has no such driver. */
export const useNativeDriver = Platform.OS !== 'web';

// Close to the platforms' own dialog and sheet transitions.
export const enterMotion = { duration: 220, easing: Easing.out(Easing.cubic) };
export const exitMotion = { duration: 160, easing: Easing.in(Easing.cubic) };
