/*
 * Draws a sheet's header and handles its two actions. The close glyph ends the overlay the row is
 * rendered in, unless the loading state is set at that moment. The instructions link logs an
 * analytics event and pushes a page, leaving the sheet open. Padding, link and divider are
 * switched by props, so sheets of different layout can share the row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { iconHitArea } from '@/components/buttons/hitArea';
import { spacing } from '@/theme/spacing';
import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import { loadingStateNotifier } from '@/features/04_ai/state/LoadingStateNotifier';
import { push } from '@/routing/navigation';
import { colors } from '@/theme/colors';
import { withWeight } from '@/theme/TextStyles';
import { useTextStyle } from '@/theme/useTextStyles';
import { AppIconCodes } from '@/components/icons/appIconCodes';
import { CustomAppIcon } from '@/components/icons/CustomAppIcon';
import { useCloseOverlay } from '@/components/overlays/OverlayContext';

export interface CloseBottomSheetRowProps {
  /**
   * When left out, an empty text still takes the free width, which keeps the icons at the right
   * edge.
   */
  readonly title?: string;
  /** 20 pixels of space on each side. */
  readonly withPadding?: boolean;
  readonly showInstructionsButton?: boolean;
  readonly showDivider?: boolean;
}

/** The header of a sheet: its title on the left, the instructions link and the close glyph on the right. */
export function CloseBottomSheetRow({
  title,
  withPadding = true,
  showInstructionsButton = false,
  showDivider = true,
}: CloseBottomSheetRowProps) {
  const titleStyle = withWeight(useTextStyle('smallInter13W500'), 400);
  const close = useCloseOverlay();

  // The loading value is read at the time of the tap, not subscribed to, so the glyph looks the
  // same while its taps are ignored.
  const onClose = () => {
    // While a photo is being worked on, the sheet has to stay until the work is done.
    if (loadingStateNotifier().value) return;
    // Answers false, which a caller can tell from the undefined of a dismissal by outside tap,
    // drag or system back.
    close(false);
  };

  // The sheet is not closed first: the pushed page covers it, its promise stays pending, and it is
  // drawn again once its own page is back on top.
  const onShowInstructions = () => {
    GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.tapShowInstructions);
    void push('instructions');
  };

  return (
    <View>
      <View style={[styles.row, withPadding && styles.padded]}>
        <Text style={[titleStyle, styles.title]} numberOfLines={1}>
          {title ?? ''}
        </Text>
        {showInstructionsButton ? (
          <Pressable
            testID="sheet-instructions"
            accessibilityRole="button"
            accessibilityLabel="Show instructions"
            onPress={onShowInstructions}
          >
            <CustomAppIcon codePoint={AppIconCodes.instructions} size={50} color={colors.inactiveIcon} />
          </Pressable>
        ) : null}
        <Pressable
          testID="sheet-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          onPress={onClose}
          style={iconHitArea(24)}
        >
          <CustomAppIcon codePoint={AppIconCodes.close} size={24} color={colors.inactiveIcon} />
        </Pressable>
      </View>
      {showDivider ? <View testID="sheet-divider" style={styles.divider} /> : null}
    </View>
  );
}

/**
 * The row's minimum height equals the 50 of the instructions icon, so the header is at least as
 * high without the link as with it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  padded: { paddingHorizontal: spacing.lg },
  title: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.divider },
});
