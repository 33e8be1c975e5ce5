/*
 * Turns a press into one of two outcomes, chosen by `replaceButtonDecision` from the painter's
 * mask bytes. The button stays enabled, so pressing it with nothing selected explains itself in a
 * popup.
 */
import { BigButton } from '@/components/buttons/BigButton';
import { ObjectNotSelectedPopup } from '@/components/popups/popupCatalogue';
import { showPopup } from '@/components/popups/showPopup';
import { push } from '@/routing/navigation';
import type { PainterStateController } from '../state/PainterStateController';
import { replaceButtonDecision } from '../state/submitReplace';

export interface ReplaceObjectButtonProps {
  readonly sourceImageIndex: number;
  readonly generatedImageIndex: number | null;
  readonly painter: PainterStateController;
}

/** "Replace": on to the prompt when something is painted, otherwise the "Object Not Selected" popup. */
export function ReplaceObjectButton({ sourceImageIndex, generatedImageIndex, painter }: ReplaceObjectButtonProps) {
  const onPressed = async () => {
    // The mask is read at press time, without a subscription, so strokes finished since the last
    // render count.
    const decision = await replaceButtonDecision(painter.getState().maskBytes);
    // A null `generatedImageIndex` is passed on to the route unchanged.
    if (decision === 'openPrompt') void push('replaceObjectPrompt', [sourceImageIndex, generatedImageIndex]);
    else await showPopup(ObjectNotSelectedPopup);
  };
  return <BigButton isEnabled text="Replace" onPressed={() => void onPressed()} />;
}
