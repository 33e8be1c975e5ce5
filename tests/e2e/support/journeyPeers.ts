/**
 * The peers of a journey file: Chromium, the web build's server and the Firestore and Amplitude
 * loopback peers, and for a file that renders the render backend too, started once for the file
 * and stopped after it. The peers listen on ports the system picks; the build is served with
 * their addresses in place of the placeholders it was built with, so files run side by side.
 *
 * A peer that fails to start stops the ones that did, and fails the file at once with what it wanted.
 */
import type { Browser } from 'playwright-core';

import type { StaticServer } from '../../../scripts/staticServer';
import { startAmplitudeServer, type AmplitudeServer } from '../../support/amplitudeServer';
import { startFirestoreServer, type FirestoreServer } from '../../support/firestoreServer';
import { serveAppWith, type PeerOrigins } from './appSite';
import { launchBrowser } from './browser';
import { startE2eRenderBackend, type E2eRenderBackend } from './renderBackend';

export interface AppPeers {
  readonly browser: Browser;
  readonly app: StaticServer;
  readonly firestore: FirestoreServer;
  readonly amplitude: AmplitudeServer;
}

export interface JourneyPeers extends AppPeers {
  readonly backend: E2eRenderBackend;
}

interface Closable {
  close(): Promise<unknown>;
}

/**
 * Starts every peer at once. When one fails, the others that started are stopped (each failure
 * of theirs ignored) and the error names every peer that failed.
 */
export async function startAll<T extends Record<string, Closable>>(starts: {
  [K in keyof T]: () => Promise<T[K]>;
}): Promise<T> {
  const names = Object.keys(starts) as (keyof T & string)[];
  const outcomes = await Promise.allSettled(names.map((name) => starts[name]()));
  const failures = names.flatMap((name, i) => {
    const outcome = outcomes[i];
    return outcome.status === 'rejected'
      ? [`${name}: ${String((outcome.reason as Error)?.message ?? outcome.reason)}`]
      : [];
  });
  if (failures.length > 0) {
    await Promise.allSettled(
      outcomes.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value.close()] : [])),
    );
    throw new Error(`The journey peers did not start (the others were stopped):\n${failures.join('\n')}`);
  }
  return Object.fromEntries(
    names.map((name, i) => [name, (outcomes[i] as PromiseFulfilledResult<T[keyof T]>).value]),
  ) as unknown as T;
}

/**
 * Registers the file's `beforeAll` and `afterAll` for the peers `start` makes; each peer is
 * readable once `beforeAll` has run.
 */
function peersForFile<T extends object>(start: () => Promise<T>, stop: (started: T) => Promise<void>): T {
  let peers: T | undefined;

  beforeAll(async () => {
    peers = await start();
  });

  afterAll(async () => {
    if (peers) await stop(peers);
  });

  return new Proxy({} as T, {
    get(_target, key) {
      if (!peers) throw new Error('The journey peers are started in beforeAll');
      return peers[key as keyof T];
    },
  });
}

const originOf = (url: string) => new URL(url).host;

async function serveFor(origins: PeerOrigins, started: Record<string, Closable>): Promise<StaticServer> {
  try {
    return await serveAppWith(origins);
  } catch (error) {
    await Promise.allSettled(Object.values(started).map((peer) => peer.close()));
    throw error;
  }
}

async function startAppPeers(): Promise<AppPeers> {
  const peers = await startAll<{ browser: Browser; firestore: FirestoreServer; amplitude: AmplitudeServer }>({
    browser: launchBrowser,
    firestore: () => startFirestoreServer(),
    amplitude: () => startAmplitudeServer(),
  });
  const app = await serveFor(
    { firestore: originOf(peers.firestore.url), amplitude: originOf(peers.amplitude.url) },
    peers,
  );
  return { ...peers, app };
}

/** The browser goes first, so no page is left talking to a peer that is closing. */
async function stopAppPeers(peers: AppPeers, alsoClose: () => Promise<void> = async () => {}): Promise<void> {
  await peers.browser.close();
  await Promise.all([peers.app.close(), peers.firestore.close(), peers.amplitude.close(), alsoClose()]);
}

/** The peers of a journey file that does not render. */
export function appPeersForFile(): AppPeers {
  return peersForFile(startAppPeers, (peers) => stopAppPeers(peers));
}

/** The peers of a journey file that renders: the app's peers and the render backend. */
export function journeyPeersForFile(...backendOptions: Parameters<typeof startE2eRenderBackend>): JourneyPeers {
  return peersForFile<JourneyPeers>(
    async () => {
      const peers = await startAll<{
        browser: Browser;
        firestore: FirestoreServer;
        amplitude: AmplitudeServer;
        backend: E2eRenderBackend;
      }>({
        browser: launchBrowser,
        firestore: () => startFirestoreServer(),
        amplitude: () => startAmplitudeServer(),
        backend: () => startE2eRenderBackend(...backendOptions),
      });
      const app = await serveFor(
        {
          firestore: originOf(peers.firestore.url),
          amplitude: originOf(peers.amplitude.url),
          renderService: originOf(peers.backend.gateway.url),
        },
        peers,
      );
      return { ...peers, app };
    },
    (peers) => stopAppPeers(peers, () => peers.backend.close()),
  );
}
