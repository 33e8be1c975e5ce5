/**
 * The start-up sequence, in its fixed order. Every step is a port so the order can be checked
 * and so no platform is needed to run it. Nothing here stops the app: failures are logged.
 */
import { GlobalVars } from '@/constants/globalVars';
import { debugLog } from '@/utils/debugLog';
import { currentSignUpDate } from './signUpDate';

export interface StartupPorts {
  /** Clears what earlier runs left in the temporary directory; started first and not waited for. */
  removeFilesOfEarlierRuns?: () => Promise<unknown>;
  /**
   * Puts back the work kept from before a reload or restart; started early, alongside the steps
   * below, and waited for before the app root runs, which opens on the pages it decided. Never rejects.
   */
  restoreWork?: () => Promise<unknown>;
  initializeFirebase: () => unknown | Promise<unknown>;
  checkIfAppUpdateRequired: () => Promise<boolean>;
  /** The analytics key; empty means events go to the debug log only. */
  amplitudeApiKey: string;
  signUpDate?: () => string;
  lockPortrait: () => Promise<unknown>;
  makeStatusBarTransparent: () => void;
  /** Runs the app root; the last step. */
  runApp: () => void;
}

export async function runStartup(ports: StartupPorts): Promise<void> {
  // Each run writes into a directory of its own, so this may run alongside everything after it.
  ports.removeFilesOfEarlierRuns?.().catch((error: unknown) => {
    debugLog(`Removing the files of earlier runs failed during startup: ${String(error)}`);
  });

  const workRestored = ports.restoreWork?.().catch((error: unknown) => {
    debugLog(`Restoring the kept work failed during startup: ${String(error)}`);
  });

  try {
    await ports.initializeFirebase();
  } catch (error) {
    debugLog(`Firebase initialization error during startup: ${String(error)}`);
  }

  try {
    GlobalVars.isAppUpdateRequired = await ports.checkIfAppUpdateRequired();
  } catch (error) {
    debugLog(`Firebase check if app update is required ERROR: ${String(error)}`);
  }

  const analytics = GlobalVars.amplitudeAnalytics;
  if (ports.amplitudeApiKey) analytics.init(ports.amplitudeApiKey);
  else debugLog('Analytics: NO API KEY: events are written to the debug log only');
  analytics.identifySetOnce('sign_up_date', (ports.signUpDate ?? currentSignUpDate)());

  ports.lockPortrait().catch(() => {});
  ports.makeStatusBarTransparent();
  await workRestored;
  ports.runApp();
}
