/*
 * Pins the CSS string that places the local preview: the 90 units and the bar height scale
 * together, while keyboard pixels are added unscaled.
 */
import { describe, expect, it } from 'vitest';
import { localPreviewBottom } from './vessora_video_call_widget';

describe('localPreviewBottom', () => {
  it.each([
    [0, 0, 'calc(calc(var(--vess-unit, 1px) * 90) + 0px)'],
    [0, 300, 'calc(calc(var(--vess-unit, 1px) * 90) + 300px)'],
    [20, 280, 'calc(calc(var(--vess-unit, 1px) * 110) + 280px)'],
  ])('bar %d units, keyboard %d px: the units scale, the keyboard px is added as it is', (bar, lift, css) => {
    expect(localPreviewBottom(bar, lift)).toBe(css);
  });
});
