/*
 * Runs the history mirror against a simulated browser history and a small model of the app's
 * navigator. Each stack change in the model asks the mirror to sync, which brings the history
 * entries in line with the stack. In the other direction, a traversal reports its entry state to
 * the mirror, which either runs the app's back action or undoes the move. Traversals land later,
 * so the tests settle before they look at the history.
 */
import { HistoryMirror, type StackPage } from '@/routing/historyMirror';
import { routeByName, type RouteName } from '@/routing/routes';
import { SessionHistory } from '../../support/sessionHistory';

/**
 * The app's page stack as the navigator keeps it, driven by `go`, `push` and `pop`, with the back
 * action of each page: the crop screen, the loading screen and the gallery keep their place (they
 * choose a photo, ignore it, or ask to start over); every other page closes.
 */
class App {
  stack: StackPage[] = [];
  /**
   * The page on top each time the mirror ran the back action, including pages that then kept their
   * place.
   */
  backs: string[] = [];
  /**
   * Makes every page key unique, so a route opened again counts as a new page and not as the old
   * one.
   */
  private keySequence = 0;
  readonly history: SessionHistory;
  readonly mirror: HistoryMirror;

  constructor(
    first: RouteName,
    {
      path = routeByName(first).path,
      state = null as unknown,
      history = undefined as SessionHistory | undefined,
      isReload = false,
      loadId = 'load2',
    } = {},
  ) {
    if (history) {
      this.history = history;
    } else {
      // Puts a foreign page at index 0, so the app's first entry has index 1 and a step back past
      // it shows up as leaving the app.
      this.history = new SessionHistory(path, { withPageBefore: true });
      this.history.replaceState(state, path);
    }
    this.mirror = new HistoryMirror({
      history: this.history,
      // The mirror gets functions and not values, because the stack array is replaced on each
      // change and must be read afresh.
      readStack: () => this.stack,
      runBack: () => this.back(),
      pathOf: (name) => routeByName(name as RouteName).path,
      keepsBack: (name) => routeByName(name as RouteName).keepsBack === true,
      loadId,
      isReload,
    });
    this.history.onPopState((entryState) => this.mirror.onPopState(entryState));
    // Nothing is synced here, so a test settles once before it expects the first page in the
    // history.
    this.stack = [this.page(first)];
  }

  private page(name: RouteName): StackPage {
    this.keySequence += 1;
    return { key: `${name}-${this.keySequence}`, name };
  }

  /**
   * Replaces the whole stack with one freshly keyed page, even when the route is the one already
   * open.
   */
  go(name: RouteName): void {
    this.stack = [this.page(name)];
    void this.mirror.sync();
  }

  /**
   * Syncs after each page without waiting, so the mirror must cope with new calls while earlier
   * ones are still running.
   */
  push(...names: RouteName[]): void {
    for (const name of names) {
      this.stack = [...this.stack, this.page(name)];
      void this.mirror.sync();
    }
  }

  /**
   * The last page never leaves the stack; the sync is requested even then.
   */
  pop(): void {
    if (this.stack.length > 1) this.stack = this.stack.slice(0, -1);
    void this.mirror.sync();
  }

  /**
   * Records the page before deciding, so an ignored Back still shows in the list. A closing page
   * goes through pop, which in turn syncs the mirror.
   */
  private back(): void {
    const top = this.stack[this.stack.length - 1].name as RouteName;
    this.backs.push(top);
    if (!routeByName(top).keepsBack) this.pop();
  }

  /** Waits until every traversal has landed and the mirror has followed. */
  async settle(): Promise<void> {
    // One wait is not enough: a landed traversal can start another, for example to undo a Forward,
    // and that one lands later too. Five rounds of a short timer and a sync let such chains
    // finish.
    for (let round = 0; round < 5; round += 1) {
      await new Promise((resolve) => setTimeout(resolve, 2));
      await this.mirror.sync();
    }
  }

