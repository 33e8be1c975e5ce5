/*
 * Checks the rules behind the replace-object painting screen without drawing anything: when the
 * pen takes colour, how zoom and touches map, what a finished stroke stores, when the tutorial
 * opens, what going back resets, and how large things are laid out. The delays run on a
 * hand-driven clock, so both sides of a time limit can be tested exactly. Pen state lives in one
 * painter controller that the rules write and the stroke recorder reads, which is how finger
 * counts end up deciding which points become paint.
 */
import { PainterAction } from '@/constants/enums';
import { StrokeRecorder } from '@/features/05_replace_add_object/state/drawingStrokes';
import {
  initTutorial,
  onDrawingEnded,
  replaceObjectBack,
} from '@/features/05_replace_add_object/state/paintingActions';
import { paintingAreaSize } from '@/features/05_replace_add_object/state/paintingLayout';
import { paintColor, transparentColor } from '@/features/05_replace_add_object/state/PainterController';
import { PainterStateController } from '@/features/05_replace_add_object/state/PainterStateController';
import { PenRules } from '@/features/05_replace_add_object/state/penRules';
import { configurePenForVisit } from '@/features/05_replace_add_object/state/penSettings';
import { thumbnailSide } from '@/features/05_replace_add_object/state/thumbnailSide';
import { calcPlayerDimensions } from '@/utils/video/calcPlayerDimensions';
import { contentPoint, pinchScale } from '@/features/05_replace_add_object/state/viewerZoom';
import { createMemoryPreferenceStore, PreferenceKeys } from '@/utils/preferences/PreferenceStore';
import { TestClock } from './testClock';

function penSetUp() {
  const clock = new TestClock();
  const painter = new PainterStateController();
  const pen = painter.getState().painterController;
  // Opened beforehand so that a test can see the first touch close the brush size selection.
  painter.setIsSelectingBrushSize(true);
  const rules = new PenRules({
    clock,
    pen,
    closeBrushSizeSelection: () => painter.setIsSelectingBrushSize(false),
    setCurrentZoomLevel: (level) => painter.setCurrentZoomLevel(level),
  });
  // The recorder gets the same pen object the rules recolour, so a colour change takes effect on
  // the very next point.
  return { clock, painter, pen, rules, recorder: new StrokeRecorder(pen) };
}

describe('the pen rules of the painting area', () => {
  test('one finger paints once it has been down alone for 50 ms', () => {
    const { clock, pen, rules, recorder, painter } = penSetUp();
    rules.onInteractionStart(1);
    expect(painter.getState().isSelectingBrushSize).toBe(false);
    recorder.begin({ x: 0, y: 0 });
    clock.advance(49);
    // At 49 ms the pen is still transparent, so the point is refused; one millisecond later points
    // are accepted. The starting point and (1, 0) are therefore missing from the run below.
    expect(recorder.add({ x: 1, y: 0 })).toBe(false);
    clock.advance(1);
    expect(pen.color).toBe(paintColor);
    expect(recorder.add({ x: 2, y: 0 })).toBe(true);
    rules.onInteractionUpdate(1);
    expect(recorder.add({ x: 3, y: 0 })).toBe(true);
    expect(recorder.end()!.runs).toEqual([
      [
        { x: 2, y: 0 },
        { x: 3, y: 0 },
      ],
    ]);
  });

  test('two fingers leave no paint, even when the second arrives after the pen turned pink', () => {
    const { clock, pen, rules, recorder } = penSetUp();
    rules.onInteractionStart(2);
    clock.advance(100);
    expect(pen.color).toBe(transparentColor);

    // Here the pen has already turned pink after 60 ms, and the update reporting two fingers must
    // make it transparent at once. The point (5, 5) from before that stays in the run, while (9,
    // 9) is refused.
    rules.onInteractionStart(1);
    recorder.begin({ x: 0, y: 0 });
    clock.advance(60);
    recorder.add({ x: 5, y: 5 });
    rules.onInteractionUpdate(2);
    expect(recorder.add({ x: 9, y: 9 })).toBe(false);
    expect(recorder.end()!.runs).toEqual([[{ x: 5, y: 5 }]]);
  });

  test('20 ms after the fingers lift the pen is transparent and the zoom level is stored', () => {
    const { clock, pen, rules, painter } = penSetUp();
    rules.onInteractionStart(1);
    clock.advance(50);
    rules.onInteractionEnd(1.6);
    clock.advance(19);
    // Lifting the finger changes neither colour nor zoom at first; both follow together at 20 ms.
    expect(pen.color).toBe(paintColor);
    expect(painter.getState().currentZoomLevel).toBe(1);
    clock.advance(1);
    expect(pen.color).toBe(transparentColor);
    expect(painter.getState().currentZoomLevel).toBe(1.6);
  });

  test('closing the screen stops the pending delays', () => {
    const { clock, pen, rules } = penSetUp();
    rules.onInteractionStart(1);
    // Disposing comes before the 50 ms are up, so the pending colour change must not fire on a
    // screen that is gone.
    rules.dispose();
    clock.advance(100);
    expect(pen.color).toBe(transparentColor);
  });
});

