import { ApiMapVars } from '@/constants/enums';
import { CancelToken } from '@/services/http/CancelToken';
import { genImgListReplicate } from '@/services/replicate/genImgListReplicate';
import { inpaintingModelVersion } from '@/services/replicate/ReplicateUtils';
import { captureLog } from '../../support/captureLog';
import {
  decodePng,
  maskPng,
  replicateApiFor,
  roomPhotoPng,
  startLocalRenderService,
  until,
  type RenderService,
  resultEntries,
} from '../../support/renderService';

const size: [number, number] = [48, 36];
const prompt = 'a green velvet armchair';

let service: RenderService;
let picture: Uint8Array;
let mask: Uint8Array;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  service = await startLocalRenderService({ pollsUntilDone: 2 });
  picture = await roomPhotoPng(...size);
  // The right half of the picture is to be replaced.
  mask = await maskPng(...size, [0.5, 0, 1, 1]);
});

afterAll(() => service.close());

beforeEach(() => {
  service.setFaults({});
  service.seen.clear();
  log = captureLog();
});

afterEach(() => log.restore());

test('sends the picture, the mask and the size, and answers all three outputs', async () => {
  const result = await replicateApiFor(service).inpainting(
    new CancelToken(),
    size,
    { path: 'mask.png', bytes: mask },
    prompt,
    { path: 'design.png', bytes: picture },
  );

  const [create] = service.seen.creates;
  expect(create.version).toBe(inpaintingModelVersion);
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
  expect(log.lines).toEqual(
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
  const pixel = (data: Uint8Array, x: number, y: number) =>
    Array.from(data.subarray((y * 48 + x) * 4, (y * 48 + x) * 4 + 4));
  for (const version of versions) {
    expect(pixel(version.data, 5, 10)).toEqual(pixel(original.data, 5, 10));
    expect(pixel(version.data, 40, 10)).not.toEqual(pixel(original.data, 40, 10));
  }
  expect(pixel(versions[0].data, 40, 10)).not.toEqual(pixel(versions[1].data, 40, 10));
});

test('a prediction that stalls on all three attempts ends as cancelled', async () => {
  service.setFaults({ stall: true });
  const result = await replicateApiFor(service).inpainting(
    new CancelToken(),
    size,
    { path: 'm', bytes: mask },
    prompt,
    {
      path: 'p',
      bytes: picture,
    },
  );
  expect(resultEntries(result)).toEqual({ 'ApiMapVars.success': false, 'ApiMapVars.cancelled': true });
  expect(service.seen.cancels).toHaveLength(3);
  expect(
    log.lines.filter((line) =>
      line.startsWith('ReplicateApi: _generateInpaintingImages: GENERATION CANCELLED. CANCEL URL REQUEST SUCCESS: '),
    ),
  ).toHaveLength(3);
});

test('a cancel during the first attempt leaves a final map without a cancelled entry', async () => {
  service.setFaults({ poll: { hang: true } });
  const token = new CancelToken();
  const pending = replicateApiFor(service).inpainting(token, size, { path: 'm', bytes: mask }, prompt, {
    path: 'p',
    bytes: picture,
  });
  await until(() => service.seen.count('poll') === 1);
  token.cancel();
  expect(resultEntries(await pending)).toEqual({ 'ApiMapVars.success': false, 'ApiMapVars.error': 'Cancelled' });
  expect(log.lines).toContainEqual(expect.stringMatching(/^ReplicateApi: _getInpaintingPrediction: HTTP ERROR: /));
});

test('a poll time-out is logged with the inpainting line', async () => {
  service.setFaults({ poll: { hang: true, only: [1] } });
  const api = replicateApiFor(service, { requestTimeoutMs: 80 });
  const result = await api.inpainting(new CancelToken(), size, { path: 'm', bytes: mask }, prompt, {
    path: 'p',
    bytes: picture,
  });
  expect(result.get(ApiMapVars.success)).toBe(true);
  expect(log.lines).toContainEqual(
    expect.stringMatching(/^_generateInpaintingImages: TIMEOUT WHILE TRYING TO GENERATE IMAGES: /),
  );
});
