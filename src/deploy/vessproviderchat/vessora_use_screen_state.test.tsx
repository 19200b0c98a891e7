/*
 * Mounts small components around a counting screen state to check how the hook ties that state to
 * a mount. The component under test passes out the state it received on each render, so instances
 * can be compared, and the state logs its own start and end, so a missing, doubled or misplaced
 * call shows in one array. The second test reads `started` at two moments to tell the two ways of
 * starting apart.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { VessScreenState } from './vessora_screen_state';
import { useScreenState } from './vessora_use_screen_state';

class Counter extends VessScreenState {
  static made = 0;
  count = 0;
  readonly log: string[] = [];
  constructor() {
    super();
    Counter.made += 1;
  }
  protected override onStart(): void {
    this.log.push('start');
  }
  protected override onDispose(): void {
    this.log.push('dispose');
  }
  bump(): void {
    this.count += 1;
    // Without this the count would still rise, but the span would keep its old text.
    this.rebuild();
  }
}

function Screen({ label, seen }: { label: string; seen: (state: Counter) => void }) {
  const state = useScreenState(() => new Counter());
  seen(state);
  return (
    <span data-testid="count">
      {label} {state.count}
    </span>
  );
}

describe('useScreenState', () => {
  it('makes the state once per mount, starts it after commit, redraws on change and disposes on removal', () => {
    Counter.made = 0;
    const seen: Counter[] = [];
    const view = render(<Screen label="a" seen={(state) => seen.push(state)} />);
    const state = seen[0]!;
    expect(state.log).toEqual(['start']);
    act(() => state.bump());
    expect(screen.getByTestId('count').textContent).toBe('a 1');
    view.rerender(<Screen label="b" seen={(state) => seen.push(state)} />);
    // Comparing sets ignores how many renders there were and requires that they saw one and the
    // same instance.
    expect(new Set(seen)).toEqual(new Set([state]));
    expect(Counter.made).toBe(1);
    view.unmount();
    expect(state.log).toEqual(['start', 'dispose']);
  });

  it.each([
    ['after the first paint', false, [false, true]],
    ['before the first paint', true, [true, true]],
  ])('starts %s and disposes on removal', (_name, beforePaint, startedSeen) => {
    const seen: boolean[] = [];
    const made: Counter[] = [];
    function Early() {
      // Effects of one component run in the order they are declared, so with `beforePaint` the
      // hook's layout effect has already started the state when the one below reads it.
      const state = useScreenState(() => new Counter(), { beforePaint });
      made.push(state);
      // A layout effect of the same component: it runs before any passive effect.
      useLayoutEffect(() => void seen.push(state.started), [state]);
      return null;
    }
    const view = render(<Early />);
    const state = made[0]!;
    // `render` flushes passive effects before it returns, so this second reading is true in both
    // cases.
    seen.push(state.started);
    view.unmount();
    expect([seen, state.log]).toEqual([startedSeen, ['start', 'dispose']]);
  });
});
