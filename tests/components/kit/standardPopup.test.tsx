/*
 * Opens popups from the catalogue through showPopup and checks which answer each button gives, and
 * that closing one leaves what lies beneath untouched. Each test follows the presenter's promise
 * through track, because the answer arrives there and not on screen. Popups and sheets share one
 * overlay store, which is emptied after each test, and pop acts on the topmost entry.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { showCustomBottomSheet } from '@/components/overlays/presenters';
import {
  AnnouncementPopup,
  ConfirmDeleteImagePopup,
  ResultsWillBeLostPopup,
  SelectedImageTooSmallPopup,
  UpdateRequiredPopup,
} from '@/components/popups/popupCatalogue';
import { showPopup } from '@/components/popups/showPopup';
import { pop } from '@/routing/navigation';
import { removeAllOverlays, renderWithOverlayHost, track } from './overlayTestHost';

afterEach(() => act(() => removeAllOverlays()));

/**
 * Mounts a fresh host, shows the popup and returns the live record of its answer, which stays
 * unsettled until the popup closes.
 */
async function open(popup: Parameters<typeof showPopup>[0]) {
  renderWithOverlayHost();
  let outcome!: ReturnType<typeof track<boolean | undefined>>;
  await act(async () => {
    outcome = track(showPopup(popup));
  });
  return outcome;
}

describe('StandardPopup with two buttons', () => {
  test('puts the secondary button on the left and the accent button on the right', async () => {
    await open(ConfirmDeleteImagePopup);
    const popup = within(screen.getByTestId('standard-popup'));
    // Buttons come back in tree order, which is left to right here. The pattern /./ picks whatever
    // text each one holds.
    expect(popup.getAllByRole('button').map((button) => within(button).getByText(/./).props.children)).toEqual([
      'Delete',
      'Cancel',
    ]);
  });

  // The accent button answers true, and in this popup that is "Cancel". A caller must therefore
  // read false as the go-ahead to delete.
  test.each([
    ['Cancel', true],
    ['Delete', false],
  ])('"%s" in the delete confirmation answers %s and closes the popup', async (label, answer) => {
    const outcome = await open(ConfirmDeleteImagePopup);
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBe(answer);
    await waitFor(() => expect(screen.queryByTestId('standard-popup')).toBeNull());
    expect(screen.getByText('page beneath')).toBeTruthy();
  });

  test('a double tap closes only the popup, not the sheet beneath it', async () => {
    renderWithOverlayHost();
    let sheet!: ReturnType<typeof track<unknown>>;
    let popup!: ReturnType<typeof track<boolean | undefined>>;
    // The sheet is opened first, so the popup is the topmost overlay.
    await act(async () => {
      sheet = track(showCustomBottomSheet(<Text>sheet content</Text>));
      popup = track(showPopup(ResultsWillBeLostPopup));
    });
    // The element is kept in a variable, because after the first tap the closing popup is hidden
    // and a new query would not find it.
    const yes = screen.getByText('Yes');
    fireEvent.press(yes);
    // If the second tap closed the topmost open overlay again, it would take the sheet with it.
    fireEvent.press(yes);
    // The closing popup is no longer read out (the sheet is the open one again); a late tap on it
    // still does nothing.
    expect(screen.queryByText('No')).toBeNull();
    fireEvent.press(screen.getByText('No', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('standard-popup')).toBeNull());
    // "Yes" is the secondary button, so the answer is false, and the late tap on "No" has not
    // changed it.
    expect(popup.value).toBe(false);
    expect(sheet.settled).toBe(false);
    expect(screen.getByText('sheet content')).toBeTruthy();
  });
});

describe('StandardPopup with one button', () => {
  test('its accent button answers true', async () => {
    const outcome = await open(SelectedImageTooSmallPopup);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBe(true);
  });

  test('the update popup keeps its line break and the announcement its padded button text', async () => {
    await open(UpdateRequiredPopup);
    expect(screen.getByText('New Version is Out!\nPlease update Lumora')).toBeTruthy();
    await act(async () => {
      // Not awaited, because this promise completes only when the popup closes.
      void showPopup(AnnouncementPopup('News', 'Something new'));
    });
    // Text queries trim and collapse spaces by default; the pass-through normalizer makes the
    // padding around OK count.
    expect(screen.getByText(' OK ', { normalizer: (text) => text })).toBeTruthy();
  });
});

describe('closing a popup through the route table', () => {
  test('pop(result) completes the topmost popup with that result', async () => {
    const outcome = await open(ConfirmDeleteImagePopup);
    // pop hands its argument straight to the caller, so a result need not be one of the buttons'
    // booleans.
    act(() => pop('from pop'));
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBe('from pop');
  });

  test('a tap on the backdrop does nothing', async () => {
    const outcome = await open(ConfirmDeleteImagePopup);
    // A raw touch release and a press are both tried, so neither route may close the popup.
    fireEvent(screen.getByTestId('dialog-backdrop'), 'responderRelease');
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await act(async () => {});
    expect(outcome.settled).toBe(false);
    expect(screen.getByTestId('standard-popup')).toBeTruthy();
  });
});
