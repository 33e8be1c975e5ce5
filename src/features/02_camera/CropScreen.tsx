import { StatusBar } from 'expo-status-bar';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { BottomSizedBox } from '@/components/layout/BottomSizedBox';
import { LoadingIndicatorContainer } from '@/components/loading/LoadingIndicatorContainer';
import { TopNavBar } from '@/components/topNavBar/TopNavBar';
import { TopNavBarType } from '@/constants/enums';
import { loadingStateNotifier } from '@/features/04_ai/state/LoadingStateNotifier';
import { usePlatformBack } from '@/routing/platformBack';
import { useRouteArgument } from '@/routing/useRouteArgument';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { AspectRatioButton } from './AspectRatioButton';
import { Crop } from './crop/Crop';
import { CropPhotoLoading } from './CropPhotoLoading';
import { cropRatios, CropScreenState } from './cropScreenState';
import { SaveCropButton } from './SaveCropButton';

/** Framing the picked photo in 4:3, 3:4 or 1:1 before it becomes the source photo. */
export function CropScreen() {
  const argument = useRouteArgument<'crop'>();
  const screen = useWindowDimensions();
  const isLoading = useStore(loadingStateNotifier().store);
  const [state] = useState(() => new CropScreenState(argument));
  const currentAspectRatio = useSyncExternalStore(
    (listener) => state.addListener(listener),
    () => state.currentAspectRatio,
  );

  useEffect(() => () => state.dispose(), [state]);
  // The platform's back action chooses another photo too; it never closes this screen by itself.
  usePlatformBack(state.onBack);
  // Out of sight (under the space type screen) the decoded photo is let go; it comes back, with
  // its framing, when the user returns.
  useFocusEffect(
    useCallback(() => {
      state.controller.resolveImage();
      return () => state.controller.releaseImage();
    }, [state]),
  );

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <SafeAreaView style={styles.safeArea}>
        <View style={styles.topSpace} />
        <TopNavBar type={TopNavBarType.withBackButton} isLight hideActions onBack={state.onBack} />
        <View style={styles.barSpace} />
        <View style={[styles.cropArea, { height: 0.7 * screen.height }]}>
          <Crop controller={state.controller} />
          <CropPhotoLoading controller={state.controller} />
        </View>
        <View style={styles.flexBeforeRatios} />
        <View style={styles.ratioRow} accessibilityRole="radiogroup" accessibilityLabel="Aspect ratio">
          {cropRatios.map((ratio) => (
            <AspectRatioButton
              key={ratio.name}
              ratio={ratio}
              isSelected={ratio === currentAspectRatio}
              onTap={() => state.selectRatio(ratio)}
            />
          ))}
        </View>
        <View style={styles.flexAfterRatios} />
        <SaveCropButton controller={state.controller} />
        <BottomSizedBox />
      </SafeAreaView>
      <LoadingIndicatorContainer isLoading={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  safeArea: { flex: 1 },
  topSpace: { height: spacing.xs },
  barSpace: { height: spacing.lg },
  // 70 % of the screen's height where the screen has room for it; on a short phone the crop area
  // gives way, so that the ratios, "Next" and the space under it stay on screen.
  cropArea: { width: '100%', paddingHorizontal: spacing.lg, flexShrink: 1 },
  flexBeforeRatios: { flex: 3, minHeight: spacing.xs },
  ratioRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
    paddingHorizontal: spacing.xxl,
  },
  flexAfterRatios: { flex: 2, minHeight: spacing.xs },
});
