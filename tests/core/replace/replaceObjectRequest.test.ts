/**
 * The replace-object request under its progress dialog, against the local render service: how each
 * ending reaches the user, what is sent, and the size the dialog asks for.
 */
import { join } from 'node:path';

import { DesignStyle, ImageQuality, SpaceType } from '@/constants/enums';
import { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { RenderProgressController } from '@/features/04_ai/state/RenderProgressController';
import { PainterStateController } from '@/features/05_replace_add_object/state/PainterStateController';
import { ReplaceDialogRun } from '@/features/05_replace_add_object/state/replaceDialog';
import { CancelToken } from '@/services/http/CancelToken';
import type { RouteArguments } from '@/routing/routes';
import { replaceObjectReplicate, type ReplaceObjectContext } from '@/utils/ai/replaceObjectReplicate';
import { getTemporaryDirectory, readFileBytes, writeFileBytes } from '@/utils/files/tempFiles';
import { encodeBmp } from '@/utils/image/bmpCodec';
import { getImageDimensions } from '@/utils/image/imageDimensions';
import { createRgbaImage, setPixel } from '@/utils/image/RgbaImage';
import type { ServiceFaults } from '../../../render-service/faults';
import { captureLog } from '../../support/captureLog';
import {
  decodePng,
  replicateApiFor,
  roomPhotoPng,
  startLocalRenderService,
  until,
  type RenderService,
} from '../../support/renderService';
import { TestClock } from './testClock';

const prompt = 'a fiddle leaf fig house plant';

/** What the request did to the screen, in order. */
class RecordingContext implements ReplaceObjectContext {
  /**
   * One shared list for the three callbacks, so that their order can be compared and not just
   * whether they happened.
   */
  readonly calls: string[] = [];
  results: RouteArguments['replaceObjectResults'] | undefined;
  closeDialog(): void {
    this.calls.push('close dialog');
  }
  showSomethingWentWrong(): void {
    this.calls.push('Oops!');
  }
  openResults(argument: RouteArguments['replaceObjectResults']): void {
    this.calls.push('results');
    this.results = argument;
  }
}

/** A drawing of 39 x 45 points with a painted block on its right side. */
function paintedDrawing(): Uint8Array {
  const drawing = createRgbaImage(39, 45);
  // The block covers x 20..34 and y 10..29. Its red channel of 240 is well above the 155 a channel
  // must exceed to turn white in the mask.
  for (let y = 10; y < 30; y += 1) for (let x = 20; x < 35; x += 1) setPixel(drawing, x, y, [240, 98, 146, 180]);
  return encodeBmp(drawing);
}

async function storesWith(service: RenderService) {
  // Photo and design differ in size, so the sizes sent show which of the two was used. The 39 x 45
  // drawing matches neither, so the mask has to be stretched to the picture.
  const [photo, design] = [
    [64, 48],
    [48, 36],
  ];
  const imageInfo = new ImageInfoController();
  const painter = new PainterStateController();
  const photoPath = join(await getTemporaryDirectory(), `replace_photo_${photo.join('x')}.png`);
  await writeFileBytes(photoPath, await roomPhotoPng(photo[0], photo[1]));
  await imageInfo.addSourceImage({ path: photoPath });
  imageInfo.setSpaceType(SpaceType.livingRoom);
  // Two designs are stored for source image 0, so the valid design positions are 0 and 1.
  await imageInfo.addGeneratedImages(
    DesignStyle.japandi,
    ImageQuality.high,
    [await roomPhotoPng(design[0], design[1]), await roomPhotoPng(design[0], design[1])],
    0,
  );
  painter.setMaskBytes(paintedDrawing());
  // The object doubles as the stores argument of the request and as the source of the dialog's
  // image data.
  return { imageInfo, painter, replicate: replicateApiFor(service), downloadTimeoutMs: 2000 };
}

/**
 * One service serves the whole suite, so its faults and recorded requests must be reset before
 * each test; otherwise the request counts would add up across tests.
 */
let service: RenderService;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  service = await startLocalRenderService({ pollsUntilDone: 2 });
});
afterAll(() => service.close());
beforeEach(() => {
  service.setFaults({});
  service.seen.clear();
  log = captureLog();
});
// Puts logging back even after a failed test, so the capture does not leak into the next one.
afterEach(() => log.restore());

