// Hair in two layers: what is behind the head and shoulders ('back'), and what lies over the face's edge and the
// shoulders ('front'); each a shape with strands and a sheen. A headscarf takes the front layer's place.
import type { Head } from './vessora_portrait_head';
import { mix, n, smoothClosed, smoothOpen, VessPick, type Point } from './vessora_portrait_paths';
import type { PortraitPerson } from './vessora_portrait_look';

type Local = readonly [number, number];

/**
 * Two pieces of markup for the caller to place, the back one before the head and the front one
 * after the face. The back is an empty string for styles that show nothing behind the head.
 */
export interface HairLayers {
  back: string;
  front: string;
}

/** Points in face units (x by half widths, y by half heights from the face's centre) to picture points. */
function placer(head: Head) {
  // The shift fades with distance from the middle. With a shift of 10, a point at x = 0 moves 10,
  // one at 0.5 moves 5, and one at 1 or beyond stays. The hairline thus follows the turning face
  // while the outer silhouette keeps still.
  return ([x, y]: Local): Point => [
    head.cx + x * head.fw + head.shift * Math.max(0, 1 - Math.abs(x)),
    head.cy + y * head.fh,
  ];
}

/**
 * Listed from right to left, against the skull's left to right, so that skull and hairline joined
 * end to end make one closed outline. Reversing either list would make the outline cross itself.
 */
const womanHairline: Local[] = [
  [0.99, -0.1],
  [0.92, -0.45],
  [0.62, -0.73],
  [0.2, -0.82],
  [-0.2, -0.8],
  [-0.62, -0.72],
  [-0.92, -0.45],
  [-0.99, -0.1],
];

/**
 * Runs right to left like the woman's. It sits lower in the middle, at -0.66 against -0.8, since y
 * grows downward, and has squarer temples.
 */
const manHairline: Local[] = [
  [0.99, 0.02],
  [0.97, -0.32],
  [0.86, -0.6],
  [0.52, -0.69],
  [0.2, -0.66],
  [-0.2, -0.66],
  [-0.52, -0.69],
  [-0.86, -0.6],
  [-0.97, -0.32],
  [-0.99, 0.02],
];

/** The outline of the skull from the left temple over the top to the right one, `volume` above the skull. */
function skull(volume: number, low = 0): Local[] {
  // Nine skull points come out as 17, with one extra between each pair; the last has no neighbour
  // and stands alone.
  return skullPoints(volume, low).flatMap((point, index, points) => {
    const next = points[index + 1];
    if (!next) return [point];
    // Between the points the outline swells a little and dips, as hair does.
    const middle: Local = [(point[0] + next[0]) / 2, (point[1] + next[1]) / 2];
    // Coordinates count from the face's centre, so a factor above 1 pushes a point outward: even
    // gaps bulge by 2.5 percent and odd ones pull in by half a percent.
    const out = index % 2 === 0 ? 1.025 : 0.995;
    return [point, [middle[0] * out, middle[1] * out + (out - 1) * 0.2] as Local];
  });
}

/**
 * A volume of 1 gives the closest fit. Extra volume goes fully to the top and only partly to the
 * sides: 1.05 lifts the top from -1.22 to -1.27 but moves the sides from 1.08 to 1.095. `low` sets
 * how far down the two ends reach beside the face.
 */
function skullPoints(volume: number, low: number): Local[] {
  return [
    [-1.04, low],
    [-1.08 - (volume - 1) * 0.3, -0.45],
    [-0.86 - (volume - 1) * 0.3, -0.95 - (volume - 1) * 0.4],
    [-0.45, -1.16 - (volume - 1)],
    [0.05, -1.22 - (volume - 1)],
    [0.5, -1.15 - (volume - 1)],
    [0.88 + (volume - 1) * 0.3, -0.93 - (volume - 1) * 0.4],
    [1.08 + (volume - 1) * 0.3, -0.45],
    [1.04, low],
  ];
}

/** A fringe swept from the parting to one side: the hairline dips low over the forehead on that side. */
function sweptHairline(side: number, depth: number): Local[] {
  return womanHairline.map(([x, y]) => {
    // The dip is deepest at 0.45 on the chosen side and fades to nothing 0.9 away. With side 1 and
    // depth 0.28, the point at x = 0.62 drops from -0.73 to about -0.50, while the one at -0.62
    // stays where it is.
    const swept = Math.max(0, 1 - Math.abs(x - side * 0.45) / 0.9);
    return [x, y + swept * depth] as Local;
  });
}

