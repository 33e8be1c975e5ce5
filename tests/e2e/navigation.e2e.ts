/**
 * The browser's own ways of moving, as a user tries them: Back (and Escape) on every screen,
 * sheet and popup, Forward after Back, a reload or a typed address, and quick double taps on the
 * buttons that change screen. Each must do what the app's own back action or a single tap does,
 * and no render may start unless "Let's go!" was tapped: the render service's log says so.
 */
import type { BrowserContext, FileChooser, Locator, Page } from 'playwright-core';

import { newPhoneContext, readHook } from './support/browser';
import {
  currentRouteName,
  photoToStyleScreen,
  renderProgress,
  startRenderIn,
  storedDesigns,
  tapButton,
} from './support/designJourney';
import { openDesign } from './support/designPath';
import { eventually } from './support/eventually';
import { openHomeAsReturningUser } from './support/homePage';
import { journeyPeersForFile } from './support/journeyPeers';
import { jpegPhoto } from './support/photoFixtures';
import { doubleTap as doubleTapAt, originOf, touchGesture } from './support/touch';
import { routeTable } from '@/routing/routes';

let context: BrowserContext;
let page: Page;
let pageErrors: string[] = [];

const peers = journeyPeersForFile({ pollsUntilDone: 2 });

beforeEach(async () => {
  peers.backend.service.setFaults({});
  context = await newPhoneContext(peers.browser);
  page = await context.newPage();
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
});

afterEach(async () => {
  await context?.close();
  expect(pageErrors).toEqual([]);
});

const popup = () => page.getByTestId('standard-popup');
const sheet = () => page.getByTestId('bottom-sheet');
const pageStack = () => readHook<string[]>(page, 'pageStack');

/** What the render service was asked for so far: design predictions (and inpaintings) and Stability forms. */
function serviceLog() {
  const { seen } = peers.backend.service;
  return { creates: seen.creates.length, stabilityForms: seen.stabilityForms.length };
}

/** The route shown, by the app's stack and by the address. */
async function expectOn(name: string, stack?: string[]): Promise<void> {
  const path = routeTable.find((route) => route.name === name)!.path;
  await page.waitForURL(`**${path}`);
  await eventually(() => currentRouteName(page), name);
  if (stack) await expect(pageStack()).resolves.toEqual(stack);
}

/** The browser's Back and Forward buttons. */
async function browserBack(): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}
async function browserForward(): Promise<void> {
  await page.goForward({ waitUntil: 'commit' });
}

/** Waits until the app takes touches again after a page or sheet came in. */
async function settled(): Promise<void> {
  await page.getByTestId('press-guard').waitFor({ state: 'detached' });
}

/** Two taps `gapMs` apart where `control` is, the way a finger double-taps: no waiting in between. */
async function doubleTap(control: Locator, gapMs = 60): Promise<void> {
  await control.waitFor();
  await settled();
  const box = await originOf(control);
  const cdp = await context.newCDPSession(page);
  await doubleTapAt(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, gapMs);
  await cdp.detach();
}

const button = (name: string) => page.getByRole('button', { name, exact: true });

/** Both services have answered and the gallery holds every design of the render. */
async function renderEnded(): Promise<void> {
  await page.waitForURL('**/generatedImages', { timeout: 60_000 });
  await page.getByText('Generating more designs').waitFor({ state: 'detached', timeout: 60_000 });
  await eventually(async () => (await renderProgress(page)).isRenderInProgress, false);
}

