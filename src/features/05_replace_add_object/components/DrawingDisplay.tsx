/**
 * Shows the drawing's raster on a device: a Skia canvas drawing the latest snapshot, on the GPU.
 *
 * Skia values are imported here: load this module only once Skia has loaded.
 */
import { Canvas, Image } from '@shopify/react-native-skia';
import { StyleSheet } from 'react-native';

import type { DrawingDisplayProps } from './DrawingDisplay.types';

export function DrawingDisplay({ image, width, height }: DrawingDisplayProps) {
  return (
    <Canvas style={[styles.canvas, { width, height }]} pointerEvents="none">
      {image ? <Image image={image} x={0} y={0} width={width} height={height} fit="fill" /> : null}
    </Canvas>
  );
}

const styles = StyleSheet.create({
  canvas: { position: 'absolute', left: 0, top: 0, backgroundColor: 'transparent' },
});
