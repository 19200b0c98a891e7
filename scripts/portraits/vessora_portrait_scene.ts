// Backgrounds as a phone's portrait mode leaves them: a room, a park, city lights at night, a beach, a café, a
// plain wall or a street, out of focus.
import { mix, n, VessPick } from './vessora_portrait_paths';
import type { Scene } from './vessora_portrait_look';

/** How far past the picture's edges a scene reaches. */
export const margin = 40;

/**
 * `fill` and `extra` go into the markup unescaped: `fill` may be a colour or a `url(#id)`
 * reference, `extra` is ready-made attributes. Coordinates are rounded to one decimal by `n`.
 */
function rect(x: number, y: number, width: number, height: number, fill: string, extra = ''): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${n(height)}" fill="${fill}" ${extra}/>`;
}

/** The scene's ground colour, past the picture's edges so that the blur finds colour there too. */
function backdrop(width: number, height: number, fill: string): string {
  // With a margin of 40, a picture 400 wide gets a rectangle from -40 to 440.
  return rect(-margin, -margin, width + 2 * margin, height + 2 * margin, fill);
}

/**
 * Offsets run from 0 at the top to 1 at the bottom of the shape that is filled, not of the
 * picture, so on a backdrop the gradient also spans the margins. Ids are shared by a whole SVG
 * document, and several scenes use `sky`, so a document should hold one scene.
 */
function vertical(id: string, stops: ReadonlyArray<readonly [number, string]>): string {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    stops.map(([offset, colour]) => `<stop offset="${offset}" stop-color="${colour}"/>`).join('') +
    `</linearGradient>`
  );
}

/** Out-of-focus lights: discs of `colours` that glow. */
function bokeh(
  pick: VessPick,
  count: number,
  colours: readonly string[],
  width: number,
  height: number,
  top: number,
  bottom: number,
): string {
  // `top` and `bottom` are fractions of the height, whereas the radius is a fraction of the width.
  // Each disc takes five draws, in the order radius, x, y, colour, opacity.
  return Array.from({ length: count }, () => {
    const r = pick.between(0.025, 0.075) * width;
    return `<circle cx="${n(pick.between(0, width))}" cy="${n(pick.between(top, bottom) * height)}" r="${n(r)}" fill="${pick.one(colours)}" opacity="${n(pick.between(0.35, 0.85))}"/>`;
  }).join('');
}

/**
 * Returns SVG elements without an enclosing `svg`, in painting order: whatever comes later covers
 * what came before. The same `random` sequence gives the same scene, but the number of draws
 * differs by kind. With strict null checks, a new `Scene` member without a case here fails to
 * compile, since the function would then end without a string.
 */
