/**
 * The web-build benchmarks' stage: the end-to-end build (its hooks read the render's progress)
 * made into a temporary folder and served, Chromium, the render backend and the Firestore and
 * Amplitude peers on the ports the build was made for, with CanvasKit warmed in the browser.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { copyCanvasKit, expoExport } from '../../scripts/support/expoExport';
import type { StaticServer } from '../../scripts/staticServer';
import { serveAppWith } from '../../tests/e2e/support/appSite';
import { launchBrowser } from '../../tests/e2e/support/browser';
import { waitForRenderEnd } from '../../tests/e2e/support/designJourney';
import { e2eBuildEnv, e2ePorts } from '../../tests/e2e/support/e2eSettings';
import { startE2eRenderBackend, type E2eRenderBackend } from '../../tests/e2e/support/renderBackend';
import { startAmplitudeServer, type AmplitudeServer } from '../../tests/support/amplitudeServer';
import { startFirestoreServer, type FirestoreServer } from '../../tests/support/firestoreServer';
import { warmCanvasKit } from '../web/warmCanvasKit';

export interface WebBuildPeers {
  readonly server: StaticServer;
  readonly browser: Browser;
  readonly backend: E2eRenderBackend;
  close(): Promise<void>;
}

/** Builds into a fresh folder named after `name` and starts the peers; `close` stops them and removes it. */
export async function startWebBuildPeers(
  name: string,
  ...backendOptions: Parameters<typeof startE2eRenderBackend>
): Promise<WebBuildPeers> {
  const buildDir = mkdtempSync(join(tmpdir(), `lumora-bench-${name}-`));
  let started: [StaticServer, Browser, E2eRenderBackend, FirestoreServer, AmplitudeServer];
  try {
    copyCanvasKit();
    expoExport({ platform: 'web', outputDir: buildDir, settings: e2eBuildEnv, quiet: true });
    const peers = await Promise.all([
      launchBrowser(),
      startE2eRenderBackend(...backendOptions),
      startFirestoreServer(e2ePorts.firestore),
      startAmplitudeServer(e2ePorts.amplitude),
    ]);
    // The render backend listens on a port the system picks: the build is served with its address.
    const served = await serveAppWith({ renderService: new URL(peers[1].gateway.url).host }, buildDir).catch(
      async (error: unknown) => {
        await Promise.allSettled(peers.map((peer) => peer.close()));
        throw error;
      },
    );
    started = [served, ...peers];
  } catch (error) {
    rmSync(buildDir, { recursive: true, force: true });
    throw error;
  }
  const [server, browser, backend, firestore, amplitude] = started;
  await warmCanvasKit(browser, server.url);
  return {
    server,
    browser,
    backend,
    async close() {
      await browser.close();
      await Promise.all([server.close(), backend.close(), firestore.close(), amplitude.close()]);
      rmSync(buildDir, { recursive: true, force: true });
    },
  };
}

/** Until the render that is running has ended on both sides. */
export const renderEnded = (page: Page) => waitForRenderEnd(page, { timeout: 120_000, polling: 250 });
