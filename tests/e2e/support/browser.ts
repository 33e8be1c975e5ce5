/**
 * Debian's Chromium driven by playwright-core, at a phone's viewport with touch.
 * The browser is found on PATH or through CHROMIUM_PATH; none is ever downloaded.
 */
import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { watchAccessibility } from './axe';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** A fresh profile (its own storage) with a 390 x 844 touch screen. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  // Journey files run side by side on a machine that may be busy: a wait for a state gets a
  // minute, the longest a photo's preparation has taken under load, before it fails.
  context.setDefaultTimeout(60_000);
  // Every screen and sheet a journey shows in it is checked for accessibility.
  await watchAccessibility(context);
  return context;
}

/** Waits until the app has drawn its first page and answers the page's route name. */
export async function waitForFirstPage(page: Page, timeout = 30_000): Promise<string> {
  const handle = await page.waitForSelector('[data-testid^="screen-"]', { timeout });
  const testId = (await handle.getAttribute('data-testid')) ?? '';
  return testId.replace(/^screen-/, '');
}

/** Reads a value the end-to-end build exposes through its test hooks. */
export async function readHook<T>(page: Page, name: string): Promise<T> {
  return page.evaluate((hook) => {
    const hooks = (window as unknown as { __lumoraTest: Record<string, () => unknown> }).__lumoraTest;
    return hooks[hook]() as T;
  }, name);
}
