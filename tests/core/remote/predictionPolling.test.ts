/*
 * Drives two ways of asking for pictures, the ControlNet render and inpainting, through one shared
 * set of tests against a local render service. A test sets faults on the service, makes the call
 * with a cancel token, then compares the returned result map, the requests the service counted and
 * the lines logged. The counts pin the limits of the protocol: three attempts per call and 150
 * polls within an attempt. A last table checks the calculation of the wait between polls by
 * itself.
 */
import { ApiMapVars, DesignStyle, SpaceType, type ApiResult } from '@/constants/enums';
import { CancelToken } from '@/services/http/CancelToken';
import { pollWaitMs, type PollClock } from '@/services/replicate/pollClock';
import { PredictionWithoutOutputError } from '@/services/replicate/PredictionWithoutOutputError';
import type { ReplicateApi, ReplicateApiOptions } from '@/services/replicate/ReplicateApi';
import {
  maskPng,
  replicateApiFor,
  resultEntries,
  roomPhotoPng,
  until,
  localRenderServiceForEachTest,
  VirtualClock,
} from '../../support/renderService';

/**
 * One clock for the service and the clients, so a model that takes seconds costs none. Waits
 * move it on, and so does every poll: each answer takes 50 ms, as on a fast network.
 */
const clock = new VirtualClock();
const pollLatencyMs = 50;
const networkClock: PollClock = {
  // Time is the sum of the waits so far plus 50 ms for each poll the service has counted. The
  // service is in turn given this clock when it is set up below; the circle works because both
  // sides are functions, run once `local.service` exists.
  now: () => clock.now() + local.service.seen.count('poll') * pollLatencyMs,
  sleep: clock.sleep,
};
const local = localRenderServiceForEachTest({ pollsUntilDone: 3, now: () => networkClock.now() });

let photo: Uint8Array;
let mask: Uint8Array;

// The entry points below are built while the module loads, before these pictures exist. They read
// `photo` and `mask` inside `call`, so they must stay functions and not capture the bytes earlier.
beforeAll(async () => {
  photo = await roomPhotoPng(48, 36);
  mask = await maskPng(48, 36, [0.5, 0, 1, 1]);
});

/** The two ways into the one create-and-poll protocol, with the lines each writes. */
interface EntryPoint {
  readonly name: string;
  readonly call: (api: ReplicateApi, token: CancelToken) => Promise<ApiResult>;
  /**
   * How many result addresses a finished prediction yields: 4 for the render, 3 for inpainting.
   */
  readonly results: number;
  /**
   * Start of the lines logged for a failed or refused create; the tests append the rest, such as
   * `: HTTP ERROR: `.
   */
  readonly createName: string;
  readonly percentageLine: string;
  readonly timeoutLine: string;
  readonly errorLine: string;
  /**
   * Compared as a whole line, unlike the timeout and error lines, which are matched by their
   * beginning.
   */
  readonly stallLine: string;
  readonly emptyResultLine: string;
}

const controlNet: EntryPoint = {
  name: 'the ControlNet render',
  call: (api, token) =>
    api.generateImages(
      token,
      'a living room in *japandi* style',
      {
        readSpaceType: () => SpaceType.livingRoom,
        readDesignStyle: () => DesignStyle.japandi,
        // Progress is checked through the logged percentage lines, so the callback has nothing to
        // do.
        setRenderPercentageAndRetriesReplicate: () => {},
      },
      { path: 'room.png', bytes: photo },
    ),
  results: 4,
  createName: 'ReplicateApi: _getPrediction',
  percentageLine: 'REPLICATE RENDER PERCENTAGE',
  timeoutLine: 'createImagePrediction: TIMEOUT WHILE TRYING TO RECEIVE PREDICTION: ',
  errorLine: 'createImagePrediction: ERROR WHILE TRYING TO RECEIVE PREDICTION: ',
  stallLine: 'ReplicateApi: _generateImage: GENERATION CANCELLED. CANCEL URL REQUEST SUCCESS: true',
  emptyResultLine: 'getPrediction: RESULT URL: null',
};

const inpainting: EntryPoint = {
  name: 'inpainting',
  call: (api, token) =>
    api.inpainting(token, [48, 36], { path: 'mask.png', bytes: mask }, 'a green velvet armchair', {
      path: 'design.png',
      bytes: photo,
    }),
  results: 3,
  createName: 'ReplicateApi: _getInpaintingPrediction',
  percentageLine: 'REPLICATE RENDER PERCENTAGE (inpainting)',
  timeoutLine: '_generateInpaintingImages: TIMEOUT WHILE TRYING TO GENERATE IMAGES: ',
  errorLine: '_generateInpaintingImages: ERROR WHILE TRYING TO GENERATE IMAGES: ',
  stallLine: 'ReplicateApi: _generateInpaintingImages: GENERATION CANCELLED. CANCEL URL REQUEST SUCCESS: true',
  emptyResultLine: 'getPrediction: RESULT URL (inpainting): null',
};

