/*
 * Sends HTTP requests to a running gateway with a simulated render service behind it, and checks
 * the status of each answer and whether the request reached that service. One service, one gateway
 * and one photo are shared by these tests. The service's faults and its record of requests are
 * cleared before each test, so an empty record after a call means the gateway answered by itself.
 * Tests that need a prediction create it first and often clear the record again before the call
 * they check. Tests that need other settings, such as short time-outs or an absent upstream, start
 * their own gateway and close it.
 */
import { createServer, type Server } from 'node:net';

import { create as createHttpClient } from 'axios';

import { controlNetModelVersion, inpaintingModelVersion } from '@/services/replicate/ReplicateUtils';
import {
  appToken,
  otherAppToken,
  startCanaryRenderService,
  startGatewayFor,
  type GatewayUnderTest,
} from '../../support/gateway';
import { roomPhotoPng, type RenderService } from '../../support/renderService';
import { appControlNetBody } from './appRequests';

/**
 * By default axios rejects on a status outside 2xx. Accepting all of them lets the tests read the
 * status and body of a refusal as an ordinary answer.
 */
const http = createHttpClient({ validateStatus: () => true });
const imageToImage = '/v1/generation/stable-diffusion-xl-1024-v1-0/image-to-image';
const auth = (token = appToken, scheme = 'Token') => ({ Authorization: `${scheme} ${token}` });

let service: RenderService;
let gateway: GatewayUnderTest;
/**
 * Filled in beforeAll, after Jest has built the test.each tables. Bodies that use the photo must
 * therefore be made inside a test or a function, not directly in a table row.
 */
let photo: Uint8Array;

const controlNetBody = () => appControlNetBody(photo);

/**
 * The headers argument replaces the default authorization as a whole: passing {} sends no token,
 * while leaving it out sends the valid one.
 */
function create(body: unknown, headers: Record<string, string> = auth()) {
  return http.post(`${gateway.url}/v1/predictions`, body, {
    headers: { 'Content-Type': 'application/json', ...headers },
  });
}

/** The app's image-to-image form, with fields changed or added (a value of null leaves the field out). */
function stabilityForm(changes: Record<string, string | null> = {}, withPicture = true): FormData {
  // The changes are spread last, so they win over the defaults. A changed field such as samples
  // keeps its place in the order, and a new one such as style_preset goes to the end.
  const fields: Record<string, string | null> = {
    cfg_scale: '10',
    samples: '4',
    seed: '0',
    steps: '30',
    init_image_mode: 'STEP_SCHEDULE',
    step_schedule_start: '0.85',
    'text_prompts[0][text]': 'a calm bedroom',
    'text_prompts[0][weight]': '1',
    ...changes,
  };
  const form = new FormData();
  // The picture is appended before the text fields, so it comes first in the list the upstream
  // records.
  if (withPicture) form.append('init_image', new Blob([new Uint8Array(photo)]), 'room.png');
  for (const [name, value] of Object.entries(fields)) if (value !== null) form.append(name, value);
  return form;
}

/**
 * No Content-Type is set here, because the multipart boundary has to be generated together with
 * the body.
 */
const postForm = (form: FormData, headers: Record<string, string> = auth(appToken, 'Bearer')) =>
  http.post(`${gateway.url}${imageToImage}`, form, { headers: { accept: 'application/json', ...headers } });

/**
 * The 201 is checked here so that a failed set-up shows at once, and not later as a puzzling 404
 * on an undefined id.
 */
async function createdId(token = appToken): Promise<string> {
  const answer = await create(controlNetBody(), auth(token));
  expect(answer.status).toBe(201);
  return answer.data.id as string;
}

beforeAll(async () => {
  photo = await roomPhotoPng();
  // With one poll until done, the first poll already carries the output, which finishedPrediction
  // relies on.
  service = await startCanaryRenderService({ pollsUntilDone: 1 });
  gateway = await startGatewayFor(service);
});

afterAll(async () => {
  await gateway.close();
  await service.close();
});

beforeEach(() => {
  // Faults stay set on the shared service until replaced, so a hang left over from one test would
  // otherwise stall the next.
  service.setFaults({});
  service.seen.clear();
});

