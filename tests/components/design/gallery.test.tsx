/*
 * Covers the gallery of generated designs, the progress block shown while more are being made, and
 * the export sheet. Tests put designs or progress values into the shared stores first, render
 * against them and then compare what is drawn, stored and logged. Designs are stored oldest first
 * but shown newest first, so a position on screen and an index in the store are different things.
 * Tests that depend on timing switch to fake timers partway and move the clock themselves.
 */
import { Dimensions } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CustomAspectRatio, DesignStyle, ImageQuality, SpaceType } from '@/constants/enums';
import { overlayStore } from '@/components/overlays/overlayStore';
import { exportImages } from '@/features/04_ai/export/exportImages';
import { GeneratedImagesScreen } from '@/features/04_ai/gallery/GeneratedImagesScreen';
import { LoadingDesigns } from '@/features/04_ai/gallery/LoadingDesigns';
import { imageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { loadingStateNotifier } from '@/features/04_ai/state/LoadingStateNotifier';
import { renderProgressController } from '@/features/04_ai/state/RenderProgressController';
import { navigationRef } from '@/routing/navigation';
import {
  currentRouteName,
  namedPage,
  recordEvents,
  renderDesignScreen,
  renderInStack,
  resetStores,
} from './designTestHost';

const events = recordEvents();
// Real timers are restored in a hook and not at the end of a test, so a failed assertion cannot
// leave the next test on a stopped clock.
afterEach(() => {
  resetStores();
  jest.useRealTimers();
});

/**
 * One table row of render state. The field stabilityDone decides which number is shown: replicate
 * once it is true, counter before that. Both numbers are always set, so a row can also prove that
 * the other one is ignored.
 */
interface Progress {
  running: boolean;
  stabilityDone: boolean;
  replicate: number;
  counter: number;
}

function setProgress({ running, stabilityDone, replicate, counter }: Progress): void {
  act(() => {
    const progress = renderProgressController();
    progress.setIsRenderInProgress(running);
    // The flag is inverted: passing false to the store marks Stability as finished. When it is not
    // done the setter is skipped and the store keeps the value it was reset to.
    if (stabilityDone) progress.setStabilityStatus(false);
    progress.setRenderPercentageAndRetriesReplicate(replicate, 1);
    progress.setStabilityRenderPercentage(counter);
  });
}

describe('the "Generating more designs" block', () => {
  // The Replicate rows fit the percentage less 5, with 2 as the lowest value shown: 50 gives 45, 8
  // gives 3, 7 gives 2, and 6 and 3 stay at 2 instead of dropping to 1 or below. The counter is
  // shown unchanged and without a percent sign. In the first row the counter is 70 and must not
  // appear.
  test.each([
    [
      'Replicate at 3 once Stability has delivered',
      '2%',
      { running: true, stabilityDone: true, replicate: 3, counter: 70 },
    ],
    ['Replicate at 6', '2%', { running: true, stabilityDone: true, replicate: 6, counter: 0 }],
    ['Replicate at 7', '2%', { running: true, stabilityDone: true, replicate: 7, counter: 0 }],
    ['Replicate at 8', '3%', { running: true, stabilityDone: true, replicate: 8, counter: 0 }],
    ['Replicate at 50', '45%', { running: true, stabilityDone: true, replicate: 50, counter: 12 }],
    [
      'the counter at 40 before Stability has delivered',
      '40',
      { running: true, stabilityDone: false, replicate: 50, counter: 40 },
    ],
    ['the counter at 0', '0', { running: true, stabilityDone: false, replicate: 0, counter: 0 }],
  ])('shows %s as "%s"', (_case, shown, progress) => {
    setProgress(progress);
    renderDesignScreen(<LoadingDesigns />);
    // The text has to match as a whole: a substring match would accept "40%" where the bare
    // counter "40" is expected.
    expect(screen.getByTestId('loading-designs-number')).toHaveTextContent(shown, { exact: true });
    expect(screen.getByText('Generating more designs')).toBeTruthy();
  });

  test('draws nothing while no render runs', () => {
    // Both numbers are well above zero here, so the block can only be missing because no render
    // runs.
    setProgress({ running: false, stabilityDone: true, replicate: 50, counter: 40 });
    renderDesignScreen(<LoadingDesigns />);
    expect(screen.queryByTestId('loading-designs')).toBeNull();
  });
});

/** A photo with its crop ratio and designs in these styles, added in order, as a render stores them. */
async function storeDesigns(ratio: CustomAspectRatio | undefined, styles: DesignStyle[]): Promise<void> {
  await act(async () => {
    const store = imageInfoController();
    await store.addSourceImage({ path: 'file:///mock/cache/source.png' });
    // With no ratio given the setter is not called at all, which is how the case without a
    // recorded ratio is produced.
    if (ratio) store.setSourceImageAspectRatio(ratio);
    store.setSpaceType(SpaceType.bedroom);
    for (const style of styles) {
      // Each design is stored as a batch of one image whose single byte is the style's index, so
      // different styles get different contents. Awaiting each call keeps the stored order equal
      // to the order of the list.
      await store.addGeneratedImages(style, ImageQuality.high, [new Uint8Array([style.index])], 0);
    }
  });
}

/**
 * Names come back in drawing order. The query returns an empty list when there are none, so it can
 * be polled before the gallery has drawn.
 */
const shownStyleNames = () => screen.queryAllByTestId('design-style-name').map((node) => node.props.children);

function renderGallery() {
  return renderInStack({ generatedImages: GeneratedImagesScreen, detailedImageView: namedPage('detailedImageView') });
}

describe('the gallery', () => {
  // The last number in a row is height divided by width. In a window 400 wide a thumbnail is 180
  // wide, so 4:3 makes it 135 high, 3:4 makes it 240 and 1:1 makes it 180.
  test.each([
    ['4:3', CustomAspectRatio.landscape, 0.75],
    ['3:4', CustomAspectRatio.portrait, 1 / 0.75],
    ['1:1', CustomAspectRatio.square, 1],
    ['no recorded ratio (4:3)', undefined, 0.75],
  ])('a %s photo gives thumbnails half the screen less 20 wide, in its ratio', async (_name, ratio, heightShare) => {
    await storeDesigns(ratio, [DesignStyle.modern]);
    renderGallery();
    const width = Dimensions.get('window').width / 2 - 20;
    const picture = await screen.findByLabelText('Modern design');
    expect(picture).toHaveStyle({ width, height: width * heightShare });
  });

  test('shows the newest design first, each with its style name', async () => {
    await storeDesigns(CustomAspectRatio.landscape, [DesignStyle.bohemian, DesignStyle.zen, DesignStyle.rustic]);
    renderGallery();
    await waitFor(() => expect(shownStyleNames()).toEqual(['Rustic', 'Zen', 'Bohemian']));
    expect(screen.queryByText('Add Design')).toBeNull();
  });

  test('"Cancel" in the delete confirmation keeps the design; "Delete" removes only it', async () => {
    await storeDesigns(CustomAspectRatio.landscape, [DesignStyle.bohemian, DesignStyle.zen, DesignStyle.rustic]);
    renderGallery();
    await waitFor(() => expect(shownStyleNames()).toHaveLength(3));

    // The thumbnails are in drawing order, Rustic, Zen, Bohemian, so index 1 is Zen.
    const zen = screen.getAllByTestId(/^design-thumbnail-/)[1];
    // The search is limited to this thumbnail because the other thumbnails carry a "More actions"
    // button too.
    fireEvent.press(within(zen).getByRole('button', { name: 'More actions' }));
    await screen.findByTestId('design-actions-sheet');
    // Used twice, once to cancel and once to confirm. It waits for the popup's title so that the
    // next press finds the popup's buttons.
    const askToDelete = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      await screen.findByText('Deleting Image');
    };

    await askToDelete();
    // The primary button of this popup is the harmless one: it cancels, and the secondary button
    // below deletes.
    fireEvent.press(screen.getByTestId('popup-primary'));
    await waitFor(() => expect(screen.queryByText('Deleting Image')).toBeNull());
    expect(shownStyleNames()).toEqual(['Rustic', 'Zen', 'Bohemian']);
    // "Cancel" leaves the actions open for another choice.
    expect(screen.getByTestId('design-actions-sheet')).toBeTruthy();

    await askToDelete();
    fireEvent.press(screen.getByTestId('popup-secondary'));
    await waitFor(() => expect(shownStyleNames()).toEqual(['Rustic', 'Bohemian']));
    await waitFor(() => expect(screen.queryByTestId('design-actions-sheet')).toBeNull());
    const info = imageInfoController().imageInfo;
    // The store keeps the designs oldest first, the reverse of the names on screen, and the
    // deletion must close the gap without changing that order.
    expect(info.designStyles.get(0)).toEqual([DesignStyle.bohemian, DesignStyle.rustic]);
    // The qualities are a list of their own beside the styles, so it has to shrink along with them
    // or later designs would be paired with the wrong quality.
    expect(info.imageQualities.get(0)).toHaveLength(2);
    expect(events.map(([name]) => name)).toContain('Delete image');
  }, 20_000);

  test('"Save" in the actions is ignored while a save runs; otherwise it saves, says so and closes them', async () => {
    await storeDesigns(CustomAspectRatio.landscape, [DesignStyle.eclectic]);
    renderGallery();
    fireEvent.press(await screen.findByRole('button', { name: 'More actions' }));
    await screen.findByTestId('design-actions-sheet');
    // The sheet's slide and the snack bar run on timers this test moves itself.
    jest.useFakeTimers();

    act(() => {
      // This shared flag marks a save as running. Setting it by hand gives the busy state without
      // having to hold a real save open.
      loadingStateNotifier().value = true;
    });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {
      // The async form also lets pending promises run between timers, so a save started by mistake
      // would have a full second to show itself.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('design-actions-sheet')).toBeTruthy();
    // Exactly one overlay that is not closing means the actions sheet stayed open and that no
    // message was put on top of it.
    expect(overlayStore.getState().overlays.map((overlay) => overlay.isClosing)).toEqual([false]);
    expect(events.map(([name]) => name)).not.toContain('Save image');

    act(() => {
      loadingStateNotifier().value = false;
    });
    // The media library's test double grants the permission and takes the file.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(screen.getByText('Image saved')).toBeTruthy();
    expect(screen.queryByTestId('design-actions-sheet')).toBeNull();
    // The flag has to be released after the save; while it stays true, a further press on "Save"
    // would be ignored, as in the first half of this test.
    expect(loadingStateNotifier().value).toBe(false);
    expect(events.map(([name]) => name)).toContain('Save image');
  });

  test('a thumbnail opens the detailed view of its design', async () => {
    await storeDesigns(CustomAspectRatio.square, [DesignStyle.asian, DesignStyle.tribal]);
    renderGallery();
    fireEvent.press(await screen.findByRole('button', { name: 'Open Asian design' }));
    await waitFor(() => expect(currentRouteName()).toBe('detailedImageView'));
    // The pair is photo index and design index. Asian was stored first, so its index is 0 although
    // Tribal, the newer design, is drawn before it. The argument therefore follows the stored
    // order, not the place on screen.
    expect((navigationRef.getCurrentRoute()?.params as { arg?: unknown }).arg).toEqual([0, 0]);
    expect(events).toContainEqual(['Go to detailed view for generated image', undefined]);
  });

  test('without designs it shows only the "Add Design" button, with the bottom bar', async () => {
    renderGallery();
    await waitFor(() => expect(currentRouteName()).toBe('generatedImages'));
    expect(screen.getByText('Add Design')).toBeTruthy();
    // The pattern matches any thumbnail whatever its suffix, so this proves that none is drawn at
    // all.
    expect(screen.queryAllByTestId(/^design-thumbnail-/)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'more designs' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save all' })).toBeTruthy();
  });
});

describe('the export sheet', () => {
  test.each([
    [true, 'Images saved'],
    [false, 'Image saved'],
  ])('all=%p: "%s" shows 500 ms after the sheet closes, not before', async (all, message) => {
    await storeDesigns(CustomAspectRatio.landscape, [DesignStyle.zen, DesignStyle.rustic]);
    renderDesignScreen(<></>);
    jest.useFakeTimers();
    await act(async () => {
      // Not awaited, since the sheet it opens still needs the "Save" press below. The first
      // argument chooses between all designs and a single one, and with it the plural or singular
      // message.
      void exportImages(all, 0, { generatedImageIndex: 1 });
    });
    await act(async () => {
      // Gives the sheet 300 ms of fake time to open before its button is pressed.
      await jest.advanceTimersByTimeAsync(300);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The save's own steps take no time here: wait (without moving the clock) until the sheet closes.
    for (let turn = 0; turn < 50 && !overlayStore.getState().overlays.every((o) => o.isClosing); turn += 1) {
      // An empty async act lets waiting promise steps finish and leaves the fake clock where it
      // is, so the 500 ms measured below still start at the closing. The limit of 50 turns ends
      // the loop if the sheet never closes, and the check after it then fails.
      await act(async () => {});
    }
    // An empty overlay list would also end the loop above, so this insists on exactly one overlay
    // that is in the middle of closing.
    expect(overlayStore.getState().overlays.map((overlay) => overlay.isClosing)).toEqual([true]);

    await act(async () => {
      // The delay is pinned from both sides: after 499 ms the message must be absent, and the
      // single millisecond that follows makes 500 and must bring it up.
      await jest.advanceTimersByTimeAsync(499);
    });
    expect(screen.queryByText(message)).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText(message)).toBeTruthy();
  });
});
