/*
 * Checks the app's navigation rules against a real navigator state with a hand-driven ticker, so
 * no page is drawn and no real time passes. Most tests mount a navigator, push or reset through
 * its root context, then read the route names left in its history. The debounce tests instead move
 * a fake clock and record which taps reach their handler. Route map, debounce counters, home tab
 * and navigator key are shared across the whole module, so hooks or the tests themselves put them
 * into a known state first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessNavigatorState } from '../../../platform/navigator/vessora_navigator_state';
import { VessManualTicker } from '../../../platform/navigator/vessora_ticker';
import { VessCirclePageRoute, VessCirclePath } from './vessora_circle_page_route';
import { VessHomeTab } from './vessora_home_tab';
import { VessNavigatorUtils } from './vessora_navigator_utils';
import { VessRouteNames } from './vessora_route_names';
import { VessRouter } from './vessora_router';
import { routeSettings } from '../../../platform/navigator/vessora_route';

/**
 * Names run from the bottom of the stack to the top, so the last one is the page in front.
 */
const names = (navigator: VessNavigatorState) => navigator.history.map((route) => route.settings.name);

/**
 * Every history starts with InitPage at the bottom. Pushes by name find their builder in this
 * route table, and navigatorPushNamed answers null without pushing when there is none, so a test
 * that pushes another named route needs an entry here.
 */
function mountNavigator() {
  const ticker = new VessManualTicker();
  const navigator = new VessNavigatorState({
    routes: new Map([
      ['InitPage', () => 'init'],
      ['MainPage', () => 'home'],
      ['SplashPage', () => 'sign-in'],
      ['ViewImagePage', () => 'photos'],
    ]),
    initialRoute: 'InitPage',
    ticker,
    dropFocus: () => {},
  });
  // goSplash2 takes no context and finds its navigator only through this key.
  VessRouter.navigatorKey.bind(navigator);
  return { navigator, context: navigator.rootContext, ticker };
}

// The map is static and pushes only ever replace its entries, so without clearing, an add push
// could find a route that belongs to an earlier test's navigator.
beforeEach(() => VessNavigatorUtils.routeMap.clear());
// Unbinding lets the test of goSplash2 without a navigator start from an empty key, whatever ran
// before it.
afterEach(() => VessRouter.navigatorKey.bind(null));

describe('debounce', () => {
  const start = Date.UTC(2026, 0, 1);

  beforeEach(() => {
    // The debounce reads Date.now, which the fake timers put under the control of setSystemTime.
    vi.useFakeTimers();
    vi.setSystemTime(start);
    // Zero lies far more than any interval used here before the start time, so the first tap of
    // each test runs, whatever interval the previous test left behind.
    VessNavigatorUtils.jumpTime = 0;
    VessNavigatorUtils.clicks = 0;
  });
  afterEach(() => vi.useRealTimers());

  /**
   * Taps at the given offsets (ms from the start), alternating two controls debounced at the shared interval;
   * answers which ran.
   */
  function tap(offsets: number[]): boolean[] {
    const ran: boolean[] = [];
    // Two separately made controls show that the guard lives in the shared static fields, not in
    // each wrapped handler.
    const controls = [0, 1].map(() => VessNavigatorUtils.debounce(() => (ran[ran.length - 1] = true)));
    offsets.forEach((offset, i) => {
      vi.setSystemTime(start + offset);
      // The tap is entered as dropped before the control is called; a handler that runs flips that
      // last entry to true.
      ran.push(false);
      controls[i % 2]!();
    });
    return ran;
  }

  // The first tap runs and taps 2 to 12 are dropped, which brings the drop count to 11. Tap 13 is
  // still only 300 ms after the last, but a count above 10 lets it through and resets the count,
  // so tap 25 is the next to run.
  const steady = Array.from({ length: 25 }, (_, i) => i * 300);
  // Turns the flags into tap numbers counted from 1, as the table lists them.
  const runsAt = (ran: boolean[]) => ran.flatMap((r, i) => (r ? [i + 1] : []));

  // The limit is inclusive: at 400 ms the last tap time equals now minus 400 and counts as recent,
  // at 401 ms it does not. In the third row of drops, the tap at 600 is dropped but moves the
  // limit, so the next needs to come after 1000.
  it.each([
    { what: 'the first tap after start runs', offsets: [0], runs: [1] },
    { what: 'a tap 400 ms after the last seen is dropped', offsets: [0, 400], runs: [1] },
    { what: 'a tap 401 ms after the last seen runs', offsets: [0, 401], runs: [1, 2] },
    { what: 'a dropped tap restarts the interval', offsets: [0, 300, 600, 1001], runs: [1, 4] },
    {
      what: 'thirteen taps 100 ms apart: the first and the thirteenth run',
      offsets: Array.from({ length: 13 }, (_, i) => i * 100),
      runs: [1, 13],
    },
    { what: 'a steady 300 ms rhythm lets every twelfth tap through', offsets: steady, runs: [1, 13, 25] },
  ])('$what', ({ offsets, runs }) => {
    expect(runsAt(tap(offsets))).toEqual(runs);
  });

  it("a longer interval guards against repeats on its controls: another control's tap 1200 ms before does not drop it", () => {
    const ran: string[] = [];
    const back = VessNavigatorUtils.debounce(() => ran.push('back'));
    // A control made again at each drawing keeps its guard.
    const guest = () => VessNavigatorUtils.debounce(() => ran.push('guest'), 2000)();
    // At 1200 the previous tap was on a 400 ms control, so the window is the smaller 400 and guest
    // runs. At 2500 and 4400 both taps share the 2000 ms interval and are dropped; 6401 is 2001 ms
    // after the last and runs. At 6800 and 7100 the control changes again, so the window is 400,
    // and gaps of 399 and 300 ms are both dropped.
    for (const [offset, control] of [
      [0, back],
      [1200, guest],
      // Its repeats within 2000 ms are dropped, each restarting the interval.
      [2500, guest],
      [4400, guest],
      [6401, guest],
      // Across controls, the shared 400 ms holds either way.
      [6800, back],
      [7100, guest],
    ] as const) {
      vi.setSystemTime(start + offset);
      control();
    }
    expect(ran).toEqual(['back', 'guest', 'guest']);
  });
});

