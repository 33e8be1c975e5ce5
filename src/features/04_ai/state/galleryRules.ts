/** What the results gallery shows, worked out from the stores' records. Pure. */
import { CustomAspectRatio } from '@/constants/enums';
import type { DesignStyle } from '@/constants/enums';
import type { ImageFile } from './ImageInfo';
import type { ImageInfoState } from './ImageInfoController';
import type { RenderProgress } from './RenderProgress';

/** The designs of one photo as the gallery shows them. */
export interface GalleryDesign {
  readonly position: number;
  readonly file: ImageFile;
  readonly style: DesignStyle | undefined;
}

/**
 * The designs of photo `sourceImageIndex`, newest first. None while the store is loading or holds
 * no record, so a half-changed record is never drawn.
 */
export function galleryDesigns(state: ImageInfoState, sourceImageIndex = 0): GalleryDesign[] {
  if (state.status !== 'data' || state.imageInfo === undefined) return [];
  const files = state.imageInfo.generatedImageFiles.get(sourceImageIndex) ?? [];
  const styles = state.imageInfo.designStyles.get(sourceImageIndex) ?? [];
  const designs: GalleryDesign[] = [];
  for (let position = files.length - 1; position >= 0; position -= 1) {
    designs.push({ position, file: files[position], style: styles[position] });
  }
  return designs;
}

/**
 * The number in the middle of the "Generating more designs" spinner, or null when no render runs.
 * Once Stability has delivered, the Replicate percentage less five (never below 2) with "%";
 * before that, the timed counter as a bare number.
 */
export function loadingDesignsNumber(
  progress: Pick<
    RenderProgress,
    'isRenderInProgress' | 'isStabilityFinished' | 'replicateRenderPercentage' | 'stabilityRenderPercentage'
  >,
): string | null {
  if (!progress.isRenderInProgress) return null;
  if (progress.isStabilityFinished) {
    const r = progress.replicateRenderPercentage;
    return `${r > 6 ? r - 5 : 2}%`;
  }
  return `${progress.stabilityRenderPercentage}`;
}

export interface ThumbnailSize {
  readonly width: number;
  readonly height: number;
}

/** Two thumbnails to a row, each as high as the photo's crop ratio asks (4:3 without a record). */
export function thumbnailSize(screenWidth: number, ratio: CustomAspectRatio | undefined): ThumbnailSize {
  const width = screenWidth / 2 - 20;
  return { width, height: width / (ratio ?? CustomAspectRatio.landscape).ratio };
}

/** The crop ratio of photo 0, if the store has a record with one. */
export function sourceRatioOf(state: ImageInfoState): CustomAspectRatio | undefined {
  if (state.status !== 'data' || state.imageInfo === undefined) return undefined;
  return state.imageInfo.sourceAspectRatios[0];
}
