/*
 * Checks the outline string for an ordinary size and for a cramped one.
 */
import { describe, expect, it } from 'vitest';
import { _BubbleClipper } from './vessora_bubble_clipper';

describe('_BubbleClipper', () => {
  it('clips a 200 x 60 bubble to a rounded 200 x 55 body and a tip pointing at (100, 60)', () => {
    const path = new _BubbleClipper('bottom', 8).getClip(200, 60);
    expect(path).toBe(
      'M8,0 H192 A8,8 0 0 1 200,8 V47 A8,8 0 0 1 192,55 H105 L100,60 L95,55 H8 A8,8 0 0 1 0,47 V8 A8,8 0 0 1 8,0 Z',
    );
  });

  it('keeps the corners within a body smaller than twice the radius', () => {
    // Width allows 30 / 2 = 15 and body height (35 - 5) / 2 = 15, so 40 becomes 15.
    expect(new _BubbleClipper('bottom', 40).getClip(30, 35)).toContain('A15,15');
  });
});
