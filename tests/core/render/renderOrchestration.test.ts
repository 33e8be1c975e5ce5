/*
 * Runs whole renders against a local service and checks what is stored, what the progress record
 * says and where the loading screen is sent. A render has two sides, Stability and Replicate, each
 * giving up to four designs; faults set on the service decide which side is slow, fails or hangs.
 * Faults are set before the requests they should affect, and tests then wait for the render's
 * outcome (the screen's step) or its end (both sides done). Timers, stores and renders are
 * collected in shared lists so that teardown can stop whatever a test leaves behind.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';

import { DesignStyle, ImageQuality, SpaceType } from '@/constants/enums';
import { GlobalVars, type EventProperties } from '@/constants/globalVars';
import { AiConfigController } from '@/features/04_ai/state/AiConfigController';
import { systemClock, type Clock, type TimerHandle } from '@/features/04_ai/state/clock';
import { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import type { RenderProgress } from '@/features/04_ai/state/RenderProgress';
import { RenderProgressController } from '@/features/04_ai/state/RenderProgressController';
import { onCancelRender } from '@/utils/ai/onCancelRender';
import { renderFromLoadingScreen, type LoadingScreenPort } from '@/utils/ai/renderFromLoadingScreen';
import { startRender } from '@/utils/ai/startRender';
import { createStoreReference, type StoreReference } from '@/utils/ai/storeReference';
import { getTemporaryDirectory, readFileBytes, writeFileBytes } from '@/utils/files/tempFiles';
import { receivedPictureProblem } from '@/utils/image/receivedPicture';
import {
  replicateApiFor,
  roomPhotoPng,
  stabilityApiFor,
  until,
  localRenderServiceForEachTest,
} from '../../support/renderService';

const local = localRenderServiceForEachTest({ pollsUntilDone: 3 });
let photoPath: string;
let events: [string, EventProperties | undefined][];
const timers: TimerHandle[] = [];
const stores: StoreReference[] = [];
const renders: Promise<void>[] = [];

/**
 * The platform's timers, each one remembered so that teardown stops it: a test that fails half-way
 * leaves no loading-screen check or counter running into the next test or past the end of the file.
 */
const clock: Clock = {
  periodic: (intervalMs, onTick) => remember(systemClock.periodic(intervalMs, onTick)),
  oneShot: (delayMs, callback) => remember(systemClock.oneShot(delayMs, callback)),
  delay: (delayMs) => systemClock.delay(delayMs),
};

/**
 * Handing the same timer back lets the clock above register it and return it in one expression.
 */
function remember(timer: TimerHandle): TimerHandle {
  timers.push(timer);
  return timer;
}

beforeAll(async () => {
  photoPath = join(await getTemporaryDirectory(), 'source_living_room.png');
  await writeFileBytes(photoPath, await roomPhotoPng());
});

beforeEach(() => {
  events = [];
  // Events are recorded in the order they are logged, so tests can compare the whole list and
  // notice an extra or repeated one.
  GlobalVars.amplitudeAnalytics.attach({
    init: () => {},
    identifySetOnce: () => {},
    logEvent: (name, properties) => void events.push([name, properties]),
  });
});

afterEach(async () => {
  // Taking everything out with splice(0) also empties the shared list, so the next test's teardown
  // does not meet this test's entries again.
  for (const timer of timers.splice(0)) timer.cancel();
  // A render a failed test left running is cancelled and waited for, so nothing of it outlives its test.
  for (const storeReference of stores.splice(0)) storeReference.renderProgress.getState().cancelToken.cancel();
  let ended = false;
  // allSettled fulfils even when a render rejects, so a failed render still lets teardown go on.
  // The flag turns the promise into a condition that can be polled with a limit.
  void Promise.allSettled(renders.splice(0)).then(() => (ended = true));
  await until(() => ended, 5000);
  GlobalVars.amplitudeAnalytics.attach(undefined);
});

