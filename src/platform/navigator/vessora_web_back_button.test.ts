/*
 * Checks that browser Back and Forward stay in step with the navigator's stack, using an in-memory
 * tab history in place of a real browser. Each test joins a navigator and a fake tab through
 * listenToBrowserBack: route changes reach the tab as pushState or go, and a landed move returns
 * through the popstate listeners. Pushes take effect at once, but moves wait in a queue, so a test
 * must await the tab's settle, back or forward before checking the position. Entries are added
 * only after a tap.
 */
import { describe, expect, it } from 'vitest';
import type { VessBrowserHistory } from './vessora_browser_history';
import { VessDialogRoute } from './vessora_dialog_route';
import { VessNavigatorState } from './vessora_navigator_state';
import { VessSlidePageRoute } from './vessora_page_route';
import { routeSettings } from './vessora_route';
import { VessManualTicker } from './vessora_ticker';
import { listenToBrowserBack } from './vessora_web_back_button';
import { settle } from '../../../testkit/vessora_async_steps';

/**
 * A tab's session history as a browser keeps it: a page visited before the app, then the app's entries.
 * Moves happen when the test settles them, as a browser runs them after the current task.
 */
class FakeTab implements VessBrowserHistory {
  /**
   * Index 0 stands for leaving the app. The app's entry starts with a state of its own, so the
   * tests can see that adding a depth keeps the keys already there.
   */
  readonly entries: unknown[] = ['the page before', { scroll: 120 }];
  index = 1;
  active = false;
  private readonly moves: number[] = [];
  private readonly popListeners = new Set<(state: unknown) => void>();
  private readonly activationListeners = new Set<() => void>();

  get state(): unknown {
    return this.entries[this.index];
  }

  get left(): boolean {
    return this.index === 0;
  }

  /** The app's entries: the page's own and those above it. */
  get appEntries(): number {
    return this.entries.length - 1;
  }

  pushState(state: unknown): void {
    // Drops whatever lay ahead before adding, as a browser does: with five entries and index 2, a
    // push leaves four.
    this.entries.splice(this.index + 1, Infinity, state);
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    this.moves.push(delta);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.popListeners.add(listener);
    return () => this.popListeners.delete(listener);
  }

  hasBeenActive(): boolean {
    return this.active;
  }

  onActivation(listener: () => void): () => void {
    this.activationListeners.add(listener);
    return () => this.activationListeners.delete(listener);
  }

  /** The person taps the page. */
  tap(): void {
    this.active = true;
    for (const listener of [...this.activationListeners]) listener();
  }

  /** Runs the moves asked for, and what they lead to, until none is left. */
  async settle(): Promise<void> {
    for (;;) {
      // Waiting first lets an asynchronous pop finish, since its outcome may queue another move or
      // push an entry before the queue is read.
      await settle();
      const delta = this.moves.shift();
      if (delta === undefined) return;
      const target = this.index + delta;
      // A move past either end is dropped without a popstate, so Forward on the newest entry does
      // nothing.
      if (target < 0 || target >= this.entries.length) continue;
      this.index = target;
      // Once the page is left, its listeners hear nothing more.
      if (!this.left) for (const listener of [...this.popListeners]) listener(this.state);
    }
  }

  /** The browser's Back button. */
  async back(): Promise<void> {
    this.go(-1);
    await this.settle();
  }

  async forward(): Promise<void> {
    this.go(1);
    await this.settle();
  }
}

const page = (name: string) => new VessSlidePageRoute(() => name, { settings: routeSettings(name) });
const dialog = (name: string) => new VessDialogRoute(() => name, { settings: routeSettings(name) });

function setUp() {
  const navigator = new VessNavigatorState({
    routes: new Map([['Home', () => 'home']]),
    initialRoute: 'Home',
    ticker: new VessManualTicker(),
    dropFocus: () => {},
  });
  const tab = new FakeTab();
  const stop = listenToBrowserBack(navigator, tab);
  const names = () => navigator.history.map((route) => route.settings.name);
  return { navigator, tab, stop, names };
}

