/*
 * Plays an app restart in the middle of a render against a local render service. A first set of
 * stores starts a render that is cut off while its prediction is polled; the noted prediction is
 * then handed to a second, fresh set of stores, which resumes it. The service counts the requests
 * of both runs together, so the tests can tell a resumed prediction from a newly created one. They
 * cover a resume followed by the gallery, one followed by the loading screen, and a prediction
 * that can no longer be fetched.
 */
import { join } from 'node:path';

import { DesignStyle, ImageQuality, SpaceType } from '@/constants/enums';
import { GlobalVars } from '@/constants/globalVars';
import { AiConfigController } from '@/features/04_ai/state/AiConfigController';
import { systemClock, type TimerHandle } from '@/features/04_ai/state/clock';
import { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { RenderProgressController } from '@/features/04_ai/state/RenderProgressController';
import { renderFromLoadingScreen } from '@/utils/ai/renderFromLoadingScreen';
import { resumeRender } from '@/utils/ai/resumeRender';
import { createStoreReference, type StoreReference } from '@/utils/ai/storeReference';
import { getTemporaryDirectory, readFileBytes, writeFileBytes } from '@/utils/files/tempFiles';
import { predictionOf } from '@/utils/work/renderPredictions';
import type { WorkPrediction } from '@/utils/work/workRecord';
import {
  localRenderServiceForEachTest,
  replicateApiFor,
  roomPhotoPng,
  stabilityApiFor,
  until,
} from '../../support/renderService';

const local = localRenderServiceForEachTest({ pollsUntilDone: 3 });
let photoPath: string;
let events: string[];
/**
 * Renders here run on the system clock, so a timer left behind by a failed assertion would go on
 * ticking into later tests; each test that gets a timer to look after pushes it here.
 */
const timers: TimerHandle[] = [];

beforeAll(async () => {
  photoPath = join(await getTemporaryDirectory(), 'source_resumed_room.png');
  await writeFileBytes(photoPath, await roomPhotoPng());
});

beforeEach(() => {
  events = [];
  GlobalVars.amplitudeAnalytics.attach({
    init: () => {},
    identifySetOnce: () => {},
    logEvent: (name) => void events.push(name),
  });
});

afterEach(() => {
  // splice(0) empties the shared array while handing over its handles, so the next test starts
  // with none.
  for (const timer of timers.splice(0)) timer.cancel();
  GlobalVars.amplitudeAnalytics.attach(undefined);
});

/** The stores of one run of the app, with the photo, room and style of the work. */
async function runOfTheApp(): Promise<StoreReference> {
  // New controllers on each call share nothing in memory with an earlier run's stores, which is
  // what lets a second call stand for a restarted app. The local service and the event list stay
  // the same across both.
  const storeReference = createStoreReference({
    imageInfo: new ImageInfoController(),
    aiConfig: new AiConfigController(),
    renderProgress: new RenderProgressController(),
    services: {
      replicate: replicateApiFor(local.service, { requestTimeoutMs: 2000 }),
      stability: stabilityApiFor(local.service, { timeoutMs: 2000 }),
      clock: systemClock,
      downloadTimeoutMs: 2000,
    },
  });
  await storeReference.imageInfo.addSourceImage({ path: photoPath });
  storeReference.imageInfo.setSpaceType(SpaceType.diningRoom);
  storeReference.aiConfig.selectDesignStyle(DesignStyle.farmhouse);
  return storeReference;
}

/** A render whose run ends while its prediction is being polled: answers the prediction it noted. */
async function renderCutOffWhilePolling(): Promise<WorkPrediction> {
  // Both sides hang, so neither can finish or fail before the cut-off; the create call is left
  // working, since a prediction has to exist to be resumed.
  local.service.setFaults({ poll: { hang: true }, stability: { hang: true } });
  const first = await runOfTheApp();
  const render = renderFromLoadingScreen(first, 0, { isShown: () => false, openGallery: () => {}, goBack: () => {} });
  timers.push(render.timer);
  // Predictions are noted under the render's cancel token, so the token is kept here as the key
  // for looking the note up.
  const token = first.renderProgress.getState().cancelToken;
  await until(() => predictionOf(token) !== undefined);
  // The run ends: nothing of it answers any more.
  token.cancel();
  render.timer.cancel();
  // Waiting for the end before lifting the faults keeps the first run from reaching the service
  // once it answers normally again.
  await render.ended;
  local.service.setFaults({});
  // The note is still there after the token was cancelled; a restart depends on that.
  return predictionOf(token)!;
}

describe('a render cut off by a restart', () => {
  test('its Replicate side polls the prediction it had created and stores the designs; Stability counts as failed; nothing is created again', async () => {
    const prediction = await renderCutOffWhilePolling();
    expect(prediction.predictionUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v1\/predictions\/.+/);
    expect(Date.now() - prediction.createdAt).toBeLessThan(60_000);
    // Taken before the resume, as the baseline that shows the second run creates nothing.
    const creates = local.service.seen.creates.length;
    expect(creates).toBe(1);

    const second = await runOfTheApp();
    const resumed = resumeRender(second, prediction, { isShownByLoadingScreen: false });
    timers.push(resumed.timer);
    // Read before the resumed render is awaited: the Stability side is already settled as failed,
    // while the Replicate side is still open.
    expect(second.renderProgress.getState()).toMatchObject({
      isRenderInProgress: true,
      isStabilityFinished: true,
      isStabilityError: true,
      isReplicateFinished: false,
    });
    // Noted again under this render's token, so a further restart resumes it from the same creation.
    expect(predictionOf(second.renderProgress.getState().cancelToken)).toEqual(prediction);

    await resumed.ended;
    expect(second.renderProgress.getState()).toMatchObject({
      isRenderInProgress: false,
      isReplicateFinished: true,
      isReplicateError: false,
    });
    expect(resumed.timer.isActive).toBe(false);
    const info = second.imageInfo.imageInfo;
    // Styles and qualities are lists parallel to the files, with one entry for each of the four
    // designs.
    expect(info.designStyles.get(0)).toEqual(Array(4).fill(DesignStyle.farmhouse));
    expect(info.imageQualities.get(0)).toEqual(Array(4).fill(ImageQuality.high));
    for (const file of info.generatedImageFiles.get(0)!) {
      expect(file.path.split('/').pop()).toMatch(/^diningRoom_farmhouse_.{10}\.png$/);
      expect(await readFileBytes(file.path)).toEqual(file.bytes);
    }
    expect(local.service.seen.creates).toHaveLength(creates);
    // The single Stability request is the one the first run left hanging; the resumed render sends
    // none.
    expect(local.service.seen.count('stability')).toBe(1);
    // The list spans both runs, so one entry means that resuming does not log a second start.
    expect(events).toEqual(['Render started']);

    // Shown by the gallery, it is no loading screen's: a later one (a new photo, say) renders anew.
    const next = renderFromLoadingScreen(second, 0, { isShown: () => false, openGallery: () => {}, goBack: () => {} });
    timers.push(next.timer);
    await next.ended;
    expect(local.service.seen.creates).toHaveLength(creates + 1);
  });

  test('the loading screen follows the resumed render instead of starting one, and opens the gallery with its designs', async () => {
    const prediction = await renderCutOffWhilePolling();
    const second = await runOfTheApp();
    const resumed = resumeRender(second, prediction, { isShownByLoadingScreen: true });
    const steps: string[] = [];
    const render = renderFromLoadingScreen(second, 0, {
      // Counts as shown until the first navigation step, like a screen that goes away once it has
      // moved on.
      isShown: () => steps.length === 0,
      openGallery: () => steps.push('openGallery'),
      goBack: () => steps.push('goBack'),
    });
    timers.push(render.timer);
    // Getting the very same timer object back proves that the loading screen joined the resumed
    // render.
    expect(render.timer).toBe(resumed.timer);
    await expect(render.outcome).resolves.toBe('openGallery');
    await render.ended;
    expect(steps).toEqual(['openGallery']);
    expect(second.imageInfo.imageInfo.generatedImageFiles.get(0)).toHaveLength(4);
    expect(local.service.seen.creates).toHaveLength(1);
    expect(events).toEqual(['Render started']);

    // A later visit to the loading screen renders anew as always.
    const next = renderFromLoadingScreen(second, 0, { isShown: () => false, openGallery: () => {}, goBack: () => {} });
    timers.push(next.timer);
    await next.ended;
    expect(local.service.seen.creates).toHaveLength(2);
  });

  // In both cases asking again cannot help, so the Replicate side has to give up instead of
  // polling on; with Stability already counted as failed, the whole render fails.
  test.each([
    ['is gone', { predictionsGone: true }],
    ['is refused to this token', { tokenRevoked: true }],
  ])(
    'a prediction that %s fails the render at once; the loading screen drawn after that goes back',
    async (_case, faults) => {
      const prediction = await renderCutOffWhilePolling();
      local.service.setFaults(faults);
      const second = await runOfTheApp();
      // The render has failed before the loading screen asks, so its outcome must be kept for the
      // screen to pick up; otherwise the screen would start a new render, and the count of creates
      // below would be 2.
      await resumeRender(second, prediction, { isShownByLoadingScreen: true }).ended;
      const render = renderFromLoadingScreen(second, 0, {
        isShown: () => true,
        openGallery: () => {},
        goBack: () => {},
      });
      timers.push(render.timer);
      await expect(render.outcome).resolves.toBe('goBack');
      expect(second.renderProgress.getState()).toMatchObject({
        isRenderInProgress: false,
        isReplicateError: true,
        isStabilityError: true,
      });
      // The count includes polls of the cut-off run, so the bound leaves room for those while
      // still ruling out a long retry loop.
      expect(local.service.seen.count('poll')).toBeLessThan(5);
      expect(local.service.seen.creates).toHaveLength(1);
    },
  );
});
