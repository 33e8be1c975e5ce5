/**
 * The gestures of a zoomable picture view: pinch to zoom, drag to pan, and optionally double tap
 * and a pager that a drag turns while the zoom is at rest. The state they work on lives here, out
 * of the component, because gesture callbacks run long after the render that made them.
 */
import { Gesture, type ComposedGesture } from 'react-native-gesture-handler';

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
  /** The page a finished swipe lands on (pager only). */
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

export class ZoomGestures {
  readonly gesture: ComposedGesture;
  private transform: ZoomTransform = identityTransform;
  private layout: ZoomLayout = { width: 0, height: 0, pageCount: 0 };
  private page = 0;
  private start: ZoomTransform = identityTransform;
  private pinching = false;
  private turningPage = false;

  constructor(
    private readonly host: ZoomGestureHost,
    private readonly options: ZoomGestureOptions,
  ) {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        this.pinching = true;
        this.start = this.transform;
      })
      .onUpdate((event) => this.live(this.zoom(this.start, currentScaleOf(this.start) * event.scale)))
      .onEnd(() => {
        this.pinching = false;
        this.host.onSettle(this.transform);
      });

    const pan = Gesture.Pan()
      .runOnJS(true)
      .onStart(() => {
        if (!this.pinching) this.start = this.transform;
        this.turningPage = this.options.pager && isAtRest(currentScaleOf(this.transform));
      })
      .onUpdate((event) => {
        if (this.pinching) return;
        if (this.turningPage) {
          this.host.onDragPager?.(this.pagerOffset(event.translationX));
          return;
        }
        this.live(
          pannedTo(
            this.transform,
            this.start.translateX + event.translationX,
            this.start.translateY + event.translationY,
            this.layout,
          ),
        );
      })
      .onEnd((event) => {
        if (this.turningPage) {
          this.turningPage = false;
          const next = pageAfterSwipe(
            this.page,
            this.layout.pageCount,
            this.pinching ? 0 : event.translationX,
            this.pinching ? 0 : event.velocityX,
            this.layout.width,
          );
          this.page = next;
          this.host.onTurnPage?.(next);
          return;
        }
        if (!this.pinching) this.host.onSettle(this.transform);
      });

    const gestures = [pinch, pan];
    if (options.doubleTap) {
      gestures.push(
        Gesture.Tap()
          .runOnJS(true)
          .numberOfTaps(2)
          .onEnd((_event, success) => {
            if (!success) return;
            this.transform = afterDoubleTap(this.transform, this.layout);
            this.host.onTransform(this.transform);
            this.host.onSettle(this.transform);
          }) as unknown as typeof pan,
      );
    }
    this.gesture = Gesture.Simultaneous(...gestures);
  }

  setLayout(layout: ZoomLayout): void {
    this.layout = layout;
  }

  get currentPage(): number {
    return this.page;
  }

  /** The page the pager shows (after a move from elsewhere too). */
  setPage(page: number): void {
    this.page = page;
  }

  private zoom(from: ZoomTransform, scale: number): ZoomTransform {
    return zoomedTo(from, scale, this.layout, { min: this.options.minScale, max: this.options.maxScale });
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
