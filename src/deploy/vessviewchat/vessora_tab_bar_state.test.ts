/*
 * Exercises the tab strip's state with a real tab controller and a hand-advanced clock, so
 * scrolling can be read at exact milliseconds. Each case builds a fresh trio through the setup
 * function, hands over a layout with a viewport width, then selects, taps or drags and reads the
 * scroll offset.
 */
import { describe, expect, it, vi } from 'vitest';
import { VessCurves } from './vessora_curves';
import { VessFakeFrameClock } from './vessora_fake_frame_clock';
import { VessTabBarState } from './vessora_tab_bar_state';
import { VessTabController } from './vessora_tab_controller';
import { tabOffsets } from './vessora_tab_geometry';

// Six 100-wide tabs in a 250-wide viewport: scroll extents 0..350.
const offsets = tabOffsets([100, 100, 100, 100, 100, 100]);
const layout = { offsets, contentWidths: offsets.slice(1).map(() => 68), stripWidth: 600, height: 54 };

function setup(initialIndex = 0) {
  const clock = new VessFakeFrameClock();
  const controller = new VessTabController(clock, { length: 6, initialIndex });
  const state = new VessTabBarState(clock);
  // Configuring comes before any layout: until the strip is marked scrollable, saveTabLayout
  // returns without touching the scroll position.
  state.configure(controller, true, 'bouncing');
  return { clock, controller, state };
}

describe('VessTabBarState', () => {
  it('centres the selected tab without animating once the viewport has a width', () => {
    const { state } = setup(3);
    state.saveTabLayout(layout, 0);
    state.saveTabLayout(layout, 250);
    // The zero-width layout did not count as a seen viewport, so this one centres again: tab 3 has
    // its centre at 350, less half of 250 gives 225.
    expect(state.scroll.pixels).toBe(225);
    // Later layouts leave the position alone.
    state.scroll.jumpTo(10);
    state.saveTabLayout(layout, 250);
    expect(state.scroll.pixels).toBe(10);
  });

  it('scrolls towards a newly selected tab over 300 ms, never beyond the end', () => {
    const { clock, controller, state } = setup();
    state.saveTabLayout(layout, 250);
    controller.animateTo(5);
    expect(state.currentIndex).toBe(5);
    clock.advance(150);
    // Tab 5 would centre at 550 - 125 = 425, which is limited to 350, so the curve runs from 0 to
    // 350.
    expect(state.scroll.pixels).toBeCloseTo(350 * VessCurves.ease(0.5));
    clock.advance(150);
    expect(state.scroll.pixels).toBe(350);
  });

  it('keeps a strip narrower than its viewport at offset 0', () => {
    const { clock, controller, state } = setup();
    state.saveTabLayout(layout, 800);
    controller.animateTo(5);
    clock.advance(300);
    expect(state.scroll.pixels).toBe(0);
  });

  it('a tap tells the controller first and the owner second, also on the selected tab', () => {
    const { controller, state } = setup();
    // The mock returns the index at the moment of the call, so a result of 2 proves the controller
    // had already moved.
    const onTap = vi.fn(() => controller.index);
    state.handleTap(2, onTap);
    state.handleTap(2, onTap);
    expect(onTap.mock.calls).toEqual([[2], [2]]);
    expect(onTap.mock.results.map((r) => r.value)).toEqual([2, 2]);
  });

  it('drags with bouncing ends and springs back on release', () => {
    const { clock, state } = setup();
    state.saveTabLayout(layout, 250);
    state.scroll.dragBy(40);
    expect(state.scroll.pixels).toBeLessThan(0);
    state.scroll.endDrag(0);
    clock.advance(500);
    expect(state.scroll.pixels).toBe(0);
  });
});
