/** "Add design" and "more designs": one more render in a style chosen in a sheet, while the gallery stays. */
import { createElement } from 'react';

import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import { showCustomBottomSheet } from '@/components/overlays/presenters';
import { RenderLimitReachedPopup, WaitTillRendersCompletePopup } from '@/components/popups/popupCatalogue';
import { showPopup } from '@/components/popups/showPopup';
import { renderLimitSecondsLeft } from '@/utils/ai/renderLimit';
import { startRender } from '@/utils/ai/startRender';
import { createStoreReference, type StoreReference } from '@/utils/ai/storeReference';
import { AddDesignStyleBottomSheet } from '../design_selection/AddDesignStyleBottomSheet';

/** One render at a time: while one runs, the user is asked to wait. */
export async function addDesign(storeReference: StoreReference = createStoreReference()): Promise<void> {
  GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.tapAddStyle);
  if (storeReference.renderProgress.getState().isRenderInProgress) {
    await showPopup(WaitTillRendersCompletePopup);
    return;
  }
  // The sheet opens with nothing selected; designs from here on are recorded at medium quality.
  storeReference.aiConfig.clearSettigns();
  storeReference.renderProgress.clearData();
  const confirmed = await showCustomBottomSheet<boolean>(createElement(AddDesignStyleBottomSheet));
  if (confirmed !== true) return;
  await startRender(storeReference).ended;
  // Nothing came back because the gateway's limit refused it: say so, and when to try again.
  const record = storeReference.renderProgress.getState();
  const wait = renderLimitSecondsLeft(storeReference);
  if (wait !== undefined && record.isReplicateError && record.isStabilityError) {
    await showPopup(RenderLimitReachedPopup(wait));
  }
}
