/** The two actions of the save-or-share sheet, each guarded by the app-wide busy flag. */
import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import { loadingStateNotifier } from '@/features/04_ai/state/LoadingStateNotifier';
import { saveImg, shareImg } from './saveAndShare';

export interface DesignSelection {
  readonly all: boolean;
  readonly sourceImageIndex: number;
  readonly generatedImageIndex?: number;
}

/**
 * Saves the selection; undefined when a save or share is already running (the tap is ignored).
 * The busy flag is down again before this answers, whatever happened.
 */
export async function saveFromSheet({
  all,
  sourceImageIndex,
  generatedImageIndex,
}: DesignSelection): Promise<boolean | undefined> {
  const loading = loadingStateNotifier();
  if (loading.value) return undefined;
  loading.value = true;
  GlobalVars.amplitudeAnalytics.logEvent(all ? AnalyticsEvents.saveAllImages : AnalyticsEvents.saveImage);
  try {
    return await saveImg(generatedImageIndex, all, sourceImageIndex);
  } catch {
    return false;
  } finally {
    loading.value = false;
  }
}

/** Shares the selection; false when a save or share was already running (the tap is ignored). */
export async function shareFromSheet({
  all,
  sourceImageIndex,
  generatedImageIndex,
}: DesignSelection): Promise<boolean> {
  const loading = loadingStateNotifier();
  if (loading.value) return false;
  loading.value = true;
  GlobalVars.amplitudeAnalytics.logEvent(all ? AnalyticsEvents.shareAllImages : AnalyticsEvents.shareImage);
  try {
    await shareImg(generatedImageIndex, all, sourceImageIndex);
  } catch {
    // The share sheet reports its own troubles; the sheet closes all the same.
  } finally {
    loading.value = false;
  }
  return true;
}
