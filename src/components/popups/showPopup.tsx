import { showCustomGeneralDialog } from '@/components/overlays/presenters';
import type { PopupTexts } from './popupCatalogue';
import { StandardPopup } from './StandardPopup';

/**
 * Shows a popup of the catalogue. Completes with true (accent button), false (secondary button), or
 * undefined when it was closed by the system back action.
 */
export function showPopup(popup: PopupTexts): Promise<boolean | undefined> {
  return showCustomGeneralDialog<boolean>(<StandardPopup {...popup} />);
}
