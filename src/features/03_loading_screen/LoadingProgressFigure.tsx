import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { withWeight } from '@/theme/TextStyles';
import { useTextStyle } from '@/theme/useTextStyles';
import { CircularSpinner } from './CircularSpinner';
import { CustomCircularPercentIndicator } from './CustomCircularPercentIndicator';
import { loadingFigure } from './state/loadingScreenView';

/** The middle of the loading screen: the spinner or the ring, the title and the line under it. */
export const LoadingProgressFigure = memo(function LoadingProgressFigure({ percentage }: { percentage: number }) {
  const titleStyle = withWeight(useTextStyle('largeInter18W400'), 700);
  const lineStyle = useTextStyle('mediumInter15W400');
  const figure = loadingFigure(percentage);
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
      <Text accessibilityRole="header" style={[titleStyle, styles.title]}>
        {figure.title}
      </Text>
      <Text style={[lineStyle, styles.line]}>Lumora is working on re-designing your space</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  title: { marginTop: 30 },
  line: { marginTop: 10, color: colors.inactiveIcon, textAlign: 'center' },
});
