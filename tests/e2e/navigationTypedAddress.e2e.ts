/**
 * An address typed (or reloaded) for every route of the app: each opens the home screen and starts
 * nothing.
 */
import type { Page } from 'playwright-core';

import { openHomeAsReturningUser } from './support/homePage';
import { navigationJourneyFile } from './support/navigationJourney';
import { routeTable } from '@/routing/routes';

let page: Page;

const { peers, serviceLog, expectOn, button } = navigationJourneyFile((session) => ({ page } = session));

describe('an address typed or reloaded', () => {
  test.each(routeTable.map((route) => [route.path]))('%s opens the home screen and starts nothing', async (path) => {
    await openHomeAsReturningUser(page, peers.app.url);
    const before = serviceLog();
    await page.goto(`${peers.app.url}${path}`);
    await expectOn('home', ['home']);
    await button('Design my Interior').waitFor();
    await page.waitForTimeout(500);
    expect(serviceLog()).toEqual(before);
  });
});
