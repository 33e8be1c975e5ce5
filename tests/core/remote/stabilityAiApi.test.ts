/*
 * Follows a render request to the Stability service in two stages: the client posts the photo as a
 * form and returns a result map, then `genImgListStability` turns the response body from that map
 * into pictures. The tests check the form as the service received it, the map for refused, slow,
 * lost and cancelled requests, and which artifacts survive reading. The stages judge separately: a
 * body can pass the first as a success and still be rejected by the second.
 */
import { join } from 'node:path';

import { ApiMapVars, SpaceType } from '@/constants/enums';
import { CancelToken } from '@/services/http/CancelToken';
import { genImgListStability } from '@/services/stability/genImgListStability';
import { getTemporaryDirectory, writeFileBytes } from '@/utils/files/tempFiles';
import {
  decodePng,
  resultEntries,
  roomPhotoPng,
  stabilityApiFor,
  until,
  localRenderServiceForEachTest,
} from '../../support/renderService';

const prompt = 'A living room in *coastal* style, light wood, linen';

const local = localRenderServiceForEachTest();
let photo: Uint8Array;
let photoPath: string;

beforeAll(async () => {
  photo = await roomPhotoPng();
  // The base name of this path is expected again as the file name of the form's `init_image` part.
  photoPath = join(await getTemporaryDirectory(), 'livingRoom_photo_AbCdEfGhIj.png');
  await writeFileBytes(photoPath, photo);
});

test('sends the form in order with the file part named after the file, and answers four designs', async () => {
  const result = await stabilityApiFor(local.service).generateMultipleImages(
    new CancelToken(),
    prompt,
    { path: photoPath },
    SpaceType.livingRoom,
  );

  const [form] = local.service.seen.stabilityForms;
  // Array equality fixes the order of the parts as well as their values. Form values travel as
  // text, so the numbers appear as strings.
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
  // The photo must arrive byte for byte, without being encoded again or scaled.
  expect(form.fileBytes).toEqual(photo);
  const [request] = local.service.seen.requests;
  expect(request.path).toBe('/v1/generation/stable-diffusion-xl-1024-v1-0/image-to-image');
  expect(request.headers.authorization).toBe('Bearer local-dev-key');
  expect(request.headers.accept).toBe('application/json');
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

  expect(result.get(ApiMapVars.success)).toBe(true);
  expect(result.get(ApiMapVars.statusCode)).toBe(200);
  const images = await genImgListStability(result.get(ApiMapVars.responseBody));
  expect(images).toHaveLength(4);
  for (const image of images) await expect(decodePng(image)).resolves.toMatchObject({ width: 48, height: 36 });
  expect(local.log.lines).toContain('StabilityAiApi: generateMultipleImages: RESPONSE STATUS CODE: 200');
});

// Only the living room gets 15. The undefined row shows that a missing space type falls back to 10
// and does not stop the request.
test.each([
  [SpaceType.livingRoom, '15'],
  [SpaceType.kitchen, '10'],
  [SpaceType.bedroom, '10'],
  [undefined, '10'],
])('%s is sent with cfg_scale %s', async (spaceType, cfgScale) => {
  await stabilityApiFor(local.service).generateMultipleImages(
    new CancelToken(),
    prompt,
    { path: photoPath },
    spaceType,
  );
  // If the field were missing, `?.` would give undefined and the comparison would fail with a
  // readable message instead of a TypeError.
  expect(local.service.seen.stabilityForms[0].fields.find((field) => field.name === 'cfg_scale')?.value).toBe(cfgScale);
});