describe('Back, Escape and Forward on the road to a design', () => {
  test('each screen does its own back action, Forward never brings a closed page back, and only "Let\'s go!" renders', async () => {
    const before = serviceLog();
    await photoToStyleScreen(page, peers.app.url);
    await expectOn('selectDesignStyle', ['crop', 'selectSpaceType', 'selectDesignStyle']);
    await browserBack();
    await expectOn('selectSpaceType', ['crop', 'selectSpaceType']);
    await browserForward();
    await expectOn('selectSpaceType', ['crop', 'selectSpaceType']);
    await page.keyboard.press('Escape');
    await expectOn('crop', ['crop']);
    await page.getByTestId('crop-next').tap();
    await expectOn('selectSpaceType');
    await tapButton(page, 'Kitchen');
    await expectOn('selectDesignStyle');
    await expect(readHook<string>(page, 'spaceType')).resolves.toBe('Kitchen');

    // The loading screen ignores Back and Escape: the render goes on, and it is the only one.
    peers.backend.service.setFaults({ modelDurationMs: 4000 });
    await startRenderIn(page, 'Japandi');
    await page.getByText('Processing...').waitFor();
    await browserBack();
    await page.keyboard.press('Escape');
    await expectOn('loading', ['crop', 'selectSpaceType', 'selectDesignStyle', 'loading']);
    await renderEnded();
    const oneRender = serviceLog();
    expect(oneRender.creates - before.creates).toBeGreaterThan(0);
    expect(oneRender.stabilityForms - before.stabilityForms).toBe(1);
    const designs = await storedDesigns(page);

    // Back on the gallery asks to start over; Back on that popup closes it, answering nothing.
    await settled();
    await browserBack();
    await popup().getByText('Unsaved images will be lost').waitFor();
    await browserBack();
    await popup().waitFor({ state: 'detached' });
    await expectOn('generatedImages');
    await page.keyboard.press('Escape');
    await popup().getByText('Unsaved images will be lost').waitFor();
    await page.keyboard.press('Escape');
    await popup().waitFor({ state: 'detached' });
    await browserForward();
    await expectOn('generatedImages');
    await expect(storedDesigns(page)).resolves.toEqual(designs);
    expect(serviceLog()).toEqual(oneRender);

    // Start over: home is the only page, and no earlier entry is reachable by Back or Forward.
    await browserBack();
    await popup().getByRole('button', { name: 'Start over' }).tap();
    await expectOn('home', ['home']);
    await eventually(async () => (await storedDesigns(page)).length, 0);
    await browserForward();
    await expectOn('home', ['home']);

    // The photo-source sheet closes on Back, and the home screen stays.
    await tapButton(page, 'Design my Interior');
    await sheet().getByText('Upload interior photo').waitFor();
    await settled();
    await browserBack();
    await sheet().waitFor({ state: 'detached' });
    await expectOn('home', ['home']);

    // A new photo, then Back on the crop screen: the picker opens again, nothing else happens.
    const photo = await jpegPhoto(1200, 1600);
    await tapButton(page, 'Design my Interior');
    await sheet().getByText('Upload interior photo').waitFor();
    let chooser: FileChooser;
    [chooser] = await Promise.all([page.waitForEvent('filechooser'), tapButton(page, 'Photos')]);
    await chooser.setFiles(photo);
    await expectOn('crop', ['crop']);
    for (let i = 0; i < 2; i += 1) {
      // A browser opens a file picker only shortly after the user touched the page, as this user
      // just did (the selected ratio again: the framing starts over).
      await page.getByRole('radio', { name: '3:4', exact: true }).tap();
      [chooser] = await Promise.all([page.waitForEvent('filechooser'), browserBack()]);
      await chooser.setFiles(photo);
      await eventually(() => readHook<boolean>(page, 'isLoading'), false);
      await expectOn('crop', ['crop']);
    }
    await page.waitForTimeout(1000);
    expect(serviceLog()).toEqual(oneRender);
    await expect(renderProgress(page)).resolves.toMatchObject({ isRenderInProgress: false });
  }, 240_000);
});

