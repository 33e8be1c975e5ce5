/**
 * Whether bytes a remote service returned are a picture worth storing as a design. A download can
 * answer 200 with an error page, a body can end early on a connection that closed cleanly, and
 * an artifact can be empty: none of these may reach the gallery as a design.
 */
import { isEncodingComplete, isPngIntact } from './encodedImageIntegrity';
import type { decodePicture as DecodePicture } from './imageCodec';
import { readImageHeader } from './imageHeader';
import { isPngImageDataWhole } from './pngImageData';
import { decodableFormats } from './imageDimensions';
import { maxPicturePixels } from './pictureLimits';

/** No model answers a design smaller than this on either side. */
const minDesignSide = 16;

/**
 * Why the bytes are not a plausible picture, or `undefined` when they are one. Asynchronous
 * because a PNG's image data may be inflated on another thread; never rejects.
 */
export async function receivedPictureProblem(bytes: Uint8Array): Promise<string | undefined> {
  if (bytes.length === 0) return 'no bytes';
  const header = readImageHeader(bytes);
  if (header === undefined) return 'not a picture of a known format';
  const { format, width, height } = header;
  if (!decodableFormats.has(format)) return `a ${format} picture, which the app cannot show`;
  if (width < minDesignSide || height < minDesignSide || width * height > maxPicturePixels) {
    return `an implausible size of ${width} x ${height}`;
  }
  if (!isEncodingComplete(bytes)) return 'the picture data is cut off';
  // The services answer PNGs, whose checksums prove every byte as the encoder wrote it, and whose
  // inflated data must fill the header's rows exactly: together a small part of what decoding the
  // picture costs.
  if (format === 'png') {
    if (!isPngIntact(bytes)) return 'the picture data is damaged';
    return (await isPngImageDataWhole(bytes)) ? undefined : 'the pixel data does not match the picture size';
  }
  try {
    // The codec is Skia, which on the web exists only once CanvasKit has loaded; the render
    // modules that call this are imported long before, so the codec is reached only here.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { decodePicture } = require('./imageCodec') as { decodePicture: typeof DecodePicture };
    const picture = decodePicture(bytes);
    try {
      // Reading pixels makes the decoder go through the data, not only its header.
      picture.readRows(picture.height - 1, 1);
    } finally {
      picture.dispose();
    }
  } catch (error) {
    return `it cannot be decoded (${error instanceof Error ? error.message : String(error)})`;
  }
  return undefined;
}