describe('the zoom of the painting area', () => {
  // The scale is the starting zoom times the ratio of the distances, held between 0.8 and 2: 1 x
  // 300 / 100 = 3 becomes 2, 1 x 100 / 300 = 0.33 becomes 0.8, and 1.5 x 120 / 100 = 1.8 passes
  // unchanged. A starting distance of 0 keeps the zoom instead of dividing by it.
  test.each([
    [1, 100, 300, 2],
    [1, 300, 100, 0.8],
    [1.5, 100, 120, 1.8],
    [1, 0, 50, 1],
  ])('from %p with fingers %p apart moving to %p the scale is %p', (start, from, to, expected) => {
    expect(pinchScale(start, from, to)).toBeCloseTo(expected);
  });

  test('a touch maps to the content point under it at the current zoom', () => {
    // Zoom works about the centre (100, 50): x is 100 + (150 - 100) / 2 = 125 and y is 50 + (100 -
    // 50) / 2 = 75. The centre itself maps to itself at any zoom, as the next case shows.
    expect(contentPoint({ x: 150, y: 100 }, { width: 200, height: 100 }, 2)).toEqual({ x: 125, y: 75 });
    expect(contentPoint({ x: 100, y: 50 }, { width: 200, height: 100 }, 0.8)).toEqual({ x: 100, y: 50 });
  });
});

describe('opening the painting screen', () => {
  test.each([PainterAction.paint, PainterAction.erase])(
    'sets a transparent pen of the stored size in the stored mode (%s)',
    (mode) => {
      const painter = new PainterStateController();
      painter.setBrushSize(34);
      painter.setPainterAction(mode);
      const pen = painter.getState().painterController;
      // Set to pink first, so the transparent result must come from the call below and not from a
      // default.
      pen.color = paintColor;
      configurePenForVisit(painter);
      expect([pen.color, pen.strokeWidth, pen.mode]).toEqual([transparentColor, 34, mode]);
    },
  );
});

describe('a finished stroke', () => {
  test.each<[string, PainterAction, Uint8Array | undefined, string[]]>([
    ['paint', PainterAction.paint, new Uint8Array([1]), ['Replace object apply paint']],
    ['restore', PainterAction.erase, new Uint8Array([1]), ['Replace object apply restore']],
    ['no bytes', PainterAction.paint, undefined, []],
  ])('in %s mode', (_name, mode, bytes, logged) => {
    const painter = new PainterStateController();
    painter.setPainterAction(mode);
    const events: string[] = [];
    onDrawingEnded(painter, bytes, (name) => events.push(name));
    expect(events).toEqual(logged);
    // Missing bytes are stored as an empty array, so the mask is not left undefined, and no event
    // is logged.
    expect(painter.getState().maskBytes).toEqual(bytes ?? new Uint8Array(0));
  });
});

