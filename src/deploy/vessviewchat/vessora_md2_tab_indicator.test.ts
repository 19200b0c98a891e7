/*
 * Checks the tab indicator bar's geometry as plain numbers, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { md2BarRect } from './vessora_md2_tab_indicator';

describe('md2BarRect', () => {
  it.each([
    // bar height, radius: corners shrink to fit a low bar
    [4, 2],
    [20, 8],
  ])(
    'centres a 24-wide bar of height %f, its bottom one bar height above the strip bottom',
    (height, radius) => {
      // Left is 100 + 80 / 2 - 24 / 2 = 128; for height 20, top is 14 and radius min(8, 10, 12) =
      // 8.
      expect(md2BarRect({ left: 100, top: 0, width: 80, height: 54 }, height)).toEqual({
        left: 128,
        top: 54 - 2 * height,
        width: 24,
        height,
        radius,
      });
    },
  );
});
