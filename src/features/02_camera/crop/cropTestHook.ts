/** Lets the end-to-end tests read the framing of the crop screen that is shown, and the photo it stored. */
import { isE2EBuild, registerTestHook } from '@/app/testHooks';
import { imageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { readFileBytes } from '@/utils/files/tempFiles';
import type { CropController } from '@/utils/image_crop/CropController';

/**
 * The controller last registered through `testHookOfCrop`; undefined makes the framing hook answer
 * undefined.
 */
let current: CropController | undefined;

function registerCropTestHooks(): void {
  registerTestHook('cropFraming', () => {
    if (current === undefined) return undefined;
    const { cropRect, imageRect, scale, image, target } = current;
    return {
      cropRect,
      imageRect,
      scale,
      photo:
        image === undefined
          ? undefined
          : {
              width: image.width,
              height: image.height,
              // Present only for a photo decoded at a reduced size.
              ...(image.sourceWidth === undefined
                ? {}
                : { sourceWidth: image.sourceWidth, sourceHeight: image.sourceHeight }),
            },
      target: { width: target.width, height: target.height },
    };
  });

  registerTestHook('storedSourcePhoto', async () => {
    const info = imageInfoController().imageInfo;
    const file = info.sourceImages[0];
    if (file === undefined) return undefined;
    const bytes = await readFileBytes(file.path);
    let binary = '';
    // Spreading passes each byte as a separate argument, and engines limit how many a call may
    // take, hence slices of 32768. A file of 70000 bytes goes in as 32768, 32768 and 4464. The
    // result has one character per byte, the form `btoa` needs.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return {
      count: info.sourceImages.length,
      dimensions: info.sourceDimensions.get(0),
      ratio: info.sourceAspectRatios[0]?.name,
      base64: btoa(binary),
    };
  });
}

// Only end-to-end builds have test hooks.
if (isE2EBuild) registerCropTestHooks();

/**
 * Registers the controller and returns the function that unregisters it.
 */
export function testHookOfCrop(controller: CropController): () => void {
  current = controller;
  return () => {
    // If a second controller registered before the first one's cleanup runs, that late cleanup
    // must leave the newer one in place.
    if (current === controller) current = undefined;
  };
}
