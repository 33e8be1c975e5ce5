/** The inpainting mask of the picture being edited, from the strokes held in the painter store. */
import type { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import type { PainterStateController } from '@/features/05_replace_add_object/state/PainterStateController';
import { getImageDimensions } from '@/utils/image/imageDimensions';
import { resizeAndBWImage } from '@/utils/image/maskPreparation';

export interface MaskStoreReference {
  readonly imageInfo: ImageInfoController;
  readonly painter: PainterStateController;
}

/**
 * [picture path, mask path] for the design at `generatedImageIndex` of the photo at
 * `sourceImageIndex`, or for the photo itself when no design index is given; an empty list
 * when the picture or the drawing cannot be read.
 */
export async function _generateMask(
  generatedImageIndex: number | null | undefined,
  storeReference: MaskStoreReference,
  sourceImageIndex: number,
): Promise<[string, string] | []> {
  const info = storeReference.imageInfo.imageInfo;
  const picture =
    generatedImageIndex === undefined || generatedImageIndex === null
      ? info.sourceImages[sourceImageIndex]
      : info.generatedImageFiles.get(sourceImageIndex)?.[generatedImageIndex];
  if (picture === undefined) return [];
  const [width, height] = await getImageDimensions(picture.path);
  if (width === 0 || height === 0) return [];
  const mask = await resizeAndBWImage(storeReference.painter.getState().maskBytes, width, height);
  return mask ? [picture.path, mask.path] : [];
}
