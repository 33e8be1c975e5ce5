/**
 * A fresh phone profile for each test of a journey file, closed after the test. A test that needs
 * another profile halfway (another screen size, a second visit) reopens it here, so the one it ends
 * with is still closed after it.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhoneContext } from './browser';

export interface PhoneSession {
  readonly context: BrowserContext;
  readonly page: Page;
}

export interface PhoneSessions {
  /** Closes the test's profile and opens another (by default a fresh phone profile) in its place. */
  reopen(open?: (browser: Browser) => Promise<BrowserContext>): Promise<void>;
}

/**
 * Opens a profile and its page before each test; `receive` is handed it, and each one a test reopens
 * (the file keeps it in its own `context` and `page`).
 */
export function phoneSessionEachTest(
  browser: () => Browser,
  receive: (session: PhoneSession) => void | Promise<void>,
): PhoneSessions {
  let context: BrowserContext | undefined;

  const open = async (openContext: (browser: Browser) => Promise<BrowserContext>) => {
    context = await openContext(browser());
    await receive({ context, page: await context.newPage() });
  };

  beforeEach(() => open(newPhoneContext));

  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  return {
    reopen: async (openContext = newPhoneContext) => {
      await context?.close();
      await open(openContext);
    },
  };
}