/** Fresh stores with one living-room photo and the Japandi style chosen, talking to the local service. */
async function freshStores(): Promise<StoreReference> {
  const storeReference = createStoreReference({
    imageInfo: new ImageInfoController(),
    aiConfig: new AiConfigController(),
    renderProgress: new RenderProgressController(),
    services: {
      replicate: replicateApiFor(local.service, { requestTimeoutMs: 2000 }),
      stability: stabilityApiFor(local.service, { timeoutMs: 2000 }),
      clock,
      downloadTimeoutMs: 2000,
    },
  });
  // Registered before the first await that follows, so the store is known to teardown even if
  // adding the photo fails.
  stores.push(storeReference);
  await storeReference.imageInfo.addSourceImage({ path: photoPath });
  storeReference.imageInfo.setSpaceType(SpaceType.livingRoom);
  storeReference.aiConfig.selectDesignStyle(DesignStyle.japandi);
  return storeReference;
}

/** A loading screen that records where it was sent and what the record said at that moment. */
function screen(storeReference: StoreReference) {
  const visits: { step: string; record: RenderProgress; designs: number }[] = [];
  let shown = true;
  const note = (step: string) => {
    // Navigating counts as leaving: the screen reports itself as gone from here on, as a real one
    // would after a step.
    shown = false;
    // The number of designs is read at the moment of the visit because the list may still grow: in
    // the first test it is 4 here and 8 once the render has ended.
    visits.push({
      step,
      record: storeReference.renderProgress.getState(),
      designs: storeReference.imageInfo.imageInfo.generatedImageFiles.get(0)?.length ?? 0,
    });
  };
  const port: LoadingScreenPort = {
    isShown: () => shown,
    openGallery: () => note('openGallery'),
    goBack: () => note('goBack'),
  };
  return { port, visits, leave: () => void (shown = false) };
}

/**
 * Starts a render for the photo at position 0 and registers its timer and its end for teardown, so
 * tests that use a screen need no cleanup of their own.
 */
function run(storeReference: StoreReference, port: LoadingScreenPort) {
  const render = renderFromLoadingScreen(storeReference, 0, port);
  timers.push(render.timer);
  renders.push(render.ended);
  return render;
}

test('Stability first: the gallery opens with its designs while the render stays in progress until Replicate is stored', async () => {
  // Slow polls hold Replicate back, so Stability is the side that ends first.
  local.service.setFaults({ poll: { delayMs: 150 } });
  const storeReference = await freshStores();
  const { port, visits } = screen(storeReference);

  const render = run(storeReference, port);
  // Read with no await in between: the render must be marked as running by the time the call
  // returns.
  expect(storeReference.renderProgress.getState().isRenderInProgress).toBe(true);
  await expect(render.outcome).resolves.toBe('openGallery');
  expect(visits).toHaveLength(1);
  expect(visits[0].designs).toBe(4);
  expect(visits[0].record).toMatchObject({
    isRenderInProgress: true,
    isStabilityFinished: true,
    isStabilityError: false,
    isReplicateFinished: false,
  });

  await render.ended;
  const info = storeReference.imageInfo.imageInfo;
  const record = storeReference.renderProgress.getState();
  expect(record).toMatchObject({ isRenderInProgress: false, isReplicateFinished: true, isReplicateError: false });
  expect(record.replicateRenderPercentage).toBe(100);
  expect(render.timer.isActive).toBe(false);
  // Four designs from Stability plus four from Replicate. The styles and qualities are kept in
  // lists parallel to the files, so all three must have the same length.
  expect(info.generatedImageFiles.get(0)).toHaveLength(8);
  expect(info.designStyles.get(0)).toEqual(Array(8).fill(DesignStyle.japandi));
  expect(info.imageQualities.get(0)).toEqual(Array(8).fill(ImageQuality.high));
  for (const file of info.generatedImageFiles.get(0)!) {
    // The name is built from space type and style, followed by ten further characters that keep
    // designs of the same room and style apart.
    expect(file.path.split('/').pop()).toMatch(/^livingRoom_japandi_.{10}\.png$/);
    // Each design is held both in memory and on disk, and the two copies must agree byte for byte.
    expect(await readFileBytes(file.path)).toEqual(file.bytes);
  }
  expect(events).toEqual([['Render started', { spaceType: 'Living room', designStyle: 'Japandi' }]]);
});

