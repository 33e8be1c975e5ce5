import { join } from 'node:path';

import { ApiMapVars, SpaceType } from '@/constants/enums';
import { CancelToken } from '@/services/http/CancelToken';
import { genImgListStability } from '@/services/stability/genImgListStability';
import { getTemporaryDirectory, writeFileBytes } from '@/utils/files/tempFiles';
import { captureLog } from '../../support/captureLog';
import {
  decodePng,
  roomPhotoPng,
  stabilityApiFor,
  startLocalRenderService,
  until,
  type RenderService,
  resultEntries,
} from '../../support/renderService';

const prompt = 'A living room in *coastal* style, light wood, linen';

let service: RenderService;
let photo: Uint8Array;
let photoPath: string;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  service = await startLocalRenderService();
  photo = await roomPhotoPng();
  photoPath = join(await getTemporaryDirectory(), 'livingRoom_photo_AbCdEfGhIj.png');
  await writeFileBytes(photoPath, photo);
});

afterAll(() => service.close());

beforeEach(() => {
  service.setFaults({});
  service.seen.clear();
  log = captureLog();
});

afterEach(() => log.restore());

test('sends the form in order with the file part named after the file, and answers four designs', async () => {
  const result = await stabilityApiFor(service).generateMultipleImages(
    new CancelToken(),
    prompt,
    { path: photoPath },
    SpaceType.livingRoom,
  );

  const [form] = service.seen.stabilityForms;
  expect(form.fields).toEqual([
    { name: 'init_image', value: '', fileName: 'livingRoom_photo_AbCdEfGhIj.png' },
    { name: 'cfg_scale', value: '15' },
    { name: 'samples', value: '4' },
    { name: 'seed', value: '0' },
    { name: 'steps', value: '30' },
    { name: 'init_image_mode', value: 'STEP_SCHEDULE' },
    { name: 'step_schedule_start', value: '0.85' },
    { name: 'text_prompts[0][text]', value: prompt },
    { name: 'text_prompts[0][weight]', value: '1' },
  ]);
  expect(form.fileBytes).toEqual(photo);
  const [request] = service.seen.requests;
  expect(request.path).toBe('/v1/generation/stable-diffusion-xl-1024-v1-0/image-to-image');
  expect(request.headers.authorization).toBe('Bearer local-dev-key');
  expect(request.headers.accept).toBe('application/json');
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

  expect(result.get(ApiMapVars.success)).toBe(true);
  expect(result.get(ApiMapVars.statusCode)).toBe(200);
  const images = genImgListStability(result.get(ApiMapVars.responseBody));
  expect(images).toHaveLength(4);
  for (const image of images) await expect(decodePng(image)).resolves.toMatchObject({ width: 48, height: 36 });
  expect(log.lines).toContain('StabilityAiApi: generateMultipleImages: RESPONSE STATUS CODE: 200');
});

test.each([
  [SpaceType.livingRoom, '15'],
  [SpaceType.kitchen, '10'],
  [SpaceType.bedroom, '10'],
  [undefined, '10'],
])('%s is sent with cfg_scale %s', async (spaceType, cfgScale) => {
  await stabilityApiFor(service).generateMultipleImages(new CancelToken(), prompt, { path: photoPath }, spaceType);
  expect(service.seen.stabilityForms[0].fields.find((field) => field.name === 'cfg_scale')?.value).toBe(cfgScale);
});