  /** The user's Back (or Forward with a positive count) in the browser. */
  async traverse(delta: number): Promise<void> {
    this.history.go(delta);
    await this.settle();
  }

  names(): string[] {
    return this.stack.map((page) => page.name);
  }
}

/**
 * Settles after the first page and again after the pushes, so tests begin with a history at rest.
 */
async function started(first: RouteName, ...pushed: RouteName[]): Promise<App> {
  const app = new App(first);
  await app.settle();
  app.push(...pushed);
  await app.settle();
  return app;
}

const designRoad: RouteName[] = ['selectSpaceType', 'selectDesignStyle', 'loading', 'generatedImages'];

describe('the browser history follows the page stack', () => {
  test('push adds one entry and pop steps back over it', async () => {
    const app = await started('home', 'instructions');
    // The star marks the current entry, and index 0 is the page before the app.
    expect(app.history.describe()).toEqual(['about:blank', '/home', '*/instructions']);

    app.pop();
    await app.settle();
    expect(app.history.path).toBe('/home');
    expect(app.history.index).toBe(1);
  });

  test('go rewrites the history from the app first entry: nothing of the old stack is reachable', async () => {
    const app = new App('crop');
    await app.settle();
    app.push(...designRoad);
    await app.settle();
    // Crop takes two entries because it keeps its place on Back: even as the only page, a Back
    // from it has to land on an entry inside the app. Home takes one, so a Back from there leaves.
    expect(app.history.describe()).toEqual([
      'about:blank',
      '/crop',
      '/crop',
      '/selectSpaceType',
      '/selectDesignStyle',
      '/loading',
      '*/generatedImages',
    ]);

    app.go('home');
    await app.settle();
    expect(app.history.index).toBe(1);
    expect(app.history.path).toBe('/home');

    // Forward reaches an entry of the old stack: it is undone, and nothing runs.
    await app.traverse(+3);
    expect(app.history.path).toBe('/home');
    expect(app.names()).toEqual(['home']);
    expect(app.backs).toEqual([]);

    // Back from home leaves the app.
    await app.traverse(-1);
    expect(app.history.leftApp).toBe(true);
  });

  test('closing three pages at once moves back three entries', async () => {
    const app = await started('generatedImages', 'detailedImageView', 'replaceObject', 'replaceObjectPrompt');
    app.push('replaceObjectResults');
    await app.settle();
    // Three pops with no wait between them: their syncs overlap, yet together they must move back
    // three entries, not one and not more.
    app.pop();
    app.pop();
    app.pop();
    await app.settle();
    expect(app.history.path).toBe('/detailedImageView');
    await app.traverse(+1);
    expect(app.history.path).toBe('/detailedImageView');
    expect(app.names()).toEqual(['generatedImages', 'detailedImageView']);
  });

  test('a first load takes its entry as the start, whatever an earlier load wrote into it', async () => {
    // The entry carries a position written by another load. As this is not a reload, that position
    // must be ignored and the entry becomes the app's first.
    const app = new App('home', { path: '/loading', state: { lumoraHistory: { stack: 'load1.4', pos: 5 } } });
    await app.settle();
    expect(app.history.path).toBe('/home');
    app.push('instructions');
    await app.settle();
    await app.traverse(-1);
    expect(app.names()).toEqual(['home']);
    expect(app.history.describe()).toEqual(['about:blank', '*/home', '/instructions']);
  });

  test('a reload writes its first page back at the app first entry; the earlier entries are undone', async () => {
    // Leaves the history at index 5, on the loading entry, with the app's first entry at index 1.
    const before = await started('crop', 'selectSpaceType', 'selectDesignStyle', 'loading');
    // The reloaded page keeps the tab's entries; only the page's listener is new.
    const app = new App('home', { history: before.history, isReload: true, loadId: 'load3' });
    await app.settle();
    expect(app.history.describe()).toEqual([
      'about:blank',
      '*/home',
      '/crop',
      '/selectSpaceType',
      '/selectDesignStyle',
      '/loading',
    ]);
    // From index 1 this lands on the old loading entry at index 5. It belongs to the earlier load,
    // so the mirror returns to home without running a back action.
    await app.traverse(+4);
    expect(app.history.path).toBe('/home');
    expect(app.backs).toEqual([]);
    await app.traverse(-1);
    expect(app.history.leftApp).toBe(true);
  });
});

