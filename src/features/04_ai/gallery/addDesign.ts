/** "Add design" and "more designs": one more render in a style chosen in a sheet, while the gallery stays. */
import { createElement } from 'react';

import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import { showCustomBottomSheet } from '@/components/overlays/presenters';
import { WaitTillRendersCompletePopup } from '@/components/popups/popupCatalogue';
import { showPopup } from '@/components/popups/showPopup';
import { whenSkiaReady } from '@/components/skia/skiaReadiness';
import type { startRender as StartRender } from '@/utils/ai/startRender';
import type { StoreReference } from '@/utils/ai/storeReference';
import { aiConfigController } from '../state/AiConfigController';
import { renderProgressController } from '../state/RenderProgressController';
import { AddDesignStyleBottomSheet } from '../design_selection/AddDesignStyleBottomSheet';

/**
 * One render at a time: while one runs, the user is asked to wait. Without `storeReference` the
 * process-wide stores and services are used.
 */
export async function addDesign(storeReference?: StoreReference): Promise<void> {
  GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.tapAddStyle);
  const renderProgress = storeReference?.renderProgress ?? renderProgressController();
  if (renderProgress.getState().isRenderInProgress) {
    await showPopup(WaitTillRendersCompletePopup);
    return;
  }
  // The sheet opens with nothing selected; designs from here on are recorded at medium quality.
  (storeReference?.aiConfig ?? aiConfigController()).clearSettigns();
  renderProgress.clearData();
  const confirmed = await showCustomBottomSheet<boolean>(createElement(AddDesignStyleBottomSheet));
  if (confirmed !== true) return;
  // The render checks each design with Skia, so its modules are evaluated only once Skia is there.
  await whenSkiaReady();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { startRender } = require('@/utils/ai/startRender') as { startRender: typeof StartRender };
  const { createStoreReference } = require('@/utils/ai/storeReference') as {
    createStoreReference: () => StoreReference;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  startRender(storeReference ?? createStoreReference());
}
