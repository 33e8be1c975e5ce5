/*
 * Drives the crop controller without any screen: a harness supplies a photo source and a canvas
 * size, simulated gestures go in, and the tests read back the crop rectangle, the photo's
 * rectangle, the scale and the number of notifications. Photo and canvas arrive separately, and
 * framing needs both. Two rules run through the cases: the photo always covers the crop rectangle,
 * and a gesture that changes nothing notifies nobody. Other groups follow the ownership of photos,
 * which the controller must dispose of when they are replaced, released or arrive too late.
 */
import { CropController, type CropHandle } from '@/utils/image_crop/CropController';
import { ImageCropError } from '@/utils/image_crop/ImageCropError';
import { rectCenter, rectHeight, rectWidth, type Rect } from '@/utils/image_crop/rect';
import { TargetSize } from '@/utils/image_crop/TargetSize';
import { cropHarness, flush, pendingProvider, photoOfSize, providerOf } from './cropFixtures';

/**
 * The centre is (175, 295.4), around which the expected rectangles below are laid out. At full
 * width a 4:3 rectangle is 262.5 high, so it runs from (590.8 - 262.5) / 2 = 164.15 to 426.65.
 */
const canvas = { width: 350, height: 590.8 };
const landscape = new TargetSize(768, 576);
const portrait = new TargetSize(576, 768);
const square = new TargetSize(768, 768);

/**
 * Two digits means within 0.005, enough for expected values written with two decimals. Callers
 * pass 6 where the numbers are exact.
 */
function expectRect(actual: Rect, [left, top, right, bottom]: number[], digits = 2) {
  expect(actual.left).toBeCloseTo(left, digits);
  expect(actual.top).toBeCloseTo(top, digits);
  expect(actual.right).toBeCloseTo(right, digits);
  expect(actual.bottom).toBeCloseTo(bottom, digits);
}

/** A whole gesture: start at `from`, then one update per step. */
function gesture(
  controller: CropController,
  from: { x: number; y: number },
  steps: { dx?: number; dy?: number; scale?: number; pointers?: number }[],
) {
  controller.handleScaleStart({ localFocalPoint: from });
  for (const step of steps) {
    // The two inputs accumulate differently. Each focalPointDelta is the movement since the last
    // update, so steps add up, while scale is the total factor since the gesture began.
    controller.handleScaleUpdate({
      focalPointDelta: { x: step.dx ?? 0, y: step.dy ?? 0 },
      scale: step.scale ?? 1,
      pointerCount: step.pointers ?? 1,
    });
  }
  controller.handleScaleEnd();
}

async function cameraPhotoHarness(target = landscape) {
  // The photo has the same 4:3 shape as the default target, so at the start its rectangle and the
  // crop rectangle coincide and there is no room to pan.
  return cropHarness({ provider: providerOf(photoOfSize(4032, 3024)), target, canvas });
}

describe('target size', () => {
  test.each([
    ['4:3 in the canvas', landscape, 'containedIn', [0, 164.15, 350, 426.65]],
    ['3:4 in the canvas', portrait, 'containedIn', [0, 62.07, 350, 528.73]],
    ['1:1 in the canvas', square, 'containedIn', [0, 120.4, 350, 470.4]],
    ['4:3 covering the canvas', landscape, 'cover', [-218.87, 0, 568.87, 590.8]],
  ] as const)('%s', (_, target, method, expected) => {
    // Covering takes the full height: 590.8 x 4 / 3 = 787.73 wide, which leaves 218.87 sticking
    // out on each side. Containing takes the full width instead.
    expectRect(target[method]({ left: 0, top: 0, right: canvas.width, bottom: canvas.height }), [...expected]);
  });

  test('scale factor is screen points per output pixel', () => {
    // 350 points across 768 output pixels gives 0.4557.
    expect(landscape.scaleFactor({ left: 0, top: 164.15, right: 350, bottom: 426.65 })).toBeCloseTo(0.4557, 4);
  });
});

