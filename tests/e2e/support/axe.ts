/**
 * Accessibility checks of every screen and sheet a journey visits, by axe-core in the page.
 *
 * A small watcher in each page notices when what is shown has changed (another page of the
 * navigator, a sheet or popup opened or closed, controls added) and, once the page has been still
 * for a moment (entry animations have ended, so colours are final), runs axe over the document. A
 * serious or critical violation fails the test that was running when it was found, naming the
 * screen, the rule and the elements.
 *
 * The watcher sits in the page rather than in each wait of the journeys, so that a screen is checked
 * whichever way a journey reaches it; axe itself (half a megabyte of script) is loaded into a page
 * only when it first checks, so a page's own start is not slowed.
 */
import { readFileSync } from 'node:fs';

import type { BrowserContext } from 'playwright-core';

export interface AxeViolation {
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly nodes: readonly { readonly target: string; readonly html: string; readonly summary: string }[];
}

export interface AxeReport {
  /** The pages and overlays shown, as "screen-home + sheet". */
  readonly shown: string;
  readonly path: string;
  readonly violations: readonly AxeViolation[];
}

interface Finding extends AxeReport {
  readonly testName: string;
}

/** The impacts that fail a journey. */
const failingImpacts = ['serious', 'critical'];
/** How long the page must be still before it is checked: longer than the overlays' entry motion. */
const quietMs = 350;
/** How long closing a context waits for a check that is due. */
const settleTimeoutMs = 5_000;

let axeSource: string | undefined;
function readAxeSource(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

const findings: Finding[] = [];
/** Every distinct screen checked in this file, for the failure message and for a reader's curiosity. */
const checked = new Set<string>();

function currentTestName(): string {
  try {
    return expect.getState().currentTestName ?? '(outside a test)';
  } catch {
    return '(outside a test)';
  }
}

/**
 * The watcher, as the page runs it. Written as a string so that the test transpiler cannot put any
 * helper of its own into it.
 */
const watcherScript = `(() => {
  if (window.top !== window || window.__lumoraAxeWatch) return;
  const quietMs = ${quietMs};
  const impacts = ${JSON.stringify(failingImpacts)};
  let timer = undefined;
  let running = undefined;
  let pending = false;
  const seen = new Set();
  const isShown = (element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
  const shown = () => {
    const screens = Array.from(document.querySelectorAll('[data-testid^="screen-"]')).filter(isShown)
      .map((element) => element.getAttribute('data-testid'));
    const overlays = Array.from(document.querySelectorAll('[data-testid="bottom-sheet"], [data-testid="dialog-content"]'))
      .filter(isShown).map((element) => element.getAttribute('data-testid') === 'bottom-sheet' ? 'sheet' : 'popup');
    return screens.concat(overlays).join(' + ') || '(no screen)';
  };
  const signature = () => shown() + ' | ' + document.querySelectorAll('[role], img, input, textarea, a').length;
  // Sheets and popups slide and fade in and out without changing the document's structure; colours
  // are only final once every one of them stands still.
  const isAtRest = () => {
    const moving = (selector, test) => Array.from(document.querySelectorAll(selector)).some((element) => isShown(element) && test(getComputedStyle(element)));
    const notOpaque = (style) => Number(style.opacity) < 1;
    const shifted = (style) => style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)';
    return !moving('[data-testid="dialog-content"], [data-testid="dialog-backdrop"]', (style) => notOpaque(style) || shifted(style))
      && !moving('[data-testid="bottom-sheet"]', shifted);
  };
  const check = async () => {
    timer = undefined;
    // A page that is not (or not yet) the app, such as about:blank, has nothing of ours to check.
    if (!document.querySelector('[data-testid^="screen-"]')) return;
    if (!isAtRest()) { schedule(); return; }
    const key = signature();
    if (seen.has(key)) return;
    if (!window.axe) (0, eval)(await window.__lumoraAxeSource());
    const results = await window.axe.run(document, { resultTypes: ['violations'] });
    // Something moved or changed while axe looked: what it saw may be half of two states.
    if (!isAtRest() || signature() !== key) { schedule(); return; }
    seen.add(key);
    const violations = results.violations.filter((violation) => impacts.includes(violation.impact)).map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.slice(0, 6).map((node) => ({
        target: node.target.join(' '),
        html: node.html.slice(0, 240),
        summary: (node.failureSummary || '').slice(0, 300),
      })),
    }));
    await window.__lumoraAxeReport({ shown: shown(), path: location.pathname, violations });
  };
  const run = () => {
    if (running) { pending = true; return; }
    running = check().catch((error) => window.__lumoraAxeReport({ shown: shown(), path: location.pathname,
      violations: [{ id: 'axe-error', impact: 'serious', help: String(error), nodes: [] }] }))
      .finally(() => { running = undefined; if (pending) { pending = false; schedule(); } });
  };
  const schedule = () => { if (timer !== undefined) clearTimeout(timer); timer = setTimeout(run, quietMs); };
  window.__lumoraAxeWatch = {
    settle: async () => { while (timer !== undefined || running) { await (running || new Promise((resolve) => setTimeout(resolve, 50))); } },
  };
  const start = () => { new MutationObserver(schedule).observe(document.documentElement, { childList: true, subtree: true }); schedule(); };
  if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
})();`;

/**
 * Checks every page of `context` as it changes; closing the context waits for a check that is due.
 * Outside Jest (the benchmarks) it does nothing, so measured pages run exactly as users' do.
 */
export async function watchAccessibility(context: BrowserContext): Promise<void> {
  if (typeof afterEach !== 'function') return;
  await context.exposeBinding('__lumoraAxeSource', () => readAxeSource());
  await context.exposeBinding('__lumoraAxeReport', (_source, report: AxeReport) => {
    checked.add(report.shown);
    if (report.violations.length > 0) findings.push({ ...report, testName: currentTestName() });
  });
  await context.addInitScript({ content: watcherScript });
  const close = context.close.bind(context);
  context.close = async (...args: Parameters<BrowserContext['close']>) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeUp = new Promise((resolve) => {
      timer = setTimeout(resolve, settleTimeoutMs);
    });
    const settled = context
      .pages()
      .map((page) =>
        page
          .evaluate(() =>
            (window as unknown as { __lumoraAxeWatch?: { settle(): Promise<void> } }).__lumoraAxeWatch?.settle(),
          )
          .catch(() => undefined),
      );
    await Promise.race([Promise.all(settled), timeUp]);
    clearTimeout(timer);
    return close(...args);
  };
}

function describeFindings(list: readonly Finding[]): string {
  return list
    .map((finding) =>
      [
        `${finding.shown} (${finding.path}), found during "${finding.testName}":`,
        ...finding.violations.flatMap((violation) => [
          `  ${violation.impact} ${violation.id}: ${violation.help}`,
          ...violation.nodes.map(
            (node) => `    ${node.target}  ${node.html}\n      ${node.summary.replace(/\n/g, ' ')}`,
          ),
        ]),
      ].join('\n'),
    )
    .join('\n');
}

/** Fails with every serious or critical violation found since the last call. */
export function expectNoSeriousViolations(): void {
  const found = findings.splice(0, findings.length);
  if (found.length > 0) throw new Error(`Accessibility violations (axe-core):\n${describeFindings(found)}`);
}

// Registered once per journey file, when its support modules load: every test then fails on what
// was found while it ran, and the file on what its last closing context found.
if (typeof afterEach === 'function' && typeof afterAll === 'function') {
  afterEach(expectNoSeriousViolations);
  afterAll(expectNoSeriousViolations);
}
