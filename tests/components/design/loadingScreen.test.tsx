import { act, render, screen } from '@testing-library/react-native';

import { EasedTurn } from '@/components/loading/EasedTurn';
import { CustomCircularPercentIndicator } from '@/features/03_loading_screen/CustomCircularPercentIndicator';
import { LoadingProgressFigure } from '@/features/03_loading_screen/LoadingProgressFigure';
import { ringTurns } from '@/features/03_loading_screen/state/ringTurns';
import { LoadingScreen } from '@/features/03_loading_screen/LoadingScreen';
import { push } from '@/routing/navigation';
import { pressSystemBack } from '../../support/androidBack';
import { currentRouteName, namedPage, renderInStack, resetStores } from './designTestHost';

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
  test.each([
    [1, 3.6, 0, 3.6],
    [50, 180, 0, 180],
    [75, 180, 90, 270],
    [100, 180, 180, 360],
    [140, 180, 180, 360],
    [-5, 0, 0, 0],
  ])('at %p%% turns the halves to %p and %p degrees and the cap to %p', (percentage, first, second, end) => {
    expect(ringTurns(percentage)).toEqual({ firstHalf: first, secondHalf: second, end });
  });

  /** What each turning piece of the ring is told to turn to, and over how long. */
  const turnsAsked = () =>
    Object.fromEntries(
      screen
        .UNSAFE_getAllByType(EasedTurn)
        .map((piece) => [
          piece.props.testID as string,
          [piece.props.degrees as number, piece.props.durationMs as number],
        ]),
    );

  test('asks each piece to ease to the new value over 500 ms', () => {
    const { rerender } = render(<CustomCircularPercentIndicator percentage={20} radius={80} lineWidth={17} />);
    rerender(<CustomCircularPercentIndicator percentage={60} radius={80} lineWidth={17} />);
    expect(screen.getByText('60%')).toBeTruthy();
    expect(turnsAsked()).toEqual({
      'percent-indicator-first-half': [180, 500],
      'percent-indicator-second-half': [36, 500],
      'percent-indicator-end': [216, 500],
    });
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
    act(() => void push('loading', 0));
    expect(currentRouteName()).toBe('loading');

    expect(pressSystemBack()).toEqual({ consumed: true });
    expect(currentRouteName()).toBe('loading');
    unmount();
  });
});
