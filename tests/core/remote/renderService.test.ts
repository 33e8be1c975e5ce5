/*
 * Checks the local render service from outside, over HTTP: which page origins may call it, who may
 * use the control endpoints that set faults and report requests, and how the predictions protocol
 * answers good and bad requests. Tests share one prepared service setup; those that need other
 * start options start a service of their own and close it in a `finally` block. Where a refusal
 * must leave no trace, the test follows it with an ordinary create or a look at the service's
 * record.
 */
import { create as createHttpClient } from 'axios';

import { startRenderService } from '../../../render-service/server';
import { serviceOptionsFromEnv } from '../../../render-service/serviceOptions';
import { controlNetModelVersion } from '@/services/replicate/ReplicateUtils';
import {
  controlHeaders,
  decodePng,
  localRenderServiceForEachTest,
  polledUntilEnded,
  roomPhotoPng,
} from '../../support/renderService';

const local = localRenderServiceForEachTest({ pollsUntilDone: 1 });
let photo: Uint8Array;
/**
 * Every status resolves instead of throwing, so that refusals can be compared like any other
 * answer.
 */
const http = createHttpClient({ validateStatus: () => true });

beforeAll(async () => {
  photo = await roomPhotoPng();
});

/**
 * The URI names no picture type, so the service has only the bytes to tell the format by.
 */
const dataUri = (bytes: Uint8Array) => `data:application/octet-stream;base64,${Buffer.from(bytes).toString('base64')}`;
const token = { Authorization: 'Token local-dev-token' };
const appOrigin = 'http://127.0.0.1:8080';

/**
 * The default for `on` is evaluated at each call, so it picks up the service of the running test.
 * Passing `headers` replaces the token, which is how the refusal cases leave it out.
 */
function create(body: object, headers: Record<string, string> = token, on = local.service) {
  return http.post(`${on.url}/v1/predictions`, body, { headers });
}

/**
 * A function, because `photo` is filled in `beforeAll`, after the module has loaded.
 */
const designBody = () => ({
  version: controlNetModelVersion,
  input: { prompt: 'a *japandi* room', image: dataUri(photo) },
});

/**
 * Uses the other protocol, whose single answer already carries the finished picture as base64: no
 * prediction id and no polling.
 */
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
  // Checked here so that a refused request shows as a wrong status and not as a failure to decode
  // the picture.
  expect(answer.status).toBe(200);
  return new Uint8Array(Buffer.from(answer.data.artifacts[0].base64, 'base64'));
}

