/**
 * The crop engine's state: a photo framed in a viewport under a crop rectangle of the target's
 * shape, panned with one finger, zoomed with two, the rectangle resized by its corner handles, and
 * the photo always covering the rectangle. `crop()` renders the framed part at the target size.
 * Listeners are told after each visible change.
 */
import type { RgbaImage } from '@/utils/image/RgbaImage';
import { ButtonStateNotifier } from './ButtonStateNotifier';
import { ChangeNotifier } from './ChangeNotifier';
import { photoSizeOf, type CropImageProvider, type CropPhoto } from './CropPhoto';
import { ImageCropError } from './ImageCropError';
import {
  emptyRect,
  rectCenter,
  rectContains,
  rectFromCenter,
  rectFromLTRB,
  rectHeight,
  rectsEqual,
  rectWidth,
  translateRect,
  type Point,
  type Rect,
  type Size,
} from './rect';
import { renderCrop } from './renderCrop';
import { TargetSize } from './TargetSize';

export type CropAction = 'move' | 'resizeCropArea' | 'scale';
export type CropHandle = 'topLeft' | 'bottomRight';

export interface ScaleStartDetails {
  /** The gesture's focal point in canvas coordinates. */
  readonly localFocalPoint: Point;
}

export interface ScaleUpdateDetails {
  /** How far the focal point moved since the previous update. */
  readonly focalPointDelta: Point;
  /** The pointers' spread now over their spread at the start of the gesture. */
  readonly scale: number;
  readonly pointerCount: number;
}

/** Side of the square around each corner that grabs its handle. */
const handleHitSize = 48;
/** The crop rectangle's shorter side never goes below this. */
const minCropSide = 32;

export interface CropControllerOptions<P extends CropPhoto> {
  readonly imageProvider: CropImageProvider<P>;
  readonly onDone: (image: RgbaImage) => Promise<void>;
  readonly onError: (error: ImageCropError) => void;
  readonly target: TargetSize;
}

export class CropController<P extends CropPhoto = CropPhoto> extends ChangeNotifier {
  private _imageProvider: CropImageProvider<P>;
  /** The load being listened to; a newer one makes older ones stale. */
  private _imageStream: Promise<P> | undefined;
  private _image: P | undefined;
  private _target: TargetSize;
  readonly onDone: (image: RgbaImage) => Promise<void>;
  readonly onError: (error: ImageCropError) => void;
  private _submitBtnState: ButtonStateNotifier | undefined;
  private _viewport: Rect | undefined;
  private _maxScale = 2.0;
  private _cropRect: Rect = emptyRect;
  private _imageRect: Rect = emptyRect;
  private _scale = 1.0;
  private _startScale = 1.0;
  private _action: CropAction | undefined;
  private _handle: CropHandle | undefined;
  private isDisposed = false;

  constructor({ imageProvider, onDone, onError, target }: CropControllerOptions<P>) {
    super();
    this._imageProvider = imageProvider;
    this.onDone = onDone;
    this.onError = onError;
    this._target = target;
  }

  get imageProvider(): CropImageProvider<P> {
    return this._imageProvider;
  }
  get image(): P | undefined {
    return this._image;
  }
  get target(): TargetSize {
    return this._target;
  }
  get viewport(): Rect | undefined {
    return this._viewport;
  }
  get maxScale(): number {
    return this._maxScale;
  }
  get cropRect(): Rect {
    return this._cropRect;
  }
  get imageRect(): Rect {
    return this._imageRect;
  }
  get scale(): number {
    return this._scale;
  }
  get action(): CropAction | undefined {
    return this._action;
  }
  get handle(): CropHandle | undefined {
    return this._handle;
  }

  get submitBtnState(): ButtonStateNotifier {
    this._submitBtnState ??= new ButtonStateNotifier();
    return this._submitBtnState;
  }

  /** The smallest scale at which the photo covers the crop rectangle. */
  private get minimumScale(): number {
    const image = photoSizeOf(this._image!);
    return Math.max(rectWidth(this._cropRect) / image.width, rectHeight(this._cropRect) / image.height);
  }

  /** Called at the start of every paint; sends no notification because it runs while painting. */
  setViewport(size: Size): Rect {
    const current = this._viewport;
    if (current !== undefined && rectWidth(current) === size.width && rectHeight(current) === size.height) {
      return current;
    }
    this._viewport = rectFromLTRB(0, 0, size.width, size.height);
    this._cropRect = this._target.containedIn(this._viewport);
    this.centerImageView();
    return this._viewport;
  }

  /** Starts loading the photo, once per image source. */
  resolveImage(): void {
    if (this._imageStream !== undefined || this.isDisposed) return;
    const provider = this._imageProvider;
    const stream = provider.load();
    this._imageStream = stream;
    stream.then(
      (image) => {
        if (this._imageStream !== stream || this.isDisposed) {
          image.dispose();
          return;
        }
        this.updateImage(image);
      },
      (error: unknown) => {
        if (this._imageStream !== stream || this.isDisposed) return;
        this.onError(new ImageCropError('load', error));
      },
    );
  }

  changeImage(imageProvider: CropImageProvider<P>): void {
    // Whatever the old source still delivers is no longer listened to.
    this._imageStream = undefined;
    this._imageProvider = imageProvider;
    this.resolveImage();
    if (this._viewport !== undefined) this._cropRect = this._target.containedIn(this._viewport);
    // The previous photo stays on screen until the new one arrives.
    this.centerImageView();
    this.notifyListeners();
  }

  /** Resets pan and zoom for the new shape. */
  changeTargetSize(target: TargetSize): void {
    this._target = target;
    if (this._viewport !== undefined) this._cropRect = target.containedIn(this._viewport);
    this.centerImageView();
    this.notifyListeners();
  }

