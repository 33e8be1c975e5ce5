/**
 * Image preparation: fitting a camera photo to a model size, and making the inpainting mask,
 * each against the same job done with jimp (pure JavaScript) and sharp (libvips, native), their
 * runs interleaved.
 */
import { existsSync, rmSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';

import { AlphaType, ColorType, FilterMode, ImageFormat, MipmapMode, Skia } from '@shopify/react-native-skia';
import { Jimp, ResizeStrategy } from 'jimp';
import sharp from 'sharp';

import type { BenchCase } from '../harness';
import { getTemporaryDirectory, readFileBytes } from '@/utils/files/tempFiles';
import { resizeToClosestDimension, writeFittedPng, _getClosestDimensions } from '@/utils/image/fitToModelDimensions';
import { getImageDimensions } from '@/utils/image/imageDimensions';
import { isUserPaintedMaskEmpty, resizeAndBWImage } from '@/utils/image/maskPreparation';
import { decodeBmp } from '@/utils/image/bmpCodec';
import { createRgbaImage } from '@/utils/image/RgbaImage';
import { emptyBmp, paintedBmp, photoLikeJpeg } from '../support/pictures';

/**
 * The photo and the crop are both 4:3, so 4032 / 768 and 3024 / 576 both give 5.25 and stretching
 * the whole photo into the crop distorts nothing.
 */
const photoSize = [4032, 3024] as const;
const cropSize = [768, 576] as const;
const drawingSize = [390, 450] as const;
const maskSize = [1152, 896] as const;

/**
 * These four values are shared by all the cases and filled in by makePhoto and makeDrawings, so
 * one of those must run before any function that reads them.
 */
let photoPath = '';
let fittedPath = '';
let drawing: Uint8Array = new Uint8Array(0);
let emptyDrawing: Uint8Array = new Uint8Array(0);

/**
 * Several cases and their baselines name this as their setup, so it has to be cheap to repeat: it
 * builds the JPEG once and returns early while that file is still there.
 */
async function makePhoto(): Promise<void> {
  // The file is looked up as well as the path, so a photo deleted in the meantime is written
  // again.
  if (photoPath !== '' && existsSync(photoPath)) return;
  const directory = await getTemporaryDirectory();
  photoPath = `${directory}/bench-photo.jpg`;
  fittedPath = `${directory}/bench-fitted.png`;
  await writeFile(photoPath, photoLikeJpeg(photoSize[0], photoSize[1]));
}

/**
 * Repeated calls keep the drawings already made; a length of zero marks one that has yet to be
 * painted.
 */
function makeDrawings(): void {
  if (drawing.length === 0) drawing = paintedBmp(drawingSize[0], drawingSize[1]);
  if (emptyDrawing.length === 0) emptyDrawing = emptyBmp(drawingSize[0], drawingSize[1]);
}

/** The crop step as the crop screen does it: the 4:3 frame drawn smoothly into 768 x 576. */
function renderCrop(photo: Uint8Array): ReturnType<typeof Skia.Surface.MakeOffscreen> {
  // MakeImageFromEncoded gives null for bytes it cannot decode; the assertion relies on the photo
  // being a valid JPEG.
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(photo))!;
  const surface = Skia.Surface.MakeOffscreen(cropSize[0], cropSize[1])!;
  const canvas = surface.getCanvas();
  // With linear filtering and no mipmaps, each crop pixel blends at most four neighbouring photo
  // pixels, although about 27 (5.25 x 5.25) fall on it.
  canvas.drawImageRectOptions(
    image,
    Skia.XYWHRect(0, 0, image.width(), image.height()),
    Skia.XYWHRect(0, 0, cropSize[0], cropSize[1]),
    FilterMode.Linear,
    MipmapMode.None,
  );
  // The decoded photo is released here, but the surface passes to the caller, which must dispose
  // of it after reading the result.
  image.dispose();
  return surface;
}

function cropAsPng(photo: Uint8Array): Uint8Array {
  const surface = renderCrop(photo)!;
  const snapshot = surface.makeImageSnapshot();
  const png = snapshot.encodeToBytes(ImageFormat.PNG, 100);
  // The PNG bytes are already encoded, so both native objects can go; the garbage collector does
  // not reliably free their memory.
  snapshot.dispose();
  surface.dispose();
  return png;
}

function cropAsPixels(photo: Uint8Array) {
  const surface = renderCrop(photo)!;
  const snapshot = surface.makeImageSnapshot();
  // Asking for unpremultiplied RGBA at 8 bits a channel yields 768 x 576 x 4 = 1,769,472 bytes,
  // row by row, which is why the result can be cast to Uint8Array.
  const pixels = snapshot.readPixels(0, 0, {
    width: cropSize[0],
    height: cropSize[1],
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  }) as Uint8Array;
  snapshot.dispose();
  surface.dispose();
  return createRgbaImage(cropSize[0], cropSize[1], pixels);
}

