import type { DesignStyle } from '@/constants/enums';

/**
 * What a screen reader calls the picture of a page: the design's style and where it stands among
 * the designs ("Japandi design, 2 of 8"), or the photo while the original is held up.
 */
export function detailPageName(
  style: DesignStyle | undefined,
  position: number,
  pageCount: number,
  isShowingSource: boolean,
): string {
  const place = `${position + 1} of ${pageCount}`;
  if (isShowingSource) return `Original photo, ${place}`;
  return style ? `${style.label} design, ${place}` : `Design ${place}`;
}
