/**
 * Opens the app once and waits until CanvasKit is in, so that the browser has compiled its
 * WebAssembly before a case measures anything: on a busy machine the first compile alone can take
 * longer than a journey waits for the crop screen, and no user pays it twice.
 */
import type { Browser } from 'playwright-core';

import { newPhoneContext, waitForFirstPage } from '../../tests/e2e/support/browser';

export async function warmCanvasKit(browser: Browser, appUrl: string): Promise<void> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await waitForFirstPage(page);
    await page.waitForFunction(
      () => (window as unknown as { __lumoraTest: { isSkiaReady(): boolean } }).__lumoraTest.isSkiaReady(),
      undefined,
      { timeout: 120_000, polling: 250 },
    );
  } finally {
    await context.close();
  }
}