describe('framing a 4032 x 3024 photo on a 350 x 590.8 canvas', () => {
  test('the photo just covers the centred 4:3 crop rectangle', async () => {
    const { controller } = await cameraPhotoHarness();
    expectRect(controller.cropRect, [0, 164.15, 350, 426.65]);
    expectRect(controller.imageRect, [0, 164.15, 350, 426.65], 6);
    // This is also the smallest allowed scale, because a smaller photo would no longer fill the
    // 350 points of width.
    expect(controller.scale).toBeCloseTo(350 / 4032, 10);
    expect(controller.scale).toBeCloseTo(0.0868, 4);
    expect(controller.maxScale).toBe(2.0);
  });

  test('the 3:4 crop rectangle is 350 x 466.67 centred on the canvas', async () => {
    const { controller } = await cameraPhotoHarness(portrait);
    expect(rectWidth(controller.cropRect)).toBeCloseTo(350, 6);
    expect(rectHeight(controller.cropRect)).toBeCloseTo(466.67, 2);
    expect(rectCenter(controller.cropRect).x).toBeCloseTo(175, 6);
    expect(rectCenter(controller.cropRect).y).toBeCloseTo(295.4, 6);
    // the photo is scaled so that its height covers the taller rectangle
    expect(controller.scale).toBeCloseTo(466.6667 / 3024, 6);
  });

  test('the same order of events works whichever comes first, photo or canvas', async () => {
    const pending = pendingProvider();
    const { controller } = await cropHarness({ provider: pending.provider, canvas, waitForPhoto: false });
    // With a canvas but no photo there is nothing to place, and the rectangle is empty rather than
    // undefined.
    expectRect(controller.imageRect, [0, 0, 0, 0]);
    pending.resolve(photoOfSize(4032, 3024));
    await flush();
    expectRect(controller.imageRect, [0, 164.15, 350, 426.65]);
  });
});

describe('choosing the gesture', () => {
  const corner = (rect: Rect, which: CropHandle) =>
    which === 'topLeft' ? { x: rect.left, y: rect.top } : { x: rect.right, y: rect.bottom };

  // The grab area around a handle reaches 24 points each way, with its left and top edges included
  // and its right and bottom edges excluded. That is why -24 hits and 24 misses. The other two
  // corners have no handle.
  test.each<[string, CropHandle | 'topRight' | 'bottomLeft', number, number, CropHandle | undefined]>([
    ['on the top-left corner', 'topLeft', 0, 0, 'topLeft'],
    ['exactly 24 left of and above the top-left corner', 'topLeft', -24, -24, 'topLeft'],
    ['23.9 right of and below the top-left corner', 'topLeft', 23.9, 23.9, 'topLeft'],
    ['exactly 24 right of the top-left corner', 'topLeft', 24, 0, undefined],
    ['exactly 24 below the top-left corner', 'topLeft', 0, 24, undefined],
    ['exactly 24 left of and above the bottom-right corner', 'bottomRight', -24, -24, 'bottomRight'],
    ['exactly 24 below the bottom-right corner', 'bottomRight', 0, 24, undefined],
    ['exactly 24 right of the bottom-right corner', 'bottomRight', 24, 0, undefined],
    ['on the top-right corner', 'topRight', 0, 0, undefined],
    ['on the bottom-left corner', 'bottomLeft', 0, 0, undefined],
  ])('a touch %s', async (_, which, dx, dy, expected) => {
    const { controller } = await cameraPhotoHarness();
    const rect = controller.cropRect;
    const base =
      which === 'topRight'
        ? { x: rect.right, y: rect.top }
        : which === 'bottomLeft'
          ? { x: rect.left, y: rect.bottom }
          : corner(rect, which);
    // The handle is chosen when the gesture starts, so no update is needed before reading it.
    controller.handleScaleStart({ localFocalPoint: { x: base.x + dx, y: base.y + dy } });
    expect(controller.handle).toBe(expected);
  });

  // Only exactly two pointers zoom. Three fall back to moving the photo, just like one.
  test.each([
    [1, 'move'],
    [2, 'scale'],
    [3, 'move'],
  ] as const)('%i pointers at the first update give %s', async (pointers, action) => {
    const { controller } = await cameraPhotoHarness();
    controller.handleScaleStart({ localFocalPoint: { x: 175, y: 295 } });
    controller.handleScaleUpdate({ focalPointDelta: { x: 0, y: 0 }, scale: 1, pointerCount: pointers });
    expect(controller.action).toBe(action);
  });

  test('a second finger after the first update leaves the gesture a move', async () => {
    const { controller } = await cameraPhotoHarness();
    controller.handleScaleStart({ localFocalPoint: { x: 175, y: 295 } });
    controller.handleScaleUpdate({ focalPointDelta: { x: 1, y: 0 }, scale: 1, pointerCount: 1 });
    // The action was fixed by the first update, so this factor of 3 is ignored and the scale stays
    // at its starting value.
    controller.handleScaleUpdate({ focalPointDelta: { x: 0, y: 0 }, scale: 3, pointerCount: 2 });
    expect(controller.action).toBe('move');
    expect(controller.scale).toBeCloseTo(350 / 4032, 10);
  });

  test('a grabbed handle resizes even with two fingers', async () => {
    const { controller } = await cameraPhotoHarness();
    // This point is the top-left corner of the crop rectangle. A handle found at the start takes
    // precedence over the pointer count.
    controller.handleScaleStart({ localFocalPoint: { x: 0, y: 164.15 } });
    controller.handleScaleUpdate({ focalPointDelta: { x: 0, y: 10 }, scale: 1.5, pointerCount: 2 });
    expect(controller.action).toBe('resizeCropArea');
  });

  test('updates before the canvas is laid out do nothing', async () => {
    const { controller, notifications } = await cropHarness({ provider: providerOf(photoOfSize(4032, 3024)) });
    // No canvas was given to the harness, so there is no crop rectangle yet to measure a touch or
    // a movement against.
    gesture(controller, { x: 10, y: 10 }, [{ dx: 20 }]);
    expect(controller.action).toBeUndefined();
    expect(notifications()).toBe(1); // the photo's arrival only
  });
});

