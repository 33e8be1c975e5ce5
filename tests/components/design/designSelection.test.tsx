/*
 * Drives the screens and the sheet where a user picks a room and a design style, and checks them
 * against the shared stores, the logged events and the navigator's routes. Screens that navigate
 * are rendered in a real stack, while the preview and the sheets are rendered on their own beside
 * the overlay host. The stores and the event list outlive a single test, so the hooks empty them
 * between tests. Sheets return promises that settle on closing, so tests track these promises
 * while they press controls.
 */
import { Dimensions } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CustomAspectRatio, DesignStyle, SpaceType } from '@/constants/enums';
import { AddDesignStyleBottomSheet } from '@/features/04_ai/design_selection/AddDesignStyleBottomSheet';
import { getDesignStyleBgImage } from '@/features/04_ai/design_selection/getDesignStyleBgImage';
import { SelectDesignStyleScreen } from '@/features/04_ai/design_selection/SelectDesignStyleScreen';
import { SelectSpaceTypeScreen } from '@/features/04_ai/design_selection/SelectSpaceTypeScreen';
import { SourceImageDisplay } from '@/features/04_ai/design_selection/SourceImageDisplay';
import { addDesign } from '@/features/04_ai/gallery/addDesign';
import { aiConfigController } from '@/features/04_ai/state/AiConfigController';
import { imageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { renderProgressController } from '@/features/04_ai/state/RenderProgressController';
import { showCustomBottomSheet } from '@/components/overlays/presenters';
import { navigationRef } from '@/routing/navigation';
import { pressSystemBack } from '../../support/androidBack';
import { track } from '../kit/overlayTestHost';
import {
  currentRouteName,
  namedPage,
  recordEvents,
  renderDesignScreen,
  renderInStack,
  resetStores,
} from './designTestHost';

// Jest hoists this call above the imports, so the modules loaded above already get the Android
// back handler. The system back case further down depends on it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * This registers its own beforeEach and afterEach, so it has to be called at module level and not
 * inside a test. The array is emptied in place before each test, which keeps this one reference
 * valid throughout.
 */
const events = recordEvents();
afterEach(resetStores);

async function renderStyleScreen(): Promise<void> {
  renderInStack({ selectDesignStyle: SelectDesignStyleScreen });
  await waitFor(() => expect(currentRouteName()).toBe('selectDesignStyle'));
}

const tile = (label: string) => screen.getByRole('button', { name: label });
const letsGo = () => screen.getByTestId('lets-go');
/**
 * Selection is read from the accessibility state and not from colours, so this counts every button
 * drawn as selected, whatever its label.
 */
const selectedTiles = () =>
  screen.getAllByRole('button').filter((button) => button.props.accessibilityState?.selected === true);

describe('the design-style tiles', () => {
  test('tapping one tile twice selects it, then leaves nothing selected; both taps are logged', async () => {
    await renderStyleScreen();
    expect(letsGo()).toBeDisabled();

    fireEvent.press(tile('Art deco'));
    expect(aiConfigController().getState().designStyle).toBe(DesignStyle.artDeco);
    expect(letsGo()).toBeEnabled();
    expect(screen.getByText('Art deco')).toHaveStyle({ color: '#5530E5' });

    fireEvent.press(tile('Art deco'));
    expect(aiConfigController().getState().designStyle).toBe(DesignStyle.none);
    expect(letsGo()).toBeDisabled();
    expect(screen.getByText('Art deco')).toHaveStyle({ color: '#F5F5F5' });
    // The tap that deselects logs the same event with the same style name as the tap that selects;
    // the log alone does not tell them apart.
    expect(events).toEqual([
      ['Select design style', { designStyle: 'Art deco' }],
      ['Select design style', { designStyle: 'Art deco' }],
    ]);
  });

  test('a tap on a second tile moves the selection: one tile is ever drawn selected', async () => {
    await renderStyleScreen();
    fireEvent.press(tile('Japandi'));
    fireEvent.press(tile('Zen'));
    expect(aiConfigController().getState().designStyle).toBe(DesignStyle.zen);
    // Comparing the whole list, and not just looking for Zen, is what shows that Japandi lost its
    // selection.
    expect(selectedTiles().map((button) => button.props.accessibilityLabel)).toEqual(['Zen']);
    expect(screen.getByText('Japandi')).toHaveStyle({ color: '#F5F5F5' });
  });

  test('Coastal shows the Bohemian picture, reads "Coastal" and selects coastal', async () => {
    await renderStyleScreen();
    const picture = screen.getByTestId('design-style-picture-coastal');
    // Coastal has its own label and enum value but shares the Bohemian image file, so a test for
    // the picture alone could not tell the two styles apart.
    expect(picture.props.source).toEqual([
      { testUri: expect.stringMatching(/select_design_style_screen\/bohemian\.png$/) },
    ]);
    expect(screen.getByText('Coastal')).toBeTruthy();
    fireEvent.press(tile('Coastal'));
    expect(aiConfigController().getState().designStyle).toBe(DesignStyle.coastal);
  });

  // The file names are matched as they are spelled on disk, including "art_neuveau" and
  // "shabby_chick". Custom shares the Bohemian picture just as Coastal does.
  test.each([
    [DesignStyle.artNouveau, 'art_neuveau.png'],
    [DesignStyle.shabbyChic, 'shabby_chick.png'],
    [DesignStyle.zen, 'zen.png'],
    [DesignStyle.coastal, 'bohemian.png'],
    [DesignStyle.custom, 'bohemian.png'],
  ])('%s is drawn with %s', (style, file) => {
    // The dot is escaped and the pattern is anchored between a slash and the end, so "zen.png"
    // matches only a file of exactly that name.
    expect((getDesignStyleBgImage(style) as unknown as { testUri: string }).testUri).toMatch(
      new RegExp(`/${file.replace('.', '\\.')}$`),
    );
  });

  test('the grid holds the 27 styles in order, never Custom or None', async () => {
    await renderStyleScreen();
    // The filter drops buttons that are not styles, such as "Let's go!", but tests labels against
    // the full list of values. A tile for a style after the first 27 would therefore survive it
    // and break the equality below.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => DesignStyle.values.some((style) => style.label === label));
    expect(labels).toEqual(DesignStyle.values.slice(0, 27).map((style) => style.label));
  });
});

describe('the selection screens', () => {
  test('shows the nine rooms, never "Undefined"; a tap logs and stores the room, then asks for a style', async () => {
    renderInStack({ selectSpaceType: SelectSpaceTypeScreen, selectDesignStyle: SelectDesignStyleScreen });
    await waitFor(() => expect(currentRouteName()).toBe('selectSpaceType'));
    for (const room of SpaceType.values.slice(0, 9)) expect(tile(room.label)).toBeTruthy();
    expect(screen.queryByText('Undefined')).toBeNull();

    // Both tiles are looked up before the first press, so the second press follows at once, with
    // no query in between while the navigation is under way.
    const homeOffice = tile('Home office');
    const garage = tile('Garage');
    fireEvent.press(homeOffice);
    // A quick second tap on another room changes nothing: the style screen is already on its way.
    fireEvent.press(garage);
    expect(imageInfoController().imageInfo.spaceType).toBe(SpaceType.homeOffice);
    // One single entry shows that the second tap was not even logged, besides leaving the stored
    // room alone.
    expect(events).toEqual([['Select space type', { spaceType: 'Home office' }]]);
    await waitFor(() => expect(currentRouteName()).toBe('selectDesignStyle'));
    // The whole route list is compared, so a style screen pushed twice would fail here even though
    // the route on top would look right.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'selectSpaceType',
      'selectDesignStyle',
    ]);
    expect(screen.getByText('Select design style')).toBeTruthy();
  });

  test('"Let\'s go!" opens the loading screen for photo 0 once a style is chosen', async () => {
    renderInStack({ selectDesignStyle: SelectDesignStyleScreen, loading: namedPage('loading') });
    await waitFor(() => expect(currentRouteName()).toBe('selectDesignStyle'));
    // No style is chosen yet, so this press must leave the route unchanged. The same button works
    // after the tile below is tapped.
    fireEvent.press(letsGo());
    expect(currentRouteName()).toBe('selectDesignStyle');
    fireEvent.press(tile('Tropical'));
    // The element is held in a variable so that both presses hit the same button before the
    // loading screen takes over.
    const button = letsGo();
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(currentRouteName()).toBe('loading'));
    expect((navigationRef.getCurrentRoute()?.params as { arg?: number }).arg).toBe(0);
    // A double tap opens one loading screen, not two.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['selectDesignStyle', 'loading']);
  });
});