describe('Back and Escape past the gallery', () => {
  test('the detailed view closes, painting clears its drawing, the results close at once, and nothing renders', async () => {
    await photoToStyleScreen(page, peers.app.url);
    await startRenderIn(page, 'Rustic');
    await renderEnded();
    const rendered = serviceLog();

    await openDesign(page, 1);
    await expectOn('detailedImageView', [
      'crop',
      'selectSpaceType',
      'selectDesignStyle',
      'loading',
      'generatedImages',
      'detailedImageView',
    ]);
    await settled();
    await browserBack();
    await expectOn('generatedImages');
    await expect(popup().count()).resolves.toBe(0);
    await openDesign(page, 1);
    await page.keyboard.press('Escape');
    await expectOn('generatedImages');

    // The painting screen: its first-visit help sheet closes on Back first.
    await openDesign(page, 0);
    await tapButton(page, 'Replace Object');
    await expectOn('replaceObject');
    await page.getByTestId('replace-object-tutorial').waitFor();
    await settled();
    await browserBack();
    await page.getByTestId('replace-object-tutorial').waitFor({ state: 'detached' });
    await expectOn('replaceObject');

    const painted = async () =>
      (await readHook<{ drawing?: { paintedPixels: number } }>(page, 'painter')).drawing?.paintedPixels ?? 0;
    const paint = async () => {
      await page.locator('[data-testid="painting-area"] canvas').waitFor();
      await settled();
      const area = await originOf(page.getByTestId('painting-area'));
      const cdp = await context.newCDPSession(page);
      const y = area.y + area.height / 2;
      // The finger rests before it lifts, leaving no fling to swallow the click of "Replace" next.
      await touchGesture(cdp, [{ x: area.x + area.width * 0.2, y }], [{ x: area.x + area.width * 0.8, y }], {
        steps: 16,
        stepMs: 16,
        holdMs: 80,
        restMs: 100,
      });
      await eventually(async () => (await painted()) > 0, true);
    };
    await paint();
    await browserBack();
    await expectOn('detailedImageView');
    await eventually(painted, 0);

    // Back on the prompt screen keeps the drawing; Back on the results closes them without asking.
    await tapButton(page, 'Replace Object');
    await expectOn('replaceObject');
    await paint();
    await tapButton(page, 'Replace');
    await expectOn('replaceObjectPrompt');
    // The field has the keyboard: the first Escape only puts it away, as the back button does.
    const field = page.getByRole('textbox', { name: 'Describe what to replace with' });
    await eventually(() => field.evaluate((element) => element === document.activeElement), true);
    await page.keyboard.press('Escape');
    await eventually(() => field.evaluate((element) => element === document.activeElement), false);
    await expect(currentRouteName(page)).resolves.toBe('replaceObjectPrompt');
    await page.keyboard.press('Escape');
    await expectOn('replaceObject');
    expect(await painted()).toBeGreaterThan(0);
    await tapButton(page, 'Replace');
    await expectOn('replaceObjectPrompt');
    await field.pressSequentially('a reading lamp');
    await tapButton(page, 'Replace');
    await expectOn('replaceObjectResults');
    const withResults = serviceLog();
    expect(withResults.creates).toBeGreaterThan(rendered.creates);
    await button('Select').waitFor();
    await settled();
    await browserBack();
    await expectOn('replaceObjectPrompt', [
      'crop',
      'selectSpaceType',
      'selectDesignStyle',
      'loading',
      'generatedImages',
      'detailedImageView',
      'replaceObject',
      'replaceObjectPrompt',
    ]);
    await expect(popup().count()).resolves.toBe(0);
    await expect(field.inputValue()).resolves.toBe('a reading lamp');
    await browserForward();
    await expectOn('replaceObjectPrompt');
    expect(serviceLog()).toEqual(withResults);
  }, 240_000);
});

describe('a double tap does what one tap does', () => {
  // A slowed processor stands in for a busy phone: there the second tap comes while the first one's
  // page change is still being drawn.
  test.each([
    { slowdown: 1, gaps: [60, 150, 300] },
    { slowdown: 6, gaps: [60, 150] },
  ])(
    'on "Let\'s go!" the render starts once and is not cancelled (processor slowed $slowdown times)',
    async ({ slowdown, gaps }) => {
      await photoToStyleScreen(page, peers.app.url);
      peers.backend.service.setFaults({ stability: { hang: true }, modelDurationMs: 120_000 });
      await tapButton(page, 'Bohemian');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      for (const gapMs of gaps) {
        const before = serviceLog();
        await doubleTap(button("Let's go!"), gapMs);
        await expectOn('loading');
        await page.getByText('Processing...').waitFor();
        await expect(renderProgress(page)).resolves.toMatchObject({ isRenderInProgress: true });
        await eventually(async () => serviceLog(), {
          creates: before.creates + 1,
          stabilityForms: before.stabilityForms + 1,
        });
        // Cancel, tapped twice as well, goes back once: the second tap does not start a render.
        await doubleTap(button('Cancel'), gapMs);
        await expectOn('selectDesignStyle', ['crop', 'selectSpaceType', 'selectDesignStyle']);
        await page.waitForTimeout(500);
        expect(serviceLog().stabilityForms).toBe(before.stabilityForms + 1);
        await expect(renderProgress(page)).resolves.toMatchObject({ isRenderInProgress: false });
      }
    },
    180_000,
  );

  test('on the road from home to the painting screen and back from the results, each screen opens once', async () => {
    const photo = await jpegPhoto(1600, 1200);
    await openHomeAsReturningUser(page, peers.app.url);
    const choosers: FileChooser[] = [];
    page.on('filechooser', (chooser) => choosers.push(chooser));
    await doubleTap(button('Design my Interior'));
    await sheet().getByText('Upload interior photo').waitFor();
    await settled();
    expect(choosers).toHaveLength(0);
    await tapButton(page, 'Photos');
    await eventually(async () => choosers.length, 1);
    await choosers[0].setFiles(photo);
    await expectOn('crop', ['crop']);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="crop-next"]')?.getAttribute('aria-disabled') !== 'true',
      undefined,
      { timeout: 30_000 },
    );

    await doubleTap(page.getByTestId('crop-next'));
    await expectOn('selectSpaceType', ['crop', 'selectSpaceType']);
    await doubleTap(button('Living room'));
    await expectOn('selectDesignStyle', ['crop', 'selectSpaceType', 'selectDesignStyle']);
    await page.waitForTimeout(500);
    // The second tap fell on the style grid and chose nothing.
    await expect(readHook<string>(page, 'designStyle')).resolves.toBe('None');
    // The back arrow, twice: one page closes.
    await doubleTap(button('Back'));
    await expectOn('selectSpaceType', ['crop', 'selectSpaceType']);
    await doubleTap(button('Living room'));
    await expectOn('selectDesignStyle');

    await tapButton(page, 'Japandi');
    await tapButton(page, "Let's go!");
    await renderEnded();
    const rendered = serviceLog();

    await doubleTap(page.getByTestId('design-thumbnail-1').getByRole('button', { name: /^Open .* design$/ }));
    await expectOn('detailedImageView');
    await page.waitForTimeout(500);
    await expect(readHook<number>(page, 'detailPage')).resolves.toBe(1);
    // Back twice from the detailed view: the gallery, and no start-over popup from the second tap.
    await doubleTap(button('Back'));
    await expectOn('generatedImages');
    await page.waitForTimeout(500);
    await expect(popup().count()).resolves.toBe(0);

    await openDesign(page, 0);
    await doubleTap(button('Replace Object'));
    await expectOn('replaceObject');
    await page.getByTestId('replace-object-tutorial').waitFor();
    await page.waitForTimeout(300);
    await expect(page.getByText('Object Not Selected').count()).resolves.toBe(0);
    expect(serviceLog()).toEqual(rendered);
  }, 240_000);
});

