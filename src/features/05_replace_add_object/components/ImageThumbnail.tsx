import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '@/theme/colors';
import { thumbnailSide } from '../state/thumbnailSide';
import { useDisplayableUri } from '@/features/04_ai/useDisplayableUri';

export interface ImageThumbnailProps {
  /** The picture, as an address an image view can load. */
  readonly uri: string | undefined;
  /** Thumbnails in the row. */
  readonly count: number;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  readonly accessibilityLabel: string;
}

export function ImageThumbnail({ uri, count, isSelected, onTap, accessibilityLabel }: ImageThumbnailProps) {
  const screen = useWindowDimensions();
  const side = thumbnailSide(screen.width, count);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: isSelected }}
      onPress={onTap}
    >
      {/* The selection frame lies inside the square, so a selected thumbnail takes no more room. */}
      <View style={[styles.clip, isSelected && styles.selectedClip, { width: side, height: side }]}>
        {uri ? <Image source={{ uri }} resizeMode="stretch" style={{ width: side, height: side }} /> : null}
        {isSelected ? <View testID="thumbnail-selection-frame" style={styles.frame} /> : null}
      </View>
    </Pressable>
  );
}

/** A thumbnail of a picture file. */
export function FileImageThumbnail(props: Omit<ImageThumbnailProps, 'uri'> & { path: string | undefined }) {
  const uri = useDisplayableUri(props.path);
  return <ImageThumbnail {...props} uri={uri} />;
}

const styles = StyleSheet.create({
  clip: { borderRadius: 10, overflow: 'hidden' },
  selectedClip: { borderRadius: 15 },
  frame: { ...StyleSheet.absoluteFill, borderWidth: 5, borderColor: colors.accent, borderRadius: 15 },
});
