/** The official Replicate client for JavaScript against the local render service: it sends the Bearer form of the token. */
import Replicate from 'replicate';

import { controlNetModelVersion } from '@/services/replicate/ReplicateUtils';
import { decodePng, localRenderServiceForEachTest, roomPhotoPng } from '../../support/renderService';

const local = localRenderServiceForEachTest({ pollsUntilDone: 3 });
/**
 * Filled once before the tests and only read by them, so all of them send the same picture.
 */
let input: { prompt: string; image: string };

beforeAll(async () => {
  const photo = await roomPhotoPng();
  input = {
    prompt: 'a living room in *japandi* style',
    image: `data:application/octet-stream;base64,${Buffer.from(photo).toString('base64')}`,
  };
});

/**
 * The base URL sends the client to the local service instead of the public one. The default token
 * is the one the service accepts; the last test passes another.
 */
const client = (auth = 'local-dev-token') =>
  new Replicate({ auth, baseUrl: `${local.service.url}/v1`, useFileOutput: false });

test('creates a prediction, waits for it and downloads its designs', async () => {
  const replicate = client();
  const created = await replicate.predictions.create({ version: controlNetModelVersion, input });
  expect(created).toMatchObject({
    status: 'starting',
    output: null,
    urls: { get: `${local.service.url}/v1/predictions/${created.id}` },
  });
  // The interval is in milliseconds, so the polls this prediction needs take hardly any time.
  const done = await replicate.wait(created, { interval: 1 });
  expect(done.status).toBe('succeeded');
  expect(done.output).toHaveLength(5);
  const design = await fetch((done.output as string[])[1]);
  const picture = await decodePng(new Uint8Array(await design.arrayBuffer()));
  expect([picture.width, picture.height]).toEqual([48, 36]);
  // The polls carry the header as well, so the test looks for it among all the requests.
  expect(local.service.seen.requests.map((request) => request.headers.authorization)).toContain(
    'Bearer local-dev-token',
  );
});

test('polls a running prediction and cancels it', async () => {
  const replicate = client();
  const created = await replicate.predictions.create({ version: controlNetModelVersion, input });
  const running = await replicate.predictions.get(created.id);
  expect(running).toMatchObject({ id: created.id, status: 'processing', output: null });
  expect(running.logs).toContain('%|');
  const canceled = await replicate.predictions.cancel(created.id);
  expect(canceled.status).toBe('canceled');
  // A canceled prediction has already ended, so the wait returns without polling.
  expect(await replicate.wait(canceled)).toMatchObject({ status: 'canceled', output: null });
  expect(local.service.seen.cancels).toEqual([created.id]);
});

test('a failing model surfaces as the client error', async () => {
  // Set before the prediction is created. Creating it still succeeds; the error shows only when
  // the client polls.
  local.service.setFaults({ modelError: 'CUDA out of memory' });
  const replicate = client();
  const created = await replicate.predictions.create({ version: controlNetModelVersion, input });
  await expect(replicate.wait(created, { interval: 1 })).rejects.toThrow('Prediction failed: CUDA out of memory');
});

test('a wrong token is refused with 401 before the body is read', async () => {
  await expect(
    client('not-the-token').predictions.create({ version: controlNetModelVersion, input }),
  ).rejects.toMatchObject({
    response: { status: 401 },
  });
  // A single zero means one request, none of whose body was read, and no second try by the client.
  expect(local.service.seen.requests.map((request) => request.bodyBytes)).toEqual([0]);
});
