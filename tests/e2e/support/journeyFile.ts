/**
 * The set-up every rendering journey file shares: the file's peers, and for each test a fresh
 * phone profile with the render service's faults cleared, closed after the test.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { newPhoneContext } from './browser';
import { journeyPeersForFile, type JourneyPeers } from './journeyPeers';

export interface PhoneSession {
  readonly context: BrowserContext;
  readonly page: Page;
}

/**
 * Starts the file's peers and opens a fresh phone profile before each test; `use` receives it
 * (the file keeps it in its own `context` and `page`).
 */
export function renderingJourneyFile(
  use: (session: PhoneSession) => void,
  ...backendOptions: Parameters<typeof journeyPeersForFile>
): JourneyPeers {
  const peers = journeyPeersForFile(...backendOptions);
  let context: BrowserContext | undefined;

  beforeEach(async () => {
    peers.backend.service.setFaults({});
    context = await newPhoneContext(peers.browser);
    use({ context, page: await context.newPage() });
  });

  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  return peers;
}
