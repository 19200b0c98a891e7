// Where the parts of a head are: the face's centre and half sizes, and the features placed from them.
import { mix, type Point } from './vessora_portrait_paths';
import type { PortraitPerson, PortraitShot } from './vessora_portrait_look';

export interface Head {
  cx: number;
  cy: number;
  /** Half width and half height of the face. */
  fw: number;
  fh: number;
  /** How far the features sit off the centre for the head's turn. */
  shift: number;
  /** The side the shadow falls on: 1 right, -1 left. */
  shade: 1 | -1;
  eyeY: number;
  noseY: number;
  mouthY: number;
  /** Where the neck meets the shoulders. */
  neckBase: number;
}

export interface SkinTones {
  base: string;
  light: string;
  shadow: string;
  deep: string;
  blush: string;
}

export function skinTones(skin: string): SkinTones {
  return {
    base: skin,
    light: mix(skin, '#fff4ea', 0.28),
    shadow: mix(skin, '#4a2216', 0.3),
    deep: mix(skin, '#24100a', 0.6),
    blush: mix(skin, '#d23c52', 0.3),
  };
}

export function headOf(person: PortraitPerson, shot: PortraitShot, width: number, height: number): Head {
  const fw = width * 0.205 * shot.closeness * person.faceWidth;
  const fh = width * (person.woman ? 0.26 : 0.272) * shot.closeness;
  const cx = width / 2 + shot.across * width * 0.1;
  const cy = height * 0.4 + (shot.closeness - 1) * height * 0.08;
  return {
    cx,
    cy,
    fw,
    fh,
    shift: shot.turn * fw * 0.12,
    shade: shot.light === 1 ? -1 : 1,
    eyeY: cy - fh * 0.1,
    noseY: cy + fh * 0.38,
    mouthY: cy + fh * 0.63,
    neckBase: cy + fh * 1.38,
  };
}

/** The face outline, in picture coordinates. */
export function faceOutline(head: Head, jaw: number): Point[] {
  const { cx, cy, fw, fh, shift } = head;
  const half: Point[] = [
    [0, -1],
    [0.56, -0.93],
    [0.88, -0.63],
    [0.99, -0.2],
    [0.97, 0.12],
    [0.87 * jaw, 0.46],
    [0.63 * jaw, 0.76],
    [0.3, 0.96],
  ];
  const right = half.map(([x, y]): Point => [x, y]);
  const left = [...half]
    .slice(1)
    .reverse()
    .map(([x, y]): Point => [-x, y]);
  return [...right, [0, 1] as Point, ...left].map(([x, y]): Point => [
    cx + x * fw + shift * (1 - x * x) * 0.8,
    cy + y * fh,
  ]);
}
