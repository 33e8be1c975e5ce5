/*
 * Follows a 429 from a real gateway through the API clients, the loading-screen render and the
 * replace-object flow, up to the words the user reads. The render service and the photo are shared
 * by the whole run, while each test that needs a gateway starts its own and leaves it in a shared
 * variable for afterEach to close. A gateway at its limit is made by spending its single allowed
 * create before the code under test runs. The last group needs no network and checks the rounding
 * of waiting times with fixed clocks.
 */
import { join } from 'node:path';

import { ApiMapVars, DesignStyle, SpaceType } from '@/constants/enums';
import { RenderLimitReachedPopup, waitInWords } from '@/components/popups/popupCatalogue';
import { AiConfigController } from '@/features/04_ai/state/AiConfigController';
import { systemClock } from '@/features/04_ai/state/clock';
import { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { RenderProgressController } from '@/features/04_ai/state/RenderProgressController';
import { CancelToken } from '@/services/http/CancelToken';
import { retryAfterSeconds } from '@/services/http/rateLimitRefusal';
import { PainterStateController } from '@/features/05_replace_add_object/state/PainterStateController';
import type { RouteArguments } from '@/routing/routes';
import { renderFromLoadingScreen } from '@/utils/ai/renderFromLoadingScreen';
import { replaceObjectReplicate } from '@/utils/ai/replaceObjectReplicate';
import { noteRenderLimitRefusal, renderLimitSecondsLeft } from '@/utils/ai/renderLimit';
import { createStoreReference, type StoreReference } from '@/utils/ai/storeReference';
import { getTemporaryDirectory, writeFileBytes } from '@/utils/files/tempFiles';
import { encodeBmp } from '@/utils/image/bmpCodec';
import { createRgbaImage, setPixel } from '@/utils/image/RgbaImage';
import {
  appToken,
  replicateApiThrough,
  startCanaryRenderService,
  startGatewayFor,
  stabilityApiThrough,
  type GatewayUnderTest,
} from '../../support/gateway';
import { resultEntries, roomPhotoPng, VirtualClock, type RenderService } from '../../support/renderService';
import { appControlNetBody } from './appRequests';

let service: RenderService;
let photoPath: string;
let gateway: GatewayUnderTest | undefined;

beforeAll(async () => {
  service = await startCanaryRenderService({ pollsUntilDone: 1 });
  photoPath = join(await getTemporaryDirectory(), 'limited_room.png');
  await writeFileBytes(photoPath, await roomPhotoPng());
});

afterAll(() => service.close());

afterEach(async () => {
  // The render service outlives the single test, so faults set by one test must be cleared here or
  // they would fail renders in the next.
  service.setFaults({});
  // Some tests start no gateway, hence the optional call. Clearing the variable afterwards keeps a
  // later afterEach from closing the same gateway twice.
  await gateway?.close();
  gateway = undefined;
});

/** A gateway whose one allowed spending call per minute is already used up. */
async function gatewayAtItsLimit(): Promise<GatewayUnderTest> {
  // The 60-second window is also why the tests below expect a wait between 1 and 60 seconds.
  const started = await startGatewayFor(service, { perTokenLimit: { max: 1, windowMs: 60_000 } });
  // This create uses up the window's only call, so the next spending call made with the same app
  // token gets the refusal.
  const spent = await fetch(`${started.url}/v1/predictions`, {
    method: 'POST',
    headers: { Authorization: `Token ${appToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(appControlNetBody(await roomPhotoPng())),
  });
  // Reading the body to its end makes sure the first create has been answered completely before a
  // test sends its own request.
  await spent.arrayBuffer();
  return started;
}

/**
 * Counts creates from the gateway's own request log, so tries hidden inside a client are seen too.
 * The create that used up the limit is in the log as well, so callers compare a count taken before
 * with one taken after.
 */
const createsSeen = (at: GatewayUnderTest) =>
  at.logLines.filter((line) => line.includes('"incoming request"') && line.includes('"url":"/v1/predictions"')).length;

async function freshStores(at: GatewayUnderTest): Promise<StoreReference> {
  // Both clients point at the given gateway, so stores built here stop being able to render once
  // that gateway is closed. The Replicate client polls on a virtual clock, which keeps pauses
  // between polls from costing real time.
  const storeReference = createStoreReference({
    imageInfo: new ImageInfoController(),
    aiConfig: new AiConfigController(),
    renderProgress: new RenderProgressController(),
    services: {
      replicate: replicateApiThrough(at, { requestTimeoutMs: 5000, pollClock: new VirtualClock() }),
      stability: stabilityApiThrough(at, { timeoutMs: 5000 }),
      clock: systemClock,
      downloadTimeoutMs: 5000,
    },
  });
  await storeReference.imageInfo.addSourceImage({ path: photoPath });
  storeReference.imageInfo.setSpaceType(SpaceType.kitchen);
  storeReference.aiConfig.selectDesignStyle(DesignStyle.rustic);
  return storeReference;
}

function renderWithScreen(storeReference: StoreReference) {
  const steps: string[] = [];
  // The screen is replaced by callbacks that record their names in order. isShown stays true, so
  // the render acts as if the user never left the screen.
  const render = renderFromLoadingScreen(storeReference, 0, {
    isShown: () => true,
    openGallery: () => void steps.push('openGallery'),
    goBack: () => void steps.push('goBack'),
  });
  return { render, steps };
}

describe('a refusal for the limit', () => {
  test('ends the Replicate call at once with the time to wait: no further try or attempt', async () => {
    gateway = await gatewayAtItsLimit();
    const storeReference = await freshStores(gateway);
    // Already includes the create that gatewayAtItsLimit sent, so only the difference measured at
    // the end belongs to the call under test.
    const before = createsSeen(gateway);

    const result = await replicateApiThrough(gateway, { pollClock: new VirtualClock() }).generateImages(
      new CancelToken(),
      'a rustic kitchen',
      {
        readSpaceType: () => SpaceType.kitchen,
        readDesignStyle: () => DesignStyle.rustic,
        setRenderPercentageAndRetriesReplicate: () => {},
      },
      storeReference.imageInfo.imageInfo.sourceImages[0],
    );

    const entries = resultEntries(result);
    // toEqual compares the whole map, so an extra entry, such as images or an error text, would
    // fail the test as well as a missing one.
    expect(entries).toEqual({
      'ApiMapVars.success': false,
      'ApiMapVars.statusCode': 429,
      'ApiMapVars.retryAfter': expect.any(Number),
    });
    expect(result.get(ApiMapVars.retryAfter)).toBeGreaterThanOrEqual(1);
    expect(result.get(ApiMapVars.retryAfter)).toBeLessThanOrEqual(60);
    // Exactly one more create reached the gateway: the refused one. A retry after the 429 would
    // make the difference 2 or more.
    expect(createsSeen(gateway) - before).toBe(1);
  });

  test('carries the time to wait in the Stability result map', async () => {
    gateway = await gatewayAtItsLimit();
    const result = await stabilityApiThrough(gateway).generateMultipleImages(
      new CancelToken(),
      'a rustic kitchen',
      { path: photoPath },
      SpaceType.kitchen,
    );
    expect(result.get(ApiMapVars.success)).toBe(false);
    expect(result.get(ApiMapVars.statusCode)).toBe(429);
    expect(result.get(ApiMapVars.retryAfter)).toEqual(expect.any(Number));
  });
});

describe('a render that ends without designs', () => {
  test('refused for the limit: the screen goes back and learns how long to wait', async () => {
    gateway = await gatewayAtItsLimit();
    const storeReference = await freshStores(gateway);
    const { render, steps } = renderWithScreen(storeReference);

    expect(await render.outcome).toBe('goBack');
    // The outcome is known before the render has fully ended. Waiting for the end as well means a
    // second screen action that came late would still show up in steps.
    await render.ended;
    expect(steps).toEqual(['goBack']);
    const wait = renderLimitSecondsLeft(storeReference);
    expect(wait).toBeGreaterThanOrEqual(1);
    expect(wait).toBeLessThanOrEqual(60);
  });

  test('failed for another reason: no word of a limit', async () => {
    gateway = await startGatewayFor(service);
    // Both services are made to fail, so neither Replicate nor Stability can supply designs and
    // the render ends without any, this time without a 429 for the limit.
    service.setFaults({ create: { status: 500 }, stability: { status: 500 } });
    const storeReference = await freshStores(gateway);
    const { render } = renderWithScreen(storeReference);

    expect(await render.outcome).toBe('goBack');
    expect(renderLimitSecondsLeft(storeReference)).toBeUndefined();
  });

  test('a later render starts without the earlier refusal', async () => {
    gateway = await gatewayAtItsLimit();
    const storeReference = await freshStores(gateway);
    await renderWithScreen(storeReference).render.ended;
    // Confirms that the first refusal was really noted. Without this, the final check would also
    // pass if nothing had ever been stored.
    expect(renderLimitSecondsLeft(storeReference)).toBeDefined();

    await gateway.close();
    // Reassigning the shared variable hands the new gateway to afterEach; the old one has to be
    // closed by hand just above.
    gateway = await startGatewayFor(service);
    service.setFaults({ create: { status: 500 }, stability: { status: 500 } });
    // Only the services of these stores are used, because they point at the new gateway. The state
    // controllers stay those of the first render, which is where a leftover refusal would be
    // found.
    const again = await freshStores(gateway);
    // The same stores, a new render on them.
    const next = renderWithScreen({ ...storeReference, services: again.services });
    await next.render.ended;
    expect(renderLimitSecondsLeft(storeReference)).toBeUndefined();
  });
});

describe('a replace-object request refused for the limit', () => {
  test('closes the dialog and says when to try again instead of "Oops!"', async () => {
    gateway = await gatewayAtItsLimit();
    const imageInfo = new ImageInfoController();
    await imageInfo.addSourceImage({ path: photoPath });
    const painter = new PainterStateController();
    const drawing = createRgbaImage(48, 36);
    // Paints x 20 to 39 and y 5 to 19, a block of 20 by 15 pixels, so the mask has a marked area
    // and the request gets as far as the gateway.
    for (let y = 5; y < 20; y += 1) for (let x = 20; x < 40; x += 1) setPixel(drawing, x, y, [240, 98, 146, 200]);
    painter.setMaskBytes(encodeBmp(drawing));
    const calls: string[] = [];

    const outcome = await replaceObjectReplicate(
      {
        closeDialog: () => void calls.push('close dialog'),
        showSomethingWentWrong: () => void calls.push('Oops!'),
        // The exact wait depends on how long the test has been running, so any value above 0 and
        // up to 60 becomes one fixed text. A value outside that range is written out and shows in
        // the failure message.
        showRenderLimit: (seconds) =>
          void calls.push(`limit ${seconds > 0 && seconds <= 60 ? 'with a wait' : seconds}`),
        openResults: (_argument: RouteArguments['replaceObjectResults']) => void calls.push('results'),
      },
      { imageInfo, painter, replicate: replicateApiThrough(gateway, { pollClock: new VirtualClock() }) },
      new CancelToken(),
      null,
      [48, 36],
      'a green armchair',
      0,
    );

    expect(outcome).toBe('failed');
    // The order matters: the dialog is closed before the limit is shown, and neither 'Oops!' nor
    // the results page may appear.
    expect(calls).toEqual(['close dialog', 'limit with a wait']);
  });
});

describe('the words of the limit popup', () => {
  // Fractions round up before the unit is chosen: 59.5 becomes 60 and reads as 1 minute. From 60
  // on, minutes round up too, so 61 gives 2 minutes, and 3600 stays in minutes because there is no
  // hour unit.
  test.each([
    [1, '1 second'],
    [0.2, '1 second'],
    [45, '45 seconds'],
    [59.5, '1 minute'],
    [60, '1 minute'],
    [61, '2 minutes'],
    [3600, '60 minutes'],
  ])('%s seconds read as "%s"', (seconds, words) => {
    expect(waitInWords(seconds)).toBe(words);
  });

  test('the popup says the limit was reached and when to try again', () => {
    expect(RenderLimitReachedPopup(30)).toEqual({
      title: 'Render limit reached',
      message: 'The limit of designs for now has been reached. Please try again in 30 seconds.',
      buttonText: 'OK',
    });
  });

  // A wait is at least 1 second, so '0' gives 1. A missing or unreadable header falls back to 60.
  // The date lies two minutes after the fixed current time, which gives 120.
  test.each([
    ['a count of seconds', '42', 42],
    ['zero', '0', 1],
    ['an HTTP date two minutes on', new Date(Date.UTC(2030, 0, 1, 0, 2)).toUTCString(), 120],
    ['nothing', undefined, 60],
    ['text that is neither', 'soon', 60],
  ])('Retry-After as %s', (_name, value, seconds) => {
    expect(retryAfterSeconds(value, Date.UTC(2030, 0, 1, 0, 0))).toBe(seconds);
  });

  // Refused with "Retry-After: 30" at 0 ms: the wait shown is never a second short of the truth.
  test.each([
    [0, 30],
    [1, 30],
    [999, 30],
    [1000, 29],
    [1001, 29],
    [28_999, 2],
    [29_000, 1],
    [29_999, 1],
    [30_000, 1],
  ])('refused for 30 s, %i ms later the wait reads %i s (whole seconds, rounded up)', (elapsedMs, seconds) => {
    const storeReference = createStoreReference();
    const refusedAt = Date.UTC(2030, 0, 1, 0, 0);
    // The refusal is noted against the render's current cancel token, and the reader below finds
    // it through the store that holds this token. Passing the time in keeps the real clock out of
    // the result.
    noteRenderLimitRefusal(
      storeReference.renderProgress.getState().cancelToken,
      new Map([[ApiMapVars.retryAfter, 30]]),
      refusedAt,
    );
    // At 28,999 ms there are 1,001 ms left, which rounds up to 2. At 30,000 ms nothing is left,
    // yet the result stays at 1 instead of falling to 0.
    expect(renderLimitSecondsLeft(storeReference, refusedAt + elapsedMs)).toBe(seconds);
  });

  test.each([
    ['exactly 2 s on', 2000, 2],
    ['a millisecond past 1 s', 1001, 2],
    ['1 s on', 1000, 1],
  ])('Retry-After as an HTTP date %s: rounded up to whole seconds', (_name, aheadMs, seconds) => {
    // The header names this moment, and the clock passed in lies aheadMs before it. With 1001 the
    // gap is 1.001 s, which rounds up to 2.
    const now = Date.UTC(2030, 0, 1, 0, 0, 10);
    // HTTP dates are whole seconds: the clock is moved back instead.
    expect(retryAfterSeconds(new Date(now).toUTCString(), now - aheadMs)).toBe(seconds);
  });
});