test('Replicate failing at once: the screen waits and opens the gallery once Stability has stored its designs', async () => {
  // Stability's delay keeps it running while Replicate fails, so the first side to end leaves no
  // designs and the screen has to keep waiting for a later check.
  local.service.setFaults({ create: { status: 500 }, stability: { delayMs: 350 } });
  const storeReference = await freshStores();
  const { port, visits } = screen(storeReference);

  const render = run(storeReference, port);
  await expect(render.outcome).resolves.toBe('openGallery');
  expect(visits).toHaveLength(1);
  expect(visits[0].designs).toBe(4);
  // The render is already over at the time of the visit: the gallery was opened by designs found
  // after both sides had ended, despite Replicate's error.
  expect(visits[0].record).toMatchObject({
    isRenderInProgress: false,
    isReplicateError: true,
    isStabilityFinished: true,
    isStabilityError: false,
  });
  // A failing create request is repeated: this single render sends nine, whereas two renders whose
  // creates succeed send two in all, as a later test counts.
  expect(local.service.seen.count('create')).toBe(9);
});

test('both sides failing send the screen back without opening the gallery', async () => {
  local.service.setFaults({ create: { status: 500 }, stability: { status: 500 } });
  const storeReference = await freshStores();
  const { port, visits } = screen(storeReference);

  const render = run(storeReference, port);
  await expect(render.outcome).resolves.toBe('goBack');
  expect(visits.map((visit) => visit.step)).toEqual(['goBack']);
  expect(visits[0].record).toMatchObject({ isRenderInProgress: false, isReplicateError: true, isStabilityError: true });
  expect(render.timer.isActive).toBe(false);
  // The photo may have no entry at all when nothing was stored, so a missing list counts as an
  // empty one.
  expect(storeReference.imageInfo.imageInfo.generatedImageFiles.get(0) ?? []).toEqual([]);
});

test('a Replicate prediction polled out without output fails that side', async () => {
  // The prediction is created normally and only asking for its result fails, so the error must
  // come from the polling stage and must leave Stability's side untouched.
  local.service.setFaults({ poll: { status: 503 } });
  const storeReference = await freshStores();
  const { port } = screen(storeReference);
  const render = run(storeReference, port);
  await render.ended;
  expect(storeReference.renderProgress.getState()).toMatchObject({ isReplicateError: true, isStabilityError: false });
  expect(local.log.lines).toContainEqual(expect.stringMatching(/^generateImageReplicateApi: _generateImage: ERROR: /));
});

// Both pairs are ordered Stability first, Replicate second: the expected errors, then the numbers
// of stored designs. In the second case downloads 1 and 2 of four are cut off, which leaves 2 for
// Replicate; a side fails only when it is left with 0.
test.each([
  ['Replicate downloads answering an HTML page', { download: { html: true } }, [false, true], [4, 0]],
  [
    'Stability artifacts filtered, two Replicate downloads cut off',
    { finishReasons: Array(4).fill('CONTENT_FILTERED'), download: { truncated: true, only: [1, 2] } },
    [true, false],
    [0, 2],
  ],
  [
    'nothing but non-pictures on both sides',
    { download: { html: true }, emptyArtifacts: [0, 1, 2, 3] },
    [true, true],
    [0, 0],
  ],
])('%s: only whole pictures are stored, and a side left with none fails', async (_name, faults, errors, stored) => {
  local.service.setFaults(faults);
  const storeReference = await freshStores();
  const render = run(storeReference, screen(storeReference).port);
  await render.ended;
  const [stabilityError, replicateError] = errors;
  expect(storeReference.renderProgress.getState()).toMatchObject({
    isStabilityError: stabilityError,
    isReplicateError: replicateError,
    isRenderInProgress: false,
  });
  // Files are read back from disk and examined one by one, since a right count alone would not
  // show that a broken picture had been stored.
  const files = storeReference.imageInfo.imageInfo.generatedImageFiles.get(0) ?? [];
  expect(files).toHaveLength(stored[0] + stored[1]);
  for (const file of files)
    await expect(receivedPictureProblem(await readFileBytes(file.path))).resolves.toBeUndefined();
  await expect(render.outcome).resolves.toBe(files.length > 0 ? 'openGallery' : 'goBack');
});

