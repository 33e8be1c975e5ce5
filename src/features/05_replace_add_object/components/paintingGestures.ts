/**
 * The painting area's touches: two fingers zoom it about its centre between 0.8x and 2.0x, one
 * finger paints. It follows the raw touches itself (a manual gesture) because the pen rules depend
 * on how many fingers are down at each moment, which a ready-made pinch recogniser does not tell.
 */
import { Gesture, type GestureTouchEvent, type ManualGesture } from 'react-native-gesture-handler';

import type { Point } from '../state/drawingStrokes';
import type { PenRules } from '../state/penRules';
import { contentPoint, distance, pinchScale } from '../state/viewerZoom';

/** What the gestures drive: one finger's stroke on the drawing surface. */
export interface StrokeTarget {
  beginStroke(point: Point): void;
  addPoint(point: Point): void;
  endStroke(): void;
}

export class PaintingGestures {
  readonly gesture: ManualGesture;
  private size = { width: 0, height: 0 };
  private scale = 1;
  private strokeTouchId: number | undefined;
  private pinch: { startDistance: number; startScale: number } | undefined;
  private target: StrokeTarget | undefined;

  constructor(
    private readonly rules: PenRules,
    private readonly onScale: (scale: number) => void,
  ) {
    // The gesture library turns these callbacks into worklets, which keep their closure but not `this`.
    const self = this;
    this.gesture = Gesture.Manual()
      .runOnJS(true)
      .onTouchesDown((event, manager) => {
        const startsInteraction =
          self.strokeTouchId === undefined && event.numberOfTouches === event.changedTouches.length;
        if (startsInteraction) {
          manager.activate();
          const first = event.changedTouches[0];
          self.strokeTouchId = first.id;
          self.rules.onInteractionStart(event.numberOfTouches);
          self.target?.beginStroke(self.toContent(first));
        }
        self.rules.onInteractionUpdate(event.numberOfTouches);
        self.follow(event);
      })
      .onTouchesMove((event) => {
        self.rules.onInteractionUpdate(event.numberOfTouches);
        self.follow(event);
      })
      .onTouchesUp((event, manager) => {
        const remaining = event.allTouches.filter(
          (touch) => !event.changedTouches.some((gone) => gone.id === touch.id),
        );
        if (remaining.length < 2) self.pinch = undefined;
        if (remaining.length > 0) return;
        self.finish();
        manager.end();
      })
      .onTouchesCancelled((_event, manager) => {
        self.finish();
        manager.end();
      });
  }

  setSize(size: { width: number; height: number }): void {
    this.size = size;
  }

  setTarget(target: StrokeTarget | undefined): void {
    this.target = target;
  }

  private toContent(touch: Point): Point {
    return contentPoint({ x: touch.x, y: touch.y }, this.size, this.scale);
  }

  private follow(event: GestureTouchEvent): void {
    const touches = event.allTouches;
    if (touches.length >= 2) {
      const now = distance(touches[0], touches[1]);
      this.pinch ??= { startDistance: now, startScale: this.scale };
      const next = pinchScale(this.pinch.startScale, this.pinch.startDistance, now);
      if (next !== this.scale) {
        this.scale = next;
        this.onScale(next);
      }
    } else {
      this.pinch = undefined;
    }
    const finger = touches.find((touch) => touch.id === this.strokeTouchId);
    if (finger) this.target?.addPoint(this.toContent(finger));
  }

  private finish(): void {
    if (this.strokeTouchId === undefined) return;
    this.strokeTouchId = undefined;
    this.pinch = undefined;
    this.target?.endStroke();
    this.rules.onInteractionEnd(this.scale);
  }
}
