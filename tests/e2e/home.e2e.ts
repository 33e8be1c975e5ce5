import { readFileSync } from 'node:fs';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { serveStatic, type StaticServer } from '../../scripts/staticServer';
import { startAmplitudeServer, type AmplitudeServer } from '../support/amplitudeServer';
import { startFirestoreServer, type FirestoreServer } from '../support/firestoreServer';
import { launchBrowser, newPhoneContext, readHook } from './support/browser';
import { e2eBuildDir, e2ePorts } from './support/e2eSettings';
import { openHomeAsReturningUser } from './support/homePage';
import { fakePhoto, jpegPhoto } from './support/photoFixtures';
import { waitUntil } from './support/waitUntil';

let browser: Browser;
let app: StaticServer;
let firestore: FirestoreServer;
let amplitude: AmplitudeServer;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  [browser, app, firestore, amplitude] = await Promise.all([
    launchBrowser(),
    serveStatic(e2eBuildDir),
    startFirestoreServer(e2ePorts.firestore),
    startAmplitudeServer(e2ePorts.amplitude),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await Promise.all([app?.close(), firestore?.close(), amplitude?.close()]);
});

beforeEach(async () => {
  firestore.documents.clear();
  firestore.mode = 'serve';
  eventsBefore = amplitude.events().length;
  context = await newPhoneContext(browser);
  page = await context.newPage();
});

afterEach(async () => {
  await context?.close();
});

interface RouteSeen {
  name: string;
  arg?: [string, { name: string }];
}

const sheetTitle = () => page.getByText('Upload interior photo');
const popupTitle = (title: string) => page.getByTestId('standard-popup').getByText(title);

async function openSourceSheet(): Promise<void> {
  await page.getByRole('button', { name: 'Design my Interior' }).tap();
  await sheetTitle().waitFor();
  // Let the sheet finish sliding in before touching its buttons.
  await page.waitForTimeout(400);
}

/** Taps a source button and hands the file chooser `files`. */
async function pick(source: 'Camera' | 'Photos', files: string | string[]): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: source, exact: true }).tap(),
  ]);
  await chooser.setFiles(files);
}

/** Events of this test: earlier tests' contexts are closed, so none of theirs arrive any more. */
let eventsBefore = 0;
const photoSourceEvents = () =>
  amplitude
    .events()
    .slice(eventsBefore)
    .filter((event) => event.event_type === 'Select photo source');