test('a screen that is gone before the first side ends does not navigate', async () => {
  local.service.setFaults({ stability: { delayMs: 150 }, poll: { delayMs: 100 } });
  const storeReference = await freshStores();
  const { port, visits, leave } = screen(storeReference);
  const render = run(storeReference, port);
  // The screen leaves in the same turn as the start, before an answer can arrive. The render
  // itself goes on to its end; only the navigation is dropped.
  leave();
  await expect(render.outcome).resolves.toBe('nothing');
  await render.ended;
  expect(visits).toEqual([]);
});

test('"Add design" after the first render records its designs in medium quality', async () => {
  const storeReference = await freshStores();
  const first = run(storeReference, screen(storeReference).port);
  await first.ended;

  storeReference.aiConfig.clearSettigns();
  storeReference.aiConfig.selectDesignStyle(DesignStyle.industrial);
  // Started without a loading screen, so the timer is registered by hand for teardown.
  const second = startRender(storeReference);
  timers.push(second.timer);
  expect(storeReference.renderProgress.getState().isRenderInProgress).toBe(true);
  await second.ended;

  const info = storeReference.imageInfo.imageInfo;
  // The second render appends to the lists instead of replacing them: entries 0 to 7 belong to the
  // first render and 8 to 15 to the second, which is why the styles are compared from position 8.
  expect(info.imageQualities.get(0)).toEqual([
    ...Array(8).fill(ImageQuality.high),
    ...Array(8).fill(ImageQuality.medium),
  ]);
  expect(info.designStyles.get(0)!.slice(8)).toEqual(Array(8).fill(DesignStyle.industrial));
  expect(storeReference.renderProgress.getState().isRenderInProgress).toBe(false);
  expect(events.map(([, properties]) => properties?.designStyle)).toEqual(['Japandi', 'Industrial']);
});

test('a new render cancels the requests the earlier one still has running', async () => {
  // Only the first request of each kind hangs. Those belong to the first render, so the second
  // one's requests are answered normally.
  local.service.setFaults({ stability: { hang: true, only: [1] }, poll: { hang: true, only: [1] } });
  const storeReference = await freshStores();
  const first = startRender(storeReference);
  timers.push(first.timer);
  // Both sides of the first render must have a request open before the second starts; otherwise a
  // hanging answer could fall to the second render.
  await until(() => local.service.seen.count('poll') === 1 && local.service.seen.count('stability') === 1);

  let designsWhenEnded: number | undefined;
  storeReference.renderProgress.subscribe((record, previous) => {
    // Catches the moment the record goes from running to ended. Had the first render's sides ended
    // the record too early, fewer than 8 designs would be counted here.
    if (previous.isRenderInProgress && !record.isRenderInProgress) {
      designsWhenEnded = storeReference.imageInfo.imageInfo.generatedImageFiles.get(0)?.length ?? 0;
    }
  });
  const second = startRender(storeReference);
  timers.push(second.timer);
  // The old timer is stopped during the start of the new render, not later when the old sides end.
  expect(first.timer.isActive).toBe(false);
  await Promise.all([first.ended, second.ended]);
  // The first render's sides ended on the cancelled token without touching the second render,
  // which ended only once both of its own sides had stored their designs.
  expect(local.service.seen.count('create')).toBe(2);
  expect(designsWhenEnded).toBe(8);
  expect(storeReference.renderProgress.getState()).toMatchObject({ isReplicateError: false, isStabilityError: false });
});

