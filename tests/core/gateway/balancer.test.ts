/**
 * The gateway as it is deployed: two gateway processes sharing Debian's redis-server behind a
 * real HAProxy running the shipped configuration (gateway/deploy/haproxy.cfg), all on loopback
 * ports, in front of the local render service.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';

import { Agent, FormData, request, type Dispatcher } from 'undici';

import { gatewaySettingsFromEnv } from '../../../gateway/settings';
import { DesignStyle, SpaceType } from '@/constants/enums';
import { AiConfigController } from '@/features/04_ai/state/AiConfigController';
import { systemClock } from '@/features/04_ai/state/clock';
import { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { RenderProgressController } from '@/features/04_ai/state/RenderProgressController';
import { ReplicateUtils } from '@/services/replicate/ReplicateUtils';
import { ReplicateApi } from '@/services/replicate/ReplicateApi';
import { StabilityAiApi } from '@/services/stability/StabilityAiApi';
import { startRender } from '@/utils/ai/startRender';
import { createStoreReference } from '@/utils/ai/storeReference';
import { getTemporaryDirectory, writeFileBytes } from '@/utils/files/tempFiles';
import {
  freeLoopbackPort,
  loopbackBalancerConfig,
  startBalancer,
  startGatewayProcess,
  type BalancerUnderTest,
  type ChildUnderTest,
} from '../../support/balancer';
import {
  canaryReplicateToken,
  canaryStabilityKey,
  startCanaryRenderService,
  startRedis,
  type RedisUnderTest,
} from '../../support/gateway';
import { roomPhotoPng, type RenderService } from '../../support/renderService';

// Applies to the hooks as well, which start Redis, HAProxy and several gateway processes.
jest.setTimeout(60_000);

/**
 * Budgets are counted per token in the shared Redis, so the test that exhausts a budget has a
 * token of its own and cannot cause a 429 in another test.
 */
const renderToken = 'balancer-render-token';
const limitToken = 'balancer-limit-token';
/** One per client of the kill test, so that each stays well inside the per-token limit. */
const killTokens = Array.from({ length: 8 }, (_, index) => `balancer-kill-token-${index}`);
const trafficToken = 'balancer-traffic-token';
/**
 * Each client of the kill test needs four accepted creates, which leaves room below this limit for
 * tries that were counted but got lost.
 */
const perTokenLimit = 6;
const imageToImage = '/v1/generation/stable-diffusion-xl-1024-v1-0/image-to-image';

let redis: RedisUnderTest;
let service: RenderService;
let balancer: BalancerUnderTest;
let gateways: ChildUnderTest[] = [];
/**
 * Kept so that the process killed in a later test can be started again with the same settings.
 */
let gatewayEnv: Record<string, string>;
let photo: Uint8Array;
/**
 * Processes started inside single tests or groups. They are stopped together in the outer
 * afterAll, also when the test that started them fails.
 */
const extraProcesses: ChildUnderTest[] = [];

/** A client of the balancer; from `localAddress` when given (any 127.x address is this machine). */
const agents: Agent[] = [];
/**
 * Each client has its own connection pool and is remembered in agents, so that afterAll can close
 * its sockets.
 */
function clientFrom(localAddress?: string): Dispatcher {
  const agent = new Agent({ connections: 32, ...(localAddress ? { localAddress } : {}) });
  agents.push(agent);
  return agent;
}
const client = clientFrom();

interface Answer {
  readonly status: number;
  /**
   * Taken from the x-served-by header, which tells the gateway processes apart; undefined if the
   * answer carries no such single header.
   */
  readonly servedBy: string | undefined;
  readonly json: Record<string, unknown>;
}

