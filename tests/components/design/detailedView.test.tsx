/*
 * Checks that the detailed view acts on the design currently shown, and that its pager keeps
 * pictures only near that design. Each test fills the image store with several designs for photo
 * 0, renders the view in a navigator, lets its first frame pass and then moves the shared page
 * position. Only after that move do the actions or the picture check run, because the view sets
 * the position itself on opening. Results are read from the store, the route argument or a spy on
 * the media library.
 */
import * as MediaLibrary from 'expo-media-library';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DesignStyle, ImageQuality } from '@/constants/enums';
import { DetailedImageViewScreen } from '@/features/04_ai/detailed_view/DetailedImageViewScreen';
import { detailPagePosition } from '@/features/04_ai/state/detailPagePosition';
import { imageFile } from '@/features/04_ai/state/ImageInfo';
import { imageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { navigationRef } from '@/routing/navigation';
import { currentRouteName, namedPage, renderInStack, resetStores } from './designTestHost';

// The page position is not among the stores that resetStores clears, so it goes back to 0 here;
// otherwise the next test would start on the page this one left. Restoring mocks removes the spy
// on the media library.
afterEach(() => {
  resetStores();
  act(() => detailPagePosition().jumpToPage(0));
  jest.restoreAllMocks();
});

/**
 * Three designs of different styles, the detailed view opened on the first and then moved to the
 * second, so an action that reads the wrong position shows the wrong style or touches the wrong file.
 */
async function openOnSecondOfThree(): Promise<string[]> {
  await act(async () => {
    const store = imageInfoController();
    await store.addSourceImage(imageFile('/tmp/source.png'));
    // The index is mixed into the bytes, giving 1,2,3 then 2,2,3 then 3,2,3, so the three designs
    // have different contents. They are awaited one by one, which fixes their order in the store.
    for (const [n, style] of [DesignStyle.bohemian, DesignStyle.japandi, DesignStyle.coastal].entries()) {
      await store.addOneGeneratedImage(style, new Uint8Array([n + 1, 2, 3]), ImageQuality.medium, 0);
    }
  });
  renderInStack({
    detailedImageView: DetailedImageViewScreen,
    replaceObject: namedPage('replaceObject'),
    generatedImages: namedPage('generatedImages'),
  });
  await waitFor(() => expect(currentRouteName()).toBe('detailedImageView'));
  // The view moves the pager to the tapped design on its first frame; the move to page 2 comes after.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  act(() => detailPagePosition().jumpToPage(1));
  await screen.findByText('Japandi');
  // Both checks are needed: Japandi appearing and Bohemian gone prove that the view has really
  // left the first design before a test presses anything.
  expect(screen.queryByText('Bohemian')).toBeNull();
  // Paths come back in stored order, so index 1 is the design on screen. The list is copied before
  // any action, which lets the delete test compare against it afterwards.
  return (imageInfoController().imageInfo.generatedImageFiles.get(0) ?? []).map((file) => file.path);
}

describe('the detailed view acts on the design it shows', () => {
  test('"Replace Object" opens the painting screen for that design', async () => {
    await openOnSecondOfThree();
    fireEvent.press(screen.getByRole('button', { name: 'Replace Object' }));
    await waitFor(() => expect(currentRouteName()).toBe('replaceObject'));
    // The argument is a pair of photo index and design index: photo 0, and design 1 for the second
    // of the three.
    expect((navigationRef.getCurrentRoute()?.params as { arg?: unknown }).arg).toEqual([0, 1]);
  });

  test('"Delete" removes that design and no other', async () => {
    // The second path is skipped on purpose, as it belongs to the design about to be deleted. The
    // other two must survive in their old order.
    const [first, , third] = await openOnSecondOfThree();
    fireEvent.press(screen.getByRole('button', { name: 'Delete design' }));
    // A string name has to match in full, so "Delete" finds the confirmation button and not the
    // "Delete design" button pressed before it.
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(imageInfoController().imageInfo.designStyles.get(0)).toHaveLength(2));
    const info = imageInfoController().imageInfo;
    // Styles and files are separate lists matched by index. Checking both shows that the same
    // position was removed from each, so the remaining designs keep their own files.
    expect(info.designStyles.get(0)!.map((style) => style.label)).toEqual(['Bohemian', 'Coastal']);
    expect(info.generatedImageFiles.get(0)!.map((file) => file.path)).toEqual([first, third]);
  });

  test('"Save" in the export sheet saves that design to the gallery', async () => {
    const paths = await openOnSecondOfThree();
    const saved = jest.spyOn(MediaLibrary.Asset, 'create');
    fireEvent.press(screen.getByRole('button', { name: 'Export design' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(saved).toHaveBeenCalled());
    // The full call list is compared, so a second save or another design's path would fail as well
    // as a missing call.
    expect(saved.mock.calls).toEqual([[paths[1]]]);
  });
});

describe('the pages of the detailed view', () => {
  const styles = [DesignStyle.bohemian, DesignStyle.japandi, DesignStyle.coastal, DesignStyle.zen, DesignStyle.rustic];
  // Gives one boolean per design, true where its picture is mounted, so that missing and surplus
  // pictures both show up in one comparison.
  const picturedPages = () => styles.map((_, position) => screen.queryByTestId(`detail-image-${position}`) !== null);

  // A page holds its picture when it is at most one step from the shown one. With page 2 shown
  // that means pages 1, 2 and 3; at either end only two pages qualify, as there is no neighbour on
  // the far side.
  test.each([
    ['the first', 0, [true, true, false, false, false]],
    ['a middle', 2, [false, true, true, true, false]],
    ['the last', 4, [false, false, false, true, true]],
  ])('with %s design shown, only it and the pages beside it hold their pictures', async (_name, shown, expected) => {
    await act(async () => {
      const store = imageInfoController();
      await store.addSourceImage(imageFile('/tmp/source.png'));
      for (const [n, style] of styles.entries()) {
        await store.addOneGeneratedImage(style, new Uint8Array([n + 1, 2, 3]), ImageQuality.medium, 0);
      }
    });
    renderInStack({ detailedImageView: DetailedImageViewScreen });
    await waitFor(() => expect(currentRouteName()).toBe('detailedImageView'));
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    // The jump waits for the first frame above, because the view moves the pager to its opening
    // design on that frame and would undo an earlier jump.
    act(() => detailPagePosition().jumpToPage(shown));
    await screen.findByText(styles[shown].label);
    // The pages are laid out once the pager knows its height.
    fireEvent(screen.getByTestId('detail-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    await waitFor(() => expect(picturedPages()).toEqual(expected));
  });
});
