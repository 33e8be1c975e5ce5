/**
 * The crop screen's canvas in the browser: a plain 2D canvas, so the screen opens and follows the
 * fingers while CanvasKit (a large download, needed only by the drawing screens) is still loading.
 * The photo is a bitmap the browser scales on the GPU; the guides are a handful of strokes.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { CropController } from '@/utils/image_crop/CropController';
import { isRectEmpty, rectHeight, rectWidth, type Rect, type Size } from '@/utils/image_crop/rect';
import type { CropCanvasProps } from './CropCanvas';
import {
  cropDimColor,
  cropLineColor,
  cssColor,
  gridLineWidth,
  gridLines,
  handleLineWidth,
  handleLines,
  type Line,
} from './cropGuides';
import type { DisplayedPhoto } from './displayedPhoto.types';

/** How far the drawing reaches past the viewport, for the corner handles' strokes (as on devices). */
const bleed = 4;

function strokeLines(context: CanvasRenderingContext2D, lines: readonly Line[]): void {
  context.beginPath();
  for (const { x1, y1, x2, y2 } of lines) {
    context.moveTo(x1, y1);
    context.lineTo(x2, y2);
  }
  context.stroke();
}

const rectPath = (context: CanvasRenderingContext2D, rect: Rect) =>
  context.rect(rect.left, rect.top, rectWidth(rect), rectHeight(rect));

function paintCrop(context: CanvasRenderingContext2D, controller: CropController<DisplayedPhoto>, size: Size): void {
  const viewport = controller.setViewport(size);
  const photo = controller.image;
  if (photo?.bitmap !== undefined) {
    const { left, top } = controller.imageRect;
    context.save();
    context.beginPath();
    rectPath(context, viewport);
    context.clip();
    context.imageSmoothingQuality = 'medium';
    context.drawImage(photo.bitmap, left, top, rectWidth(controller.imageRect), rectHeight(controller.imageRect));
    context.restore();
  }
  const crop = controller.cropRect;
  if (isRectEmpty(crop)) return;

  context.fillStyle = cssColor(cropDimColor);
  context.beginPath();
  rectPath(context, viewport);
  rectPath(context, crop);
  context.fill('evenodd');

  context.strokeStyle = cssColor(cropLineColor);
  context.lineCap = 'butt';
  context.lineWidth = gridLineWidth;
  context.beginPath();
  rectPath(context, crop);
  context.stroke();
  strokeLines(context, gridLines(crop));
  context.lineWidth = handleLineWidth;
  strokeLines(context, handleLines(crop));
}

/** Redraws at each change of the controller; starts the photo loading when first shown. */
export function CropCanvas({ controller }: CropCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<Size | undefined>(undefined);
  const [revision, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => controller.addListener(redraw), [controller]);
  useEffect(() => {
    controller.resolveImage();
  }, [controller]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context || size === undefined || size.width <= 0 || size.height <= 0) return;
    const density = window.devicePixelRatio || 1;
    const pixelWidth = Math.round((size.width + 2 * bleed) * density);
    const pixelHeight = Math.round((size.height + 2 * bleed) * density);
    if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
      canvas.width = pixelWidth;
      canvas.height = pixelHeight;
    }
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, pixelWidth, pixelHeight);
    context.setTransform(density, 0, 0, density, bleed * density, bleed * density);
    paintCrop(context, controller, size);
  }, [controller, size, revision]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) => (current?.width === width && current?.height === height ? current : { width, height }));
  };

  const canvasStyle: CSSProperties = {
    position: 'absolute',
    left: -bleed,
    top: -bleed,
    width: size === undefined ? 0 : size.width + 2 * bleed,
    height: size === undefined ? 0 : size.height + 2 * bleed,
    pointerEvents: 'none',
  };
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <canvas ref={canvasRef} style={canvasStyle} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
