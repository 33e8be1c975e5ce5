/**
 * The peers of a journey file: Chromium, the web build's server and the Firestore and Amplitude
 * loopback peers, and for a file that renders the render backend too, started once for the file
 * and stopped after it.
 */
import type { Browser } from 'playwright-core';

import { serveStatic, type StaticServer } from '../../../scripts/staticServer';
import { startAmplitudeServer, type AmplitudeServer } from '../../support/amplitudeServer';
import { startFirestoreServer, type FirestoreServer } from '../../support/firestoreServer';
import { launchBrowser } from './browser';
import { e2eBuildDir, e2ePorts } from './e2eSettings';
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

/**
 * Registers the file's `beforeAll` and `afterAll` for the peers `start` makes; each peer is
 * readable once `beforeAll` has run.
 */
function peersForFile<T extends object>(start: () => Promise<T>, stop: (started: Partial<T>) => Promise<void>): T {
  let peers: T | undefined;
  let started: Partial<T> = {};

  beforeAll(async () => {
    peers = await start();
    started = peers;
  });

  afterAll(() => stop(started));

  return new Proxy({} as T, {
    get(_target, key) {
      if (!peers) throw new Error('The journey peers are started in beforeAll');
      return peers[key as keyof T];
    },
  });
}

async function startAppPeers(): Promise<AppPeers> {
  const [browser, app, firestore, amplitude] = await Promise.all([
    launchBrowser(),
    serveStatic(e2eBuildDir),
    startFirestoreServer(e2ePorts.firestore),
    startAmplitudeServer(e2ePorts.amplitude),
  ]);
  return { browser, app, firestore, amplitude };
}

/** The browser goes first, so no page is left talking to a peer that is closing. */
async function stopAppPeers(
  started: Partial<AppPeers>,
  alsoClose: () => Promise<void> = async () => {},
): Promise<void> {
  await started.browser?.close();
  await Promise.all([started.app?.close(), started.firestore?.close(), started.amplitude?.close(), alsoClose()]);
}

/** The peers of a journey file that does not render. */
export function appPeersForFile(): AppPeers {
  return peersForFile(startAppPeers, stopAppPeers);
}

/** The peers of a journey file that renders: the app's peers and the render backend. */
export function journeyPeersForFile(...backendOptions: Parameters<typeof startE2eRenderBackend>): JourneyPeers {
  return peersForFile<JourneyPeers>(
    async () => {
      const [peers, backend] = await Promise.all([startAppPeers(), startE2eRenderBackend(...backendOptions)]);
      return { ...peers, backend };
    },
    (started) => stopAppPeers(started, async () => started.backend?.close()),
  );
}