describe('moving and zooming the photo', () => {
  test('a drag that would uncover the crop rectangle stops at its edge', async () => {
    const { controller } = await cameraPhotoHarness();
    // zoomed in 2x, the photo overhangs the crop rectangle by 175 on the left and right
    gesture(controller, { x: 175, y: 295 }, [{ scale: 2, pointers: 2 }]);
    // Twice 350 x 262.5 is 700 x 525, placed around the centre: 175 - 350 = -175 on the left and
    // 295.4 - 262.5 = 32.9 at the top.
    expectRect(controller.imageRect, [-175, 32.9, 525, 557.9]);
    gesture(controller, { x: 175, y: 295 }, [{ dx: 100 }, { dx: 100, dy: -40 }]);
    // The two steps ask for 200 to the right, which would put the left edge at 25, inside the crop
    // rectangle. It stops at 0, while the vertical movement of -40 still has room and is applied
    // in full.
    expectRect(controller.imageRect, [0, -7.1, 700, 517.9]);
    gesture(controller, { x: 175, y: 295 }, [{ dy: 1000 }]);
    expect(controller.imageRect.top).toBeCloseTo(164.15, 6);
  });

  test('an unzoomed photo cannot be moved, and nobody is told', async () => {
    const { controller, notifications } = await cameraPhotoHarness();
    const before = notifications();
    // The photo's edges lie on those of the crop rectangle, so both directions are clamped back to
    // where they were. Listeners are not called for a position that did not change.
    gesture(controller, { x: 175, y: 295 }, [{ dx: 30, dy: 30 }]);
    expectRect(controller.imageRect, [0, 164.15, 350, 426.65]);
    expect(notifications()).toBe(before);
  });

  // The factor multiplies the starting scale of 0.0868. Times 100 that is 8.68, cut to 2; times
  // 0.1 it falls below the covering scale and returns to it; times 3 it lies within the range.
  test.each([
    ['above the maximum stops at the maximum', 100, 2.0],
    ['below the minimum stops at the minimum', 0.1, 350 / 4032],
    ['in between is taken as it is', 3, (3 * 350) / 4032],
  ])('a pinch %s', async (_, factor, expected) => {
    const { controller } = await cameraPhotoHarness();
    gesture(controller, { x: 175, y: 295 }, [{ scale: factor, pointers: 2 }]);
    expect(controller.scale).toBeCloseTo(expected, 10);
    expect(rectWidth(controller.imageRect)).toBeCloseTo(4032 * expected, 6);
    // The tiny allowance absorbs floating-point rounding, since at the minimum scale the edges
    // coincide.
    expect(controller.imageRect.left).toBeLessThanOrEqual(controller.cropRect.left + 1e-9);
    expect(controller.imageRect.bottom).toBeGreaterThanOrEqual(controller.cropRect.bottom - 1e-9);
  });

  test('a pinch scales from the scale at its start, around the photo centre', async () => {
    const { controller } = await cameraPhotoHarness();
    gesture(controller, { x: 175, y: 295 }, [{ scale: 2, pointers: 2 }]);
    gesture(controller, { x: 300, y: 400 }, [
      { scale: 1.5, pointers: 2 },
      { scale: 2, pointers: 2 },
    ]);
    // The first pinch left the photo at twice its starting scale, and the last factor of the
    // second pinch is 2, which makes 4. Multiplying the updates together would give 6. The fingers
    // at (300, 400) do not pull the centre towards them.
    expect(controller.scale).toBeCloseTo((4 * 350) / 4032, 10);
    expect(rectCenter(controller.imageRect).x).toBeCloseTo(175, 6);
  });
});

