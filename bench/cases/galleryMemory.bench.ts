/**
 * The renderer's memory as the gallery fills, in the web build and headless Chromium at a phone's
 * size: a first render and three "more designs" (32 designs of 1152 x 896), then "Start over".
 * Reported: the growth per design beside a plain page showing as many pictures of that size in a
 * grid of the same thumbnails (the floor: what the pictures alone cost), and what is still held
 * after start over over where the page stood before the first render.
 * Before thumbnails were decoded at their shown size: 8.3 MB per design against the plain grid's
 * 6.5 MB, and the high-water mark kept after start over; with thumbnails decoded small but shown
 * through <img> (whose decodes the browser keeps in its image cache after the <img> has gone):
 * 2.1 MB per design, 75 MB kept. Goals: at most the plain grid's growth per design; within 50 MB
 * of the start after start over. Each figure is the median of the measured runs, with the lowest
 * and highest in brackets; the goals are checked on the medians and on the worst run.
 */
import { loadavg } from 'node:os';

import type { Browser } from 'playwright-core';

import type { BenchCase, BenchFigures } from '../harness';
import { renderEnded, startWebBuildPeers, type WebBuildPeers } from '../support/webBuildPeers';
import { pageNameHelper } from '../web/pageBusy';
import { memoryReader } from '../web/rendererMemory';
import { newPhoneContext } from '../../tests/e2e/support/browser';
import {
  photoToStyleScreen,
  startRenderIn,
  storedDesigns,
  tapButton,
  waitForThumbnails,
} from '../../tests/e2e/support/designJourney';

const designsPerRender = 8;
const moreDesigns = ['Zen', 'Bohemian', 'Industrial'];
const designCount = designsPerRender * (1 + moreDesigns.length);
const afterStartOverGoalMb = 50;
const perDesignBeforeMb = 8.3;
const keptBeforeMb = 75;
const mb = (bytes: number) => bytes / (1024 * 1024);

interface RunFigures {
  readonly startMb: number;
  readonly fullMb: number;
  readonly afterStartOverMb: number;
  readonly perDesignMb: number;
  readonly plainGridPerDesignMb: number;
  readonly keptMb: number;
  readonly designs: number;
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const round = (value: number) => Math.round(value * 100) / 100;
const spread = (values: readonly number[]) =>
  `${round(median(values))}[${round(Math.min(...values))}-${round(Math.max(...values))}]`;
const verdict = (holds: boolean) => (holds ? 'met' : 'MISSED');

/** The figures of every measured run (the harness's warm-up run is the first and left out). */
function summary(runs: readonly RunFigures[]): BenchFigures {
  const of = (key: keyof RunFigures) => runs.map((run) => run[key]);
  const perDesign = median(of('perDesignMb'));
  const floor = median(of('plainGridPerDesignMb'));
  const kept = median(of('keptMb'));
  const worstPerDesignMet = runs.every((run) => run.perDesignMb <= run.plainGridPerDesignMb);
  return {
    runs: runs.length,
    designs: median(of('designs')),
    start_mb: spread(of('startMb')),
    full_mb: spread(of('fullMb')),
    after_start_over_mb: spread(of('afterStartOverMb')),
    per_design_mb: spread(of('perDesignMb')),
    per_design_baseline_mb: perDesignBeforeMb,
    plain_grid_per_design_mb: spread(of('plainGridPerDesignMb')),
    per_design_goal: `<=plain_grid:${verdict(perDesign <= floor)},worst_run:${verdict(worstPerDesignMet)}`,
    kept_after_start_over_mb: spread(of('keptMb')),
    kept_baseline_mb: keptBeforeMb,
    kept_goal: `<=${afterStartOverGoalMb}:${verdict(kept <= afterStartOverGoalMb)},worst_run:${verdict(Math.max(...of('keptMb')) <= afterStartOverGoalMb)}`,
    load_avg_1m: round(loadavg()[0]),
  };
}

/** The plain page: `count` different 1152 x 896 pictures as 175-point thumbnails in a grid. */
async function plainGridGrowth(browser: Browser, count: number): Promise<number> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(pageNameHelper);
  try {
    const page = await context.newPage();
    await page.setContent('<body style="margin:0;display:flex;flex-wrap:wrap;gap:5px 10px"></body>');
    const memory = await memoryReader(browser, page);
    const before = await memory.rendererBytes();
    await page.evaluate(async (pictures) => {
      for (let i = 0; i < pictures; i++) {
        const canvas = new OffscreenCanvas(1152, 896);
        const context2d = canvas.getContext('2d')!;
        const gradient = context2d.createLinearGradient(0, 0, 1152, 896);
        gradient.addColorStop(0, `hsl(${(i * 37) % 360} 60% 50%)`);
        gradient.addColorStop(1, `hsl(${(i * 91) % 360} 60% 30%)`);
        context2d.fillStyle = gradient;
        context2d.fillRect(0, 0, 1152, 896);
        for (let k = 0; k < 400; k++) {
          context2d.fillStyle = `hsl(${(k * 13 + i) % 360} 70% 60%)`;
          context2d.fillRect((k * 97) % 1152, (k * 53) % 896, 40, 30);
        }
        const image = document.createElement('img');
        image.src = URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
        image.style.cssText = 'width:175px;height:131px;object-fit:cover;border-radius:10px';
        document.body.prepend(image);
        await image.decode();
      }
    }, count);
    const after = await memory.rendererBytes();
    return (after - before) / count;
  } finally {
    await context.close();
  }
}

