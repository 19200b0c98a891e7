// Path helpers of the portrait drawings: smooth curves through points, numbers kept short.

export type Point = readonly [number, number];

/** A number with at most one decimal, as SVG text. */
export const n = (value: number): string => String(Math.round(value * 10) / 10);

/** A closed smooth outline through `points` (Catmull-Rom turned into cubic Béziers). */
export function smoothClosed(points: readonly Point[]): string {
  const count = points.length;
  const at = (index: number) => points[((index % count) + count) % count]!;
  let path = `M${n(at(0)[0])} ${n(at(0)[1])}`;
  for (let index = 0; index < count; index += 1)
    path += segment(at(index - 1), at(index), at(index + 1), at(index + 2));
  return `${path}Z`;
}

/** An open smooth curve through `points`, its ends where the first and last points are. */
export function smoothOpen(points: readonly Point[]): string {
  const last = points.length - 1;
  const at = (index: number) => points[Math.max(0, Math.min(last, index))]!;
  let path = `M${n(at(0)[0])} ${n(at(0)[1])}`;
  for (let index = 0; index < last; index += 1)
    path += segment(at(index - 1), at(index), at(index + 1), at(index + 2));
  return path;
}

function segment(before: Point, from: Point, to: Point, after: Point): string {
  const c1: Point = [from[0] + (to[0] - before[0]) / 6, from[1] + (to[1] - before[1]) / 6];
  const c2: Point = [to[0] - (after[0] - from[0]) / 6, to[1] - (after[1] - from[1]) / 6];
  return `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(to[0])} ${n(to[1])}`;
}

/** A colour `amount` of the way from `from` to `to` (both #rrggbb). */
export function mix(from: string, to: string, amount: number): string {
  const channel = (colour: string, index: number) =>
    Number.parseInt(colour.slice(1 + index * 2, 3 + index * 2), 16);
  const mixed = [0, 1, 2].map((index) =>
    Math.round(channel(from, index) + (channel(to, index) - channel(from, index)) * amount),
  );
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

/** `seed` scrambled, so that neighbouring seeds start unlike random sequences. */
export function scrambled(seed: number): number {
  let value = seed >>> 0;
  value = Math.imul(value ^ (value >>> 16), 0x85ebca6b) >>> 0;
  value = Math.imul(value ^ (value >>> 13), 0xc2b2ae35) >>> 0;
  return (value ^ (value >>> 16)) >>> 0;
}

/** A picker over a seeded random source. */
export class VessPick {
  constructor(private readonly random: () => number) {}

  /** A number in [from, to). */
  between(from: number, to: number): number {
    return from + (to - from) * this.random();
  }

  one<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)]!;
  }

  chance(probability: number): boolean {
    return this.random() < probability;
  }
}
