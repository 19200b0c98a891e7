/*
 * Exercises the navigator state without drawing anything: stack changes, observer reports,
 * results, back requests and the layers to draw. Time moves only through the manual ticker, so a
 * test can look at the stack in the middle of a transition. `history` changes as soon as a route
 * is popped or removed, while `getLayers` may keep a leaving route until a transition ends. Tests
 * that never advance the ticker therefore check only the stack, the observers or the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { VessDialogRoute } from './vessora_dialog_route';
import { VessNavigatorState } from './vessora_navigator_state';
import { VessSlidePageRoute } from './vessora_page_route';
import { routeSettings, type VessRoute } from './vessora_route';
import { VessRouteObserver, type VessRouteAware } from './vessora_route_observer';
import { VessSheetRoute } from './vessora_sheet_route';
import { VessManualTicker } from './vessora_ticker';

const page = (name: string) => new VessSlidePageRoute(() => name, { settings: routeSettings(name) });
const dialog = (name: string) => new VessDialogRoute(() => name, { settings: routeSettings(name) });
const sheet = (name: string) => new VessSheetRoute(() => name, { settings: routeSettings(name) });
const names = (navigator: VessNavigatorState) => navigator.history.map((route) => route.settings.name);

function setUp() {
  const ticker = new VessManualTicker();
  const observer = new VessRouteObserver();
  const dropFocus = vi.fn();
  const navigator = new VessNavigatorState({
    routes: new Map([['Home', () => 'home']]),
    initialRoute: 'Home',
    observers: [observer],
    ticker,
    dropFocus,
  });
  return { navigator, ticker, observer, dropFocus };
}

/**
 * Subscribes to one route and logs what it is told. `stop` ends this one subscription, while
 * `aware` is returned so that a test can unsubscribe by the object itself.
 */
function recorder(observer: VessRouteObserver, route: VessRoute) {
  const seen: string[] = [];
  const aware: VessRouteAware = {
    didPushNext: () => seen.push('covered'),
    didPopNext: () => seen.push('uncovered'),
    didPop: () => seen.push('popped'),
  };
  const stop = observer.subscribe(aware, route);
  return { seen, aware, stop };
}

describe('route observer', () => {
  it('reports pages covering and uncovering a page, and ignores dialogs and sheets', () => {
    const { navigator, observer } = setUp();
    const home = navigator.top!;
    const { seen } = recorder(observer, home);

    void navigator.push(dialog('showCustomDialog'));
    navigator.pop();
    void navigator.push(sheet('showBottomList'));
    navigator.pop();
    expect(seen).toEqual([]);

    void navigator.push(page('ChatPage'));
    navigator.pop();
    expect(seen).toEqual(['covered', 'uncovered']);
  });

  it('counts a page pushed over a dialog as covering the page under the dialog', () => {
    const { navigator, observer } = setUp();
    const { seen } = recorder(observer, navigator.top!);
    void navigator.push(dialog('showRandomInfo'));
    void navigator.push(page('VideoCallPage'));
    // Only the page is popped here and the dialog stays on top of Home, yet Home already counts as
    // uncovered.
    navigator.pop();
    expect(seen).toEqual(['covered', 'uncovered']);
  });

  it('tells a popped page, takes no dialog subscription and stops telling after unsubscribe', () => {
    const { navigator, observer } = setUp();
    const chat = page('ChatPage');
    void navigator.push(chat);
    const { seen, aware } = recorder(observer, chat);
    const onDialog = vi.fn();
    const box = dialog('d');
    void navigator.push(box);
    observer.subscribe({ didPush: onDialog }, box);
    navigator.pop();
    navigator.pop();
    // The first pop closed the dialog and the second the page. Closing the dialog is not logged as
    // an uncovering, so the page's own pop is the only entry.
    expect(seen).toEqual(['popped']);
    expect(onDialog).not.toHaveBeenCalled();

    const info = page('InfoPage');
    void navigator.push(info);
    // Subscribed after InfoPage already covers Home, so no `covered` is logged, and the pop below
    // would be the first event if the subscription still stood.
    const home = recorder(observer, navigator.history[0]!);
    observer.unsubscribe(home.aware);
    observer.unsubscribe(aware);
    navigator.pop();
    expect(home.seen).toEqual([]);
  });

  it('answers a subscription with its end', () => {
    const { navigator, observer } = setUp();
    const home = recorder(observer, navigator.top!);
    void navigator.push(page('ChatPage'));
    home.stop();
    navigator.pop();
    expect(home.seen).toEqual(['covered']);
  });
});

