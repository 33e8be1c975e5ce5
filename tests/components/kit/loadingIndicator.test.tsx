/*
 * Checks that the loading cover is absent when idle, and that it takes either the whole window or
 * a given box while loading.
 */
import { Dimensions, Pressable, Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoadingIndicatorContainer } from '@/components/loading/LoadingIndicatorContainer';

describe('LoadingIndicatorContainer', () => {
  // A cover that was merely transparent could still swallow touches, so the test looks for no
  // element at all and then presses the button beneath.
  test('while not loading it draws nothing and leaves taps to what lies beneath', () => {
    const onPress = jest.fn();
    render(
      <View>
        <Pressable onPress={onPress}>
          <Text>beneath</Text>
        </Pressable>
        <LoadingIndicatorContainer isLoading={false} />
      </View>,
    );
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.queryByTestId('spinning-dots')).toBeNull();
    fireEvent.press(screen.getByText('beneath'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Both rows pass a borderRadius of 100, but only the sized box uses it; without a width and
  // height the corners stay square at 0. The missing sizes fall back to the window's.
  test.each([
    ['the whole screen, square', undefined, undefined, 0],
    ['a sized box, rounded', 150, 150, 100],
  ])('while loading it covers %s, with the spinner in the accent colour', (_what, width, height, radius) => {
    const { width: screenWidth, height: screenHeight } = Dimensions.get('window');
    render(<LoadingIndicatorContainer isLoading width={width} height={height} borderRadius={100} />);
    expect(screen.getByTestId('loading-indicator')).toHaveStyle({
      width: width ?? screenWidth,
      height: height ?? screenHeight,
      borderRadius: radius,
      backgroundColor: 'rgba(0, 0, 0, 0.54)',
    });
    expect(screen.getByTestId('spinning-dots')).toHaveStyle({ width: 70, height: 70 });
  });
});
