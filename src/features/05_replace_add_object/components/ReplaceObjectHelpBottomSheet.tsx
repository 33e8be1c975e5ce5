/*
 * Shows the replace-object instructions in a scrollable sheet around a looping tutorial clip. The
 * player's reported track size feeds the aspect ratio, which together with the window size sets
 * the video's dimensions. Scroll offsets go to the enclosing sheet through `reportSheetScroll`,
 * and the Close button dismisses the sheet through the overlay context.
 */
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BigButton } from '@/components/buttons/BigButton';
import { BottomSizedBox } from '@/components/layout/BottomSizedBox';
import { useCloseOverlay } from '@/components/overlays/OverlayContext';
import { useReportSheetScroll } from '@/components/overlays/SheetScrollContext';
import { CloseBottomSheetRow } from '@/components/sheets/CloseBottomSheetRow';
import { clipAspectRatio } from '@/components/video/clipSizes';
import { useTextStyle } from '@/theme/useTextStyles';
import { calcPlayerDimensions } from '@/utils/video/calcPlayerDimensions';

/**
 * Metro resolves a required asset to a number, hence the type; the path must stay a literal for
 * the bundler to find it.
 */
const tutorialClip: number = require('../../../../assets/videos/replace_object_tutorial.mp4');

/** Until the player reports the clip's size (a browser's never does), the clip's known shape. */
const fallbackAspectRatio = clipAspectRatio('replace_object_tutorial');

/** How replace object works: a looping clip and two lines of advice. */
export function ReplaceObjectHelpBottomSheet() {
  const close = useCloseOverlay();
  const reportSheetScroll = useReportSheetScroll();
  const screen = useWindowDimensions();
  const textStyle = useTextStyle('smallInter13W500');
  // The player lives as long as the sheet: expo-video releases it when the sheet unmounts.
  const player = useVideoPlayer(tutorialClip, (created) => {
    // This callback sets the player up when it is created, before the effect below starts
    // playback, so the first frames are already muted and looping.
    created.loop = true;
    created.muted = true;
  });
  // The second argument supplies the value until the first change event arrives, so a track the
  // player already knows is used at once.
  const { videoTrack } = useEvent(player, 'videoTrackChange', { videoTrack: player.videoTrack });
  const size = videoTrack?.size;
  // Both sides must be positive, or the division could yield 0, Infinity or NaN as a ratio. A 1920
  // x 1080 track gives about 1.78; a missing track or a zero side takes the fallback.
  const ratio = size && size.width > 0 && size.height > 0 ? size.width / size.height : fallbackAspectRatio;
  const [width, height] = calcPlayerDimensions(ratio, screen);

  useEffect(() => {
    // Playback waits for the next animation frame instead of starting inside the effect.
    const frame = requestAnimationFrame(() => player.play());
    // Cancelling matters when the sheet closes before that frame: otherwise `play()` would be
    // called on a player already released.
    return () => cancelAnimationFrame(frame);
  }, [player]);

  return (
    // Reachable by the keyboard (web: tabindex 0), so that it can be scrolled without a finger.
    <ScrollView
      contentContainerStyle={styles.content}
      focusable
      scrollEventThrottle={16}
      onScroll={(event) => reportSheetScroll(event.nativeEvent.contentOffset.y)}
    >
      <CloseBottomSheetRow title="Replace object" withPadding showInstructionsButton={false} showDivider />
      <View style={styles.video} testID="replace-object-tutorial">
        <VideoView player={player} style={{ width, height }} nativeControls={false} contentFit="contain" />
      </View>
      <Text style={[textStyle, styles.text]}>Paint over the object in the image that you want to replace</Text>
      <Text style={[textStyle, styles.text]}>
        Note: this method is most effective when replacing an object with another one in the same category (e.g.
        replacing one couch with another)
      </Text>
      <BigButton isEnabled text="Close" onPressed={() => close(undefined)} />
      <BottomSizedBox />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'stretch' },
  video: { alignItems: 'center', marginHorizontal: 20, marginVertical: 10 },
  text: { marginHorizontal: 20, marginBottom: 10, textAlign: 'center' },
});
