/**
 * The set-up every rendering journey file shares: the file's peers, and for each test a fresh
 * phone profile with the render service's faults cleared, closed after the test.
 */
import { journeyPeersForFile, type JourneyPeers } from './journeyPeers';
import { phoneSessionEachTest, type PhoneSession } from './phoneSession';

/**
 * Starts the file's peers and opens a fresh phone profile before each test; `use` receives it
 * (the file keeps it in its own `context` and `page`).
 */
export function renderingJourneyFile(
  use: (session: PhoneSession) => void,
  ...backendOptions: Parameters<typeof journeyPeersForFile>
): JourneyPeers {
  const peers = journeyPeersForFile(...backendOptions);
  beforeEach(() => {
    peers.backend.service.setFaults({});
  });
  phoneSessionEachTest(() => peers.browser, use);
  return peers;
}