describe('the app token', () => {
  // The rows cover a missing header, a wrong token, a wrong scheme, a scheme without a token, and
  // a valid token followed by extra text. The last one shows that starting with the right token is
  // not enough.
  test.each([
    ['no authorization', {}],
    ['an unknown token', auth('someone-else')],
    ['another scheme', auth(appToken, 'Basic')],
    ['the scheme alone', { Authorization: 'Token' }],
    ['a token with a second part', { Authorization: `Token ${appToken} extra` }],
  ])('%s is refused with 401 on every route, and nothing goes upstream', async (_name, headers) => {
    // A real prediction, made with the valid token, gives the poll and the cancel an existing id.
    // Their 401 then comes from the header and not from an unknown id.
    const id = await createdId();
    // The create above did reach the upstream, so its record must go before the check for no
    // requests.
    service.seen.clear();
    const answers = await Promise.all([
      create(controlNetBody(), headers),
      http.get(`${gateway.url}/v1/predictions/${id}`, { headers }),
      http.post(`${gateway.url}/v1/predictions/${id}/cancel`, undefined, { headers }),
      postForm(stabilityForm(), headers),
    ]);
    for (const answer of answers) {
      expect(answer.status).toBe(401);
      expect(answer.data).toEqual(expect.objectContaining({ status: 401, title: 'Unauthenticated' }));
    }
    expect(service.seen.requests).toEqual([]);
  });

  test.each([
    ['Token', 'Token'],
    ['Bearer', 'Bearer'],
  ])('the %s form is taken on the predictions routes', async (_name, scheme) => {
    const answer = await create(controlNetBody(), auth(appToken, scheme));
    expect(answer.status).toBe(201);
    // The poll follows the address in the answer, so this also shows that the returned link works
    // with the same scheme.
    const poll = await http.get(answer.data.urls.get, { headers: auth(appToken, scheme) });
    expect(poll.status).toBe(200);
  });
});

