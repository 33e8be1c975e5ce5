/**
 * What the home journeys share: the file's peers with Firestore emptied before each test, a fresh
 * phone profile for each test, the photo-source sheet and its file chooser, and the analytics
 * events of the test alone.
 */
import type { Page } from 'playwright-core';

import { appPeersForFile } from './journeyPeers';
import { waitForOverlaysSettled } from './overlays';
import { phoneSessionEachTest, type PhoneSession } from './phoneSession';

export interface RouteSeen {
  name: string;
  arg?: [string, { name: string }];
}

/**
 * Starts the file's peers and a phone profile for each test; `use` receives each profile (the file
 * keeps it in its own `context` and `page`), and the helpers act on the one open.
 */
export function homeJourneyFile(use: (session: PhoneSession) => void) {
  const peers = appPeersForFile();
  let page: Page;
  /** Events of this test: earlier tests' contexts are closed, so none of theirs arrive any more. */
  let eventsBefore = 0;

  beforeEach(() => {
    peers.firestore.documents.clear();
    peers.firestore.requests.length = 0;
    peers.firestore.mode = 'serve';
    eventsBefore = peers.amplitude.events().length;
  });
  phoneSessionEachTest(
    () => peers.browser,
    (session) => {
      page = session.page;
      use(session);
    },
  );

  const sheetTitle = () => page.getByText('Upload interior photo');
  const popupTitle = (title: string) => page.getByTestId('standard-popup').getByText(title);

  async function openSourceSheet(): Promise<void> {
    await page.getByRole('button', { name: 'Design my Interior' }).tap();
    await sheetTitle().waitFor();
    // The sheet has slid all the way in before its buttons are touched.
    await waitForOverlaysSettled(page);
  }

  /** Taps a source button and hands the file chooser `files`. */
  async function pick(source: 'Camera' | 'Photos', files: string | string[]): Promise<void> {
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: source, exact: true }).tap(),
    ]);
    expect(chooser.isMultiple()).toBe(false);
    // The camera source asks the browser for the rear camera; the gallery asks for none.
    const capture = await chooser.element().getAttribute('capture');
    expect(capture).toBe(source === 'Camera' ? 'environment' : null);
    await chooser.setFiles(files);
  }

  const photoSourceEvents = () =>
    peers.amplitude
      .events()
      .slice(eventsBefore)
      .filter((event) => event.event_type === 'Select photo source');

  return {
    peers,
    /** How many analytics events had arrived when the test began. */
    eventsBefore: () => eventsBefore,
    sheetTitle,
    popupTitle,
    openSourceSheet,
    pick,
    photoSourceEvents,
  };
}
