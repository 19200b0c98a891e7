// One portrait as SVG: the background out of focus, the person, and what a phone camera adds (light, colour,
// vignette, grain).
import { seededRandom } from '../../server/vessora_seed';
import { body } from './vessora_portrait_body';
import { ears, face } from './vessora_portrait_face';
import { hair } from './vessora_portrait_hair';
import { headOf } from './vessora_portrait_head';
import type { PortraitPerson, PortraitShot } from './vessora_portrait_look';
import { n, scrambled } from './vessora_portrait_paths';
import { margin, scene } from './vessora_portrait_scene';

/**
 * The SVG's size in pixels and its viewBox share these numbers, so one drawing unit is one pixel.
 */
export const portraitSize = { width: 360, height: 480 } as const;

/**
 * Builds the filter definitions for the defs block. The ids are what `url(#...)` refers to, so a
 * renamed id must change at its uses too.
 */
function filters(width: number, height: number, seed: number): string {
  // A fixed area in drawing units, reaching the margin past each edge, so a blur is not cut at the
  // shape's own box or at the picture's border. The minus sign is written as text, so the margin
  // must not be negative.
  const region = `filterUnits="userSpaceOnUse" x="-${margin}" y="-${margin}" width="${width + 2 * margin}" height="${height + 2 * margin}"`;
  const blur = (id: string, deviation: number) =>
    `<filter id="${id}" ${region}><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
  // In `grainy` the noise's red becomes alpha as 2.4 × red − 0.9: red 0.375 or less leaves
  // nothing, red 0.5 gives 0.3. The remainders keep the noise seeds small and repeatable: seed
  // 1000 gives 30 here and 21 for the grain.
  return (
    blur('b05', 0.5) +
    blur('b1', 0.9) +
    blur('b2', 1.8) +
    blur('b4', 3.5) +
    blur('b8', 7) +
    blur('bg', 9) +
    blur('soft', 0.4) +
    // Speckles where the shape is: stubble and beard texture.
    `<filter id="grainy" ${region}><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="${seed % 97}" result="noise"/>` +
    `<feColorMatrix in="noise" type="matrix" values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 2.4 0 0 0 -0.9" result="dots"/>` +
    `<feComposite in="SourceGraphic" in2="dots" operator="in"/></filter>` +
    // The sensor's grain: grey noise laid over everything.
    `<filter id="noise" ${region}><feTurbulence type="fractalNoise" baseFrequency="0.75" numOctaves="2" seed="${seed % 89}"/>` +
    `<feColorMatrix type="saturate" values="0"/></filter>`
  );
}

export function portraitSvg(person: PortraitPerson, shot: PortraitShot): string {
  const { width, height } = portraitSize;
  // One generator serves the hair and then the scene, so whatever the hair draws shifts the
  // scene's numbers; swapping the calls can change existing portraits.
  const random = seededRandom(scrambled(shot.seed));
  const head = headOf(person, shot, width, height);
  const layers = hair(head, person, shot.seed, random);
  // The pivot lies 0.9 face heights below the head's centre. Both hair layers and the face share
  // this turn and stay aligned, while the body remains upright.
  const turn = `rotate(${n(shot.tilt)} ${n(head.cx)} ${n(head.cy + head.fh * 0.9)})`;
  const warm = shot.warmth >= 0 ? '#ff9a3c' : '#3c8cff';
  // Light 1 shines from the right edge, any other value from the left; x2 is the opposite side.
  const lightX = shot.light === 1 ? '1' : '0';
  // Later elements paint over earlier ones: back hair, body, then face and front hair. Warmth sets
  // only the tint's strength, so −0.5 gives blue at 0.04 and 0 gives none.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${filters(width, height, shot.seed)}` +
    `<linearGradient id="daylight" x1="${lightX}" y1="0" x2="${1 - Number(lightX)}" y2="0.4">` +
    `<stop offset="0" stop-color="#ffffff" stop-opacity="0.16"/><stop offset="0.6" stop-color="#ffffff" stop-opacity="0"/></linearGradient>` +
    `<radialGradient id="vignette" cx="0.5" cy="0.45" r="0.75"><stop offset="0.55" stop-color="#000000" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#000000" stop-opacity="0.42"/></radialGradient></defs>` +
    `<g filter="url(#bg)">${scene(shot.scene, random, width, height)}</g>` +
    `<g filter="url(#soft)">` +
    `<g transform="${turn}">${layers.back}</g>` +
    body(head, person) +
    `<g transform="${turn}">${ears(head, person)}${face(head, person, shot)}${layers.front}</g>` +
    `</g>` +
    `<rect width="${width}" height="${height}" fill="url(#daylight)"/>` +
    `<rect width="${width}" height="${height}" fill="${warm}" opacity="${n(Math.abs(shot.warmth) * 0.08)}" style="mix-blend-mode:soft-light"/>` +
    `<rect width="${width}" height="${height}" fill="url(#vignette)"/>` +
    `<rect width="${width}" height="${height}" filter="url(#noise)" opacity="0.1" style="mix-blend-mode:overlay"/>` +
    `<rect width="${width}" height="${height}" filter="url(#noise)" opacity="0.05"/>` +
    `</svg>`
  );
}