/** Every request of these tests is bounded: a hang fails the test instead of stalling it. */
async function send(
  method: 'GET' | 'POST',
  url: string,
  options: { headers?: Record<string, string>; body?: string | FormData; dispatcher?: Dispatcher } = {},
): Promise<Answer> {
  const answer = await request(url, {
    method,
    headers: options.headers,
    body: options.body,
    dispatcher: options.dispatcher ?? client,
    headersTimeout: 15_000,
    bodyTimeout: 15_000,
  });
  // The body is read as text before it is parsed, so an answer that is not JSON still yields its
  // status, with an empty object as json.
  const text = await answer.body.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // not JSON (HAProxy's own error pages)
  }
  const servedBy = answer.headers['x-served-by'];
  return { status: answer.statusCode, servedBy: typeof servedBy === 'string' ? servedBy : undefined, json };
}

/** A create exactly as the app builds it. */
const createBody = () =>
  JSON.stringify(
    ReplicateUtils.requestMsgControlNet(
      DesignStyle.japandi,
      'A photo of a japandi living room',
      photo,
      SpaceType.livingRoom,
    ),
  );

/**
 * Headers in extra are spread last and so replace the defaults of the same name.
 */
function create(token: string, extra: { headers?: Record<string, string>; dispatcher?: Dispatcher } = {}) {
  return send('POST', `${balancer.url}/v1/predictions`, {
    headers: { authorization: `Token ${token}`, 'content-type': 'application/json', ...extra.headers },
    body: createBody(),
    dispatcher: extra.dispatcher,
  });
}

const poll = (token: string, id: string) =>
  send('GET', `${balancer.url}/v1/predictions/${id}`, { headers: { authorization: `Token ${token}` } });

/**
 * Also returns on the first status other than 200, so the caller's expectation shows that status
 * and no time is spent on further polls. The 200 tries, 10 ms apart, bound the wait for a
 * prediction that stays unfinished.
 */
async function pollUntilEnded(token: string, id: string): Promise<Answer> {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const answer = await poll(token, id);
    if (answer.status !== 200 || ['succeeded', 'failed', 'canceled'].includes(String(answer.json.status)))
      return answer;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`Prediction ${id} never ended`);
}

/**
 * The settings of one gateway process. The balancer's port must be known beforehand because it is
 * part of the public URL, and entries in extra override the ones above them.
 */
function envFor(balancerPort: number, extra: Record<string, string> = {}): Record<string, string> {
  return {
    REPLICATE_API_TOKEN: canaryReplicateToken,
    STABILITY_API_KEY: canaryStabilityKey,
    REPLICATE_UPSTREAM: service.url,
    STABILITY_UPSTREAM: service.url,
    GATEWAY_APP_TOKENS: [renderToken, limitToken, trafficToken, ...killTokens].join(','),
    GATEWAY_PUBLIC_URL: `http://127.0.0.1:${balancerPort}`,
    REDIS_URL: redis.url,
    GATEWAY_RATE_LIMIT_PER_TOKEN: String(perTokenLimit),
    GATEWAY_RATE_LIMIT_PER_ADDRESS: '0',
    // The balancer's checks come every 200 ms here; two failed ones take a process out.
    GATEWAY_DRAIN_MS: '1000',
    GATEWAY_SHUTDOWN_TIMEOUT_MS: '20000',
    GATEWAY_TRUST_PROXY: '127.0.0.1',
    ...extra,
  };
}

beforeAll(async () => {
  photo = await roomPhotoPng();
  [redis, service] = await Promise.all([startRedis(), startCanaryRenderService({ pollsUntilDone: 2 })]);
  // The gateways need the balancer's port for their public URL, and the balancer needs the ports
  // of the gateways. Choosing the balancer's port first breaks this circle.
  const balancerPort = await freeLoopbackPort();
  gatewayEnv = envFor(balancerPort);
  gateways = await Promise.all([startGatewayProcess(gatewayEnv), startGatewayProcess(gatewayEnv)]);
  balancer = await startBalancer(
    gateways.map((gateway) => gateway.port),
    200,
    balancerPort,
  );
  // Until the health checks have marked both processes as up, the balancer could turn requests
  // away or send them all to one process.
  await balancer.serversUp(2);
});

