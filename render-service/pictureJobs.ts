/** The picture work of each protocol, as it runs on a picture thread: plain data in, PNG bytes out. */
import { controlImage, decodePicture, inpaintedVersions, styledDesigns } from './simulatedImages';
import type { StyleGrade } from './styleGrades';

interface Styled {
  readonly grade: StyleGrade;
  readonly caption: string;
}

export type PictureJob =
  | (Styled & { readonly kind: 'controlNet'; readonly photo: Uint8Array; readonly designCount: number })
  | (Styled & { readonly kind: 'imageToImage'; readonly photo: Uint8Array; readonly samples: number })
  | (Styled & {
      readonly kind: 'inpainting';
      readonly image: Uint8Array;
      readonly mask: Uint8Array;
      readonly count: number;
    });

/** What the main thread posts: one job and the pixel bound of the service. */
export interface PictureTask {
  readonly id: number;
  readonly job: PictureJob;
  readonly maxPixels: number;
}

/** What a picture thread answers. */
export type PictureAnswer =
  | { readonly id: number; readonly pictures: Uint8Array[]; readonly ms: number }
  | { readonly id: number; readonly error: string };

export async function makePictures(job: PictureJob, maxPixels: number): Promise<Buffer[]> {
  switch (job.kind) {
    case 'controlNet': {
      const picture = await decodePicture(job.photo, maxPixels);
      return [await controlImage(picture), ...(await styledDesigns(picture, job.grade, job.caption, job.designCount))];
    }
    case 'imageToImage':
      // Numbered apart from the ControlNet designs, so the two services never answer the same picture.
      return styledDesigns(await decodePicture(job.photo, maxPixels), job.grade, job.caption, job.samples, 1000);
    case 'inpainting': {
      const [picture, mask] = await Promise.all([
        decodePicture(job.image, maxPixels),
        decodePicture(job.mask, maxPixels),
      ]);
      return inpaintedVersions(picture, mask, job.grade, job.caption, job.count);
    }
  }
}
