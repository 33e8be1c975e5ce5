/*
 * Draws the home screen and, on mounting, reports the arrival and asks whether an announcement is
 * due. The answer is kept as a promise in a ref, so the effect can run again without a second
 * check or a second event. The button leads either to the update popup or to the photo-source
 * sheet, while the loading cover follows a store shared with the AI feature.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import { ImageBeforeAfterWidget } from '@/components/beforeAfter/ImageBeforeAfterWidget';
import { BigButton } from '@/components/buttons/BigButton';
import { BottomSizedBox } from '@/components/layout/BottomSizedBox';
import { LoadingIndicatorContainer } from '@/components/loading/LoadingIndicatorContainer';
import { showCustomBottomSheet } from '@/components/overlays/presenters';
import { AnnouncementPopup, UpdateRequiredPopup } from '@/components/popups/popupCatalogue';
import { showPopup } from '@/components/popups/showPopup';
import { ImageSourceBottomSheet } from '@/features/02_camera/ImageSourceBottomSheet';
import { loadingStateNotifier } from '@/features/04_ai/state/LoadingStateNotifier';
import { checkAnnouncement } from '@/features/08_announcements/state/checkAnnouncement';
import { colors } from '@/theme/colors';
import { MotivationText } from './MotivationText';

const sampleBefore = require('../../../assets/images/home_screen/sample_before.png');
const sampleAfter = require('../../../assets/images/home_screen/sample_after.png');
/** Both samples are 864 x 648. */
const sampleAspectRatio = 4 / 3;

/** Where every flow starts and ends: a sample comparison, a welcome, and "Design my Interior". */
export function HomeScreen() {
  const isLoading = useStore(loadingStateNotifier().store);
  /** Asked once per screen instance; the check itself allows one showing a day. */
  const announcement = useRef<Promise<string[]> | undefined>(undefined);

  // React may run an effect, clean it up and run it again on the same instance, as Strict Mode
  // does in development. Each run has its own `isMounted` and `frame`, so a cancelled run shows
  // nothing and the next one picks up the same promise.
  useEffect(() => {
    let isMounted = true;
    let frame: number | undefined;
    // Must be read before the `??=` below fills the ref; after it, this would be false every time
    // and the arrival would go unreported.
    const isFirstRun = announcement.current === undefined;
    announcement.current ??= checkAnnouncement();
    if (isFirstRun) GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.arrivedAtHomePage);
    void announcement.current.then((texts) => {
      // The popup takes exactly two texts; a list of another length, such as an empty one, shows
      // nothing.
      if (!isMounted || texts.length !== 2) return;
      // Shown over the drawn screen, once for this screen instance.
      frame = requestAnimationFrame(() => {
        if (isMounted) void showPopup(AnnouncementPopup(texts[0], texts[1]));
      });
    });
    // Covers both waits: the flag stops a promise that settles later, and the cancel stops a frame
    // already requested.
    return () => {
      isMounted = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);

  const onDesign = () => {
    // Read at the tap, not while drawing, so a flag set after the screen appeared still counts.
    if (GlobalVars.isAppUpdateRequired) {
      void showPopup(UpdateRequiredPopup);
      return;
    }
    void showCustomBottomSheet(<ImageSourceBottomSheet />);
  };

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <View style={styles.top} />
      <ImageBeforeAfterWidget before={sampleBefore} after={sampleAfter} aspectRatio={sampleAspectRatio} />
      <View style={styles.lower}>
        <View style={styles.gapAboveText} />
        <MotivationText />
        <View style={styles.gapAboveButton} />
        <BigButton isEnabled testID="design-my-interior" text="Design my Interior" onPressed={onDesign} />
        <View style={styles.gapBelowButton} />
        <BottomSizedBox />
      </View>
      <LoadingIndicatorContainer isLoading={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  top: { flex: 1 },
  lower: { flex: 5 },
  gapAboveText: { flex: 4 },
  gapAboveButton: { flex: 4 },
  gapBelowButton: { flex: 3 },
});
