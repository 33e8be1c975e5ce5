/**
 * The size of a tutorial clip's player: as wide as the screen less 40, unless that would make it
 * taller than the screen less 430, in which case as tall as that.
 */
export function calcPlayerDimensions(
  aspectRatio: number,
  screen: { width: number; height: number },
): [width: number, height: number] {
  const availableWidth = screen.width - 40;
  const availableHeight = screen.height - 430;
  if (availableWidth / aspectRatio > availableHeight) return [availableHeight * aspectRatio, availableHeight];
  return [availableWidth, availableWidth / aspectRatio];
}