/**
 * Points on an ellipse that step in and out to form curls. Since y grows downward, angles from pi
 * to 2 pi run over the top from left to right, the direction an outer hair outline needs.
 */
function bumpy(
  center: Local,
  rx: number,
  ry: number,
  bumps: number,
  pick: VessPick,
  from = 0,
  to = Math.PI * 2,
): Local[] {
  const points: Local[] = [];
  // Each bump takes a high and a low point, and the loop includes both ends: 6 bumps give 13
  // points.
  const steps = bumps * 2;
  for (let index = 0; index <= steps; index += 1) {
    const angle = from + ((to - from) * index) / steps;
    // Peaks are fixed at 1.06; only the dips vary, between 0.95 and 0.99, so neighbouring curls
    // differ without losing their shape.
    const swell = index % 2 === 0 ? 1.06 : 0.97 + pick.between(-0.02, 0.02);
    points.push([center[0] + Math.cos(angle) * rx * swell, center[1] + Math.sin(angle) * ry * swell]);
  }
  return points;
}

/** Strands: curves from `from` toward `to` points, in dark and light tones, clipped to `clip`. */
function strands(
  place: (point: Local) => Point,
  lines: Array<readonly Local[]>,
  colour: string,
  fw: number,
  clip: string,
  pick: VessPick,
): string {
  const dark = mix(colour, '#000000', 0.45);
  const light = mix(colour, colour === '#000000' ? '#ffffff' : '#d8c8b8', 0.35);
  const paths = lines
    .map((line, index) => {
      // One strand in four is light, starting with the first; the others are dark.
      const tone = index % 4 === 0 ? light : dark;
      const width = fw * pick.between(0.008, 0.02);
      return `<path d="${smoothOpen(line.map(place))}" fill="none" stroke="${tone}" stroke-width="${n(width)}" opacity="${n(pick.between(0.15, 0.35))}"/>`;
    })
    .join('');
  // The clip id must belong to a shape drawn for the same hair, because the strands are free to
  // run past its edge.
  return `<g clip-path="url(#${clip})" filter="url(#b05)">${paths}</g>`;
}

/** Curves from a crown point out to the hairline, each bent a little. */
function capStrands(crown: Local, ends: readonly Local[], pick: VessPick, count: number): Array<Local[]> {
  return Array.from({ length: count }, (_, index) => {
    // The ends are reused in turn, so the list must not be empty. With 92 strands over a hairline
    // of ten points, each point gets nine or ten.
    const end = ends[index % ends.length]!;
    const spread = pick.between(-0.12, 0.12);
    const to: Local = [end[0] + spread, end[1] + pick.between(-0.05, 0.05)];
    // Each strand starts somewhere about the crown, so that they do not meet in one point.
    const from: Local = [
      crown[0] + (to[0] - crown[0]) * pick.between(0.1, 0.35),
      crown[1] + pick.between(-0.05, 0.15),
    ];
    // The bend sits three quarters of the way across and 0.12 above the midpoint's height, so a
    // strand leaves the crown rather flat and then drops to the hairline.
    const middle: Local = [(from[0] + to[0]) / 2 + (to[0] - from[0]) * 0.25, (from[1] + to[1]) / 2 - 0.12];
    return [from, middle, to];
  });
}

/** Falling strands from `top` to `bottom` between x from `left` to `right`, waving by `wave`. */
function fallingStrands(
  left: number,
  right: number,
  top: number,
  bottom: number,
  wave: number,
  pick: VessPick,
  count: number,
): Array<Local[]> {
  // Every strand has six points from top to bottom. Its own random phase keeps the waves from
  // lining up.
  return Array.from({ length: count }, () => {
    const x = pick.between(left, right);
    const phase = pick.between(0, Math.PI * 2);
    // Strands spread as they fall, in proportion to their distance from the middle: one that
    // starts at x = 1 ends near 1.24, and one at 0 falls straight apart from its wave.
    const outward = x * 0.12;
    return Array.from({ length: 6 }, (_, step): Local => {
      const y = top + ((bottom - top) * step) / 5;
      return [x + outward * step * 0.4 + Math.sin(phase + step * 1.3) * wave, y];
    });
  });
}

