/**
 * Back (and Escape) and Forward on every screen, sheet and popup on the road to a design, as a user
 * tries them: each does what the app's own back action does, Forward never brings a closed page
 * back, and only "Let's go!" renders.
 */
import type { FileChooser, Page } from 'playwright-core';

import { readHook } from './support/browser';
import { photoToStyleScreen, renderProgress, startRenderIn, storedDesigns, tapButton } from './support/designJourney';
import { eventually } from './support/eventually';
import { navigationJourneyFile } from './support/navigationJourney';
import { jpegPhoto } from './support/photoFixtures';

let page: Page;

const { peers, popup, sheet, serviceLog, expectOn, browserBack, browserForward, settled, renderEnded } =
  navigationJourneyFile((session) => ({ page } = session));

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
