// `npm run icons`: draws the app icon from art/icon/vessora_app_mark.svg (the white mark on a square of 108 units,
// the whole icon as a launcher shows it, clear of the corners a round mask cuts) over the brand colour, and writes
// - public/favicon.ico and public/apple-touch-icon.png, the icon the browser shows;
// - android/app/src/main/res/drawable-*/ic_stat_notify.png, the white notification icon;
// - the launcher icons and splash screens of android/ and ios/, through @capacitor/assets from the sources it draws
//   into .vessora/icon-sources/.
// Run it again after a change to the mark and commit what it writes.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { withSvgRenderer } from './vessora_svg_renderer.mjs';

const root = new URL('..', import.meta.url).pathname;
/** The theme's primary colour, 0xFFA2252D. */
const brand = '#A2252D';
const markFile = join(root, 'art', 'icon', 'vessora_app_mark.svg');
const mark = readFileSync(markFile, 'utf8').replace(/^[\s\S]*?<svg\b[^>]*>|<\/svg>\s*$/g, '');
const sources = join(root, '.vessora', 'icon-sources');
const androidRes = join(root, 'android', 'app', 'src', 'main', 'res');

/** A picture `size` pixels square showing `span` units of the mark's grid around its middle, over `background`. */
function picture(size, { span = 108, background, withMark = true } = {}) {
  const origin = 54 - span / 2;
  const fill = background
    ? `<rect x="${origin}" y="${origin}" width="${span}" height="${span}" fill="${background}"/>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="${origin} ${origin} ${span} ${span}">${fill}${withMark ? mark : ''}</svg>`
  );
}

/** An .ico file holding the PNG pictures as they are (a form every current browser reads). */
function icoFile(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map(({ data }) => data)]);
}

/** Notification icon sizes: 24 dp at each density. */
const notificationSizes = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

rmSync(sources, { recursive: true, force: true });
mkdirSync(sources, { recursive: true });

await withSvgRenderer(async (draw) => {
  const drawn = (name, svg) => draw(svg, name, relative(root, markFile));
  // The sources @capacitor/assets reads: icons of 1024 and splash screens of 2732 pixels.
  await drawn(join(sources, 'icon-only.png'), picture(1024, { background: brand }));
  await drawn(join(sources, 'icon-foreground.png'), picture(1024));
  await drawn(join(sources, 'icon-background.png'), picture(1024, { background: brand, withMark: false }));
  for (const name of ['splash.png', 'splash-dark.png']) {
    await drawn(join(sources, name), picture(2732, { span: 268, background: brand }));
  }

  const favicon = [];
  for (const size of [16, 32, 48]) {
    favicon.push({ size, data: await drawn(undefined, picture(size, { span: 80, background: brand })) });
  }
  writeFileSync(join(root, 'public', 'favicon.ico'), icoFile(favicon));
  await drawn(join(root, 'public', 'apple-touch-icon.png'), picture(180, { background: brand }));

  for (const [density, size] of Object.entries(notificationSizes)) {
    const folder = join(androidRes, `drawable-${density}`);
    mkdirSync(folder, { recursive: true });
    await drawn(join(folder, 'ic_stat_notify.png'), picture(size, { span: 62 }));
  }
});

const generate = spawnSync(
  'npx',
  ['capacitor-assets', 'generate', '--assetPath', relative(root, sources), '--android', '--ios'],
  { cwd: root, stdio: 'inherit' },
);
process.exit(generate.status ?? 1);