test('a refused key gives the status map with the error body, and the key stays out of the log', async () => {
  const result = await stabilityApiFor(service, { key: 'sk-WrongKeyValue1234' }).generateMultipleImages(
    new CancelToken(),
    prompt,
    { path: photoPath },
    SpaceType.kitchen,
  );
  expect(resultEntries(result)).toEqual({
    'ApiMapVars.success': false,
    'ApiMapVars.statusCode': 401,
    'ApiMapVars.responseBody': { id: 'local', name: 'unauthorized', message: 'Missing or invalid API key' },
  });
  expect(log.lines).toContainEqual(
    expect.stringMatching(
      /^StabilityAiApi: generateMultipleImages: ERROR: \{ApiMapVars\.success: false, ApiMapVars\.statusCode: 401, /,
    ),
  );
  expect(log.lines.join('\n')).not.toContain('WrongKeyValue');
});

test.each([
  ['an answer slower than the bound', { delayMs: 400 }, { 'ApiMapVars.error': 'Connection timeout' }, 'TIMEOUT: '],
  ['a dropped connection', { drop: true }, { 'ApiMapVars.error': 'Misc error' }, 'ERROR: {'],
  ['a server error', { status: 503 }, { 'ApiMapVars.statusCode': 503 }, 'ERROR: {'],
])('%s', async (_name, fault, expected, line) => {
  service.setFaults({ stability: fault });
  const api = stabilityApiFor(service, { timeoutMs: 100 });
  const result = await api.generateMultipleImages(new CancelToken(), prompt, { path: photoPath }, SpaceType.kitchen);
  expect(resultEntries(result)).toMatchObject({ 'ApiMapVars.success': false, ...expected });
  expect(log.lines).toContainEqual(expect.stringContaining(`StabilityAiApi: generateMultipleImages: ${line}`));
});

test('cancelling the token aborts the request in flight', async () => {
  service.setFaults({ stability: { hang: true } });
  const token = new CancelToken();
  const pending = stabilityApiFor(service).generateMultipleImages(token, prompt, { path: photoPath });
  await until(() => service.seen.stabilityForms.length === 1);
  token.cancel();
  expect(resultEntries(await pending)).toEqual({ 'ApiMapVars.success': false, 'ApiMapVars.cancelled': true });
});

test('a token cancelled beforehand sends nothing', async () => {
  const token = new CancelToken();
  token.cancel();
  const result = await stabilityApiFor(service).generateMultipleImages(token, prompt, { path: photoPath });
  expect(result.get(ApiMapVars.cancelled)).toBe(true);
  expect(service.seen.requests).toEqual([]);
});

test('a photo that cannot be read gives "Misc error" without a request', async () => {
  const result = await stabilityApiFor(service).generateMultipleImages(new CancelToken(), prompt, {
    path: join(await getTemporaryDirectory(), 'missing.png'),
  });
  expect(resultEntries(result)).toEqual({ 'ApiMapVars.success': false, 'ApiMapVars.error': 'Misc error' });
  expect(service.seen.requests).toEqual([]);
});

test('an answer that is not JSON passes as a success whose images cannot be read', async () => {
  service.setFaults({ stability: { malformed: true } });
  const result = await stabilityApiFor(service).generateMultipleImages(new CancelToken(), prompt, { path: photoPath });
  expect(result.get(ApiMapVars.success)).toBe(true);
  expect(() => genImgListStability(result.get(ApiMapVars.responseBody))).toThrow();
});

describe('reading the artifacts', () => {
  test('four artifacts give four images in list order; an empty one gives an empty entry', () => {
    const body = { artifacts: ['AQ==', 'AgI=', '', 'AwMD'].map((base64, seed) => ({ base64, seed })) };
    expect(genImgListStability(body)).toEqual([
      new Uint8Array([1]),
      new Uint8Array([2, 2]),
      new Uint8Array([]),
      new Uint8Array([3, 3, 3]),
    ]);
  });

  test('Base64 wrapped over lines decodes as the same bytes', () => {
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 37) % 256);
    const wrapped = Buffer.from(bytes)
      .toString('base64')
      .replace(/(.{76})/g, '$1\r\n');
    expect(genImgListStability({ artifacts: [{ base64: wrapped }] })).toEqual([bytes]);
  });

  test.each([
    ['no artifacts member', {}],
    ['artifacts that are not a list', { artifacts: 'AQ==' }],
    ['an artifact without Base64 text', { artifacts: [{ base64: 5 }] }],
    ['an artifact with text that is not Base64', { artifacts: [{ base64: '#not base64#' }] }],
    ['a text body', '{"artifacts": ['],
  ])('%s fails', (_name, body) => {
    expect(() => genImgListStability(body)).toThrow();
  });
});
