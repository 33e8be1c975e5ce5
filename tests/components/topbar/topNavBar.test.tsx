/*
 * Drives the top bar from its plain rendering by type up to full flows: the menu and its legal
 * sheets, deleting a design, and starting over from the gallery. The bar reads designs from the
 * shared image store, so tests that need them fill it before rendering. Popups and sheets appear
 * through an overlay host, and their answers decide whether the store or the route changes.
 * Overlays and store data outlive a render, so both are cleared after each test.
 */
import { View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TopNavBar, type TopNavBarProps } from '@/components/topNavBar/TopNavBar';
import { OverlayHost } from '@/components/overlays/OverlayHost';
import { DesignStyle, ImageQuality, TopNavBarType } from '@/constants/enums';
import { GlobalVars, type AnalyticsBackend } from '@/constants/globalVars';
import { imageInfoController } from '@/features/04_ai/state/ImageInfoController';
import { imageFile } from '@/features/04_ai/state/ImageInfo';
import { PreferenceKeys } from '@/utils/preferences/PreferenceStore';
import { preferences } from '@/utils/preferences/preferences';
import { currentRouteName, namedPage, renderInStack } from '../design/designTestHost';
import { removeAllOverlays } from '../kit/overlayTestHost';

/**
 * The host is mounted beside the bar because the bar's menus, sheets and popups would otherwise
 * have nowhere to be drawn.
 */
function renderBar(props: TopNavBarProps) {
  return render(
    <View style={{ flex: 1 }}>
      <TopNavBar {...props} />
      <OverlayHost />
    </View>,
  );
}

/**
 * Labels come in tree order, so comparing the whole list checks which buttons exist as well as
 * their order.
 */
const buttonNames = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string);

// Overlays go first, so nothing still open is showing the designs when the store is emptied.
afterEach(() => {
  act(() => removeAllOverlays());
  act(() => imageInfoController().clearAllData());
});

