/*
 * Runs vibration patterns on a fake clock and records the pulses, to check their timing, the
 * repeat, cancelling and the replacement of a running pattern.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessTimedVibrator } from './vessora_vibrator';

describe('timed vibration pattern', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pauses, vibrates and repeats from the start until cancelled', () => {
    const pulses: Array<[number, number]> = [];
    const vibrator = new VessTimedVibrator(
      (duration) => pulses.push([Date.now(), duration]),
      () => true,
    );
    const start = Date.now();
    vibrator.vibrate([800, 1000], true);
    vi.advanceTimersByTime(5000);
    // One round lasts 800 + 1000 = 1800 ms, so pulses start at 800, 2600 and 4400; the next would
    // come at 6200, after the 5000 ms that were run.
    expect(pulses.map(([at, duration]) => [at - start, duration])).toEqual([
      [800, 1000],
      [2600, 1000],
      [4400, 1000],
    ]);
    vibrator.cancel();
    vi.advanceTimersByTime(10_000);
    expect(pulses).toHaveLength(3);
  });

  it('plays a pattern once without repeat, and a new pattern replaces the running one', () => {
    const pulses: number[] = [];
    const vibrator = new VessTimedVibrator(
      (duration) => pulses.push(duration),
      () => true,
    );
    vibrator.vibrate([100, 200], true);
    // The first pattern is still in its 100 ms pause, so its pulse is never played.
    vibrator.vibrate([0, 50], false);
    vi.advanceTimersByTime(10_000);
    expect(pulses).toEqual([50]);
  });
});
