import { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import { BigButton } from '@/components/buttons/BigButton';
import { spacing } from '@/theme/spacing';
import type { CropController } from '@/utils/image_crop/CropController';

export interface SaveCropButtonProps {
  readonly controller: CropController;
}

/**
 * "Next": runs the crop; disabled until the photo is in and laid out (a tap before would do
 * nothing), and while a crop runs.
 */
export function SaveCropButton({ controller }: SaveCropButtonProps) {
  const { width } = useWindowDimensions();
  const state = controller.submitBtnState;
  const value = useSyncExternalStore(
    (listener) => state.addListener(listener),
    () => state.value,
  );
  const canCrop = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.canCrop,
  );
  const onPressed = () => {
    // Read at the press itself: a second tap can arrive before the disabled look is drawn.
    if (state.value === 'ready' && controller.canCrop) void controller.crop();
  };
  return _ButtonShape({ isReady: value === 'ready' && canCrop, onPressed, width: width - 2 * spacing.lg });
}

function _ButtonShape({ isReady, onPressed, width }: { isReady: boolean; onPressed: () => void; width: number }) {
  return <BigButton text="Next" isEnabled={isReady} onPressed={onPressed} width={width} testID="crop-next" />;
}
