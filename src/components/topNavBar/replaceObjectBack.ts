import { PainterAction } from '@/constants/enums';
import { painterStateCtrlProvider } from '@/features/05_replace_add_object/state/PainterStateController';
import { pop } from '@/routing/navigation';

/**
 * Back from the painting screen (`clearMask`) or its prompt screen: the brush is left in paint mode
 * with its size selector closed; only leaving the painting screen drops the painted mask.
 */
export function replaceObjectBack(clearMask: boolean): void {
  const painter = painterStateCtrlProvider();
  painter.setIsSelectingBrushSize(false);
  painter.setPainterAction(PainterAction.paint);
  if (clearMask) {
    painter.clearPaint();
    painter.setMaskBytes(new Uint8Array(0));
  }
  pop();
}
