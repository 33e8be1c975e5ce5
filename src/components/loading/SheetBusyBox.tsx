import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { LoadingIndicatorContainer } from './LoadingIndicatorContainer';

export interface SheetBusyBoxProps {
  readonly isLoading: boolean;
}

/**
 * The busy mark of a sheet's save and share: a round 150 x 150 box of black at 26 % with the
 * spinner, in the middle of the sheet. Only the box takes touches; the rest of the sheet stays as
 * it is.
 */
export function SheetBusyBox({ isLoading }: SheetBusyBoxProps) {
  if (!isLoading) return null;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.centre]}>
      <LoadingIndicatorContainer isLoading width={150} height={150} color={colors.sheetBusy} borderRadius={75} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
