/**
 * The crop screen's "Next" path as the web build runs it, measured inside headless Chromium: the
 * browser's own decoder, the crop sampled on pixels, the exact nearest fit to 1152 x 896 and the
 * PNG writer. Beside it, jimp doing the same work in the same page, and sharp (libvips) in Node.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import sharp from 'sharp';
import type { Browser, Page } from 'playwright-core';

import type { BenchCase } from '../harness';
import { launchBrowser } from '../../tests/e2e/support/browser';
import { photoLikeJpeg } from '../support/pictures';
import { buildCropPage } from '../web/buildCropPage';

const photoSize = [4032, 3024] as const;
let photo: Uint8Array = new Uint8Array(0);
let browser: Browser | undefined;
let page: Page | undefined;
let server: Server | undefined;

/**
 * An empty page on loopback: the app is served from a secure origin (https, or localhost while
 * developing), and browsers give some of their decoders (WebCodecs) only to such pages.
 */
async function servePage(): Promise<string> {
  server = createServer((_request, response) => {
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.end('<!doctype html><html><body></body></html>');
  });
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  return `http://localhost:${(server.address() as AddressInfo).port}/`;
}

interface PageRun {
  readonly ms: number;
  readonly bytes: number;
}

async function openPage(): Promise<void> {
  if (photo.length === 0) photo = photoLikeJpeg(photoSize[0], photoSize[1]);
  const script = await buildCropPage(process.cwd());
  browser = await launchBrowser();
  page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(await servePage());
  await page.addScriptTag({ content: script });
  if (errors.length > 0) throw new Error(`The bench page failed: ${errors.join('; ')}`);
  // The photo is handed over once; every run reads it from the page's own memory.
  await page.evaluate((bytes) => {
    (window as unknown as { benchPhoto: Uint8Array }).benchPhoto = Uint8Array.from(bytes);
  }, Array.from(photo));
}

function runInPage(name: 'benchOurs' | 'benchJimp') {
  return async () => {
    const run = await page!.evaluate(async (job) => {
      try {
        return await (window as unknown as Record<string, (photo: Uint8Array) => Promise<PageRun>>)[job](
          (window as unknown as { benchPhoto: Uint8Array }).benchPhoto,
        );
      } catch (error) {
        return { ms: NaN, bytes: 0, failure: String((error as Error).stack ?? error) };
      }
    }, name);
    if ('failure' in run) throw new Error(`${name} failed in the page: ${String(run.failure)}`);
    // The time in the page is the work; the protocol's round trip around it is not.
    return { timedMs: run.ms, pngKB: run.bytes / 1024 };
  };
}

const cases: BenchCase[] = [
  {
    name: 'web build in Chromium: 4032x3024 JPEG -> crop 768x576 -> 1152x896 PNG (browser decoder)',
    runs: 7,
    setup: openPage,
    run: runInPage('benchOurs'),
    async teardown() {
      await browser?.close();
      await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
      browser = undefined;
      page = undefined;
      server = undefined;
    },
    baseline: { name: 'jimp in the same page', goal: 0.1, run: runInPage('benchJimp') },
    baselines: [
      {
        name: 'sharp in Node',
        goal: 2,
        async run() {
          const crop = await sharp(photo).resize(768, 576, { kernel: 'nearest' }).raw().toBuffer();
          const png = await sharp(crop, { raw: { width: 768, height: 576, channels: 3 } })
            .resize(1152, 896, { fit: 'fill', kernel: 'nearest' })
            .png()
            .toBuffer();
          return { pngKB: png.length / 1024 };
        },
      },
    ],
  },
];

export default cases;
