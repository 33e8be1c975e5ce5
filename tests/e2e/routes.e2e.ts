/*
 * Drives the built app in a real browser and checks which screen and which address each navigation
 * step leads to. One browser and one static server serve the whole file, while every test gets its
 * own context and page. Tests move by invoking hooks that the page exposes on its window. The
 * value a hook returns is parked in the page, so a test can go on navigating and collect the
 * result later.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { serveStatic, type StaticServer } from '../../scripts/staticServer';
import { launchBrowser, newPhoneContext, waitForFirstPage } from './support/browser';
import { e2eBuildDir } from './support/e2eSettings';

let browser: Browser;
let app: StaticServer;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  [browser, app] = await Promise.all([launchBrowser(), serveStatic(e2eBuildDir)]);
});

afterAll(async () => {
  // If either start-up in the setup fails, neither variable is assigned, so the optional calls
  // keep this teardown from throwing as well.
  await browser?.close();
  await app?.close();
});

// Every journey starts from a fresh profile on the first page, whatever ran before it.
beforeEach(async () => {
  context = await newPhoneContext(browser);
  page = await context.newPage();
  await page.goto(`${app.url}/`);
  await waitForFirstPage(page);
});

afterEach(async () => {
  await context?.close();
});

/** Leaves onboarding for home, as the journeys that start from home need. */
async function startAtHome(): Promise<void> {
  await call('go', 'home');
  await page.waitForURL('**/home');
}

/** Calls a navigation hook of the end-to-end build without waiting for what it completes with. */
function call(name: 'go' | 'push' | 'pop', ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([hook, hookArgs]) => {
      const hooks = (window as unknown as { __lumoraTest: Record<string, (...a: unknown[]) => unknown> }).__lumoraTest;
      // The callback returns nothing on purpose: page.evaluate waits for a returned promise, so
      // returning this completion from a push would block the test until the matching pop. Each
      // call overwrites the parked value, so it must be read before another call's result replaces
      // it.
      const completion = hooks[hook as string](...(hookArgs as unknown[]));
      (window as unknown as { __lastCompletion: unknown }).__lastCompletion = completion;
    },
    [name, args] as const,
  );
}

const lastCompletion = () =>
  page.evaluate(() => (window as unknown as { __lastCompletion: Promise<unknown> }).__lastCompletion);

const visibleRoute = () =>
  page.evaluate(() => {
    const marks = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="screen-"]'));
    // An element with fixed position has no offsetParent even when shown, hence the second check.
    // Of several shown screens the last in document order wins: "screen-home" then
    // "screen-instructions" gives "instructions".
    const shown = marks.filter((mark) => mark.offsetParent !== null || mark.getClientRects().length > 0);
    return shown.at(-1)?.dataset.testid?.replace('screen-', '');
  });

describe('routes in the browser', () => {
  test('go home from onboarding shows home, since the flag was set when onboarding was chosen', async () => {
    await page.waitForURL('**/onboarding');
    await call('go', 'home');
    await page.waitForURL('**/home');
    expect(await visibleRoute()).toBe('home');
  });

  test('push shows the page at its path and pop hands the result back to whoever pushed', async () => {
    await startAtHome();
    await call('push', 'instructions');
    await page.waitForURL('**/instructions');
    await page.waitForSelector('[data-testid="screen-instructions"]');
    // Started before the pop and left unawaited, because the pop is what settles it; awaiting here
    // would never finish.
    const completion = page.evaluate(
      () => (window as unknown as { __lastCompletion: Promise<unknown> }).__lastCompletion,
    );
    await call('pop', { chosen: 3 });
    await expect(completion).resolves.toEqual({ chosen: 3 });
    await page.waitForURL('**/home');
  });

  test('arguments stay out of the address, and the prompt page keeps its path spelling', async () => {
    await startAtHome();
    // The array travels as one argument of the hook, since only the outer rest arguments are
    // spread.
    await call('push', 'replaceObjectPrompt', [0, 2]);
    await page.waitForURL('**/replaceObjectPropmt');
    expect(new URL(page.url()).search).toBe('');
    await call('go', 'generatedImages');
    await page.waitForURL('**/generatedImages');
    // The pushed page left the stack by the reset: whoever pushed it gets no result.
    await expect(lastCompletion()).resolves.toBeUndefined();
  });
});
