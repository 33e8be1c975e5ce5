/** Lets the end-to-end tests read the framing of the crop screen that is shown. */
import { registerTestHook } from '@/app/testHooks';
import type { CropController } from '@/utils/image_crop/CropController';

let current: CropController | undefined;

registerTestHook('cropFraming', () => {
  if (current === undefined) return undefined;
  const { cropRect, imageRect, scale, image, target } = current;
  return {
    cropRect,
    imageRect,
    scale,
    photo: image === undefined ? undefined : { width: image.width, height: image.height },
    target: { width: target.width, height: target.height },
  };
});

export function testHookOfCrop(controller: CropController): () => void {
  current = controller;
  return () => {
    if (current === controller) current = undefined;
  };
}
