/** The side of each of `count` square thumbnails in a row across the screen, at most 150. */
export function thumbnailSide(screenWidth: number, count: number): number {
  return Math.min(150, (screenWidth - 20 * (count + 1)) / count);
}
