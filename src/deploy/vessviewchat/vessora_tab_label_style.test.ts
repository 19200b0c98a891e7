/*
 * Checks how a label's font, colour and scale blend between the selected and unselected looks, and
 * how packed colours are mixed and written as CSS. The two styles differ in size, 18 against 16,
 * which gives the scale ratio of 1.125 seen in the table.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, lerpArgb, measuringStyle, tabLookAt } from './vessora_tab_label_style';

const big = { fontFamily: 'BigJohn', fontSize: 18, fontWeight: 700 };
const small = { fontFamily: 'BigJohn', fontSize: 16, fontWeight: 400 };
const red = 0xffa2252d;
const grey = 0xff999999;

describe('tab label look', () => {
  it('measures in the larger style, ties going to the selected one', () => {
    expect(measuringStyle(small, big)).toBe(big);
    const same = { ...small, fontFamily: 'SegoeUI' };
    // Both sizes are 16, and toBe compares identity, so this shows which object wins the tie.
    expect(measuringStyle(same, small)).toBe(same);
  });

  it.each([
    // t, selected, size, weight, colour, scale
    [0, true, 18, 700, red, 1.125],
    [1, true, 16, 400, grey, 1],
    [0, false, 16, 400, grey, 1],
    [1, false, 18, 700, red, 1.125],
    [0.5, true, 17, 600, lerpArgb(red, grey, 0.5), 1.0625],
  ])('at t=%f, selected %s: %f-point, weight %i, scale', (t, selected, size, weight, color, scale) => {
    // Halfway, the weight is 5.5 hundreds, which rounds to 600, and the scale is midway between
    // 1.125 and 1.
    const look = tabLookAt(t, selected, big, small, red, grey);
    expect(look).toMatchObject({ fontSize: size, fontWeight: weight, color });
    expect(look.scale).toBeCloseTo(scale);
  });

  it('equal font sizes never scale', () => {
    const pill = { fontFamily: 'SegoeUI', fontSize: 16, fontWeight: 700 };
    expect([0, 0.3, 1].map((t) => tabLookAt(t, true, pill, pill, red, grey).scale)).toEqual([1, 1, 1]);
  });

  it('blends every colour channel, alpha included, and writes CSS colours', () => {
    // Half of 255 is 127.5 and rounds to 128 (0x80) for alpha and blue; green 0x80 halves to 0x40.
    expect(lerpArgb(0x00000000, 0xff0080ff, 0.5)).toBe(0x80004080);
    expect(argbToCss(0x7d000000)).toBe('rgba(0, 0, 0, 0.49)');
    expect(argbToCss(red)).toBe('rgba(162, 37, 45, 1)');
  });
});
