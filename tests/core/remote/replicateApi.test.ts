/*
 * Exercises the Replicate client against a local render service and checks both ends of the
 * exchange: what the service received and what the caller gets back. A test sets any faults it
 * wants on `local.service`, calls the client with a small in-memory store, then reads the result
 * map, the service's `seen` record or the captured log lines. The source photo is made once and
 * shared, while stores, cancel tokens and clients are created anew per test. Where a prediction
 * must already exist, it is created before the fault is set.
 */
import { join } from 'node:path';

import { ApiMapVars, DesignStyle, SpaceType } from '@/constants/enums';
import { CancelToken } from '@/services/http/CancelToken';
import { genImgListReplicate } from '@/services/replicate/genImgListReplicate';
import type { ReplicateStoreReference } from '@/services/replicate/ReplicateApi';
import { controlNetModelVersion } from '@/services/replicate/ReplicateUtils';
import { getTemporaryDirectory, writeFileBytes } from '@/utils/files/tempFiles';
import {
  decodePng,
  replicateApiFor,
  resultEntries,
  roomPhotoPng,
  localRenderServiceForEachTest,
} from '../../support/renderService';

/** The stores as the client sees them: the room, the style, and the progress it reports. */
function storeReference(spaceType: SpaceType | undefined = SpaceType.livingRoom, style = DesignStyle.japandi) {
  // Pairs are kept in call order, so a test can check the progress values and their sequence in
  // one comparison.
  const reported: [number, number][] = [];
  const reference: ReplicateStoreReference = {
    readSpaceType: () => spaceType,
    readDesignStyle: () => style,
    setRenderPercentageAndRetriesReplicate: (percentage, pollNumber) => reported.push([percentage, pollNumber]),
  };
  return { reference, reported };
}

const prompt = 'Professional photo of this living room redesigned in *japandi* design style';

/**
 * With three polls to completion the expected percentages are 33, 66 and 100: two thirds is 66.67,
 * so the fraction is cut off, not rounded. Changing this number changes the progress expected
 * below.
 */
const local = localRenderServiceForEachTest({ pollsUntilDone: 3 });
let photo: Uint8Array;
let photoPath: string;

beforeAll(async () => {
  photo = await roomPhotoPng();
  // The photo has to exist on disk because most tests hand the client only a path and leave the
  // reading to it.
  photoPath = join(await getTemporaryDirectory(), 'source_room.png');
  await writeFileBytes(photoPath, photo);
});

