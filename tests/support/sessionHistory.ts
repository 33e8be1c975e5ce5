/**
 * A browser tab's session history, as the History API behaves: `pushState` drops the entries
 * ahead and adds one, `replaceState` rewrites the current one, and a traversal (`go`, the user's
 * Back and Forward) lands asynchronously and reports a popstate with the entry's state. Entries
 * before the app's document belong to other documents: landing on one leaves the app, with no
 * popstate.
 */
export interface SessionEntry {
  readonly state: unknown;
  readonly path: string;
  /** An entry of another document (the page the tab showed before the app). */
  readonly outside?: boolean;
}

export class SessionHistory {
  entries: SessionEntry[];
  index: number;
  /** Set once a traversal landed on another document's entry. */
  leftApp = false;
  private listener: ((state: unknown) => void) | undefined;

  constructor(path: string, { withPageBefore = false } = {}) {
    this.entries = withPageBefore ? [{ state: null, path: 'about:blank', outside: true }] : [];
    this.entries.push({ state: null, path });
    this.index = this.entries.length - 1;
  }

  onPopState(listener: (state: unknown) => void): void {
    this.listener = listener;
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  get path(): string {
    return this.entries[this.index].path;
  }

  pushState(state: unknown, path: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, path }];
    this.index += 1;
  }

  replaceState(state: unknown, path: string): void {
    this.entries[this.index] = { state, path };
  }

  /** A traversal by `delta`; out of range it does nothing, as in a browser. */
  go(delta: number): void {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    setTimeout(() => {
      this.index = target;
      if (this.entries[target].outside) {
        this.leftApp = true;
        return;
      }
      this.listener?.(this.entries[target].state);
    }, 0);
  }

  /** The paths from the first entry to the last, the current one marked with a star. */
  describe(): string[] {
    return this.entries.map((entry, i) => (i === this.index ? `*${entry.path}` : entry.path));
  }
}