describe('the tutorial', () => {
  test('opens by itself 500 ms after the first visit only, and the flag is set at once', async () => {
    const preferences = createMemoryPreferenceStore();
    const clock = new TestClock();
    let opened = 0;
    await initTutorial(preferences, clock, () => (opened += 1));
    // The flag is checked before the clock moves: it is stored when the delay starts, not when the
    // tutorial opens, so leaving early still uses up the first visit.
    await expect(preferences.getBool(PreferenceKeys.wasReplaceObjectTutorialShown)).resolves.toBe(true);
    clock.advance(499);
    expect(opened).toBe(0);
    clock.advance(1);
    expect(opened).toBe(1);

    // With the flag set there is nothing to schedule, hence no handle to cancel.
    await expect(initTutorial(preferences, clock, () => (opened += 1))).resolves.toBeUndefined();
    clock.advance(1000);
    expect(opened).toBe(1);
  });

  test('a screen left within the half second can stop it', async () => {
    const clock = new TestClock();
    let opened = false;
    const pending = await initTutorial(createMemoryPreferenceStore(), clock, () => (opened = true));
    // The caller owns the returned handle and has to cancel it when the screen goes away.
    pending!.cancel();
    clock.advance(600);
    expect(opened).toBe(false);
  });
});

describe('the replace-object back', () => {
  test.each([
    ['the painting screen clears the drawing', true, 1],
    ['the prompt screen keeps it', false, 0],
  ])('%s', (_name, clearDrawing, clears) => {
    const painter = new PainterStateController();
    let cleared = 0;
    painter.getState().painterController.attachSurface({ clear: () => (cleared += 1) });
    painter.setPainterAction(PainterAction.erase);
    painter.setIsSelectingBrushSize(true);
    const order: string[] = [];
    // The callback notes how many clears had happened by then, which proves that the drawing is
    // cleared before the screen is popped.
    replaceObjectBack(painter, clearDrawing, () => order.push(`pop after ${cleared} clears`));
    expect(painter.getState().painterAction).toBe(PainterAction.paint);
    expect(painter.getState().isSelectingBrushSize).toBe(false);
    expect(order).toEqual([`pop after ${clears} clears`]);
  });
});

describe('sizes', () => {
  // The first case is limited by width: 390 x 896 / 1152 = 303.33. The second would be 501 high at
  // full width, too much for the screen, so the height is held at 355 and the width follows as 355
  // x 896 / 1152 = 276.11. An unmeasured image must give 0 by 0, not NaN.
  test.each([
    ['a landscape design on a tall screen', { width: 1152, height: 896 }, 390, 800, { width: 390, height: 303.33 }],
    ['a portrait design on a short screen', { width: 896, height: 1152 }, 390, 600, { width: 276.11, height: 355 }],
    ['an image not yet measured', { width: 0, height: 0 }, 390, 800, { width: 0, height: 0 }],
  ])('the painting area for %s', (_name, image, screenWidth, safeHeight, expected) => {
    const size = paintingAreaSize(image, screenWidth, safeHeight);
    expect(size.width).toBeCloseTo(expected.width, 1);
    expect(size.height).toBeCloseTo(expected.height, 1);
  });

  // Four thumbnails of 72.5 take 290 of the 390 points, leaving 100 for the space around them. On
  // the wide screen the side stays at 150 although two of them fill just 300 of 900.
  test.each([
    [390, 4, 72.5],
    [900, 2, 150],
  ])('on a screen %p wide each of %p thumbnails is %p square', (screenWidth, count, side) => {
    expect(thumbnailSide(screenWidth, count)).toBe(side);
  });

  // On the tall screen the width decides: 90% of 400 is 360, and 360 x 9 / 16 = 202.5. On the
  // shorter one the height is held at 170, which gives a width of 170 x 16 / 9 = 302.2.
  test.each([
    [{ width: 400, height: 900 }, [360, 202.5]],
    [{ width: 400, height: 600 }, [302.2, 170]],
  ])('the tutorial player of a 16:9 clip on %j', (screen, [width, height]) => {
    const [w, h] = calcPlayerDimensions(16 / 9, screen);
    expect(w).toBeCloseTo(width, 1);
    expect(h).toBeCloseTo(height, 1);
  });
});
