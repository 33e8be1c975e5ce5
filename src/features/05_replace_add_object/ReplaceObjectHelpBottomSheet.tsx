/*
 * Shows a help sheet with a silent, looping clip above the written advice and a close button. The
 * player is created and configured during render, its picture is sized from the clip's aspect
 * ratio and the window, and playback starts from an effect once the sheet is mounted. Native
 * controls are off, so the viewer cannot pause or seek.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BigButton } from '@/components/buttons/BigButton';
import { BottomSizedBox } from '@/components/layout/BottomSizedBox';
import { useCloseOverlay } from '@/components/overlays/OverlayContext';
import { CloseBottomSheetRow } from '@/components/sheets/CloseBottomSheetRow';
import { useVideoAspectRatio } from '@/components/video/useVideoAspectRatio';
import { colors } from '@/theme/colors';
import { useTextStyle } from '@/theme/useTextStyles';
import { calcPlayerDimensions } from '@/utils/video/calcPlayerDimensions';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const tutorialClip = require('../../../assets/videos/replace_object_tutorial.mp4');

/** How replace object works: the looping tutorial clip and two lines of advice. */
export function ReplaceObjectHelpBottomSheet() {
  const close = useCloseOverlay();
  // The hook redraws the sheet when the window changes, so the clip is measured again after a
  // rotation or resize.
  const screen = useWindowDimensions();
  const textStyle = useTextStyle('smallInter13W500');
  // The player lives as long as the sheet: the hook releases it when the sheet closes.
  const player = useVideoPlayer(tutorialClip, (created) => {
    created.loop = true;
    // Browsers commonly block unmuted playback that no user gesture started, and this clip starts
    // by itself.
    created.muted = true;
  });
  const [width, height] = calcPlayerDimensions(useVideoAspectRatio(player, 1), screen);

  useEffect(() => {
    // Playback waits for the next frame, after the video view has been mounted. Closing the sheet
    // before then cancels the request, so play is not called on a player that has already been
    // released.
    const frame = requestAnimationFrame(() => player.play());
    return () => cancelAnimationFrame(frame);
  }, [player]);

  return (
    <ScrollView>
      <CloseBottomSheetRow title="Replace object" showInstructionsButton={false} />
      <View style={styles.clip}>
        <VideoView
          player={player}
          style={{ width, height }}
          nativeControls={false}
          contentFit="contain"
          accessibilityLabel="Replace object tutorial"
        />
      </View>
      <Text style={[textStyle, styles.text]}>Paint over the object in the image that you want to replace</Text>
      <Text style={[textStyle, styles.text]}>
        Note: this method is most effective when replacing an object with another one in the same category (e.g.
        replacing one couch with another)
      </Text>
      <View style={styles.button}>
        <BigButton isEnabled text="Close" onPressed={() => close(undefined)} />
      </View>
      <BottomSizedBox />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  clip: { alignItems: 'center', marginHorizontal: 20, marginVertical: 10 },
  text: { marginHorizontal: 20, marginTop: 10, color: colors.black, textAlign: 'center' },
  button: { alignItems: 'center', marginTop: 20 },
});
