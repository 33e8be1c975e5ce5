/**
 * The crop screen's own state: the photo and ratio being framed, the crop engine's controller, and
 * what the screen's controls do. Lives as long as the screen.
 */
import { customSnackBar, showSnackBar } from '@/components/overlays/presenters';
import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { CustomAspectRatio } from '@/constants/enums';
import { GlobalVars } from '@/constants/globalVars';
import { imageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { loadingStateNotifier } from '@/features/04_ai/state/LoadingStateNotifier';
import { systemClock } from '@/features/04_ai/state/clock';
import { go, push } from '@/routing/navigation';
import { ChangeNotifier } from '@/utils/image_crop/ChangeNotifier';
import { CropController } from '@/utils/image_crop/CropController';
import type { ImageCropError } from '@/utils/image_crop/ImageCropError';
import { displayedPhotoProvider, type DisplayedPhoto } from './crop/displayedPhoto';
import { _onBack } from './state/backFromCrop';
import { chooseReplacementPhoto } from './chooseReplacementPhoto';
import { _getTargetSize } from './state/cropTargetSize';
import { storeCroppedPhoto } from './state/storeCroppedPhoto';

export const cropRatios = [CustomAspectRatio.landscape, CustomAspectRatio.portrait, CustomAspectRatio.square] as const;

const errorSnackBarMs = 3000;

/**
 * The value comes in untyped, so it counts only if it is identical to one of the three listed
 * ratios; a missing argument or anything else falls back to landscape.
 */
function ratioFrom(value: unknown): CustomAspectRatio {
  return cropRatios.find((ratio) => ratio === value) ?? CustomAspectRatio.landscape;
}

export class CropScreenState extends ChangeNotifier {
  private _currentImagePath: string;
  private _currentAspectRatio: CustomAspectRatio;
  /**
   * Turned false at the start of dispose. Picking and storing a photo both finish asynchronously,
   * so their callbacks check this before touching the screen or navigating.
   */
  private isMounted = true;
  /**
   * An empty function when the build has no hook, so dispose can call it without a check.
   */
  private readonly unregisterTestHook: () => void;
  readonly controller: CropController<DisplayedPhoto>;

  constructor(argument: readonly [string, unknown] | undefined) {
    super();
    this._currentImagePath = argument?.[0] ?? '';
    this._currentAspectRatio = ratioFrom(argument?.[1]);
    // Built after both fields are set, because its first image and target size are derived from
    // them.
    this.controller = new CropController<DisplayedPhoto>({
      imageProvider: displayedPhotoProvider(this._currentImagePath),
      target: _getTargetSize(this._currentAspectRatio),
      onDone: (rendered) => this._onDone(rendered),
      onError: (error) => this._onError(error),
    });
    // Only end-to-end builds carry the hook's module (see src/app/testHooks.ts).
    this.unregisterTestHook =
      process.env.EXPO_PUBLIC_E2E === '1'
        ? require('./crop/cropTestHook').testHookOfCrop(this.controller) // eslint-disable-line @typescript-eslint/no-require-imports
        : () => {};
  }

  get currentAspectRatio(): CustomAspectRatio {
    return this._currentAspectRatio;
  }

  get currentImagePath(): string {
    return this._currentImagePath;
  }

  /** Tapping a ratio; tapping the selected one again resets pan and zoom. */
  selectRatio(ratio: CustomAspectRatio): void {
    GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.changeAspectRatioInCrop);
    this._currentAspectRatio = ratio;
    this.notifyListeners();
    // Sent even when the ratio is unchanged, which is what makes a repeated tap reset the framing.
    // The long side stays 768, so a ratio of 1 gives 768 x 768.
    this.controller.changeTargetSize(_getTargetSize(ratio));
  }

  /** The back button and the system back action: choose another photo, or start over at home. */
  onBack = (): void => {
    void _onBack({
      imageInfo: imageInfoController(),
      loading: loadingStateNotifier(),
      chooseImage: chooseReplacementPhoto,
      showPhoto: (path, ratio) => {
        // The screen may be disposed while the picker is open; without this return a disposed
        // controller would be given a new image.
        if (!this.isMounted) return;
        this._currentImagePath = path;
        this._currentAspectRatio = ratio;
        // Path and ratio are both assigned before this one notification, so a listener never reads
        // the new path with the old ratio.
        this.notifyListeners();
        this.controller.changeImage(displayedPhotoProvider(path));
        this.controller.changeTargetSize(_getTargetSize(ratio));
      },
      goHome: () => void go('home'),
      delay: (ms) => systemClock.delay(ms),
    });
  };

  override dispose(): void {
    this.isMounted = false;
    this.unregisterTestHook();
    this.controller.dispose();
    super.dispose();
  }

  /**
   * Failures while fitting, writing or storing are caught and logged inside storeCroppedPhoto, so
   * they do not reach _onError.
   */
  private _onDone(rendered: Parameters<typeof storeCroppedPhoto>[0]): Promise<void> {
    // The ratio is copied into the context at this moment, so selecting another one while the PNG
    // is being written does not change what is stored.
    return storeCroppedPhoto(rendered, {
      imageInfo: imageInfoController(),
      loading: loadingStateNotifier(),
      ratio: this._currentAspectRatio,
      // Passed as a function because the answer is needed after several awaits; a plain boolean
      // would keep the value from the start and could open the next screen after this one is gone.
      isMounted: () => this.isMounted,
      openNext: () => void push('selectSpaceType'),
    });
  }

  private _onError(error: ImageCropError): void {
    // The duration follows the spread so that 3000 ms replaces any duration customSnackBar sets.
    showSnackBar({ ...customSnackBar(`Something went wrong:\n${error.toString()}`), durationMs: errorSnackBarMs });
  }
}