/**
 * Reads `local.service` when called, so use it inside a test. The exact request counts below also
 * rely on each test starting with an empty record.
 */
const client = (options: Partial<ReplicateApiOptions> = {}) => replicateApiFor(local.service, options);
const linesStartingWith = (prefix: string) => local.log.lines.filter((line) => line.startsWith(prefix));

describe.each([controlNet, inpainting])('polling through $name', (entry) => {
  test('a prediction that never shows a percentage is cancelled at poll 146, three times in all', async () => {
    local.service.setFaults({ stall: true });
    const result = await entry.call(client(), new CancelToken());
    expect(resultEntries(result)).toEqual({ 'ApiMapVars.success': false, 'ApiMapVars.cancelled': true });
    expect(local.service.seen.count('create')).toBe(3);
    // Each attempt gives up at its own poll 146, so the whole call costs 438 polls.
    expect(local.service.seen.count('poll')).toBe(3 * 146);
    // The set leaves out repeats: three entries mean that three different predictions were
    // cancelled, not one of them three times.
    expect(new Set(local.service.seen.cancels).size).toBe(3);
    expect(local.log.lines.filter((line) => line === entry.stallLine)).toHaveLength(3);
  });

  test('a prediction still progressing past poll 145 is polled on until it is done', async () => {
    // 149 lies between the two limits: past poll 146, where a prediction without a percentage is
    // given up, and below the 150 polls an attempt has. The percentage stands still at 12, so
    // having one is enough; it need not rise.
    local.service.setFaults({ logs: [' 12%|##        | 2/20'], finishAfterPolls: 149 });
    const result = await entry.call(client(), new CancelToken());
    expect(result.get(ApiMapVars.success)).toBe(true);
    expect(result.get(ApiMapVars.resultUrls)).toHaveLength(entry.results);
    expect(local.service.seen.count('poll')).toBe(149);
    expect(local.service.seen.cancels).toEqual([]);
    expect(linesStartingWith(`${entry.percentageLine}: 12`)).toHaveLength(149);
  });

  test('a model error is answered after three predictions', async () => {
    // A failure of the model uses up an attempt like any other, and the last result carries the
    // model's message with `cancelled` false.
    local.service.setFaults({ modelError: 'CUDA out of memory' });
    const result = await entry.call(client(), new CancelToken());
    expect(resultEntries(result)).toEqual({
      'ApiMapVars.success': false,
      'ApiMapVars.cancelled': false,
      'ApiMapVars.error': 'CUDA out of memory',
    });
    expect(local.service.seen.count('create')).toBe(3);
  });

  test('cancelling the token during a poll ends as cancelled and the later attempts fail at once', async () => {
    local.service.setFaults({ poll: { hang: true } });
    const token = new CancelToken();
    const pending = entry.call(client(), token);
    // Cancelling before the poll has reached the service would test the create or the wait
    // instead.
    await until(() => local.service.seen.count('poll') === 1);
    token.cancel();
    expect(resultEntries(await pending)).toEqual({ 'ApiMapVars.success': false, 'ApiMapVars.error': 'Cancelled' });
    // The two later attempts still run, but their creates fail on the cancelled token before
    // reaching the service. That gives one create counted here and two HTTP error lines below. No
    // cancel request is sent for the prediction either.
    expect(local.service.seen.count('create')).toBe(1);
    expect(local.service.seen.cancels).toEqual([]);
    expect(linesStartingWith(`${entry.createName}: HTTP ERROR: `)).toHaveLength(2);
  });

  test('cancelling the token while waiting between polls ends the wait and sends no further poll', async () => {
    // A clock whose waits last until the render is cancelled.
    let waiting = false;
    const waitingClock: PollClock = {
      now: () => 0,
      sleep: (_ms, signal) =>
        new Promise((resolve) => {
          waiting = true;
          // The abort signal is the one thing that ends this wait. If the client did not pass the
          // signal on, the call would never settle and the test would time out.
          signal?.addEventListener('abort', () => resolve());
        }),
    };
    const token = new CancelToken();
    const pending = entry.call(client({ pollClock: waitingClock }), token);
    await until(() => waiting);
    token.cancel();
    expect(resultEntries(await pending)).toEqual({ 'ApiMapVars.success': false, 'ApiMapVars.error': 'Cancelled' });
    // Zero polls also shows that the wait comes before the first poll, not after it.
    expect(local.service.seen.count('poll')).toBe(0);
  });

  test('a poll that times out is logged and the next poll follows', async () => {
    // The hung second poll does not bring the prediction nearer its end: three answered polls are
    // needed, plus the one that timed out, which makes four. The 80 ms limit keeps the hang short.
    local.service.setFaults({ poll: { hang: true, only: [2] } });
    const result = await entry.call(client({ requestTimeoutMs: 80 }), new CancelToken());
    expect(result.get(ApiMapVars.success)).toBe(true);
    expect(local.service.seen.count('poll')).toBe(4);
    expect(linesStartingWith(entry.timeoutLine)).toHaveLength(1);
  });

  // The last column says whether each poll logs an error line. A plain status 500 logs none, while
  // a body that cannot be read as the expected JSON logs one per poll, 150 in all.
  test.each([
    ['an error status', { status: 500 }, false],
    ['text that is not JSON', { malformed: true }, true],
    ['an HTML page with status 200', { html: true }, true],
    ['a body cut off halfway', { truncated: true }, true],
  ])('every poll answering %s: the call fails with an error after 150 polls', async (_name, fault, logged) => {
    local.service.setFaults({ poll: fault });
    await expect(entry.call(client(), new CancelToken())).rejects.toBeInstanceOf(PredictionWithoutOutputError);
    // Running out of polls throws out of the whole call, so no second attempt creates another
    // prediction.
    expect(local.service.seen.count('create')).toBe(1);
    expect(local.service.seen.count('poll')).toBe(150);
    expect(linesStartingWith(entry.errorLine)).toHaveLength(logged ? 150 : 0);
    expect(local.log.lines).toContain(entry.emptyResultLine);
  });

  // Unlike a status 500, these answers cannot improve by polling on. Each of the three attempts
  // therefore spends one create and one poll, and the status ends up in the result.
  test.each([
    ['a poll answered 404', { poll: { status: 404 } }, 404],
    ['a prediction the service has forgotten', { predictionsGone: true }, 404],
    ['a poll answered 401', { poll: { status: 401 } }, 401],
  ])('%s ends that attempt at once; the next attempt starts anew', async (_name, faults, status) => {
    local.service.setFaults(faults);
    const result = await entry.call(client(), new CancelToken());
    expect(resultEntries(result)).toEqual({ 'ApiMapVars.success': false, 'ApiMapVars.statusCode': status });
    expect(local.service.seen.count('create')).toBe(3);
    expect(local.service.seen.count('poll')).toBe(3);
    expect(local.log.lines.filter((line) => line.endsWith(`POLL REFUSED, ATTEMPT ENDED: HTTP ${status}`))).toHaveLength(
      3,
    );
  });

  test.each([
    ['a create answered 401', { create: { status: 401 } }, 401],
    ['a create answered 422', { create: { status: 422 } }, 422],
    ['a token revoked at the service', { tokenRevoked: true }, 401],
  ])('%s is not tried again within its attempt', async (_name, faults, status) => {
    local.service.setFaults(faults);
    const result = await entry.call(client(), new CancelToken());
    expect(resultEntries(result)).toEqual({ 'ApiMapVars.success': false, 'ApiMapVars.error': 'No response' });
    // Three creates are one per attempt; a retry inside an attempt would raise the count.
    expect(local.service.seen.count('create')).toBe(3);
    expect(linesStartingWith(`${entry.createName}: REFUSED, NOT RETRIED: HTTP ${status}`)).toHaveLength(3);
  });

  test('a model that needs 15 s on a fast network is waited for: a poll starts 500 ms after the one before', async () => {
    local.service.setFaults({ modelDurationMs: 15_000 });
    const result = await entry.call(client({ pollClock: networkClock }), new CancelToken());
    expect(result.get(ApiMapVars.success)).toBe(true);
    expect(result.get(ApiMapVars.resultUrls)).toHaveLength(entry.results);
    // The first wait is the whole spacing; later ones leave out the 50 ms the answer took.
    expect(clock.sleeps.slice(-30)).toEqual([500, ...Array(29).fill(450)]);
    expect(local.service.seen.count('poll')).toBe(30);
  });

  test('without the spacing the same model outlasts all 150 polls', async () => {
    local.service.setFaults({ modelDurationMs: 15_000 });
    // With no wait, 150 polls of 50 ms cover 7,500 ms, half of what the model needs.
    const api = client({ pollClock: networkClock, minPollSpacingMs: 0 });
    await expect(entry.call(api, new CancelToken())).rejects.toBeInstanceOf(PredictionWithoutOutputError);
    expect(local.service.seen.count('poll')).toBe(150);
  });
});

describe('the wait before a poll', () => {
  test.each([
    ['an answer at once waits out the spacing', 0, 40, 460],
    ['a slow answer adds no wait', 0, 700, 0],
    ['an answer right at the spacing', 1000, 1500, 0],
  ])('%s', (_name, previousStart, now, expected) => {
    // The wait is the spacing less the time since the previous poll started, and not below 0: 500
    // - 40 = 460, while 500 - 700 gives 0.
    expect(pollWaitMs(previousStart, now, 500)).toBe(expected);
  });
});
