import { BigButton } from '@/components/buttons/BigButton';
import { ObjectNotSelectedPopup } from '@/components/popups/popupCatalogue';
import { showPopup } from '@/components/popups/showPopup';
import { painterStateCtrlProvider } from '@/features/05_replace_add_object/state/PainterStateController';
import { push } from '@/routing/navigation';

export interface ReplaceObjectButtonProps {
  readonly sourceImageIndex: number;
  readonly generatedImageIndex: number | null;
}

/** Goes on to the prompt when something is painted; otherwise says that nothing is selected. */
export async function replaceObjectIfPainted(
  sourceImageIndex: number,
  generatedImageIndex: number | null,
): Promise<void> {
  // Required here, not imported: the mask code uses Skia, which on the web is only loaded by the
  // time the painting screen exists.
  type MaskPreparation = typeof import('@/utils/image/maskPreparation');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  const { isUserPaintedMaskEmpty }: MaskPreparation = require('@/utils/image/maskPreparation');
  const maskBytes = painterStateCtrlProvider().getState().maskBytes;
  if (await isUserPaintedMaskEmpty(maskBytes)) {
    await showPopup(ObjectNotSelectedPopup);
    return;
  }
  void push('replaceObjectPrompt', [sourceImageIndex, generatedImageIndex]);
}

export function ReplaceObjectButton({ sourceImageIndex, generatedImageIndex }: ReplaceObjectButtonProps) {
  return (
    <BigButton
      isEnabled
      text="Replace"
      onPressed={() => void replaceObjectIfPainted(sourceImageIndex, generatedImageIndex)}
    />
  );
}