describe('the source photo preview', () => {
  test.each([
    [SpaceType.homeOffice, 'Original home office'],
    [SpaceType.livingRoom, 'Original living room'],
  ])('for %s the caption reads "%s"', async (spaceType, caption) => {
    // The store calls run inside an awaited act because adding the source image is asynchronous;
    // the ratio and room are set once it has finished.
    await act(async () => {
      await imageInfoController().addSourceImage({ path: 'file:///mock/cache/source.png' });
      imageInfoController().setSourceImageAspectRatio(CustomAspectRatio.portrait);
      imageInfoController().setSpaceType(spaceType);
    });
    renderDesignScreen(<SourceImageDisplay withCaption />);
    expect(screen.getByText(caption)).toBeTruthy();
    // A fifth and a bit of the screen high, as wide as the 3:4 crop asks.
    const height = Dimensions.get('window').height / 5.5;
    // Portrait is 3:4, so the width is 0.75 of the height. In a window 1100 high the picture would
    // be 200 high and 150 wide.
    expect(screen.getByTestId('source-image')).toHaveStyle({ height, width: height * 0.75 });
  });

  test('without a photo it draws nothing', () => {
    renderDesignScreen(<SourceImageDisplay withCaption />);
    expect(screen.queryByTestId('source-image')).toBeNull();
    expect(screen.queryByText(/Original/)).toBeNull();
  });
});