describe('an address typed or reloaded', () => {
  test.each(routeTable.map((route) => [route.path]))('%s opens the home screen and starts nothing', async (path) => {
    await openHomeAsReturningUser(page, peers.app.url);
    const before = serviceLog();
    await page.goto(`${peers.app.url}${path}`);
    await expectOn('home', ['home']);
    await button('Design my Interior').waitFor();
    await page.waitForTimeout(500);
    expect(serviceLog()).toEqual(before);
  });

  test('a reload on the loading screen and on the gallery reopens the kept work, and renders nothing anew', async () => {
    await photoToStyleScreen(page, peers.app.url);
    peers.backend.service.setFaults({ stability: { hang: true }, modelDurationMs: 120_000 });
    await startRenderIn(page, 'Coastal');
    await page.getByText('Processing...').waitFor();
    const started = serviceLog();
    await page.reload();
    // The kept work's pages come back (which ones is the kept work's rule); the address opens none.
    await eventually(async () => (await pageStack())[0], 'home');
    const restored = await pageStack();
    // The reloaded app writes its history again from the app's first entry: Forward reaches
    // nothing of the earlier load.
    await settled();
    await browserForward();
    await page.waitForTimeout(500);
    await expect(pageStack()).resolves.toEqual(restored);
    expect(serviceLog().creates).toBe(started.creates);

    peers.backend.service.setFaults({});
    await context.close();
    context = await newPhoneContext(peers.browser);
    page = await context.newPage();
    await photoToStyleScreen(page, peers.app.url);
    await startRenderIn(page, 'Coastal');
    await renderEnded();
    const rendered = serviceLog();
    const designs = await storedDesigns(page);
    // The work is kept a moment after each design arrives; the reload comes once it is.
    await eventually(
      async () => (await readHook<{ designs: readonly unknown[] } | null>(page, 'keptWork'))?.designs.length,
      designs.length,
    );
    for (let i = 0; i < 2; i += 1) {
      await page.reload();
      await expectOn('generatedImages', ['home', 'generatedImages']);
    }
    await settled();
    await browserBack();
    await popup().getByText('Unsaved images will be lost').waitFor();
    await page.keyboard.press('Escape');
    await popup().waitFor({ state: 'detached' });
    await expectOn('generatedImages', ['home', 'generatedImages']);
    await expect(storedDesigns(page)).resolves.toHaveLength(designs.length);
    expect(serviceLog()).toEqual(rendered);
  }, 240_000);
});
