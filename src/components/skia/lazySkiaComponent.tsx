import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { isSkiaReady, whenSkiaReady } from './skiaReadiness';

/**
 * A component that draws with Skia, evaluated only once Skia is ready. `load` must `require` the
 * module that imports Skia (a static import would evaluate it before CanvasKit exists on the web);
 * until then a spinner fills the component's place.
 *
 *   const CropCanvas = lazySkiaComponent(() => require('./CropCanvas').CropCanvas);
 */
export function lazySkiaComponent<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;

  function SkiaComponent(props: P) {
    const [isReady, setIsReady] = useState(isSkiaReady);
    useEffect(() => {
      if (isReady) return;
      let isMounted = true;
      whenSkiaReady().then(() => isMounted && setIsReady(true));
      return () => {
        isMounted = false;
      };
    }, [isReady]);

    if (!isReady) {
      return (
        <View style={styles.waiting} accessibilityLabel="Loading">
          <ActivityIndicator color={colors.accent} accessibilityLabel="Loading" />
        </View>
      );
    }
    loaded ??= load();
    const Loaded = loaded;
    return <Loaded {...props} />;
  }
  return SkiaComponent;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
