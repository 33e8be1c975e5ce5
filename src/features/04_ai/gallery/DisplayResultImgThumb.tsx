/*
 * Draws one gallery design as a picture with a caption row below it. A tap on the picture logs the
 * event and pushes the detailed view, while the three dots open a bottom sheet of actions. Both
 * routes identify the design by the source photo's index together with the design's position.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import { showCustomBottomSheet } from '@/components/overlays/presenters';
import { push } from '@/routing/navigation';
import { colors } from '@/theme/colors';
import { useTextStyle } from '@/theme/useTextStyles';
import type { GalleryDesign } from '../state/galleryRules';
import { GeneratedImageActionsBs } from './GeneratedImageActionsBs';
import { ThumbnailPicture } from './ThumbnailPicture';

export interface DisplayResultImgThumbProps {
  readonly sourceImageIndex: number;
  readonly design: GalleryDesign;
  readonly width: number;
  /**
   * The height of the picture alone; the caption row adds its own below.
   */
  readonly height: number;
}

/** One design of the gallery: its picture (opens the detailed view), its style and a "more" control. */
export function DisplayResultImgThumb({ sourceImageIndex, design, width, height }: DisplayResultImgThumbProps) {
  const captionStyle = useTextStyle('extraSmallInter11W400');
  // The style may be missing; the caption is then empty, but the row and its dots stay.
  const label = design.style?.label ?? '';

  const openDetail = () => {
    GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.goToDetailedView);
    void push('detailedImageView', [sourceImageIndex, design.position]);
  };
  const openActions = () =>
    void showCustomBottomSheet(
      <GeneratedImageActionsBs sourceImageIndex={sourceImageIndex} position={design.position} />,
    );

  // The dots sit beside the picture's touch area, not inside it, so tapping them does not open the
  // detailed view as well. The caption scrolls sideways in whatever width they leave, so a long
  // style name cannot push them out.
  return (
    <View testID={`design-thumbnail-${design.position}`} style={{ width }}>
      <Pressable accessibilityRole="button" accessibilityLabel={`Open ${label} design`} onPress={openDetail}>
        <ThumbnailPicture path={design.file.path} width={width} height={height} label={`${label} design`} />
      </Pressable>
      <View style={[styles.row, { width }]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.captionScroll}>
          <Text testID="design-style-name" numberOfLines={1} style={captionStyle}>
            {label}
          </Text>
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="More actions"
          hitSlop={10}
          onPress={openActions}
          style={styles.more}
        >
          {[0, 1, 2].map((dot) => (
            <View key={dot} style={styles.dot} />
          ))}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The dots' touch area is small: 3 * 4 + 2 * 3 + 2 * 6 = 30 wide and 4 + 2 * 6 = 16 high. The
 * `hitSlop` of 10 on each side brings it to 50 by 36.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 4, paddingBottom: 2 },
  captionScroll: { flex: 1 },
  more: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 6, gap: 3 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.black },
});
