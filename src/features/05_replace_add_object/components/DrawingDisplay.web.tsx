/**
 * Shows the drawing's raster in a browser: its pixels put into a plain 2D canvas of the raster's
 * own size, which the page stretches over the surface. A Skia canvas here would be a WebGL
 * surface at the screen's pixel density, redrawing a stretched texture of the whole drawing on
 * every frame of a stroke; where the browser has no GPU (software WebGL) that alone takes most of
 * a frame. Copying the raster's pixels is well under a millisecond, and stretching is the page's.
 */
import { AlphaType, ColorType } from '@shopify/react-native-skia';
import { useEffect, useRef, type CSSProperties } from 'react';

import type { DrawingDisplayProps } from './DrawingDisplay.types';

export function DrawingDisplay({ image, width, height }: DrawingDisplayProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    if (!image) {
      context.clearRect(0, 0, canvas.width, canvas.height);
      return;
    }
    const pixelWidth = image.width();
    const pixelHeight = image.height();
    const pixels = image.readPixels(0, 0, {
      width: pixelWidth,
      height: pixelHeight,
      colorType: ColorType.RGBA_8888,
      alphaType: AlphaType.Unpremul,
    });
    if (!(pixels instanceof Uint8Array)) return;
    if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
      canvas.width = pixelWidth;
      canvas.height = pixelHeight;
    }
    const data = new Uint8ClampedArray(pixels.buffer as ArrayBuffer, pixels.byteOffset, pixels.byteLength);
    context.putImageData(new ImageData(data, pixelWidth, pixelHeight), 0, 0);
  }, [image]);

  const style: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width,
    height,
    pointerEvents: 'none',
    background: 'transparent',
  };
  return <canvas ref={canvasRef} style={style} aria-hidden />;
}
