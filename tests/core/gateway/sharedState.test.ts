/*
 * Runs two gateway instances against one Redis and checks that a prediction, its owner and the
 * per-token count are the same whichever instance is asked. The tests share these instances and
 * run in order: the second counts on the create spent by the first, and the last one shuts Redis
 * down, so nothing that needs the store can follow it.
 */
import { create as createHttpClient } from 'axios';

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

/**
 * By default axios rejects on statuses outside 2xx. Accepting all of them lets the tests read 404,
 * 429 and 503 as ordinary answers.
 */
const http = createHttpClient({ validateStatus: () => true });
const headers = (token = appToken) => ({ Authorization: `Token ${token}` });

let redis: RedisUnderTest;
let service: RenderService;
let photo: Uint8Array;
let first: GatewayUnderTest;
let second: GatewayUnderTest;

beforeAll(async () => {
  [redis, service, photo] = await Promise.all([
    startRedis(),
    startCanaryRenderService({ pollsUntilDone: 1 }),
    roomPhotoPng(),
  ]);
  // Two instances behind one load balancer: one Redis, nothing else in common.
  const options = {
    redisUrl: redis.url,
    perTokenLimit: { max: 4, windowMs: 60_000 },
    perAddressLimit: { max: 0, windowMs: 60_000 },
  };
  [first, second] = await Promise.all([startGatewayFor(service, options), startGatewayFor(service, options)]);
});

afterAll(async () => {
  // The gateways go first, while the store they use may still be running. The optional calls cover
  // a beforeAll that failed halfway. After the last test this is the second close of Redis, so
  // close has to tolerate being repeated.
  await Promise.all([first?.close(), second?.close()]);
  await Promise.all([service?.close(), redis?.close()]);
});

const create = (gateway: GatewayUnderTest, token = appToken) =>
  http.post(`${gateway.url}/v1/predictions`, appControlNetBody(photo), { headers: headers(token) });

test('a prediction created through one instance is polled, downloaded and cancelled through the other', async () => {
  const created = await create(first);
  expect(created.status).toBe(201);
  const id = created.data.id as string;

  const polled = await http.get(`${second.url}/v1/predictions/${id}`, { headers: headers() });
  expect(polled.status).toBe(200);
  // The output address carries the host of the instance that was polled, not of the one that
  // created the prediction.
  expect(polled.data.output[1]).toBe(`${second.url}/v1/predictions/${id}/output/1`);

  // The result address the second instance wrote works on the first as well.
  const download = await http.get(`${first.url}/v1/predictions/${id}/output/1`, { responseType: 'arraybuffer' });
  expect(download.status).toBe(200);
  expect(download.headers['content-type']).toBe('image/png');

  expect((await http.post(`${second.url}/v1/predictions/${id}/cancel`, undefined, { headers: headers() })).status).toBe(
    200,
  );
  // Ownership is shared too: another token is refused on either instance.
  for (const gateway of [first, second]) {
    // A foreign token gets 404, the answer for something that does not exist, rather than 403.
    expect((await http.get(`${gateway.url}/v1/predictions/${id}`, { headers: headers(otherAppToken) })).status).toBe(
      404,
    );
  }
});

test('the two instances enforce one count between them', async () => {
  // The first test spent one create of the token's four.
  const statuses: number[] = [];
  // Each create is awaited before the next is sent, so the statuses come in a fixed order. With
  // one already spent, three more reach the limit of four and the last is refused. Separate counts
  // per instance would have let all four through.
  for (const gateway of [second, first, second, first]) statuses.push((await create(gateway)).status);
  expect(statuses).toEqual([201, 201, 201, 429]);
  expect((await create(second)).status).toBe(429);
  // Another token's count is its own.
  expect((await create(second, otherAppToken)).status).toBe(201);
});

test('a store that has gone away answers 503 with a JSON body instead of hanging', async () => {
  await redis.close();
  // The id does not matter here: the lookup needs the store, so the answer is 503 and not the 404
  // an unknown prediction would otherwise suggest.
  const answer = await http.get(`${first.url}/v1/predictions/whatever1`, { headers: headers() });
  expect(answer.status).toBe(503);
  expect(answer.data).toEqual(expect.objectContaining({ status: 503 }));
});
