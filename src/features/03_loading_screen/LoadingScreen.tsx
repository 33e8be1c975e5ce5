import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RenderLimitReachedPopup } from '@/components/popups/popupCatalogue';
import { showPopup } from '@/components/popups/showPopup';
import type { TimerHandle } from '@/features/04_ai/state/clock';
import { go, pop, push } from '@/routing/navigation';
import { usePlatformBack } from '@/routing/platformBack';
import { useRouteArgument } from '@/routing/useRouteArgument';
import { useTextStyle } from '@/theme/useTextStyles';
import { onCancelRender } from '@/utils/ai/onCancelRender';
import { renderFromLoadingScreen } from '@/utils/ai/renderFromLoadingScreen';
import { renderLimitSecondsLeft } from '@/utils/ai/renderLimit';
import { createStoreReference } from '@/utils/ai/storeReference';
import { RenderProgressFigure } from './LoadingProgressFigure';

/**
 * Runs the first render of a photo once its first frame is drawn, shows the counter, and leaves
 * for the gallery (or back, when both services failed). The system back action is ignored here.
 */
export function LoadingScreen() {
  const sourceImageIndex = useRouteArgument<'loading'>() ?? 0;
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Under the gallery the screen is kept (its render goes on) but nothing of it is seen.
  const isFocused = useIsFocused();
  const storeReference = useMemo(() => createStoreReference(), []);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const isMounted = useRef(false);
  const cancelStyle = useTextStyle('mediumInter15W400');

  useEffect(() => {
    isMounted.current = true;
    navigation.setOptions({ gestureEnabled: false });
    const frame = requestAnimationFrame(() => {
      if (!isMounted.current) return;
      const render = renderFromLoadingScreen(storeReference, sourceImageIndex, {
        isShown: () => isMounted.current && navigation.isFocused(),
        openGallery: () => void push('generatedImages'),
        goBack: () => {
          pop();
          // Refused for the gateway's limit: say so, and when to try again.
          const wait = renderLimitSecondsLeft(storeReference);
          if (wait !== undefined) void showPopup(RenderLimitReachedPopup(wait));
        },
      });
      timer.current = render.timer;
    });
    return () => {
      isMounted.current = false;
      cancelAnimationFrame(frame);
      timer.current?.cancel();
    };
    // The render runs once, for the photo the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePlatformBack(ignoreBack);

  const onCancel = () => {
    if (onCancelRender(storeReference, timer.current) === 'goBack') pop();
    else void go('generatedImages');
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {/* The figure alone reads the counter (a new number every 400 ms), so the rest stays as drawn. */}
      {isFocused ? <RenderProgressFigure /> : <View style={styles.figure} />}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={onCancel}
        style={styles.cancel}
        hitSlop={10}
      >
        <Text style={[cancelStyle, styles.cancelText]}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/** The back action does nothing here: the render goes on, and only "Cancel" stops it. */
function ignoreBack(): void {}

/** A light grey a shade darker than the ring's track, so the whole ring shows. */
const pageBackground = '#E6E6E9';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  figure: { flex: 1 },
  cancel: { alignSelf: 'center', paddingHorizontal: 30, paddingVertical: 20, marginBottom: 10 },
  cancelText: { textDecorationLine: 'underline' },
});
