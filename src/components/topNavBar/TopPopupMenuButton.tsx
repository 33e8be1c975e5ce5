/*
 * Draws a menu icon and, while open, a card of rows in a modal. One piece of state, the anchor,
 * says both whether the menu is open and where: undefined means closed. A press on the icon sets a
 * provisional anchor and then corrects it by measuring the icon. Choosing a row clears the anchor
 * and runs the row's action, while a press outside the card or the system's close request only
 * clears it.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { iconHitArea } from '@/components/buttons/hitArea';
import { AppIconCodes } from '@/components/icons/appIconCodes';
import { CustomAppIcon } from '@/components/icons/CustomAppIcon';
import { showCustomBottomSheet } from '@/components/overlays/presenters';
import { TopMenuActions } from '@/constants/enums';
import { exportImages } from '@/features/04_ai/designExport';
import { TermsAndPrivacyBottomSheet } from '@/features/07_terms_and_privacy/TermsAndPrivacyBottomSheet';
import { launchEmail } from '@/services/contact/launchEmail';
import { colors } from '@/theme/colors';
import { useTextStyle } from '@/theme/useTextStyles';
import { logFailure } from '@/utils/debugLog';
import { topMenuEntries } from './topMenuEntries';

export interface TopPopupMenuButtonProps {
  readonly isLight?: boolean;
  /** Offers "Export all results" for `sourceImageIndex`. */
  readonly showExport: boolean;
  /**
   * Read only by the export action; the other entries ignore it.
   */
  readonly sourceImageIndex?: number;
}

/** What each entry of the menu does once the menu has closed. */
export function runTopMenuAction(action: TopMenuActions, sourceImageIndex: number): Promise<unknown> {
  switch (action) {
    case TopMenuActions.export:
      return exportImages(true, sourceImageIndex);
    case TopMenuActions.contactUs:
      // The failure is caught here because the menu discards the returned promise, and a rejection
      // would otherwise go unhandled.
      return launchEmail().catch((error: unknown) => logFailure('launchEmail', 'ERROR OPENING THE MAIL APP', error));
    case TopMenuActions.terms:
      return showCustomBottomSheet(<TermsAndPrivacyBottomSheet isTerms />);
    // `privacy` arrives here, and so would a new action without a case of its own. Terms and
    // privacy share one sheet, told apart by `isTerms`.
    default:
      return showCustomBottomSheet(<TermsAndPrivacyBottomSheet isTerms={false} />);
  }
}

/**
 * Shared by the icon's style and the arithmetic in `open`. Both must use the same padding, or the
 * card would shift against the icon.
 */
const menuHitArea = iconHitArea(30);

/**
 * Window coordinates of the card's top right corner. `right` is measured from the window's left
 * edge, unlike the style property of that name.
 */
interface Anchor {
  readonly right: number;
  readonly top: number;
}

export function TopPopupMenuButton({ isLight = false, showExport, sourceImageIndex = 0 }: TopPopupMenuButtonProps) {
  const iconRef = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | undefined>();
  const labelStyle = useTextStyle('mediumInter15W400');
  const window = useWindowDimensions();

  // In a window 390 wide the provisional anchor is right 355 and top 40, which puts the 220 wide
  // card at left 135.
  const open = () => {
    // Until the icon has been measured, the card opens under the bar's right end, where the icon is.
    setAnchor({ right: window.width - 10 - 25, top: 40 });
    // The measurement arrives in a callback, so the provisional anchor holds until then, and stays
    // if the width comes back as 0. For a box at x 330, y 8, width 50 with padding 10, right is
    // 330 + 50 - 10 - 25 = 345 and top is 8 + 10 + 40 = 58.
    iconRef.current?.measureInWindow((x, y, width) => {
      // The card opens 25 pixels left of the icon's right edge and 40 pixels below its top.
      // The measured box is the icon's grown hit area; its padding is taken off again.
      if (width > 0) setAnchor({ right: x + width - menuHitArea.padding - 25, top: y + menuHitArea.padding + 40 });
    });
  };

  // Clearing the anchor hides the modal, so it does not stay over whatever the action opens.
  const choose = (action: TopMenuActions) => {
    setAnchor(undefined);
    void runTopMenuAction(action, sourceImageIndex);
  };

  // The backdrop is drawn before the card, so presses on the card reach its rows and presses
  // elsewhere close the menu. The card's left edge is kept at 8 or more: an anchor at 200 would
  // give 200 - 220 = -20, and 8 is used.
  return (
    <>
      <Pressable
        ref={iconRef}
        accessibilityRole="button"
        accessibilityLabel="Menu"
        hitSlop={8}
        onPress={open}
        style={menuHitArea}
      >
        <CustomAppIcon codePoint={AppIconCodes.menu} size={30} color={isLight ? colors.background : colors.black} />
      </Pressable>
      <Modal
        transparent
        // The web draws the open menu as a dialog, which screen readers announce by this name.
        aria-label="Menu"
        visible={anchor !== undefined}
        animationType="fade"
        onRequestClose={() => setAnchor(undefined)}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={() => setAnchor(undefined)}
        />
        {anchor ? (
          <View
            accessibilityRole="menu"
            style={[styles.card, { top: anchor.top, left: Math.max(8, anchor.right - styles.card.width) }]}
          >
            {topMenuEntries(showExport).map((entry, at) =>
              entry.kind === 'divider' ? (
                <View key={`divider-${at}`} style={styles.divider} />
              ) : (
                <Pressable
                  key={String(entry.action)}
                  accessibilityRole="menuitem"
                  accessibilityLabel={entry.action.label}
                  onPress={() => choose(entry.action)}
                  style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                >
                  {entry.action.icon !== undefined ? (
                    <>
                      <CustomAppIcon codePoint={entry.action.icon} size={20} color={colors.black} />
                      <View style={styles.iconGap} />
                    </>
                  ) : null}
                  <Text style={labelStyle}>{entry.action.label}</Text>
                </Pressable>
              ),
            )}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

/**
 * The card's position is computed from `card.width`, so that has to stay a plain number; a
 * percentage text would break the subtraction.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    width: 220,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: colors.background,
    elevation: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  item: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  iconGap: { width: 20 },
  divider: { height: 1.5, backgroundColor: colors.menuDivider },
});
