/**
 * The first screen of the production web build on a phone's network (Chromium's emulation:
 * 12 Mbit/s, 40 ms latency, and a slow mobile link of 1.6 Mbit/s, 150 ms): time from navigation
 * until the first text of the first screen is visible, and the bytes received before it, each the
 * median of several fresh profiles, beside a plain page with the same text from the same server
 * (the floor). The goals are under 1.5 s and under 1 MB at 12 Mbit/s, under 2 s at 1.6 Mbit/s
 * (before the first screen's script was cut to what it needs: 1.27 s and 4.3 s). Once with no services configured (no remote check holds the first
 * screen), once with the start-up update check read from a loopback Firestore peer (with the
 * journeys' ports; LUMORA_E2E_PORT_BASE moves them): one GET, a round trip of the emulated link.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
import { phoneNetwork, visitFirstScreen, type NetworkConditions } from '../../tests/e2e/support/firstScreen';
import { startFirestoreServer, type FirestoreServer } from '../../tests/support/firestoreServer';

const goals = { bytes: 1024 * 1024 };
const visitsPerRun = 5;

/** A slow mobile link. */
const slowNetwork: NetworkConditions = { bitsPerSecond: 1_600_000, latencyMs: 150 };

interface Link {
  readonly name: string;
  readonly network: NetworkConditions;
  readonly firstTextGoalMs: number;
  readonly beforeMs: number;
}

const fastLink: Link = { name: '12 Mbit/s, 40 ms', network: phoneNetwork, firstTextGoalMs: 1500, beforeMs: 1270 };
const slowLink: Link = { name: '1.6 Mbit/s, 150 ms', network: slowNetwork, firstTextGoalMs: 2000, beforeMs: 4300 };

/** The floor: the same text in a page of its own, marked as the app marks its pages. */
const plainPage = (text: string) =>
  `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body>` +
  `<div data-testid="screen-onboarding"><p>${text.replace(/[<&]/g, '')}</p></div></body></html>`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * A case for a production build with `settings`. With Firestore set, the start-up update check
 * (which the first screen waits for) reads from a loopback Firestore peer that answers at once.
 */
function firstScreenCase(
  name: string,
  settings: Record<string, string>,
  withFirestore: boolean,
  link: Link = fastLink,
): BenchCase {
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
      const plainTimes: number[] = [];
      const bytes: number[] = [];
      let route = '';
      for (let i = 0; i < visitsPerRun; i++) {
        const visit = await visitFirstScreen(browser!, `${server!.url}/`, link.network);
        await visit.close();
        times.push(visit.firstScreen.firstTextMs);
        bytes.push(visit.firstScreen.bytesBeforeFirstText);
        route = visit.firstScreen.route;
        writeFileSync(join(buildDir, 'plain.html'), plainPage(visit.firstScreen.text));
        const plain = await visitFirstScreen(browser!, `${server!.url}/plain.html`, link.network);
        await plain.close();
        plainTimes.push(plain.firstScreen.firstTextMs);
      }
      const firstTextMs = median(times);
      const plainMs = median(plainTimes);
      const bytesBefore = median(bytes);
      const goal = link.firstTextGoalMs;
      return {
        screen: route,
        first_text_ms: firstTextMs,
        // The spread of the visits, as the harness's own spread is that of one run of them.
        first_text_min_ms: Math.min(...times),
        first_text_max_ms: Math.max(...times),
        plain_page_ms: plainMs,
        ratio_to_plain: firstTextMs / plainMs,
        before_ms: link.beforeMs,
        kb_before_first_text: bytesBefore / 1024,
        ...bundleFigures,
        time_goal: firstTextMs < goal ? `met(<${goal}ms)` : `MISSED(<${goal}ms)`,
        bytes_goal: bytesBefore < goals.bytes ? 'met(<1MB)' : 'MISSED(<1MB)',
      };
    },
  };
}

// The end-to-end build's services without its test hooks: Firestore on its loopback port.
const { EXPO_PUBLIC_E2E: _hooks, ...servicesOfE2e } = e2eBuildEnv;

const cases: BenchCase[] = [fastLink, slowLink].flatMap((link) => [
  firstScreenCase(`first screen at ${link.name}, no services (median of ${visitsPerRun})`, {}, false, link),
  firstScreenCase(
    `first screen at ${link.name}, with the update check (median of ${visitsPerRun})`,
    servicesOfE2e,
    true,
    link,
  ),
]);

export default cases;
