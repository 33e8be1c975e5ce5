import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import type { CropController } from '@/utils/image_crop/CropController';
import type { DisplayedPhoto } from './crop/displayedPhoto';

export interface CropPhotoLoadingProps {
  readonly controller: CropController<DisplayedPhoto>;
}

/**
 * Over the crop area until the photo is in: a spinner, so that the empty frame reads as loading.
 * Touches go through to the crop surface beneath.
 */
export function CropPhotoLoading({ controller }: CropPhotoLoadingProps) {
  const hasPhoto = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.image !== undefined,
  );
  if (hasPhoto) return null;
  return (
    <View pointerEvents="none" style={styles.cover}>
      <ActivityIndicator
        testID="crop-photo-loading"
        size="large"
        color={colors.background}
        accessibilityLabel="Loading the photo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
