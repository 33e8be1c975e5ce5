import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { newPhoneContext, waitForFirstPage } from './support/browser';
import { appPeersForFile } from './support/journeyPeers';
import { waitUntil } from './support/waitUntil';
import { afterFrames } from './support/overlays';

let context: BrowserContext;
let page: Page;
let eventsBefore = 0;

const peers = appPeersForFile();

beforeEach(async () => {
  eventsBefore = peers.amplitude.events().length;
  context = await newPhoneContext(peers.browser);
  page = await context.newPage();
  await page.goto(`${peers.app.url}/`);
  await expect(waitForFirstPage(page)).resolves.toBe('onboarding');
});

afterEach(async () => {
  await context?.close();
});

const onboardingEvents = [
  'First open',
  'Continued To Second Onboarding Screen',
  'Continued To Third Onboarding Screen',
  'Tapped Continue On Third Onboarding Page',
];
/** This test's onboarding events, in the order they were logged (uploads may arrive out of order). */
const eventsSeen = () =>
  peers.amplitude
    .events()
    .slice(eventsBefore)
    // The SDK may send an event again after a reload; Amplitude counts one per insert id.
    .filter((event, index, all) => all.findIndex((other) => other.insert_id === event.insert_id) === index)
    .sort((a, b) => Number(a.event_id) - Number(b.event_id))
    .map((event) => event.event_type)
    .filter((name) => onboardingEvents.includes(name));

/** The page moves reported; "First open" is reported once the start-up check answers, at its own time. */
const pageMoves = () => eventsSeen().filter((name) => name !== 'First open');

const pageElement = (index: number) => page.getByTestId(`onboarding-page-${index}`);

/** The carousel page that covers the screen, once the carousel has come to rest there. */
async function waitForShownPage(index: number): Promise<void> {
  await page.waitForFunction((wanted) => {
    const element = document.querySelector(`[data-testid="onboarding-page-${wanted}"]`);
    return element !== null && Math.abs(element.getBoundingClientRect().left) < 1;
  }, index);
}

async function tapContinue(index: number): Promise<void> {
  await pageElement(index).getByRole('button', { name: 'Continue' }).tap();
}

/** Playback state of the page's clip: whether it plays and how far it has got. */
function clipState(index: number): Promise<{ playing: boolean; time: number } | null> {
  return page.evaluate((wanted) => {
    const video = document.querySelector(`[data-testid="onboarding-page-${wanted}"] video`) as HTMLVideoElement | null;
    return video ? { playing: !video.paused, time: video.currentTime } : null;
  }, index);
}

async function waitForPlaying(index: number): Promise<void> {
  await page.waitForFunction((wanted) => {
    const video = document.querySelector(`[data-testid="onboarding-page-${wanted}"] video`) as HTMLVideoElement | null;
    return video !== null && !video.paused && video.currentTime > 0;
  }, index);
}

