/**
 * The web-build benchmarks' stage: the end-to-end build (its hooks read the render's progress)
 * made into a temporary folder, Chromium, the render backend and the Firestore and Amplitude peers
 * on ports the system picks, and the build served with their addresses in place of its
 * placeholders (as the journeys serve it), with CanvasKit warmed in the browser.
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
import { e2eBuildEnv } from '../../tests/e2e/support/e2eSettings';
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
  let started: [Browser, E2eRenderBackend, FirestoreServer, AmplitudeServer];
  try {
    copyCanvasKit();
    expoExport({ platform: 'web', outputDir: buildDir, settings: e2eBuildEnv, quiet: true });
    started = await Promise.all([
      launchBrowser(),
      startE2eRenderBackend(...backendOptions),
      startFirestoreServer(),
      startAmplitudeServer(),
    ]);
  } catch (error) {
    rmSync(buildDir, { recursive: true, force: true });
    throw error;
  }
  const [browser, backend, firestore, amplitude] = started;
  const originOf = (url: string) => new URL(url).host;
  let server: StaticServer;
  try {
    server = await serveAppWith(
      {
        firestore: originOf(firestore.url),
        amplitude: originOf(amplitude.url),
        renderService: originOf(backend.gateway.url),
      },
      buildDir,
    );
  } catch (error) {
    await browser.close();
    await Promise.all([backend.close(), firestore.close(), amplitude.close()]);
    rmSync(buildDir, { recursive: true, force: true });
    throw error;
  }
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
