/*
 * Lays out one captioned example picture, sized from the window width rather than from its parent.
 * The caller passes the side inset and the picture's shape, and the height follows from both. The
 * caption and `isGood` also go through `exampleImageLabel`, so a screen reader hears the verdict
 * that the glyph shows by sight.
 */
import { Image, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { AppIconCodes } from '@/components/icons/appIconCodes';
import { CustomAppIcon } from '@/components/icons/CustomAppIcon';
import { colors } from '@/theme/colors';
import { radii, spacing } from '@/theme/spacing';
import { withWeight } from '@/theme/TextStyles';
import { useTextStyle } from '@/theme/useTextStyles';
import { exampleImageLabel } from './state/instructions';

export interface ExampleImageViewProps {
  readonly isGood: boolean;
  readonly caption: string;
  readonly picture: ImageSourcePropType;
  /** Width ÷ height of the picture. */
  readonly aspectRatio: number;
  /** Space on each side. */
  readonly horizontalInset: number;
}

/** An example photo under a caption line marked good or bad. */
export function ExampleImageView({ isGood, caption, picture, aspectRatio, horizontalInset }: ExampleImageViewProps) {
  const screen = useWindowDimensions();
  const captionStyle = withWeight(useTextStyle('smallInter13W500'), 400);
  // The inset comes off both sides: a window 390 wide with an inset of 40 leaves 310, and at 4 / 3
  // the picture is 232.5 high. The parent has to leave the same inset, or the picture no longer
  // lines up with its caption.
  const width = screen.width - 2 * horizontalInset;
  return (
    <View style={styles.example}>
      <View style={styles.caption}>
        {/* The picture's label says good or bad; the glyph itself means nothing read aloud. */}
        <View aria-hidden>
          <CustomAppIcon
            codePoint={isGood ? AppIconCodes.goodExample : AppIconCodes.close}
            size={15}
            color={colors.black}
          />
        </View>
        <Text style={[captionStyle, styles.captionText]}>{caption}</Text>
      </View>
      <Image
        source={picture}
        accessibilityLabel={exampleImageLabel({ isGood, caption })}
        accessibilityRole="image"
        style={[styles.picture, { width, height: width / aspectRatio }]}
        resizeMode="cover"
      />
    </View>
  );
}

/**
 * `flex: 1` on the caption text keeps a long caption in the width beside the glyph, where it
 * wraps.
 */
const styles = StyleSheet.create({
  example: { marginTop: spacing.lg },
  caption: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xxs },
  captionText: { flex: 1, marginLeft: spacing.xxs },
  picture: { borderRadius: radii.tile },
});
