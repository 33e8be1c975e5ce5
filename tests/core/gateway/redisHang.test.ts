/**
 * A Redis that stops answering (SIGSTOP: its port stays open, nothing comes back): the gateway
 * answers 503 within its command time-out instead of holding every call, and serves again by
 * itself once Redis resumes. Debian's redis-server, started here on a free loopback port.
 */
import { create as createHttpClient } from 'axios';

import {
  appToken,
  startCanaryRenderService,
  startGatewayFor,
  startRedis,
  type GatewayUnderTest,
  type RedisUnderTest,
} from '../../support/gateway';
import { roomPhotoPng, type RenderService } from '../../support/renderService';
import { BoundedRedis } from '../../../gateway/redisClient';
import { appControlNetBody } from './appRequests';

jest.setTimeout(30_000);

// The client gives up well after the gateway should have answered; a hang shows as a failure here.
const http = createHttpClient({ validateStatus: () => true, timeout: 4000 });
const headers = { Authorization: `Token ${appToken}` };

let redis: RedisUnderTest;
let service: RenderService;
let photo: Uint8Array;
let gateway: GatewayUnderTest;

beforeAll(async () => {
  [redis, service, photo] = await Promise.all([
    startRedis(),
    startCanaryRenderService({ pollsUntilDone: 1 }),
    roomPhotoPng(),
  ]);
  gateway = await startGatewayFor(service, {
    redisUrl: redis.url,
    perTokenLimit: { max: 1000, windowMs: 60_000 },
    perAddressLimit: { max: 1000, windowMs: 60_000 },
  });
});

afterAll(async () => {
  redis?.signal('SIGCONT');
  await gateway?.close();
  await Promise.all([service?.close(), redis?.close()]);
});

const create = () => http.post(`${gateway.url}/v1/predictions`, appControlNetBody(photo), { headers });

async function eventually(check: () => Promise<boolean>, attempts = 40): Promise<boolean> {
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

test('a hung Redis gives 503 on creates and polls, and the gateway recovers once it resumes', async () => {
  const created = await create();
  expect(created.status).toBe(201);
  const pollUrl = created.data.urls.get as string;

  redis.signal('SIGSTOP');
  try {
    const answers = await Promise.all([create(), create(), http.get(pollUrl, { headers })]);
    for (const answer of answers) {
      expect(answer.status).toBe(503);
      expect(answer.data).toEqual(expect.objectContaining({ status: 503 }));
    }
  } finally {
    redis.signal('SIGCONT');
  }

  expect(await eventually(async () => (await create()).status === 201)).toBe(true);
  expect((await http.get(pollUrl, { headers })).status).toBe(200);
});

test('a gateway started while Redis hangs answers 503 and serves once Redis resumes', async () => {
  redis.signal('SIGSTOP');
  let late: GatewayUnderTest | undefined;
  try {
    late = await startGatewayFor(service, {
      redisUrl: redis.url,
      perTokenLimit: { max: 1000, windowMs: 60_000 },
      perAddressLimit: { max: 1000, windowMs: 60_000 },
    });
    const answer = await http.post(`${late.url}/v1/predictions`, appControlNetBody(photo), { headers });
    expect(answer.status).toBe(503);
    redis.signal('SIGCONT');
    const url = late.url;
    expect(
      await eventually(
        async () => (await http.post(`${url}/v1/predictions`, appControlNetBody(photo), { headers })).status === 201,
      ),
    ).toBe(true);
  } finally {
    redis.signal('SIGCONT');
    await late?.close();
  }
});

describe('the Redis bound counts Redis, not a busy gateway', () => {
  let client: BoundedRedis;
  const boundMs = 100;

  beforeAll(async () => {
    client = new BoundedRedis(redis.url, boundMs);
    await client.ping();
  });

  afterAll(() => client?.disconnect());

  /** Holds this process's event loop, as a crowd of photo creates does. */
  const busyFor = (ms: number) => {
    const until = Date.now() + ms;
    while (Date.now() < until) {
      // nothing: the loop is taken
    }
  };

  test('an answer that came while the process was busy past the bound is taken, not refused', async () => {
    const answers = [client.ping(), client.incr('lumora-gateway:busy-test')];
    // The commands go out together in this turn's immediates; once they have, Redis answers them
    // while this process is busy.
    await new Promise((resolve) => setImmediate(resolve));
    busyFor(boundMs * 4);
    await expect(Promise.all(answers)).resolves.toEqual(['PONG', expect.any(Number)]);
  });

  test('a Redis that does not answer is still refused', async () => {
    redis.signal('SIGSTOP');
    try {
      await expect(client.ping()).rejects.toThrow('Command timed out');
    } finally {
      redis.signal('SIGCONT');
    }
    await expect(client.ping()).resolves.toBe('PONG');
  });
});
