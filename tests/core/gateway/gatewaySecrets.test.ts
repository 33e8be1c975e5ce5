/*
 * Searches what a gateway answers and logs for the two upstream credentials, which are
 * recognisable canary values. The first test takes one gateway through successes, refusals and
 * upstream failures, collects the answers and then scans them together with the log lines. The
 * second group puts a server behind the gateway that repeats the authorization header it received,
 * so the credential has to be removed from the answer's content.
 */
import { create as createHttpClient, type AxiosResponse } from 'axios';

import {
  appToken,
  canaryReplicateToken,
  canaryStabilityKey,
  startCanaryRenderService,
  startGatewayFor,
  type GatewayUnderTest,
} from '../../support/gateway';
import { sendJson, startLoopbackServer, type LoopbackServer } from '../../support/httpServer';
import { roomPhotoPng, type RenderService } from '../../support/renderService';
import { appControlNetBody } from './appRequests';

/**
 * The identity transform keeps bodies as raw text where axios would parse JSON, so the search sees
 * what was sent. Tests that need a field parse the body themselves.
 */
const http = createHttpClient({ validateStatus: () => true, responseType: 'text', transformResponse: (data) => data });
const imageToImage = '/v1/generation/stable-diffusion-xl-1024-v1-0/image-to-image';
const canaries = [canaryReplicateToken, canaryStabilityKey];

let service: RenderService;
let photo: Uint8Array;

beforeAll(async () => {
  photo = await roomPhotoPng();
  service = await startCanaryRenderService({ pollsUntilDone: 1 });
});

afterAll(() => service.close());

function everything(answer: AxiosResponse): string {
  return `${answer.status}\n${JSON.stringify(answer.headers)}\n${String(answer.data)}`;
}

/**
 * An empty list passes, so callers must make sure that there is something to search.
 */
function expectNoCanary(texts: string[]): void {
  for (const text of texts) for (const canary of canaries) expect(text).not.toContain(canary);
}

/**
 * The fields must satisfy the gateway's form checks; otherwise the call would end in a 400 and
 * never reach the upstream paths tested here.
 */
function stabilityForm(): FormData {
  const form = new FormData();
  form.append('init_image', new Blob([new Uint8Array(photo)]), 'room.png');
  for (const [name, value] of Object.entries({
    cfg_scale: '10',
    samples: '4',
    seed: '0',
    steps: '30',
    init_image_mode: 'STEP_SCHEDULE',
    step_schedule_start: '0.85',
    'text_prompts[0][text]': 'a quiet study',
    'text_prompts[0][weight]': '1',
  })) {
    form.append(name, value);
  }
  return form;
}

test('no answer, header or log line carries a real credential, on any path', async () => {
  // The limit of five is used up by the calls that pass the checks: the first create, the first
  // form, the upstream 401, the hanging create and the dropped form. The last create is the sixth
  // and gets 429.
  const gateway = await startGatewayFor(service, {
    // Long enough for the service's first pictures, short enough for the hanging create.
    replicateTimeoutMs: 1500,
    stabilityTimeoutMs: 1500,
    perTokenLimit: { max: 5, windowMs: 60_000 },
  });
  const token = { Authorization: `Token ${appToken}` };
  const answers: AxiosResponse[] = [];
  // Records the answer before handing it back, so each call made through it ends up in the search,
  // in order.
  const send = async (request: Promise<AxiosResponse>) => {
    const answer = await request;
    answers.push(answer);
    return answer;
  };
  const createBody = appControlNetBody(photo);
  try {
    const created = JSON.parse(
      (await send(http.post(`${gateway.url}/v1/predictions`, createBody, { headers: token }))).data,
    );
    const polled = JSON.parse((await send(http.get(created.urls.get, { headers: token }))).data);
    await send(http.get(polled.output[1]));
    await send(http.post(created.urls.cancel, undefined, { headers: token }));
    await send(http.post(`${gateway.url}${imageToImage}`, stabilityForm(), { headers: token }));
    // Refusals and failures of every kind.
    await send(http.post(`${gateway.url}/v1/predictions`, { version: 'other', input: {} }, { headers: token }));
    // The id exists, so this refusal is due to the wrong token alone.
    await send(http.get(`${gateway.url}/v1/predictions/${created.id}`, { headers: { Authorization: 'Token wrong' } }));
    // This 401 comes from the upstream, as if it had rejected the gateway's own credential, and is
    // passed on to the app.
    service.setFaults({ create: { status: 401 } });
    await send(http.post(`${gateway.url}/v1/predictions`, createBody, { headers: token }));
    service.setFaults({ create: { hang: true } });
    await send(http.post(`${gateway.url}/v1/predictions`, createBody, { headers: token }));
    service.setFaults({ stability: { drop: true } });
    await send(http.post(`${gateway.url}${imageToImage}`, stabilityForm(), { headers: token }));
    // With the faults gone, the next refusal can only be the gateway's own limit.
    service.setFaults({});
    await send(http.post(`${gateway.url}/v1/predictions`, createBody, { headers: token }));
    expect(answers.at(-1)?.status).toBe(429);
  } finally {
    service.setFaults({});
    await gateway.close();
  }

  // The exact list proves that each path was really taken: 504 is the hang, 502 the dropped
  // connection. If a call had ended early, the search below would cover less than it seems.
  expect(answers.map((answer) => answer.status)).toEqual([201, 200, 200, 200, 200, 422, 401, 401, 504, 502, 429]);
  // Guards the log search, which would pass on an empty log. The lines are read after the gateway
  // has closed.
  expect(gateway.logLines.length).toBeGreaterThan(10);
  expectNoCanary(answers.map(everything));
  expectNoCanary(gateway.logLines);
});

describe('an upstream answer that repeats the credential', () => {
  let echo: LoopbackServer;
  let gateway: GatewayUnderTest;

  beforeAll(async () => {
    // Answers with everything it was sent, the authorization header among it.
    echo = await startLoopbackServer((request, response) =>
      sendJson(response, request.url.includes('image-to-image') ? 400 : 201, {
        id: 'echo1',
        detail: `You sent ${String(request.headers.authorization)}`,
        logs: `Authorization: ${String(request.headers.authorization)}`,
      }),
    );
    gateway = await startGatewayFor(echo.url);
  });

  afterAll(async () => {
    await gateway.close();
    await echo.close();
  });

  test.each([
    [
      'a create',
      () =>
        http.post(`${gateway.url}/v1/predictions`, appControlNetBody(photo), {
          headers: { Authorization: `Token ${appToken}` },
        }),
    ],
    [
      'an image-to-image error',
      () =>
        http.post(`${gateway.url}${imageToImage}`, stabilityForm(), {
          headers: { Authorization: `Bearer ${appToken}` },
        }),
    ],
  ])('reaches the app with the credential blanked out (%s)', async (_name, send) => {
    const answer = await send();
    // The marker must be present: an answer that merely lacked these fields would also contain no
    // canary.
    expect(String(answer.data)).toContain('[redacted]');
    expectNoCanary([everything(answer)]);
    // The upstream did get the credential.
    expect(echo.requests.at(-1)?.headers.authorization).toMatch(/canary-/);
  });
});
