/*
 * Steps a fake clock through the ring loop to check its spacing, the removal of finished rings,
 * the pause while covered and the cleanup on unmount.
 */
import { describe, expect, it } from 'vitest';
import { VessFakeFrameClock } from './vessora_fake_frame_clock';
import { VessSpreadWidgetState } from './vessora_spread_widget';

function setup(durationMs: number) {
  const clock = new VessFakeFrameClock();
  // A mutable holder, so a test can cover and uncover the route after the state is built.
  const route = { current: true };
  const state = new VessSpreadWidgetState(clock, durationMs, () => route.current);
  state.mount();
  return { clock, route, state };
}

describe('VessSpreadWidgetState', () => {
  it('starts a ring every third of the duration; each removes itself when done, so four live at most', () => {
    const { clock, state } = setup(5000);
    expect(state.rings.length).toBe(1);
    // A third of 5000 ms is floored to 1666, so this stops 1 ms short of the second ring.
    clock.advance(1665);
    expect(state.rings.length).toBe(1);
    clock.advance(1);
    expect(state.rings.length).toBe(2);
    // Now at 4998 ms, with rings started at 0, 1666, 3332 and 4998.
    clock.advance(1666 * 2);
    expect(state.rings.length).toBe(4);
    const oldest = state.rings[0]!;
    expect(oldest.animation.value).toBeCloseTo(4998 / 5000);
    clock.advance(10);
    expect(state.rings[0]).not.toBe(oldest);
    expect(state.rings.length).toBe(3);
  });

  it('makes no ring while covered and resumes at the next pass after uncovering', () => {
    const { clock, route, state } = setup(1500);
    route.current = false;
    // The ring made on mount ends at 1500 ms, and the covered passes add none; the next pass is
    // due at 2000.
    clock.advance(1500);
    expect(state.rings.length).toBe(0);
    route.current = true;
    clock.advance(499);
    expect(state.rings.length).toBe(0);
    clock.advance(1);
    expect(state.rings.length).toBe(1);
  });

  it('disposal stops the loop and releases every ring', () => {
    const { clock, state } = setup(1500);
    clock.advance(700);
    state.unmount();
    expect(state.rings.length).toBe(0);
    expect(clock.pending).toBe(0);
  });
});
