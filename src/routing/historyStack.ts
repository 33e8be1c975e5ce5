import type { StackPage } from './historyMirror';

/** An open popup or sheet, and the page it was opened on (none when no page was shown yet). */
export interface OverlayOnPage {
  readonly id: number;
  readonly pageKey: string | undefined;
  readonly isClosing: boolean;
}

/**
 * What the browser history stands for: every page, each followed by the popups and sheets open on
 * it, so that Back closes a sheet before the page beneath it (and never leaves the app from under
 * one). An overlay takes its page's address. One that is on its way out no longer counts.
 */
export function historyStackOf(pages: readonly StackPage[], overlays: readonly OverlayOnPage[]): readonly StackPage[] {
  const open = overlays.filter((overlay) => !overlay.isClosing);
  const keys = new Set(pages.map((page) => page.key));
  const stack: StackPage[] = [];
  pages.forEach((page, index) => {
    stack.push(page);
    const isTop = index === pages.length - 1;
    for (const overlay of open) {
      const belongsHere =
        overlay.pageKey === page.key || (isTop && (overlay.pageKey === undefined || !keys.has(overlay.pageKey)));
      if (belongsHere) stack.push({ key: `overlay:${overlay.id}`, name: page.name });
    }
  });
  return stack;
}