describe('resizing the crop rectangle', () => {
  test('dragging the top-left handle far down stops at 42.67 x 32, centred', async () => {
    const { controller } = await cameraPhotoHarness();
    // The steps ask for 600 in all, far more than the rectangle's height. The height stops at 32,
    // and 32 x 4 / 3 gives the width of 42.67.
    gesture(controller, { x: 0, y: 164.15 }, [{ dy: 100 }, { dy: 500 }]);
    expect(rectWidth(controller.cropRect)).toBeCloseTo(42.67, 2);
    expect(rectHeight(controller.cropRect)).toBeCloseTo(32, 6);
    expect(rectCenter(controller.cropRect).y).toBeCloseTo(295.4, 6);
    // the photo followed: it still covers the rectangle at the same scale
    expect(controller.imageRect.left).toBeLessThanOrEqual(controller.cropRect.left);
  });

  test('dragging the bottom-right handle up shrinks; down again grows back to the widest', async () => {
    const { controller, notifications } = await cameraPhotoHarness();
    gesture(controller, { x: 350, y: 426.65 }, [{ dy: -50 }]);
    // The opposite edge moves as well, so 50 points of drag take 100 off the height: 262.5 becomes
    // 162.5 and the width follows the shape to 216.67. The centre stays where it was.
    expectRect(controller.cropRect, [66.67, 214.15, 283.33, 376.65]);
    const shrunk = notifications();
    // The touch starts at the corner's new position; at the old one it would miss the handle.
    // Growth stops when the rectangle spans the canvas width again, with one notification for the
    // one update.
    gesture(controller, { x: 283.33, y: 376.65 }, [{ dy: 1000 }]);
    expectRect(controller.cropRect, [0, 164.15, 350, 426.65]);
    expect(notifications()).toBe(shrunk + 1);
  });

  test('dragging the bottom-right handle down when the rectangle spans the width changes nothing', async () => {
    const { controller, notifications } = await cameraPhotoHarness();
    const before = notifications();
    gesture(controller, { x: 350, y: 426.65 }, [{ dy: 20 }]);
    expectRect(controller.cropRect, [0, 164.15, 350, 426.65]);
    // The rectangle is already as wide as the canvas, so the drag is clamped to no change and
    // stays silent.
    expect(notifications()).toBe(before);
  });

  test('growing the rectangle over a zoomed-out position zooms the photo in to cover it', async () => {
    const { controller } = await cropHarness({
      provider: providerOf(photoOfSize(4032, 3024)),
      target: square,
      canvas,
    });
    // 1:1: a 350 x 350 rectangle, the photo scaled to its height
    gesture(controller, { x: 350, y: 470.4 }, [{ dy: -100 }]);
    const small = controller.scale;
    // Shrinking by 100 at each of top and bottom left a 150 x 150 square, whose bottom-right
    // corner is at (250, 370.4). The second drag grabs that corner and restores the full 350.
    gesture(controller, { x: 250, y: 370.4 }, [{ dy: 100 }]);
    expect(controller.scale).toBeGreaterThanOrEqual(small);
    // Height decides here: the photo is wider than the square, so 350 / 3024 is the least scale
    // that covers it.
    expect(controller.scale).toBeCloseTo(350 / 3024, 10);
  });
});