describe('a render that succeeds', () => {
  test('sends the documented request, reports progress and answers output positions 1 to 4', async () => {
    const { reference, reported } = storeReference();
    const api = replicateApiFor(local.service);

    const result = await api.generateImages(new CancelToken(), prompt, reference, { path: photoPath });

    const [create] = local.service.seen.creates;
    // `JSON.parse` keeps these member names in the order of the text, and array equality is
    // order-sensitive, so this fixes the order of the members in the raw body as well as their
    // presence.
    expect(Object.keys(JSON.parse(create.rawBody))).toEqual(['version', 'input']);
    expect(Object.keys(create.input)).toEqual([
      'image',
      'num_samples',
      'ddim_steps',
      'scale',
      'prompt',
      'n_prompt',
      'value_threshold',
      'distance_threshold',
    ]);
    expect(create.version).toBe(controlNetModelVersion);
    // `toMatchObject` ignores order and extra members, hence the separate key check above. Types
    // do count: `num_samples` must be the text '4', while `ddim_steps` and `scale` must be
    // numbers.
    expect(create.input).toMatchObject({
      image: `data:application/octet-stream;base64,${Buffer.from(photo).toString('base64')}`,
      num_samples: '4',
      ddim_steps: 20,
      scale: 14,
      prompt,
      value_threshold: 0.61,
      distance_threshold: 6,
    });

    const createRequest = local.service.seen.requests.find((request) => request.step === 'create')!;
    expect(createRequest.headers.authorization).toBe('Token local-dev-token');
    expect(createRequest.headers['content-type']).toMatch(/^application\/json/);
    const poll = local.service.seen.requests.find((request) => request.step === 'poll')!;
    expect(poll.headers.authorization).toBe('Token local-dev-token');
    expect(String(poll.headers.connection).toLowerCase()).toBe('keep-alive');

    // Only the first three reports have fixed values. Later ones depend on how long the pictures
    // take, so they are checked by pattern instead.
    expect(reported.slice(0, 3)).toEqual([
      [33, 1],
      [66, 2],
      [100, 3],
    ]);
    // Polls answer at once, so a few more may find the model done and its pictures still being made.
    expect(reported.slice(3)).toEqual(reported.slice(3).map((_, index) => [100, index + 4]));
    const urls = result.get(ApiMapVars.resultUrls) as string[];
    expect(result.get(ApiMapVars.success)).toBe(true);
    expect(urls).toHaveLength(4);
    // Position 0 is written to the log as the result URL but is not among the designs, so four
    // addresses starting at 1.png are expected.
    expect(urls.map((url) => new URL(url).pathname.split('/').pop())).toEqual(['1.png', '2.png', '3.png', '4.png']);

    // `arrayContaining` accepts other lines and any order, so added log output does not break this
    // check, but changed wording does.
    expect(local.log.lines).toEqual(
      expect.arrayContaining([
        `ReplicateApi: _getPrediction: REQUESTING PREDICTION WITH PROMPT: ${prompt}`,
        expect.stringMatching(
          /^ReplicateApi: _getPrediction: PREDICTION URL: http:\/\/127\.0\.0\.1:\d+\/v1\/predictions\/\w+$/,
        ),
        expect.stringMatching(/^ReplicateApi: _getPrediction: CANCEL URL: http:.*\/cancel$/),
        'REPLICATE RENDER PERCENTAGE: 33',
        'REPLICATE RENDER PERCENTAGE: 100',
        expect.stringMatching(/^getPrediction: RESULT URL: http:.*\/0\.png$/),
      ]),
    );
    expect(local.log.lines.join('\n')).not.toContain('local-dev-token');
  });

  test('six output addresses still yield positions 1 to 4', async () => {
    // Five designs plus position 0 make six addresses. The client must drop 5.png as well as
    // 0.png, so taking everything after the first would fail here.
    local.service.setFaults({ designCount: 5 });
    const result = await replicateApiFor(local.service).generateImages(
      new CancelToken(),
      prompt,
      storeReference().reference,
      { path: photoPath, bytes: photo },
    );
    const names = (result.get(ApiMapVars.resultUrls) as string[]).map((url) => url.split('/').pop());
    expect(names).toEqual(['1.png', '2.png', '3.png', '4.png']);
  });

  test('the highest percentage anywhere in the logs is reported', async () => {
    // Each entry is the log text of one poll. The third has 5, 100 and 35 in that order: taking
    // the first match would report 5 and the last 35, and only the maximum gives the expected 100.
    local.service.setFaults({
      logs: [' 5%|#  | 1/20', ' 5%|#  | 1/20\n100%|###| 20/20', ' 5%|#\n100%|###|\n 35%|#  |'],
    });
    const { reference, reported } = storeReference();
    await replicateApiFor(local.service).generateImages(new CancelToken(), prompt, reference, { path: photoPath });
    expect(reported).toEqual([
      [5, 1],
      [100, 2],
      [100, 3],
    ]);
  });
});

