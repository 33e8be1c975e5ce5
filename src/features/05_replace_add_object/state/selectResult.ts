/** "Select" on the replace-object results screen, in its three cases. */
import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { DesignStyle } from '@/constants/enums';
import type { AiConfigController } from '@/features/04_ai/state/AiConfigController';
import type { Clock } from '@/features/04_ai/state/clock';
import type { DetailPagePosition } from '@/features/04_ai/state/detailPagePosition';
import type { ImageInfoController } from '@/features/04_ai/state/ImageInfoController';
import type { LogEvent } from './paintingActions';
import type { PainterStateController } from './PainterStateController';

export interface SelectPorts {
  readonly imageInfo: ImageInfoController;
  readonly aiConfig: AiConfigController;
  readonly painter: PainterStateController;
  readonly pagePosition: DetailPagePosition;
  readonly clock: Clock;
  readonly log: LogEvent;
  /** Closes the results, prompt and painting screens, showing the detailed view again. */
  closeReplaceScreens(): void;
  /** Replaces the page stack with the gallery. */
  goToGallery(): void;
}

export interface SelectChoice {
  readonly sourceImageIndex: number;
  readonly designPosition: number | null;
  readonly results: readonly Uint8Array[];
  /** 0 .. results.length - 1 for a result, results.length for the original image. */
  readonly selected: number;
}

export const afterReplaceDelayMs = 100;

/** Rejects only when the chosen result cannot be stored (nothing else has changed then). */
export async function selectResult(ports: SelectPorts, choice: SelectChoice): Promise<void> {
  const { sourceImageIndex, designPosition, results, selected } = choice;
  if (selected >= results.length) {
    ports.aiConfig.clearSettigns();
    ports.painter.clearPaint();
    ports.log(AnalyticsEvents.replaceObjectChooseOriginal);
    ports.closeReplaceScreens();
    return;
  }
  const bytes = results[selected];
  if (designPosition !== null) {
    await ports.imageInfo.replaceGeneratedImage(
      ports.aiConfig.getState().designStyle,
      designPosition,
      bytes,
      sourceImageIndex,
    );
    ports.aiConfig.clearSettigns();
    ports.painter.clearPaint();
    ports.log(AnalyticsEvents.replaceObjectChooseOneOfTheOptions);
    await ports.clock.delay(afterReplaceDelayMs);
    ports.pagePosition.jumpToPage(designPosition);
    ports.closeReplaceScreens();
    return;
  }
  await ports.imageInfo.addOneGeneratedImage(
    DesignStyle.custom,
    bytes,
    ports.aiConfig.getState().imageQuality,
    sourceImageIndex,
  );
  ports.log(AnalyticsEvents.replaceObjectChooseOneOfTheOptions);
  await ports.clock.delay(afterReplaceDelayMs);
  ports.aiConfig.clearSettigns();
  ports.painter.clearPaint();
  ports.goToGallery();
}
