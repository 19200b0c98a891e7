// Neck, shoulders and clothes.
import { skinTones, type Head } from './vessora_portrait_head';
import { mix, n, smoothClosed, smoothOpen, type Point } from './vessora_portrait_paths';
import type { PortraitPerson } from './vessora_portrait_look';

type Local = readonly [number, number];

/** Lower than the picture's bottom at every closeness, in face units. */
const bottom = 4;

/**
 * Paints skin first and clothes over it, since later SVG elements cover earlier ones. The blur
 * filters (b05, b2, b4, b8) are only referred to by id here, so the surrounding SVG has to define
 * them.
 */
export function body(head: Head, person: PortraitPerson): string {
  const tones = skinTones(person.skin);
  // Turns face units into picture points. With cx 200 and fw 100, x = 1 lands at 297, a little
  // inside the face's half width; y = 1 lands one fh below cy. The head's sideways shift is left
  // out, so the body stays put when the features move.
  const place = ([x, y]: Local): Point => [head.cx + x * head.fw * 0.97, head.cy + y * head.fh];
  const closed = (points: readonly Local[]) => smoothClosed(points.map(place));
  const shoulder = person.woman ? 2.45 : 2.8;
  const neck = person.woman ? 0.42 : 0.5;
  // The shoulders slope from the neck down to the arms.
  const torso = (neckline: readonly Local[]): Local[] => [
    [-shoulder - 0.3, bottom],
    [-shoulder - 0.12, 2.7],
    [-shoulder + 0.1, 2.15],
    [-shoulder + 0.6, 1.82],
    [-shoulder * 0.5, 1.55],
    ...neckline,
    [shoulder * 0.5, 1.55],
    [shoulder - 0.6, 1.82],
    [shoulder - 0.1, 2.15],
    [shoulder + 0.12, 2.7],
    [shoulder + 0.3, bottom],
  ];
  // The neck starts at 0.4, well above the chin at about 1, so that a face painted over it leaves
  // no gap under the jaw.
  const neckShape = closed([
    [-neck, 0.4],
    [-neck - 0.03, 1.0],
    [-neck - 0.16, 1.45],
    [neck + 0.16, 1.45],
    [neck + 0.03, 1.0],
    [neck, 0.4],
  ]);
  // The gradient is given in picture coordinates, so its ends go through the same placing as the
  // shape. It is darkest under the chin and reaches the base tone at 1.45, where the neck meets
  // the torso, which hides the seam between them.
  const [neckX, neckTop] = place([0, 0.5]);
  const [, neckBottom] = place([0, 1.45]);
  // The whole torso is painted as skin, not just the neck, because a low neckline or the straps
  // leave part of the chest and shoulders bare.
  const skin =
    `<defs><linearGradient id="neck" gradientUnits="userSpaceOnUse" x1="${n(neckX)}" y1="${n(neckTop)}" x2="${n(neckX)}" y2="${n(neckBottom)}">` +
    `<stop offset="0" stop-color="${tones.deep}"/><stop offset="0.45" stop-color="${tones.shadow}"/><stop offset="1" stop-color="${tones.base}"/></linearGradient></defs>` +
    `<path d="${closed(
      torso([
        [-neck - 0.2, 1.4],
        [neck + 0.2, 1.4],
      ]),
    )}" fill="${tones.base}"/>` +
    `<path d="${neckShape}" fill="url(#neck)"/>` +
    `<ellipse cx="${n(head.cx + head.shade * head.fw * neck)}" cy="${n(head.cy + head.fh)}" rx="${n(head.fw * 0.2)}" ry="${n(head.fh * 0.5)}" fill="${tones.deep}" opacity="0.35" filter="url(#b4)"/>` +
    collarBones(place, tones.shadow, head.fw);
  return skin + clothes(head, person, place, closed, torso, shoulder);
}

/**
 * Both bones come from one set of points mirrored by side. They are painted before the clothes, so
 * a garment hides whatever part of them it covers.
 */