describe('browser Back', () => {
  it('adds entries only once the person taps: one for the first route, one per route pushed', async () => {
    const { navigator, tab } = setUp();
    expect(tab.entries).toEqual(['the page before', { scroll: 120, vessDepth: 0 }]);
    void navigator.push(page('Chat'));
    expect(tab.appEntries).toBe(1);
    tab.tap();
    // Home and Chat get their entries together at the tap, taking the index from 1 to 3.
    expect(tab.entries.slice(1)).toEqual([{ scroll: 120, vessDepth: 0 }, { vessDepth: 1 }, { vessDepth: 2 }]);
    void navigator.push(page('Profile'));
    expect(tab.index).toBe(4);
  });

  it('pops page after page, a dialog first, with no entry written on the way', async () => {
    const { navigator, tab, names } = setUp();
    tab.tap();
    void navigator.push(page('Chat'));
    void navigator.push(page('Profile'));
    void navigator.push(dialog('showCustomDialog'));
    // A copy is needed because the tab changes its array in place; comparing the array with itself
    // would prove nothing.
    const written = [...tab.entries];
    for (const expected of [['Home', 'Chat', 'Profile'], ['Home', 'Chat'], ['Home']]) {
      await tab.back();
      expect(names()).toEqual(expected);
    }
    expect(tab.entries).toEqual(written);
    expect(tab.index).toBe(2);
  });

  it('keeps a route whose guard refuses, and its entry, so that the next Back asks again', async () => {
    const { navigator, tab, names } = setUp();
    tab.tap();
    void navigator.push(page('Call'));
    let asked = 0;
    navigator.top!.addWillPop(() => {
      asked += 1;
      return false;
    });
    await tab.back();
    await tab.back();
    // Each Back lands on index 2, and the refusal makes the listener push Call's entry again at
    // index 3, replacing the old one, so the count stays at three.
    expect([names(), asked, tab.index, tab.appEntries]).toEqual([['Home', 'Call'], 2, 3, 3]);
  });

  it.each([
    { firstRoute: 'with a guard that refuses stays in the page', guarded: true, left: false },
    {
      firstRoute: 'with nothing to pop leaves the page, as the phone leaves the app',
      guarded: false,
      left: true,
    },
  ])('Back on the first route $firstRoute', async ({ guarded, left }) => {
    const { navigator, tab, names } = setUp();
    tab.tap();
    if (guarded) navigator.top!.addWillPop(() => false);
    await tab.back();
    expect([names(), tab.left]).toEqual([['Home'], left]);
    // Back reached the page's own entry at index 1, then the first route's entry was pushed again.
    if (!left) expect(tab.index).toBe(2);
  });

  it('takes back the entry of a route popped in the app, so that Back then pops the route under it', async () => {
    const { navigator, tab, names } = setUp();
    tab.tap();
    void navigator.push(page('Chat'));
    void navigator.push(page('Profile'));
    navigator.pop();
    await tab.settle();
    // The pop queued a move of -1, from Profile's entry at 4 to Chat's at 3.
    expect(tab.index).toBe(3);
    await tab.back();
    expect(names()).toEqual(['Home']);
    await tab.back();
    expect(tab.left).toBe(true);
  });

  it('holds one entry per route however often routes come and go, Forward included', async () => {
    const { navigator, tab } = setUp();
    tab.tap();
    for (let round = 0; round < 20; round += 1) {
      void navigator.push(page('Chat'));
      void navigator.push(page('Profile'));
      if (round % 2 === 0) navigator.pop();
      else await tab.back();
      await tab.settle();
      navigator.pop();
      await tab.settle();
      // Forward lands on the entry of a popped route, at index 3, and the listener moves back to
      // 2.
      await tab.forward();
    }
    // Four entries remain, depths 0 to 3, because going back keeps those ahead; the next round's
    // first push cuts them off, so twenty rounds add up to no more.
    expect([tab.appEntries, tab.index, navigator.history.length]).toEqual([4, 2, 1]);
  });

  it('writes nothing more once stopped', async () => {
    const { navigator, tab, stop, names } = setUp();
    tab.tap();
    stop();
    void navigator.push(page('Chat'));
    await tab.back();
    // Back still moves the tab to the page's own entry, but no listener is left to pop Chat.
    expect([names(), tab.appEntries]).toEqual([['Home', 'Chat'], 2]);
  });
});