describe("the browser's Back is the platform back action", () => {
  // Each row gives the pages opened, the stack expected after one Back, and the path the history
  // must show then.
  test.each<[string, RouteName[], string[], string]>([
    [
      'a plain page closes',
      ['crop', 'selectSpaceType', 'selectDesignStyle'],
      ['crop', 'selectSpaceType'],
      '/selectSpaceType',
    ],
    [
      'the loading screen ignores it',
      ['crop', 'selectSpaceType', 'selectDesignStyle', 'loading'],
      ['crop', 'selectSpaceType', 'selectDesignStyle', 'loading'],
      '/loading',
    ],
    [
      'the gallery keeps its place (it asks to start over)',
      ['crop', ...designRoad],
      ['crop', ...designRoad],
      '/generatedImages',
    ],
    ['the crop screen as the only page keeps its place (it chooses a photo)', ['crop'], ['crop'], '/crop'],
  ])('%s', async (_case, [first, ...pushed], stackAfter, pathAfter) => {
    const app = await started(first, ...pushed);
    await app.traverse(-1);
    // The action runs once, for the top page; with nothing pushed, that is the first page.
    expect(app.backs).toEqual([pushed.at(-1) ?? first]);
    expect(app.names()).toEqual(stackAfter);
    expect(app.history.path).toBe(pathAfter);
    expect(app.history.leftApp).toBe(false);
  });

  test('a sheet on the home screen has an entry of its own: Back closes it and stays in the app', async () => {
    const app = await started('home');
    // A sheet has its own key but the route name of its page, so it adds an entry while the
    // address stays the same.
    app.stack = [...app.stack, { key: 'overlay:1', name: 'home' }];
    await app.mirror.sync();
    await app.traverse(-1);
    expect(app.names()).toEqual(['home']);
    expect(app.history.leftApp).toBe(false);
    expect(app.history.path).toBe('/home');
  });

  test('Forward after Back is undone: the closed page does not come back', async () => {
    const app = await started('crop', 'selectSpaceType', 'selectDesignStyle');
    await app.traverse(-1);
    await app.traverse(+1);
    expect(app.names()).toEqual(['crop', 'selectSpaceType']);
    expect(app.history.path).toBe('/selectSpaceType');
    // The undone Forward adds no second back action.
    expect(app.backs).toEqual(['selectDesignStyle']);
  });

  test('a jump several entries back through the history list runs the back action once', async () => {
    const app = await started('crop', 'selectSpaceType', 'selectDesignStyle');
    // The history holds the foreign page, two crop entries, the space type and the design style,
    // so two steps back go from index 4 to 2. Only the top page closes, and the mirror then moves
    // the history up to index 3 to match.
    await app.traverse(-2);
    expect(app.backs).toEqual(['selectDesignStyle']);
    expect(app.names()).toEqual(['crop', 'selectSpaceType']);
    expect(app.history.path).toBe('/selectSpaceType');
  });

  test('after a render, start over and a new photo, Back on the crop screen reaches only the crop screen', async () => {
    const app = await started('crop', ...designRoad);
    app.go('home');
    await app.settle();
    app.go('crop');
    await app.settle();
    // Each Back steps onto the lower crop entry, runs crop's action and is brought up again, so it
    // can be repeated without end. The entries of the old render are gone from the list.
    for (let i = 0; i < 3; i += 1) await app.traverse(-1);
    expect(app.backs).toEqual(['crop', 'crop', 'crop']);
    expect(app.names()).toEqual(['crop']);
    expect(app.history.describe()).toEqual(['about:blank', '/crop', '*/crop']);
  });
});
