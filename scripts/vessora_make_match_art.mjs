// Draws the random-match art: the two vector animations (public/res/lotties/match_bg and match_click) and the
// sources of the numbered waiting pictures (art/res/images/vessora_match_N.svg; `npm run images` renders
// them). Run it again after a change: node scripts/vessora_make_match_art.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The folder above scripts/, so the output lands in the same place whatever directory the command
 * is run from.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * Length of the loop in frames; at the 30 frames a second set in `animation`, 90 frames last three
 * seconds.
 */
const frames = 90;

/**
 * Wraps a constant in Lottie's property form, where `a: 0` says that `k` is the value itself and
 * not a list of keyframes.
 */
const still = (k) => ({ a: 0, k });
/** A value moving through `values` over the loop and back to the first one. */
function moving(values) {
  // Spreads the values evenly over the loop: two values start at frames 0 and 45, while four have
  // a step of 22.5 and, rounded to whole frames, start at 0, 23, 45 and 68.
  const step = frames / values.length;
  const keys = values.map((value, index) => ({
    i: { x: [0.45], y: [1] },
    o: { x: [0.55], y: [0] },
    t: Math.round(index * step),
    s: Array.isArray(value) ? value : [value],
  }));
  // The closing key repeats the first value at frame 90, so the jump back to frame 0 isn't
  // visible. It needs no easing because no movement starts from it.
  keys.push({ t: frames, s: Array.isArray(values[0]) ? values[0] : [values[0]] });
  return { a: 1, k: keys };
}

/**
 * Needs the full `#RRGGBB` form. Lottie takes channels from 0 to 1, so `#A2252D` gives about
 * 0.635, 0.145 and 0.176; transparency goes through the opacity in `fill` instead.
 */
const rgba = (hex) => [
  parseInt(hex.slice(1, 3), 16) / 255,
  parseInt(hex.slice(3, 5), 16) / 255,
  parseInt(hex.slice(5, 7), 16) / 255,
  1,
];

/**
 * Changes nothing by itself, but a Lottie group carries its transform as the last item. One object
 * serves all layers, so it must stay unmodified.
 */
const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};

/** A shape layer holding one group: `items` then the group transform. */
function layer(index, name, { position, scale = still([100, 100, 100]), opacity = still(100), items }) {
  // Anchor and shapes are both centred on 0,0, so `position` places the middle of the shape and
  // `scale` grows it around that middle.
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: opacity, r: still(0), p: still([...position, 0]), a: still([0, 0, 0]), s: scale },
    ao: 0,
    shapes: [{ ty: 'gr', nm: name, it: [...items, groupTransform] }],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

const ellipse = (size) => ({ ty: 'el', d: 1, s: still([size, size]), p: still([0, 0]) });
const rect = (w, h) => ({ ty: 'rc', d: 1, s: still([w, h]), p: still([0, 0]), r: still(0) });
/**
 * `alpha` runs from 0 to 1 while Lottie opacity is a percentage, so 0.35 is written as 35.
 */
