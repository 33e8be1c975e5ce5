/** Makes (and caches) the pictures of each protocol from what the client sent. */
import { PictureCache } from './pictureCache';
import type { SeenRecord } from './seenRecord';
import { controlImage, decodePicture, inpaintedVersions, styledDesigns } from './simulatedImages';
import { gradeFor } from './styleGrades';
import { styleFromPrompt } from './styleFromPrompt';

function captionForPrompt(prompt: string): string {
  const style = styleFromPrompt(prompt);
  return `Simulated: ${style ? style.label : 'design'}`;
}

export class DesignStudio {
  private readonly cache = new PictureCache();

  constructor(private readonly seen: SeenRecord) {}

  /** The control image followed by `designCount` designs. */
  controlNet(photo: Uint8Array, prompt: string, designCount: number): Promise<Buffer[]> {
    return this.made(PictureCache.key('controlNet', photo, prompt, designCount), async () => {
      const picture = await decodePicture(photo);
      const grade = gradeFor(styleFromPrompt(prompt));
      return [
        await controlImage(picture),
        ...(await styledDesigns(picture, grade, captionForPrompt(prompt), designCount)),
      ];
    });
  }

  /** `samples` designs, graded a little differently from the ControlNet ones. */
  imageToImage(photo: Uint8Array, prompt: string, samples: number): Promise<Buffer[]> {
    return this.made(PictureCache.key('imageToImage', photo, prompt, samples), async () => {
      const picture = await decodePicture(photo);
      const grade = gradeFor(styleFromPrompt(prompt));
      return styledDesigns(picture, grade, captionForPrompt(prompt), samples, 2);
    });
  }

  /** `count` versions of the picture with its masked area repainted. */
  inpainting(image: Uint8Array, mask: Uint8Array, prompt: string, count: number): Promise<Buffer[]> {
    return this.made(PictureCache.key('inpainting', image, mask, prompt, count), async () => {
      const [picture, maskPicture] = await Promise.all([decodePicture(image), decodePicture(mask)]);
      const asked =
        prompt
          .replace(/[^\x20-\x7e]+/g, ' ')
          .trim()
          .slice(0, 28) || 'replacement';
      return inpaintedVersions(picture, maskPicture, gradeFor(styleFromPrompt(prompt)), `Simulated: ${asked}`, count);
    });
  }

  private made(key: string, make: () => Promise<Buffer[]>): Promise<Buffer[]> {
    return this.cache.get(key, async () => {
      const started = performance.now();
      try {
        return await make();
      } finally {
        this.seen.imagingMs += performance.now() - started;
      }
    });
  }
}
