/**
 * Loads the web app in a fresh phone profile over an emulated network and notes when the first
 * text of the first screen became visible, how many bytes had come over the network by then, and
 * when each request started. Used by the first-screen journey and by `npm run bench`.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { newPhoneContext } from './browser';

export interface NetworkConditions {
  /** Bits per second, both ways. */
  readonly bitsPerSecond: number;
  /** Round-trip latency added to every request, in milliseconds. */
  readonly latencyMs: number;
}

/** A fast mobile connection: 12 Mbit/s with 40 ms latency. */
export const phoneNetwork: NetworkConditions = { bitsPerSecond: 12_000_000, latencyMs: 40 };

export interface RequestRecord {
  readonly url: string;
  /** Bytes received for it (headers and the encoded body), so far. */
  readonly bytes: number;
  readonly finished: boolean;
}

export interface FirstScreen {
  /** The route whose page drew the first text ("onboarding" on a fresh profile). */
  readonly route: string;
  /** The first visible text. */
  readonly text: string;
  /** Milliseconds from navigation start until that text was visible. */
  readonly firstTextMs: number;
  /** Bytes received over the network (headers and encoded bodies) until then. */
  readonly bytesBeforeFirstText: number;
  /** The requests as they stood when the text was seen, in the order they started. */
  readonly requestsAtFirstText: readonly RequestRecord[];
}

export interface FirstScreenVisit {
  readonly firstScreen: FirstScreen;
  readonly page: Page;
  /** The requests as they stand now. */
  requests(): RequestRecord[];
  /** Uncaught errors of the page so far. */
  readonly pageErrors: readonly string[];
  close(): Promise<void>;
}

/** Counts the bytes of every response as they arrive, per request. */
async function watchNetwork(session: CDPSession) {
  const requests = new Map<string, { url: string; startedAt: number; bytes: number; finished: boolean }>();
  session.on('Network.requestWillBeSent', (event) => {
    requests.set(event.requestId, { url: event.request.url, startedAt: event.timestamp, bytes: 0, finished: false });
  });
  session.on('Network.dataReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.bytes += event.encodedDataLength;
  });
  session.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (!request) return;
    // The total includes the headers, which the chunks do not.
    request.bytes = Math.max(request.bytes, event.encodedDataLength);
    request.finished = true;
  });
  await session.send('Network.enable');
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  return requests;
}

/** Puts the page of `session` on `network`, both ways. */
export async function emulateNetwork(session: CDPSession, network: NetworkConditions): Promise<void> {
  const bytesPerSecond = network.bitsPerSecond / 8;
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

/**
 * Waits in the page for a text node inside a route's page that is drawn: laid out with a size,
 * inside the viewport, and neither hidden nor transparent. Answers the route, the text and the
 * time since navigation start.
 */
function firstVisibleText(): { route: string; text: string; ms: number } | false {
  const pages = document.querySelectorAll('[data-testid^="screen-"]');
  for (const pageElement of Array.from(pages)) {
    const walker = document.createTreeWalker(pageElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (!text || !element) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) continue;
      let shown = true;
      for (let current: Element | null = element; current; current = current.parentElement) {
        const style = getComputedStyle(current);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) {
          shown = false;
          break;
        }
      }
      if (!shown) continue;
      const route = (pageElement.getAttribute('data-testid') ?? '').replace(/^screen-/, '');
      return { route, text, ms: performance.now() };
    }
  }
  return false;
}

/** Opens `url` in a fresh phone profile over `network` and waits for the first visible text. */
export async function visitFirstScreen(
  browser: Browser,
  url: string,
  network: NetworkConditions = phoneNetwork,
): Promise<FirstScreenVisit> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    const session = await context.newCDPSession(page);
    const live = await watchNetwork(session);
    await emulateNetwork(session, network);
    const requests = (): RequestRecord[] =>
      [...live.values()]
        .sort((a, b) => a.startedAt - b.startedAt)
        .map(({ url: address, bytes, finished }) => ({ url: address, bytes, finished }));

    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(firstVisibleText, undefined, { polling: 'raf', timeout: 60_000 });
    // Taken after the page saw the text, so these can only overstate what came before it.
    const requestsAtFirstText = requests();
    const seen = (await handle.jsonValue()) as { route: string; text: string; ms: number };
    return {
      firstScreen: {
        route: seen.route,
        text: seen.text,
        firstTextMs: seen.ms,
        bytesBeforeFirstText: requestsAtFirstText.reduce((sum, request) => sum + request.bytes, 0),
        requestsAtFirstText,
      },
      page,
      requests,
      pageErrors,
      close: () => context.close(),
    };
  } catch (error) {
    await context.close();
    throw error;
  }
}