describe('creates', () => {
  // A JSON object with content that is not allowed gets 422, while a body that is not an object at
  // all gets 400.
  test.each([
    ['another model version', { version: 'a'.repeat(64), input: { prompt: 'x' } }, 422],
    ['no version', { input: { prompt: 'x' } }, 422],
    [
      'a webhook beside the input',
      { version: controlNetModelVersion, input: { prompt: 'x' }, webhook: 'http://x' },
      422,
    ],
    ['an input field the app never sends', { version: inpaintingModelVersion, input: { prompt: 'x', seed: 1 } }, 422],
    ['an input that is not an object', { version: controlNetModelVersion, input: 'x' }, 422],
    ['a list instead of an object', [controlNetModelVersion], 400],
  ])('%s is refused without an upstream request', async (_name, body, status) => {
    const answer = await create(body);
    expect(answer.status).toBe(status);
    // The JSON body repeats the HTTP status, so a client that sees only the body can still tell
    // the refusals apart.
    expect(answer.data.status).toBe(status);
    expect(service.seen.requests).toEqual([]);
  });

  // Stringified, so the value already has its quotes and can be placed straight into the JSON
  // texts below.
  const v = JSON.stringify(controlNetModelVersion);
  test.each([
    ['text that is not JSON', '{"version": ', 400],
    ['a version given twice (parsers differ on which counts)', `{"version":${v},"version":"other","input":{}}`, 400],
    ['an input field given twice', `{"version":${v},"input":{"prompt":"a","prompt":"b"}}`, 400],
    ['text after the object', `{"version":${v},"input":{}} {"webhook":"x"}`, 400],
    ['a name hidden behind escapes', `{"version":${v},"input":{"pr\\u006fmpt":"a","seed":1}}`, 422],
    ['a webhook hidden behind escapes', `{"version":${v},"input":{},"web\\u0068ook":"x"}`, 422],
    ['a version behind escapes that is another one', `{"version":"\\u0061${'b'.repeat(63)}","input":{}}`, 422],
  ])('%s is refused without an upstream request', async (_name, text, status) => {
    const answer = await http.post(`${gateway.url}/v1/predictions`, text, {
      headers: { 'Content-Type': 'application/json', ...auth() },
    });
    expect(answer.status).toBe(status);
    expect(service.seen.requests).toEqual([]);
  });

  test("spacing and escapes in the app's fields are accepted and sent on unchanged", async () => {
    const app = appControlNetBody(photo).input;
    // The first name decodes to version, and the prompt holds quotes, brackets and braces inside a
    // string. A check that scans the text must not take those for structure.
    const text = `{ "vers\\u0069on" : ${v} ,\n "input" : { "image" : "${app.image}", "prompt" : "a \\"quoted\\" room [x] {y}",\n "num_samples" : "4", "ddim_steps" : 20, "scale" : 14, "n_prompt" : ${JSON.stringify(app.n_prompt)}, "value_threshold" : 0.61, "distance_threshold" : 6 } }`;
    const answer = await http.post(`${gateway.url}/v1/predictions`, text, {
      headers: { 'Content-Type': 'application/json', ...auth() },
    });
    expect(answer.status).toBe(201);
    // Comparing the raw text shows that the body is forwarded as received. Parsing and writing it
    // again would lose the spacing and the escape and fail here.
    expect(service.seen.creates[0].rawBody).toBe(text);
    expect(service.seen.creates[0].input.prompt).toBe('a "quoted" room [x] {y}');
  });

  test('a body over the cap is refused with 413 and a JSON body', async () => {
    // The prompt alone is 7 * 1024 * 1024 = 7,340,032 bytes, since each x takes one byte. The
    // version is valid, so size is what gets this body refused.
    const body = JSON.stringify({ version: controlNetModelVersion, input: { prompt: 'x'.repeat(7 * 1024 * 1024) } });
    // Lifting the client's own body limit makes sure that the refusal comes from the gateway and
    // not from axios.
    const answer = await http.post(`${gateway.url}/v1/predictions`, body, {
      headers: { 'Content-Type': 'application/json', ...auth() },
      maxBodyLength: Infinity,
    });
    expect(answer.status).toBe(413);
    expect(answer.data).toEqual(expect.objectContaining({ status: 413 }));
    expect(service.seen.requests).toEqual([]);
  });

  test('the answer points the app at the gateway only', async () => {
    const answer = await create(controlNetBody());
    const id = answer.data.id as string;
    // toEqual also fails on extra keys, so a further link added by the upstream would be noticed
    // here.
    expect(answer.data.urls).toEqual({
      get: `${gateway.url}/v1/predictions/${id}`,
      cancel: `${gateway.url}/v1/predictions/${id}/cancel`,
    });
    expect(JSON.stringify(answer.data)).not.toContain(service.url);

    const done = await http.get(answer.data.urls.get, { headers: auth() });
    // The five results are numbered from zero, so their gateway addresses end in /output/0 to
    // /output/4.
    expect(done.data.output).toHaveLength(5);
    done.data.output.forEach((url: string, position: number) =>
      expect(url).toBe(`${gateway.url}/v1/predictions/${id}/output/${position}`),
    );
    expect(JSON.stringify(done.data)).not.toContain(service.url);
  });

  test('an error status of the upstream is passed on as it came', async () => {
    // The fault is set on the service, so the create passes the gateway's checks and fails
    // upstream. The exact match on the body shows that the gateway adds nothing of its own.
    service.setFaults({ create: { status: 503 } });
    const answer = await create(controlNetBody());
    expect(answer.status).toBe(503);
    expect(answer.data).toEqual({ detail: 'Simulated failure', status: 503 });
  });
});

describe('polls and cancels', () => {
  // Paths are functions because the id exists only once the test runs. Another app's valid token
  // gets 404, the same status as an id that was never created. In the last row, %2F is an encoded
  // slash, so the id would decode to ../../files.
  test.each([
    ['another app token', (id: string) => `/v1/predictions/${id}`, otherAppToken],
    ['another app token, cancelling', (id: string) => `/v1/predictions/${id}/cancel`, otherAppToken],
    ['an id the gateway never created', () => '/v1/predictions/abcdef0123456789', appToken],
    ['an id with characters an id never has', () => '/v1/predictions/..%2F..%2Ffiles', appToken],
  ])('%s answers 404 without an upstream request', async (_name, path, token) => {
    const id = await createdId();
    service.seen.clear();
    // The method follows from the path: one ending in /cancel is posted, the others are fetched
    // with get.
    const method = path(id).endsWith('/cancel') ? 'post' : 'get';
    const answer = await http.request({ method, url: `${gateway.url}${path(id)}`, headers: auth(token) });
    expect(answer.status).toBe(404);
    expect(answer.data).toEqual(expect.objectContaining({ status: 404 }));
    expect(service.seen.requests).toEqual([]);
  });

  test('the creator cancels its own prediction upstream', async () => {
    const id = await createdId();
    const answer = await http.post(`${gateway.url}/v1/predictions/${id}/cancel`, undefined, {
      headers: { 'Content-Type': 'application/json', ...auth() },
    });
    expect(answer.status).toBe(200);
    expect(answer.data.status).toBe('canceled');
    // The upstream receives the same id that the app was given, and exactly one cancel.
    expect(service.seen.cancels).toEqual([id]);
  });
});