function collarBones(place: (point: Local) => Point, shadow: string, fw: number): string {
  return [-1, 1]
    .map(
      (side) =>
        `<path d="${smoothOpen([place([side * 0.25, 1.62]), place([side * 0.8, 1.58]), place([side * 1.35, 1.66])])}" ` +
        `fill="none" stroke="${shadow}" stroke-width="${n(fw * 0.07)}" opacity="0.4" filter="url(#b2)"/>`,
    )
    .join('');
}

/**
 * Each garment starts from the torso outline or a shape of its own and adds its trimmings on top.
 * Every case returns its markup, so a new kind of clothing needs a case of its own here.
 */
function clothes(
  head: Head,
  person: PortraitPerson,
  place: (point: Local) => Point,
  closed: (points: readonly Local[]) => string,
  torso: (neckline: readonly Local[]) => Local[],
  shoulder: number,
): string {
  const colour = person.clothes;
  const trim = person.clothesTrim;
  const dark = mix(colour, '#000000', 0.35);
  const crew: Local[] = [
    [-0.66, 1.36],
    [-0.35, 1.55],
    [0, 1.62],
    [0.35, 1.55],
    [0.66, 1.36],
  ];
  // The tip reaches 2.12, half a unit lower than the crew neck's 1.62. The close pair at 0.04
  // either side keeps the point narrow when the curve is smoothed.
  const vee: Local[] = [
    [-0.62, 1.36],
    [-0.3, 1.72],
    [-0.04, 2.08],
    [0, 2.12],
    [0.04, 2.08],
    [0.3, 1.72],
    [0.62, 1.36],
  ];
  // The torso runs up the left arm, along the neckline and down the right arm. A neckline must
  // therefore be listed from left to right, or the outline crosses itself.
  const outline = (neckline: readonly Local[]) => closed(torso(neckline));
  // Paints a garment shape with its light, folds and stripes. The id names both the clip path and
  // the gradient, so a garment that calls this twice must pass different ids; otherwise the second
  // shape would pick up the first one's clip.
  const fill = (path: string, id = 'cloth') => {
    const [x0] = place([-shoulder, 0]);
    const [x1] = place([shoulder, 0]);
    // The gradient starts on the lit side. With shade 1 the right side is dark, so it runs from
    // the left shoulder to the right one; otherwise the ends are swapped.
    const lit = head.shade === 1 ? [x0, x1] : [x1, x0];
    return (
      `<defs><clipPath id="${id}"><path d="${path}"/></clipPath>` +
      `<linearGradient id="${id}Light" gradientUnits="userSpaceOnUse" x1="${n(lit[0]!)}" y1="0" x2="${n(lit[1]!)}" y2="0">` +
      `<stop offset="0" stop-color="${mix(colour, '#ffffff', 0.12)}"/><stop offset="1" stop-color="${mix(colour, '#000000', 0.28)}"/></linearGradient></defs>` +
      `<path d="${path}" fill="url(#${id}Light)"/>` +
      `<g clip-path="url(#${id})">${folds(place, dark, head.fw)}${person.stripes ? stripes(place, trim, head.fh) : ''}</g>`
    );
  };
  switch (person.clothing) {
    case 'tee':
      return fill(outline(crew)) + band(place, crew, dark, head.fw);
    case 'sweater': {
      // The sweater's neckline sits 0.06 higher than the tee's, and its band is 1.8 times as wide,
      // which gives a thicker collar.
      const high = crew.map(([x, y]) => [x, y - 0.06] as Local);
      return fill(outline(high)) + band(place, high, dark, head.fw * 1.8) + knit(place, dark, head.fw);
    }
    case 'vneck':
      return fill(outline(vee)) + band(place, vee, dark, head.fw);
    case 'straps': {
      const top: Local[] = [
        [-1.5, 2.3],
        [0, 2.45],
        [1.5, 2.3],
      ];
      const path = closed([[-1.9, bottom], [-1.62, 2.32], ...top, [1.62, 2.32], [1.9, bottom]]);
      const straps = [-1, 1]
        .map(
          (side) =>
            `<path d="${smoothOpen([place([side * 0.95, 1.5]), place([side * 1.0, 2.0]), place([side * 1.05, 2.4])])}" fill="none" stroke="${colour}" stroke-width="${n(head.fw * 0.1)}"/>`,
        )
        .join('');
      // The straps go first so that the top covers their lower ends: they stop at 2.4, just below
      // the top's edge at that point.
      return straps + fill(path);
    }
    case 'turtleneck': {
      const collar: Local[] = [
        [-0.55, 0.78],
        [0, 0.86],
        [0.55, 0.78],
      ];
      // The collar climbs to 0.78, above the level of the chin, while the points at 1.2 on either
      // side bring the outline back down to the shoulders.
      const path = closed([...torso([[-0.62, 1.2], ...collar, [0.62, 1.2]])]);
      const rolls = [1.0, 1.15, 1.3]
        .map(
          (y) =>
            `<path d="${smoothOpen([place([-0.6, y]), place([0, y + 0.06]), place([0.6, y])])}" fill="none" stroke="${dark}" stroke-width="${n(head.fw * 0.05)}" opacity="0.5" filter="url(#b2)"/>`,
        )
        .join('');
      return fill(path) + rolls;
    }
    case 'hoodie': {
      const hood = closed([
        [-1.25, 1.25],
        [-0.75, 1.3],
        [0, 1.58],
        [0.75, 1.3],
        [1.25, 1.25],
        [1.05, 1.8],
        [0, 2.02],
        [-1.05, 1.8],
      ]);
      const strings = [-1, 1]
        .map(
          (side) =>
            `<path d="${smoothOpen([place([side * 0.25, 1.85]), place([side * 0.28, 2.4]), place([side * 0.24, 2.75])])}" fill="none" stroke="${trim}" stroke-width="${n(head.fw * 0.05)}" stroke-linecap="round"/>`,
        )
        .join('');
      // The hood lies over the garment's neckline, its inner shadow over the hood, and the strings
      // come last so that they hang in front of both.
      return (
        fill(outline(crew)) +
        `<path d="${hood}" fill="${mix(colour, '#000000', 0.12)}" filter="url(#b05)"/>` +
        `<path d="${smoothOpen([place([-0.9, 1.45]), place([0, 1.8]), place([0.9, 1.45])])}" fill="none" stroke="${dark}" stroke-width="${n(head.fw * 0.08)}" opacity="0.6" filter="url(#b2)"/>` +
        strings
      );
    }
    case 'shirt': {
      // The wings nearly meet at 2.0, just above the tip of the open neck, and are painted after
      // the garment to lie over its edge.
      const collar = [-1, 1]
        .map((side) => {
          const wing = closed([
            [side * 0.66, 1.2],
            [side * 1.05, 1.72],
            [side * 0.55, 1.85],
            [side * 0.1, 2.0],
            [side * 0.45, 1.5],
          ]);
          return `<path d="${wing}" fill="${mix(colour, '#ffffff', 0.1)}" stroke="${dark}" stroke-width="${n(head.fw * 0.02)}" stroke-opacity="0.5"/>`;
        })
        .join('');
      // The first button sits at 2.3, below the end of the open neck at 2.12.
      const buttons = [2.3, 2.75, 3.2]
        .map((y) => {
          const [x, yy] = place([0, y]);
          return `<circle cx="${n(x)}" cy="${n(yy)}" r="${n(head.fw * 0.04)}" fill="${mix(colour, '#ffffff', 0.4)}"/>`;
        })
        .join('');
      return fill(outline(vee)) + collar + buttons;
    }
    case 'jacket': {
      const under = mix(trim, '#ffffff', 0.2);
      // The tee under the jacket takes its colour from the trim and skips the garment fill, so it
      // gets no folds or stripes; a blurred dark layer over it stands for the jacket's shade.
      const tee =
        `<path d="${outline(crew)}" fill="${under}"/>` +
        `<path d="${outline(crew)}" fill="#000000" opacity="0.12" filter="url(#b4)"/>` +
        band(place, crew, mix(under, '#000000', 0.2), head.fw);
      // The ids come out as panel-1 and panel1. The gradient spans both shoulders whatever shape
      // it fills, so the two panels share one run of light. Their inner edges end 0.45 from the
      // middle, leaving a strip of tee in view.
      const panels = [-1, 1]
        .map((side) =>
          fill(
            closed([
              [side * (shoulder + 0.35), bottom],
              [side * (shoulder + 0.12), 2.7],
              [side * (shoulder - 0.1), 2.15],
              [side * (shoulder - 0.6), 1.82],
              [side * shoulder * 0.5, 1.55],
              [side * 0.75, 1.4],
              [side * 0.62, 1.8],
              [side * 0.5, 2.6],
              [side * 0.45, bottom],
            ]),
            `panel${side}`,
          ),
        )
        .join('');
      return tee + panels;
    }
  }
}