// Clients go first, then the processes, and Redis and the render service last, since the gateways
// depend on them. The optional calls matter when beforeAll failed halfway and some of these were
// not assigned.
afterAll(async () => {
  await Promise.all(agents.map((agent) => agent.destroy()));
  await Promise.all([...gateways, ...extraProcesses].map((gateway) => gateway.stop('SIGKILL')));
  await balancer?.stop();
  await Promise.all([service?.close(), redis?.close()]);
});

test('a whole render through the balancer stores eight designs from both services', async () => {
  const photoPath = join(await getTemporaryDirectory(), 'balancer_room.png');
  await writeFileBytes(photoPath, photo);
  // These are the app's own controllers and API clients. Only their base URL points at the
  // balancer, and the gateway token takes the place of the service keys.
  const storeReference = createStoreReference({
    imageInfo: new ImageInfoController(),
    aiConfig: new AiConfigController(),
    renderProgress: new RenderProgressController(),
    services: {
      replicate: new ReplicateApi({ baseUrl: balancer.url, token: renderToken, requestTimeoutMs: 5000 }),
      stability: new StabilityAiApi({ baseUrl: balancer.url, key: renderToken, timeoutMs: 5000 }),
      clock: systemClock,
      downloadTimeoutMs: 5000,
    },
  });
  await storeReference.imageInfo.addSourceImage({ path: photoPath });
  storeReference.imageInfo.setSpaceType(SpaceType.bedroom);
  storeReference.aiConfig.selectDesignStyle(DesignStyle.japandi);

  await startRender(storeReference).ended;

  expect(storeReference.imageInfo.imageInfo.generatedImageFiles.get(0) ?? []).toHaveLength(8);
  // Polls and downloads went wherever the balancer sent them: the prediction records are shared.
  const steps = service.seen.requests.map((seen) => seen.step);
  // Checks that each kind of step occurred at least once. Order and number are left open, since
  // polls depend on timing.
  expect(steps).toEqual(expect.arrayContaining(['create', 'poll', 'download', 'stability']));
});

test('the per-token limit is one budget across both processes', async () => {
  const answers: Answer[] = [];
  // Sent one after another, so that exactly the first six fall within the budget and the seventh
  // is the one refused.
  for (let index = 0; index < perTokenLimit; index += 1) answers.push(await create(limitToken));
  expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 201));
  // Both processes counted some of them.
  expect(new Set(answers.map((answer) => answer.servedBy)).size).toBe(2);
  expect((await create(limitToken)).status).toBe(429);
});

test('health: /livez, /healthz and /readyz answer on every process; /healthz says when Redis is gone', async () => {
  // Asked at each process directly, since the balancer would pick one of them by itself.
  for (const gateway of gateways) {
    for (const path of ['/livez', '/healthz', '/readyz']) {
      expect((await send('GET', `${gateway.url}${path}`)).status).toBe(200);
    }
  }
  // A process whose Redis cannot be reached is alive but neither healthy nor ready.
  const unreachable = await startGatewayProcess({
    ...gatewayEnv,
    REDIS_URL: `redis://127.0.0.1:${await freeLoopbackPort()}`,
  });
  extraProcesses.push(unreachable);
  expect((await send('GET', `${unreachable.url}/livez`)).status).toBe(200);
  const health = await send('GET', `${unreachable.url}/healthz`);
  expect(health).toMatchObject({ status: 503, json: { status: 'unavailable', store: 'unreachable' } });
  expect((await send('GET', `${unreachable.url}/readyz`)).status).toBe(503);
});

/** Whether GATEWAY_TRUST_PROXY takes the balancer's address (a hop count or `true` cannot be safe). */
const trustsBalancerAddress = (() => {
  // Worked out while the module loads, because the choice between test and test.skip below is made
  // when the tests are registered, before any hook runs.
  const trusted: unknown = gatewaySettingsFromEnv({ NODE_ENV: 'test', GATEWAY_TRUST_PROXY: '127.0.0.1' }).trustProxy;
  return trusted !== false && trusted !== true && typeof trusted !== 'number' && trusted !== undefined;
})();
if (!trustsBalancerAddress) {
  console.warn(
    'Skipped: "each phone keeps its own per-address budget behind the balancer" waits for GATEWAY_TRUST_PROXY to take the balancer\'s address or network',
  );
}