describe('the add-design-style sheet and add design', () => {
  test('"Let\'s go!" closes it with true once a style is chosen; its close control with false', async () => {
    // The empty fragment stands for the screen; the overlay host that comes with the render is
    // what draws the sheet.
    renderDesignScreen(<></>);
    let outcome!: ReturnType<typeof track<unknown>>;
    await act(async () => {
      // The sheet's promise is tracked and not awaited, since it settles only when the sheet
      // closes, and the presses that close it come later in this test.
      outcome = track(showCustomBottomSheet(<AddDesignStyleBottomSheet />));
    });
    expect(screen.getByText('You can use the same style to create a different design each time!')).toBeTruthy();
    fireEvent.press(tile('Vintage'));
    fireEvent.press(screen.getByText("Let's go!"));
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBe(true);

    await act(async () => {
      outcome = track(showCustomBottomSheet(<AddDesignStyleBottomSheet />));
    });
    // The last close control in the tree is taken, so the press goes to the newest sheet if an
    // earlier one is still mounted.
    fireEvent.press(screen.getAllByTestId('sheet-close').at(-1)!);
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBe(false);
  });

  test('while a render runs, "Tap Add style" is logged, "Render In Progress" shown, and nothing starts', async () => {
    renderDesignScreen(<></>);
    act(() => renderProgressController().setIsRenderInProgress(true));
    // Kept for the identity check below: toBe compares references, so the store must still hold
    // this very state object after addDesign, not merely an equal one.
    const before = renderProgressController().getState();
    await act(async () => {
      // Left unawaited, because the "Render In Progress" message has to be looked at while it is
      // still open.
      void addDesign();
    });
    expect(screen.getByText('Render In Progress')).toBeTruthy();
    expect(screen.queryByTestId('add-design-style-sheet')).toBeNull();
    expect(renderProgressController().getState()).toBe(before);
    expect(events.map(([name]) => name)).toEqual(['Tap Add style']);
  });

  // The ways of closing are passed as functions because their queries can only succeed once the
  // sheet is open. The backdrop is hidden from accessibility, so its query has to include hidden
  // elements. The back case also checks that the press was consumed.
  test.each<[string, () => void]>([
    ['its close control', () => fireEvent.press(screen.getByTestId('sheet-close'))],
    [
      'a tap on the backdrop',
      () => fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })),
    ],
    ['the system back action', () => expect(pressSystemBack()).toEqual({ consumed: true })],
  ])('the sheet opens with nothing selected; closing it by %s starts no render', async (_way, dismiss) => {
    renderDesignScreen(<></>);
    // A style is selected beforehand so that the check for none below proves addDesign cleared it.
    // From a fresh store that check would pass without any clearing.
    act(() => aiConfigController().selectDesignStyle(DesignStyle.rustic));
    let done!: ReturnType<typeof track<void>>;
    await act(async () => {
      done = track(addDesign());
    });
    expect(aiConfigController().getState().designStyle).toBe(DesignStyle.none);
    expect(screen.getByTestId('lets-go-sheet')).toBeDisabled();
    // A style tapped but never confirmed is no choice.
    fireEvent.press(tile('Vintage'));
    dismiss();
    // Waiting until addDesign itself has finished matters here: checking the render flag earlier
    // could miss a render started after the sheet closed.
    await waitFor(() => expect(done.settled).toBe(true));
    expect(renderProgressController().getState().isRenderInProgress).toBe(false);
    expect(events.map(([name]) => name)).toEqual(['Tap Add style', 'Select design style']);
  });
});