describe('pushing pages', () => {
  it('with add removes the older live page of that name wherever it stands', () => {
    const { navigator, context } = mountNavigator();
    VessNavigatorUtils.navigatorPush(context, 'chat with 1', 'ChatPage', { add: true });
    VessNavigatorUtils.navigatorPush(context, 'profile', 'InfoPage');
    // Taken before the second add push, because that push removes this route from the middle of
    // the history.
    const older = navigator.history[1]!;
    VessNavigatorUtils.navigatorPush(context, 'chat with 2', 'ChatPage', { add: true });
    expect(names(navigator)).toEqual(['InitPage', 'InfoPage', 'ChatPage']);
    expect(older.isActive).toBe(false);
    expect(VessNavigatorUtils.routeMap.get('ChatPage')).toBe(navigator.top);
  });

  it('with add removes nothing when the older page was already closed', () => {
    const { navigator, context } = mountNavigator();
    VessNavigatorUtils.navigatorPush(context, 'chat', 'ChatPage', { add: true });
    // The map still holds the popped route, but it is no longer active, so the next add push skips
    // the removal and just replaces the entry.
    navigator.pop();
    VessNavigatorUtils.navigatorPush(context, 'profile', 'InfoPage');
    VessNavigatorUtils.navigatorPush(context, 'chat again', 'ChatPage', { add: true });
    expect(names(navigator)).toEqual(['InitPage', 'InfoPage', 'ChatPage']);
  });

  it('without add leaves the map alone, so a later add push keeps that page', () => {
    const { navigator, context } = mountNavigator();
    VessNavigatorUtils.navigatorPush(context, 'chat', 'ChatPage');
    expect(VessNavigatorUtils.routeMap.has('ChatPage')).toBe(false);
    // The first chat page was never entered in the map, so this push finds nothing to remove and
    // both pages stay.
    VessNavigatorUtils.navigatorPush(context, 'chat 2', 'ChatPage', { add: true });
    expect(names(navigator)).toEqual(['InitPage', 'ChatPage', 'ChatPage']);
  });

  it('opens match pages with the circular reveal and never throws on a failing push', () => {
    const { navigator, context } = mountNavigator();
    VessNavigatorUtils.navigatorPush(context, 'call', 'VideoCallPage', {
      match: true,
      fullscreenDialog: true,
      center: { x: 10, y: 20 },
    });
    const call = navigator.top;
    expect(call).toBeInstanceOf(VessCirclePageRoute);
    expect((call as VessCirclePageRoute).center).toEqual({ x: 10, y: 20 });
    // Replaced only after the match page has gone through the real push; from here each push on
    // this navigator throws, and pushBuilt catches it and answers null.
    vi.spyOn(navigator, 'push').mockImplementation(() => {
      throw new Error('broken');
    });
    expect(() => VessNavigatorUtils.navigatorPush(context, 'x', 'InfoPage')).not.toThrow();
  });

  it('pushes the photo viewer by name with its pictures and start index', () => {
    const { navigator, context } = mountNavigator();
    VessNavigatorUtils.gotoPhotoViewPage(context, 2, ['a', 'b', 'c']);
    expect(navigator.top?.settings).toEqual({
      name: 'ViewImagePage',
      arguments: { images: ['a', 'b', 'c'], index: 2 },
    });
  });

  // The two rejected calls are checked by the type checker: if the argument types stopped refusing
  // them, the unused expectation would itself be an error. They still execute, so the assertion
  // looks only at the top route, which must carry the very object passed in.
  it('takes a named route only with what that route is pushed with', () => {
    const { navigator, context } = mountNavigator();
    const photos = { images: ['a'], index: 0 };
    // @ts-expect-error the photo viewer is pushed with its pictures, never with nothing
    VessNavigatorUtils.navigatorPushNamed(context, VessRouteNames.viewImagePage, null);
    // @ts-expect-error the home page is pushed with nothing
    VessNavigatorUtils.navigatorPushNamed(context, VessRouteNames.mainPage, photos);
    VessNavigatorUtils.navigatorPushNamed(context, VessRouteNames.viewImagePage, photos);
    expect(navigator.top?.settings.arguments).toBe(photos);
  });
});

