/** How far a drag past an end moves the list: half the finger's way. */
export const pullResistance = 0.5;

/**
 * Where a drag that started at `startTop` and has moved the finger `dragY` px (down positive) leaves the
 * list: the scroll position within [0, maxTop], and the pull past an end (down positive, up negative).
 */
export function pullGeometry(startTop: number, dragY: number, maxTop: number): { top: number; pull: number } {
  const wanted = startTop - dragY;
  const top = Math.min(Math.max(wanted, 0), maxTop);
  return { top, pull: (top - wanted) * pullResistance || 0 };
}
