/*
 * Drives a controller with a hand-advanced clock, so its value can be checked at exact times
 * without waiting. The cases cover a full run, a run replaced halfway and a repeating one; the
 * last samples an easing curve with no controller. A `pending` of 0 shows that a finished or
 * disposed controller leaves no frame request behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { VessAnimationController } from './vessora_animation_controller';
import { VessCurves } from './vessora_curves';
import { VessFakeFrameClock } from './vessora_fake_frame_clock';

describe('VessAnimationController', () => {
  it('runs forward over its duration and reports completion once', () => {
    const clock = new VessFakeFrameClock();
    const controller = new VessAnimationController(clock, { durationMs: 1000 });
    const statuses: string[] = [];
    controller.addStatusListener((status) => statuses.push(status));
    controller.forward();
    clock.advance(250);
    expect(controller.value).toBeCloseTo(0.25);
    clock.advance(750);
    expect(controller.value).toBe(1);
    clock.advance(100);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(clock.pending).toBe(0);
  });

  it('animates to a target on a curve, and a run cut short still ends', () => {
    const clock = new VessFakeFrameClock();
    const controller = new VessAnimationController(clock, { durationMs: 300, upperBound: 3 });
    const first = vi.fn();
    controller.animateTo(3, { durationMs: 300, curve: VessCurves.ease, onEnd: first });
    clock.advance(150);
    expect(controller.value).toBeCloseTo(3 * VessCurves.ease(0.5));
    controller.animateTo(1, { durationMs: 300, curve: VessCurves.ease });
    // Starting the second run first stops the one in progress, and stopping calls its `onEnd` even
    // though the value never reached 3.
    expect(first).toHaveBeenCalledOnce();
    clock.advance(300);
    expect(controller.value).toBe(1);
  });

  it('repeats from the start after each lap until disposed', () => {
    const clock = new VessFakeFrameClock();
    const controller = new VessAnimationController(clock, { durationMs: 1000 });
    controller.repeat();
    clock.advance(2250);
    // 2250 ms leaves 250 after two laps of 1000, so the third lap is a quarter done.
    expect(controller.value).toBeCloseTo(0.25);
    controller.dispose();
    expect(clock.pending).toBe(0);
  });

  it('ease-out-back overshoots by about 9 % before resting at 1', () => {
    const peak = Math.max(...Array.from({ length: 101 }, (_, i) => VessCurves.easeOutBack(i / 100)));
    expect(peak).toBeGreaterThan(1.08);
    expect(peak).toBeLessThan(1.11);
    expect(VessCurves.easeOutBack(1)).toBe(1);
  });
});
