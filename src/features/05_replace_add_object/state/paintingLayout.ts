/**
 * The painting area's size in points: the image across the screen's width at its own shape; on a
 * short screen (safe-area height below 680) at most the safe-area height less 245 high.
 */
export function paintingAreaSize(
  imageSize: { width: number; height: number },
  screenWidth: number,
  safeAreaHeight: number,
): { width: number; height: number } {
  if (imageSize.width <= 0 || imageSize.height <= 0) return { width: 0, height: 0 };
  const ratio = imageSize.width / imageSize.height;
  let width = screenWidth;
  let height = width / ratio;
  if (safeAreaHeight < 680) {
    const limit = Math.max(0, safeAreaHeight - 245);
    if (height > limit) {
      height = limit;
      width = height * ratio;
    }
  }
  return { width, height };
}
