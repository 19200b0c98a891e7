/*
 * Checks on a fake clock that the fill is proportional to elapsed time and holds at the end.
 */
import { describe, expect, it } from 'vitest';
import { VessFakeFrameClock } from './vessora_fake_frame_clock';
import { VessSwitcherProgressWidgetState } from './vessora_switcher_progress_widget';

describe('VessSwitcherProgressWidgetState', () => {
  it('fills a quarter of its 10000 steps after 15 of 60 s and stays full at the end', () => {
    const clock = new VessFakeFrameClock();
    const state = new VessSwitcherProgressWidgetState(clock, 60);
    state.mount();
    // 15 of 60 s is 0.25, or 2500 of 10000 steps.
    clock.advance(15000);
    expect(state.filledSteps.value).toBe(2500);
    clock.advance(45000);
    expect(state.filledSteps.value).toBe(10000);
    // Extra time past the end shows that the fill does not restart.
    clock.advance(5000);
    expect(state.filledSteps.value).toBe(10000);
    expect(clock.pending).toBe(0);
  });
});
