// Geometry of the tab strip, in plain CSS pixels.

export const tabSidePadding = 16;
export const tabHeightSingle = 52;
export const tabHeightIconAndText = 72;
export const tabIconBottomMargin = 10;

export interface VessRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function tabHeight(hasIcon: boolean, hasText: boolean): number {
  return hasIcon && hasText ? tabHeightIconAndText : tabHeightSingle;
}

/** Fixed slot of a text-only tab: its text width raised to the next whole pixel, plus both side paddings. */
export function textTabSlotWidth(textWidth: number): number {
  return Math.ceil(textWidth) + 2 * tabSidePadding;
}

/** Leading edge of each tab, then the trailing edge of the last (count + 1 entries). */
export function tabOffsets(slotWidths: readonly number[]): number[] {
  const offsets = [0];
  let edge = 0;
  for (const width of slotWidths) offsets.push((edge += width));
  return offsets;
}

export function tabCenter(offsets: readonly number[], index: number): number {
  return ((offsets[index] ?? 0) + (offsets[index + 1] ?? 0)) / 2;
}

/**
 * Indicator rectangle of one tab: its slot, or with `contentWidth` the slot narrowed symmetrically to the
 * tab's content. It spans the strip's full height.
 */
export function indicatorRect(
  offsets: readonly number[],
  index: number,
  height: number,
  contentWidth: number | null,
): VessRect {
  let left = offsets[index] ?? 0;
  let right = offsets[index + 1] ?? left;
  if (contentWidth !== null) {
    const inset = (right - left - contentWidth) / 2;
    left += inset;
    right -= inset;
  }
  return { left, top: 0, width: right - left, height };
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * Indicator rectangle for the controller's animation value: the blend of the rectangles of the two tabs
 * the value lies between, taken from the side the selection is moving away from.
 */
export function indicatorRectForValue(
  offsets: readonly number[],
  contentWidths: readonly (number | null)[] | null,
  index: number,
  value: number,
  height: number,
): VessRect {
  const maxTabIndex = offsets.length - 2;
  const limit = (i: number) => Math.min(Math.max(i, 0), Math.max(maxTabIndex, 0));
  const forward = index > value;
  const from = limit(forward ? Math.floor(value) : Math.ceil(value));
  const to = limit(forward ? from + 1 : from - 1);
  const rectOf = (i: number) =>
    indicatorRect(offsets, i, height, contentWidths ? (contentWidths[i] ?? null) : null);
  const a = rectOf(from);
  const b = rectOf(to);
  const t = Math.abs(value - from);
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    width: lerp(a.width, b.width, t),
    height: lerp(a.height, b.height, t),
  };
}

/** Scroll offset that centres tab `index` in the viewport, limited to the scroll extents. */
export function tabScrollOffset(
  offsets: readonly number[],
  index: number,
  viewportWidth: number,
  minExtent: number,
  maxExtent: number,
): number {
  const offset = tabCenter(offsets, index) - viewportWidth / 2;
  return Math.min(Math.max(offset, minExtent), maxExtent);
}

/**
 * Scroll offset that follows the animation value between the centred offsets of the current tab and its
 * neighbours (`previous`, `next` null at the ends).
 */
export function scrollOffsetForValue(
  index: number,
  value: number,
  current: number,
  previous: number | null,
  next: number | null,
): number {
  if (value === index - 1) return previous ?? current;
  if (value === index + 1) return next ?? current;
  if (value === index) return current;
  if (value < index) return previous === null ? current : lerp(current, previous, index - value);
  return next === null ? current : lerp(current, next, value - index);
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Progress of a tab change: 1 when it starts, 0 when it ends; off a change, the distance from rest. */
export function indexChangeProgress(
  value: number,
  index: number,
  previousIndex: number,
  indexIsChanging: boolean,
): number {
  if (indexIsChanging) {
    const span = Math.abs(index - previousIndex);
    return span === 0 ? 0 : Math.abs(value - index) / span;
  }
  return clamp01(Math.abs(index - value));
}

/** Distance of the animation value from tab `tabIndex`, limited to 0..1. */
export function dragProgress(value: number, length: number, tabIndex: number): number {
  const limited = Math.min(Math.max(value, 0), length - 1);
  return clamp01(Math.abs(limited - tabIndex));
}

export type VessTabAnimationRole = { selected: boolean; source: 'change' | 'drag' | 'reverseDrag' };

/**
 * Which tabs follow the animation: during a change the new and the previous tab; at rest the current tab
 * and its neighbours. Other tabs (null) show the unselected look.
 */
export function tabAnimationRole(
  tabIndex: number,
  currentIndex: number,
  previousIndex: number,
  indexIsChanging: boolean,
  tabCount: number,
): VessTabAnimationRole | null {
  if (indexIsChanging) {
    if (tabIndex === currentIndex) return { selected: true, source: 'change' };
    if (tabIndex === previousIndex) return { selected: false, source: 'change' };
    return null;
  }
  if (tabIndex === currentIndex) return { selected: true, source: 'drag' };
  const neighbour =
    (tabIndex === currentIndex - 1 && currentIndex > 0) ||
    (tabIndex === currentIndex + 1 && currentIndex < tabCount - 1);
  return neighbour ? { selected: false, source: 'reverseDrag' } : null;
}

/** The animation value 0..1 a tab with `role` follows, given the controller's state. */
export function tabAnimationValue(
  role: VessTabAnimationRole,
  tabIndex: number,
  controller: {
    value: number;
    index: number;
    previousIndex: number;
    indexIsChanging: boolean;
    length: number;
  },
): number {
  if (role.source === 'change')
    return indexChangeProgress(
      controller.value,
      controller.index,
      controller.previousIndex,
      controller.indexIsChanging,
    );
  const drag = dragProgress(controller.value, controller.length, tabIndex);
  return role.source === 'drag' ? drag : 1 - drag;
}
