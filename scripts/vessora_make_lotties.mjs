// Writes the app's own vector animations as Lottie JSON: public/res/lotties/mushroom_drop3/mushroom_drop.json,
// soft dots drifting down the sign-in screen, looped. Positions come from a fixed seed, so the file is the
// same on every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const width = 375;
const height = 812;
const frameRate = 30;
const frames = 180;

let seed = 7;
function random() {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
}

const still = (value) => ({ a: 0, k: value });
const linear = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };

function dropLayer(index) {
  const x = Math.round(20 + random() * (width - 40));
  const size = Math.round(10 + random() * 26);
  const start = 1 + Math.floor(random() * (frames - 2));
  const top = -size;
  const bottom = height + size;
  // One fall per loop, each dot starting at another frame: its way down is split at the loop's end.
  const at = (frame) => top + ((bottom - top) * ((frame + start) % frames)) / frames;
  const turn = frames - start;
  const key = (t, from, to) => ({ t, s: [x, from, 0], e: [x, to, 0], ...linear });
  const position = {
    a: 1,
    k: [key(0, at(0), bottom), key(turn, top, at(frames - 1)), { t: frames - 1 }],
  };
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `drop ${index + 1}`,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: position,
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'dot',
        it: [
          { ty: 'el', d: 1, p: still([0, 0]), s: still([size, size]), nm: 'circle' },
          {
            ty: 'fl',
            c: still([1, 0.86, 0.86, 1]),
            o: still(Math.round(12 + random() * 25)),
            r: 1,
            nm: 'fill',
          },
          {
            ty: 'tr',
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
            sk: still(0),
            sa: still(0),
            nm: 'transform',
          },
        ],
      },
    ],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

const animation = {
  v: '5.7.0',
  fr: frameRate,
  ip: 0,
  op: frames,
  w: width,
  h: height,
  nm: 'mushroom drop',
  ddd: 0,
  assets: [],
  layers: Array.from({ length: 14 }, (_, i) => dropLayer(i)),
};

const target = join(root, 'public/res/lotties/mushroom_drop3/mushroom_drop.json');
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, `${JSON.stringify(animation)}\n`);
console.log(target);
