/** Which edge the bubble's tip points from; the app uses `bottom` only, and the tip is always at the bottom. */
export type BubbleDirection = 'bottom' | 'top' | 'left' | 'right';

export const bubbleTipHeight = 5;
const tipHalfWidth = 5;

/**
 * The bubble's outline for an area w x h: a body from (0, 0) to (w, h - 5) with every corner rounded by
 * `radius`, and a tip 10 wide and 5 high whose point is at the middle of the bottom edge. An SVG path.
 */
export class _BubbleClipper {
  constructor(
    readonly direction: BubbleDirection,
    readonly radius: number,
  ) {}

  getClip(w: number, h: number): string {
    const bodyBottom = h - bubbleTipHeight;
    const r = Math.max(0, Math.min(this.radius, w / 2, bodyBottom / 2));
    const mid = w / 2;
    const n = (v: number) => Number(v.toFixed(3));
    return [
      `M${n(r)},0`,
      `H${n(w - r)}`,
      `A${n(r)},${n(r)} 0 0 1 ${n(w)},${n(r)}`,
      `V${n(bodyBottom - r)}`,
      `A${n(r)},${n(r)} 0 0 1 ${n(w - r)},${n(bodyBottom)}`,
      `H${n(mid + tipHalfWidth)}`,
      `L${n(mid)},${n(h)}`,
      `L${n(mid - tipHalfWidth)},${n(bodyBottom)}`,
      `H${n(r)}`,
      `A${n(r)},${n(r)} 0 0 1 0,${n(bodyBottom - r)}`,
      `V${n(r)}`,
      `A${n(r)},${n(r)} 0 0 1 ${n(r)},0`,
      'Z',
    ].join(' ');
  }
}
