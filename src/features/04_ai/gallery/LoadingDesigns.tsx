/*
 * Turns the render progress record into a number drawn over a spinner, and takes up no room in the
 * gallery when there is no number to show.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SpinningDots } from '@/components/loading/SpinningDots';
import { colors } from '@/theme/colors';
import { useTextStyle } from '@/theme/useTextStyles';
import { loadingDesignsNumber } from '../state/galleryRules';
import { useRenderProgress } from '../state/useStores';

/** While a render runs: a spinner with the progress number in it and "Generating more designs". */
export function LoadingDesigns() {
  const progress = useRenderProgress();
  const textStyle = useTextStyle('extraSmallInter10W400');
  const number = loadingDesignsNumber(progress);
  // Compared with null, not tested for falsiness, so a progress of 0 would still be drawn. The
  // hooks stay above this return because React needs them called in the same order on every
  // render.
  if (number === null) return null;
  return (
    <View testID="loading-designs" style={styles.block}>
      <View style={styles.spinner}>
        <SpinningDots size={80} color={colors.divider} />
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text testID="loading-designs-number" style={[textStyle, { color: colors.progressNumber }]}>
            {number}
          </Text>
        </View>
      </View>
      <Text style={textStyle}>Generating more designs</Text>
    </View>
  );
}

/**
 * The spinner box matches the 80 passed to `SpinningDots`, which keeps the overlaid number centred
 * on the dots.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: 8 },
  spinner: { width: 80, height: 80 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