  handleScaleStart(details: ScaleStartDetails): void {
    this._action = undefined;
    this._handle = this.hitTestHandle(details.localFocalPoint);
    this._startScale = this._scale;
  }

  handleScaleUpdate(details: ScaleUpdateDetails): void {
    if (this._viewport === undefined) return;
    if (this._action === undefined) {
      if (this._handle !== undefined) this._action = 'resizeCropArea';
      else this._action = details.pointerCount === 2 ? 'scale' : 'move';
    }
    switch (this._action) {
      case 'move':
        this.moveImage(details.focalPointDelta);
        break;
      case 'scale':
        this.scaleImage(details.scale);
        break;
      case 'resizeCropArea':
        this.resizeCropArea(details.focalPointDelta);
        break;
    }
  }

  handleScaleEnd(): void {}

  /** Renders the framed part at the target size and hands it to `onDone`; failures go to `onError`. */
  async crop(): Promise<void> {
    const image = this._image;
    if (image === undefined || this._viewport === undefined) return;
    this.submitBtnState.process();
    try {
      const rendered = renderCrop(image, {
        cropRect: this._cropRect,
        imageRect: this._imageRect,
        target: this._target,
      });
      await this.onDone(rendered);
    } catch (error) {
      try {
        this.onError(new ImageCropError('resize', error));
      } catch (reportFailure) {
        this.submitBtnState.ready();
        throw reportFailure;
      }
    }
    this.submitBtnState.ready();
  }

  override dispose(): void {
    this.isDisposed = true;
    this._imageStream = undefined;
    this._image?.dispose();
    this._image = undefined;
    this._submitBtnState?.dispose();
    super.dispose();
  }

  private updateImage(image: P): void {
    const previous = this._image;
    this._image = image;
    if (previous !== undefined && previous !== image) previous.dispose();
    this.centerImageView();
    this.notifyListeners();
  }

  private hitTestHandle(point: Point): CropHandle | undefined {
    const half = handleHitSize / 2;
    const { left, top, right, bottom } = this._cropRect;
    if (rectContains(rectFromLTRB(left - half, top - half, left + half, top + half), point)) return 'topLeft';
    if (rectContains(rectFromLTRB(right - half, bottom - half, right + half, bottom + half), point)) {
      return 'bottomRight';
    }
    return undefined;
  }

  private centerImageView(): void {
    const viewport = this._viewport;
    if (this._image === undefined || viewport === undefined) return;
    const image = photoSizeOf(this._image);
    this._imageRect = new TargetSize(image.width, image.height).cover(viewport);
    this._scale = this.minimumScale;
    this.scaleImageToMinScale();
    if (this._scale > this._maxScale) this._maxScale = this._scale;
  }

  private scaleImageToMinScale(): void {
    const image = photoSizeOf(this._image!);
    const rect = rectFromCenter(rectCenter(this._imageRect), image.width * this._scale, image.height * this._scale);
    const clamped = this.clampImageWithinCropArea(rect);
    if (!rectsEqual(clamped, this._imageRect)) this._imageRect = clamped;
  }

  /** Keeps the photo covering the crop rectangle: zooms in when too small, then shifts it back. */
  private clampImageWithinCropArea(rect: Rect): Rect {
    if (this._image === undefined) return rect;
    const image = photoSizeOf(this._image);
    let result = rect;
    const minimum = this.minimumScale;
    if (minimum > this._scale) {
      this._scale = minimum;
      result = rectFromCenter(rectCenter(result), image.width * this._scale, image.height * this._scale);
    }
    const crop = this._cropRect;
    let dx = 0;
    if (crop.left < result.left) dx = crop.left - result.left;
    else if (crop.right > result.right) dx = crop.right - result.right;
    let dy = 0;
    if (crop.top < result.top) dy = crop.top - result.top;
    else if (crop.bottom > result.bottom) dy = crop.bottom - result.bottom;
    return translateRect(result, dx, dy);
  }

  private moveImage(delta: Point): void {
    if (this._image === undefined) return;
    const moved = this.clampImageWithinCropArea(translateRect(this._imageRect, delta.x, delta.y));
    if (rectsEqual(moved, this._imageRect)) return;
    this._imageRect = moved;
    this.notifyListeners();
  }

  private scaleImage(gestureScale: number): void {
    if (this._image === undefined) return;
    const image = photoSizeOf(this._image);
    this._scale = Math.min(this._startScale * gestureScale, this._maxScale);
    const rect = rectFromCenter(rectCenter(this._imageRect), image.width * this._scale, image.height * this._scale);
    const clamped = this.clampImageWithinCropArea(rect);
    if (rectsEqual(clamped, this._imageRect)) return;
    this._imageRect = clamped;
    this.notifyListeners();
  }

  private resizeCropArea(delta: Point): void {
    const handle = this._handle;
    const viewport = this._viewport;
    if (handle === undefined || viewport === undefined) return;
    const crop = this._cropRect;
    const d = handle === 'topLeft' ? -delta.y : delta.y;
    const height = rectHeight(crop) + 2 * d;
    const width = (height / rectHeight(crop)) * rectWidth(crop);
    let candidate = rectFromCenter(rectCenter(crop), width, height);
    if (rectWidth(candidate) > rectWidth(viewport) || rectHeight(candidate) > rectHeight(viewport)) {
      candidate = this._target.containedIn(viewport);
    }
    if (Math.min(rectWidth(candidate), rectHeight(candidate)) < minCropSide) {
      candidate = this._target.cover(rectFromCenter(rectCenter(crop), minCropSide, minCropSide));
    }
    if (rectsEqual(candidate, crop)) return;
    this._cropRect = candidate;
    this._imageRect = this.clampImageWithinCropArea(this._imageRect);
    this.notifyListeners();
  }
}
