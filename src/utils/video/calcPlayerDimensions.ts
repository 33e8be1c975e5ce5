export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size of a clip's player on a screen: as wide as the screen less 40 pixels of margin, unless
 * the clip would then be taller than the screen less 430 pixels (the texts and buttons around it),
 * in which case that height decides. `aspectRatio` is the clip's width / height.
 */
export function calcPlayerDimensions(aspectRatio: number, screen: ScreenSize): [width: number, height: number] {
  const availableWidth = screen.width - 40;
  const availableHeight = screen.height - 430;
  if (availableWidth / aspectRatio > availableHeight) return [availableHeight * aspectRatio, availableHeight];
  return [availableWidth, availableWidth / aspectRatio];
}
