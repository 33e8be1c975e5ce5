/**
 * What the navigation journeys share: the file's peers (renders end after two polls), a fresh
 * phone profile for each test whose page may throw nothing, and the browser's own ways of moving
 * (Back, Forward, Escape, a double tap), each checked against the app's stack and the address.
 * No render may start unless "Let's go!" was tapped: the render service's log says so.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { readHook } from './browser';
import { currentRouteName, renderProgress } from './designJourney';
import { eventually } from './eventually';
import { journeyPeersForFile } from './journeyPeers';
import { phoneSessionEachTest, type PhoneSession } from './phoneSession';
import { doubleTap as doubleTapAt, originOf } from './touch';
import { routeTable } from '@/routing/routes';

/**
 * Starts the file's peers and a phone profile for each test; `use` receives each profile (the file
 * keeps it in its own `context` and `page`), and the helpers act on the one open.
 */
export function navigationJourneyFile(use: (session: PhoneSession) => void) {
  const peers = journeyPeersForFile({ pollsUntilDone: 2 });
  let context: BrowserContext;
  let page: Page;
  let pageErrors: string[] = [];

  beforeEach(() => {
    peers.backend.service.setFaults({});
    pageErrors = [];
  });
  const sessions = phoneSessionEachTest(
    () => peers.browser,
    (session) => {
      ({ context, page } = session);
      page.on('pageerror', (error) => pageErrors.push(String(error)));
      use(session);
    },
  );
  afterEach(() => {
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

  return {
    peers,
    reopen: sessions.reopen,
    popup,
    sheet,
    pageStack,
    serviceLog,
    expectOn,
    browserBack,
    browserForward,
    settled,
    doubleTap,
    button,
    renderEnded,
  };
}
