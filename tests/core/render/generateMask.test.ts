/*
 * Checks that a painted drawing becomes a mask file of the same pixel size as the picture it
 * belongs to, and that this mask steers which pixels get repainted. Each test builds fresh stores
 * holding a photo, one generated design and the drawing, then asks for a mask by design position.
 * The answer is a pair, picture path first and mask path second, or an empty list when either
 * input cannot be decoded. The last test sends such a pair through a local service and compares
 * pixels.
 */
import { join } from 'node:path';

import { ApiMapVars, DesignStyle, ImageQuality, SpaceType } from '@/constants/enums';
import { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { PainterStateController } from '@/features/05_replace_add_object/state/PainterStateController';
import { CancelToken } from '@/services/http/CancelToken';
import { genImgListReplicate } from '@/services/replicate/genImgListReplicate';
import { _generateMask } from '@/utils/ai/generateMask';
import { getTemporaryDirectory, readFileBytes, writeFileBytes } from '@/utils/files/tempFiles';
import { encodeBmp } from '@/utils/image/bmpCodec';
import { createRgbaImage, setPixel } from '@/utils/image/RgbaImage';
import { captureLog } from '../../support/captureLog';
import { decodePng, replicateApiFor, roomPhotoPng, startLocalRenderService } from '../../support/renderService';

/** A drawing of 24 x 18 points whose right half is painted white. */
function rightHalfDrawing(): Uint8Array {
  const drawing = createRgbaImage(24, 18);
  // Columns 12 to 23 are painted, so at a picture width of 48 the white part begins at column 24.
  for (let y = 0; y < 18; y += 1) for (let x = 12; x < 24; x += 1) setPixel(drawing, x, y, [255, 255, 255, 255]);
  return encodeBmp(drawing);
}

async function stores() {
  const imageInfo = new ImageInfoController();
  const painter = new PainterStateController();
  const photoPath = join(await getTemporaryDirectory(), 'mask_source_photo.png');
  await writeFileBytes(photoPath, await roomPhotoPng(48, 36));
  await imageInfo.addSourceImage({ path: photoPath });
  imageInfo.setSpaceType(SpaceType.bedroom);
  // The design is 64 x 48 while the photo is 48 x 36, so the mask's size alone tells which of the
  // two pictures was used.
  await imageInfo.addGeneratedImages(DesignStyle.zen, ImageQuality.high, [await roomPhotoPng(64, 48)], 0);
  painter.setMaskBytes(rightHalfDrawing());
  return { imageInfo, painter, photoPath };
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

test.each([
  ['the source photo when no design is named', undefined, [48, 36]],
  ['the design at the given position', 0, [64, 48]],
])('masks %s, at that picture size', async (_name, designIndex, size) => {
  const storeReference = await stores();
  const answer = await _generateMask(designIndex, storeReference, 0);
  expect(answer).toHaveLength(2);
  const [picturePath, maskPath] = answer as [string, string];
  // Position 0 is a real design, so the choice must test for undefined; a truthiness check would
  // take 0 for "no design named".
  const expectedPicture =
    designIndex === undefined
      ? storeReference.photoPath
      : storeReference.imageInfo.imageInfo.generatedImageFiles.get(0)![designIndex].path;
  expect(picturePath).toBe(expectedPicture);
  expect(maskPath.split('/').pop()).toBe('mask.png');
  const mask = await decodePng(await readFileBytes(maskPath));
  expect([mask.width, mask.height]).toEqual(size);
});

test.each([
  [
    'a drawing that cannot be decoded',
    (s: Awaited<ReturnType<typeof stores>>) => s.painter.setMaskBytes(new Uint8Array([1, 2, 3])),
  ],
  [
    'a picture that cannot be decoded',
    async (s: Awaited<ReturnType<typeof stores>>) =>
      writeFileBytes(s.photoPath, new Uint8Array([0x89, 0x50, 0x4e, 0x47])),
  ],
])('%s gives an empty list', async (_name, spoil) => {
  const storeReference = await stores();
  // Spoiling comes after the stores are filled, so the photo is still readable when it is added
  // and becomes undecodable only for the mask.
  await spoil(storeReference);
  await expect(_generateMask(undefined, storeReference, 0)).resolves.toEqual([]);
});

test('the painted area is what the inpainting service repaints', async () => {
  const service = await startLocalRenderService({ pollsUntilDone: 1 });
  try {
    const storeReference = await stores();
    const [picturePath, maskPath] = (await _generateMask(undefined, storeReference, 0)) as [string, string];
    const result = await replicateApiFor(service).inpainting(
      new CancelToken(),
      [48, 36],
      { path: maskPath },
      'a tall plant',
      { path: picturePath },
    );
    const [first] = await genImgListReplicate(result.get(ApiMapVars.resultUrls) as string[]);
    const original = await decodePng(await readFileBytes(picturePath));
    const repainted = await decodePng(first);
    // Three colour bytes of one pixel, alpha left out, in rows 48 pixels wide: (10, 20) starts at
    // byte (20 * 48 + 10) * 4 = 3880.
    const at = (data: Uint8Array, x: number, y: number) =>
      Array.from(data.subarray((y * 48 + x) * 4, (y * 48 + x) * 4 + 3));
    // Column 10 lies in the unpainted left half and must stay identical; column 40 lies in the
    // painted half and must change.
    expect(at(repainted.data, 10, 20)).toEqual(at(original.data, 10, 20));
    expect(at(repainted.data, 40, 20)).not.toEqual(at(original.data, 40, 20));
  } finally {
    await service.close();
  }
});
