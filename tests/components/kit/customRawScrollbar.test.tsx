/*
 * Checks the thumb's arithmetic through the pure thumbGeometry function, then once more through
 * the rendered scrollbar, fed by layout, content size and scroll events.
 */
import { ScrollView, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomRawScrollbar, thumbGeometry } from '@/components/scroll/CustomRawScrollbar';

describe('the scrollbar thumb', () => {
  // The length is viewport² / content, so 400² / 800 = 200. The offset is the scrolled share of
  // the free track: 200 / 400 × 200 = 100. Scrolling to 900 is held at the end, and 400² / 100000
  // = 1.6 is raised to 24.
  test.each([
    // viewport, content, offset, expected length, expected offset
    [400, 800, 0, 200, 0],
    [400, 800, 400, 200, 200],
    [400, 800, 200, 200, 100],
    [400, 800, 900, 200, 200],
    [400, 100000, 0, 24, 0],
  ])('viewport %d over content %d scrolled %d: length %d at %d', (viewport, content, offset, length, at) => {
    expect(thumbGeometry(viewport, content, offset)).toEqual({ length, offset: at });
  });

  test.each([
    [400, 400],
    [400, 300],
    [0, 300],
  ])('is not drawn when nothing scrolls (viewport %d, content %d)', (viewport, content) => {
    expect(thumbGeometry(viewport, content, 0)).toBeNull();
  });

  test('follows the scroll position, at the given margin, in #767676 at 50 %', () => {
    render(<CustomRawScrollbar child={<Text>long text</Text>} crossAxisMargin={-20} thumbVisibility />);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Nothing is laid out in a test, so the sizes must be sent by hand before the scroll.
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
    fireEvent(scroll, 'contentSizeChange', 300, 1600);
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 600 } } });
    // 400² / 1600 = 100 long, and 600 / 1200 × 300 = 150 from the top.
    expect(screen.getByTestId('scrollbar-thumb')).toHaveStyle({
      right: -20,
      width: 4,
      height: 100,
      top: 150,
      borderRadius: 2,
      backgroundColor: 'rgba(118, 118, 118, 0.5)',
    });
  });
});
