/**
 * Keeps a browser's session history in step with the page stack, one entry per page: `go`
 * rewrites the history from the app's first entry (nothing of the old stack is reachable any
 * more), `push` adds an entry, `pop` steps back over it. The history never drives the app: an
 * entry holds only its place in the stack, never a page or its argument, so Back and Forward
 * cannot bring a page (and a render with it) back to life.
 *
 * - Back is the platform's back action: it runs once, and then the history is moved to wherever
 *   the stack now is (back where it was when the page kept its place, as the gallery does).
 * - Forward, and every entry left from an earlier stack, is undone: the page it stood for is gone.
 * - A page that answers back itself while it is the only one (`keepsBack`) has a guard entry
 *   below it, so that Back reaches the app instead of leaving it.
 *
 * Hand-written: the navigator's own web linking restores whole navigation states from history
 * entries, which is exactly what must not happen here.
 */
import { logFailure } from '@/utils/debugLog';

/** The part of the browser's `History` this needs. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, path: string): void;
  replaceState(state: unknown, path: string): void;
  go(delta: number): void;
}

/** A page of the stack, bottom first: its route key and route name. */
export interface StackPage {
  readonly key: string;
  readonly name: string;
}

export interface HistoryMirrorOptions {
  readonly history: HistoryPort;
  /** The page stack now, bottom first; empty while no navigator is mounted. */
  readonly readStack: () => readonly StackPage[];
  /** The platform's back action. */
  readonly runBack: () => void;
  readonly pathOf: (name: string) => string;
  /** Whether a page of this route keeps a guard entry below it when it is the only page. */
  readonly keepsBack: (name: string) => boolean;
  /** A value no earlier load of the app has used, to tell this load's entries from older ones. */
  readonly loadId: string;
  /**
   * Whether the page was reloaded: the entries the earlier load wrote stay entries of this page,
   * so their places count on, and the first page is written back at the app's first entry.
   */
  readonly isReload?: boolean;
  /** Waits for the browser to report a move the mirror asked for; resolves false on time-out. */
  readonly traversalTimeoutMs?: number;
}

interface EntryMark {
  /** Which stack wrote the entry: a new one for every `go`. */
  readonly stack: string;
  /** The entry's place, 0 for the app's first entry in this load. */
  readonly pos: number;
}

const markKey = 'lumoraHistory';

function markOf(state: unknown): EntryMark | undefined {
  const mark = (state as Record<string, unknown> | null | undefined)?.[markKey] as Partial<EntryMark> | undefined;
  if (typeof mark?.stack !== 'string' || typeof mark.pos !== 'number') return undefined;
  return { stack: mark.stack, pos: mark.pos };
}

interface PendingMove {
  readonly target: number;
  readonly done: () => void;
}

export class HistoryMirror {
  private readonly options: HistoryMirrorOptions;
  private stackId = '';
  private stackCount = 0;
  /** Where the browser is, as far as this mirror knows. */
  private pos = 0;
  /** Whether the app's first entry is a guard below the bottom page. */
  private hasGuard = false;
  /** The pages the entries stand for, bottom first. */
  private mirrored: StackPage[] = [];
  private pending: PendingMove | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(options: HistoryMirrorOptions) {
    this.options = options;
    if (options.isReload) this.pos = markOf(options.history.state)?.pos ?? 0;
  }

  /** Brings the history in step with the page stack, after whatever is already under way. */
  sync(): Promise<void> {
    this.queue = this.queue.then(
      () => this.reconcile(),
      () => this.reconcile(),
    );
    this.queue.catch((error) => logFailure('HistoryMirror', 'ERROR FOLLOWING THE PAGE STACK', error));
    return this.queue;
  }

  /** The browser moved to the entry with `state` (its popstate). */
  onPopState(state: unknown): void {
    const mark = markOf(state);
    const pending = this.pending;
    // Places are shared by every stack, so the place alone says the move was this mirror's.
    if (pending && mark && mark.pos === pending.target) {
      this.pos = mark.pos;
      this.pending = undefined;
      pending.done();
      return;
    }
    // The user moved. Going back runs the back action; going forward is undone by the sync, as is
    // landing on an entry of an earlier stack (only ever ahead of the current place, since every
    // `go` rewrites the history from the first entry).
    if (mark !== undefined) {
      const from = this.pos;
      this.pos = mark.pos;
      if (mark.pos < from) this.options.runBack();
    }
    void this.sync();
  }

  private get rootPos(): number {
    return this.hasGuard ? 1 : 0;
  }

  private async reconcile(): Promise<void> {
    const stack = this.options.readStack();
    if (stack.length === 0) return;
    const { history } = this.options;
    if (this.mirrored.length === 0 || this.mirrored[0].key !== stack[0].key) {
      await this.moveTo(0);
      this.stackCount += 1;
      this.stackId = `${this.options.loadId}.${this.stackCount}`;
      this.hasGuard = this.options.keepsBack(stack[0].name);
      const rootPath = this.options.pathOf(stack[0].name);
      history.replaceState(this.entryState(0), rootPath);
      this.pos = 0;
      if (this.hasGuard) {
        history.pushState(this.entryState(1), rootPath);
        this.pos = 1;
      }
      this.mirrored = [stack[0]];
    }
    let common = 1;
    while (common < this.mirrored.length && common < stack.length && this.mirrored[common].key === stack[common].key) {
      common += 1;
    }
    await this.moveTo(this.rootPos + common - 1);
    this.mirrored = this.mirrored.slice(0, common);
    for (const page of stack.slice(common)) {
      this.pos += 1;
      history.pushState(this.entryState(this.pos), this.options.pathOf(page.name));
      this.mirrored.push(page);
    }
  }

  private entryState(pos: number): Record<string, EntryMark> {
    return { [markKey]: { stack: this.stackId, pos } };
  }

  private moveTo(target: number): Promise<void> {
    if (this.pos === target) return Promise.resolve();
    const delta = target - this.pos;
    return new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        if (timer !== undefined) clearTimeout(timer);
        resolve();
      };
      this.pending = { target, done };
      // A move the browser never reports (it was cut short by another one) must not stop the
      // mirror: after a while the entry shown is taken as the place.
      timer = setTimeout(() => {
        if (this.pending?.done !== done) return;
        this.pending = undefined;
        const mark = markOf(this.options.history.state);
        this.pos = mark?.pos ?? target;
        logFailure('HistoryMirror', 'HISTORY MOVE NOT REPORTED', `${delta}`);
        resolve();
      }, this.options.traversalTimeoutMs ?? 1000);
      this.options.history.go(delta);
    });
  }
}
