/**
 * The gestures of a zoomable picture view: two fingers zoom, one finger pans a zoomed picture,
 * and optionally a double tap and a pager that one finger turns while the zoom is at rest. The
 * touches are followed by hand (a manual gesture) so that a finger joining or leaving moves from
 * one gesture to the other without a hand-over between recognisers, and the state they work on
 * lives here, out of the component, because the callbacks run long after the render that made them.
 */
import { Gesture, type GestureTouchEvent, type ManualGesture } from 'react-native-gesture-handler';

import {
  afterDoubleTap,
  currentScaleOf,
  identityTransform,
  isAtRest,
  pageAfterSwipe,
  pannedTo,
  zoomedTo,
  type ZoomTransform,
} from './state/zoomTransform';

export interface ZoomGestureHost {
  /** The transform while a gesture runs. */
  onTransform(transform: ZoomTransform): void;
  /** The transform at the end of a gesture; the view takes its scale as the current scale then. */
  onSettle(transform: ZoomTransform): void;
  /** The pager's offset while a swipe drags it (pager only). */
  onDragPager?(offsetX: number): void;
  /** The page a finished swipe lands on (pager only); also called when a swipe is given up. */
  onTurnPage?(page: number): void;
}

export interface ZoomGestureOptions {
  readonly minScale: number;
  readonly maxScale: number;
  readonly doubleTap: boolean;
  readonly pager: boolean;
}

export interface ZoomLayout {
  readonly width: number;
  readonly height: number;
  readonly pageCount: number;
}

interface Touch {
  readonly x: number;
  readonly y: number;
}

/** A finger must move this far before it drags. */
const touchSlop = 8;
const doubleTapMs = 300;
const doubleTapDistance = 40;

type Mode = 'idle' | 'pending' | 'pan' | 'pager' | 'pinch';

export class ZoomGestures {
  readonly gesture: ManualGesture;
  private transform: ZoomTransform = identityTransform;
  private layout: ZoomLayout = { width: 0, height: 0, pageCount: 0 };
  private page = 0;
  private mode: Mode = 'idle';
  private start: ZoomTransform = identityTransform;
  private origin: Touch = { x: 0, y: 0 };
  private pinchStart = { distance: 0, scale: 1 };
  private lastMove = { x: 0, time: 0, velocityX: 0 };
  private lastTap: { x: number; y: number; time: number } | undefined;
  private downAt = 0;

  constructor(
    private readonly host: ZoomGestureHost,
    private readonly options: ZoomGestureOptions,
  ) {
    // The gesture library turns these callbacks into worklets, which keep their closure but not `this`.
    const self = this;
    this.gesture = Gesture.Manual()
      .runOnJS(true)
      .onTouchesDown((event, manager) => {
        manager.activate();
        self.down(event);
      })
      .onTouchesMove((event) => self.move(event))
      .onTouchesUp((event, manager) => {
        const remaining = event.allTouches.filter(
          (touch) => !event.changedTouches.some((gone) => gone.id === touch.id),
        );
        if (remaining.length > 0) {
          // A finger of a pinch lifted: the other one goes on from where it is.
          if (self.mode === 'pinch') self.restartWith(remaining[0]);
          return;
        }
        self.finish(event.changedTouches[0]);
        manager.end();
      })
      .onTouchesCancelled((_event, manager) => {
        self.finish(undefined);
        manager.end();
      });
  }

  get currentPage(): number {
    return this.page;
  }

  setLayout(layout: ZoomLayout): void {
    this.layout = layout;
  }

  /** The page the pager shows (after a move from elsewhere too). */
  setPage(page: number): void {
    this.page = page;
  }

  private down(event: GestureTouchEvent): void {
    const touches = event.allTouches;
    if (touches.length >= 2) {
      if (this.mode === 'pager') this.host.onTurnPage?.(this.page);
      this.mode = 'pinch';
      this.start = this.transform;
      this.pinchStart = { distance: distanceOf(touches[0], touches[1]), scale: currentScaleOf(this.transform) };
      return;
    }
    this.mode = 'pending';
    this.downAt = Date.now();
    this.restartWith(touches[0]);
  }

  private restartWith(touch: Touch): void {
    if (this.mode === 'pinch') this.mode = 'pan';
    this.start = this.transform;
    this.origin = { x: touch.x, y: touch.y };
    this.lastMove = { x: touch.x, time: Date.now(), velocityX: 0 };
  }

  private move(event: GestureTouchEvent): void {
    const touches = event.allTouches;
    if (this.mode === 'pinch' && touches.length >= 2) {
      const scale = (this.pinchStart.scale * distanceOf(touches[0], touches[1])) / (this.pinchStart.distance || 1);
      this.live(zoomedTo(this.start, scale, this.layout, { min: this.options.minScale, max: this.options.maxScale }));
      return;
    }
    const touch = touches[0];
    if (touch === undefined) return;
    const dx = touch.x - this.origin.x;
    const dy = touch.y - this.origin.y;
    const now = Date.now();
    if (now > this.lastMove.time) {
      this.lastMove = {
        x: touch.x,
        time: now,
        velocityX: ((touch.x - this.lastMove.x) * 1000) / (now - this.lastMove.time),
      };
    }
    if (this.mode === 'pending') {
      if (Math.hypot(dx, dy) < touchSlop) return;
      this.mode = this.options.pager && isAtRest(currentScaleOf(this.transform)) ? 'pager' : 'pan';
    }
    if (this.mode === 'pager') {
      this.host.onDragPager?.(this.pagerOffset(dx));
    } else if (this.mode === 'pan') {
      this.live(pannedTo(this.transform, this.start.translateX + dx, this.start.translateY + dy, this.layout));
    }
  }

  private finish(lastTouch: Touch | undefined): void {
    const mode = this.mode;
    this.mode = 'idle';
    if (mode === 'pager' && lastTouch) {
      const next = pageAfterSwipe(
        this.page,
        this.layout.pageCount,
        lastTouch.x - this.origin.x,
        this.lastMove.velocityX,
        this.layout.width,
      );
      this.page = next;
      this.host.onTurnPage?.(next);
      return;
    }
    if (mode === 'pager') {
      this.host.onTurnPage?.(this.page);
      return;
    }
    if (mode === 'pending' && lastTouch) {
      this.tapped(lastTouch);
      return;
    }
    if (mode === 'pan' || mode === 'pinch') this.host.onSettle(this.transform);
  }

  private tapped(at: Touch): void {
    if (!this.options.doubleTap) return;
    const now = Date.now();
    const previous = this.lastTap;
    const isSecond =
      previous !== undefined &&
      now - previous.time <= doubleTapMs &&
      Math.hypot(at.x - previous.x, at.y - previous.y) <= doubleTapDistance;
    if (!isSecond) {
      this.lastTap = { x: at.x, y: at.y, time: now };
      return;
    }
    this.lastTap = undefined;
    if (now - this.downAt > doubleTapMs) return;
    this.transform = afterDoubleTap(this.transform, this.layout);
    this.host.onTransform(this.transform);
    this.host.onSettle(this.transform);
  }

  private live(next: ZoomTransform): void {
    this.transform = next;
    this.host.onTransform(next);
  }

  private pagerOffset(dragX: number): number {
    const last = Math.max(0, this.layout.pageCount - 1);
    // Past either end the page only gives a little.
    const pastEnd = (this.page === 0 && dragX > 0) || (this.page === last && dragX < 0);
    return -this.page * this.layout.width + (pastEnd ? dragX / 3 : dragX);
  }
}

function distanceOf(a: Touch, b: Touch): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