describe('replaceObjectReplicate', () => {
  test('three results: the dialog closes, then the results screen opens with all three', async () => {
    const stores = await storesWith(service);
    const context = new RecordingContext();
    // The arguments after the token are the design position, the width and height of the picture,
    // the prompt and the source image index.
    const outcome = await replaceObjectReplicate(context, stores, new CancelToken(), 1, [48, 36], prompt, 0);

    expect(outcome).toBe('results');
    expect(context.calls).toEqual(['close dialog', 'results']);
    // The results screen receives a positional tuple, so the order of its four entries is part of
    // the contract.
    const [sourceIndex, designPosition, sentPrompt, images] = context.results!;
    expect([sourceIndex, designPosition, sentPrompt]).toEqual([0, 1, prompt]);
    expect(images).toHaveLength(3);
    for (const image of images) expect((await decodePng(image)).width).toBe(48);

    const [create] = service.seen.creates;
    // The stored file is read back from disk because the request must carry its exact bytes,
    // unscaled and not re-encoded.
    const designBytes = await readFileBytes(stores.imageInfo.imageInfo.generatedImageFiles.get(0)![1].path);
    expect(create.input.image).toBe(
      `data:application/octet-stream;base64,${Buffer.from(designBytes).toString('base64')}`,
    );
    expect([create.input.width, create.input.height, create.input.prompt]).toEqual([48, 36, prompt]);
  });

  test('without a design position the photo itself is sent, masked at its own size', async () => {
    const stores = await storesWith(service);
    const context = new RecordingContext();
    await replaceObjectReplicate(context, stores, new CancelToken(), null, [64, 48], prompt, 0);

    const [create] = service.seen.creates;
    const photoBytes = await readFileBytes(stores.imageInfo.imageInfo.sourceImages[0].path);
    expect(create.input.image).toBe(
      `data:application/octet-stream;base64,${Buffer.from(photoBytes).toString('base64')}`,
    );
    // The mask travels as a data URL; the part after the comma is the base64 payload.
    const mask = await decodePng(new Uint8Array(Buffer.from(String(create.input.mask).split(',')[1], 'base64')));
    expect([mask.width, mask.height]).toEqual([64, 48]);
    // The missing position is passed on as null, so the results screen can tell the photo from
    // design 0.
    expect(context.results![1]).toBeNull();
  });

  test('a failed download leaves the results screen with the others', async () => {
    // One of the three downloads answers 404; the request still counts as successful with the two
    // images that arrived.
    service.setFaults({ download: { status: 404, only: [2] } });
    const stores = await storesWith(service);
    const context = new RecordingContext();
    await replaceObjectReplicate(context, stores, new CancelToken(), 0, [48, 36], prompt, 0);
    expect(context.calls).toEqual(['close dialog', 'results']);
    expect(context.results![3]).toHaveLength(2);
  });

  // The last number counts create requests. A model error or a stall costs one create per attempt,
  // three in all, whereas a failing create is also retried within an attempt: 3 x 3 = 9. After a
  // stall the dialog closes without the popup.
  test.each<[string, ServiceFaults, string[], number]>([
    ['a create failure on every try', { create: { status: 500 } }, ['close dialog', 'Oops!'], 9],
    ['a model error on every attempt', { modelError: 'CUDA out of memory' }, ['close dialog', 'Oops!'], 3],
    ['a stall on every attempt', { stall: true }, ['close dialog'], 3],
  ])('%s', async (_name, faults, calls, creates) => {
    service.setFaults(faults);
    const stores = await storesWith(service);
    const context = new RecordingContext();
    await replaceObjectReplicate(context, stores, new CancelToken(), 0, [48, 36], prompt, 0);
    expect(context.calls).toEqual(calls);
    expect(service.seen.count('create')).toBe(creates);
  });

  test('a drawing that yields no mask shows "Oops!" without any request', async () => {
    const stores = await storesWith(service);
    // Starts with the BMP signature but ends long before a full header, so no picture can be
    // decoded from it.
    stores.painter.setMaskBytes(new Uint8Array([0x42, 0x4d, 0, 1]));
    const context = new RecordingContext();
    const outcome = await replaceObjectReplicate(context, stores, new CancelToken(), 0, [48, 36], prompt, 0);
    expect(outcome).toBe('failed');
    expect(context.calls).toEqual(['close dialog', 'Oops!']);
    // The mask is prepared before anything is sent, so a failure there costs no request.
    expect(service.seen.requests).toHaveLength(0);
  });

  test('a cancel while the model works closes the dialog without a popup and sends nothing more', async () => {
    // Fifty polls at 20 ms each keep the model busy long enough for the cancel to land in the
    // middle of the work. The shared service finishes after two polls, too soon for that.
    const slow = await startLocalRenderService({ pollsUntilDone: 50, pollDelayMs: 20 });
    try {
      const stores = { ...(await storesWith(slow)), replicate: replicateApiFor(slow) };
      const context = new RecordingContext();
      const token = new CancelToken();
      const running = replaceObjectReplicate(context, stores, token, 0, [48, 36], prompt, 0);
      // Waiting for the second poll makes sure that the create has gone through and polling is
      // under way.
      await until(() => slow.seen.count('poll') >= 2);
      token.cancel();
      await expect(running).resolves.toBe('cancelled');
      expect(context.calls).toEqual(['close dialog']);
      // A cancel must not be taken for a failed attempt, which would lead to another create.
      expect(slow.seen.count('create')).toBe(1);
    } finally {
      // This service belongs to the test alone, so afterAll would not close it.
      await slow.close();
    }
  });
});

