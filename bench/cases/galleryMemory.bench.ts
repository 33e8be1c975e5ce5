/**
 * The renderer's memory as the gallery fills, in the web build and headless Chromium at a phone's
 * size: a first render and three "more designs" (32 designs of 1152 x 896), then "Start over".
 * Reported: the growth per design beside a plain page showing as many pictures of that size in a
 * grid of the same thumbnails (the floor: what the pictures alone cost), and what is still held
 * after start over over where the page stood before the first render.
 * Before thumbnails were decoded at their shown size: 8.3 MB per design against the plain grid's
 * 6.5 MB, and the high-water mark kept after start over. Goals: at most the plain grid's growth
 * per design; within 50 MB of the start after start over.
 */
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
const mb = (bytes: number) => bytes / (1024 * 1024);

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

const cases: BenchCase[] = [
  {
    name: `gallery of ${designCount} designs in the web build: renderer growth per design, and after start over`,
    runs: 3,
    sampleMemory: false,
    async setup() {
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

        const perDesign = (full - start) / designs;
        const kept = afterStartOver - start;
        return {
          designs,
          start_mb: mb(start),
          full_mb: mb(full),
          per_design_mb: mb(perDesign),
          plain_grid_per_design_mb: mb(floorPerDesign),
          per_design_before_mb: 8.3,
          per_design_goal: `<=plain grid ${perDesign <= floorPerDesign ? 'met' : 'MISSED'}`,
          after_start_over_mb: mb(afterStartOver),
          kept_after_start_over_mb: mb(kept),
          kept_goal: `<=${afterStartOverGoalMb}MB ${mb(kept) <= afterStartOverGoalMb ? 'met' : 'MISSED'}`,
        };
      } finally {
        await context.close();
      }
    },
  },
];

export default cases;
