/** Getting a fresh profile to the home screen the way a returning user does. */
import type { Page } from 'playwright-core';

import { waitForFirstPage } from './browser';

/**
 * Opens the app on a fresh profile: the first start shows onboarding, and the next load goes
 * straight home.
 */
export async function openHomeAsReturningUser(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await waitForFirstPage(page);
  await page.waitForURL('**/onboarding');
  await page.reload();
  await page.waitForURL('**/home');
  await page.getByRole('button', { name: 'Design my Interior' }).waitFor();
}
