/*
 * Checks the state around a render: the chosen style and quality, the progress record with its
 * cancel token and timer, the busy flag and the detail page position. Settings and progress tests
 * mostly build their own controllers, because the provider functions return one shared instance
 * whose changes would leak from test to test. The token is also tried on real requests: its signal
 * goes to axios, a local server holds the answers back, and cancelling has to end the waiting
 * calls. The flag and position tests use the shared instances, so they count on nothing having
 * changed those earlier in the process.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import axios, { isCancel } from 'axios';

import { DesignStyle, ImageQuality } from '@/constants/enums';
import { AiConfig } from '@/features/04_ai/state/AiConfig';
import { AiConfigController, aiConfigController } from '@/features/04_ai/state/AiConfigController';
import { systemClock } from '@/features/04_ai/state/clock';
import { detailPagePosition } from '@/features/04_ai/state/detailPagePosition';
import { loadingStateNotifier } from '@/features/04_ai/state/LoadingStateNotifier';
import { RenderProgress } from '@/features/04_ai/state/RenderProgress';
import { RenderProgressController, renderProgressController } from '@/features/04_ai/state/RenderProgressController';

describe('render settings', () => {
  test('start with no style at high quality, one store for the process', () => {
    expect(aiConfigController()).toBe(aiConfigController());
    const config = new AiConfigController().getState();
    expect([config.designStyle, config.imageQuality]).toEqual([DesignStyle.none, ImageQuality.high]);
  });

  test('selecting keeps the quality; deselecting leaves no style', () => {
    const controller = new AiConfigController();
    controller.selectDesignStyle(DesignStyle.japandi);
    expect(controller.getState().designStyle).toBe(DesignStyle.japandi);
    expect(controller.getState().imageQuality).toBe(ImageQuality.high);
    controller.deselectDesignStyle();
    expect(controller.getState().designStyle).toBe(DesignStyle.none);
  });

  test('clearSettigns on a fresh store gives medium quality, which later selections keep', () => {
    const controller = new AiConfigController();
    controller.selectDesignStyle(DesignStyle.zen);
    controller.clearSettigns();
    // A fresh store begins at high quality, so clearing is not a return to the starting values:
    // the style goes back to none while the quality drops to medium.
    expect(controller.getState()).toEqual(new AiConfig(DesignStyle.none, ImageQuality.medium));
    controller.selectDesignStyle(DesignStyle.tribal);
    // Selecting a style carries over whatever quality the store holds, which is medium here and
    // high in the test above.
    expect(controller.getState().imageQuality).toBe(ImageQuality.medium);
  });

  test('every change replaces the record and notifies readers', () => {
    const controller = new AiConfigController();
    const seen: AiConfig[] = [];
    const unsubscribe = controller.subscribe((state) => seen.push(state));
    const first = controller.getState();
    controller.selectDesignStyle(DesignStyle.asian);
    unsubscribe();
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toBe(first);
    // The earlier record still reads none after the selection, which shows that records are
    // replaced and not altered in place.
    expect(first.designStyle).toBe(DesignStyle.none);
  });

  test('copyWith always replaces the style and the quality only when given', () => {
    const config = new AiConfig(DesignStyle.zen, ImageQuality.medium);
    expect(config.copyWith(DesignStyle.modern)).toEqual(new AiConfig(DesignStyle.modern, ImageQuality.medium));
    expect(config.copyWith(DesignStyle.modern, ImageQuality.high).imageQuality).toBe(ImageQuality.high);
  });
});

describe('render progress', () => {
  test('starts idle with an uncancelled token and no timer', () => {
    expect(renderProgressController()).toBe(renderProgressController());
    const state = new RenderProgressController().getState();
    expect(state.isRenderInProgress).toBe(false);
    expect([state.stabilityRenderPercentage, state.replicateRenderPercentage, state.retriesNumReplicate]).toEqual([
      0, 0, 0,
    ]);
    expect([
      state.isReplicateFinished,
      state.isStabilityFinished,
      state.isReplicateError,
      state.isStabilityError,
    ]).toEqual([false, false, false, false]);
    expect(state.cancelToken.isCancelled).toBe(false);
    expect(state.timer).toBeUndefined();
  });

  test('a render runs through its states, each change a new record', () => {
    const controller = new RenderProgressController();
    const records: RenderProgress[] = [];
    const unsubscribe = controller.subscribe((state) => records.push(state));
    // The period of a minute is far longer than the test, so the callback plays no part; the timer
    // serves only as an object to store and compare.
    const timer = systemClock.periodic(60_000, () => undefined);
    controller.setTimer(timer);
    controller.setIsRenderInProgress(true);
    controller.setRenderPercentageAndRetriesReplicate(42, 7);
    controller.setStabilityRenderPercentage(30);
    controller.setReplicateStatus(true);
    controller.setStabilityStatus(false);
    controller.setIsRenderInProgress(false);
    timer.cancel();
    unsubscribe();

    const done = controller.getState();
    // Seven calls give seven records although eight values are passed, because the Replicate
    // percentage and retry count go into a single record.
    expect(records).toHaveLength(7);
    expect(new Set(records).size).toBe(7);
    // The status argument is the error flag, and either value marks the side as finished. Ending
    // the render leaves both percentages, the retries and the status flags as they were.
    expect(done).toMatchObject({
      isRenderInProgress: false,
      replicateRenderPercentage: 42,
      retriesNumReplicate: 7,
      stabilityRenderPercentage: 30,
      isReplicateFinished: true,
      isReplicateError: true,
      isStabilityFinished: true,
      isStabilityError: false,
    });
    expect(done.timer).toBe(timer);
    expect(timer.isActive).toBe(false);
  });

  test('a later status overrides the error flag but the side stays finished', () => {
    const controller = new RenderProgressController();
    controller.setReplicateStatus(true);
    controller.setReplicateStatus(false);
    expect(controller.getState().isReplicateFinished).toBe(true);
    expect(controller.getState().isReplicateError).toBe(false);
  });

  test('clearData resets the fields with a new token, not cancelling the old one, and keeps the timer', () => {
    const controller = new RenderProgressController();
    const timer = systemClock.oneShot(60_000, () => undefined);
    controller.setTimer(timer);
    controller.setIsRenderInProgress(true);
    controller.setStabilityRenderPercentage(55);
    controller.setStabilityStatus(true);
    // Fetched before clearData, because afterwards the store's record holds a different token and
    // the old one could no longer be reached through it.
    const oldToken = controller.getState().cancelToken;

    controller.clearData();
    const state = controller.getState();
    // Cancelled ahead of the assertions, so that a failing one cannot leave a minute-long timer
    // pending.
    timer.cancel();

    expect(state.cancelToken).not.toBe(oldToken);
    // Requests begun with the old token therefore go on running after clearData; whoever wants
    // them stopped has to cancel the token first.
    expect(oldToken.isCancelled).toBe(false);
    expect(state.cancelToken.isCancelled).toBe(false);
    expect(state.timer).toBe(timer);
    expect(state).toMatchObject({
      isRenderInProgress: false,
      stabilityRenderPercentage: 0,
      isStabilityFinished: false,
    });
  });

  test('copyWith keeps every field it is not given', () => {
    const record = new RenderProgress({ retriesNumReplicate: 3, isStabilityError: true });
    const copy = record.copyWith({ replicateRenderPercentage: 10 });
    expect(copy).toMatchObject({ retriesNumReplicate: 3, isStabilityError: true, replicateRenderPercentage: 10 });
    // Copies share one token, so a request started under an earlier record can still be cancelled
    // through a later one.
    expect(copy.cancelToken).toBe(record.cancelToken);
  });
});

describe("the render's cancel token over real requests", () => {
  let server: Server;
  let base: string;
  // Counts the requests that reached the server. The test uses it to know when both calls are
  // under way, and later to prove that a call never arrived.
  let requestsSeen = 0;

  beforeAll(async () => {
    // Answers only after 30 s, so a request ends early only when it is aborted.
    server = createServer((request, response) => {
      requestsSeen += 1;
      const timeout = setTimeout(() => response.end('late'), 30_000);
      // An aborted request closes its connection, and dropping the timer then keeps it from
      // holding the process for the rest of the 30 seconds.
      request.on('close', () => clearTimeout(timeout));
    });
    // Port 0 lets the system pick a free port, which can be read from address() only once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // close() waits for open connections to end, so they are shut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  test('cancelling aborts every running request that carries it, and later ones fail at once', async () => {
    const controller = new RenderProgressController();
    const { signal } = controller.getState().cancelToken;
    const running = [axios.get(`${base}/a`, { signal }), axios.get(`${base}/b`, { signal })];
    // Taken up before the cancel, so both rejections have a handler by the time they occur.
    const outcomes = Promise.allSettled(running);
    await new Promise<void>((resolve) => {
      // Waits until the server has received both requests. Cancelling sooner could stop them
      // before they were sent, and the test would no longer cover running ones.
      const poll = setInterval(() => {
        if (requestsSeen >= 2) {
          clearInterval(poll);
          resolve();
        }
      }, 5);
    });

    controller.getState().cancelToken.cancel();
    const settled = await outcomes;
    expect(settled.map((s) => s.status === 'rejected' && isCancel(s.reason))).toEqual([true, true]);

    const seenBefore = requestsSeen;
    // The catch turns the rejection into a plain value, so the kind of error can be checked in the
    // next step.
    const later = await axios.get(`${base}/c`, { signal: controller.getState().cancelToken.signal }).catch((e) => e);
    expect(isCancel(later)).toBe(true);
    // An unchanged count shows that the call failed on the client without reaching the server.
    expect(requestsSeen).toBe(seenBefore);

    // The record's next token is fresh.
    controller.clearData();
    expect(controller.getState().cancelToken.isCancelled).toBe(false);
  });
});

describe('busy flag and detail page position', () => {
  test('the busy flag is set directly and notifies readers', () => {
    const flag = loadingStateNotifier();
    expect(loadingStateNotifier()).toBe(flag);
    expect(flag.value).toBe(false);
    const seen: boolean[] = [];
    const unsubscribe = flag.subscribe((value) => seen.push(value));
    flag.value = true;
    // Setting it back also returns the shared flag to the value it began with.
    flag.value = false;
    unsubscribe();
    expect(seen).toEqual([true, false]);
  });

  test('the page position starts at 0, full width, and moves to whole non-negative pages', () => {
    const position = detailPagePosition();
    expect(detailPagePosition()).toBe(position);
    expect(position.getState()).toEqual({ page: 0, viewportFraction: 1 });
    position.jumpToPage(3);
    expect(position.page).toBe(3);
    // A negative page is raised to 0, so -2 leads to the first page and not to an error or to
    // staying on page 3.
    position.jumpToPage(-2);
    expect(position.page).toBe(0);
  });
});
