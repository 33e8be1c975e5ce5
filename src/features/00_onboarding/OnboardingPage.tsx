import { VideoView, type VideoPlayer } from 'expo-video';
import { Image, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { BigButton } from '@/components/buttons/BigButton';
import { useTextStyle } from '@/theme/useTextStyles';

export interface OnboardingPageProps {
  /** The clip of the page; without one the page shows `picture`. */
  readonly player?: VideoPlayer;
  readonly picture?: ImageSourcePropType;
  /** The media box (width, height) from the first clip's shape. */
  readonly mediaSize: readonly [number, number];
  readonly text?: string;
  readonly onContinue: () => void;
  /** False while the page is off screen: a screen reader then passes over it. */
  readonly isShown: boolean;
  readonly testID?: string;
}

/** One page of the introduction: its clip or picture, a sentence, and "Continue". */
export function OnboardingPage({ player, picture, mediaSize, text, onContinue, isShown, testID }: OnboardingPageProps) {
  const screen = useWindowDimensions();
  const textStyle = useTextStyle('mediumInter15W400');
  const [mediaWidth, mediaHeight] = mediaSize;

  return (
    <View testID={testID} aria-hidden={!isShown} style={[styles.page, { width: screen.width }]}>
      {player ? (
        <VideoView
          player={player}
          style={{ width: mediaWidth, height: mediaHeight }}
          nativeControls={false}
          contentFit="contain"
          // The sentence below says what the clip shows.
          accessible={false}
        />
      ) : (
        <Image
          source={picture}
          accessibilityRole="image"
          accessibilityLabel="A room redesigned by Lumora"
          style={{ width: screen.width, height: mediaHeight }}
          resizeMode="cover"
        />
      )}
      <View style={styles.gap5} />
      <View style={styles.textBlock}>{text ? <Text style={[textStyle, styles.centred]}>{text}</Text> : null}</View>
      <View style={styles.gap5} />
      <BigButton isEnabled text="Continue" width={screen.width - 40} onPressed={onContinue} />
      <View style={styles.fixedGap} />
      <View style={styles.gap3} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', height: '100%' },
  gap5: { flex: 5 },
  gap3: { flex: 3 },
  textBlock: { alignSelf: 'stretch', marginHorizontal: 40 },
  centred: { textAlign: 'center' },
  fixedGap: { height: 20 },
});