describe('cross-origin calls', () => {
  // Three spellings of the local machine, on three different ports: the IPv4 address, the name and
  // the IPv6 address.
  test.each(['http://127.0.0.1:8080', 'http://localhost:8081', 'http://[::1]:19000'])(
    'a page of the app served from this machine (%s) may call, and is named in the answer',
    async (origin) => {
      const answer = await http.options(`${local.service.url}/v1/predictions`, {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      expect(answer.status).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(answer.headers['access-control-allow-methods']).toContain('POST');
      // The headers the page asks for are repeated back as they came.
      expect(answer.headers['access-control-allow-headers']).toBe('authorization,content-type');
      // The answer differs by origin, so a cache must not hand one origin's answer to another.
      expect(answer.headers.vary).toBe('Origin');
    },
  );

  // Without the header a browser hides the answer from the page, which would then see a network
  // error instead of the 4xx status. Each row holds a function so that the request is sent inside
  // the test, once the service runs.
  test.each([
    ['a refused create', () => create({ version: 'other', input: {} }, { ...token, Origin: appOrigin })],
    ['a missing page', () => http.get(`${local.service.url}/nothing-here`, { headers: { Origin: appOrigin } })],
  ])('%s names the allowed origin too, never "*"', async (_name, send) => {
    expect((await send()).headers['access-control-allow-origin']).toBe(appOrigin);
  });

  test.each(['https://pages.example', 'null', 'http://127.0.0.1.pages.example', 'file://'])(
    'a page of another origin (%s) is refused before anything runs',
    async (origin) => {
      const preflight = await http.options(`${local.service.url}/v1/predictions`, {
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      // Body and token are both valid, so the origin alone can cause this 403.
      const created = await create(designBody(), { ...token, Origin: origin });
      for (const answer of [preflight, created]) {
        expect(answer.status).toBe(403);
        expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      }
      // A status 403 could also come after the work was done; the empty record shows that no
      // create got that far.
      expect(local.service.seen.creates).toEqual([]);
    },
  );

  test('a configured list of origins replaces the loopback default', async () => {
    const listed = await startRenderService({ allowedOrigins: ['https://app.example'] });
    try {
      const statuses = await Promise.all(
        ['https://app.example', appOrigin].map(
          async (origin) => (await create(designBody(), { ...token, Origin: origin }, listed)).status,
        ),
      );
      // The loopback page, accepted by default, is refused as soon as a list is given: the list is
      // not added to the default.
      expect(statuses).toEqual([201, 403]);
    } finally {
      await listed.close();
    }
  });
});

describe('the control endpoints', () => {
  // Headers passed in take the place of the default secret header, so a case without a secret
  // really sends none.
  const setFaults = (body: string, headers: Record<string, string> = controlHeaders(local.service)) =>
    http.post(`${local.service.url}/_control/faults`, body, {
      headers: { 'content-type': 'application/json', ...headers },
    });

  test('set faults and report what was seen, with the secret', async () => {
    expect((await setFaults('{"create": {"status": 503}}')).status).toBe(200);
    // The input is empty, yet the answer is the status set as a fault.
    expect((await create({ version: controlNetModelVersion, input: {} })).status).toBe(503);
    const seen = await http.get(`${local.service.url}/_control/seen`, { headers: controlHeaders(local.service) });
    // The control calls themselves leave no entry in the record; otherwise the fault request would
    // be listed before the create.
    expect(seen.data.requests.map((request: { step: string }) => request.step)).toEqual(['create']);
  });

  test.each([
    ['no secret', {}],
    ['a wrong secret', { 'X-Control-Secret': 'guessed-secret-value' }],
    ['a page of the app, even with the secret', { Origin: appOrigin }],
    ['a cross-site fetch without an origin', { 'Sec-Fetch-Site': 'cross-site' }],
  ])('refuse %s and change nothing', async (_name, headers) => {
    // The last two rows get the correct secret added, so that only the mark of a browser page can
    // explain the refusal. The first two rows get none, since theirs is the missing or wrong
    // secret itself.
    const secret = 'Origin' in headers || 'Sec-Fetch-Site' in headers ? controlHeaders(local.service) : {};
    const answer = await setFaults('{"create": {"status": 503}}', { ...secret, ...headers });
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    const seen = await http.get(`${local.service.url}/_control/seen`, { headers: { ...secret, ...headers } });
    expect(seen.status).toBe(403);
    // Had the refused body been stored, this create would answer 503.
    expect((await create(designBody())).status).toBe(201);
  });

  // A browser asks by preflight before it sends a header such as `X-Control-Secret` to another
  // origin. With the preflight refused, the real request is not sent, even from an origin that may
  // use the predictions.
  test('answer no preflight, so no page can send them the secret', async () => {
    const answer = await http.options(`${local.service.url}/_control/faults`, {
      headers: {
        Origin: appOrigin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-control-secret',
      },
    });
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  test.each([
    ['null', 'null'],
    ['a list', '[]'],
    ['text that is not JSON', '{"create": '],
    ['a step that is not an object', '{"create": 503}'],
    ['a status as text', '{"create": {"status": "503"}}'],
    ['a mistyped switch', '{"stal": true}'],
    ['a mistyped step switch', '{"poll": {"hangs": true}}'],
    ['request numbers below 1', '{"poll": {"hang": true, "only": [0]}}'],
  ])('refuse %s as a fault body with 400 and keep the faults set before', async (_name, body) => {
    // A valid fault goes in first. The final create then tells the outcomes apart: 503 means the
    // old fault is still set, while 201 would mean the refused body had cleared it.
    expect((await setFaults('{"create": {"status": 503}}')).status).toBe(200);
    const answer = await setFaults(body);
    expect(answer.status).toBe(400);
    expect(answer.data.detail).toEqual(expect.any(String));
    expect((await create(designBody())).status).toBe(503);
  });

  test('are off unless asked for, and then their secret is fresh on every start', async () => {
    const plain = await startRenderService();
    const [first, second] = await Promise.all([
      startRenderService({ control: true }),
      startRenderService({ control: true }),
    ]);
    try {
      expect(plain.controlSecret).toBeUndefined();
      const answer = await http.get(`${plain.url}/_control/seen`, {
        headers: { 'X-Control-Secret': 'anything-at-all' },
      });
      // 404 and not 403: without the option the endpoints do not exist, so no secret could open
      // them.
      expect(answer.status).toBe(404);
      expect(first.controlSecret).toMatch(/^[\w-]{32}$/);
      expect(second.controlSecret).not.toBe(first.controlSecret);
      // The secret of one running service does not open another.
      expect((await http.get(`${first.url}/_control/seen`, { headers: controlHeaders(second) })).status).toBe(403);
    } finally {
      await Promise.all([plain.close(), first.close(), second.close()]);
    }
  });

  test.each([
    [{}, false],
    [{ RENDER_SERVICE_CONTROL_SECRET: '' }, false],
    [{ RENDER_SERVICE_CONTROL_SECRET: 'a-long-enough-secret-value' }, true],
  ])('from the command line are on only when a secret is named (%p)', (env, on) => {
    // `toBe` asks for a real boolean, so the secret text itself must not be passed on as the
    // switch.
    expect(serviceOptionsFromEnv(env).control).toBe(on);
  });

  test('from the command line refuse a short secret', () => {
    expect(() => serviceOptionsFromEnv({ RENDER_SERVICE_CONTROL_SECRET: 'short' })).toThrow(/at least 16/);
  });
});

describe('the predictions protocol', () => {
  // The statuses separate three kinds of refusal: 401 for the credentials, 400 for a body that
  // lacks its input, and 422 for a version or picture that cannot be used.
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
    [
      'a wrong token in the Bearer form',
      { version: controlNetModelVersion, input: {} },
      { Authorization: 'Bearer nope' },
      401,
    ],
    [
      'the token in another scheme',
      { version: controlNetModelVersion, input: {} },
      { Authorization: 'Basic local-dev-token' },
      401,
    ],
    ['the bare token', { version: controlNetModelVersion, input: {} }, { Authorization: 'local-dev-token' }, 401],
    ['no token', { version: controlNetModelVersion, input: {} }, {}, 401],
  ])('%s is refused', async (_name, body, headers, status) => {
    expect((await create(body, headers)).status).toBe(status);
  });

  test.each(['Token', 'Bearer'])('the token is accepted in the %s form', async (scheme) => {
    expect((await create(designBody(), { Authorization: `${scheme} local-dev-token` })).status).toBe(201);
  });

  // The three bytes form a valid data URI, so the create is accepted. The failure shows later, in
  // the polled prediction, whereas text that is no data URI is refused at once with 422.
  test('a photo that cannot be decoded fails the prediction with a model error', async () => {
    const created = await create({
      version: controlNetModelVersion,
      input: { prompt: 'x', image: dataUri(new Uint8Array([1, 2, 3])) },
    });
    const polled = await polledUntilEnded(() => http.get(created.data.urls.get, { headers: token }));
    expect(polled.data).toMatchObject({ status: 'failed', output: null, error: expect.any(String) });
  });

  test.each([
    ['the service own address', undefined],
    ['a configured public address', 'http://render.test:9999'],
  ])('every address answered is %s, whatever Host the request names', async (_name, publicUrl) => {
    const addressed = publicUrl ? await startRenderService({ publicUrl, pollsUntilDone: 1 }) : local.service;
    try {
      // Reached on its port, whatever address it answers with.
      const reach = `http://127.0.0.1:${addressed.port}`;
      // The false `Host` would show up in the answered addresses if the service built them from
      // the request.
      const headers = { ...token, Host: 'pages.example:80' };
      const created = await http.post(`${reach}/v1/predictions`, designBody(), { headers });
      const polled = await polledUntilEnded(() => http.get(`${reach}/v1/predictions/${created.data.id}`, { headers }));
      const addresses = [created.data.urls.get, created.data.urls.cancel, ...polled.data.output];
      // The address to poll, the address to cancel and five output files.
      expect(addresses).toHaveLength(7);
      // The closing slash belongs to the check: without it, an address on port 99991 would pass
      // for one on port 9999.
      for (const address of addresses) expect(address.startsWith(`${publicUrl ?? local.service.url}/`)).toBe(true);
    } finally {
      // The shared service is left running; only a service started by this test is closed here.
      if (addressed !== local.service) await addressed.close();
    }
  });

  test('result files are reachable only through their own prediction id, and nothing lists them', async () => {
    const [first, second] = await Promise.all([create(designBody()), create(designBody())]);
    expect(first.data.id).toMatch(/^[0-9a-f]{32}$/);
    expect(second.data.id).not.toBe(first.data.id);
    const polled = await polledUntilEnded(() => http.get(first.data.urls.get, { headers: token }));
    expect((await http.get(polled.data.output[1])).status).toBe(200);
    // The second prediction has not been polled, and it takes one poll to finish, so its id is
    // real but has no results yet.
    const unfinished = polled.data.output[1].replace(first.data.id, second.data.id);
    const guessed = polled.data.output[1].replace(
      first.data.id,
      first.data.id.replace(/.$/, (c: string) => (c === '0' ? '1' : '0')),
    );
    for (const address of [
      unfinished,
      guessed,
      `${local.service.url}/files/`,
      `${local.service.url}/files/${first.data.id}`,
      `${local.service.url}/files/${first.data.id}/`,
    ]) {
      expect((await http.get(address)).status).toBe(404);
    }
    // Even a valid token gets no list of predictions.
    expect((await http.get(`${local.service.url}/v1/predictions`, { headers: token })).status).toBe(404);
  });
});

// The third prompt names the same style with a capital, without asterisks and with other words
// around it. It must give the same pixels as the first, so the style decides and not the exact
// text.
test('designs differ by the style the prompt names, and keep the photo size', async () => {
  const [japandi, vaporwave, japandiAgain] = await Promise.all([
    stabilityDesigns('a living room in *japandi* style'),
    stabilityDesigns('a living room in *vaporwave* style'),
    stabilityDesigns('Japandi, a calm room'),
  ]);
  // Decoded pixels are compared, so differences in how a PNG was packed do not count.
  const [a, b, c] = await Promise.all([decodePng(japandi), decodePng(vaporwave), decodePng(japandiAgain)]);
  expect([a.width, a.height]).toEqual([48, 36]);
  expect(a.data).not.toEqual(b.data);
  expect(a.data).toEqual(c.data);
});
