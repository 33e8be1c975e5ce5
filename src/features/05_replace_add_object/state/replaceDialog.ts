/**
 * The work of the replace-object progress dialog: a counter while it is shown, any render still
 * running stopped, the request size measured, and the inpainting request run under the dialog.
 */
import { AnalyticsEvents } from '@/constants/analyticsEvents';
import type { Clock, TimerHandle } from '@/features/04_ai/state/clock';
import type { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import type { RenderProgressController } from '@/features/04_ai/state/RenderProgressController';
import type { CancelToken } from '@/services/http/CancelToken';
import {
  replaceObjectReplicate,
  type ReplaceObjectContext,
  type ReplaceObjectOutcome,
  type ReplaceObjectStoreReference,
} from '@/utils/ai/replaceObjectReplicate';
import { imageBeingEdited } from './originalImage';
import type { LogEvent } from './paintingActions';
import { runReplacePercentageCounter } from './percentageCounter';
import { inpaintingRequestSize } from './requestSize';

export interface ReplaceDialogPorts {
  readonly clock: Clock;
  readonly renderProgress: RenderProgressController;
  readonly imageInfo: ImageInfoController;
  readonly storeReference: ReplaceObjectStoreReference;
  readonly context: ReplaceObjectContext;
  readonly log: LogEvent;
  measure(path: string): Promise<[number, number]>;
}

export interface ReplaceRequest {
  readonly sourceImageIndex: number;
  readonly designPosition: number | null;
  readonly prompt: string;
  readonly cancelToken: CancelToken;
}

export class ReplaceDialogRun {
  private readonly counter: TimerHandle;
  private isShown = true;

  constructor(
    private readonly ports: ReplaceDialogPorts,
    private readonly request: ReplaceRequest,
  ) {
    this.counter = runReplacePercentageCounter(ports.clock, (percentage) =>
      ports.renderProgress.setStabilityRenderPercentage(percentage),
    );
  }

  /**
   * Run after the dialog's first frame. Answers how the request ended, or nothing when the dialog
   * was gone before the request could start.
   */
  async afterFirstFrame(): Promise<ReplaceObjectOutcome | undefined> {
    const { renderProgress, imageInfo, storeReference } = this.ports;
    const progress = renderProgress.getState();
    progress.timer?.cancel();
    progress.cancelToken.cancel();
    renderProgress.clearData();

    const { sourceImageIndex, designPosition, prompt, cancelToken } = this.request;
    const picture = imageBeingEdited(imageInfo.imageInfo, sourceImageIndex, designPosition);
    const measured = picture ? await this.ports.measure(picture.path) : ([0, 0] as [number, number]);
    const size = inpaintingRequestSize(measured);
    if (!this.isShown) return undefined;
    const screen = this.ports.context;
    const context: ReplaceObjectContext = {
      closeDialog: () => {
        this.isShown = false;
        screen.closeDialog();
      },
      showSomethingWentWrong: () => screen.showSomethingWentWrong(),
      showRenderLimit: screen.showRenderLimit && ((seconds) => screen.showRenderLimit?.(seconds)),
      openResults: (argument) => screen.openResults(argument),
    };
    return replaceObjectReplicate(context, storeReference, cancelToken, designPosition, size, prompt, sourceImageIndex);
  }

  /** "Cancel": the dialog stays until the request notices and closes it. */
  cancel(): void {
    this.request.cancelToken.cancel();
    this.ports.log(AnalyticsEvents.replaceObjectCancelProgress);
  }

  /** The dialog went away. */
  dispose(): void {
    this.isShown = false;
    this.counter.cancel();
  }
}
