/*
 * Pins down the timing of a tab change: the index switches at once, the animation follows over 300
 * ms, and the changing flag drops only at the end. A recording listener is attached in the setup
 * function, and the fake clock is advanced by hand to stop just before, at and after the end of a
 * change.
 */
import { describe, expect, it, vi } from 'vitest';
import { VessCurves } from './vessora_curves';
import { VessFakeFrameClock } from './vessora_fake_frame_clock';
import { VessTabController } from './vessora_tab_controller';

function setup(length = 4, initialIndex = 0) {
  const clock = new VessFakeFrameClock();
  const controller = new VessTabController(clock, { length, initialIndex });
  // Records the state a listener can read during each notification, not just the number of calls.
  const heard = vi.fn(() => [controller.index, controller.indexIsChanging]);
  controller.addListener(heard);
  return { clock, controller, heard };
}

describe('VessTabController', () => {
  it('changes the index at once and moves its animation there over 300 ms with the ease curve', () => {
    const { clock, controller, heard } = setup();
    controller.animateTo(3);
    expect([controller.index, controller.previousIndex, controller.indexIsChanging]).toEqual([3, 0, true]);
    clock.advance(150);
    expect(controller.animation!.value).toBeCloseTo(3 * VessCurves.ease(0.5));
    // 150 + 149 = 299 ms, one short of the end, so the flag must still be up.
    clock.advance(149);
    expect(controller.indexIsChanging).toBe(true);
    clock.advance(1);
    expect(controller.animation!.value).toBe(3);
    expect(controller.indexIsChanging).toBe(false);
    expect(heard.mock.results.map((r) => r.value)).toEqual([
      [3, true],
      [3, false],
    ]);
  });

  it.each([
    ['the selected index', 4, 1, 1],
    ['a single tab', 1, 0, 0],
  ])('ignores a change to %s', (_, length, initial, target) => {
    const { controller, heard } = setup(length, initial);
    controller.animateTo(target);
    expect(heard).not.toHaveBeenCalled();
    expect(controller.indexIsChanging).toBe(false);
  });

  it('stays changing until the last of two overlapping changes ends', () => {
    const { clock, controller } = setup();
    controller.animateTo(1);
    clock.advance(100);
    controller.animateTo(2);
    // The first change had already set the index to 1, although its animation was only a third of
    // the way through.
    expect(controller.previousIndex).toBe(1);
    expect(controller.indexIsChanging).toBe(true);
    // The second change began at 100 ms and takes its own 300 ms; the flag falls once both end
    // callbacks have lowered the count.
    clock.advance(300);
    expect(controller.indexIsChanging).toBe(false);
    expect(controller.animation!.value).toBe(2);
  });

  it('has no animation after dispose and tells nobody', () => {
    const { clock, controller, heard } = setup();
    controller.animateTo(2);
    // Drops the call made when the change started, so the last check covers only what follows
    // dispose.
    heard.mockClear();
    controller.dispose();
    clock.advance(400);
    expect(controller.animation).toBeNull();
    expect(heard).not.toHaveBeenCalled();
  });
});
