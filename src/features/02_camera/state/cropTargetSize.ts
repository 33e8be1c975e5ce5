/** The size the crop is rendered at for each ratio: 768 on the long side. */
import type { CustomAspectRatio } from '@/constants/enums';
import { TargetSize } from '@/utils/image_crop/TargetSize';

const longSide = 768;

export function _getTargetSize(ratio: CustomAspectRatio): TargetSize {
  const value = ratio.ratio;
  if (value < 1) return new TargetSize(Math.trunc(value * longSide), longSide);
  return new TargetSize(longSide, Math.trunc(longSide / value));
}