describe('changing what is framed', () => {
  test('a new target resets pan and zoom and gives the new shape', async () => {
    const { controller } = await cameraPhotoHarness();
    gesture(controller, { x: 175, y: 295 }, [{ scale: 2, pointers: 2 }]);
    gesture(controller, { x: 175, y: 295 }, [{ dx: 60 }]);
    controller.changeTargetSize(portrait);
    expect(controller.target).toBe(portrait);
    expect(rectHeight(controller.cropRect)).toBeCloseTo(466.67, 2);
    // Same scale as a controller created with this target, so nothing of the earlier zoom of 2
    // remains.
    expect(controller.scale).toBeCloseTo(466.6667 / 3024, 6);
    expect(rectCenter(controller.imageRect).x).toBeCloseTo(175, 6);
    controller.changeTargetSize(landscape);
    // Switching back gives the original rectangle to six digits, so repeated changes do not add up
    // to a drift.
    expectRect(controller.imageRect, [0, 164.15, 350, 426.65], 6);
  });

  test('the maximum scale is raised for a small photo and never lowered by a new photo', async () => {
    const small = photoOfSize(100, 75);
    const { controller } = await cropHarness({ provider: providerOf(small), canvas });
    // A 100-wide photo needs 350 / 100 = 3.5 to fill the width, which is above the usual maximum
    // of 2. The maximum is raised to match, otherwise the range of allowed scales would be empty.
    expect(controller.scale).toBeCloseTo(3.5, 10);
    expect(controller.maxScale).toBeCloseTo(3.5, 10);
    const next = pendingProvider('next.jpg');
    controller.changeImage(next.provider);
    // the old photo stays on screen until the new one arrives
    expect(controller.image).toBe(small);
    next.resolve(photoOfSize(4032, 3024));
    await flush();
    expect(controller.imageProvider.path).toBe('next.jpg');
    expect(controller.scale).toBeCloseTo(350 / 4032, 10);
    // The large photo could do with 2 again, but the raised limit stays for the life of the
    // controller.
    expect(controller.maxScale).toBeCloseTo(3.5, 10);
    // The old photo is disposed of only once its replacement has arrived, because until then it is
    // still the one being shown.
    expect(small.disposed).toBe(true);
  });

  test('a photo that arrives after the source was replaced is dropped', async () => {
    const first = pendingProvider('first.jpg');
    const { controller } = await cropHarness({ provider: first.provider, canvas, waitForPhoto: false });
    // The second source is set while the first load is still open, and it finishes first.
    controller.changeImage(providerOf(photoOfSize(3024, 4032), 'second.jpg'));
    await flush();
    const late = photoOfSize(4032, 3024);
    first.resolve(late);
    await flush();
    // A width of 3024 identifies the second photo; the late one is 4032 wide. Arrival order does
    // not matter, only which source is current.
    expect(controller.image?.width).toBe(3024);
    // The controller never took this photo over for display, but it still has to dispose of it, as
    // no one else holds on to it.
    expect(late.disposed).toBe(true);
  });
});

