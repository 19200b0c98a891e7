/*
 * Feeds drag deltas straight into the position state, without rendering or pointer events, and
 * checks the limits, the snap on release and a changed lowest place. The start place is also the
 * right and bottom limit.
 */
import { describe, expect, it } from 'vitest';
import { VessMoveStackWidgetState } from './vessora_move_stack_widget';

// A 375-wide screen at one pixel per unit with a 20-high status bar; the child starts at (305, 600).
const screen = { screenWidth: 375, unitPx: 1, statusBarHeight: 20 };

function dragged(dx: number, dy: number) {
  const state = new VessMoveStackWidgetState(305, 600);
  state.dragUpdate(dx, dy, screen);
  return state;
}

describe('VessMoveStackWidgetState', () => {
  it.each([
    ['far left stops at 12 units', -1000, 0, 12, 600],
    ['far up stops 50 units below the status bar', 0, -1000, 305, 70],
    ['right and down stay within the start place', 50, 50, 305, 600],
    ['inside the limits it follows the drag', -100, -200, 205, 400],
  ])('dragged %s', (_, dx, dy, left, top) => {
    const state = dragged(dx, dy);
    expect([state.left, state.top]).toEqual([left, top]);
  });

  // The threshold is 375 / 2 - 40 = 147.5 and is inclusive, so 147.5 itself goes right.
  it.each([
    ['exactly half the screen less 40 units snaps right', 147.5, 305],
    ['just left of it snaps left', 147, 12],
  ])('released at %s', (_, left, snapped) => {
    // Subtracting 305 turns the wanted left into a delta from the start; the 100 upwards checks
    // that release keeps top at 500.
    const state = dragged(left - 305, -100);
    state.dragEnd(screen);
    expect([state.left, state.top]).toEqual([snapped, 500]);
  });

  it('a new configuration lowers the lowest place without moving the child', () => {
    const state = new VessMoveStackWidgetState(305, 600);
    state.configure(400);
    expect(state.top).toBe(600);
    // One pixel is enough to apply the new limit: min(601, 400) = 400.
    state.dragUpdate(0, 1, screen);
    expect(state.top).toBe(400);
  });
});
