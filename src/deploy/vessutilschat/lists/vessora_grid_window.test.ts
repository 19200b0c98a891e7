/*
 * Checks which cells of a grid get drawn and how much space is kept for the rest. The base
 * geometry is 600 cells in two columns, so 300 rows of 100 px, and each case overrides only the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { gridWindow, type VessGridGeometry } from './vessora_grid_window';

const geometry = (change: Partial<VessGridGeometry>): VessGridGeometry => ({
  count: 600,
  columns: 2,
  rowStride: 100,
  viewTop: 0,
  viewHeight: 500,
  overscan: 250,
  ...change,
});

describe('gridWindow', () => {
  // In the middle case the rows run from floor(9750 / 100) = 97 up to ceil(10750 / 100) = 108,
  // which gives cells 194 to 216.
  it.each([
    ['no cells', { count: 0 }, [0, 0, 0, 0]],
    ['the stride not yet measured: every cell', { rowStride: 0 }, [0, 600, 0, 0]],
    ['at the top', {}, [0, 16, 0, 29_200]],
    [
      'in the middle: the rows of the view and 250 px either side',
      { viewTop: 10_000 },
      [194, 216, 9_700, 19_200],
    ],
    ['at the end', { viewTop: 29_500 }, [584, 600, 29_200, 0]],
    ['a view beyond the end: the last row', { viewTop: 40_000 }, [598, 600, 29_900, 0]],
    ['an odd count, the first row', { count: 5, viewHeight: 100, overscan: 0 }, [0, 2, 0, 200]],
    ['an odd count, its short last row', { count: 5, viewTop: 1_000, overscan: 0 }, [4, 5, 200, 0]],
  ])('%s', (_, change, [first, end, spaceAbove, spaceBelow]) => {
    expect(gridWindow(geometry(change))).toEqual({ first, end, spaceAbove, spaceBelow });
  });

  // Seven cells in two columns fill four rows, hence 400 px; rounding up counts the half-filled
  // last row as a whole one.
  it('keeps the grid its full height wherever the view is', () => {
    for (const viewTop of [0, 123, 5_000, 29_950, 31_000]) {
      const window = gridWindow(geometry({ count: 7, columns: 2, viewTop: viewTop / 100 }));
      const drawnRows = Math.ceil((window.end - window.first) / 2);
      expect(window.spaceAbove + drawnRows * 100 + window.spaceBelow).toBe(400);
    }
  });
});
