import type { VessBrowserHistory } from './vessora_browser_history';
import type { VessNavigatorState } from './vessora_navigator_state';

/** The key of an entry's depth in its history state: 0 is the page's own entry, n the entry of the n-th route. */
const depthKey = 'vessDepth';

function depthOf(state: unknown): number | null {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === 'number' && Number.isSafeInteger(depth) && depth >= 0 ? depth : null;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  return { ...(typeof state === 'object' && state !== null ? state : {}), [depthKey]: depth };
}

/**
 * In a browser, the browser's Back acts as the phone's back key: it asks the navigator to pop (the top route's
 * guards may refuse, a dialog closes), and from the first route, when nothing could be popped, it leaves the
 * page as the phone leaves the app. Every route on the stack has a history entry of its own over the page's
 * entry, so that a run of Backs lands on this page each time without writing history (Chrome's Back skips the
 * entries a page adds without a tap between); a route popped in the app takes its entry back. The history
 * holds one entry per route, no more. Entries are first added once the person taps or types: until then
 * Chrome's Back skips them anyway, and the page's entry may still hold the sign-in answer in its address.
 * Returns the stop function.
 */
export function listenToBrowserBack(navigator: VessNavigatorState, browser: VessBrowserHistory): () => void {
  /** Depth of the entry shown, as last written or landed on. */
  let shown = depthOf(browser.state) ?? 0;
  /** Where a move asked for here is going; history is left alone until it lands. */
  let movingTo: number | null = null;
  let stopped = false;
  if (depthOf(browser.state) === null) browser.replaceState(withDepth(browser.state, 0));

  /** Brings the history to one entry per route above the page's entry. */
  const follow = () => {
    if (stopped || movingTo !== null || !browser.hasBeenActive()) return;
    stopActivation();
    const wanted = navigator.history.length;
    for (; shown < wanted; shown += 1) browser.pushState(withDepth(null, shown + 1));
    if (shown > wanted) {
      movingTo = wanted;
      browser.go(wanted - shown);
    }
  };

  const back = async () => {
    const popped = await navigator.maybePop();
    if (stopped) return;
    if (popped) follow();
    else browser.go(-(shown + 1));
  };

  const landed = (state: unknown) => {
    shown = depthOf(state) ?? 0;
    if (movingTo !== null) {
      movingTo = null;
      follow();
    } else if (shown < navigator.history.length) {
      void back();
    } else {
      // Forward, onto an entry of a route popped since: back to the stack's own depth.
      follow();
    }
  };

  const stopActivation = browser.onActivation(follow);
  const stopPopState = browser.onPopState(landed);
  const stopNavigator = navigator.subscribe(follow);
  follow();
  return () => {
    if (stopped) return;
    stopped = true;
    stopActivation();
    stopPopState();
    stopNavigator();
  };
}