let peers: WebBuildPeers | undefined;
let measured: RunFigures[] = [];
let isWarmUp = true;

const cases: BenchCase[] = [
  {
    name: `gallery of ${designCount} designs in the web build: renderer growth per design, and after start over`,
    runs: 3,
    sampleMemory: false,
    async setup() {
      measured = [];
      isWarmUp = true;
      peers = await startWebBuildPeers('memory');
    },
    async teardown() {
      await peers?.close();
    },
    async run(): Promise<BenchFigures> {
      const { browser, server } = peers!;
      const floorPerDesign = await plainGridGrowth(browser, designCount);
      const context = await newPhoneContext(browser);
      await context.addInitScript(pageNameHelper);
      try {
        const page = await context.newPage();
        await photoToStyleScreen(page, server.url);
        const memory = await memoryReader(browser, page);
        const start = await memory.rendererBytes();

        await startRenderIn(page, 'Japandi');
        await page.waitForURL('**/generatedImages', { timeout: 60_000 });
        await renderEnded(page);
        for (const [index, style] of moreDesigns.entries()) {
          await tapButton(page, 'more designs');
          await page.getByText('Add design style').waitFor();
          await page.waitForTimeout(400);
          await page.getByTestId('bottom-sheet').getByRole('button', { name: style, exact: true }).tap();
          await page.getByTestId('lets-go-sheet').tap();
          await page.getByTestId('add-design-style-sheet').waitFor({ state: 'detached' });
          await waitForThumbnails(page, designsPerRender * (index + 2), 60_000);
          await renderEnded(page);
        }
        const designs = (await storedDesigns(page)).length;
        const full = await memory.rendererBytes();

        await page.keyboard.press('Escape');
        await page.getByTestId('standard-popup').getByRole('button', { name: 'Start over' }).tap();
        await page.waitForURL('**/home');
        const afterStartOver = await memory.rendererBytes();

        const run: RunFigures = {
          startMb: mb(start),
          fullMb: mb(full),
          afterStartOverMb: mb(afterStartOver),
          perDesignMb: mb((full - start) / designs),
          plainGridPerDesignMb: mb(floorPerDesign),
          keptMb: mb(afterStartOver - start),
          designs,
        };
        if (isWarmUp) isWarmUp = false;
        else measured.push(run);
        return summary(measured.length > 0 ? measured : [run]);
      } finally {
        await context.close();
      }
    },
  },
];

export default cases;