describe('results and closing', () => {
  it('completes each route once with the value it closed with, null when removed', async () => {
    const { navigator } = setUp();
    const chosen = navigator.push(dialog('choice'));
    navigator.pop(2);
    // Only Home is left after the first pop, so this one is refused and the result stays 2.
    navigator.pop(3);
    const removed = page('InfoPage');
    const removedResult = navigator.push(removed);
    void navigator.push(page('ChatPage'));
    // The route lies under ChatPage, so it is taken out from the middle of the stack and ChatPage
    // stays on top.
    navigator.removeRoute(removed, null);
    await expect(chosen).resolves.toBe(2);
    await expect(removedResult).resolves.toBeNull();
    expect(names(navigator)).toEqual(['Home', 'ChatPage']);
  });

  it('closes exactly the route of a handle, wherever it stands', async () => {
    const { navigator } = setUp();
    const loading = dialog('showLoadingDialog');
    void navigator.push(loading);
    const report = dialog('showReportDialog');
    const reportResult = navigator.push(report);
    // The loading dialog is under the report dialog, so closing it by popping the top would close
    // the wrong one.
    loading.close();
    expect(names(navigator)).toEqual(['Home', 'showReportDialog']);
    // A second close of the same handle must do nothing; the report dialog, now on top, has to
    // stay open for its own close with true.
    loading.close();
    report.close(true);
    await expect(reportResult).resolves.toBe(true);
    expect(names(navigator)).toEqual(['Home']);
  });

  it('never pops the bottom route', () => {
    const { navigator } = setUp();
    expect(navigator.pop()).toBe(false);
    void navigator.push(page('A'));
    void navigator.push(dialog('d'));
    // The condition never holds, so the loop ends only because `pop` answers false once Home is
    // alone.
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(['Home']);
  });

  it('pushing and removing all leaves the new route alone, drawn over the old until it is shown', () => {
    const { navigator, ticker } = setUp();
    void navigator.push(page('A'));
    void navigator.pushNamedAndRemoveAll('Home');
    expect(navigator.history).toHaveLength(1);
    // The old Home, A and the new Home. The first two have left the stack but stay in the entries
    // until a transition completes, so nothing blank shows behind the incoming page.
    expect(navigator.getLayers()).toHaveLength(3);
    ticker.advance(400);
    expect(navigator.getLayers()).toHaveLength(1);
  });

  it('refuses an unknown route name', () => {
    const { navigator } = setUp();
    // The lookup throws synchronously, before a route is made or pushed, so the call is wrapped in
    // a function instead of awaited as a rejection.
    expect(() => navigator.pushNamed('Nowhere')).toThrow('No route is named "Nowhere"');
  });
});

describe('back requests', () => {
  it.each([
    { what: 'a plain page is popped', guard: null, popped: true, left: ['Home'] },
    { what: 'a guard that refuses keeps the page', guard: () => false, popped: true, left: ['Home', 'A'] },
    { what: 'a guard that agrees later pops it', guard: async () => true, popped: true, left: ['Home'] },
  ])('$what', async ({ guard, popped, left }) => {
    const { navigator } = setUp();
    const route = page('A');
    void navigator.push(route);
    if (guard) route.addWillPop(guard);
    await expect(navigator.maybePop()).resolves.toBe(popped);
    expect(names(navigator)).toEqual(left);
  });

  it('answers false on the bottom route so the app can leave', async () => {
    const { navigator } = setUp();
    await expect(navigator.maybePop()).resolves.toBe(false);
  });
});

describe('drawing', () => {
  // Names each layer, bottom first. Hidden is tested before inert because a hidden layer is inert
  // too; a leaving route also reads as `covered`, since it is inert with nothing over it.
  const states = (navigator: VessNavigatorState) =>
    navigator.getLayers().map((layer) => (layer.hidden ? 'hidden' : layer.inert ? 'covered' : 'current'));

  it('keeps a covered page visible until the page over it is fully shown, and under dialogs', () => {
    const { navigator, ticker } = setUp();
    void navigator.push(page('A'));
    expect(states(navigator)).toEqual(['covered', 'current']);
    ticker.advance(400);
    expect(states(navigator)).toEqual(['hidden', 'current']);
    void navigator.push(dialog('d'));
    ticker.advance(150);
    // The dialog is not opaque, so A stays visible under it, while Home remains hidden because A
    // is still fully shown.
    expect(states(navigator)).toEqual(['hidden', 'covered', 'current']);
  });

  it('draws a popped page until its exit ends, showing the page under it again at once', () => {
    const { navigator, ticker } = setUp();
    void navigator.push(page('A'));
    ticker.advance(400);
    navigator.pop();
    // A is still drawn above Home but no longer counts as active, so it neither covers nor hides
    // Home, which takes input again before the exit ends.
    expect(states(navigator)).toEqual(['current', 'covered']);
    ticker.advance(400);
    expect(states(navigator)).toEqual(['current']);
  });

  // At 0 the sheet is already fully out before it is closed, so its exit has no distance left to
  // run; the layer must still be dropped. 0.3 covers an exit that starts partway.
  it.each([0, 0.3])('drops a route dragged out to %s once it is closed', (dragged) => {
    const { navigator, ticker } = setUp();
    const list = sheet('showBottomList');
    void navigator.push(list);
    ticker.advance(250);
    list.animation.drag(dragged);
    // Dragging alone does not take the route off the stack: a dismissed animation drops its route
    // only when that route is being popped.
    expect(states(navigator)).toEqual(['covered', 'current']);
    list.close();
    ticker.advance(200);
    expect(states(navigator)).toEqual(['current']);
  });

  it('drops keyboard focus before every change of the stack', () => {
    const { navigator, dropFocus } = setUp();
    void navigator.push(page('A'));
    void navigator.push(page('B'));
    navigator.removeRoute(navigator.history[1]!);
    navigator.pop();
    // Two pushes, one removal and one pop. The initial Home is added without going through `push`,
    // so it does not count.
    expect(dropFocus).toHaveBeenCalledTimes(4);
  });
});
