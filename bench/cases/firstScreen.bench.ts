/**
 * The first screen of the production web build on a phone's network (Chromium's emulation:
 * 12 Mbit/s, 40 ms latency): time from navigation until the first text of the first screen is
 * visible, and the bytes received before it, each the median of several fresh profiles. The goals
 * are under 1.5 s and under 1 MB. Once with no services configured (no remote check holds the first
 * screen), once with the start-up update check read from a loopback Firestore peer (with the
 * journeys' ports; LUMORA_E2E_PORT_BASE moves them). A real Firestore adds its own round trip.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import zlib from 'node:zlib';

import type { Browser } from 'playwright-core';

import type { BenchCase, BenchFigures } from '../harness';
import { webBundleFiles } from '../../scripts/support/bundleContents';
import { copyCanvasKit, expoExport } from '../../scripts/support/expoExport';
import { serveStatic, type StaticServer } from '../../scripts/staticServer';
import { launchBrowser } from '../../tests/e2e/support/browser';
import { e2eBuildEnv, e2ePorts } from '../../tests/e2e/support/e2eSettings';
import { phoneNetwork, visitFirstScreen } from '../../tests/e2e/support/firstScreen';
import { startFirestoreServer, type FirestoreServer } from '../../tests/support/firestoreServer';

const goals = { firstTextMs: 1500, bytes: 1024 * 1024 };
const visitsPerRun = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * A case for a production build with `settings`. With Firestore set, the start-up update check
 * (which the first screen waits for) reads from a loopback Firestore peer that answers at once.
 */
function firstScreenCase(name: string, settings: Record<string, string>, withFirestore: boolean): BenchCase {
  let buildDir = '';
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  let firestore: FirestoreServer | undefined;
  let bundleFigures: BenchFigures = {};

  return {
    name,
    runs: 1,
    async setup() {
      buildDir = mkdtempSync(join(tmpdir(), 'lumora-bench-web-'));
      copyCanvasKit();
      expoExport({ platform: 'web', outputDir: buildDir, settings, quiet: true });
      const raw = webBundleFiles(buildDir)
        .filter((file) => file.endsWith('.js'))
        .map((file) => readFileSync(file));
      const kb = (bytes: number) => bytes / 1024;
      bundleFigures = {
        js_kb: kb(raw.reduce((sum, body) => sum + body.length, 0)),
        js_br_kb: kb(raw.reduce((sum, body) => sum + zlib.brotliCompressSync(body).length, 0)),
      };
      [server, browser, firestore] = await Promise.all([
        serveStatic(buildDir),
        launchBrowser(),
        withFirestore ? startFirestoreServer(e2ePorts.firestore) : undefined,
      ]);
    },
    async teardown() {
      await browser?.close();
      await Promise.all([server?.close(), firestore?.close()]);
      rmSync(buildDir, { recursive: true, force: true });
    },
    async run() {
      const times: number[] = [];
      const bytes: number[] = [];
      let route = '';
      for (let i = 0; i < visitsPerRun; i++) {
        const visit = await visitFirstScreen(browser!, `${server!.url}/`, phoneNetwork);
        await visit.close();
        times.push(visit.firstScreen.firstTextMs);
        bytes.push(visit.firstScreen.bytesBeforeFirstText);
        route = visit.firstScreen.route;
      }
      const firstTextMs = median(times);
      const bytesBefore = median(bytes);
      return {
        screen: route,
        first_text_ms: firstTextMs,
        kb_before_first_text: bytesBefore / 1024,
        ...bundleFigures,
        time_goal: firstTextMs < goals.firstTextMs ? 'met(<1500ms)' : 'MISSED(<1500ms)',
        bytes_goal: bytesBefore < goals.bytes ? 'met(<1MB)' : 'MISSED(<1MB)',
      };
    },
  };
}

// The end-to-end build's services without its test hooks: Firestore on its loopback port.
const { EXPO_PUBLIC_E2E: _hooks, ...servicesOfE2e } = e2eBuildEnv;

const cases: BenchCase[] = [
  firstScreenCase(`first screen at 12 Mbit/s, 40 ms, no services (median of ${visitsPerRun})`, {}, false),
  firstScreenCase(
    `first screen at 12 Mbit/s, 40 ms, with the update check (median of ${visitsPerRun})`,
    servicesOfE2e,
    true,
  ),
];

export default cases;