describe('the top bar by type', () => {
  // The last column is the title expected in the header. The two replace types bring their own,
  // while withBackButton shows one only when it is given; undefined means that no header may exist
  // at all.
  test.each<[string, TopNavBarProps, string[], string | undefined]>([
    ['withBackButton', { type: TopNavBarType.withBackButton }, ['Back', 'Menu'], undefined],
    ['withBackButton, hidden actions', { type: TopNavBarType.withBackButton, hideActions: true }, ['Back'], undefined],
    [
      'withBackButton with a title',
      { type: TopNavBarType.withBackButton, hideActions: true, title: 'Replace' },
      ['Back'],
      'Replace',
    ],
    ['withNewButton', { type: TopNavBarType.withNewButton }, ['Start over', 'Menu'], undefined],
    [
      'detailedRenderView',
      { type: TopNavBarType.detailedRenderView, generatedImageIndex: 0 },
      ['Back', 'Delete design', 'Export design'],
      undefined,
    ],
    ['replaceObject', { type: TopNavBarType.replaceObject }, ['Back', 'How replace object works'], 'Replace'],
    ['replaceObjectPrompt', { type: TopNavBarType.replaceObjectPrompt }, ['Back'], 'Replace'],
  ])('%s', (_name, props, buttons, title) => {
    renderBar(props);
    expect(buttonNames()).toEqual(buttons);
    const headers = screen.queryAllByRole('header');
    expect(headers.map((header) => header.props.children)).toEqual(title ? [title] : []);
  });

  test('the back button runs the given back action', () => {
    const onBack = jest.fn();
    renderBar({ type: TopNavBarType.withBackButton, onBack, isLight: true, hideActions: true });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

/**
 * Adds one source image and then the designs made from it, which the tests find under source index
 * 0. The designs are awaited one by one, so their positions follow the order of the arguments.
 */
async function addDesigns(...styles: DesignStyle[]) {
  const store = imageInfoController();
  await act(async () => {
    await store.addSourceImage(imageFile('/tmp/source.png'));
    for (const style of styles)
      await store.addOneGeneratedImage(style, new Uint8Array([1, 2, 3]), ImageQuality.medium, 0);
  });
}

describe('the top menu', () => {
  // Waits for the entries to appear, as the menu does not have to be there right after the tap.
  const openMenu = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await screen.findAllByRole('menuitem');
    return screen;
  };

  test('on the gallery it offers export first, each group apart', async () => {
    // The same bar type as on the gallery, with a source image to export from; this is what puts
    // the export entry on top.
    renderBar({ type: TopNavBarType.withNewButton, sourceImageIndex: 0 });
    const menu = await openMenu();
    expect(menu.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Export all results',
      'Contact us',
      'T&C',
      'Privacy Policy',
    ]);
  });

  test('elsewhere it starts with "Contact us"', async () => {
    renderBar({ type: TopNavBarType.withBackButton });
    const menu = await openMenu();
    expect(menu.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Contact us',
      'T&C',
      'Privacy Policy',
    ]);
  });

  // The sheet's title need not match the menu entry: "T&C" opens "Terms of Service". The content
  // column names a passage of each text, so the right title over the wrong body would fail too.
  test.each([
    ['T&C', 'Terms of Service', 'Sign-Up and Registration'],
    ['Privacy Policy', 'Privacy Policy', /^17\. /],
  ])('"%s" opens the legal sheet titled "%s"', async (entry, title, content) => {
    renderBar({ type: TopNavBarType.withBackButton });
    const menu = await openMenu();
    fireEvent.press(menu.getByRole('menuitem', { name: entry }));
    expect(await screen.findByText(title)).toBeTruthy();
    // The passage may occur more than once, so at least one match is asked for.
    expect(screen.getAllByText(content).length).toBeGreaterThan(0);
  });

  test('the privacy sheet holds paragraphs 17 to 23 only; the terms repeat them under their heading', async () => {
    renderBar({ type: TopNavBarType.withBackButton });
    fireEvent.press((await openMenu()).getByRole('menuitem', { name: 'Privacy Policy' }));
    await screen.findByText('Privacy Policy');
    // Takes the number in front of the first full stop of each row, so "17. ..." becomes 17.
    // Comparing the full list also catches a paragraph that is missing, repeated or out of order.
    const numbers = screen.getAllByText(/^\d+\. /).map((row) => Number(String(row.props.children).split('.')[0]));
    expect(numbers).toEqual([17, 18, 19, 20, 21, 22, 23]);
  });
});

describe('deleting from the detailed view', () => {
  // One array serves all the tests of this group, because the backend below holds on to it.
  const events: string[] = [];
  const backend: AnalyticsBackend = {
    init: () => {},
    identifySetOnce: () => {},
    logEvent: (name) => void events.push(name),
  };
  beforeEach(() => {
    // Emptied in place; a new array would not be the one the backend writes to.
    events.length = 0;
    GlobalVars.amplitudeAnalytics.attach(backend);
  });
  // Analytics is shared across the app, so the recorder is taken off again.
  afterEach(() => GlobalVars.amplitudeAnalytics.attach(undefined));

  // Japandi sits at position 1, the one the bar is opened on. "Delete" must take out that entry
  // alone and log one event; "Cancel" must change nothing and log nothing.
  test.each([
    ['Cancel', ['Bohemian', 'Japandi', 'Coastal'], []],
    ['Delete', ['Bohemian', 'Coastal'], ['Delete image']],
  ])('"%s" in the confirmation', async (answer, styles, logged) => {
    await addDesigns(DesignStyle.bohemian, DesignStyle.japandi, DesignStyle.coastal);
    renderBar({ type: TopNavBarType.detailedRenderView, sourceImageIndex: 0, generatedImageIndex: 1 });
    expect(screen.getByText('Japandi')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete design' }));
    fireEvent.press(await screen.findByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByText('Deleting Image')).toBeNull());
    const info = imageInfoController().imageInfo;
    // Styles, qualities and files are parallel lists matched by position. All three must shrink
    // together, here from 3 to 2, or later designs would be shown with another one's style.
    expect(info.designStyles.get(0)!.map((style) => style.label)).toEqual(styles);
    expect(info.imageQualities.get(0)).toHaveLength(styles.length);
    expect(info.generatedImageFiles.get(0)).toHaveLength(styles.length);
    expect(events).toEqual(logged);
  });

  // With a single design only position 0 exists. Position 4 must give an empty caption and must
  // not throw or fall back to the first style.
  test('the caption is empty for a position without a style', async () => {
    await addDesigns(DesignStyle.bohemian);
    renderBar({ type: TopNavBarType.detailedRenderView, sourceImageIndex: 0, generatedImageIndex: 4 });
    expect(screen.queryByText('Bohemian')).toBeNull();
  });
});

describe('"Start over" on the gallery', () => {
  function GalleryWithBar() {
    return <TopNavBar type={TopNavBarType.withNewButton} sourceImageIndex={0} />;
  }

  // Fills the store before rendering and then opens the popup, so both tests start with two
  // designs and the question on screen. All this waiting happens on the real clock; the tests
  // change to the fake one afterwards.
  beforeEach(async () => {
    await addDesigns(DesignStyle.bohemian, DesignStyle.zen);
    await preferences.setBool(PreferenceKeys.wasOnboardingShown, true);
    renderInStack({ generatedImages: GalleryWithBar, home: namedPage('home') });
    await waitFor(() => expect(currentRouteName()).toBe('generatedImages'));
    fireEvent.press(screen.getByRole('button', { name: 'Start over' }));
    await screen.findByTestId('standard-popup');
  });
  // Gives the real clock back for the waits in the next beforeEach.
  afterEach(() => jest.useRealTimers());

  // Once the store is cleared there is no list under index 0, which counts as no designs.
  const designCount = () => imageInfoController().imageInfo.generatedImageFiles.get(0)?.length ?? 0;

  test('asks in its own words; "Cancel" keeps the designs and the gallery', async () => {
    expect(screen.getByText('Unsaved images will be lost')).toBeTruthy();
    expect(screen.getByText('Export images before proceeding to the next one')).toBeTruthy();
    expect(screen.getByTestId('popup-primary')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('popup-secondary')).toHaveTextContent('Start over');

    // Faked just before the tap, so timers the tap starts can be moved by hand.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('popup-primary'));
    await act(async () => {
      // The async form also lets promises run between timers, which a chain of popup answer,
      // navigation and clearing needs.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByTestId('standard-popup')).toBeNull();
    expect(currentRouteName()).toBe('generatedImages');
    // A full second has passed, so a delayed clearing of the store would have shown by now.
    expect(designCount()).toBe(2);
  });

  test('"Start over" goes home and then empties the store', async () => {
    jest.useFakeTimers();
    // The secondary button carries the destructive choice here, as in the delete confirmation.
    fireEvent.press(screen.getByTestId('popup-secondary'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(currentRouteName()).toBe('home');
    expect(designCount()).toBe(0);
    // The source image must go as well as the designs, or home would start with the old photo
    // still in the store.
    expect(imageInfoController().imageInfo.sourceImages).toEqual([]);
  });
});
