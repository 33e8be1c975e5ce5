import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppIconCodes } from '@/components/icons/appIconCodes';
import { CustomAppIcon } from '@/components/icons/CustomAppIcon';
import type { ZoomTransform } from './state/zoomTransform';
import { useDisplayableUri } from '../useDisplayableUri';
import { transformStyle } from './ZoomableView';

export interface DetailedImagePageProps {
  readonly width: number;
  readonly height: number;
  readonly position: number;
  /** Undefined while the page is out of reach of the one shown: only pages a swipe can bring hold a picture. */
  readonly picturePath: string | undefined;
  /** What a screen reader calls the picture. */
  readonly pictureName: string;
  readonly transform: ZoomTransform;
  /** Whether the before button is offered (the zoom is at rest at 1.0). */
  readonly showBeforeButton: boolean;
  readonly onBeforePressed: (isDown: boolean) => void;
}

/** One design, fitted into the page and zoomed by the view's shared transform. */
export function DetailedImagePage({
  width,
  height,
  position,
  picturePath,
  pictureName,
  transform,
  showBeforeButton,
  onBeforePressed,
}: DetailedImagePageProps) {
  const uri = useDisplayableUri(picturePath);
  return (
    <View style={{ width, height }} testID={`detail-page-${position}`}>
      <View style={[styles.content, { transform: transformStyle(transform) }]}>
        {uri ? (
          <Image
            testID={`detail-image-${position}`}
            accessibilityLabel={pictureName}
            // Which file is shown, for the journeys to read (data-file on the web).
            {...({ dataSet: { file: picturePath } } as object)}
            source={{ uri }}
            resizeMode="contain"
            style={styles.picture}
          />
        ) : null}
      </View>
      {showBeforeButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Show original photo"
          onPressIn={() => onBeforePressed(true)}
          // A press that turns into something else (a swipe) ends here too, so the photo never sticks.
          onPressOut={() => onBeforePressed(false)}
          style={styles.before}
        >
          <CustomAppIcon codePoint={AppIconCodes.compareBefore} size={40} color="#AAA5A5" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  before: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
