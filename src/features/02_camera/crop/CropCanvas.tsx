import { Canvas, Picture, Skia, type SkPicture } from '@shopify/react-native-skia';
import { useEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { CropController } from '@/utils/image_crop/CropController';
import type { Size } from '@/utils/image_crop/rect';
import { CropPainter } from './CropPainter';
import type { DisplayedPhoto } from './displayedPhoto.types';

/**
 * How far the drawing may reach past the viewport: the corner handles' 4-point strokes stand half
 * outside the crop rectangle, which meets the viewport's edges whenever it spans its width or
 * height. Only the photo is clipped to the viewport.
 */
const bleed = 4;

export interface CropCanvasProps {
  readonly controller: CropController<DisplayedPhoto>;
}

/** Redraws at each change of the controller; starts the photo loading when first shown. */
export function CropCanvas({ controller }: CropCanvasProps) {
  const [size, setSize] = useState<Size | undefined>(undefined);
  const [revision, redraw] = useReducer((n: number) => n + 1, 0);
  const painter = useMemo(() => new CropPainter(controller), [controller]);

  useEffect(() => controller.addListener(redraw), [controller]);
  useEffect(() => {
    controller.resolveImage();
  }, [controller]);

  const picture = useMemo<SkPicture | undefined>(() => {
    if (size === undefined || size.width <= 0 || size.height <= 0) return undefined;
    const recorder = Skia.PictureRecorder();
    const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, size.width + 2 * bleed, size.height + 2 * bleed));
    canvas.translate(bleed, bleed);
    painter.paint(canvas, size);
    return recorder.finishRecordingAsPicture();
    // `revision` changes whenever the controller has something new to show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [painter, size, revision]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) => (current?.width === width && current?.height === height ? current : { width, height }));
  };

  return (
    <View style={styles.fill} onLayout={onLayout}>
      {picture !== undefined ? (
        <Canvas style={styles.bled} pointerEvents="none">
          <Picture picture={picture} />
        </Canvas>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bled: { position: 'absolute', left: -bleed, top: -bleed, right: -bleed, bottom: -bleed },
});