describe('X-Forwarded-For behind the balancer', () => {
  let own: BalancerUnderTest;
  let gateway: ChildUnderTest;
  const perAddress = 3;

  // A gateway and a balancer of its own, because here the per-address limit is on and the
  // per-token limit off, the reverse of the shared pair.
  beforeAll(async () => {
    const port = await freeLoopbackPort();
    gateway = await startGatewayProcess(
      envFor(port, {
        GATEWAY_RATE_LIMIT_PER_ADDRESS: String(perAddress),
        GATEWAY_RATE_LIMIT_PER_TOKEN: '0',
        // Its own count: the other processes' budgets are not this one's.
        REDIS_URL: '',
      }),
    );
    extraProcesses.push(gateway);
    own = await startBalancer([gateway.port], 200, port);
    await own.serversUp(1);
  });

  afterAll(() => own?.stop());

  // Each call opens a new client bound to the given loopback address. That is the address the
  // balancer sees as the sender, whereas spoofed is merely what the header claims.
  const createFrom = (localAddress: string, spoofed?: string) =>
    send('POST', `${own.url}/v1/predictions`, {
      headers: {
        authorization: `Token ${trafficToken}`,
        'content-type': 'application/json',
        ...(spoofed ? { 'x-forwarded-for': spoofed } : {}),
      },
      body: createBody(),
      dispatcher: clientFrom(localAddress),
    });

  test('an address a client writes into X-Forwarded-For is not believed', async () => {
    const statuses: number[] = [];
    // Each create claims another address; the balancer adds the real one after it.
    for (let index = 0; index <= perAddress; index += 1) {
      statuses.push((await createFrom('127.0.0.2', `203.0.113.${index + 1}`)).status);
    }
    expect(statuses).toEqual([...Array.from({ length: perAddress }, () => 201), 429]);
  });

  (trustsBalancerAddress ? test : test.skip)(
    'the address the balancer adds is believed: each phone keeps its own per-address budget',
    async () => {
      expect((await createFrom('127.0.0.3')).status).toBe(201);
      expect((await createFrom('127.0.0.4', '127.0.0.2')).status).toBe(201);
    },
  );
});

/**
 * A Replicate peer that holds every create until the test lets it go, and counts how many it holds
 * at once: one per gateway process, so each process's share is seen on its own.
 */
