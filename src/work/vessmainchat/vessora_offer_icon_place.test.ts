/*
 * Checks the first place of the offer icon against worked numbers, with and without a system bar
 * and at two unit sizes.
 */
import { describe, expect, it } from 'vitest';
import { offerIconStart } from './vessora_offer_icon_place';

describe('offer icon first place', () => {
  it.each([
    ['no system bar', { width: 375, height: 812 }, 1, 0, { left: 305, top: 602 }],
    ['a 34 px system bar', { width: 375, height: 812 }, 1, 34, { left: 305, top: 568 }],
    ['a wider frame', { width: 390, height: 844 }, 1.04, 20, { left: 317.2, top: 605.6 }],
  ])('%s: at the right edge, its top lifted above the bottom system bar', (_, frame, unit, bar, place) => {
    // For the wider frame, left is 390 - 70 × 1.04 = 317.2 and top is 844 - 20 - 210 × 1.04 =
    // 605.6; the bar is in px, so the unit does not scale it.
    const start = offerIconStart(frame, unit, bar);
    expect(start.left).toBeCloseTo(place.left, 6);
    expect(start.top).toBeCloseTo(place.top, 6);
  });
});