/** Light caught along the curve of the head, on the lit side. */
function sheen(
  place: (point: Local) => Point,
  head: Head,
  top: number,
  clip: string,
  opacity: number,
): string {
  // The shade names the dark side, so its opposite is the lit one. The arc starts above the lit
  // temple and ends just past the middle.
  const side = -head.shade;
  const arc = smoothOpen(
    (
      [
        [side * 0.95, top + 0.55],
        [side * 0.7, top + 0.12],
        [side * 0.25, top - 0.05],
        [-side * 0.15, top - 0.02],
      ] as Local[]
    ).map(place),
  );
  return (
    `<path d="${arc}" fill="none" stroke="#ffffff" stroke-width="${n(head.fh * 0.14)}" stroke-linecap="round" ` +
    `opacity="${opacity}" clip-path="url(#${clip})" filter="url(#b4)"/>`
  );
}

/**
 * Paints a hair shape and registers the same outline as a clip path. Strands, shadow and sheen
 * refer to that id later, so each shape in one picture needs a different id.
 */
function shape(id: string, path: string, fill: string, blur = 'b1'): string {
  return `<defs><clipPath id="${id}"><path d="${path}"/></clipPath></defs><path d="${path}" fill="${fill}" filter="url(#${blur})"/>`;
}

/** Short hairs across a short cut's hairline, so that it does not end in a drawn line. */
function hairlineWisps(
  place: (point: Local) => Point,
  hairline: readonly Local[],
  colour: string,
  fw: number,
  pick: VessPick,
): string {
  const wisps = Array.from({ length: 70 }, () => {
    // Picks a place along the hairline: the whole part chooses the segment and the rest the
    // position within it. Stopping 1.001 short keeps the next index in range; with ten points the
    // segment is at most 8, and its end is point 9.
    const at = pick.between(0, hairline.length - 1.001);
    const from = hairline[Math.floor(at)]!;
    const to = hairline[Math.floor(at) + 1]!;
    const t = at - Math.floor(at);
    const x = from[0] + (to[0] - from[0]) * t;
    const y = from[1] + (to[1] - from[1]) * t;
    // Each wisp starts 0.04 inside the hair and ends 0.02 to 0.07 below the line, so it bridges
    // the edge.
    const [px, py] = place([x, y - 0.04]);
    const [qx, qy] = place([x * 0.97, y + pick.between(0.02, 0.07)]);
    return `<path d="M${n(px)} ${n(py)}L${n(qx)} ${n(qy)}" stroke="${colour}" stroke-width="${n(fw * 0.012)}" opacity="0.5"/>`;
  }).join('');
  return `<g filter="url(#b05)">${wisps}</g>`;
}

/** The shadow side of a hair shape, and its darker roots near the face. */
function shade(head: Head, clip: string, colour: string): string {
  // The ellipse covers 0.5 to 1.7 fw on the dark side and is clipped to the given shape, so the
  // shadow never falls on the skin beside it.
  const dark = mix(colour, '#000000', 0.5);
  return `<ellipse cx="${n(head.cx + head.shade * head.fw * 1.1)}" cy="${n(head.cy)}" rx="${n(head.fw * 0.6)}" ry="${n(head.fh * 2)}" fill="${dark}" opacity="0.45" clip-path="url(#${clip})" filter="url(#b8)"/>`;
}

/**
 * Chooses the shapes by style and dresses them with strands, shadow and sheen. The seed decides
 * only the side of partings, fringes and ponytails, even to the right and odd to the left; the
 * finer variation comes from the random source.
 */
