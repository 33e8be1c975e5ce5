/** Waiting for sheets and popups to come to rest, as a person waits for them before touching them. */
import type { Page } from 'playwright-core';

/**
 * Waits until every open sheet has slid all the way in and every popup has grown to full size and
 * opacity, and none is leaving, and the app takes touches again (it holds them back for a moment
 * after a sheet or popup came in): what a finger may then touch is where it is drawn.
 */
export async function waitForOverlaysSettled(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const sheets = Array.from(document.querySelectorAll('[data-testid="bottom-sheet"]'));
      const dialogs = Array.from(document.querySelectorAll('[data-testid="dialog-content"]'));
      const backdrops = Array.from(
        document.querySelectorAll('[data-testid="sheet-backdrop"], [data-testid="dialog-backdrop"]'),
      );
      const atRest = (element: Element) => {
        const style = getComputedStyle(element);
        const matrix = new DOMMatrix(style.transform === 'none' ? undefined : style.transform);
        return matrix.m42 === 0 && matrix.a === 1 && Number(style.opacity) === 1;
      };
      // The backdrop's own layer carries the fade.
      const opaque = (element: Element) => Number(getComputedStyle(element.parentElement ?? element).opacity) === 1;
      return sheets.length + dialogs.length > 0 && [...sheets, ...dialogs].every(atRest) && backdrops.every(opaque);
    },
    undefined,
    { timeout },
  );
  await page.getByTestId('press-guard').waitFor({ state: 'detached', timeout });
}

/** Waits until the sheet titled by `text` is open and settled. */
export async function waitForSheet(page: Page, text: string): Promise<void> {
  await page.getByText(text).first().waitFor();
  await waitForOverlaysSettled(page);
}

/**
 * Resolves after the page has drawn `count` more frames: whatever a gesture or tap that has been
 * delivered set off (a page turn, a close) has started by then and shows in the page's state.
 */
export async function afterFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        let left = frames;
        const step = () => {
          left -= 1;
          if (left <= 0) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    count,
  );
}
