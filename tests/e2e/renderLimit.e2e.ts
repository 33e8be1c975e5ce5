/**
 * A render the render gateway refuses for its rate limit: the user is told so, and when to try
 * again, instead of being sent back without a word.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { readFile } from 'node:fs/promises';

import { DesignStyle, SpaceType } from '@/constants/enums';
import { ReplicateUtils } from '@/services/replicate/ReplicateUtils';
import { newPhoneContext } from './support/browser';
import { photoToStyleScreen, renderProgress, startRenderIn, tapButton } from './support/designJourney';
import { e2eRenderToken, e2eStabilityKey } from './support/e2eSettings';
import { journeyPeersForFile } from './support/journeyPeers';
import { jpegPhoto } from './support/photoFixtures';

let context: BrowserContext;
let page: Page;

// One create or image-to-image call per build token a minute, and none from one address.
const peers = journeyPeersForFile({}, { perTokenLimit: { max: 1, windowMs: 60_000 } });

beforeEach(async () => {
  context = await newPhoneContext(peers.browser);
  page = await context.newPage();
});

afterEach(async () => {
  await context?.close();
});

test('a render refused for the limit says so and when to try again, then leaves the user where they were', async () => {
  // Another phone of the same build has just used the build's allowance for both services, with
  // creates the gateway accepted (refused ones would spend nothing).
  const photo = await readFile(await jpegPhoto(64, 48));
  const create = ReplicateUtils.requestMsgControlNet(DesignStyle.coastal, 'a bedroom', photo, SpaceType.bedroom);
  for (const [path, token] of [
    ['/v1/predictions', `Token ${e2eRenderToken}`],
    ['/v1/predictions', `Bearer ${e2eStabilityKey}`],
  ]) {
    const answer = await fetch(`${peers.backend.gateway.url}${path}`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify(create),
    });
    await answer.arrayBuffer();
    expect(answer.status).toBe(201);
  }
  peers.backend.service.seen.clear();

  await photoToStyleScreen(page, peers.app.url, 'Bedroom');
  await startRenderIn(page, 'Coastal');

  const popup = page.getByTestId('standard-popup');
  await popup.getByText('Render limit reached').waitFor({ timeout: 30_000 });
  const message = await popup.getByText(/The limit of designs for now has been reached/).textContent();
  expect(message).toMatch(/Please try again in (\d+ seconds|1 minute)\.$/);
  await tapButton(page, 'OK');
  await popup.waitFor({ state: 'detached' });

  await page.getByText('Select design style').waitFor();
  await expect(renderProgress(page)).resolves.toMatchObject({ isReplicateError: true, isStabilityError: true });
  // Refused at the gateway: nothing reached the service.
  expect(peers.backend.service.seen.requests).toEqual([]);
});
