/*
 * Opens a bottom sheet through its presenter and checks how it is sized, how each way of closing
 * it completes the caller's promise, and how it shares the screen with pages. The first tests need
 * only the overlay host. The later ones mount a real navigation stack beside the host, because pop
 * and go must then choose between a page and a sheet. The overlays and the loading flag live
 * outside the React tree, so they are put back after each test.
 */
import { Dimensions, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { GlobalVars } from '@/constants/globalVars';
import { loadingStateNotifier } from '@/features/04_ai/state/LoadingStateNotifier';
import { OverlayHost } from '@/components/overlays/OverlayHost';
import { showCustomBottomSheet } from '@/components/overlays/presenters';
import { CloseBottomSheetRow } from '@/components/sheets/CloseBottomSheetRow';
import { go, navigationRef, pop, settleRemovedPages, type StackParams } from '@/routing/navigation';
import { removeAllOverlays, renderWithOverlayHost, track } from './overlayTestHost';

// Without this an open sheet or a set loading flag would carry over into the next test, where the
// close glyph would then be ignored.
afterEach(() => {
  act(() => removeAllOverlays());
  loadingStateNotifier().value = false;
});

const photoSheet = (
  <View>
    <CloseBottomSheetRow title="Upload interior photo" withPadding showInstructionsButton showDivider />
    <Text>sheet content</Text>
  </View>
);

/**
 * Returns the record that track fills in, not the presenter's promise. An async function waits for
 * a promise it returns, so handing that one back would block until the sheet closed.
 */
async function openSheet() {
  let outcome!: ReturnType<typeof track<unknown>>;
  // The async act lets the store update and the render that follows it finish before a test looks
  // for the sheet.
  await act(async () => {
    outcome = track(showCustomBottomSheet(photoSheet));
  });
  return outcome;
}

describe('the bottom sheet', () => {
  test('shows its content no higher than the screen height / 1.1', async () => {
    renderWithOverlayHost();
    await openSheet();
    expect(screen.getByText('Upload interior photo')).toBeTruthy();
    const { height } = Dimensions.get('window');
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ maxHeight: height / 1.1 });
  });

  // Each row holds a function, so its query runs only once the sheet is on screen. The expected
  // values differ on purpose: a tap outside gives undefined, the close glyph gives false, and pop
  // hands over its own argument.
  test.each([
    [
      'a tap outside it',
      () => fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })),
      undefined,
    ],
    ['pop with a value', () => pop('picked'), 'picked'],
    ['its close glyph', () => fireEvent.press(screen.getByTestId('sheet-close')), false],
  ])('closed by %s completes with %p', async (_how, close, expected) => {
    renderWithOverlayHost();
    const outcome = await openSheet();
    act(() => close());
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBe(expected);
    // The promise may complete before the sheet has left the screen, so its removal is waited for
    // separately.
    await waitFor(() => expect(screen.queryByText('sheet content')).toBeNull());
  });

  test('its close glyph is ignored while the loading flag is set', async () => {
    renderWithOverlayHost();
    const outcome = await openSheet();
    loadingStateNotifier().value = true;
    fireEvent.press(screen.getByTestId('sheet-close'));
    // An empty async act gives a pending completion the chance to run; without it the check below
    // could pass merely by being too early.
    await act(async () => {});
    expect(outcome.settled).toBe(false);
    expect(screen.getByText('sheet content')).toBeTruthy();

    // The same glyph works once the flag is cleared, which shows that the flag alone held it back.
    loadingStateNotifier().value = false;
    fireEvent.press(screen.getByTestId('sheet-close'));
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBe(false);
  });
});

describe('the instructions link of the sheet header', () => {
  const Stack = createNativeStackNavigator<StackParams>();
  const page = (text: string) =>
    function Page() {
      return <Text>{text}</Text>;
    };

  // The overlay host is a sibling drawn after the navigator, so sheets lie over the pages.
  // settleRemovedPages runs on each navigation change, which lets overlays react when the page
  // beneath them goes away.
  function App() {
    return (
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigationRef} onStateChange={settleRemovedPages}>
          <Stack.Navigator initialRouteName="home">
            <Stack.Screen name="home" component={page('home page')} />
            <Stack.Screen name="instructions" component={page('instructions page')} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </View>
    );
  }

  test('logs its event and opens the instructions page over the sheet, which pop leaves open', async () => {
    const events: string[] = [];
    // A recording backend stands in for analytics and keeps only the event names, in order.
    GlobalVars.amplitudeAnalytics.attach({
      init: () => {},
      identifySetOnce: () => {},
      logEvent: (name) => void events.push(name),
    });
    try {
      render(<App />);
      // The navigation ref can't be used until the container has mounted and reported ready.
      await waitFor(() => expect(navigationRef.isReady()).toBe(true));
      const outcome = await openSheet();

      fireEvent.press(screen.getByTestId('sheet-instructions'));
      expect(events).toEqual(['Tap Show Instructions']);
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('instructions'));
      // The page stands above the sheet: the sheet is not drawn, and pop closes the page.
      expect(screen.queryByText('sheet content')).toBeNull();

      // The first pop takes the instructions page off. The sheet's promise must still be pending,
      // and its content comes back into view.
      act(() => pop());
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('home'));
      expect(outcome.settled).toBe(false);
      expect(screen.getByText('sheet content')).toBeTruthy();

      // With no page above it, the sheet is now the topmost thing, so this pop completes it with
      // true and leaves the home page alone.
      act(() => pop(true));
      await waitFor(() => expect(outcome.settled).toBe(true));
      expect(outcome.value).toBe(true);
      expect(navigationRef.getCurrentRoute()?.name).toBe('home');
    } finally {
      // Runs even when an assertion fails, since the analytics object is shared by later tests.
      GlobalVars.amplitudeAnalytics.attach(undefined);
    }
  });

  test('a sheet whose page is replaced by go completes with nothing and leaves the screen', async () => {
    render(<App />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    const outcome = await openSheet();

    // Unlike a page opened over the sheet, go takes away the page the sheet was opened on, so the
    // sheet can't come back and its caller must be released with undefined.
    await act(async () => {
      await go('instructions');
    });
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBeUndefined();
    expect(screen.queryByText('sheet content')).toBeNull();
    expect(screen.getByText('instructions page')).toBeTruthy();
  });
});
