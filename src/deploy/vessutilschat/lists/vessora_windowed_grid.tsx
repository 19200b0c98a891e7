import {
  memo,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { gridWindow, type VessGridWindow } from './vessora_grid_window';
import { VessScrollBoxContext } from './vessora_refresh_list';

/** Rows are drawn this many view heights beyond each edge of the view. */
const overscanViews = 2;

/** The element's top within the scroll box's content, whatever the box's scroll position. */
function offsetWithin(element: HTMLElement, box: HTMLElement): number {
  let top = 0;
  for (let at: Element | null = element; at instanceof HTMLElement && at !== box; at = at.offsetParent) {
    top += at.offsetTop;
  }
  return top;
}

function sameWindow(a: VessGridWindow, b: VessGridWindow): boolean {
  return (
    a.first === b.first && a.end === b.end && a.spaceAbove === b.spaceAbove && a.spaceBelow === b.spaceBelow
  );
}

interface CellProps<T> {
  item: T;
  index: number;
  aspect: number;
  renderCell: (item: T, index: number) => ReactNode;
}

/** A cell drawn once while it stays in the window: moving the window draws only the cells that enter it. */
const Cell = memo(function Cell<T>({ item, index, aspect, renderCell }: CellProps<T>) {
  return <div style={{ aspectRatio: String(aspect), minWidth: 0 }}>{renderCell(item, index)}</div>;
}) as <T>(props: CellProps<T> & { key: string }) => ReactNode;

/**
 * A grid of equal cells inside a refresh list that draws only the rows in and near its view, keeping its full
 * height with the space of the rows it leaves out, so scrolling, the footer and the pulls work as on a full grid.
 * `data-count` gives how many cells it holds.
 */
export function VessWindowedGrid<T>({
  items,
  columns,
  cellAspect,
  gap,
  style,
  testId,
  cellKey,
  renderCell,
}: {
  items: readonly T[];
  columns: number;
  /** Every cell's width over its height. */
  cellAspect: number;
  /** CSS gap between rows and columns. */
  gap: string;
  style?: CSSProperties;
  testId: string;
  cellKey: (item: T, index: number) => string;
  renderCell: (item: T, index: number) => ReactNode;
}) {
  const box = useContext(VessScrollBoxContext);
  const grid = useRef<HTMLDivElement>(null);
  const [placed, setPlaced] = useState<VessGridWindow | null>(null);
  const count = items.length;

  useLayoutEffect(() => {
    const element = grid.current;
    if (!box || !element) return;
    let rowStride = 0;
    const place = () => {
      const next = gridWindow({
        count,
        columns,
        rowStride,
        viewTop: box.scrollTop - offsetWithin(element, box),
        viewHeight: box.clientHeight,
        overscan: box.clientHeight * overscanViews,
      });
      setPlaced((shown) => (shown && sameWindow(shown, next) ? shown : next));
    };
    const measure = () => {
      const styles = getComputedStyle(element);
      // The layout width, which a transform of the page (a route's transition) does not change.
      const cellWidth = (element.clientWidth - (parseFloat(styles.columnGap) || 0) * (columns - 1)) / columns;
      rowStride = cellWidth / cellAspect + (parseFloat(styles.rowGap) || 0);
      place();
    };
    measure();
    const resized = new ResizeObserver(measure);
    resized.observe(element);
    resized.observe(box);
    box.addEventListener('scroll', place, { passive: true });
    return () => {
      resized.disconnect();
      box.removeEventListener('scroll', place);
    };
  }, [box, count, columns, cellAspect]);

  const shown = placed ?? { first: 0, end: count, spaceAbove: 0, spaceBelow: 0 };
  return (
    <div
      ref={grid}
      data-testid={testId}
      data-count={count}
      style={{
        ...style,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gap,
        paddingTop: shown.spaceAbove,
        paddingBottom: shown.spaceBelow,
      }}
    >
      {items.slice(shown.first, shown.end).map((item, offset) => {
        const index = shown.first + offset;
        return (
          <Cell
            key={cellKey(item, index)}
            item={item}
            index={index}
            aspect={cellAspect}
            renderCell={renderCell}
          />
        );
      })}
    </div>
  );
}
