/** What the web back button uses of the browser: the tab's session history and the person's first input. */
export interface VessBrowserHistory {
  /** The state of the entry shown. */
  readonly state: unknown;
  /** Adds an entry after the one shown, at the same address, and drops those after it. */
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Moves through the entries; the move happens later, and a move past either end does nothing. */
  go(delta: number): void;
  /** Calls `listener` with the state of every entry of this page that Back, Forward or `go` lands on. */
  onPopState(listener: (state: unknown) => void): () => void;
  /** Whether the person has tapped or typed on the page since it loaded. */
  hasBeenActive(): boolean;
  /** Calls `listener` on the person's taps and keys until the answer is called. */
  onActivation(listener: () => void): () => void;
}

/** The events a browser counts as the person's activation of the page. */
const activationEvents = ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'] as const;

/** The window's own session history. */
export function windowHistory(window: Window): VessBrowserHistory {
  let activated = false;
  return {
    get state() {
      return window.history.state as unknown;
    },
    pushState: (state) => window.history.pushState(state, ''),
    replaceState: (state) => window.history.replaceState(state, ''),
    go: (delta) => window.history.go(delta),
    onPopState(listener) {
      const popped = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', popped);
      return () => window.removeEventListener('popstate', popped);
    },
    hasBeenActive: () => window.navigator.userActivation?.hasBeenActive ?? activated,
    onActivation(listener) {
      const activate = () => {
        activated = true;
        listener();
      };
      for (const type of activationEvents) window.addEventListener(type, activate, true);
      return () => {
        for (const type of activationEvents) window.removeEventListener(type, activate, true);
      };
    },
  };
}
