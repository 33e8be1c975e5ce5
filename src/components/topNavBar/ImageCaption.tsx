import { Text } from 'react-native';
import { useStore } from 'zustand';

import { imageInfoController } from '@/features/04_ai/state/ImageInfoController';
import type { ImageInfo } from '@/features/04_ai/state/ImageInfo';
import { useTextStyle } from '@/theme/useTextStyles';

export interface ImageCaptionProps {
  readonly sourceImageIndex: number;
  readonly generatedImageIndex: number;
  readonly color: string;
}

/** The style name of the design at the position, or empty text past the end of the list. */
export function captionOf(imageInfo: ImageInfo, sourceImageIndex: number, generatedImageIndex: number): string {
  return imageInfo.designStyles.get(sourceImageIndex)?.[generatedImageIndex]?.label ?? '';
}

export function ImageCaption({ sourceImageIndex, generatedImageIndex, color }: ImageCaptionProps) {
  const controller = imageInfoController();
  // Selecting the revision redraws the caption whenever the store changes.
  useStore(controller.store, (state) => (state.status === 'data' ? state.revision : -1));
  const style = useTextStyle('mediumInter15W400');
  return (
    <Text testID="detail-caption" accessibilityRole="text" style={[style, { color }]} numberOfLines={1}>
      {captionOf(controller.imageInfo, sourceImageIndex, generatedImageIndex)}
    </Text>
  );
}
