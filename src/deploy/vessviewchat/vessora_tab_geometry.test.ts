/*
 * Checks the pure functions that place tabs, indicator and scroll offset, and those that turn the
 * animation value into progress for a tab. The strip is built once, from text widths to slots to
 * edges, and shared by the cases, so the expected numbers all derive from the four measured widths
 * at the top.
 */
import { describe, expect, it } from 'vitest';
import {
  dragProgress,
  indexChangeProgress,
  indicatorRect,
  indicatorRectForValue,
  scrollOffsetForValue,
  tabAnimationRole,
  tabOffsets,
  tabScrollOffset,
  textTabSlotWidth,
} from './vessora_tab_geometry';

// Four text-only tabs whose texts measure these widths in the larger label style.
const textWidths = [60.2, 48, 90.7, 33.01];
const slots = textWidths.map(textTabSlotWidth);
const offsets = tabOffsets(slots);
/**
 * Taking the 32 of padding off again leaves the rounded text widths 61, 48, 91 and 34.
 */
const contentWidths = slots.map((slot) => slot - 32);

describe('tab strip geometry', () => {
  it('gives each text-only tab its text width raised to a whole pixel plus 32, edge to edge', () => {
    // 60.2 rounds up to 61 and gives 93; 33.01 rounds up to 34 and gives 66.
    expect(slots).toEqual([93, 80, 123, 66]);
    expect(offsets).toEqual([0, 93, 173, 296, 362]);
  });

  it.each([
    ['the whole slot without a size', null, { left: 93, width: 80 }],
    ['the content width with the label size', 48, { left: 109, width: 48 }],
  ])('the indicator spans %s', (_, content, expected) => {
    // Tab 1 fills 93..173. A content width of 48 leaves 32 over, 16 on each side, so the left edge
    // moves to 109.
    expect(indicatorRect(offsets, 1, 54, content)).toEqual({ ...expected, top: 0, height: 54 });
  });

  it.each([
    // value, index: where the indicator stands on the way from tab 0 to tab 3
    [0, 0, 0, 93],
    [1.5, 3, 133, 101.5],
    [2, 3, 173, 123],
    [3, 3, 296, 66],
  ])('at value %f moving to tab %i the indicator lies at %f, %f wide', (value, index, left, width) => {
    // At 1.5 on the way to tab 3 the blend is between tabs 1 and 2, not 0 and 3: left (93 + 173) /
    // 2 = 133, width (80 + 123) / 2 = 101.5.
    const rect = indicatorRectForValue(offsets, null, index, value, 54);
    expect(rect.left).toBeCloseTo(left);
    expect(rect.width).toBeCloseTo(width);
  });

  it('blends label-sized rectangles when moving backwards', () => {
    // The target 0 lies below 0.5, so the blend starts from the value rounded up, tab 1, and heads
    // for tab 0.
    const rect = indicatorRectForValue(offsets, contentWidths, 0, 0.5, 54);
    const a = indicatorRect(offsets, 1, 54, 48);
    const b = indicatorRect(offsets, 0, 54, 61);
    expect(rect.left).toBeCloseTo((a.left + b.left) / 2);
    expect(rect.width).toBeCloseTo((a.width + b.width) / 2);
  });

  it.each([
    ['tabs narrower than the viewport: every offset is 0', 400, 0, [0, 0, 0, 0]],
    // Viewport 200, strip 362: extents 0..162.
    ['a wider strip centres inner tabs and stops at the ends', 200, 162, [0, 33, 134.5, 162]],
  ])('%s', (_, viewport, max, expected) => {
    // With a viewport of 200, tab 1 has its centre at 133 and scrolls to 33; tab 3 would need 329
    // - 100 = 229 and stops at 162.
    expect([0, 1, 2, 3].map((i) => tabScrollOffset(offsets, i, viewport, 0, max))).toEqual(expected);
  });

  it.each([
    [2, 1, 10, 0, 20, 0],
    [2, 3, 10, 0, 20, 20],
    [2, 2, 10, 0, 20, 10],
    [2, 1.5, 10, 0, 20, 5],
    [2, 2.25, 10, 0, 20, 12.5],
    [0, -0.5, 10, null, 20, 10],
    [3, 3.5, 10, 0, null, 10],
  ])('scroll for index %i at value %f follows the neighbours', (index, value, m, p, n, expected) => {
    // A quarter of the way from 10 to 20 gives 12.5; where the neighbour is null the offset stays
    // at the current tab's 10.
    expect(scrollOffsetForValue(index, value, m, p, n)).toBeCloseTo(expected);
  });

  it('progress values: 1 when a change starts, 0 when it ends; drag distances limited to 0..1', () => {
    expect(indexChangeProgress(0, 3, 0, true)).toBe(1);
    expect(indexChangeProgress(1.5, 3, 0, true)).toBe(0.5);
    expect(indexChangeProgress(3, 3, 0, true)).toBe(0);
    expect(indexChangeProgress(2.5, 2, 1, false)).toBe(0.5);
    expect(dragProgress(1.25, 4, 1)).toBe(0.25);
    // The value is first limited to the tab range, so -2 counts as 0 and tab 0 is at no distance.
    expect(dragProgress(-2, 4, 0)).toBe(0);
    expect(dragProgress(0, 4, 3)).toBe(1);
  });

  it('during a change only the new and previous tabs animate; at rest the current tab and its neighbours', () => {
    const roles = (index: number, previous: number, changing: boolean) =>
      [0, 1, 2, 3].map((i) => tabAnimationRole(i, index, previous, changing, 4));
    expect(roles(3, 0, true)).toEqual([
      { selected: false, source: 'change' },
      null,
      null,
      { selected: true, source: 'change' },
    ]);
    expect(roles(0, 0, false)).toEqual([
      { selected: true, source: 'drag' },
      { selected: false, source: 'reverseDrag' },
      null,
      null,
    ]);
    // At rest the previous index plays no part: tab 2 has a role because it is next to tab 3.
    expect(roles(3, 0, false)[2]).toEqual({ selected: false, source: 'reverseDrag' });
  });
});