describe('failures', () => {
  test('a photo that cannot be loaded is reported as a load error, and the frame stays empty', async () => {
    const pending = pendingProvider();
    const { controller, errors } = await cropHarness({ provider: pending.provider, canvas, waitForPhoto: false });
    pending.reject(new Error('not a picture'));
    await flush();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(ImageCropError);
    expect(errors[0].type).toBe('load');
    // The text has the type, then the cause, an empty line, and last the stack trace, which the
    // pattern leaves open because it differs between runs.
    expect(String(errors[0])).toMatch(/^ImageCropError: load\nCause: Error: not a picture\n\n/);
    expect(controller.image).toBeUndefined();
    // Without a photo, cropping ends quietly and leaves the button state at 'ready' instead of
    // stuck in a busy one.
    await controller.crop();
    expect(controller.submitBtnState.value).toBe('ready');
  });

  test('the text form of an error names its type, its cause and the stack trace', () => {
    const error = new ImageCropError('resize', 'disk full', 'at write (files.ts:1)');
    expect(error.toString()).toBe('ImageCropError: resize\nCause: disk full\n\nat write (files.ts:1)');
  });
});

describe('whether "Next" can crop, and the photo out of sight', () => {
  /** A source that decodes a new photo of the same size at every load, as a file does. */
  const fileLike = (width: number, height: number) => {
    const loaded: ReturnType<typeof photoOfSize>[] = [];
    const provider = {
      path: 'photo.jpg',
      // A new object per load matters here: releasing disposes of the current photo, so a source
      // that handed out the same one again would return a disposed photo.
      load: async () => {
        const photo = photoOfSize(width, height);
        loaded.push(photo);
        return photo;
      },
    };
    return { provider, loaded };
  };

  // Both orders run through the same checks: not ready with neither, not ready with one, ready
  // with both.
  test.each(['photo first', 'canvas first'])(
    'cropping waits for both the photo and the laid-out canvas (%s), and listeners hear when it can',
    async (order) => {
      const source = pendingProvider();
      const { controller, notifications } = await cropHarness({ provider: source.provider, waitForPhoto: false });
      expect(controller.canCrop).toBe(false);
      if (order === 'canvas first') controller.setViewport(canvas);
      else {
        source.resolve(photoOfSize(4032, 3024));
        await flush();
      }
      expect(controller.canCrop).toBe(false);
      // Counted just before the second of the two arrives, so that a notification for the first
      // cannot satisfy the check at the end.
      const heard = notifications();
      if (order === 'canvas first') {
        source.resolve(photoOfSize(4032, 3024));
        await flush();
      } else {
        controller.setViewport(canvas);
        await flush();
      }
      expect(controller.canCrop).toBe(true);
      expect(notifications()).toBeGreaterThan(heard);
    },
  );

  test('a released photo is let go, and the same photo comes back framed as it was', async () => {
    const source = fileLike(4032, 3024);
    const { controller } = await cropHarness({ provider: source.provider, canvas });
    gesture(controller, { x: 175, y: 295 }, [{ scale: 1.5, pointers: 2 }]);
    gesture(controller, { x: 175, y: 295 }, [{ dx: 30, dy: -20 }]);
    // Neither gesture hit a limit. At 1.5 times the photo is 525 x 393.75, and the drag puts its
    // left edge at -57.5 and its top at 78.525, still outside the crop rectangle. Pan and zoom
    // both differ from the defaults, so a reset would show.
    const framed = controller.imageRect;

    controller.releaseImage();
    expect(source.loaded[0].disposed).toBe(true);
    expect(controller.image).toBeUndefined();
    expect(controller.canCrop).toBe(false);

    // Loading again goes back to the same provider, which is why two loads are counted. The
    // framing has to outlive the photo for the rectangle to match.
    controller.resolveImage();
    await flush();
    expect(source.loaded).toHaveLength(2);
    expect(controller.canCrop).toBe(true);
    expectRect(controller.imageRect, [framed.left, framed.top, framed.right, framed.bottom]);
  });

  test('a load still under way when released is dropped on arrival and made again', async () => {
    const first = pendingProvider();
    const { controller } = await cropHarness({ provider: first.provider, canvas, waitForPhoto: false });
    // There is no photo to dispose of yet, so the release has to make the pending result unwanted.
    controller.releaseImage();
    const late = photoOfSize(4032, 3024);
    first.resolve(late);
    await flush();
    // Had the late photo been accepted, the controller would hold picture memory again after being
    // told to let it go.
    expect(late.disposed).toBe(true);
    expect(controller.image).toBeUndefined();
  });
});
