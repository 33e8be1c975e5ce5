/*
 * Lays out photo 0's designs as a wrapping grid, or a centred add button when there are none,
 * between the top bar and a bottom bar that is present in both cases. The image store's state
 * supplies the designs and the ratio behind their shared thumbnail size, so a store change redraws
 * the grid. Platform back is routed to start over instead of simply popping the screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TopNavBarType } from '@/constants/enums';
import { LoadingIndicatorContainer } from '@/components/loading/LoadingIndicatorContainer';
import { CustomRawScrollbar } from '@/components/scroll/CustomRawScrollbar';
import { usePlatformBack } from '@/routing/platformBack';
import { colors } from '@/theme/colors';
import { TopNavBar } from '@/components/topNavBar/TopNavBar';
import { startOver } from '../designExport';
import { galleryDesigns, sourceRatioOf, thumbnailSize } from '../state/galleryRules';
import { useImageInfoState, useIsLoading } from '../state/useStores';
import { AddDesignButton } from './AddDesignButton';
import { AddDesignIconBtn } from './AddDesignIconBtn';
import { DisplayResultImgThumb } from './DisplayResultImgThumb';
import { ExportAllImagesBtn } from './ExportAllImagesBtn';
import { LoadingDesigns } from './LoadingDesigns';

/**
 * Fixed at the first photo, which is in practice the only one the image record holds; the top bar,
 * the design list and each thumbnail all receive this same index.
 */
const sourceImageIndex = 0;

// End-to-end builds only. The bundler inlines the variable and drops the branch with its require,
// so no other build contains the hooks' module.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../registerDesignTestHooks').registerDesignTestHooks();
}

/**
 * Every design of the photo, newest at the top left, with more designs and save-all below. Leaving
 * goes through start over, which asks first, because designs not exported are lost.
 */
export function GeneratedImagesScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  const state = useImageInfoState();
  const isLoading = useIsLoading();
  // Worked out afresh on each render. The store changes one ImageInfo record in place, so a memo
  // keyed on that object would miss added and deleted designs.
  const designs = galleryDesigns(state, sourceImageIndex);
  // Follows the window width, so a rotation or a resized window gives the thumbnails a new size.
  const size = thumbnailSize(screen.width, sourceRatioOf(state));

  // The back swipe would pop the screen without passing through `startOver`, so it is turned off;
  // this runs in an effect because navigation options must not be set while rendering.
  useEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);
  usePlatformBack(() => void startOver());

  // Thumbnails are keyed by file path, not position, so after a deletion the remaining ones keep
  // their mounted pictures although their positions shift.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TopNavBar type={TopNavBarType.withNewButton} sourceImageIndex={sourceImageIndex} />
      <LoadingDesigns />
      {designs.length > 0 ? (
        <CustomRawScrollbar
          crossAxisMargin={4}
          thumbVisibility={false}
          testID="design-gallery"
          contentContainerStyle={styles.content}
          child={
            <View style={styles.grid}>
              {designs.map((design) => (
                <DisplayResultImgThumb
                  key={design.file.path}
                  sourceImageIndex={sourceImageIndex}
                  design={design}
                  width={size.width}
                  height={size.height}
                />
              ))}
            </View>
          }
        />
      ) : (
        <View style={styles.empty}>
          <View style={styles.flexGap} />
          <AddDesignButton />
          <View style={styles.flexGap} />
        </View>
      )}
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
        <AddDesignIconBtn />
        <ExportAllImagesBtn />
      </View>
      <LoadingIndicatorContainer isLoading={isLoading} />
    </View>
  );
}

/**
 * The side padding and `columnGap` limit the thumbnail width: on a 390-point screen 360 points
 * remain, so two thumbnails and one gap fit up to 175 points each, and anything wider wraps to a
 * single column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 5 },
  empty: { flex: 1 },
  flexGap: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
});
