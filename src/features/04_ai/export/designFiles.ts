import { designFileName, type DesignFile } from '@/utils/gallery/designFile';
import type { ImageInfo } from '@/features/04_ai/state/ImageInfo';

/**
 * The designs of source photo `sourceImageIndex` to take out of the app: all of them in position
 * order (oldest first), or the one at `position`. None when one is asked for without a position.
 */
export function designFilesFor(
  imageInfo: ImageInfo,
  all: boolean,
  sourceImageIndex: number,
  position: number | undefined,
): DesignFile[] {
  const files = imageInfo.generatedImageFiles.get(sourceImageIndex) ?? [];
  const styles = imageInfo.designStyles.get(sourceImageIndex) ?? [];
  const fileAt = (at: number): DesignFile => ({ path: files[at].path, name: designFileName(styles[at]?.label, at) });
  if (all) return files.map((_file, at) => fileAt(at));
  if (position === undefined || !Number.isInteger(position) || position < 0 || position >= files.length) return [];
  return [fileAt(position)];
}
