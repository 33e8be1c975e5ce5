/**
 * The first screen of the production web build on a phone's network (Chromium's emulation:
 * 12 Mbit/s, 40 ms latency): time from navigation until the first text of the first screen is
 * visible, and the bytes received before it, each the median of several fresh profiles. The goals
 * are under 1.5 s and under 1 MB. The build has no services configured, so no remote check holds
 * the first screen; a real Firestore project adds its round trip.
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
import { phoneNetwork, visitFirstScreen } from '../../tests/e2e/support/firstScreen';

const goals = { firstTextMs: 1500, bytes: 1024 * 1024 };
const visitsPerRun = 5;

let buildDir = '';
let server: StaticServer | undefined;
let browser: Browser | undefined;
let bundleFigures: BenchFigures = {};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function setup(): Promise<void> {
  buildDir = mkdtempSync(join(tmpdir(), 'lumora-bench-web-'));
  copyCanvasKit();
  expoExport({ platform: 'web', outputDir: buildDir, settings: {}, quiet: true });
  const scripts = webBundleFiles(buildDir).filter((file) => file.endsWith('.js'));
  const raw = scripts.map((file) => readFileSync(file));
  const kb = (bytes: number) => bytes / 1024;
  bundleFigures = {
    js_kb: kb(raw.reduce((sum, body) => sum + body.length, 0)),
    js_br_kb: kb(raw.reduce((sum, body) => sum + zlib.brotliCompressSync(body).length, 0)),
  };
  [server, browser] = await Promise.all([serveStatic(buildDir), launchBrowser()]);
}

async function teardown(): Promise<void> {
  await browser?.close();
  await server?.close();
  rmSync(buildDir, { recursive: true, force: true });
}

async function visitSeveralTimes(): Promise<BenchFigures> {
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
}

const cases: BenchCase[] = [
  {
    name: `first screen at 12 Mbit/s, 40 ms (median of ${visitsPerRun} fresh profiles)`,
    setup,
    teardown,
    run: visitSeveralTimes,
    runs: 1,
  },
];

export default cases;