test('after "Cancel", downloads already under way are still stored', async () => {
  // With Stability hanging and the downloads delayed, no design is stored yet when "Cancel" comes,
  // which is why the next step is 'goBack'.
  local.service.setFaults({ download: { delayMs: 150 }, stability: { hang: true } });
  const storeReference = await freshStores();
  const { port, leave } = screen(storeReference);
  const render = run(storeReference, port);
  await until(() => local.service.seen.count('download') >= 1);

  const next = onCancelRender(storeReference, render.timer);
  leave();
  expect(next).toBe('goBack');
  expect(render.timer.isActive).toBe(false);
  expect(storeReference.renderProgress.getState()).toMatchObject({
    isRenderInProgress: false,
    isReplicateFinished: false,
  });
  expect(events.map(([name]) => name)).toEqual(['Render started', 'Click Cancel during image generation']);

  await render.ended;
  await expect(render.outcome).resolves.toBe('nothing');
  // The four designs are Replicate's. No newer render has started and the record was not emptied,
  // so this cancelled render still owns the work and may store them.
  expect(storeReference.imageInfo.imageInfo.generatedImageFiles.get(0)).toHaveLength(4);
  // Cancelling does not settle the sides by itself: Replicate goes from unfinished to finished
  // afterwards, while Stability's hanging request ends as an error.
  expect(storeReference.renderProgress.getState()).toMatchObject({
    isReplicateFinished: true,
    isReplicateError: false,
    isStabilityFinished: true,
    isStabilityError: true,
  });
});

test('"Cancel" once designs exist leads to the gallery', async () => {
  // Replicate cannot finish, so the designs that open the gallery are Stability's and the render
  // is still running when "Cancel" is pressed.
  local.service.setFaults({ poll: { hang: true } });
  const storeReference = await freshStores();
  const { port, visits, leave } = screen(storeReference);
  const render = run(storeReference, port);
  await render.outcome;
  expect(visits.map((visit) => visit.step)).toEqual(['openGallery']);
  leave();
  // The same call that gave 'goBack' without designs gives 'goToGallery' here, because the record
  // already holds some.
  expect(onCancelRender(storeReference, render.timer)).toBe('goToGallery');
  await render.ended;
});