describe('the progress dialog', () => {
  // Builds a dialog run with its own progress store, context and token, and hands them back for
  // inspection. Tests that pass no measure function read the real picture file.
  function dialogFor(
    stores: Awaited<ReturnType<typeof storesWith>>,
    clock: TestClock,
    designPosition: number | null,
    measure: (path: string) => Promise<[number, number]> = getImageDimensions,
  ) {
    const renderProgress = new RenderProgressController();
    const context = new RecordingContext();
    const events: string[] = [];
    // Separate from the token in the progress store, which belongs to the render: this one cancels
    // the replace request.
    const token = new CancelToken();
    const run = new ReplaceDialogRun(
      {
        clock,
        renderProgress,
        imageInfo: stores.imageInfo,
        storeReference: stores,
        context,
        log: (name) => events.push(name),
        measure,
      },
      { sourceImageIndex: 0, designPosition, prompt, cancelToken: token },
    );
    return { run, renderProgress, context, events, token };
  }

  test('asks for the size the measured picture maps to', async () => {
    const stores = await storesWith(service);
    const measured: string[] = [];
    const { run } = dialogFor(stores, new TestClock(), 1, async (path) => {
      measured.push(path);
      // The invented size replaces the real 48 x 36, so the request below can get its 768 x 1024
      // from nowhere but the measurement.
      return [896, 1152];
    });
    await run.afterFirstFrame();
    expect(measured).toEqual([stores.imageInfo.imageInfo.generatedImageFiles.get(0)![1].path]);
    const [create] = service.seen.creates;
    expect([create.input.width, create.input.height]).toEqual([768, 1024]);
  });

  test('an unreadable picture ends in "Oops!" without a request', async () => {
    const stores = await storesWith(service);
    // Overwrites the stored design with two bytes, so the real measuring function meets a file it
    // cannot read.
    await writeFileBytes(stores.imageInfo.imageInfo.generatedImageFiles.get(0)![0].path, new Uint8Array([1, 2]));
    const { run, context } = dialogFor(stores, new TestClock(), 0);
    await run.afterFirstFrame();
    // The mask cannot be made for a picture that cannot be read, so nothing is sent.
    expect(context.calls).toEqual(['close dialog', 'Oops!']);
    expect(service.seen.requests).toHaveLength(0);
  });

  test('counts from 0 by one every 250 ms up to 99, and stops when the dialog goes', async () => {
    const stores = await storesWith(service);
    const clock = new TestClock();
    const { run, renderProgress } = dialogFor(stores, clock, 0);
    const shown: number[] = [];
    renderProgress.subscribe((state) => shown.push(state.stabilityRenderPercentage));
    clock.advance(249);
    // The counter is already running although afterFirstFrame was not called: creating the run
    // starts it, and the first value appears after a full 250 ms.
    expect(shown).toEqual([]);
    clock.advance(1);
    clock.advance(250);
    expect(shown).toEqual([0, 1]);
    // Two hundred more ticks are far beyond the 98 still needed from 1 to 99; the count stays
    // there and does not start over as the render counter does.
    clock.advance(250 * 200);
    expect(Math.max(...shown)).toBe(99);
    expect(shown.at(-1)).toBe(99);
    run.dispose();
    // The timer keeps running at 99, so disposing the run is what must stop it.
    expect(clock.activeTimers).toBe(0);
  });

  test('stops a render still running before it asks', async () => {
    const stores = await storesWith(service);
    const { run, renderProgress } = dialogFor(stores, new TestClock(), 0);
    // Kept beforehand, because the store holds a different token afterwards.
    const renderToken = renderProgress.getState().cancelToken;
    // Placed on a clock of its own that is not advanced, so the timer can become inactive only by
    // being cancelled.
    const renderTimer = new TestClock().periodic(400, () => undefined);
    renderProgress.setTimer(renderTimer);
    renderProgress.setStabilityRenderPercentage(42);
    await run.afterFirstFrame();
    expect(renderToken.isCancelled).toBe(true);
    expect(renderTimer.isActive).toBe(false);
    // The store must end up with a fresh token; a later render given the cancelled one would be
    // stopped from the start.
    expect(renderProgress.getState().cancelToken.isCancelled).toBe(false);
  });

  test('a dialog gone before the size is measured sends no request', async () => {
    const stores = await storesWith(service);
    const { run, context } = dialogFor(stores, new TestClock(), 0);
    const started = run.afterFirstFrame();
    // Runs before the started call is awaited, while the measurement is still pending, so the run
    // has to check again after measuring whether it is still wanted.
    run.dispose();
    await expect(started).resolves.toBeUndefined();
    expect(service.seen.requests).toHaveLength(0);
    // Not even the close callback is called, since the dialog has already gone.
    expect(context.calls).toEqual([]);
  });

  test('"Cancel" cancels the token and logs once per tap; the dialog waits for the request', async () => {
    const stores = await storesWith(service);
    const { run, events, token, context } = dialogFor(stores, new TestClock(), 0);
    run.cancel();
    // The second tap finds the token already cancelled; it changes nothing there but is still
    // logged.
    run.cancel();
    expect(token.isCancelled).toBe(true);
    expect(events).toEqual(['Replace object cancel progress', 'Replace object cancel progress']);
    // Cancelling does not close the dialog itself. That is left to the request, which closes it
    // when it ends as cancelled.
    expect(context.calls).toEqual([]);
  });
});
