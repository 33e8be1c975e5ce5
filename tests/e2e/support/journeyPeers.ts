/**
 * The peers of a journey file that renders: Chromium, the web build's server, the Firestore and
 * Amplitude loopback peers and the render backend, started once for the file and stopped after it.
 */
import type { Browser } from 'playwright-core';

import { serveStatic, type StaticServer } from '../../../scripts/staticServer';
import { startAmplitudeServer, type AmplitudeServer } from '../../support/amplitudeServer';
import { startFirestoreServer, type FirestoreServer } from '../../support/firestoreServer';
import { launchBrowser } from './browser';
import { e2eBuildDir, e2ePorts } from './e2eSettings';
import { startE2eRenderBackend, type E2eRenderBackend } from './renderBackend';

export interface JourneyPeers {
  readonly browser: Browser;
  readonly app: StaticServer;
  readonly firestore: FirestoreServer;
  readonly amplitude: AmplitudeServer;
  readonly backend: E2eRenderBackend;
}

/** Registers the file's `beforeAll` and `afterAll`; the peers are readable once `beforeAll` has run. */
export function journeyPeersForFile(...backendOptions: Parameters<typeof startE2eRenderBackend>): JourneyPeers {
  let peers: JourneyPeers | undefined;
  let started: Partial<JourneyPeers> = {};

  beforeAll(async () => {
    const [browser, app, firestore, amplitude, backend] = await Promise.all([
      launchBrowser(),
      serveStatic(e2eBuildDir),
      startFirestoreServer(e2ePorts.firestore),
      startAmplitudeServer(e2ePorts.amplitude),
      startE2eRenderBackend(...backendOptions),
    ]);
    started = { browser, app, firestore, amplitude, backend };
    peers = { browser, app, firestore, amplitude, backend };
  });

  afterAll(async () => {
    await started.browser?.close();
    await Promise.all([
      started.app?.close(),
      started.firestore?.close(),
      started.amplitude?.close(),
      started.backend?.close(),
    ]);
  });

  const read = <K extends keyof JourneyPeers>(key: K): JourneyPeers[K] => {
    if (!peers) throw new Error('The journey peers are started in beforeAll');
    return peers[key];
  };
  return {
    get browser() {
      return read('browser');
    },
    get app() {
      return read('app');
    },
    get firestore() {
      return read('firestore');
    },
    get amplitude() {
      return read('amplitude');
    },
    get backend() {
      return read('backend');
    },
  };
}
