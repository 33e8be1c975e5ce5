/*
 * Exercises the loading figure, its percentage ring and the loading screen, from the smallest
 * piece up to a page on a navigation stack. The figure is a plain function of its percentage, so
 * one render per value is enough. The ring animates between values, so its tests run on a fake
 * clock and read the arc's dash offset part way. The screen is pushed over another page, so that a
 * system back which was not consumed would have somewhere to go.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CustomCircularPercentIndicator } from '@/features/03_loading_screen/CustomCircularPercentIndicator';
import { LoadingProgressFigure } from '@/features/03_loading_screen/LoadingProgressFigure';
import { LoadingScreen } from '@/features/03_loading_screen/LoadingScreen';
import { push } from '@/routing/navigation';
import { pressSystemBack } from '../../support/androidBack';
import { currentRouteName, namedPage, renderInStack, resetStores } from './designTestHost';

// The Android implementation is put in place for the whole file, because back presses do nothing
// in the iOS one.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

describe('the loading screen figure', () => {
  test('at 0 shows the spinner and "Preparing..."', () => {
    render(<LoadingProgressFigure percentage={0} />);
    expect(screen.getByTestId('circular-spinner')).toBeTruthy();
    expect(screen.queryByTestId('percent-indicator')).toBeNull();
    expect(screen.getByText('Preparing...')).toBeTruthy();
    expect(screen.getByText('Lumora is working on re-designing your space')).toBeTruthy();
  });

  // 1 and 99 are the ends of the range between the spinner at 0 and a full ring.
  test.each([1, 57, 99])(
    'at %i shows the ring with the number and a percent sign, and "Processing..."',
    (percentage) => {
      render(<LoadingProgressFigure percentage={percentage} />);
      expect(screen.queryByTestId('circular-spinner')).toBeNull();
      expect(screen.getByText(`${percentage}%`)).toHaveStyle({ color: '#5530E5', fontSize: 30 });
      expect(screen.getByText('Processing...')).toBeTruthy();
    },
  );
});

describe('the percentage ring', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The offset is the hidden part of the arc, so it shrinks as the percentage grows.
  const arcOffset = () => Number(screen.getByTestId('percent-indicator-arc').props.strokeDashoffset);

  test('moves from the old value to the new one over 500 ms', () => {
    const radius = 80;
    const lineWidth = 17;
    // The stroke is centred on its path, so the path radius is 80 - 8.5 = 71.5 and the
    // circumference about 449.2. The offset is then about 359.4 at 20 % and 179.7 at 60 %.
    const circumference = 2 * Math.PI * (radius - lineWidth / 2);
    const { rerender } = render(
      <CustomCircularPercentIndicator percentage={20} radius={radius} lineWidth={lineWidth} />,
    );
    expect(arcOffset()).toBeCloseTo(circumference * 0.8);

    rerender(<CustomCircularPercentIndicator percentage={60} radius={radius} lineWidth={lineWidth} />);
    // The number changes at once, before the clock moves; only the arc is animated.
    expect(screen.getByText('60%')).toBeTruthy();
    act(() => jest.advanceTimersByTime(250));
    const halfway = arcOffset();
    // Open bounds prove the arc is under way without tying the test to an easing curve.
    expect(halfway).toBeLessThan(circumference * 0.8);
    expect(halfway).toBeGreaterThan(circumference * 0.4);
    // 250 + 300 = 550 ms, a little past the end, so the last frame has been drawn.
    act(() => jest.advanceTimersByTime(300));
    expect(arcOffset()).toBeCloseTo(circumference * 0.4);
  });

  test.each([
    [-5, '0%'],
    [140, '100%'],
  ])('draws %p at the nearest end, %s', (percentage, text) => {
    render(
      <CustomCircularPercentIndicator percentage={percentage} radius={40} lineWidth={8} textStyle={{ fontSize: 12 }} />,
    );
    expect(screen.getByText(text)).toHaveStyle({ fontSize: 12 });
  });
});

describe('the loading screen', () => {
  // The render starts on the first frame; the clock is never moved here, so none starts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    resetStores();
    jest.useRealTimers();
  });

  test('consumes the system back action and stays', () => {
    const { unmount } = renderInStack({ selectDesignStyle: namedPage('selectDesignStyle'), loading: LoadingScreen });
    // The void drops push's result, so act gets a synchronous callback and not a promise to wait
    // for.
    act(() => void push('loading', 0));
    expect(currentRouteName()).toBe('loading');

    expect(pressSystemBack()).toEqual({ consumed: true });
    expect(currentRouteName()).toBe('loading');
    // Unmounted here so that the screen is gone before afterEach resets the stores.
    unmount();
  });
});