const fill = (hex, alpha = 1) => ({ ty: 'fl', c: still(rgba(hex)), o: still(alpha * 100), r: 1 });
const stroke = (hex, width) => ({
  ty: 'st',
  c: still(rgba(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});

function animation(name, width, height, layers) {
  // Lottie draws the first layer on top.
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w: width, h: height, nm: name, ddd: 0, assets: [], layers };
}

const brand = '#A2252D';

/**
 * Neighbouring glows pulse in opposite directions: even indexes go from 90% to 115% and back, odd
 * ones the reverse. The first glow, 220 wide, moves between 198 and 253. The opaque night
 * rectangle must stay last, or it would cover the glows.
 */
const background = animation('match_bg', 375, 800, [
  ...[
    { x: 70, y: 150, size: 220, color: brand, alpha: 0.35 },
    { x: 320, y: 330, size: 260, color: '#5B2A86', alpha: 0.3 },
    { x: 110, y: 600, size: 300, color: brand, alpha: 0.25 },
    { x: 300, y: 740, size: 200, color: '#2D4F9A', alpha: 0.3 },
  ].map((glow, index) =>
    layer(index + 1, `glow ${index + 1}`, {
      position: [glow.x, glow.y],
      scale: moving(
        index % 2
          ? [
              [115, 115, 100],
              [90, 90, 100],
            ]
          : [
              [90, 90, 100],
              [115, 115, 100],
            ],
      ),
      items: [ellipse(glow.size), fill(glow.color, glow.alpha)],
    }),
  ),
  layer(5, 'night', { position: [187.5, 400], items: [rect(375, 800), fill('#120A16')] }),
]);

/**
 * The rings run half a loop apart: while the first grows from 60% to 100% and brightens, the
 * second shrinks and fades. At full size a ring spans 136 with its stroke, inside the 150 canvas.
 */
const tap = animation('match_click', 150, 150, [
  layer(1, 'dot', {
    position: [75, 75],
    scale: moving([
      [100, 100, 100],
      [82, 82, 100],
    ]),
    items: [ellipse(44), fill('#FFFFFF')],
  }),
  ...[0, 1].map((ring) =>
    layer(ring + 2, `ring ${ring + 1}`, {
      position: [75, 75],
      scale: moving(
        ring
          ? [
              [100, 100, 100],
              [60, 60, 100],
            ]
          : [
              [60, 60, 100],
              [100, 100, 100],
            ],
      ),
      opacity: moving(ring ? [100, 20] : [20, 100]),
      items: [ellipse(130), stroke(ring ? '#FFFFFF' : brand, 6)],
    }),
  ),
]);

/**
 * Takes a path relative to the project root, creates missing folders and overwrites an earlier
 * file.
 */
function write(path, text) {
  const target = join(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, text);
  console.log(target);
}

write('public/res/lotties/match_bg/match_bg.json', `${JSON.stringify(background)}\n`);
write('public/res/lotties/match_click/match_click.json', `${JSON.stringify(tap)}\n`);

// The waiting pictures: a face on a coloured disc, one colour and mood per number (5 and 6 are other art).
const colours = ['#F5A623', '#7ED321', '#4A90E2', '#BD10E0', '#50E3C2', '#E94E77', '#F8E71C', '#9013FE'];
for (const number of [1, 2, 3, 4, 7, 8, 9, 10, 11, 12, 13, 14, 15]) {
  // Eight colours serve thirteen pictures, so some repeat: 1 and 9 both take index 1 and differ by
  // their mouths.
  const colour = colours[number % colours.length];
  // Multiples of three get a closed shape that is filled red below. The others get an open line
  // whose curve depth is 6 to 12, for example 12 for number 7 and 6 for number 8.
  const smile = number % 3 === 0 ? 'M28 48 q12 12 24 0z' : `M28 47 q12 ${6 + (number % 4) * 2} 24 0`;
  // True for 1, 9 and 13 of the numbers drawn.
  const closedEyes = number % 4 === 1;
  const eyes = closedEyes
    ? '<path d="M27 34 q4 -4 8 0 M45 34 q4 -4 8 0" fill="none" stroke="#3b2a1a" stroke-width="2.4" stroke-linecap="round"/>'
    : '<circle cx="31" cy="34" r="3" fill="#3b2a1a"/><circle cx="49" cy="34" r="3" fill="#3b2a1a"/>';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 80 80">
  <circle cx="40" cy="40" r="38" fill="${colour}"/>
  <circle cx="40" cy="40" r="26" fill="#ffd9b8"/>
  ${eyes}
  <path d="${smile}" fill="${number % 3 === 0 ? '#c0392b' : 'none'}" stroke="#3b2a1a" stroke-width="2.4" stroke-linecap="round"/>
  <circle cx="24" cy="44" r="3.5" fill="#ff8a8a" fill-opacity="0.6"/>
  <circle cx="56" cy="44" r="3.5" fill="#ff8a8a" fill-opacity="0.6"/>
</svg>
`;
  write(`art/res/images/vessora_match_${number}.svg`, svg);
}

// The match card's close button: a cross on a dark disc.
write(
  'art/res/images/vessora_match_close.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 60 60">
  <circle cx="30" cy="30" r="29" fill="#333333"/>
  <path d="M21 21 L39 39 M39 21 L21 39" fill="none" stroke="#FFFFFF" stroke-width="3.4" stroke-linecap="round"/>
</svg>
`,
);
