/*
 * Checks the button's two states and its width. Taps are sent through the label as well as the
 * button itself, since a press event climbs from the element it hits to the handler above it.
 */
import { Dimensions } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BigButton } from '@/components/buttons/BigButton';

describe('BigButton', () => {
  test('disabled: shows its label in #C2C2C2 on #B3A4F2 and ignores taps', () => {
    const onPressed = jest.fn();
    render(<BigButton isEnabled={false} onPressed={onPressed} text="Next" testID="big" />);
    // Both targets are tried, so neither the label nor the outer element may reach onPressed while
    // the button is disabled.
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByTestId('big'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByText('Next')).toHaveStyle({ color: '#C2C2C2', fontFamily: 'Inter_700Bold' });
    expect(screen.getByTestId('big')).toHaveStyle({ backgroundColor: '#B3A4F2' });
  });

  test('enabled: a tap runs onPressed once, label in #F5F5F5', () => {
    const onPressed = jest.fn();
    render(<BigButton isEnabled onPressed={onPressed} text="Let's go!" />);
    fireEvent.press(screen.getByText("Let's go!"));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Let's go!")).toHaveStyle({ color: '#F5F5F5' });
  });

  // Both buttons are rendered together, so the default and the given width are measured against
  // the same window. A window 390 wide would give the first one 290.
  test('takes the screen width minus 100 unless a width is given', () => {
    const { width } = Dimensions.get('window');
    render(
      <>
        <BigButton isEnabled onPressed={() => {}} text="A" testID="a" />
        <BigButton isEnabled onPressed={() => {}} text="B" testID="b" width={200} />
      </>,
    );
    expect(screen.getByTestId('a')).toHaveStyle({ width: width - 100 });
    expect(screen.getByTestId('b')).toHaveStyle({ width: 200 });
  });
});
