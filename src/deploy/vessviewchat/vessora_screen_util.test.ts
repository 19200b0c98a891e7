/*
 * Checks the conversion from frame width to unit and the CSS text of a length.
 */
import { describe, expect, it } from 'vitest';
import { u, VessScreenUtil } from './vessora_screen_util';

describe('design units', () => {
  it.each([
    [375, 1],
    [750, 480 / 375],
    [300, 0.8],
  ])('a %i px frame gives %f px per unit (capped at the 480 px frame)', (width, unit) => {
    // A 750 px frame counts as 480 px, giving 1.28.
    expect(VessScreenUtil.unitFor(width)).toBeCloseTo(unit);
  });

  it('writes lengths against the frame variable', () => {
    expect(u(12)).toBe('calc(var(--vess-unit, 1px) * 12)');
  });
});
