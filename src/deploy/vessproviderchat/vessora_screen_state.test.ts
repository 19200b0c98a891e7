import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VessDialogHandle } from '../vessutilschat/dialogs/vessora_dialog_handle';
import { VessOverlayFlow } from '../vessutilschat/dialogs/vessora_overlay_flow';
import { settle } from '../../../testkit/vessora_async_steps';
import { VessScreenState, type VessOwned } from './vessora_screen_state';

/**
 * Start, dispose, releases and timers write to the same `log`, which lets a case compare their
 * order and not just their number.
 */
class Probe extends VessScreenState {
  readonly log: string[] = [];
  protected override onStart(): void {
    this.log.push('start');
  }
  protected override onDispose(): void {
    this.log.push('dispose');
  }
  /**
   * Returns the function that `own` answers, with which a case can release early.
   */
  take(name: string) {
    return this.own(() => this.log.push(`release ${name}`));
  }
  ownThis(owned: VessOwned) {
    return this.own(owned);
  }
  after(ms: number, name: string) {
    return this.later(ms, () => this.log.push(name));
  }
  tickEvery(ms: number, name: string) {
    return this.every(ms, () => this.log.push(name));
  }
  keep(overlay: VessDialogHandle) {
    return this.hold(overlay);
  }
  redraw(): void {
    this.rebuild();
  }
}

describe('screen state', () => {
  it('starts once, never after dispose, and disposes once', () => {
    const state = new Probe();
    state.start();
    state.start();
    state.dispose();
    state.dispose();
    state.start();
    expect(state.log).toEqual(['start', 'dispose']);
    // Disposing a state that was never started still runs `onDispose`, and the start that follows
    // is ignored.
    const unstarted = new Probe();
    unstarted.dispose();
    unstarted.start();
    expect(unstarted.log).toEqual(['dispose']);
  });

  it('releases what it owns in the order taken, before its own last step, and what is taken late at once', () => {
    const state = new Probe();
    state.start();
    state.take('a');
    state.take('b');
    state.dispose();
    // No later dispose would release this one, so `own` has to run it immediately; hence its entry
    // follows "dispose".
    state.take('late');
    expect(state.log).toEqual(['start', 'release a', 'release b', 'dispose', 'release late']);
  });

  it('an early release runs once and is not run again at dispose', () => {
    const state = new Probe();
    const early = state.take('a');
    early();
    early();
    state.dispose();
    expect(state.log).toEqual(['release a', 'dispose']);
  });

  it('runs every release when one throws, then reports the failure', () => {
    const state = new Probe();
    state.take('a');
    // The cast reaches the protected `own` with a release that throws. The failure must wait:
    // `release c` and `dispose` are logged before `dispose()` throws it on.
    (state as unknown as { own(release: () => void): void }).own(() => {
      throw new Error('broken');
    });
    state.take('c');
    expect(() => state.dispose()).toThrow('broken');
    expect(state.log).toEqual(['release a', 'release c', 'dispose']);
  });

  it('redraws only while not disposed', () => {
    const state = new Probe();
    let draws = 0;
    state.addListener(() => (draws += 1));
    state.redraw();
    state.dispose();
    state.redraw();
    expect(draws).toBe(1);
  });

  it('ends a subscription taken with its cancel, at dispose or early', () => {
    const state = new Probe();
    const cancelled: string[] = [];
    state.ownThis({ cancel: () => cancelled.push('kept') });
    const early = state.ownThis({ cancel: () => cancelled.push('early') });
    // Ended by hand, so "early" comes first although it was taken second, and the dispose cancels
    // only the other one.
    early();
    state.dispose();
    expect(cancelled).toEqual(['early', 'kept']);
  });
});

describe('screen state timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a timeout runs once, then holds nothing; one cleared early or at dispose never runs', () => {
    const state = new Probe();
    state.after(10, 'fired');
    const cleared = state.after(10, 'cleared');
    state.after(20, 'disposed');
    cleared();
    // At 10 ms "fired" runs and "cleared" is already gone; "disposed", due at 20 ms, is still
    // pending when the state is disposed and so never runs.
    vi.advanceTimersByTime(10);
    expect(state.log).toEqual(['fired']);
    state.take('last');
    state.dispose();
    vi.advanceTimersByTime(100);
    expect(state.log).toEqual(['fired', 'release last', 'dispose']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a fired timeout is forgotten: its answer and the dispose clear nothing else', () => {
    const state = new Probe();
    const fired = state.after(10, 'fired');
    vi.advanceTimersByTime(10);
    // Spied on only after the timeout fired, so any call counted would be an attempt to clear a
    // timer that is already over.
    const clearTimer = vi.spyOn(globalThis, 'clearTimeout');
    fired();
    state.dispose();
    expect(clearTimer).not.toHaveBeenCalled();
  });

  it('an interval ticks until its answer or dispose; a timer taken after dispose never runs', () => {
    const state = new Probe();
    const stop = state.tickEvery(10, 'a');
    state.tickEvery(10, 'b');
    // Both tick at 10 and 20 ms, giving a, b, a, b. After `stop` only the second ticks at 30 ms,
    // which adds the last b.
    vi.advanceTimersByTime(20);
    stop();
    vi.advanceTimersByTime(10);
    state.dispose();
    state.after(0, 'late');
    state.tickEvery(10, 'late tick');
    vi.advanceTimersByTime(50);
    expect(state.log).toEqual(['a', 'b', 'a', 'b', 'b', 'dispose']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

/** An overlay that counts how often it was closed. */
function overlay() {
  // The placeholder satisfies the compiler; the promise's executor runs synchronously and puts the
  // real resolver here before `overlay` returns.
  let done: (value: null) => void = () => undefined;
  const result = new Promise<null>((resolve) => (done = resolve));
  const shown = {
    closes: 0,
    result,
    close() {
      // Resolving a promise twice has no effect, so a second close would go unnoticed without this
      // count.
      shown.closes += 1;
      done(null);
    },
  };
  return shown;
}

describe('screen state overlays', () => {
  it('closes an overlay still open when the screen goes, or at once when it went already', () => {
    const state = new Probe();
    const open = overlay();
    state.keep(open);
    state.dispose();
    const late = overlay();
    state.keep(late);
    expect([open.closes, late.closes]).toEqual([1, 1]);
  });

  it('lets a finished flow keep the page it led to, when the screen goes', async () => {
    const state = new Probe();
    const store = overlay();
    // The flow finishes with "recharge" while it still holds `store`, as when a panel has led on
    // to another page.
    const panel = new VessOverlayFlow<string>(async (flow) => {
      flow.hold(store);
      return 'recharge';
    });
    state.keep(panel);
    expect(await panel.result).toBe('recharge');
    // Gives the state time to see that the flow has ended before the screen goes; the store must
    // then stay open, with 0 closes.
    await settle();
    state.dispose();
    expect(store.closes).toBe(0);
  });

  it('answers the overlay; one closed before the screen goes is not closed again', async () => {
    const state = new Probe();
    const open = overlay();
    // `hold` hands the overlay back, so it can be closed through the answer; the wait lets the
    // state notice that, and the dispose leaves the count at 1.
    state.keep(open).close();
    await settle();
    state.dispose();
    expect(open.closes).toBe(1);
  });
});