async function swipe(cdp: CDPSession, fromX: number, toX: number, y = 420): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * step) / steps, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('onboarding at the first start', () => {
  test('three "Continue" taps go through the pages to home, and a reload stays home', async () => {
    await page.getByText('Transform your space into a beautiful masterpiece using AI').waitFor();
    await waitForPlaying(0);
    await expect(page.getByRole('tab', { name: 'Page 1 of 3', selected: true }).count()).resolves.toBe(1);

    await tapContinue(0);
    await waitForShownPage(1);
    await waitForPlaying(1);
    // The first clip keeps playing off screen.
    await expect(clipState(0)).resolves.toMatchObject({ playing: true });
    await expect(page.getByRole('tab', { name: 'Page 2 of 3', selected: true }).count()).resolves.toBe(1);

    await tapContinue(1);
    await waitForShownPage(2);
    await pageElement(2).getByRole('img', { name: 'A room redesigned by Lumora' }).first().waitFor();

    await tapContinue(2);
    await page.waitForURL('**/home');
    await page.getByRole('button', { name: 'Design my Interior' }).waitFor();
    // The clips went with the onboarding screen.
    await page.waitForFunction(() => document.querySelectorAll('video').length === 0);

    await waitUntil(() => eventsSeen().length >= 4);
    expect(pageMoves()).toEqual(onboardingEvents.slice(1));
    expect(eventsSeen().filter((name) => name === 'First open')).toHaveLength(1);

    await page.reload();
    await expect(waitForFirstPage(page)).resolves.toBe('home');
    await page.waitForTimeout(1000);
    expect(eventsSeen().filter((name) => name === 'First open')).toHaveLength(1);
  });

  test('swiping moves between the pages, bouncing back at the first one', async () => {
    const cdp = await context.newCDPSession(page);
    await waitForPlaying(0);

    // Past the first page there is nothing: the carousel gives way and comes back.
    await swipe(cdp, 60, 330);
    await waitForShownPage(0);

    await swipe(cdp, 330, 60);
    await waitForShownPage(1);
    await waitForPlaying(1);

    await swipe(cdp, 60, 330);
    await waitForShownPage(0);
    await expect(clipState(0)).resolves.toMatchObject({ playing: true });

    // A short drag is not a swipe: the page stays.
    await swipe(cdp, 200, 150);
    await waitForShownPage(0);
    // A turn would have started with the drag's end.
    await afterFrames(page);
    await waitForShownPage(0);

    await waitUntil(() => eventsSeen().length >= 2);
    expect(pageMoves()).toEqual(['Continued To Second Onboarding Screen']);
  });

  test('tapping the third dot goes there through the second page, reporting both', async () => {
    await waitForPlaying(0);
    await page.getByRole('tab', { name: 'Page 3 of 3' }).tap();
    await waitForShownPage(2);
    await waitForPlaying(1);
    await expect(page.getByRole('tab', { name: 'Page 3 of 3', selected: true }).count()).resolves.toBe(1);

    await page.getByRole('tab', { name: 'Page 1 of 3' }).tap();
    await waitForShownPage(0);

    // Every arrival on the second page is reported, also the one passed through on the way back.
    await waitUntil(() => eventsSeen().length >= 4);
    expect(pageMoves()).toEqual([
      'Continued To Second Onboarding Screen',
      'Continued To Third Onboarding Screen',
      'Continued To Second Onboarding Screen',
    ]);
  });
});

describe('with a screen reader', () => {
  test('every control of onboarding and home has a role and a name, and only the shown page is read', async () => {
    for (let index = 0; index < 3; index += 1) {
      await expect(page.getByRole('tab', { name: `Page ${index + 1} of 3` }).count()).resolves.toBe(1);
    }
    await expect(page.getByRole('tablist').count()).resolves.toBe(1);
    // Off-screen pages are hidden from a screen reader: it finds one sentence and one "Continue".
    const shown = [
      'Transform your space into a beautiful masterpiece using AI',
      'Replace any object in your living space with just a few clicks',
      'A room redesigned by Lumora',
    ];
    for (const index of [0, 1, 2]) {
      if (index > 0) {
        await page.getByRole('tab', { name: `Page ${index + 1} of 3` }).tap();
        await waitForShownPage(index);
      }
      await expect(page.getByRole('button', { name: 'Continue' }).count()).resolves.toBe(1);
      await expect(pageElement(index).getByRole('button', { name: 'Continue' }).count()).resolves.toBe(1);
      const read = await page.locator('body').ariaSnapshot();
      expect(shown.filter((text) => read.includes(text))).toEqual([shown[index]]);
    }
    await tapContinue(2);
    await page.waitForURL('**/home');
    await page.getByRole('heading', { name: 'Welcome to Lumora' }).waitFor();
    await expect(page.getByRole('slider', { name: 'Before and after comparison' }).count()).resolves.toBe(1);
    await expect(page.getByRole('button', { name: 'Design my Interior' }).count()).resolves.toBe(1);
  });
});
