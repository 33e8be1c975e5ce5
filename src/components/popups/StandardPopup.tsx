/*
 * Draws the card of a popup and turns a button tap into the boolean its opener is waiting for.
 * Both buttons go through one guarded function, which hands the value to the close function of the
 * surrounding overlay. The card holds no other state: its texts come in as props, and its width
 * follows the window.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { radii, spacing } from '@/theme/spacing';
import { colors } from '@/theme/colors';
import { withWeight } from '@/theme/TextStyles';
import { useTextStyle } from '@/theme/useTextStyles';
import { RoundedButton } from '@/components/buttons/RoundedButton';
import { useCloseOverlay } from '@/components/overlays/OverlayContext';
import type { PopupTexts } from './popupCatalogue';

/**
 * Shared by both buttons so that they keep the same inner spacing when they stand side by side.
 */
const buttonPadding = { paddingHorizontal: 28, paddingVertical: spacing.sm };

/**
 * The one form of every popup: title, message and one or two buttons. The accent button answers
 * true, the secondary one false. Only the first tap on either counts, so a double tap can never
 * close what lies beneath the popup.
 */
export function StandardPopup({ title, message, buttonText, secondaryButtonText }: PopupTexts) {
  const screen = useWindowDimensions();
  const titleStyle = withWeight(useTextStyle('largeInter18W400'), 700);
  const messageStyle = withWeight(useTextStyle('mediumInter15W400'), 300);
  const close = useCloseOverlay();
  // A ref changes at once, without waiting for a render, so a second tap in the same frame already
  // sees true.
  const answered = useRef(false);

  // The flag is set before closing because the card can stay mounted while its exit plays, with
  // its buttons still there to be tapped.
  const answer = (value: boolean) => {
    if (answered.current) return;
    answered.current = true;
    close(value);
  };

  // Built once because both layouts below use it: alone and centred, or to the right of the
  // secondary button.
  const accentButton = (
    <RoundedButton
      testID="popup-primary"
      text={buttonText}
      backgroundColor={colors.accent}
      textColor={colors.background}
      padding={buttonPadding}
      onPressed={() => answer(true)}
    />
  );

  // The card leaves 60 in total beside it and stops growing at 420: a window 390 wide gives 330,
  // and from 480 upwards it stays 420.
  return (
    <View testID="standard-popup" style={[styles.card, { width: Math.min(screen.width - 60, 420) }]}>
      <Text style={[titleStyle, styles.centred]}>{title}</Text>
      <View style={{ height: spacing.xs }} />
      <Text style={[messageStyle, styles.centred]}>{message}</Text>
      <View style={{ height: spacing.lg }} />
      {secondaryButtonText === undefined ? (
        <View style={styles.single}>{accentButton}</View>
      ) : (
        <View style={styles.pair}>
          <RoundedButton
            testID="popup-secondary"
            text={secondaryButtonText}
            backgroundColor={colors.transparent}
            textColor={colors.black}
            elevation={0}
            padding={buttonPadding}
            onPressed={() => answer(false)}
          />
          {accentButton}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: radii.card,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl,
  },
  centred: { textAlign: 'center' },
  single: { alignItems: 'center' },
  pair: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
