/*
 * Checks when the route table fetches a screen's code and what is drawn meanwhile: on the first
 * push, ahead of it by name or in idle time, and again after a failure. Every screen's import is a
 * promise the test settles by hand, so a case can stop between request and answer. An async `act`
 * lets those promises and the renders they cause run through; a plain `act` followed at once by an
 * expectation proves that a screen was drawn without waiting.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VessNavigator } from '../platform/navigator/vessora_navigator';
import { VessNavigatorState } from '../platform/navigator/vessora_navigator_state';
import { VessManualTicker } from '../platform/navigator/vessora_ticker';
import { VessPageBoundary } from './vessora_page_boundary';
import { VessRouteTable, type VessIdleScheduler } from './vessora_route_table';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A screen module whose import the test answers. */
function screenModule(text: string) {
  // One entry per call of `load`, in order: index 0 answers the first fetch, index 1 the one made
  // by a retry.
  const imports: Array<{ resolve(): void; reject(error: Error): void }> = [];
  const module = { Screen: () => <p>{text}</p> };
  const load = vi.fn(
    () =>
      new Promise<typeof module>((resolve, reject) =>
        imports.push({ resolve: () => resolve(module), reject }),
      ),
  );
  return { load, imports };
}

function mount(table: VessRouteTable) {
  const ticker = new VessManualTicker();
  const navigator = new VessNavigatorState({
    routes: table.builders,
    initialRoute: 'Home',
    ticker,
    dropFocus: () => {},
  });
  render(<VessNavigator state={navigator} />);
  return { navigator, settle: () => act(() => ticker.advance(1000)) };
}

/**
 * A second guard outside the one the table puts around each lazy page. The inner one catches a
 * failed fetch first, and its retry is what makes the table forget the failure.
 */
const frame = (_name: string, _context: unknown, page: React.ReactNode) => (
  <VessPageBoundary>{page}</VessPageBoundary>
);