describe('resetting the stack', () => {
  it('goHome leaves the home page alone, on its first tab', () => {
    const { navigator, context } = mountNavigator();
    VessNavigatorUtils.navigatorPush(context, 'chat', 'ChatPage');
    VessHomeTab.curIndex = 3;
    // The promise is left alone because the stack is already reset when the call returns: an async
    // function runs synchronously up to its first await.
    void VessNavigatorUtils.goHome(context);
    expect(names(navigator)).toEqual(['MainPage']);
    expect(VessHomeTab.curIndex).toBe(0);
  });

  it('goSplash leaves the sign-in page alone', () => {
    const { navigator, context } = mountNavigator();
    void VessNavigatorUtils.goHome(context);
    void VessNavigatorUtils.goSplash(context);
    expect(names(navigator)).toEqual(['SplashPage']);
  });

  it('goSplash2 resets through the navigator key and completes without waiting for the sign-in page', async () => {
    const { navigator, context } = mountNavigator();
    void VessNavigatorUtils.goHome(context);
    // An open dialog is a route on the same stack, so the reset has to clear it along with the
    // home page.
    void VessNavigatorUtils.showBaseDialog(() => 'loading', context, 'showLoadingDialog');
    // Awaiting works here because goSplash2 does not hand on the promise of the push it starts.
    await expect(VessNavigatorUtils.goSplash2()).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['SplashPage']);
  });

  it('goSplash2 fails without a mounted navigator and pushes nothing', async () => {
    await expect(VessNavigatorUtils.goSplash2()).rejects.toThrow('No navigator is mounted');
  });

  it('popUntil returns to the home page and never pops the bottom page', () => {
    const { navigator, context } = mountNavigator();
    VessNavigatorUtils.navigatorPush(context, 'chat', 'ChatPage');
    // No MainPage is in the history yet, so the condition matches nothing and popping stops at the
    // bottom route.
    VessNavigatorUtils.popUntil(context);
    expect(names(navigator)).toEqual(['InitPage']);
    void VessNavigatorUtils.goHome(context);
    VessNavigatorUtils.navigatorPush(context, 'profile', 'InfoPage');
    void VessNavigatorUtils.showBaseDialog(() => 'confirm', context, 'showCustomDialog');
    VessNavigatorUtils.popUntil(context);
    expect(names(navigator)).toEqual(['MainPage']);
  });
});

describe('dialogs', () => {
  it('complete with the value they are closed with, through the result or the handle', async () => {
    const { context } = mountNavigator();
    const shown = VessNavigatorUtils.showBaseDialog<boolean>(() => 'confirm', context, 'showCustomDialog');
    // The dialog is the top route, so popping the navigator with a value completes the promise
    // showBaseDialog returned.
    context.navigator.pop(true);
    await expect(shown).resolves.toBe(true);
    const handle = VessNavigatorUtils.openBaseDialog<number>(() => 'list', context, 'showBottomList');
    handle.close();
    await expect(handle.result).resolves.toBeNull();
  });
});

describe('circular reveal', () => {
  // The sides 300 and 400 give a diagonal of exactly 500, so value 0.5 means a radius of 250.
  // Without a centre the circle sits at half the width and the full height, 150 and 400.
  const size = { width: 300, height: 400 };

  it.each([
    { value: 0, center: null, clip: { x: 150, y: 400, radius: 0 } },
    { value: 0.5, center: null, clip: { x: 150, y: 400, radius: 250 } },
    { value: 1, center: { x: 0, y: 0 }, clip: { x: 0, y: 0, radius: 500 } },
  ])('at $value around $center the clip is $clip', ({ value, center, clip }) => {
    expect(new VessCirclePath(value, center).getClip(size)).toEqual(clip);
  });

  it('grows linearly over one second: half the diagonal at half time', () => {
    const ticker = new VessManualTicker();
    const navigator = new VessNavigatorState({ ticker, dropFocus: () => {} });
    const route = new VessCirclePageRoute(() => 'call', { settings: routeSettings('RandomWaitPage') });
    void navigator.push(route);
    // Half of the route's 1000 ms duration, which puts the animation value at 0.5.
    ticker.advance(500);
    expect(route.transitionStyles(route.animation.value, size).content.clipPath).toBe(
      'circle(250.00px at 150.00px 400.00px)',
    );
    ticker.advance(500);
    // At value 1 the style is an empty string rather than a full-size circle, so the finished page
    // carries no clip.
    expect(route.transitionStyles(route.animation.value, size).content.clipPath).toBe('');
  });
});