/** The same photo job with jimp: measure, crop to 768 x 576, fit by nearest neighbour, write PNG. */
async function jimpFitPhoto(viaPng: boolean): Promise<{ png: Buffer }> {
  const measured = await Jimp.read(photoPath);
  if (measured.width !== photoSize[0]) throw new Error('jimp measured the photo wrongly');
  // The photo is decoded a second time, so jimp's figure holds two full decodes: one to measure,
  // one to crop.
  const photo = await Jimp.read(photoPath);
  photo.resize({ w: cropSize[0], h: cropSize[1], mode: ResizeStrategy.BILINEAR });
  // Jimp resizes in place, so without the PNG round trip the crop is the same object as the photo,
  // already shrunk.
  const crop = viaPng ? await Jimp.read(await photo.getBuffer('image/png')) : photo;
  const [width, height] = _getClosestDimensions(crop.width, crop.height);
  crop.resize({ w: width, h: height, mode: ResizeStrategy.NEAREST_NEIGHBOR });
  const png = await crop.getBuffer('image/png');
  await writeFile(fittedPath, png);
  return { png };
}

/**
 * Enlarges the drawing by nearest neighbour, which adds no in-between shades, then turns each
 * pixel pure black or white in the bitmap's own buffer.
 */
async function jimpMask(): Promise<Buffer> {
  const picture = await Jimp.read(Buffer.from(drawing));
  picture.resize({ w: maskSize[0], h: maskSize[1], mode: ResizeStrategy.NEAREST_NEIGHBOR });
  const data = picture.bitmap.data;
  for (let i = 0; i < data.length; i += 4) {
    // One bright channel is enough: (156, 0, 0) turns white, while (155, 155, 155) stays black
    // because the comparison is strict.
    const white = data[i] > 155 || data[i + 1] > 155 || data[i + 2] > 155 ? 255 : 0;
    data[i] = white;
    data[i + 1] = white;
    data[i + 2] = white;
    data[i + 3] = 255;
  }
  const png = await picture.getBuffer('image/png');
  await writeFile(`${await getTemporaryDirectory()}/mask.png`, png);
  return png;
}

/** The same photo job with sharp: measure, crop to 768 x 576, fit by nearest neighbour, write PNG. */
async function sharpFitPhoto(viaPng: boolean): Promise<{ png: Buffer }> {
  // metadata() reads the header without decoding the pixels, so measuring costs far less here than
  // in the jimp version.
  const measured = await sharp(photoPath).metadata();
  if (measured.width !== photoSize[0]) throw new Error('sharp measured the photo wrongly');
  // This only describes the work; sharp decodes and resizes when toBuffer() is called below.
  const crop = sharp(photoPath).resize(cropSize[0], cropSize[1], { fit: 'fill', kernel: 'linear' });
  const [width, height] = _getClosestDimensions(cropSize[0], cropSize[1]);
  // A sharp pipeline performs one resize, so the crop is rendered to a buffer and a second
  // pipeline does the fitting. Raw pixels carry no header, so their size and the three channels of
  // a colour JPEG must be stated.
  const fitted = viaPng
    ? sharp(await crop.png().toBuffer())
    : sharp(await crop.raw().toBuffer(), { raw: { width: cropSize[0], height: cropSize[1], channels: 3 } });
  const png = await fitted.resize(width, height, { fit: 'fill', kernel: 'nearest' }).png().toBuffer();
  await writeFile(fittedPath, png);
  return { png };
}

/** The mask with sharp; libvips reads no BMP, so the drawing's pixels are handed over raw. */
async function sharpMask(): Promise<Buffer> {
  const pixels = decodeBmp(drawing)!;
  const resized = await sharp(Buffer.from(pixels.data), {
    raw: { width: pixels.width, height: pixels.height, channels: 4 },
  })
    .resize(maskSize[0], maskSize[1], { fit: 'fill', kernel: 'nearest' })
    .raw()
    .toBuffer();
  // The mask needs one byte per pixel, 1152 x 896 = 1,032,192 in all, so p advances by one while i
  // skips four bytes of RGBA; alpha is not looked at.
  const grey = Buffer.alloc(maskSize[0] * maskSize[1]);
  for (let p = 0, i = 0; p < grey.length; p++, i += 4) {
    grey[p] = resized[i] > 155 || resized[i + 1] > 155 || resized[i + 2] > 155 ? 255 : 0;
  }
  const png = await sharp(grey, { raw: { width: maskSize[0], height: maskSize[1], channels: 1 } })
    .png()
    .toBuffer();
  await writeFile(`${await getTemporaryDirectory()}/mask.png`, png);
  return png;
}

