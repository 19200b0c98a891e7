/*
 * Drives the entrance state on a fake clock and checks offset and scale at the start, at rest and
 * during the overshoot.
 */
import { describe, expect, it } from 'vitest';
import { VessCurves } from './vessora_curves';
import { VessFakeFrameClock } from './vessora_fake_frame_clock';
import { VessSlideScaleWidgetState } from './vessora_slide_scale_widget';

describe('VessSlideScaleWidgetState', () => {
  it.each([
    [0, [-1, 0]],
    [1, [0, 1]],
    [2, [1, 0]],
    [3, [0, -1]],
  ])(
    'direction %i starts one child size away at scale 0 and rests in place at 1 after 500 ms',
    (direction, start) => {
      const clock = new VessFakeFrameClock();
      const state = new VessSlideScaleWidgetState(clock, 500, direction);
      state.mount();
      expect(state.offset.map((v) => v + 0)).toEqual(start);
      expect(state.animationScale.value).toBe(0);
      clock.advance(500);
      // At rest -1 * 0 gives -0, which toEqual tells apart from 0; adding 0 removes the sign.
      expect(state.offset.map((v) => v + 0)).toEqual([0, 0]);
      expect(state.animationScale.value).toBe(1);
    },
  );

  it('overshoots its size on the way in', () => {
    const clock = new VessFakeFrameClock();
    const state = new VessSlideScaleWidgetState(clock, 500, 1);
    state.mount();
    // 300 of 500 ms is progress 0.6, where the eased value exceeds 1. The remaining share is then
    // negative, so a child coming from below passes above its resting place.
    clock.advance(300);
    expect(state.animationScale.value).toBeCloseTo(VessCurves.easeOutBack(0.6));
    expect(state.animationScale.value).toBeGreaterThan(1);
    expect(state.offset[1]).toBeLessThan(0);
  });
});
