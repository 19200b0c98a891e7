/** Eases a linear progress in 0..1: fast start, soft landing. */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}
