import { isListsEqual } from '@/features/04_ai/state/ImageInfo';
import { allowedDimensions } from '@/utils/image/fitToModelDimensions';

/**
 * The size the inpainting model is asked for, from the measured size of the picture being edited:
 * a picture at one of the model sizes is asked for at 768 x 1024 when it is portrait and at
 * 1024 x 768 otherwise (squares included); any other measure is passed on as it is.
 */
export function inpaintingRequestSize(measured: readonly [number, number]): [number, number] {
  const [width, height] = measured;
  const isModelSize = allowedDimensions().some((allowed) => isListsEqual(allowed, measured));
  if (!isModelSize) return [width, height];
  return width < height ? [768, 1024] : [1024, 768];
}