export function scene(kind: Scene, random: () => number, width: number, height: number): string {
  const pick = new VessPick(random);
  const w = width;
  const h = height;
  switch (kind) {
    case 'room': {
      const wall = pick.one(['#d9d2c7', '#c9d3d6', '#e2d6c4', '#cfc6d8', '#d6cbbd']);
      // The window goes left or right, and the shelf and the green ellipse are placed from `w -
      // windowX`, which puts them on the other side. At a width of 400 with the window at 280, the
      // shelf runs from 40 to 140 and the ellipse is centred on 88.
      const windowX = pick.chance(0.5) ? pick.between(-0.1, 0.15) * w : pick.between(0.6, 0.85) * w;
      return (
        `<defs>${vertical('wall', [
          [0, mix(wall, '#ffffff', 0.15)],
          [1, mix(wall, '#3a3028', 0.35)],
        ])}</defs>` +
        backdrop(w, h, 'url(#wall)') +
        rect(windowX, h * 0.05, w * 0.32, h * 0.5, '#fbf8f0', 'opacity="0.9"') +
        rect(windowX + w * 0.15, h * 0.05, w * 0.02, h * 0.5, mix(wall, '#000000', 0.2)) +
        rect(w - windowX - w * 0.2, h * 0.35, w * 0.25, h * 0.05, mix(wall, '#4a3525', 0.5)) +
        `<ellipse cx="${n(w - windowX - w * 0.08)}" cy="${n(h * 0.3)}" rx="${n(w * 0.09)}" ry="${n(h * 0.08)}" fill="${pick.one(['#4d6b3a', '#5b7a44', '#3e5a34'])}"/>` +
        rect(-margin, h * 0.78, w + 2 * margin, h * 0.22 + margin, mix(wall, '#2a2018', 0.5))
      );
    }
    case 'park': {
      const leaves = ['#5e8a3a', '#3f6b2c', '#7aa04a', '#2f5424', '#8db35c'];
      // Built before the returned string, so the trees take their draws ahead of the lights and
      // the grass. Centres may lie a tenth of the width outside either edge, which keeps the
      // foliage from thinning out at the sides.
      const trees = Array.from({ length: 9 }, () => {
        const r = pick.between(0.12, 0.26) * w;
        return `<circle cx="${n(pick.between(-0.1, 1.1) * w)}" cy="${n(pick.between(0.05, 0.5) * h)}" r="${n(r)}" fill="${pick.one(leaves)}"/>`;
      }).join('');
      return (
        `<defs>${vertical('sky', [
          [0, '#cfe3f2'],
          [1, '#eef4ef'],
        ])}</defs>` +
        backdrop(w, h, 'url(#sky)') +
        trees +
        bokeh(pick, 14, ['#f6f4d8', '#e8f0c8', '#ffffff'], w, h, 0.05, 0.45) +
        rect(
          -margin,
          h * 0.62,
          w + 2 * margin,
          h * 0.38 + margin,
          pick.one(['#6f9448', '#5d8040', '#86a85a']),
        )
      );
    }
    case 'night': {
      const lights = ['#ffb347', '#ff6f61', '#ffd86b', '#7ec8ff', '#c38bff', '#ff8fc8', '#fff1c9'];
      // Light centres reach down to 0.75 of the height; the strip from 0.8 is painted last at 70%
      // opacity, so it dims the discs that hang into it and does not hide them.
      return (
        `<defs>${vertical('dusk', [
          [0, '#141832'],
          [0.6, '#2a2344'],
          [1, '#120f1c'],
        ])}</defs>` +
        backdrop(w, h, 'url(#dusk)') +
        bokeh(pick, 36, lights, w, h, 0.0, 0.75) +
        rect(-margin, h * 0.8, w + 2 * margin, h * 0.2 + margin, '#0c0a12', 'opacity="0.7"')
      );
    }
    case 'beach': {
      const sea = pick.one(['#3f8fb8', '#2f7fa8', '#4aa0c0']);
      // The sea reaches below the sand's upper edge, and the sand, painted later, covers the
      // overlap, so no sky shows between them. At a height of 500 the sea spans 200 to 340 and the
      // sand starts at 290, which also hides the palest end of the sea's gradient.
      return (
        `<defs>${vertical('sky', [
          [0, '#8fc4ea'],
          [1, '#e4f1f8'],
        ])}${vertical('sea', [
          [0, sea],
          [1, mix(sea, '#ffffff', 0.35)],
        ])}</defs>` +
        backdrop(w, h, 'url(#sky)') +
        `<ellipse cx="${n(pick.between(0.1, 0.9) * w)}" cy="${n(h * 0.12)}" rx="${n(w * 0.3)}" ry="${n(h * 0.05)}" fill="#ffffff" opacity="0.8"/>` +
        rect(-margin, h * 0.4, w + 2 * margin, h * 0.2 + margin, 'url(#sea)') +
        rect(
          -margin,
          h * 0.58,
          w + 2 * margin,
          h * 0.42 + margin,
          pick.one(['#e3cfa4', '#d9c194', '#eadbb8']),
        )
      );
    }
    case 'cafe': {
      const wood = pick.one(['#6b4a32', '#7a5438', '#5a3d2a']);
      // The wall gradient and the dark strip at the bottom are both mixed from `wood`, so they
      // keep one hue. The lights come after the bright panel and so lie over it where they meet.
      return (
        `<defs>${vertical('cafe', [
          [0, mix(wood, '#f0d6b0', 0.45)],
          [1, mix(wood, '#1a0f08', 0.4)],
        ])}</defs>` +
        backdrop(w, h, 'url(#cafe)') +
        rect(pick.between(0.55, 0.75) * w, h * 0.08, w * 0.35, h * 0.42, '#f3e6cc', 'opacity="0.75"') +
        bokeh(pick, 12, ['#ffd58a', '#ffc46b', '#fff0c8'], w, h, 0.02, 0.35) +
        rect(-margin, h * 0.7, w + 2 * margin, h * 0.3 + margin, mix(wood, '#000000', 0.3))
      );
    }
    case 'wall': {
      const paint = pick.one(['#e8e4de', '#d7dde3', '#efe0d6', '#dfe6dc', '#c9c2bb', '#e9d9e3', '#9aa7b4']);
      // The centre is a fraction of the filled rectangle, and `n` rounds it to one decimal, so the
      // brightest spot takes one of five places from 0.3 to 0.7.
      return (
        `<defs><radialGradient id="wall" cx="${n(pick.between(0.3, 0.7))}" cy="0.35" r="0.8">` +
        `<stop offset="0" stop-color="${mix(paint, '#ffffff', 0.3)}"/><stop offset="1" stop-color="${mix(paint, '#2a2622', 0.35)}"/></radialGradient></defs>` +
        backdrop(w, h, 'url(#wall)')
      );
    }
    case 'street': {
      const facades = ['#c9a98c', '#b8c2cc', '#d8c6a8', '#a89484', '#cdb8b0', '#9fb0a2'];
      const buildings = Array.from({ length: 6 }, (_, index) => {
        // Buildings start every sixth of the width but are 0.19 wide, so each overlaps the one
        // before and no sky shows between them. At a width of 600 they start at -30, 70, 170 and
        // so on, each 114 wide.
        const x = (index / 6) * w - w * 0.05;
        const top = pick.between(0.0, 0.25) * h;
        const colour = pick.one(facades);
        const windows = Array.from({ length: 6 }, (_, row) =>
          rect(x + w * 0.04, top + h * (0.06 + row * 0.09), w * 0.08, h * 0.05, mix(colour, '#2a3440', 0.45)),
        ).join('');
        return rect(x, top, w * 0.19, h, colour) + windows;
      }).join('');
      // The road comes last because the buildings are a full picture height tall from their own
      // tops: it cuts them off at 0.72 of the height, along with the lowest windows of the shorter
      // ones.
      return (
        `<defs>${vertical('sky', [
          [0, '#bcd6ec'],
          [1, '#e8eef2'],
        ])}</defs>` +
        backdrop(w, h, 'url(#sky)') +
        buildings +
        rect(-margin, h * 0.72, w + 2 * margin, h * 0.28 + margin, '#8d8a86')
      );
    }
  }
}
