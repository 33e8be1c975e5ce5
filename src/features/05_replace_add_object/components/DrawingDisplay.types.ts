import type { SkImage } from '@shopify/react-native-skia';

export interface DrawingDisplayProps {
  /** The drawing's latest raster (one pixel per point), or nothing before the first. */
  readonly image: SkImage | undefined;
  /** The surface's size in points; the raster is shown stretched over it. */
  readonly width: number;
  readonly height: number;
}
