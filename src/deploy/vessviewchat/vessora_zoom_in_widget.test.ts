/*
 * Steps the zoom and fade effect through its timeline on a fake frame clock, reading the two
 * animation values directly without rendering a component. The cases cover the normal run, an
 * unmount part-way and a callback swapped before completion.
 */
import { describe, expect, it, vi } from 'vitest';
import { VessFakeFrameClock } from './vessora_fake_frame_clock';
import { VessZoomInWidgetState } from './vessora_zoom_in_widget';

function setup() {
  const clock = new VessFakeFrameClock();
  const onComplete = vi.fn();
  const state = new VessZoomInWidgetState(clock, onComplete);
  state.mount();
  return { clock, onComplete, state };
}

describe('VessZoomInWidgetState', () => {
  it('grows, starts fading half-way through and completes once at 2.5 s', () => {
    const { clock, onComplete, state } = setup();
    // Just before half of the 3000 ms zoom, so the fade has not begun, yet the overshooting curve
    // is already above full size.
    clock.advance(1490);
    expect(state.animationFade.value).toBe(1);
    expect(state.animationScale.value).toBeGreaterThan(1);
    clock.advance(510);
    expect(state.animationFade.value).toBeLessThan(1);
    clock.advance(480);
    expect(onComplete).not.toHaveBeenCalled();
    // The fade starts on a tick after 1500 ms and lasts 1000 ms, so completion falls between 2480
    // and 2520 ms.
    clock.advance(40);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(state.animationFade.value).toBe(0);
    clock.advance(1000);
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it('disposed at 2 s stops everything and never completes', () => {
    const { clock, onComplete, state } = setup();
    clock.advance(2000);
    state.unmount();
    clock.advance(2000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(clock.pending).toBe(0);
  });

  it('calls the latest callback the owner gave', () => {
    const { clock, onComplete, state } = setup();
    const latest = vi.fn();
    state.setOnComplete(latest);
    clock.advance(3000);
    expect(latest).toHaveBeenCalledOnce();
    expect(onComplete).not.toHaveBeenCalled();
  });
});
