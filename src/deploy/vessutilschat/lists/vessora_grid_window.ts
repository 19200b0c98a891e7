/** The cells of a grid of equal rows that are drawn: `[first, end)`, and the space kept for those above and below. */
export interface VessGridWindow {
  first: number;
  end: number;
  spaceAbove: number;
  spaceBelow: number;
}

export interface VessGridGeometry {
  count: number;
  columns: number;
  /** A row's height and the gap below it, px. */
  rowStride: number;
  /** Where the view starts and how tall it is, px from the grid's top. */
  viewTop: number;
  viewHeight: number;
  /** How far beyond each edge of the view rows are still drawn, px. */
  overscan: number;
}

/**
 * The whole rows that meet the view widened by the overscan, at least one row (the last when the view lies
 * beyond the end); every row while the stride is unknown.
 */
export function gridWindow({
  count,
  columns,
  rowStride,
  viewTop,
  viewHeight,
  overscan,
}: VessGridGeometry): VessGridWindow {
  const rows = Math.ceil(count / columns);
  if (!(rowStride > 0)) return { first: 0, end: count, spaceAbove: 0, spaceBelow: 0 };
  const clamp = (row: number, low: number, high: number) => Math.min(Math.max(row, low), high);
  const firstRow = clamp(Math.floor((viewTop - overscan) / rowStride), 0, Math.max(rows - 1, 0));
  const endRow = clamp(
    Math.ceil((viewTop + viewHeight + overscan) / rowStride),
    Math.min(firstRow + 1, rows),
    rows,
  );
  return {
    first: firstRow * columns,
    end: Math.min(endRow * columns, count),
    spaceAbove: firstRow * rowStride,
    spaceBelow: (rows - endRow) * rowStride,
  };
}
