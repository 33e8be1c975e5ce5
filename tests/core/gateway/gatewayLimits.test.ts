import { create as createHttpClient } from 'axios';
import { Redis } from 'ioredis';

import type { RateLimit } from '../../../gateway/settings';
import {
  appToken,
  otherAppToken,
  startCanaryRenderService,
  startGatewayFor,
  startRedis,
  type GatewayUnderTest,
  type RedisUnderTest,
} from '../../support/gateway';
import { roomPhotoPng, type RenderService } from '../../support/renderService';
import { appControlNetBody } from './appRequests';

const http = createHttpClient({ validateStatus: () => true });
const imageToImage = '/v1/generation/stable-diffusion-xl-1024-v1-0/image-to-image';
const off: RateLimit = { max: 0, windowMs: 60_000 };
const three: RateLimit = { max: 3, windowMs: 60_000 };

let service: RenderService;
let photo: Uint8Array;
let gateway: GatewayUnderTest | undefined;
let redis: RedisUnderTest;
let redisClient: Redis;

beforeAll(async () => {
  [photo, service, redis] = await Promise.all([
    roomPhotoPng(),
    startCanaryRenderService({ pollsUntilDone: 1 }),
    startRedis(),
  ]);
  redisClient = new Redis(redis.url);
});

afterAll(async () => {
  redisClient.disconnect();
  await Promise.all([service.close(), redis.close()]);
});

afterEach(async () => {
  await gateway?.close();
  gateway = undefined;
  // Each test starts with no count, in Redis as in a fresh process.
  await redisClient.flushall();
});

/** The counts in the gateway process, or in Redis (where several processes share them). */
const stores: [string, () => { redisUrl?: string }][] = [
  ['in the process', () => ({})],
  ['in Redis', () => ({ redisUrl: redis.url })],
];

const body = () => appControlNetBody(photo);

function create(url: string, token: string, forwardedFor?: string) {
  return http.post(`${url}/v1/predictions`, body(), {
    headers: { Authorization: `Token ${token}`, ...(forwardedFor ? { 'X-Forwarded-For': forwardedFor } : {}) },
  });
}

function imageToImageCall(url: string, token: string) {
  const form = new FormData();
  form.append('init_image', new Blob([new Uint8Array(photo)]), 'room.png');
  for (const [name, value] of Object.entries({
    cfg_scale: '15',
    samples: '4',
    seed: '0',
    steps: '30',
    init_image_mode: 'STEP_SCHEDULE',
    step_schedule_start: '0.85',
    'text_prompts[0][text]': 'a bright living room',
    'text_prompts[0][weight]': '1',
  })) {
    form.append(name, value);
  }
  return http.post(`${url}${imageToImage}`, form, { headers: { Authorization: `Bearer ${token}` } });
}

describe.each(stores)('counts kept %s', (_store, store) => {
  describe.each([
    ['per app token', { perTokenLimit: three, perAddressLimit: off }, 201],
    ['per address', { perTokenLimit: off, perAddressLimit: three }, 429],
  ])('the limit %s', (_name, limits, otherTokenStatus) => {
    test('refuses the call after the configured count with 429, a JSON body and Retry-After', async () => {
      gateway = await startGatewayFor(service, { ...store(), ...limits });
      // Creates and image-to-image calls draw on one count.
      const allowed = [
        await create(gateway.url, appToken),
        await imageToImageCall(gateway.url, appToken),
        await create(gateway.url, appToken),
      ];
      expect(allowed.map((answer) => answer.status)).toEqual([201, 200, 201]);
      service.seen.clear();

      for (const refused of [await create(gateway.url, appToken), await imageToImageCall(gateway.url, appToken)]) {
        expect(refused.status).toBe(429);
        expect(refused.data).toEqual(expect.objectContaining({ status: 429, title: 'Too many requests' }));
        const retryAfter = Number(refused.headers['retry-after']);
        expect(retryAfter).toBeGreaterThanOrEqual(1);
        expect(retryAfter).toBeLessThanOrEqual(60);
      }
      expect(service.seen.requests).toEqual([]);

      // Another build's token has its own count; the same address shares one.
      expect((await create(gateway.url, otherAppToken)).status).toBe(otherTokenStatus);
    });
  });

  test('polls are not counted: a render polls far more often than it creates', async () => {
    gateway = await startGatewayFor(service, {
      ...store(),
      perTokenLimit: { max: 1, windowMs: 60_000 },
      perAddressLimit: off,
    });
    const created = await create(gateway.url, appToken);
    for (let poll = 0; poll < 5; poll += 1) {
      const answer = await http.get(created.data.urls.get, { headers: { Authorization: `Token ${appToken}` } });
      expect(answer.status).toBe(200);
    }
  });

  test('a window that has passed lets calls through again', async () => {
    gateway = await startGatewayFor(service, {
      ...store(),
      perTokenLimit: { max: 1, windowMs: 300 },
      perAddressLimit: off,
    });
    expect((await create(gateway.url, appToken)).status).toBe(201);
    expect((await create(gateway.url, appToken)).status).toBe(429);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect((await create(gateway.url, appToken)).status).toBe(201);
  });

  test("calls the address limit refuses do not spend the token: the budget is not one client's to use up", async () => {
    // Two clients behind a trusted proxy, so that the gateway tells their addresses apart.
    gateway = await startGatewayFor(service, {
      ...store(),
      trustProxy: ['127.0.0.1'],
      perAddressLimit: { max: 2, windowMs: 60_000 },
      perTokenLimit: { max: 3, windowMs: 60_000 },
    });
    const flood: number[] = [];
    for (let call = 0; call < 6; call += 1) flood.push((await create(gateway.url, appToken, '203.0.113.7')).status);
    expect(flood).toEqual([201, 201, 429, 429, 429, 429]);
    const refused = await create(gateway.url, appToken, '203.0.113.7');
    expect(refused.data.detail).toMatch(new RegExp(`Try again in ${refused.headers['retry-after']} seconds\\.$`));

    // The token has spent two of its three: one more from anywhere, then the token's own refusal.
    expect((await create(gateway.url, appToken, '198.51.100.4')).status).toBe(201);
    const spent = await create(gateway.url, appToken, '198.51.100.5');
    expect(spent.status).toBe(429);
    expect(Number(spent.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect(Number(spent.headers['retry-after'])).toBeLessThanOrEqual(60);
  });
});