describe('result downloads', () => {
  // Creates a prediction and polls it once, which is enough because the service is done after one
  // poll. Both calls leave entries in the service's record.
  async function finishedPrediction(): Promise<{ id: string; output: string[] }> {
    const id = await createdId();
    const poll = await http.get(`${gateway.url}/v1/predictions/${id}`, { headers: auth() });
    return { id, output: poll.data.output as string[] };
  }

  test('a result streams from the upstream, without any token', async () => {
    const { output } = await finishedPrediction();
    // No authorization is sent, so the address alone is enough to fetch a result. The arraybuffer
    // type keeps axios from decoding the picture as text.
    const answer = await http.get(output[1], { responseType: 'arraybuffer' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    // Latin1 turns each byte into one character.
    expect(Buffer.from(answer.data).subarray(1, 4).toString('latin1')).toBe('PNG');
    const download = service.seen.requests.find((request) => request.step === 'download');
    // This looks at the gateway's own request to the upstream: the Replicate credential must not
    // travel along with a download.
    expect(download?.headers.authorization).toBeUndefined();
  });

  // The output has positions 0 to 4, so 9 lies past its end. The second path ignores the id and
  // names a prediction that was not created.
  test.each([
    ['a position past the output', (id: string) => `/v1/predictions/${id}/output/9`],
    ['a prediction without output yet', () => '/v1/predictions/unknown0000/output/0'],
  ])('%s answers 404', async (_name, path) => {
    const { id } = await finishedPrediction();
    service.seen.clear();
    expect((await http.get(`${gateway.url}${path(id)}`)).status).toBe(404);
    expect(service.seen.requests).toEqual([]);
  });

  test('a result address outside the delivery hosts is never fetched', async () => {
    // This gateway may download from one origin only, and the simulated service's results lie
    // elsewhere. The create and the poll still work, as the refusal comes when the result is
    // requested.
    const strict = await startGatewayFor(service, { downloadOrigins: ['https://replicate.delivery'] });
    try {
      const created = await http.post(`${strict.url}/v1/predictions`, controlNetBody(), { headers: auth() });
      const poll = await http.get(created.data.urls.get, { headers: auth() });
      service.seen.clear();
      const answer = await http.get(poll.data.output[1]);
      expect(answer.status).toBe(403);
      expect(answer.data).toEqual(expect.objectContaining({ status: 403 }));
      expect(service.seen.requests).toEqual([]);
    } finally {
      await strict.close();
    }
  });
});

describe('image-to-image', () => {
  test('the app form goes upstream unchanged and the artifacts come back', async () => {
    const answer = await postForm(stabilityForm());
    expect(answer.status).toBe(200);
    // Four artifacts match the samples value of 4 in the form.
    expect(answer.data.artifacts).toHaveLength(4);
    // Nine entries, the picture and then eight text fields, in the order stabilityForm appends
    // them. Comparing the whole list catches a field that is lost, added, changed or moved.
    expect(service.seen.stabilityForms[0].fields.map((field) => field.value)).toEqual([
      '',
      '10',
      '4',
      '0',
      '30',
      'STEP_SCHEDULE',
      '0.85',
      'a calm bedroom',
      '1',
    ]);
  });

  // A null removes the field, and a prompt of one space counts as empty. Refusals on this route
  // are 400, where a predictions body with unwanted content gets 422.
  test.each([
    ['a field the app never sends', { style_preset: 'anime' }],
    ['more samples than the app asks for', { samples: '10' }],
    ['more steps', { steps: '150' }],
    ['no prompt', { 'text_prompts[0][text]': null }],
    ['an empty prompt', { 'text_prompts[0][text]': ' ' }],
    ['a second prompt', { 'text_prompts[1][text]': 'more' }],
  ])('%s is refused with 400 without an upstream request', async (_name, changes) => {
    const answer = await postForm(stabilityForm(changes));
    expect(answer.status).toBe(400);
    expect(answer.data).toEqual(expect.objectContaining({ status: 400 }));
    expect(service.seen.requests).toEqual([]);
  });

  test('a form without the picture is refused with 400', async () => {
    expect((await postForm(stabilityForm({}, false))).status).toBe(400);
    expect(service.seen.requests).toEqual([]);
  });

  test('a form over the cap is refused with 413 and a JSON body', async () => {
    const form = new FormData();
    // The form has no prompt either, which would give 400 by itself. The expected 413 therefore
    // means that the size decides first.
    form.append('init_image', new Blob([new Uint8Array(7 * 1024 * 1024)]), 'room.png');
    const answer = await http.post(`${gateway.url}${imageToImage}`, form, {
      headers: auth(appToken, 'Bearer'),
      maxBodyLength: Infinity,
    });
    expect(answer.status).toBe(413);
    expect(answer.data).toEqual(expect.objectContaining({ status: 413 }));
    expect(service.seen.requests).toEqual([]);
  });

  test('a JSON body on the form path is refused with 400', async () => {
    // axios sends a plain object as JSON. The answer is 400 and not 401, so the Token scheme is
    // accepted on this route too.
    const answer = await http.post(`${gateway.url}${imageToImage}`, { init_image: 'x' }, { headers: auth() });
    expect(answer.status).toBe(400);
    expect(service.seen.requests).toEqual([]);
  });
});

describe('an upstream that fails', () => {
  // Short time-outs here only: elsewhere a finishing poll waits for the service's first pictures.
  let quick: GatewayUnderTest;
  beforeAll(async () => {
    quick = await startGatewayFor(service, { replicateTimeoutMs: 400, stabilityTimeoutMs: 400 });
  });
  afterAll(() => quick.close());

  // The requests are wrapped in functions because quick has no value yet when this table is built.
  test.each([
    [
      'create',
      'create' as const,
      () => http.post(`${quick.url}/v1/predictions`, controlNetBody(), { headers: auth() }),
    ],
    [
      'image-to-image',
      'stability' as const,
      () => http.post(`${quick.url}${imageToImage}`, stabilityForm(), { headers: auth(appToken, 'Bearer') }),
    ],
  ])('a hanging %s answers 504 with a JSON body once the time-out has passed', async (_name, step, send) => {
    // The step name is the key of the fault, so each row hangs just the upstream call it is about
    // to make.
    service.setFaults({ [step]: { hang: true } });
    const answer = await send();
    expect(answer.status).toBe(504);
    expect(answer.data).toEqual(expect.objectContaining({ status: 504 }));
  });

  test('a poll answer that trickles past the time-out answers 504 too', async () => {
    const created = await http.post(`${quick.url}/v1/predictions`, controlNetBody(), { headers: auth() });
    // Set after the create, so only the poll is slowed. The delay of 2000 ms is five times this
    // gateway's limit of 400 ms.
    service.setFaults({ poll: { delayMs: 2000 } });
    const answer = await http.get(created.data.urls.get, { headers: auth() });
    expect(answer.status).toBe(504);
  });

  test('a dropped connection answers 502', async () => {
    service.setFaults({ create: { drop: true } });
    const answer = await create(controlNetBody());
    expect(answer.status).toBe(502);
    expect(answer.data).toEqual(expect.objectContaining({ status: 502 }));
  });

  test('an upstream that is not there answers 502 with a JSON body', async () => {
    // A port that was free a moment ago and has nothing listening on it.
    const probe: Server = createServer();
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as { port: number };
    // Waiting for the close matters: until then the port could still accept a connection, and the
    // gateway would not see a refused one.
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    const missing = await startGatewayFor(`http://127.0.0.1:${port}`);
    try {
      const answers = await Promise.all([
        http.post(`${missing.url}/v1/predictions`, controlNetBody(), { headers: auth() }),
        http.post(`${missing.url}${imageToImage}`, stabilityForm(), { headers: auth(appToken, 'Bearer') }),
      ]);
      for (const answer of answers) {
        expect(answer.status).toBe(502);
        expect(answer.data).toEqual(expect.objectContaining({ status: 502, title: 'Upstream unavailable' }));
      }
    } finally {
      await missing.close();
    }
  });
});

describe('routes the app never calls', () => {
  test.each([
    ['get', '/v1/models'],
    ['post', '/v1/trainings'],
    ['post', '/v1/generation/stable-diffusion-v1-6/text-to-image'],
    ['get', '/_control/seen'],
  ])('%s %s answers 404', async (method, path) => {
    // The token is valid, so the 404 is about the route and not about the caller.
    const answer = await http.request({ method, url: `${gateway.url}${path}`, headers: auth() });
    expect(answer.status).toBe(404);
    expect(service.seen.requests).toEqual([]);
  });
});