export function hair(head: Head, person: PortraitPerson, seed: number, random: () => number): HairLayers {
  // All random draws for the hair come from this one picker in sequence. Adding, removing or
  // moving a draw changes the details drawn after it, even for the same random source.
  const pick = new VessPick(random);
  const place = placer(head);
  const colour = person.hair;
  const dark = mix(colour, '#000000', 0.3);
  const closed = (points: readonly Local[]) => smoothClosed(points.map(place));
  const side = seed % 2 === 0 ? 1 : -1;
  const short = !person.woman;
  // The outer line must run left to right and the hairline right to left. Strands number twice the
  // given count. Men's cuts get a softer edge, wisps across the hairline and a weaker sheen, so
  // that short hair does not look like a smooth cap.
  const cap = (outer: Local[], hairline: Local[], crown: Local, count: number) => {
    const path = closed([...outer, ...hairline]);
    return (
      shape('cap', path, colour, short ? 'b2' : 'b1') +
      strands(place, capStrands(crown, hairline, pick, count * 2), colour, head.fw, 'cap', pick) +
      (short ? hairlineWisps(place, hairline, colour, head.fw, pick) : '') +
      shade(head, 'cap', colour) +
      sheen(place, head, -1.05, 'cap', short ? 0.1 : 0.22)
    );
  };
  // The mass is filled with the darker tone because it lies behind the head, while its strands are
  // still mixed from the hair's own colour. `bottom` ends the strands only; the outline brings its
  // own lower edge.
  const back = (outline: Local[], wave: number, bottom: number) => {
    const path = closed(outline);
    return (
      shape('back', path, dark) +
      strands(
        place,
        fallingStrands(-1.4, 1.4, -1.0, bottom, wave, pick, 130),
        colour,
        head.fw,
        'back',
        pick,
      ) +
      shade(head, 'back', colour)
    );
  };
  // Two mirrored locks fall in front of the shoulders, with ids lock-1 and lock1. The wave pulls
  // the inner edge outward and the outer edge inward at about shoulder height, so wavy hair
  // narrows there before widening to the ends.
  const locks = (wave: number, bottom: number, width: number) =>
    [-1, 1]
      .map((lockSide) => {
        const s = lockSide;
        const outline: Local[] = [
          [s * 0.9, -0.55],
          [s * 0.95, 0.0],
          [s * 0.92, 0.6],
          [s * (1.0 + wave), 1.2],
          [s * 1.1, bottom],
          [s * (1.1 + width), bottom],
          [s * (1.2 + width - wave), 1.3],
          [s * (1.18 + width * 0.3), 0.5],
          [s * 1.14, -0.2],
          [s * 1.02, -0.7],
        ];
        const id = `lock${s}`;
        return (
          shape(id, closed(outline), colour) +
          strands(
            place,
            fallingStrands(s * 0.9, s * (1.15 + width), -0.5, bottom, wave * 0.5, pick, 45),
            colour,
            head.fw,
            id,
            pick,
          ) +
          shade(head, id, colour)
        );
      })
      .join('');

  switch (person.hairStyle) {
    case 'long':
    case 'wavy': {
      const wave = person.hairStyle === 'wavy' ? 0.08 : 0.02;
      // Back and locks get the same lower end, so the two layers finish level.
      const bottom = 2.4;
      const outline: Local[] = [
        [-1.08, -0.6],
        [-1.22, 0.2],
        [-1.32 - wave, 0.9],
        [-1.48, 1.6],
        [-1.42 + wave, bottom],
        [1.42 - wave, bottom],
        [1.48, 1.6],
        [1.32 + wave, 0.9],
        [1.22, 0.2],
        [1.08, -0.6],
        [0.82, -1.08],
        [0, -1.24],
        [-0.82, -1.08],
      ];
      // The cap comes after the locks and hides their upper ends, which start at -0.7 beneath it.
      return {
        back: back(outline, wave, bottom),
        front:
          locks(wave, bottom, 0.3) +
          cap(skull(1.05, -0.2), sweptHairline(side, 0.28), [side * 0.3, -1.15], 46),
      };
    }
    case 'bob': {
      const outline: Local[] = [
        [-1.1, -0.6],
        [-1.22, 0.1],
        [-1.24, 0.62],
        [-1.05, 0.86],
        [1.05, 0.86],
        [1.24, 0.62],
        [1.22, 0.1],
        [1.1, -0.6],
        [0.8, -1.08],
        [0, -1.24],
        [-0.8, -1.08],
      ];
      // The fringe hangs to about -0.46 across the forehead, far below the ordinary hairline at
      // -0.8, and continues down both cheeks to 0.7.
      const fringe: Local[] = [
        [0.99, 0.7],
        [0.93, 0.0],
        [0.9, -0.42],
        [0.4, -0.46],
        [0, -0.44],
        [-0.4, -0.46],
        [-0.9, -0.42],
        [-0.93, 0.0],
        [-0.99, 0.7],
      ];
      // The skull is extended to 0.75 on both sides to meet the ends of the fringe, which gives
      // the bob its side panels.
      const outer: Local[] = [[-1.16, 0.75], ...skull(1.07, 0.1), [1.16, 0.75]];
      return { back: back(outline, 0.01, 0.9), front: cap(outer, fringe, [0, -1.15], 60) };
    }
    case 'bun':
    case 'ponytail': {
      // The bun is centred at -1.32, above the skull's top, so its lower part disappears behind
      // the head. The ponytail leaves the head at one side and swings out to 1.3 before falling to
      // 1.5.
      const bunPath = closed(
        person.hairStyle === 'bun'
          ? bumpy([side * 0.15, -1.32], 0.42, 0.3, 6, pick)
          : [
              [side * 0.85, -0.7],
              [side * 1.15, -0.2],
              [side * 1.3, 0.6],
              [side * 1.22, 1.5],
              [side * 1.05, 1.45],
              [side * 1.0, 0.5],
              [side * 0.9, -0.1],
            ],
      );
      return {
        back:
          shape('bun', bunPath, colour) +
          strands(place, fallingStrands(-1.3, 1.3, -1.7, 1.5, 0.05, pick, 40), colour, head.fw, 'bun', pick) +
          shade(head, 'bun', colour),
        front: cap(skull(1.01, -0.15), womanHairline, [side * 0.1, -1.2], 44),
      };
    }
    case 'curly': {
      const outline = bumpy([0, -0.2], 1.62, 1.42, 14, pick);
      const path = closed(outline);
      // One set of coils is scattered over the whole head and used in both layers, each with its
      // own clip. The rings therefore match where the front meets the back.
      const coils = Array.from({ length: 260 }, () => {
        const [x, y] = place([pick.between(-1.6, 1.6), pick.between(-1.6, 1.2)]);
        const r = head.fw * pick.between(0.03, 0.07);
        return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="none" stroke="${mix(colour, pick.chance(0.3) ? '#d8c0a8' : '#000000', 0.3)}" stroke-width="${n(head.fw * 0.016)}" opacity="0.3"/>`;
      }).join('');
      const hairline = womanHairline.map(([x, y]) => [x, y + 0.05] as Local);
      // The arc stops slightly short of a half turn at each end, and the hairline's two outermost
      // points are dropped, so the outline closes at the temples without doubling back.
      const front = closed([
        ...bumpy([0, -0.6], 1.12, 0.68, 9, pick, Math.PI * 1.02, Math.PI * 1.98),
        ...hairline.slice(1, -1),
      ]);
      return {
        back:
          shape('back', path, colour) +
          `<g clip-path="url(#back)" filter="url(#b05)">${coils}</g>` +
          shade(head, 'back', colour),
        front:
          shape('cap', front, colour) +
          `<g clip-path="url(#cap)" filter="url(#b05)">${coils}</g>` +
          shade(head, 'cap', colour),
      };
    }
    case 'pixie': {
      // Both lines are carried down to 0.15, so short hair reaches beside the ears while the
      // fringe still sweeps to one side.
      const outer: Local[] = [[-1.02, 0.15], ...skull(1.08, -0.1), [1.02, 0.15]];
      const hairline = sweptHairline(side, 0.3).map(([x, y]) => [x, y] as Local);
      return {
        back: '',
        front: cap(outer, [[0.99, 0.15], ...hairline, [-0.99, 0.15]], [side * 0.4, -1.2], 50),
      };
    }
    case 'scarf':
      return { back: '', front: scarf(head, person, place) };
    case 'crop':
    case 'buzz': {
      // The buzz cut has no added volume and is painted at three quarters opacity, which lets the
      // skin show through.
      const volume = person.hairStyle === 'crop' ? 1.05 : 1.0;
      const drawn = cap(skull(volume, 0.02), manHairline, [0, -1.0], 80);
      return { back: '', front: person.hairStyle === 'buzz' ? `<g opacity="0.75">${drawn}</g>` : drawn };
    }
    case 'sidePart': {
      // A volume of 1.14 raises the top to -1.36, the highest skull among these styles. The four
      // hairline points within 0.7 of the middle move up 0.04, showing more forehead.
      const outer = skull(1.14, 0.02);
      const hairline = manHairline.map(([x, y]) => [x, y - (Math.abs(x) < 0.7 ? 0.04 : 0)] as Local);
      return {
        back: '',
        front:
          cap(outer, hairline, [side * 0.45, -1.2], 70) +
          `<path d="${smoothOpen([place([side * 0.45, -1.25]), place([side * 0.52, -0.85])])}" stroke="${mix(colour, '#000000', 0.5)}" stroke-width="${n(head.fw * 0.03)}" opacity="0.6" filter="url(#b1)"/>`,
      };
    }
    case 'curlyTop': {
      const top = bumpy([0, -0.78], 1.12, 0.55, 8, pick, Math.PI * 1.0, Math.PI * 2.0);
      // Curls cover only the upper half; the points at 0.02 bring the outline down beside the face
      // and take the place of the hairline's own ends.
      const path = closed([[-1.04, 0.02], ...top, [1.04, 0.02], ...manHairline.slice(1, -1)]);
      const coils = Array.from({ length: 60 }, () => {
        const [x, y] = place([pick.between(-1.1, 1.1), pick.between(-1.4, -0.5)]);
        return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(head.fw * pick.between(0.04, 0.08))}" fill="none" stroke="${mix(colour, pick.chance(0.4) ? '#d8c0a8' : '#000000', 0.35)}" stroke-width="${n(head.fw * 0.022)}" opacity="0.5"/>`;
      }).join('');
      return {
        back: '',
        front:
          shape('cap', path, colour) +
          `<g clip-path="url(#cap)" filter="url(#b05)">${coils}</g>` +
          shade(head, 'cap', colour),
      };
    }
  }
}

