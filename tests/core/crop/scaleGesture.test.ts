/*
 * Feeds hand-made pointer positions to ScaleGestureTracker and checks the start, update and end
 * calls it makes on its handler. The recorder stands in for that handler and keeps the calls in
 * one list, so order can be checked as well as content. An update carries the movement of the
 * focal point since the previous one, while its scale is relative to the start of the gesture.
 */
import type { ScaleStartDetails, ScaleUpdateDetails } from '@/utils/image_crop/CropController';
import { ScaleGestureTracker } from '@/utils/image_crop/ScaleGestureTracker';

function recorder() {
  const events: (['start', ScaleStartDetails] | ['update', ScaleUpdateDetails] | ['end'])[] = [];
  const tracker = new ScaleGestureTracker({
    handleScaleStart: (d) => events.push(['start', d]),
    handleScaleUpdate: (d) => events.push(['update', d]),
    handleScaleEnd: () => events.push(['end']),
  });
  // Drops the start and end entries, so that index 0 is the first movement reported.
  const updates = () => events.filter((e) => e[0] === 'update').map((e) => e[1] as ScaleUpdateDetails);
  return { tracker, events, updates };
}

describe('turning pointers into a scale gesture', () => {
  test('one finger: start where it lands, movements after the slop, end when lifted', () => {
    const { tracker, events, updates } = recorder();
    tracker.down([{ id: 1, x: 10, y: 20 }]);
    tracker.move([{ id: 1, x: 11, y: 21 }]); // within the slop
    tracker.move([{ id: 1, x: 16, y: 20 }]);
    tracker.move([{ id: 1, x: 20, y: 30 }]);
    tracker.up([1]);
    expect(events[0]).toEqual(['start', { localFocalPoint: { x: 10, y: 20 } }]);
    // the first update carries the movement made within the slop too
    expect(updates()).toEqual([
      { focalPointDelta: { x: 6, y: 0 }, scale: 1, pointerCount: 1 },
      { focalPointDelta: { x: 4, y: 10 }, scale: 1, pointerCount: 1 },
    ]);
    expect(events[events.length - 1]).toEqual(['end']);
  });

  // The fingers go from 100 to 200 apart, hence scale 2, and their midpoint from (150, 100) to
  // (160, 110), hence the delta of 10 and 10.
  test('two fingers spreading to twice their distance give scale 2 and follow their midpoint', () => {
    const { tracker, updates } = recorder();
    tracker.down([
      { id: 1, x: 100, y: 100 },
      { id: 2, x: 200, y: 100 },
    ]);
    tracker.move([
      { id: 1, x: 60, y: 110 },
      { id: 2, x: 260, y: 110 },
    ]);
    expect(updates()).toEqual([{ focalPointDelta: { x: 10, y: 10 }, scale: 2, pointerCount: 2 }]);
  });

  // One finger moving by 1 shifts the midpoint by half of that, and with two fingers down even
  // this small step is reported.
  test('a second finger landing before any movement makes the first update a two-finger one', () => {
    const { tracker, events, updates } = recorder();
    tracker.down([{ id: 1, x: 100, y: 100 }]);
    tracker.down([{ id: 2, x: 200, y: 100 }]);
    tracker.move([{ id: 2, x: 201, y: 100 }]);
    expect(events.filter((e) => e[0] === 'start')).toHaveLength(1);
    expect(updates()[0].pointerCount).toBe(2);
    expect(updates()[0].focalPointDelta.x).toBeCloseTo(0.5, 10);
  });

  test('a finger leaving keeps the scale reached and makes the focal point not jump', () => {
    const { tracker, updates } = recorder();
    tracker.down([
      { id: 1, x: 100, y: 100 },
      { id: 2, x: 200, y: 100 },
    ]);
    tracker.move([
      { id: 1, x: 50, y: 100 },
      { id: 2, x: 250, y: 100 },
    ]);
    // The focal point passes from the midpoint at x 150 to the remaining finger at x 50. The next
    // delta is counted from there, 50 to 55, and not from the old midpoint.
    tracker.up([2]);
    tracker.move([{ id: 1, x: 55, y: 100 }]);
    expect(updates()[1]).toEqual({ focalPointDelta: { x: 5, y: 0 }, scale: 2, pointerCount: 1 });
  });
});
