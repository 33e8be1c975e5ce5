/** Makes (and caches) the pictures of each protocol from what the client sent, on the picture threads. */
import { PictureCache } from './pictureCache';
import type { PictureJob } from './pictureJobs';
import type { PicturePool } from './picturePool';
import type { SeenRecord } from './seenRecord';
import { gradeFor } from './styleGrades';
import { styleFromPrompt } from './styleFromPrompt';

function captionForPrompt(prompt: string): string {
  const style = styleFromPrompt(prompt);
  return `Simulated: ${style ? style.label : 'design'}`;
}

export class DesignStudio {
  private readonly cache = new PictureCache();

  constructor(
    private readonly seen: SeenRecord,
    private readonly pool: PicturePool,
  ) {}

  /** The control image followed by `designCount` designs. */
  controlNet(photo: Uint8Array, prompt: string, designCount: number): Promise<Buffer[]> {
    return this.made(PictureCache.key('controlNet', photo, prompt, designCount), {
      kind: 'controlNet',
      photo,
      grade: gradeFor(styleFromPrompt(prompt)),
      caption: captionForPrompt(prompt),
      designCount,
    });
  }

  /** `samples` designs, graded a little differently from the ControlNet ones. */
  imageToImage(photo: Uint8Array, prompt: string, samples: number): Promise<Buffer[]> {
    return this.made(PictureCache.key('imageToImage', photo, prompt, samples), {
      kind: 'imageToImage',
      photo,
      grade: gradeFor(styleFromPrompt(prompt)),
      caption: captionForPrompt(prompt),
      samples,
    });
  }

  /** `count` versions of the picture with its masked area repainted. */
  inpainting(image: Uint8Array, mask: Uint8Array, prompt: string, count: number): Promise<Buffer[]> {
    const asked =
      prompt
        .replace(/[^\x20-\x7e]+/g, ' ')
        .trim()
        .slice(0, 28) || 'replacement';
    return this.made(PictureCache.key('inpainting', image, mask, prompt, count), {
      kind: 'inpainting',
      image,
      mask,
      grade: gradeFor(styleFromPrompt(prompt)),
      caption: `Simulated: ${asked}`,
      count,
    });
  }

  private made(key: string, job: PictureJob): Promise<Buffer[]> {
    return this.cache.get(key, async () => {
      const { pictures, ms } = await this.pool.run(job);
      this.seen.imagingMs += ms;
      return pictures;
    });
  }
}
