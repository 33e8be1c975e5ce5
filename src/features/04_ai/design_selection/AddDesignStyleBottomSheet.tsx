/*
 * Lets the user pick a style for a further design in a sheet over the current screen. The grid's
 * tiles write the choice into the shared AI config, and this component reads it back from there to
 * mark the tile and enable the button. The overlay's result is only a boolean: the chosen style
 * itself stays in the config for whoever opened the sheet.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '@/theme/colors';
import { withWeight } from '@/theme/TextStyles';
import { useTextStyle } from '@/theme/useTextStyles';
import { BigButton } from '@/components/buttons/BigButton';
import { BottomSizedBox } from '@/components/layout/BottomSizedBox';
import { useCloseOverlay } from '@/components/overlays/OverlayContext';
import { CloseBottomSheetRow } from '@/components/sheets/CloseBottomSheetRow';
import { isStyleChosen } from '../state/designSelectionRules';
import { useAiConfig } from '../state/useStores';
import { DesignStyleGrid } from './DesignStyleGrid';

/**
 * The sheet of one more design: the style tiles and "Let's go!", which closes it with true; its
 * close control closes it with false.
 */
export function AddDesignStyleBottomSheet() {
  // The sheet's height follows the window and leaves a strip free above it: a window 880 high
  // gives 880 / 1.1 - 20 = 780.
  const screen = useWindowDimensions();
  // Subscribing here makes a tap on a tile redraw both the grid and the button's enabled state.
  const { designStyle } = useAiConfig();
  const close = useCloseOverlay();
  const noteStyle = withWeight(useTextStyle('smallInter13W500'), 400);
  return (
    <View testID="add-design-style-sheet" style={[styles.sheet, { height: screen.height / 1.1 - 20 }]}>
      <CloseBottomSheetRow title="Add design style" withPadding showInstructionsButton={false} showDivider />
      <View style={styles.note}>
        <Text style={[noteStyle, styles.noteText]}>
          You can use the same style to create a different design each time!
        </Text>
      </View>
      <DesignStyleGrid selected={designStyle} width={screen.width} />
      <View style={styles.divider} />
      <View style={styles.footer}>
        <BigButton
          isEnabled={isStyleChosen(designStyle)}
          onPressed={() => close(true)}
          text="Let's go!"
          testID="lets-go-sheet"
        />
      </View>
      <BottomSizedBox />
    </View>
  );
}

/**
 * The dividers use hairlineWidth, the thinnest line the device draws.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 10 },
  note: {
    marginHorizontal: 20,
    marginTop: 12,
    marginBottom: 4,
    padding: 10,
    borderWidth: 1,
    borderStyle: 'dotted',
    borderColor: colors.divider,
    borderRadius: 10,
  },
  noteText: { textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  footer: { paddingTop: 16 },
});
