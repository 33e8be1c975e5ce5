/*
 * Shows snack bars through their presenter on a fake clock, and checks how long one stays and what
 * happens when a second arrives early.
 */
import { act, screen } from '@testing-library/react-native';

import { customSnackBar, showSnackBar } from '@/components/overlays/presenters';
import { renderWithOverlayHost } from './overlayTestHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the snack bar', () => {
  test('shows its text in mediumInter15W400 on #B3D9DA for 800 ms', () => {
    renderWithOverlayHost();
    act(() => showSnackBar(customSnackBar('Image saved')));
    expect(screen.getByText('Image saved')).toHaveStyle({ fontFamily: 'Inter_400Regular' });
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#B3D9DA' });

    // 799 ms and then 1 ms more pin the end to exactly 800 ms.
    act(() => jest.advanceTimersByTime(799));
    expect(screen.getByText('Image saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Image saved')).toBeNull();
  });

  test('a newer snack bar replaces the one shown and gets its own 800 ms', () => {
    renderWithOverlayHost();
    act(() => showSnackBar(customSnackBar('Image saved')));
    act(() => jest.advanceTimersByTime(500));
    act(() => showSnackBar(customSnackBar("Oops! Image wasn't saved. Please try again.")));
    expect(screen.queryByText('Image saved')).toBeNull();
    // The first bar would have ended 300 ms after the second appeared. Still seeing the second at
    // 700 ms proves that the old timer no longer counts; the last 100 ms complete its own 800.
    act(() => jest.advanceTimersByTime(700));
    expect(screen.getByText("Oops! Image wasn't saved. Please try again.")).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