describe('create failures', () => {
  test('200 instead of 201 is retried: three attempts make nine create requests and answer the status', async () => {
    // The fault has no `only`, so it holds for all create requests: three attempts of three
    // requests each give nine. The last status reaches the caller, unlike the failures below that
    // end in 'No response'.
    local.service.setFaults({ create: { status: 200 } });
    const result = await replicateApiFor(local.service).generateImages(
      new CancelToken(),
      prompt,
      storeReference().reference,
      {
        path: photoPath,
      },
    );
    expect(resultEntries(result)).toEqual({ 'ApiMapVars.success': false, 'ApiMapVars.statusCode': 200 });
    expect(local.service.seen.count('create')).toBe(9);
    expect(local.service.seen.count('poll')).toBe(0);
  });

  test('a 200 followed by a 201 goes on to poll', async () => {
    // `only: [1]` limits the fault to the first create request. The second is answered normally,
    // which is why the count stops at two.
    local.service.setFaults({ create: { status: 200, only: [1] } });
    const result = await replicateApiFor(local.service).generateImages(
      new CancelToken(),
      prompt,
      storeReference().reference,
      {
        path: photoPath,
      },
    );
    expect(result.get(ApiMapVars.success)).toBe(true);
    expect(local.service.seen.count('create')).toBe(2);
  });

  test.each([
    ['an error status', { status: 500 }, 'ReplicateApi: _getPrediction: HTTP ERROR: '],
    ['a dropped connection', { drop: true }, 'ReplicateApi: _getPrediction: HTTP ERROR: '],
    ['no answer within the time-out', { hang: true }, 'ReplicateApi: _getPrediction: TIMEOUT RECEIVING PREDICTION: '],
    [
      'a created answer that is not JSON',
      { malformed: true },
      'ReplicateApi: _getPrediction: ERROR RECEIVING PREDICTION: ',
    ],
  ])('%s on every try answers "No response" after nine tries', async (_name, fault, line) => {
    local.service.setFaults({ create: fault });
    // The short time-out keeps the hanging row quick: nine tries of 80 ms are about 720 ms of
    // waiting.
    const api = replicateApiFor(local.service, { requestTimeoutMs: 80 });
    const result = await api.generateImages(new CancelToken(), prompt, storeReference().reference, { path: photoPath });
    // The comparison is exact, so even the row with status 500 must not put a status code in the
    // result.
    expect(resultEntries(result)).toEqual({ 'ApiMapVars.success': false, 'ApiMapVars.error': 'No response' });
    expect(local.service.seen.count('create')).toBe(9);
    // The prefix tells the kinds of failure apart, and nine matches show that each try logs its
    // own failure, not just the last.
    expect(local.log.lines.filter((entry) => entry.startsWith(line))).toHaveLength(9);
  });

  test('a token the service does not accept is never written to the log', async () => {
    const api = replicateApiFor(local.service, { token: 'r8_SecretValue12345' });
    const result = await api.generateImages(new CancelToken(), prompt, storeReference().reference, { path: photoPath });
    expect(result.get(ApiMapVars.error)).toBe('No response');
    // Searching for a fragment instead of the whole token also catches a log line that shortens or
    // partly masks it.
    expect(local.log.lines.join('\n')).not.toContain('SecretValue');
  });
});

describe('cancelling a prediction', () => {
  async function createdCancelUrl(): Promise<string> {
    // `_getPrediction` is called directly because its result map already holds the cancel URL, so
    // no finished render is needed.
    const result = await replicateApiFor(local.service)._getPrediction(
      new CancelToken(),
      prompt,
      storeReference().reference,
      {
        path: photoPath,
      },
    );
    return result.get(ApiMapVars.cancelUrl) as string;
  }

  // The answer tells whether the service replied at all, not whether it agreed: status 500 still
  // gives true, while a time-out or a lost connection gives false.
  test.each([
    ['an accepted cancel', {}, true, 'ReplicateApi: cancelPrediction: RESPONSE STATUS CODE: 200'],
    ['an error status', { status: 500 }, true, 'ReplicateApi: cancelPrediction: RESPONSE STATUS CODE: 500'],
    ['no answer in time', { hang: true }, false, 'ReplicateApi: cancelPrediction: TIMEOUT CANCELLING PREDICTION: '],
    ['a dropped connection', { drop: true }, false, 'ReplicateApi: cancelPrediction: ERROR CANCELLING PREDICTION: '],
  ])('%s answers %s', async (_name, fault, expected, line) => {
    // The prediction is created before the fault is set, and by a client with the usual time-out,
    // so the 80 ms bound applies to the cancel request alone.
    const cancelUrl = await createdCancelUrl();
    local.service.setFaults({ cancel: fault });
    const answer = await replicateApiFor(local.service, { requestTimeoutMs: 80 })._cancelPrediction(cancelUrl);
    expect(answer).toBe(expected);
    expect(local.log.lines).toContainEqual(expect.stringContaining(line));
  });
});

test('the downloaded designs are derived from the photo', async () => {
  const result = await replicateApiFor(local.service).generateImages(
    new CancelToken(),
    prompt,
    storeReference().reference,
    {
      path: photoPath,
    },
  );
  const images = await genImgListReplicate(result.get(ApiMapVars.resultUrls) as string[]);
  expect(images).toHaveLength(4);
  // Pixels are compared, not PNG bytes, since the same picture encoded twice can differ in its
  // bytes. Equal size with different pixels rules out a design that is merely the photo returned.
  const original = await decodePng(photo);
  for (const image of images) {
    const design = await decodePng(image);
    expect([design.width, design.height]).toEqual([original.width, original.height]);
    expect(design.data).not.toEqual(original.data);
  }
});
