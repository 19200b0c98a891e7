/*
 * Checks on a fake clock that the rotation waits for its delay, repeats, and is cancelled by an
 * early unmount.
 */
import { describe, expect, it } from 'vitest';
import { VessFakeFrameClock } from './vessora_fake_frame_clock';
import { VessSpinWidgetState } from './vessora_spin_widget';

describe('VessSpinWidgetState', () => {
  it('starts turning after the delay, one turn per 15 s, again and again', () => {
    const clock = new VessFakeFrameClock();
    const state = new VessSpinWidgetState(clock, 15, 500);
    state.mount();
    clock.advance(500);
    expect(state.animationRota.value).toBe(0);
    // 3750 ms is a quarter of the 15000 ms turn.
    clock.advance(3750);
    expect(state.animationRota.value).toBeCloseTo(0.25);
    // One more full turn reads 0.25 again, not 1.25, because the value starts over with each turn.
    clock.advance(15000);
    expect(state.animationRota.value).toBeCloseTo(0.25);
  });

  it('removed before the delay it never starts, and leaves nothing running', () => {
    const clock = new VessFakeFrameClock();
    const state = new VessSpinWidgetState(clock, 15, 500);
    state.mount();
    clock.advance(200);
    state.unmount();
    clock.advance(1000);
    expect(state.animationRota.value).toBe(0);
    expect(clock.pending).toBe(0);
  });
});