/**
 * Strokes the edge of a neckline; it must be given the same points as the garment's outline, or
 * the band drifts off the edge.
 */
function band(
  place: (point: Local) => Point,
  neckline: readonly Local[],
  colour: string,
  fw: number,
): string {
  return `<path d="${smoothOpen(neckline.map(place))}" fill="none" stroke="${colour}" stroke-width="${n(fw * 0.09)}" opacity="0.7" filter="url(#b05)"/>`;
}

/**
 * The folds sit at the same places for each garment and may run past its outline; the caller's
 * clip trims them.
 */
function folds(place: (point: Local) => Point, dark: string, fw: number): string {
  const fold = (points: Local[], width: number) =>
    `<path d="${smoothOpen(points.map(place))}" fill="none" stroke="${dark}" stroke-width="${n(fw * width)}" opacity="0.4" filter="url(#b8)"/>`;
  return (
    fold(
      [
        [-2.2, 2.2],
        [-1.9, 2.9],
        [-2.0, 3.6],
      ],
      0.35,
    ) +
    fold(
      [
        [2.2, 2.2],
        [1.9, 2.9],
        [2.0, 3.6],
      ],
      0.35,
    ) +
    fold(
      [
        [-0.6, 2.6],
        [0, 2.9],
        [0.5, 3.3],
      ],
      0.12,
    ) +
    fold(
      [
        [-1.2, 1.7],
        [-1.0, 2.1],
      ],
      0.1,
    )
  );
}

/**
 * The 14 stripes run from 1.4 to 4.0, the torso's bottom edge. They reach 3.4 to each side, past
 * the widest torso at 3.1, and the clip cuts them to the garment.
 */
function stripes(place: (point: Local) => Point, colour: string, fh: number): string {
  return Array.from({ length: 14 }, (_, index) => {
    const y = 1.4 + index * 0.2;
    return `<path d="${smoothOpen([place([-3.4, y]), place([0, y + 0.05]), place([3.4, y])])}" fill="none" stroke="${colour}" stroke-width="${n(fh * 0.07)}" opacity="0.85"/>`;
  }).join('');
}

/**
 * The 34 ribs run from -3.2 to 3.07 and spread by a twentieth on the way down: a rib at 2 ends at
 * 2.1.
 */
function knit(place: (point: Local) => Point, dark: string, fw: number): string {
  return `<g opacity="0.18">${Array.from({ length: 34 }, (_, index) => {
    const x = -3.2 + index * 0.19;
    return `<path d="${smoothOpen([place([x, 1.5]), place([x * 1.05, 4])])}" stroke="${dark}" stroke-width="${n(fw * 0.03)}"/>`;
  }).join('')}</g>`;
}
