import { describe, expect, it } from 'vitest';
import { scrimShade } from './vessora_picture_scrim';

/** Relative luminance of a grey with channel value `value` (0 to 1), as the contrast rules of the web define it. */
function luminance(value: number): number {
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

describe('picture scrim', () => {
  it('keeps white text on a white picture above a contrast of 4.5 to 1 where it is at full shade', () => {
    const behindText = luminance(1 - scrimShade);
    expect((1 + 0.05) / (behindText + 0.05)).toBeGreaterThan(4.5);
  });
});
