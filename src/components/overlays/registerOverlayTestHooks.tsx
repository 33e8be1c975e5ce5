/**
 * Lets the end-to-end tests open sheets, popups and snack bars like a screen does, with content of
 * the kit, and see what each completes with. Registered only in end-to-end builds.
 */
import { StyleSheet, Text, View } from 'react-native';

import { radii, spacing } from '@/theme/spacing';
import { registerTestHook } from '@/app/testHooks';
import { colors } from '@/theme/colors';
import { TextStyles } from '@/theme/TextStyles';
import { BottomSheetButton } from '@/components/buttons/BottomSheetButton';
import { AppIconCodes } from '@/components/icons/appIconCodes';
import { BottomSizedBox } from '@/components/layout/BottomSizedBox';
import { popupCatalogue, type PopupName } from '@/components/popups/popupCatalogue';
import { showPopup } from '@/components/popups/showPopup';
import { CloseBottomSheetRow } from '@/components/sheets/CloseBottomSheetRow';
import { useCloseOverlay } from './OverlayContext';
import { customSnackBar, showCustomBottomSheet, showCustomGeneralDialog, showSnackBar } from './presenters';

/**
 * Gives a test distinct results to tell apart: the buttons close with 'camera' or 'photos', the
 * header's close glyph with false, and a dismissal yields undefined. The header's instructions
 * link leaves the sheet open under the pushed page.
 */
function DemoSheet({ title }: { title: string }) {
  const close = useCloseOverlay();
  return (
    <View testID="demo-sheet" style={styles.sheet}>
      <CloseBottomSheetRow title={title} withPadding showInstructionsButton showDivider />
      <View style={styles.buttons}>
        <BottomSheetButton
          testID="demo-camera"
          icon={AppIconCodes.camera}
          label="Camera"
          onTap={() => close('camera')}
        />
        <BottomSheetButton
          testID="demo-photos"
          icon={AppIconCodes.photos}
          label="Photos"
          onTap={() => close('photos')}
        />
      </View>
      <BottomSizedBox />
    </View>
  );
}

/**
 * Has no button and never closes itself, so its promise stays pending until the dialog is popped,
 * closed by the system back action, or its page leaves the stack.
 */
function DemoDialog({ text }: { text: string }) {
  return (
    <View testID="demo-dialog" style={styles.dialog}>
      <Text style={TextStyles.mediumInter15W400()}>{text}</Text>
    </View>
  );
}

/**
 * The first three hooks return the presenter's promise, which settles only once the overlay
 * completes; the snack bar hook returns nothing.
 */
export function registerOverlayTestHooks(): void {
  registerTestHook('showCustomBottomSheet', (title: string) => showCustomBottomSheet(<DemoSheet title={title} />));
  registerTestHook('showCustomGeneralDialog', (text: string) => showCustomGeneralDialog(<DemoDialog text={text} />));
  // Only fixed popups can be reached by name. Those built by a function from arguments, such as
  // the announcement, are not in the catalogue.
  registerTestHook('showPopup', (name: PopupName) => showPopup(popupCatalogue[name]));
  // The text is wrapped with the app's standard duration of 800 ms, and a second call replaces a
  // snack bar still showing.
  registerTestHook('showSnackBar', (text: string) => showSnackBar(customSnackBar(text)));
}

const styles = StyleSheet.create({
  sheet: { paddingTop: spacing.md },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xxl,
    paddingVertical: 25,
  },
  dialog: { backgroundColor: colors.background, borderRadius: radii.card, padding: spacing.xl },
});
