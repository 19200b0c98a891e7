// Draws the app's own pictures: every art/res/<path>.svg becomes public/res/<path>.png (so art/res/images/x.svg is
// served as res/images/x.png) at the size the SVG declares, on a transparent background. art/icon/ holds the app
// icon, drawn by scripts/vessora_make_icons.mjs.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { withSvgRenderer } from './vessora_svg_renderer.mjs';

const root = new URL('..', import.meta.url).pathname;
const sources = join(root, 'art', 'res');
const output = join(root, 'public', 'res');

await withSvgRenderer(async (draw) => {
  const files = readdirSync(sources, { recursive: true, encoding: 'utf8' });
  for (const file of files.filter((name) => name.endsWith('.svg')).sort()) {
    const target = join(output, file.replace(/\.svg$/, '.png'));
    mkdirSync(dirname(target), { recursive: true });
    await draw(readFileSync(join(sources, file), 'utf8'), target, file);
    console.log(target);
  }
});
