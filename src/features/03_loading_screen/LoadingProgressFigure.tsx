import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { renderProgressController } from '@/features/04_ai/state/RenderProgressController';
import { colors } from '@/theme/colors';
import { withWeight } from '@/theme/TextStyles';
import { useTextStyle } from '@/theme/useTextStyles';
import { CircularSpinner } from './CircularSpinner';
import { CustomCircularPercentIndicator } from './CustomCircularPercentIndicator';
import { loadingFigure } from './state/loadingScreenView';

/** The middle of the loading screen: the spinner or the ring, the title and the line under it. */
export const LoadingProgressFigure = memo(function LoadingProgressFigure({ percentage }: { percentage: number }) {
  const titleStyle = useTextStyle('largeInter18W400');
  const lineStyle = useTextStyle('mediumInter15W400');
  const figure = loadingFigure(percentage);
  // The words change twice a render at most; the number under the ring changes every 400 ms.
  const words = useMemo(
    () => (
      <>
        <Text accessibilityRole="header" style={[withWeight(titleStyle, 700), styles.title]}>
          {figure.title}
        </Text>
        <Text style={[lineStyle, styles.line]}>Lumora is working on re-designing your space</Text>
      </>
    ),
    [figure.title, titleStyle, lineStyle],
  );
  return (
    <View style={styles.centre}>
      {figure.showsRing ? (
        <CustomCircularPercentIndicator
          percentage={percentage}
          radius={80}
          lineWidth={17}
          accessibilityLabel="Design progress"
        />
      ) : (
        <CircularSpinner size={160} />
      )}
      {words}
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  title: { marginTop: 30 },
  line: { marginTop: 10, color: colors.inactiveIcon, textAlign: 'center' },
});

/**
 * The figure for the render's counter. It reads the number itself, so that a new number redraws
 * the figure alone and not the screen around it; an unchanged number redraws nothing.
 */
export function RenderProgressFigure() {
  const percentage = useStore(renderProgressController().store, (record) => record.stabilityRenderPercentage);
  return <LoadingProgressFigure percentage={percentage} />;
}
