/**
 * The app's kept work: restored at start-up (with a cut-off render resumed), then every change
 * written through, with the page of the design flow the user is on, and flushed when the app may
 * be ended. The app root opens on the pages the restore decided.
 */
import { customSnackBar, showSnackBar } from '@/components/overlays/presenters';
import { aiConfigController } from '@/features/04_ai/state/AiConfigController';
import { imageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { renderProgressController } from '@/features/04_ai/state/RenderProgressController';
import { navigationRef } from '@/routing/navigation';
import { tempFiles } from '@/utils/files/tempFiles';
import { appLeaving } from '@/utils/work/appLeaving';
import type { RestoredPage } from '@/utils/work/restoredStack';
import { workFiles } from '@/utils/work/workFiles';
import { WorkPersistence, type RestoredWork } from '@/utils/work/workPersistence';

export const workNotKeptMessage = 'The designs could not be kept on this device';

let persistence: WorkPersistence | undefined;
let restored: RestoredWork | undefined;

/** The start-up step. Never rejects. */
export async function restoreWork(): Promise<void> {
  persistence = new WorkPersistence({
    files: workFiles,
    temp: tempFiles,
    imageInfo: imageInfoController(),
    aiConfig: aiConfigController(),
    renderProgress: renderProgressController(),
    onKeepFailed: () => showSnackBar(customSnackBar(workNotKeptMessage)),
  });
  restored = await persistence.restore();
  if (restored?.prediction) {
    // The render clients are later code (a chunk of their own on the web). Waited for, so the
    // render is taken up before any page opens: the loading screen looks for it when it starts.
    const { renderResumption } = await import('./laterCode');
    const { resumeRender, createStoreReference } = renderResumption();
    resumeRender(createStoreReference(), restored.prediction, {
      isShownByLoadingScreen: restored.stack[restored.stack.length - 1] === 'loading',
    });
  }
  persistence.start();
  const kept = persistence;
  navigationRef.addListener('state', () => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name !== undefined) kept.noteScreen(name);
  });
  appLeaving.onAppLeaving(() => kept.flush());
}

/** The pages the app opens on, bottom first; undefined when no work came back. */
export function restoredPages(): readonly RestoredPage[] | undefined {
  return restored?.stack;
}

/** Settles once every change so far is written (for the end-to-end tests). */
export function whenWorkWritten(): Promise<void> {
  return persistence?.whenWritten() ?? Promise.resolve();
}
