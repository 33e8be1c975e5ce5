/**
 * Who pays for a call: refusals spend nobody's budget, one address cannot spend a build's whole
 * budget, and behind a proxy each phone is told apart by the address the proxy saw.
 */
import { create as createHttpClient } from 'axios';

import { gatewaySettingsFromEnv, type RateLimit } from '../../../gateway/settings';
import { appToken, startCanaryRenderService, startGatewayFor, type GatewayUnderTest } from '../../support/gateway';
import { roomPhotoPng, type RenderService } from '../../support/renderService';
import { appControlNetBody } from './appRequests';

const http = createHttpClient({ validateStatus: () => true, maxBodyLength: Infinity });
const off: RateLimit = { max: 0, windowMs: 60_000 };

let service: RenderService;
let photo: Uint8Array;
let gateway: GatewayUnderTest | undefined;

beforeAll(async () => {
  photo = await roomPhotoPng();
  service = await startCanaryRenderService({ pollsUntilDone: 1 });
});

afterAll(() => service.close());

beforeEach(() => service.seen.clear());

afterEach(async () => {
  await gateway?.close();
  gateway = undefined;
});

/** A create sent as if through a proxy that saw the phone at `forwardedFor`. */
function create(body: unknown, { token = appToken, forwardedFor }: { token?: string; forwardedFor?: string } = {}) {
  return http.post(`${gateway!.url}/v1/predictions`, typeof body === 'string' ? body : JSON.stringify(body), {
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Token ${token}`,
      ...(forwardedFor ? { 'X-Forwarded-For': forwardedFor } : {}),
    },
  });
}

const statuses = async (answers: Promise<{ status: number }>[]) => (await Promise.all(answers)).map((a) => a.status);

describe('refusals spend no budget', () => {
  test('creates refused for their token, shape, size or values leave the limits untouched', async () => {
    gateway = await startGatewayFor(service, {
      perTokenLimit: { max: 3, windowMs: 60_000 },
      perAddressLimit: { max: 3, windowMs: 60_000 },
    });
    const refused = await statuses([
      ...Array.from({ length: 10 }, () => create({})),
      ...Array.from({ length: 10 }, () => create('{"version": ')),
      ...Array.from({ length: 10 }, () => create({ ...appControlNetBody(photo), webhook: 'https://x' })),
      ...Array.from({ length: 10 }, () => create({ ...appControlNetBody(photo), input: { num_samples: '10000' } })),
      ...Array.from({ length: 10 }, () => create(appControlNetBody(photo), { token: 'someone-else' })),
    ]);
    expect(refused.every((status) => [400, 401, 422].includes(status))).toBe(true);
    expect(service.seen.requests).toEqual([]);
    // Both budgets are whole: three creates go through and the fourth is refused.
    const accepted = [];
    for (let i = 0; i < 4; i += 1) accepted.push((await create(appControlNetBody(photo))).status);
    expect(accepted).toEqual([201, 201, 201, 429]);
  });

  test('one address refused for its own limit does not spend the build budget of everyone else', async () => {
    gateway = await startGatewayFor(service, {
      trustProxy: ['127.0.0.1'],
      perAddressLimit: { max: 2, windowMs: 60_000 },
      perTokenLimit: { max: 4, windowMs: 60_000 },
    });
    const attacker = [];
    for (let i = 0; i < 30; i += 1) {
      attacker.push((await create(appControlNetBody(photo), { forwardedFor: '203.0.113.66' })).status);
    }
    expect(attacker.filter((status) => status === 201)).toHaveLength(2);
    expect(attacker.filter((status) => status === 429)).toHaveLength(28);
    expect(service.seen.creates).toHaveLength(2);
    // The build had 4 creates a window; the attacker spent 2 of them and no more.
    const others = [];
    for (const phone of ['198.51.100.1', '198.51.100.2', '198.51.100.3']) {
      others.push((await create(appControlNetBody(photo), { forwardedFor: phone })).status);
    }
    expect(others).toEqual([201, 201, 429]);
  });
});

describe('the client address behind a proxy', () => {
  const env = (trustProxy: string) =>
    ({ GATEWAY_TRUST_PROXY: trustProxy, GATEWAY_APP_TOKENS: 't' }) as unknown as NodeJS.ProcessEnv;
  test.each([
    ['', []],
    ['false', []],
    ['127.0.0.1', ['127.0.0.1']],
    ['10.0.0.0/8, 192.168.1.5', ['10.0.0.0/8', '192.168.1.5']],
    ['fd00::/8,::1', ['fd00::/8', '::1']],
    ['loopback', ['loopback']],
  ])('GATEWAY_TRUST_PROXY=%j trusts %j', (text, expected) => {
    const settings = gatewaySettingsFromEnv(env(text));
    expect(settings.trustProxy).toEqual(expected);
  });

  test.each([['true'], ['1'], ['2'], ['*'], ['proxy.internal'], ['10.0.0.0/33'], ['300.1.1.1']])(
    'GATEWAY_TRUST_PROXY=%j is refused at start, naming the setting',
    (text) => {
      expect(() => gatewaySettingsFromEnv(env(text))).toThrow(/GATEWAY_TRUST_PROXY/);
    },
  );

  test('the right-most address the trusted proxy did not add is the client; entries a client wrote are not', async () => {
    gateway = await startGatewayFor(service, {
      trustProxy: ['127.0.0.1', '10.0.0.0/8'],
      perAddressLimit: { max: 1, windowMs: 60_000 },
      perTokenLimit: off,
    });
    const send = (forwardedFor: string) => create(appControlNetBody(photo), { forwardedFor }).then((a) => a.status);
    expect(await send('203.0.113.9')).toBe(201);
    // The same phone, behind a second trusted hop of ours.
    expect(await send('203.0.113.9, 10.1.2.3')).toBe(429);
    // The same phone writing made-up entries of its own in front of what the proxy appended.
    expect(await send('1.1.1.1, 2.2.2.2, 203.0.113.9')).toBe(429);
    // Another phone has its own count.
    expect(await send('203.0.113.10')).toBe(201);
  });

  test('without a trusted proxy, X-Forwarded-For is ignored', async () => {
    gateway = await startGatewayFor(service, { perAddressLimit: { max: 1, windowMs: 60_000 }, perTokenLimit: off });
    expect((await create(appControlNetBody(photo), { forwardedFor: '203.0.113.1' })).status).toBe(201);
    expect((await create(appControlNetBody(photo), { forwardedFor: '203.0.113.2' })).status).toBe(429);
  });
});
