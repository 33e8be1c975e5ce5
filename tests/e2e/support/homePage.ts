/** Getting a fresh profile to the home screen the way a returning user does. */
import type { Page } from 'playwright-core';

import { waitForFirstPage } from './browser';

/**
 * Opens the app on a fresh profile: the first start shows onboarding, and the next load goes
 * straight home. Waits until "Design my Interior" can be found, unless `expectPopup`: a popup
 * opening over home (an announcement) hides the page beneath it, so a journey that expects one
 * waits for the popup instead.
 */
export async function openHomeAsReturningUser(
  page: Page,
  appUrl: string,
  { expectPopup = false }: { expectPopup?: boolean } = {},
): Promise<void> {
  await page.goto(`${appUrl}/`);
  await waitForFirstPage(page);
  await page.waitForURL('**/onboarding');
  await page.reload();
  await page.waitForURL('**/home');
  if (expectPopup) await page.getByTestId('standard-popup').waitFor();
  else await page.getByRole('button', { name: 'Design my Interior' }).waitFor();
}

/**
 * Resolves once the page has stopped fetching for half a second and drawn two more frames: the
 * remote reads a start makes have been answered and handled, and what they lead to is on screen.
 */
export async function waitForStartSettled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}
