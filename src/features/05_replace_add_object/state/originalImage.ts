import type { ImageFile, ImageInfo } from '@/features/04_ai/state/ImageInfo';

/**
 * The picture replace object works on: the design at `designPosition` of the photo at
 * `sourceImageIndex`, or the photo itself when no design position is given.
 */
export function imageBeingEdited(
  info: ImageInfo | undefined,
  sourceImageIndex: number,
  designPosition: number | null | undefined,
): ImageFile | undefined {
  if (info === undefined) return undefined;
  if (designPosition === null || designPosition === undefined) return info.sourceImages[sourceImageIndex];
  return info.generatedImageFiles.get(sourceImageIndex)?.[designPosition];
}
