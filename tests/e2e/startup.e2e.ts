/*
 * Loads the app in fresh browser profiles and checks what start-up decides: the first screen,
 * whether an update is required, and what is reported to analytics. The browser, the served app
 * and the Firestore and analytics peers are shared by the file, so Firestore's state is reset
 * before each test. A test sets that state first and then opens the page, because start-up is what
 * reads it. Results come from the screen shown, from hooks in the page and from what the peers
 * recorded.
 */
import { waitUntil } from './support/waitUntil';
import { newPhoneContext, readHook, waitForFirstPage } from './support/browser';
import { appPeersForFile } from './support/journeyPeers';

const peers = appPeersForFile();

beforeEach(() => {
  // Without this reset, a version document or the "hang" mode set by one test would carry over
  // into the next.
  peers.firestore.documents.clear();
  peers.firestore.mode = 'serve';
});

describe('start-up in the browser', () => {
  test('a fresh profile lands on onboarding, and the next load on home', async () => {
    const context = await newPhoneContext(peers.browser);
    const page = await context.newPage();
    await page.goto(`${peers.app.url}/`);
    await expect(waitForFirstPage(page)).resolves.toBe('onboarding');
    await page.waitForURL('**/onboarding');

    // The reload stays in the same context, so whatever the first load stored is still there; a
    // new context would land on onboarding again.
    await page.reload();
    await expect(waitForFirstPage(page)).resolves.toBe('home');
    await page.waitForURL('**/home');
    await expect(page.title()).resolves.toBe('Lumora');
    await context.close();
  });

  test('a reload on a page that needs arguments starts again at home', async () => {
    const context = await newPhoneContext(peers.browser);
    const page = await context.newPage();
    // This first load uses up onboarding for the profile. Only then can the second address show
    // that a later load falls back to home.
    await page.goto(`${peers.app.url}/crop`);
    await expect(waitForFirstPage(page)).resolves.toBe('onboarding');
    await page.goto(`${peers.app.url}/replaceObjectPropmt`);
    await expect(waitForFirstPage(page)).resolves.toBe('home');
    await page.waitForURL('**/home');
    await context.close();
  });

  test.each([
    ['forces an update for an older version', { latest_version: '9.9.9', force_update: true }, true],
    ['forces nothing for the current version', { latest_version: '1.0.0', force_update: true }, false],
  ])('the Firestore document %s', async (_, fields, expected) => {
    peers.firestore.documents.set('!_Lumora/latest_version', fields);
    const context = await newPhoneContext(peers.browser);
    const page = await context.newPage();
    await page.goto(`${peers.app.url}/`);
    await waitForFirstPage(page);
    await expect(readHook<boolean>(page, 'isAppUpdateRequired')).resolves.toBe(expected);
    // Guards the case that expects false, which would also pass if the app had never read the
    // document.
    expect(peers.firestore.documentReads()).toContain('!_Lumora/latest_version');
    await context.close();
  });

  test('with Firestore hanging, the first page appears only after the 10-second bound', async () => {
    peers.firestore.mode = 'hang';
    const context = await newPhoneContext(peers.browser);
    const page = await context.newPage();
    await page.goto(`${peers.app.url}/`);
    // Nothing is drawn while the update check waits.
    await expect(page.waitForSelector('[data-testid^="screen-"]', { timeout: 8_000 })).rejects.toThrow();
    // This timeout starts after the 8 seconds above have run out, so the page has until about 23
    // seconds after loading, and the 10-second bound falls between the two limits.
    await expect(waitForFirstPage(page, 15_000)).resolves.toBe('onboarding');
    // A check that got no answer counts as no update required.
    await expect(readHook<boolean>(page, 'isAppUpdateRequired')).resolves.toBe(false);
    await context.close();
  });

  test('start-up identifies the user to analytics with a set-once sign_up_date', async () => {
    const context = await newPhoneContext(peers.browser);
    const page = await context.newPage();
    await page.goto(`${peers.app.url}/`);
    await waitForFirstPage(page);
    // The web SDK sends its own identify for campaign attribution; ours is the one with sign_up_date.
    const signUpDate = () =>
      peers.amplitude
        .events()
        .filter((event) => event.event_type === '$identify')
        .map((event) => event.user_properties?.$setOnce?.sign_up_date)
        .find((value) => value !== undefined);
    // Events reach the peer some time after the first page shows, so the list is searched afresh
    // until a matching one turns up.
    await waitUntil(() => signUpDate() !== undefined);
    // The fraction may have three digits or six, such as ".123" or ".123456", but nothing in
    // between.
    expect(signUpDate()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
    await context.close();
  });
});
