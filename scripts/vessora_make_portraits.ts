// `npm run portraits`: draws the pictures of the stand-in's seeded people (their own pictures, their photos, the
// rooms' covers, and a pool for accounts made since) as small WebP files in server/media/avatar/, which the
// stand-in serves at /media/avatar/<id>. Every run draws the same pictures.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildStandIn } from '../server/vessora_stand_in';
import { portraitPictures } from './portraits/vessora_portrait_pictures';
import { portraitSvg } from './portraits/vessora_portrait_svg';
import { withSvgRenderer } from './vessora_svg_renderer.mjs';

/** WebP quality: the pictures stay near 7 KB, as every list fetches a page of them. */
const quality = 0.8;
const output = join(import.meta.dirname, '..', 'server', 'media', 'avatar');

const { app, state } = await buildStandIn();
const pictures = portraitPictures(state);
await app.close();

mkdirSync(output, { recursive: true });
for (const file of readdirSync(output)) rmSync(join(output, file));
let bytes = 0;
await withSvgRenderer(async (draw) => {
  for (const { file, person, shot } of pictures) {
    bytes += (await draw(portraitSvg(person, shot), join(output, file), file, quality)).length;
  }
});
console.log(`${pictures.length} portraits in ${output}, ${Math.round(bytes / 1024)} KB in all`);
