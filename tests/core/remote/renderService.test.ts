import { create as createHttpClient } from 'axios';

import { controlNetModelVersion } from '@/services/replicate/ReplicateUtils';
import { decodePng, roomPhotoPng, localRenderServiceForEachTest } from '../../support/renderService';

const local = localRenderServiceForEachTest({ pollsUntilDone: 1 });
let photo: Uint8Array;
const http = createHttpClient({ validateStatus: () => true });

beforeAll(async () => {
  photo = await roomPhotoPng();
});

const dataUri = (bytes: Uint8Array) => `data:application/octet-stream;base64,${Buffer.from(bytes).toString('base64')}`;
const token = { Authorization: 'Token local-dev-token' };

function create(body: object, headers: Record<string, string> = token) {
  return http.post(`${local.service.url}/v1/predictions`, body, { headers });
}

async function stabilityDesigns(prompt: string): Promise<Uint8Array> {
  const form = new FormData();
  form.append('init_image', new Blob([new Uint8Array(photo)]), 'room.png');
  form.append('samples', '1');
  form.append('text_prompts[0][text]', prompt);
  const answer = await http.post(
    `${local.service.url}/v1/generation/stable-diffusion-xl-1024-v1-0/image-to-image`,
    form,
    {
      headers: { Authorization: 'Bearer local-dev-key', accept: 'application/json' },
    },
  );
  expect(answer.status).toBe(200);
  return new Uint8Array(Buffer.from(answer.data.artifacts[0].base64, 'base64'));
}

describe('cross-origin calls from the web build', () => {
  test('the preflight allows the methods and the headers asked for', async () => {
    const answer = await http.options(`${local.service.url}/v1/predictions`, {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-methods']).toContain('POST');
    expect(answer.headers['access-control-allow-headers']).toBe('authorization,content-type');
  });

  test.each([
    ['a refused create', () => create({ version: 'other', input: {} })],
    ['a missing page', () => http.get(`${local.service.url}/nothing-here`)],
  ])('%s carries the allow-origin header too', async (_name, send) => {
    expect((await send()).headers['access-control-allow-origin']).toBe('*');
  });
});

describe('the predictions protocol', () => {
  test.each([
    ['an unknown model version', { version: 'f'.repeat(64), input: {} }, token, 422],
    ['a body without input', { version: controlNetModelVersion }, token, 400],
    [
      'an image that is not a data URI',
      { version: controlNetModelVersion, input: { prompt: 'x', image: 'x' } },
      token,
      422,
    ],
    ['a wrong token', { version: controlNetModelVersion, input: {} }, { Authorization: 'Token nope' }, 401],
    ['no token', { version: controlNetModelVersion, input: {} }, {}, 401],
  ])('%s is refused', async (_name, body, headers, status) => {
    expect((await create(body, headers)).status).toBe(status);
  });

  test('a photo that cannot be decoded fails the prediction with a model error', async () => {
    const created = await create({
      version: controlNetModelVersion,
      input: { prompt: 'x', image: dataUri(new Uint8Array([1, 2, 3])) },
    });
    const polled = await http.get(created.data.urls.get, { headers: token });
    expect(polled.data).toMatchObject({ status: 'failed', output: null, error: expect.any(String) });
  });

  test('the control endpoint sets faults and reports what was seen', async () => {
    await http.post(`${local.service.url}/_control/faults`, { create: { status: 503 } });
    expect((await create({ version: controlNetModelVersion, input: {} })).status).toBe(503);
    const seen = await http.get(`${local.service.url}/_control/seen`);
    expect(seen.data.requests.map((request: { step: string }) => request.step)).toEqual(['create']);
  });
});

test('designs differ by the style the prompt names, and keep the photo size', async () => {
  const [japandi, vaporwave, japandiAgain] = await Promise.all([
    stabilityDesigns('a living room in *japandi* style'),
    stabilityDesigns('a living room in *vaporwave* style'),
    stabilityDesigns('Japandi, a calm room'),
  ]);
  const [a, b, c] = await Promise.all([decodePng(japandi), decodePng(vaporwave), decodePng(japandiAgain)]);
  expect([a.width, a.height]).toEqual([48, 36]);
  expect(a.data).not.toEqual(b.data);
  expect(a.data).toEqual(c.data);
});
