/**
 * A render the render gateway refuses for its rate limit: the user is told so, and when to try
 * again, instead of being sent back without a word.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { serveStatic, type StaticServer } from '../../scripts/staticServer';
import { startAmplitudeServer, type AmplitudeServer } from '../support/amplitudeServer';
import { startFirestoreServer, type FirestoreServer } from '../support/firestoreServer';
import { controlNetModelVersion } from '@/services/replicate/ReplicateUtils';
import { launchBrowser, newPhoneContext } from './support/browser';
import { photoToStyleScreen, renderProgress, startRenderIn, storedDesigns, tapButton } from './support/designJourney';
import { e2eBuildDir, e2ePorts, e2eRenderToken, e2eStabilityKey } from './support/e2eSettings';
import { startE2eRenderBackend, type E2eRenderBackend } from './support/renderBackend';

let browser: Browser;
let app: StaticServer;
let firestore: FirestoreServer;
let amplitude: AmplitudeServer;
let backend: E2eRenderBackend;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  [browser, app, firestore, amplitude, backend] = await Promise.all([
    launchBrowser(),
    serveStatic(e2eBuildDir),
    startFirestoreServer(e2ePorts.firestore),
    startAmplitudeServer(e2ePorts.amplitude),
    // One create or image-to-image call per build token a minute, and none from one address.
    startE2eRenderBackend({}, { perTokenLimit: { max: 1, windowMs: 60_000 } }),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await Promise.all([app?.close(), firestore?.close(), amplitude?.close(), backend?.close()]);
});

beforeEach(async () => {
  context = await newPhoneContext(browser);
  page = await context.newPage();
});

afterEach(async () => {
  await context?.close();
});

test('a render refused for the limit says so and when to try again, then leaves the user where they were', async () => {
  // Another phone of the same build has just used the build's allowance for both services.
  for (const [path, token] of [
    ['/v1/predictions', `Token ${e2eRenderToken}`],
    ['/v1/predictions', `Bearer ${e2eStabilityKey}`],
  ]) {
    const answer = await fetch(`${backend.gateway.url}${path}`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ version: controlNetModelVersion, input: { prompt: 'x' } }),
    });
    await answer.arrayBuffer();
  }
  backend.service.seen.clear();

  await photoToStyleScreen(page, app.url, 'Bedroom');
  await startRenderIn(page, 'Coastal');

  const popup = page.getByTestId('standard-popup');
  await popup.getByText('Render limit reached').waitFor({ timeout: 30_000 });
  const message = await popup.getByText(/The limit of designs for now has been reached/).textContent();
  expect(message).toMatch(/Please try again in (\d+ seconds|1 minute)\.$/);
  await tapButton(page, 'OK');
  await popup.waitFor({ state: 'detached' });

  await page.getByText('Select design style').waitFor();
  await expect(storedDesigns(page)).resolves.toEqual([]);
  await expect(renderProgress(page)).resolves.toMatchObject({ isReplicateError: true, isStabilityError: true });
  // Refused at the gateway: nothing reached the service.
  expect(backend.service.seen.requests).toEqual([]);
});