/** A headscarf around the face, over the neck and the shoulders, with its folds. */
function scarf(head: Head, person: PortraitPerson, place: (point: Local) => Point): string {
  const outer = smoothClosed(
    (
      [
        [0, -1.3],
        [0.9, -1.12],
        [1.28, -0.4],
        [1.32, 0.5],
        [1.55, 1.2],
        [2.3, 1.75],
        [2.4, 2.6],
        [-2.4, 2.6],
        [-2.3, 1.75],
        [-1.55, 1.2],
        [-1.32, 0.5],
        [-1.28, -0.4],
        [-0.9, -1.12],
      ] as Local[]
    ).map(place),
  );
  // The opening leaves the face free from forehead to chin, and its lower end at 1.04 closes just
  // under the jaw.
  const opening = smoothClosed(
    (
      [
        [0, -0.78],
        [0.72, -0.62],
        [0.97, -0.1],
        [0.9, 0.5],
        [0.55, 0.92],
        [0, 1.04],
        [-0.55, 0.92],
        [-0.9, 0.5],
        [-0.97, -0.1],
        [-0.72, -0.62],
      ] as Local[]
    ).map(place),
  );
  const fold = (points: Local[]) =>
    `<path d="${smoothOpen(points.map(place))}" fill="none" stroke="${mix(person.scarf, '#000000', 0.45)}" stroke-width="${n(head.fw * 0.08)}" opacity="0.35" filter="url(#b4)"/>`;
  // Outer edge and opening form a single path. Both run clockwise, so only the even-odd rule turns
  // the opening into a hole; the clip needs the same rule, or folds and shading would fall across
  // the face.
  return (
    `<defs><clipPath id="scarf"><path d="${outer}${opening}" clip-rule="evenodd"/></clipPath></defs>` +
    `<path d="${outer}${opening}" fill="${person.scarf}" fill-rule="evenodd"/>` +
    `<g clip-path="url(#scarf)">` +
    fold([
      [-1.15, -0.3],
      [-1.1, 0.6],
      [-0.7, 1.3],
      [0, 1.45],
    ]) +
    fold([
      [1.15, -0.3],
      [1.12, 0.7],
      [0.8, 1.35],
      [0.3, 1.6],
    ]) +
    fold([
      [-1.6, 1.5],
      [-0.9, 1.9],
      [0.2, 2.0],
    ]) +
    fold([
      [-0.5, -1.05],
      [0, -0.95],
      [0.55, -1.02],
    ]) +
    `<ellipse cx="${n(head.cx + head.shade * head.fw * 1.3)}" cy="${n(head.cy + head.fh * 0.5)}" rx="${n(head.fw * 0.7)}" ry="${n(head.fh * 2)}" fill="#000000" opacity="0.25" filter="url(#b8)"/>` +
    `<ellipse cx="${n(head.cx - head.shade * head.fw * 0.6)}" cy="${n(head.cy - head.fh * 1.05)}" rx="${n(head.fw * 0.5)}" ry="${n(head.fh * 0.14)}" fill="#ffffff" opacity="0.18" filter="url(#b4)"/>` +
    `</g>`
  );
}
