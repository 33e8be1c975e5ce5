/*
 * Runs one inpainting request against the local render service and follows it from the request
 * body through the log to the pixels of the pictures that come back.
 */
import { ApiMapVars } from '@/constants/enums';
import { CancelToken } from '@/services/http/CancelToken';
import { genImgListReplicate } from '@/services/replicate/genImgListReplicate';
import { inpaintingModelVersion } from '@/services/replicate/ReplicateUtils';
import {
  decodePng,
  maskPng,
  replicateApiFor,
  roomPhotoPng,
  localRenderServiceForEachTest,
} from '../../support/renderService';

const size: [number, number] = [48, 36];
const prompt = 'a green velvet armchair';

/**
 * Two polls per prediction match the two progress lines expected in the log, 50 and 100.
 */
const local = localRenderServiceForEachTest({ pollsUntilDone: 2 });
let picture: Uint8Array;
let mask: Uint8Array;

beforeAll(async () => {
  picture = await roomPhotoPng(...size);
  // The right half of the picture is to be replaced.
  mask = await maskPng(...size, [0.5, 0, 1, 1]);
});

test('sends the picture, the mask and the size, and answers all three outputs', async () => {
  const result = await replicateApiFor(local.service).inpainting(
    new CancelToken(),
    size,
    { path: 'mask.png', bytes: mask },
    prompt,
    { path: 'design.png', bytes: picture },
  );

  const [create] = local.service.seen.creates;
  expect(create.version).toBe(inpaintingModelVersion);
  // Checks the order in which the fields were sent. The toEqual below ignores key order, so it
  // could not notice a change.
  expect(Object.keys(JSON.parse(create.rawBody).input)).toEqual([
    'prompt',
    'image',
    'mask',
    'width',
    'height',
    'num_outputs',
    'num_inference_steps',
    'guidance_scale',
    'scheduler',
  ]);
  expect(create.input).toEqual({
    prompt,
    image: `data:application/octet-stream;base64,${Buffer.from(picture).toString('base64')}`,
    mask: `data:application/octet-stream;base64,${Buffer.from(mask).toString('base64')}`,
    width: 48,
    height: 36,
    num_outputs: 3,
    num_inference_steps: 50,
    guidance_scale: 7.5,
    scheduler: 'PNDM',
  });

  const urls = result.get(ApiMapVars.resultUrls) as string[];
  expect(urls.map((url) => url.split('/').pop())).toEqual(['0.png', '1.png', '2.png']);
  // Other lines may stand between these, and their order is not checked.
  expect(local.log.lines).toEqual(
    expect.arrayContaining([
      `ReplicateApi: _getInpaintingPrediction: REQUESTING PREDICTION WITH PROMPT: ${prompt}`,
      expect.stringMatching(/^ReplicateApi: _getInpaintingPrediction: PREDICTION URL: http:/),
      'REPLICATE RENDER PERCENTAGE (inpainting): 50',
      'REPLICATE RENDER PERCENTAGE (inpainting): 100',
      `getPrediction: RESULT URL (inpainting): ${JSON.stringify(urls)}`,
    ]),
  );

  // Only the masked half is repainted; the rest of the picture is untouched.
  const original = await decodePng(picture);
  const versions = await Promise.all((await genImgListReplicate(urls)).map(decodePng));
  expect(versions).toHaveLength(3);
  // Each pixel takes four bytes, row after row: x 5, y 10 starts at (10 * 48 + 5) * 4 = 1940.
  const pixel = (data: Uint8Array, x: number, y: number) =>
    Array.from(data.subarray((y * 48 + x) * 4, (y * 48 + x) * 4 + 4));
  for (const version of versions) {
    // The mask begins at x 24, half of 48, so x 5 lies outside it and x 40 inside.
    expect(pixel(version.data, 5, 10)).toEqual(pixel(original.data, 5, 10));
    expect(pixel(version.data, 40, 10)).not.toEqual(pixel(original.data, 40, 10));
  }
  // The outputs must differ from each other too, not be one picture sent three times.
  expect(pixel(versions[0].data, 40, 10)).not.toEqual(pixel(versions[1].data, 40, 10));
});