describe('VessRouteTable', () => {
  it('fetches a screen when its route is first pushed, and only then; a second push draws it at once', async () => {
    const chat = screenModule('chat screen');
    const table = new VessRouteTable(frame)
      .eager('Home', () => <p>home</p>)
      .lazy('Chat', chat.load, 'Screen');
    const { navigator, settle } = mount(table);
    // Registering a route and drawing home must not request the chunk.
    expect(chat.load).not.toHaveBeenCalled();

    await act(async () => void navigator.pushNamed('Chat'));
    expect(chat.load).toHaveBeenCalledTimes(1);
    await act(async () => chat.imports[0]!.resolve());
    expect(screen.getByText('chat screen')).toBeTruthy();

    act(() => void navigator.pop());
    settle();
    // No promise gets a turn between this push and the check, so the page has to read the settled
    // fetch directly instead of suspending again.
    act(() => void navigator.pushNamed('Chat'));
    expect(screen.getByText('chat screen')).toBeTruthy();
    expect(chat.load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen whose code arrives after its bare page showed, with no error from React', async () => {
    // As in the app, React schedules the renders itself: outside `act` it pre-renders the suspended page
    // after the bare page is drawn, and renders it again once the code is here.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // While this is true, React expects updates to be wrapped in `act` and reports those that are
    // not, which would fail the check on `console.error` below. It is restored in `finally`
    // because the other cases rely on `act`.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Spied on without a replacement, so an unexpected error is still printed as well as
      // counted.
      const reactErrors = vi.spyOn(console, 'error');
      const chat = screenModule('chat screen');
      const framed = (_name: string, _context: unknown, page: React.ReactNode) => (
        <div data-testid="route-frame">{page}</div>
      );
      const table = new VessRouteTable(framed)
        .eager('Home', () => <p>home</p>)
        .lazy('Chat', chat.load, 'Screen');
      const { navigator } = mount(table);
      void navigator.pushNamed('Chat');
      // One frame is home's, the other the chat route's with nothing in it yet: the bare page is
      // on screen while its import is still pending.
      await waitFor(() => expect(screen.getAllByTestId('route-frame')).toHaveLength(2));
      // React's scheduler queued the pre-render at that commit, on setImmediate in Node: it runs first.
      await new Promise((resolve) => setImmediate(resolve));
      chat.imports[0]!.resolve();
      await waitFor(() => expect(screen.getByText('chat screen')).toBeTruthy());
      expect(reactErrors).not.toHaveBeenCalled();
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
    }
  });

  it('draws a screen fetched ahead in the same frame as its push, without a bare page first', async () => {
    const chat = screenModule('chat screen');
    const table = new VessRouteTable(frame)
      .eager('Home', () => <p>home</p>)
      .lazy('Chat', chat.load, 'Screen');
    const { navigator } = mount(table);
    // Runs the task on the spot, so the fetch has already begun when `prefetchWhenIdle` returns
    // and `imports[0]` exists below.
    table.prefetchWhenIdle((task) => {
      task();
      return () => undefined;
    });
    await act(async () => chat.imports[0]!.resolve());
    act(() => void navigator.pushNamed('Chat'));
    expect(screen.getByText('chat screen')).toBeTruthy();
    expect(chat.load).toHaveBeenCalledTimes(1);
  });

  it('fetches a named screen ahead at once, and only that one, so that its push draws it at once', async () => {
    const [chat, other] = [screenModule('chat screen'), screenModule('other screen')];
    const table = new VessRouteTable(frame)
      .eager('Home', () => <p>home</p>)
      .lazy('Chat', chat.load, 'Screen')
      .lazy('Other', other.load, 'Screen');
    const { navigator } = mount(table);
    table.prefetch('Chat');
    // A name without a lazy screen is ignored, not an error.
    table.prefetch('Nowhere');
    expect([chat.load.mock.calls.length, other.load.mock.calls.length]).toEqual([1, 0]);
    await act(async () => chat.imports[0]!.resolve());
    act(() => void navigator.pushNamed('Chat'));
    expect(screen.getByText('chat screen')).toBeTruthy();
    // The push forgets only a failed fetch, so the successful early one is reused.
    expect(chat.load).toHaveBeenCalledTimes(1);
  });

  it('shows the error view when the fetch fails, and a tap fetches the screen again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const chat = screenModule('chat screen');
    const table = new VessRouteTable(frame)
      .eager('Home', () => <p>home</p>)
      .lazy('Chat', chat.load, 'Screen');
    const { navigator } = mount(table);
    await act(async () => void navigator.pushNamed('Chat'));
    // The rejection is thrown while the page renders, which brings up the error view of the guard
    // around it.
    await act(async () => chat.imports[0]!.reject(new Error('offline')));
    // Drawing the error view sends no new request: the rejected promise is kept until a retry or a
    // new push drops it.
    expect(chat.load).toHaveBeenCalledTimes(1);
    // The tap first forgets the failure, then redraws; in the opposite order the redraw would read
    // the old rejection again.
    await act(async () => void fireEvent.click(screen.getByTestId('page-status-error')));
    expect(chat.load).toHaveBeenCalledTimes(2);
    await act(async () => chat.imports[1]!.resolve());
    expect(screen.getByText('chat screen')).toBeTruthy();
  });

  it('fetches ahead, one screen per idle period, skipping those already here, past a failed one, until stopped', async () => {
    const [first, second, third] = [screenModule('one'), screenModule('two'), screenModule('three')];
    const table = new VessRouteTable(frame)
      .eager('Home', () => <p>home</p>)
      .lazy('One', first.load, 'Screen')
      .lazy('Two', second.load, 'Screen')
      .lazy('Three', third.load, 'Screen');
    const { navigator } = mount(table);
    // Brings the first screen in by a push, so that the idle run has one to skip.
    await act(async () => void navigator.pushNamed('One'));
    await act(async () => first.imports[0]!.resolve());

    const idle: Array<() => void> = [];
    // Tasks wait in `idle` until the test shifts one out and runs it, which stands for one idle
    // period; cancelling takes the task out of the queue.
    const scheduler: VessIdleScheduler = (task) => {
      idle.push(task);
      return () => idle.splice(idle.indexOf(task), 1);
    };
    const stop = table.prefetchWhenIdle(scheduler);
    // Nothing is fetched before an idle period comes, and only one task is queued although two
    // screens are waiting.
    expect([second.load.mock.calls.length, third.load.mock.calls.length, idle.length]).toEqual([0, 0, 1]);
    idle.shift()!();
    // The failure of the second screen still queues the next task, so the counts become 1, 0 and
    // one waiting task, the third screen's.
    await act(async () => second.imports[0]!.reject(new Error('offline')));
    expect([second.load.mock.calls.length, third.load.mock.calls.length, idle.length]).toEqual([1, 0, 1]);
    // Stopping cancels the queued task, so the third screen is never requested.
    stop();
    expect(idle.length).toBe(0);
    expect(first.load).toHaveBeenCalledTimes(1);
  });
});