test('a refused key gives the status map with the error body, and the key stays out of the log', async () => {
  const result = await stabilityApiFor(local.service, { key: 'sk-WrongKeyValue1234' }).generateMultipleImages(
    new CancelToken(),
    prompt,
    { path: photoPath },
    SpaceType.kitchen,
  );
  // The error body arrives already parsed, and next to the status there is no separate error text,
  // in contrast to the time-out and lost-connection results further down.
  expect(resultEntries(result)).toEqual({
    'ApiMapVars.success': false,
    'ApiMapVars.statusCode': 401,
    'ApiMapVars.responseBody': { id: 'local', name: 'unauthorized', message: 'Missing or invalid API key' },
  });
  expect(local.log.lines).toContainEqual(
    expect.stringMatching(
      /^StabilityAiApi: generateMultipleImages: ERROR: \{ApiMapVars\.success: false, ApiMapVars\.statusCode: 401, /,
    ),
  );
  // A fragment of the key is searched for, so a partly masked key in the log would fail too.
  expect(local.log.lines.join('\n')).not.toContain('WrongKeyValue');
});

test.each([
  ['an answer slower than the bound', { delayMs: 400 }, { 'ApiMapVars.error': 'Connection timeout' }, 'TIMEOUT: '],
  ['a dropped connection', { drop: true }, { 'ApiMapVars.error': 'Misc error' }, 'ERROR: {'],
  ['a server error', { status: 503 }, { 'ApiMapVars.statusCode': 503 }, 'ERROR: {'],
])('%s', async (_name, fault, expected, line) => {
  local.service.setFaults({ stability: fault });
  // The bound of 100 ms lies well under the 400 ms delay of the first row, so the time-out must
  // come before the answer. The other rows fail by themselves.
  const api = stabilityApiFor(local.service, { timeoutMs: 100 });
  const result = await api.generateMultipleImages(new CancelToken(), prompt, { path: photoPath }, SpaceType.kitchen);
  // `toMatchObject` lets further entries pass, since a result with a status may also carry a
  // response body.
  expect(resultEntries(result)).toMatchObject({ 'ApiMapVars.success': false, ...expected });
  expect(local.log.lines).toContainEqual(expect.stringContaining(`StabilityAiApi: generateMultipleImages: ${line}`));
});

test('cancelling the token aborts the request in flight', async () => {
  local.service.setFaults({ stability: { hang: true } });
  const token = new CancelToken();
  const pending = stabilityApiFor(local.service).generateMultipleImages(token, prompt, { path: photoPath });
  // Waiting until the form is recorded ensures that the request is really in flight. Cancelling
  // sooner could stop it before it is sent, which is the case of the next test.
  await until(() => local.service.seen.stabilityForms.length === 1);
  token.cancel();
  // The service does not answer here, so the abort has to settle the promise. It resolves with a
  // `cancelled` entry and no error text, which lets a caller tell a cancel from a failure.
  expect(resultEntries(await pending)).toEqual({ 'ApiMapVars.success': false, 'ApiMapVars.cancelled': true });
});

test('a token cancelled beforehand sends nothing', async () => {
  const token = new CancelToken();
  token.cancel();
  const result = await stabilityApiFor(local.service).generateMultipleImages(token, prompt, { path: photoPath });
  expect(result.get(ApiMapVars.cancelled)).toBe(true);
  // The token is checked before any request leaves, so a late cancel costs no render.
  expect(local.service.seen.requests).toEqual([]);
});

test('a photo that cannot be read gives "Misc error" without a request', async () => {
  const result = await stabilityApiFor(local.service).generateMultipleImages(new CancelToken(), prompt, {
    path: join(await getTemporaryDirectory(), 'missing.png'),
  });
  // A file that cannot be read gives the same text as a dropped connection; the empty request
  // record is what shows that nothing was sent.
  expect(resultEntries(result)).toEqual({ 'ApiMapVars.success': false, 'ApiMapVars.error': 'Misc error' });
  expect(local.service.seen.requests).toEqual([]);
});

test.each([
  ['text that is not JSON', { malformed: true }],
  ['an HTML page', { html: true }],
  ['a body cut off halfway', { truncated: true }],
])('an answer of %s passes as a success whose images cannot be read', async (_name, fault) => {
  local.service.setFaults({ stability: fault });
  const result = await stabilityApiFor(local.service).generateMultipleImages(new CancelToken(), prompt, {
    path: photoPath,
  });
  // The client judges by the status alone and passes the body on as it came. Callers must
  // therefore expect `genImgListStability` to reject even after a success.
  expect(result.get(ApiMapVars.success)).toBe(true);
  await expect(genImgListStability(result.get(ApiMapVars.responseBody))).rejects.toThrow(
    'The answer has no list of artifacts',
  );
});

test.each([
  ['filtered and failed artifacts', { finishReasons: ['SUCCESS', 'CONTENT_FILTERED', 'ERROR'] }, [0, 3]],
  ['empty artifacts', { emptyArtifacts: [1, 2] }, [0, 3]],
  ['nothing but filtered artifacts', { finishReasons: Array(4).fill('CONTENT_FILTERED') }, []],
])('%s are skipped with a log line; the designs left keep their order', async (_name, faults, kept) => {
  // This run without faults is the reference. Comparing with it relies on the service making the
  // same designs again for the same photo and prompt.
  const complete = await genImgListStability(
    (await stabilityApiFor(local.service).generateMultipleImages(new CancelToken(), prompt, { path: photoPath })).get(
      ApiMapVars.responseBody,
    ),
  );
  local.service.setFaults(faults);
  const result = await stabilityApiFor(local.service).generateMultipleImages(new CancelToken(), prompt, {
    path: photoPath,
  });
  const images = await genImgListStability(result.get(ApiMapVars.responseBody));
  // In the first row three reasons cover positions 0 to 2, and position 3, which has none listed,
  // is kept along with 0.
  expect(images).toEqual(kept.map((position) => complete[position]));
  // The log also covers the reference run, so the count holds only if that run skipped nothing:
  // keeping [0, 3] gives 4 - 2 = 2 lines.
  expect(local.log.lines.filter((line) => line.startsWith('genImgListStability: ARTIFACT SKIPPED: '))).toHaveLength(
    4 - kept.length,
  );
});

describe('reading the artifacts', () => {
  test('Base64 wrapped over lines decodes as the same picture', async () => {
    // A line break goes in after every full 76 characters, as mail-style Base64 has it, so the
    // decoder must ignore white space inside the text.
    const wrapped = Buffer.from(photo)
      .toString('base64')
      .replace(/(.{76})/g, '$1\r\n');
    await expect(genImgListStability({ artifacts: [{ base64: wrapped, finishReason: 'SUCCESS' }] })).resolves.toEqual([
      photo,
    ]);
  });

  test.each<[string, (picture: Uint8Array) => Uint8Array]>([
    ['empty', () => new Uint8Array()],
    ['text that is no picture', () => new TextEncoder().encode('<html><body>Service unavailable</body></html>')],
    ['a picture cut off', (picture) => picture.subarray(0, picture.length - 20)],
    [
      'a picture with one byte changed',
      (picture) => {
        // The change is made on a copy because `photo` is shared and is also the expected result
        // below; damaging it in place would spoil both.
        const damaged = new Uint8Array(picture);
        // The XOR flips a single bit. The length and header stay intact, so only a check of the
        // content, such as the checksum a PNG chunk carries, can notice it.
        damaged[damaged.length - 30] ^= 0x40; // inside the image data, before the end chunk
        return damaged;
      },
    ],
  ])('an artifact that is %s is skipped', async (_name, damaged) => {
    const base64 = Buffer.from(damaged(photo)).toString('base64');
    // Neither artifact has a `finishReason`, so a missing reason must not count as a failure. The
    // intact second picture shows that skipping the first does not end the reading.
    const body = { artifacts: [{ base64 }, { base64: Buffer.from(photo).toString('base64') }] };
    await expect(genImgListStability(body)).resolves.toEqual([photo]);
  });

  // These bodies break the expected structure and reject the whole answer, whereas a damaged
  // picture costs only itself. The line runs between text and non-text: empty Base64 is skipped,
  // but the number 5 fails. 'AQ==' is valid Base64 and still fails, because it stands where the
  // list should be.
  test.each([
    ['no artifacts member', {}, 'The answer has no list of artifacts'],
    ['artifacts that are not a list', { artifacts: 'AQ==' }, 'The answer has no list of artifacts'],
    ['an artifact without Base64 text', { artifacts: [{ base64: 5 }] }, 'An artifact carries no Base64 text'],
    ['an artifact with text that is not Base64', { artifacts: [{ base64: '#not base64#' }] }, 'Not Base64 text'],
    ['a text body', '{"artifacts": [', 'The answer has no list of artifacts'],
  ])('%s fails', async (_name, body, message) => {
    await expect(genImgListStability(body)).rejects.toThrow(message);
  });
});
