import { customSnackBar, showCustomBottomSheet, showSnackBar } from '@/components/overlays/presenters';
import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import { saveMessage } from './saveMessage';
import { SaveImagesBottomSheet, type SaveOutcome } from './SaveImagesBottomSheet';

/** Time between the sheet closing and the save message, so the message is not hidden by the sheet leaving. */
export const saveMessageDelayMs = 500;

function isSaveOutcome(value: unknown): value is SaveOutcome {
  return typeof value === 'object' && value !== null && typeof (value as SaveOutcome).saved === 'boolean';
}

/** Opens the save-or-share sheet for all designs or one, and tells how a save went. */
export async function exportImages(
  all: boolean,
  sourceImageIndex: number,
  { generatedImageIndex }: { generatedImageIndex?: number } = {},
): Promise<void> {
  GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.tapExportAllResults);
  const outcome = await showCustomBottomSheet(
    <SaveImagesBottomSheet all={all} sourceImageIndex={sourceImageIndex} generatedImageIndex={generatedImageIndex} />,
  );
  if (!isSaveOutcome(outcome)) return;
  await new Promise((resolve) => setTimeout(resolve, saveMessageDelayMs));
  showSnackBar(customSnackBar(saveMessage(all, outcome.saved)));
}
