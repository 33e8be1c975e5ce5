/**
 * What the kept-work journeys share: the file's peers with no faults at the start of each test, a
 * fresh phone profile for each test (its page's word on why a reload started fresh goes into the
 * run's output), the kept record as the page reads it, and reloads that answer the route the app
 * opens on.
 */
import type { Page } from 'playwright-core';

import { readHook } from './browser';
import { journeyPeersForFile } from './journeyPeers';
import { phoneSessionEachTest, type PhoneSession } from './phoneSession';

export interface KeptRecord {
  readonly designs: readonly { readonly file: string; readonly style: string }[];
  readonly render: { readonly replicate: { readonly prediction_url: string } } | null;
}

export function keptWorkJourneyFile(use: (session: PhoneSession) => void) {
  const peers = journeyPeersForFile();
  let page: Page;

  beforeEach(() => peers.backend.service.setFaults({}));

  phoneSessionEachTest(
    () => peers.browser,
    (session) => {
      page = session.page;
      // Why a reload started fresh is known only to the page: its word goes into the run's output.
      page.on('console', (message) => {
        const line = message.text();
        if (/^WorkPersistence: (WORK HELD|ERROR RESTORING|STARTING FRESH|RECORD COPY NOT USED)/.test(line)) {
          process.stdout.write(`kept-work journey, the page said: ${line}\n`);
        }
      });
      use(session);
    },
  );

  const keptWork = (on: Page = page) => readHook<KeptRecord | null>(on, 'keptWork');
  const designDigests = (on: Page = page) => readHook<string[]>(on, 'designDigests');
  const creates = () => peers.backend.service.seen.creates.length;

  /** Waits until the record on disk satisfies `holds`, as it does a moment after the change. */
  async function waitForKept(holds: (record: KeptRecord | null) => boolean, on: Page = page): Promise<void> {
    const deadline = Date.now() + 15_000;
    while (!holds(await keptWork(on))) {
      if (Date.now() > deadline) throw new Error(`The kept work never matched: ${JSON.stringify(await keptWork(on))}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** The route on top once the app has drawn its first pages (a restored stack draws several). */
  async function firstRoute(on: Page): Promise<string> {
    await on.waitForSelector('[data-testid^="screen-"]', { state: 'attached', timeout: 30_000 });
    const handle = await on.waitForFunction(() => {
      const hooks = (window as unknown as { __lumoraTest?: Record<string, () => { name: string } | undefined> })
        .__lumoraTest;
      return hooks?.currentRoute()?.name;
    });
    return (await handle.jsonValue()) as string;
  }

  /** Reloads the page and answers the route the app opens on. */
  async function reload(on: Page = page): Promise<string> {
    await on.reload();
    return firstRoute(on);
  }

  /**
   * Reloads the page in the very frame `seen` first answers something, as a user's reload a moment
   * after a change would, with no wait for anything to be written; answers what `seen` answered
   * and the route the reloaded app opens on. `seen` runs in the page and must not be async.
   */
  async function reloadTheMomentOf<T>(seen: () => T | undefined): Promise<{ seen: T; route: string }> {
    // Sent as an expression, since a function with its own code cannot be passed into the page.
    const expression = `new Promise((resolve) => {
      const seen = ${seen.toString()};
      const look = () => {
        const answer = seen();
        if (answer === undefined) return requestAnimationFrame(look);
        // The answer leaves the page before the reload takes it down.
        setTimeout(() => location.reload(), 0);
        resolve(answer);
      };
      look();
    })`;
    const loaded = page.waitForEvent('load', { timeout: 60_000 });
    const value = (await page.evaluate(expression)) as T;
    await loaded;
    return { seen: value, route: await firstRoute(page) };
  }

  const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

  return { peers, keptWork, designDigests, creates, waitForKept, firstRoute, reload, reloadTheMomentOf, fileName };
}