/**
 * Empty means that no colour channel exceeds 155, the same threshold as in the masks. The whole
 * picture is decoded first, so stopping at the first bright pixel shortens only the loop.
 */
async function jimpIsEmpty(bytes: Uint8Array): Promise<boolean> {
  const data = (await Jimp.read(Buffer.from(bytes))).bitmap.data;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] > 155 || data[i + 1] > 155 || data[i + 2] > 155) return false;
  }
  return true;
}

/**
 * The sharp entries have no setup of their own and rely on the photo or drawing left by the case's
 * setup.
 */
const cases: BenchCase[] = [
  {
    name: '(a) 4032x3024 JPEG: measure, 4:3 crop to 768x576 as PNG, fit 1152x896, write PNG',
    runs: 5,
    setup: makePhoto,
    async run() {
      const size = await getImageDimensions(photoPath);
      const png = cropAsPng(await readFileBytes(photoPath));
      const target = await resizeToClosestDimension(png, fittedPath);
      return { measured: size.join('x'), fitted: target.join('x'), pngKB: statSync(fittedPath).size / 1024 };
    },
    baseline: {
      name: 'jimp',
      setup: makePhoto,
      run: async () => ({ pngKB: (await jimpFitPhoto(true)).png.length / 1024 }),
    },
    baselines: [{ name: 'sharp', run: async () => ({ pngKB: (await sharpFitPhoto(true)).png.length / 1024 }) }],
  },
  {
    name: '(a) the same, the crop handed over as pixels (no PNG in between)',
    runs: 5,
    setup: makePhoto,
    async run() {
      // The size is not used, but awaiting it keeps the measuring step inside the timed run, as in
      // the case above.
      await getImageDimensions(photoPath);
      const target = await writeFittedPng(cropAsPixels(await readFileBytes(photoPath)), fittedPath);
      return { fitted: target.join('x'), pngKB: statSync(fittedPath).size / 1024 };
    },
    baseline: {
      name: 'jimp',
      setup: makePhoto,
      goal: 0.17,
      run: async () => ({ pngKB: (await jimpFitPhoto(false)).png.length / 1024 }),
    },
    baselines: [
      { name: 'sharp', goal: 2.5, run: async () => ({ pngKB: (await sharpFitPhoto(false)).png.length / 1024 }) },
    ],
  },
  {
    name: '(b) 390x450 painted BMP to the 1152x896 mask file',
    runs: 9,
    setup: makeDrawings,
    async run() {
      const mask = await resizeAndBWImage(drawing, maskSize[0], maskSize[1]);
      // Throwing keeps a run that produced no mask from being reported as a fast one.
      if (mask === undefined) throw new Error('no mask was written');
      return { maskKB: (mask.bytes?.length ?? 0) / 1024 };
    },
    baseline: {
      name: 'jimp',
      setup: makeDrawings,
      goal: 0.3,
      run: async () => ({ maskKB: (await jimpMask()).length / 1024 }),
    },
    baselines: [{ name: 'sharp', goal: 1.2, run: async () => ({ maskKB: (await sharpMask()).length / 1024 }) }],
  },
  {
    name: '(c) isUserPaintedMaskEmpty on the painted 390x450 BMP',
    runs: 15,
    setup: makeDrawings,
    async run() {
      // The answer is reported as text next to jimp's, so a disagreement between the two shows up
      // in the figures.
      return { empty: String(await isUserPaintedMaskEmpty(drawing)) };
    },
    baseline: { name: 'jimp', setup: makeDrawings, run: async () => ({ empty: String(await jimpIsEmpty(drawing)) }) },
  },
  {
    name: '(c) isUserPaintedMaskEmpty on an unpainted 390x450 BMP (every pixel looked at)',
    runs: 15,
    setup: makeDrawings,
    async run() {
      // With nothing painted there is no early way out: jimp's loop passes over all 390 x 450 =
      // 175,500 pixels.
      return { empty: String(await isUserPaintedMaskEmpty(emptyDrawing)) };
    },
    baseline: {
      name: 'jimp',
      setup: makeDrawings,
      run: async () => ({ empty: String(await jimpIsEmpty(emptyDrawing)) }),
    },
  },
];

// Exit handlers must finish synchronously, since Node drops pending asynchronous work at that
// point; hence rmSync. The force option keeps a file that was never written from raising an error.
process.on('exit', () => {
  const written = [photoPath, fittedPath];
  if (photoPath !== '') written.push(photoPath.replace(/bench-photo\.jpg$/, 'mask.png'));
  for (const path of written) if (path !== '') rmSync(path, { force: true });
});

export default cases;
