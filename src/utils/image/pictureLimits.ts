/**
 * How large a photo the app opens, and how large it holds one in memory.
 *
 * The memory bound: a decoded photo holds at most `maxDecodedPixels` pixels, 24 megapixels or
 * 96 MB of RGBA. A photo with more (the 48, 50, 108 and 200 megapixel modes of current phones) is
 * decoded at the largest size within the bound, never smaller; the crop still works in the
 * photo's own pixels. Only JPEG photos are decoded at a reduced size (browsers scale them while
 * decoding, devices through their image pipeline); a photo of another format over the bound
 * would be decoded whole first, so it is refused as too large, as is any photo over
 * `maxPictureMegapixels`.
 */
export const maxPictureMegapixels = 210;
export const maxPicturePixels = maxPictureMegapixels * 1_000_000;

export const maxDecodedMegapixels = 24;
export const maxDecodedPixels = maxDecodedMegapixels * 1_000_000;

/** The size a photo of `width` x `height` is decoded at: itself within the bound, else the largest of its shape within it. */
export function decodedSizeWithin(
  width: number,
  height: number,
  maxPixels: number = maxDecodedPixels,
): { width: number; height: number } {
  if (width * height <= maxPixels) return { width, height };
  const factor = Math.sqrt(maxPixels / (width * height));
  let scaledWidth = Math.max(1, Math.floor(width * factor));
  let scaledHeight = Math.max(1, Math.floor(height * factor));
  // Rounding may still leave one row too many.
  while (scaledWidth * scaledHeight > maxPixels) {
    if (scaledWidth >= scaledHeight) scaledWidth -= 1;
    else scaledHeight -= 1;
  }
  return { width: scaledWidth, height: scaledHeight };
}
