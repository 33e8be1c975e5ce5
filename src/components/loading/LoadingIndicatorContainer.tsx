import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { SpinningDots } from './SpinningDots';

export interface LoadingIndicatorContainerProps {
  readonly isLoading: boolean;
  /** Without a width the box covers the whole screen from the top left of its parent. */
  readonly width?: number;
  readonly height?: number;
  readonly color?: string;
  /** Applied only when a width is given. */
  readonly borderRadius?: number;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * The busy overlay: a dimmed box with spinning dots in its centre that takes every touch on it.
 * While nothing is loading it draws nothing, so it takes no space and blocks nothing.
 */
export function LoadingIndicatorContainer({
  isLoading,
  width,
  height,
  color = colors.busyOverlay,
  borderRadius = 10,
  style,
}: LoadingIndicatorContainerProps) {
  const screen = useWindowDimensions();
  if (!isLoading) return null;
  const isFullScreen = width === undefined;
  return (
    <View
      testID="loading-indicator"
      // Taking the touch keeps it from whatever lies beneath while the work runs.
      onStartShouldSetResponder={() => true}
      style={[
        styles.box,
        isFullScreen && styles.fullScreen,
        {
          width: width ?? screen.width,
          height: height ?? screen.height,
          backgroundColor: color,
          borderRadius: isFullScreen ? 0 : borderRadius,
        },
        style,
      ]}
    >
      <SpinningDots size={70} color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fullScreen: { position: 'absolute', top: 0, left: 0 },
});