function holdingUpstream() {
  const held: ServerResponse[] = [];
  let received = 0;
  let mostHeld = 0;
  const server: Server = createServer((request, response) => {
    // The body has to be read away, or the 'end' event would not come and the create would not be
    // counted as held.
    request.resume();
    request.on('end', () => {
      received += 1;
      held.push(response);
      // A high-water mark: releasing lowers held but not this, so a brief excess between two looks
      // of the test is still recorded.
      mostHeld = Math.max(mostHeld, held.length);
    });
  });
  return {
    server,
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // promise resolves with the finished URL.
    listen: () =>
      new Promise<string>((resolve) =>
        server.listen(0, '127.0.0.1', () => {
          const address = server.address();
          resolve(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
        }),
      ),
    get received() {
      return received;
    },
    get held() {
      return held.length;
    },
    get mostHeld() {
      return mostHeld;
    },
    releaseAll() {
      // splice(0) takes all held responses out in one step. Creates that arrive because of this
      // release are then held anew and wait for the next one.
      for (const response of held.splice(0)) {
        const id = `held${Math.random().toString(36).slice(2, 12)}`;
        response.writeHead(201, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ id, status: 'starting', urls: { get: `x/${id}`, cancel: `x/${id}/cancel` } }));
      }
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Looks every 20 ms. On timeout it throws an error that names what was awaited, which says more
 * than the test's own time limit would.
 */
async function until(condition: () => boolean, what: string, limitMs = 20_000): Promise<void> {
  const since = Date.now();
  while (!condition()) {
    if (Date.now() - since > limitMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('creates behind the balancer', () => {
  // Read from the balancer's configuration text, so the test follows a change of the limit there.
  // If the pattern is not found this is NaN, and the first expectation of the test below fails.
  const perProcess = Number(/default-server maxconn (\d+)/.exec(loopbackBalancerConfig(1, [2], 200))?.[1]);
  const upstreams = [holdingUpstream(), holdingUpstream()];
  let own: BalancerUnderTest;

  beforeAll(async () => {
    const port = await freeLoopbackPort();
    const urls = await Promise.all(upstreams.map((upstream) => upstream.listen()));
    // Each process gets its own upstream, so the number held by an upstream is the number in hand
    // at that process. The per-token limit is lifted, as the whole crowd uses one token.
    const pair = await Promise.all(
      urls.map((url) =>
        startGatewayProcess(envFor(port, { REPLICATE_UPSTREAM: url, GATEWAY_RATE_LIMIT_PER_TOKEN: '0' })),
      ),
    );
    extraProcesses.push(...pair);
    own = await startBalancer(
      pair.map((gateway) => gateway.port),
      200,
      port,
    );
    await own.serversUp(2);
  });

  // Held responses are released before the servers are closed, because close() waits for open
  // requests and would not finish if a failed test had left some unanswered.
  afterAll(async () => {
    await own?.stop();
    for (const upstream of upstreams) upstream.releaseAll();
    await Promise.all(upstreams.map((upstream) => upstream.close()));
  });

  test('each process is given a bounded number at once; the rest wait at the balancer and are all served', async () => {
    expect(perProcess).toBeGreaterThanOrEqual(8);
    // Enough connections for the whole crowd, as 4 * n is at least 2 * n + 16 from n = 8 on. No
    // create then queues inside the client, so the waiting happens at the balancer.
    const crowd = new Agent({ connections: 4 * perProcess });
    agents.push(crowd);
    // Always 16 more than both processes take together. With a limit of 8, 32 creates are sent, 16
    // are held and 16 wait. Those 16 fit into the freed places at once, which is why a limit of at
    // least 8 is required and a second release is enough.
    const total = 2 * perProcess + 16;
    // Not awaited yet: no answer comes before the upstreams let go.
    const answers = Array.from({ length: total }, () =>
      send('POST', `${own.url}/v1/predictions`, {
        headers: { authorization: `Token ${trafficToken}`, 'content-type': 'application/json' },
        body: createBody(),
        dispatcher: crowd,
      }),
    );
    const received = () => upstreams.reduce((sum, upstream) => sum + upstream.received, 0);
    // While the upstreams hold every create, each process has its share and no more in hand.
    await until(() => upstreams.every((upstream) => upstream.held === perProcess), 'each process to hold its share');
    for (const upstream of upstreams) upstream.releaseAll();
    // Then the waiting ones come through, and are held and let go the same way.
    await until(() => received() === total, 'the waiting creates to reach the upstreams');
    for (const upstream of upstreams) upstream.releaseAll();
    const statuses = (await Promise.all(answers)).map((answer) => answer.status);
    expect(statuses).toEqual(statuses.map(() => 201));
    // Each process reached its limit and did not exceed it at any time, including the moment when
    // the waiting creates moved up.
    expect(upstreams.map((upstream) => upstream.mostHeld)).toEqual([perProcess, perProcess]);
  });
});

test('a gateway process killed mid-traffic loses no accepted create and leaves no request hanging', async () => {
  const accepted: { token: string; id: string }[] = [];
  const failedCreates: number[] = [];
  let killed = false;
  // The first server in the balancer's list, so the other one, gateway2, is the one left to answer
  // the polls.
  const victim = gateways[0];
  const clients = killTokens.map(async (token) => {
    for (let round = 0; round < 4; round += 1) {
      // As the app does: a create that got no 201 is tried again (three tries).
      for (let attempt = 0; attempt < 3; attempt += 1) {
        // A connection that breaks without an answer counts as status 0 in failedCreates, next to
        // the balancer's own 502 and 503.
        const answer = await create(token).catch(() => undefined);
        if (answer?.status === 201) {
          accepted.push({ token, id: String(answer.json.id) });
          break;
        }
        failedCreates.push(answer?.status ?? 0);
      }
      if (!killed && accepted.length >= 8) {
        // Set before the await, so that no other client running at the same time kills the process
        // a second time. By then eight creates were accepted, and up to 24 more are still to come.
        killed = true;
        await victim.stop('SIGKILL');
      }
    }
  });
  await Promise.all(clients);
  expect(killed).toBe(true);
  // Eight clients with four rounds each give 32. A round whose three tries all failed would be
  // missing here.
  expect(accepted.length).toBe(killTokens.length * 4);
  // The creates the dead process was answering came back as errors at once, never as a hang.
  for (const status of failedCreates) expect([0, 502, 503]).toContain(status);

  // Every accepted prediction is polled to its end through the balancer, the dead process's too.
  const ended = await Promise.all(accepted.map(({ token, id }) => pollUntilEnded(token, id)));
  expect(ended.map((answer) => [answer.status, answer.json.status])).toEqual(ended.map(() => [200, 'succeeded']));
  // Also holds for predictions created through the dead process, since their records are in Redis
  // and not in its memory.
  expect(ended.map((answer) => answer.servedBy)).toEqual(ended.map(() => 'gateway2'));

  // Back to two processes for what follows: the same port, a new process.
  gateways[0] = await startGatewayProcess(gatewayEnv, victim.port);
  await balancer.serversUp(2);
});

test('SIGTERM: the process stops taking work, finishes the request in flight and exits cleanly', async () => {
  const leaving = gateways[1];
  // The slow call takes 2.5 seconds, so it is still running when the signal is sent after 300 ms
  // and while the readiness is checked 200 ms later.
  service.setFaults({ stability: { delayMs: 2500 } });
  try {
    const form = new FormData();
    form.append('init_image', new Blob([new Uint8Array(photo)]), 'room.png');
    for (const [name, value] of [
      ['cfg_scale', '10'],
      ['samples', '4'],
      ['seed', '0'],
      ['steps', '30'],
      ['init_image_mode', 'STEP_SCHEDULE'],
      ['step_schedule_start', '0.85'],
      ['text_prompts[0][text]', 'a calm bedroom'],
      ['text_prompts[0][weight]', '1'],
    ]) {
      form.append(name, value);
    }
    // Straight to the leaving process, so the slow call is surely in flight there.
    const inFlight = send('POST', `${leaving.url}${imageToImage}`, {
      headers: { authorization: `Bearer ${renderToken}`, accept: 'application/json' },
      body: form,
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The promise is kept and awaited at the end, because the process is not expected to exit
    // before the slow call is answered.
    const exited = leaving.stop('SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Within the drain time of 1000 ms the process still accepts connections, but reports that it
    // is not ready, which is how the balancer learns to leave it out.
    expect((await send('GET', `${leaving.url}/readyz`)).status).toBe(503);

    // Meanwhile polls through the balancer keep being answered, by whichever process is ready.
    const polls: Answer[] = [];
    const created = await create(trafficToken);
    expect(created.status).toBe(201);
    // Two seconds reach past the drain time, so the polls cover the whole change: before the
    // balancer notices, while it drops the process, and after its listener may have closed.
    const until = Date.now() + 2000;
    while (Date.now() < until) polls.push(await poll(trafficToken, String(created.json.id)));
    expect(polls.filter((answer) => answer.status !== 200)).toEqual([]);

    // The request that was in flight at the signal must come back complete, with the four samples
    // asked for in the form, and the exit code must be 0.
    const slow = await inFlight;
    expect(slow.status).toBe(200);
    expect(slow.json.artifacts).toHaveLength(4);
    expect(await exited).toBe(0);
  } finally {
    // The render service is shared by the whole run, so the delay is removed even if an
    // expectation failed.
    service.setFaults({});
  }
});
