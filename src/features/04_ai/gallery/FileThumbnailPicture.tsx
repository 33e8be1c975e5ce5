// The picture file itself in an image view; devices show thumbnails so, and the browser where
// it cannot decode a bitmap for one.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';
import { useDisplayableUri } from '../useDisplayableUri';
import type { ThumbnailPictureComponent, ThumbnailPictureProps } from './ThumbnailPicture.types';

/** A design's picture scaled to cover the thumbnail (cropped, never stretched), corners rounded. */
export const FileThumbnailPicture = function FileThumbnailPicture({
  path,
  width,
  height,
  label,
}: ThumbnailPictureProps) {
  const uri = useDisplayableUri(path);
  return (
    <Image
      accessibilityLabel={label}
      source={uri === undefined ? null : { uri, cacheKey: path }}
      recyclingKey={path}
      contentFit="cover"
      cachePolicy="memory"
      style={[styles.picture, { width, height }]}
    />
  );
} satisfies ThumbnailPictureComponent;

const styles = StyleSheet.create({
  picture: { borderRadius: 10, backgroundColor: colors.disabledLabel },
});