describe('starting a design from home', () => {
  test.each([
    ['Photos', 4032, 3024, 'landscape', 'gallery'],
    ['Camera', 3024, 4032, 'portrait', 'camera'],
    ['Photos', 3000, 3000, 'square', 'gallery'],
    ['Photos', 768, 576, 'landscape', 'gallery'],
  ] as const)(
    'a photo from %s of %i x %i goes to the crop screen as %s',
    async (source, width, height, ratio, photoSource) => {
      const photo = await jpegPhoto(width, height);
      await openHomeAsReturningUser(page, app.url);
      await openSourceSheet();
      await pick(source, photo);

      await page.waitForURL('**/crop');
      const route = await readHook<RouteSeen>(page, 'currentRoute');
      expect(route.name).toBe('crop');
      expect(route.arg?.[0]).toMatch(/^blob:/);
      expect(route.arg?.[1].name).toBe(ratio);
      // The stack was replaced: the sheet went with home, and nothing is stored before the crop.
      await expect(sheetTitle().count()).resolves.toBe(0);
      await expect(readHook<number>(page, 'sourceImageCount')).resolves.toBe(0);
      await expect(readHook<boolean>(page, 'isLoading')).resolves.toBe(false);

      await waitUntil(() => photoSourceEvents().length > 0);
      expect(photoSourceEvents().map((event) => event.event_properties)).toEqual([{ photoSource }]);
    },
  );

  test.each([
    ['767 x 576', 'Image too small', () => jpegPhoto(767, 576)],
    ['576 x 767', 'Image too small', () => jpegPhoto(576, 767)],
    ['a text file named .jpg', 'Cannot open this photo', async () => fakePhoto('notes.jpg', 'just words, no picture')],
    ['an empty file', 'Cannot open this photo', async () => fakePhoto('empty.jpg', '')],
    [
      'a JPEG cut off halfway',
      'Cannot open this photo',
      async () => {
        const whole = readFileSync(await jpegPhoto(1600, 1200));
        return fakePhoto('cut.jpg', whole.subarray(0, Math.floor(whole.length / 2)));
      },
    ],
  ])('%s is refused with "%s" and the user stays home', async (_, title, makePhoto) => {
    const photo = await makePhoto();
    await openHomeAsReturningUser(page, app.url);
    await openSourceSheet();
    await pick('Photos', photo);

    await popupTitle(title).waitFor();
    await page.getByTestId('standard-popup').getByRole('button', { name: 'OK' }).tap();
    await page.getByTestId('standard-popup').waitFor({ state: 'detached' });
    await sheetTitle().waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/home$/);
    await expect(readHook<boolean>(page, 'isLoading')).resolves.toBe(false);
    await expect(readHook<number>(page, 'sourceImageCount')).resolves.toBe(0);
    // Home still works afterwards.
    await openSourceSheet();
  });

  test('a cancelled picker closes the sheet and leaves the user on home', async () => {
    await openHomeAsReturningUser(page, app.url);
    await openSourceSheet();
    await pick('Photos', []);
    await sheetTitle().waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/home$/);
    await waitUntil(() => photoSourceEvents().length > 0);
    expect(photoSourceEvents()).toHaveLength(1);
  });

  test('while an update is required, every tap shows "Update Required" and never the source sheet', async () => {
    firestore.documents.set('!_Lumora/latest_version', { latest_version: '9.9.9', force_update: true });
    await openHomeAsReturningUser(page, app.url);
    for (let tap = 0; tap < 3; tap += 1) {
      await page.getByRole('button', { name: 'Design my Interior' }).tap();
      await popupTitle('Update Required').waitFor();
      await expect(
        page
          .getByTestId('standard-popup')
          .getByText(/New Version is Out!/)
          .count(),
      ).resolves.toBe(1);
      await page.getByTestId('standard-popup').getByRole('button', { name: 'OK' }).tap();
      await page.getByTestId('standard-popup').waitFor({ state: 'detached' });
      await expect(sheetTitle().count()).resolves.toBe(0);
    }
  });
});

describe('the announcement on home', () => {
  const announcementReads = () =>
    firestore
      .batchGets()
      .flatMap((get) => get.documents)
      .filter((name) => decodeURIComponent(name).endsWith('!_Lumora/announcement')).length;
  const storedRecord = () =>
    page.evaluate(() => JSON.parse(window.localStorage.getItem('lumoraAlert') ?? 'null')) as Promise<{
      serial: number;
      shownTimes: number;
    } | null>;

  test('shows once a day: not again on the same day, again on the next', async () => {
    firestore.documents.set('!_Lumora/announcement', {
      show: true,
      platform: 'both',
      serial: 5,
      show_times: 3,
      title: 'Fresh styles',
      msg: 'Japandi and Zen are in',
    });
    const today = new Date(2026, 5, 15, 10, 0, 0);
    await page.clock.setSystemTime(today);
    await openHomeAsReturningUser(page, app.url);
    const popup = page.getByTestId('standard-popup');
    await popup.getByText('Fresh styles').waitFor();
    await expect(popup.getByText('Japandi and Zen are in').count()).resolves.toBe(1);
    await popup.getByRole('button', { name: 'OK' }).tap();
    await popup.waitFor({ state: 'detached' });
    await expect(storedRecord()).resolves.toMatchObject({ serial: 5, shownTimes: 1 });
    expect(announcementReads()).toBe(1);

    // Later the same day: home again, no popup, and Firestore is not asked.
    await page.clock.setSystemTime(new Date(today.getTime() + 60_000));
    await page.reload();
    await page.getByRole('button', { name: 'Design my Interior' }).waitFor();
    await page.waitForTimeout(1500);
    await expect(popup.count()).resolves.toBe(0);
    expect(announcementReads()).toBe(1);

    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, 10, 0, 0);
    await page.clock.setSystemTime(tomorrow);
    await page.reload();
    await popup.getByText('Fresh styles').waitFor();
    await expect(storedRecord()).resolves.toMatchObject({ serial: 5, shownTimes: 2 });
  });

  test('an announcement whose reading fails shows nothing and home works', async () => {
    firestore.documents.set('!_Lumora/announcement', { show: 'yes', title: 'Broken', msg: 'Wrong types' });
    await openHomeAsReturningUser(page, app.url);
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('standard-popup').count()).resolves.toBe(0);
    await openSourceSheet();
  });
});
