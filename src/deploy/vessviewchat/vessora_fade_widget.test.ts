/*
 * Runs the fade state on a fake clock, so opacity is read at exact milliseconds without rendering
 * or real waiting.
 */
import { describe, expect, it } from 'vitest';
import { VessFakeFrameClock } from './vessora_fake_frame_clock';
import { VessFadeWidgetState } from './vessora_fade_widget';

describe('VessFadeWidgetState', () => {
  it('stays transparent for the delay, then fades in over one second', () => {
    const clock = new VessFakeFrameClock();
    const state = new VessFadeWidgetState(clock, 1000);
    state.mount();
    clock.advance(999);
    expect(state.animationFade.value).toBe(0);
    // 999 + 501 = 1500, which is 500 ms past the delay and so half of the one-second fade.
    clock.advance(501);
    expect(state.animationFade.value).toBeCloseTo(0.5);
    clock.advance(500);
    expect(state.animationFade.value).toBe(1);
  });

  it('does nothing once removed before the delay', () => {
    const clock = new VessFakeFrameClock();
    const state = new VessFadeWidgetState(clock, 1000);
    state.mount();
    state.unmount();
    clock.advance(3000);
    expect(state.animationFade.value).toBe(0);
    // `pending` counts frame requests as well as timers, so zero shows that unmounting cancelled
    // the delay.
    expect(clock.pending).toBe(0);
  });
});