describe('designs of a render that no longer owns the work', () => {
  // Starting over removes the photo's file, which the other tests share.
  afterEach(async () => writeFileBytes(photoPath, await roomPhotoPng()));

  /** The design files in the temporary directory, by name. */
  async function designFilesOnDisk(): Promise<string[]> {
    const names = await readdir(await getTemporaryDirectory());
    return names.filter((name) => /_(japandi|coastal)_/.test(name)).sort();
  }

  test('start over while Replicate downloads: its designs never enter the emptied record, nor the next photo', async () => {
    const before = await designFilesOnDisk();
    local.service.setFaults({ download: { delayMs: 250 } });
    const storeReference = await freshStores();
    const first = run(storeReference, screen(storeReference).port);
    await expect(first.outcome).resolves.toBe('openGallery');
    // Waiting for a download to begin makes sure the record is emptied while Replicate's pictures
    // are on their way, not before they were requested.
    await until(() => local.service.seen.count('download') >= 1);
    expect(storeReference.imageInfo.imageInfo.generatedImageFiles.get(0)).toHaveLength(4);

    // Start over: the record is emptied while Replicate's downloads are still under way.
    storeReference.imageInfo.clearAllData();
    // Starting over removes the first photo's file; the next photo is a file of its own.
    const nextPhoto = join(await getTemporaryDirectory(), 'source_kitchen.png');
    await writeFileBytes(nextPhoto, await roomPhotoPng(40, 30));
    await storeReference.imageInfo.addSourceImage({ path: nextPhoto });
    storeReference.imageInfo.setSpaceType(SpaceType.kitchen);
    storeReference.aiConfig.clearSettigns();
    storeReference.aiConfig.selectDesignStyle(DesignStyle.coastal);
    // Waiting for the first render's end gives its late designs every chance to arrive; only then
    // does an empty record prove that they were refused. All three parallel lists are checked, as
    // a stray entry in one would shift it against the others.
    await first.ended;
    const info = storeReference.imageInfo.imageInfo;
    expect(info.generatedImageFiles.get(0) ?? []).toEqual([]);
    expect(info.designStyles.get(0) ?? []).toEqual([]);
    expect(info.imageQualities.get(0) ?? []).toEqual([]);

    // The next photo's render, its Replicate side failing: its gallery holds only its own designs.
    local.service.setFaults({ create: { status: 500 } });
    // With Replicate failing, exactly Stability's four designs are expected, so a leftover from
    // the first photo would show up as a fifth file or a foreign style.
    const second = run(storeReference, screen(storeReference).port);
    await expect(second.outcome).resolves.toBe('openGallery');
    await second.ended;
    // Files are removed in the background, so the directory is compared only after the removals
    // have finished.
    await storeReference.imageInfo.whenFilesRemoved();
    const files = info.generatedImageFiles.get(0)!;
    expect(files).toHaveLength(4);
    expect(info.designStyles.get(0)).toEqual(Array(4).fill(DesignStyle.coastal));
    for (const file of files) expect(file.path.split('/').pop()).toMatch(/^kitchen_coastal_/);
    // Nothing of the first render stays on disk: its late files were removed or never written.
    const left = (await designFilesOnDisk()).filter((name) => !before.includes(name));
    expect(left.sort()).toEqual(files.map((file) => file.path.split('/').pop()!).sort());
  });

  test('a render replaced by a newer one stores none of its late designs', async () => {
    // Downloads 1 to 4 and the first Stability request belong to the first render; the second
    // render's own requests are neither delayed nor hung.
    local.service.setFaults({ download: { delayMs: 250, only: [1, 2, 3, 4] }, stability: { hang: true, only: [1] } });
    const storeReference = await freshStores();
    const { port, leave } = screen(storeReference);
    const first = run(storeReference, port);
    await until(() => local.service.seen.count('download') >= 1);
    onCancelRender(storeReference, first.timer);
    leave();

    // Back on the design selection screen another style is chosen and a new render starts.
    storeReference.aiConfig.selectDesignStyle(DesignStyle.coastal);
    // Unlike after a plain "Cancel", a newer render now owns the work, so the first one's
    // downloads must be dropped although they complete.
    const second = run(storeReference, screen(storeReference).port);
    await Promise.all([first.ended, second.ended]);
    const info = storeReference.imageInfo.imageInfo;
    // Eight entries, all in the new style: one late Japandi design would change both the length
    // and the styles.
    expect(info.designStyles.get(0)).toEqual(Array(8).fill(DesignStyle.coastal));
    expect(info.generatedImageFiles.get(0)).toHaveLength(8);
    expect(storeReference.renderProgress.getState()).toMatchObject({
      isRenderInProgress: false,
      isReplicateError: false,
      isStabilityError: false,
    });
  });

  test('a design whose render loses the work while its file is written is withdrawn and its file removed', async () => {
    const storeReference = await freshStores();
    const imageInfo = storeReference.imageInfo;
    const before = await designFilesOnDisk();
    const bytes = await roomPhotoPng();
    // Asked before and after each write: the render loses the work during the second design's write.
    let asked = 0;
    // True for the first three questions, false from the fourth on. Design 1 asks twice and is
    // kept; design 2 asks a third time before its write, and the fourth answer, after it, makes it
    // withdrawn. Design 3 finds the work lost as well, so one design remains.
    const belongsHere = () => ++asked < 4;
    await imageInfo.addGeneratedImages(DesignStyle.japandi, ImageQuality.high, [bytes, bytes, bytes], 0, belongsHere);
    await imageInfo.whenFilesRemoved();
    const info = imageInfo.imageInfo;
    expect(info.generatedImageFiles.get(0)).toHaveLength(1);
    expect(info.designStyles.get(0)).toEqual([DesignStyle.japandi]);
    expect(info.imageQualities.get(0)).toEqual([ImageQuality.high]);
    const left = (await designFilesOnDisk()).filter((name) => !before.includes(name));
    // The surviving file on disk must be the very one in the record, which shows that the second
    // design's written file was removed again.
    expect(left).toEqual([info.generatedImageFiles.get(0)![0].path.split('/').pop()]);
  });
});
