/*
 * Draws a row of four tools over a painter handed in by the parent. The highlights come from two
 * subscribed fields of the painter's store, while taps go back through the painter or the
 * pen-setting helpers. The row therefore keeps no state of its own: a tool lights up because the
 * store changed, not because it was tapped.
 */
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { BottomMenuItem } from '@/components/buttons/BottomMenuItem';
import { AppIconCodes } from '@/components/icons/appIconCodes';
import { AnalyticsEvents } from '@/constants/analyticsEvents';
import { GlobalVars } from '@/constants/globalVars';
import { PainterAction } from '@/constants/enums';
import { colors } from '@/theme/colors';
import { choosePaint, chooseRestore } from '../state/penSettings';
import type { PainterStateController } from '../state/PainterStateController';

export interface ReplaceObjectBottomToolbarProps {
  readonly painter: PainterStateController;
}

/** Clear, Paint, Restore and Size, spread evenly, with a divider below. */
export function ReplaceObjectBottomToolbar({ painter }: ReplaceObjectBottomToolbarProps) {
  // Each selector subscribes to a single field, so changes elsewhere in the record, such as a new
  // mask after a stroke, do not re-render the toolbar through these hooks.
  const painterAction = useStore(painter.store, (state) => state.painterAction);
  // Used for the highlight alone. The Size tap reads the flag afresh through `getState()`, so it
  // inverts the value current at the tap rather than the one captured at the last render.
  const isSelectingBrushSize = useStore(painter.store, (state) => state.isSelectingBrushSize);

  return (
    <View>
      <View style={styles.row}>
        <BottomMenuItem
          label="Clear"
          icon={AppIconCodes.clearPaint}
          isSelected={false}
          onTap={() => {
            // The event is logged on every tap, whether or not anything was painted.
            painter.clearPaint();
            GlobalVars.amplitudeAnalytics.logEvent(AnalyticsEvents.replaceObjectUseClear);
          }}
        />
        <BottomMenuItem
          label="Paint"
          icon={AppIconCodes.paint}
          isSelected={painterAction === PainterAction.paint}
          onTap={() => choosePaint(painter)}
        />
        <BottomMenuItem
          label="Restore"
          icon={AppIconCodes.restore}
          isSelected={painterAction === PainterAction.erase}
          onTap={() => chooseRestore(painter)}
        />
        <BottomMenuItem
          label="Size"
          icon={0}
          isSelected={isSelectingBrushSize}
          customIcon={<View style={styles.sizeIcon} />}
          onTap={() => painter.setIsSelectingBrushSize(!painter.getState().isSelectingBrushSize)}
        />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  sizeIcon: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#D9D9D9',
    borderWidth: 1,
    borderColor: colors.black,
  },
  divider: { height: 2, backgroundColor: colors.divider, marginTop: 10 },
});
