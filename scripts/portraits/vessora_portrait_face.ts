// The face: skin with its light and shadow, ears, eyes, brows, nose, mouth, beard and glasses.
import { faceOutline, skinTones, type Head } from './vessora_portrait_head';
import { mix, n, smoothClosed, smoothOpen, type Point } from './vessora_portrait_paths';
import type { PortraitPerson, PortraitShot } from './vessora_portrait_look';

/**
 * Comes apart from the face so that the caller can set its place in the painting order. The inner
 * edge of each ear reaches inside the face's outline, so a face painted afterwards covers the
 * join.
 */
export function ears(head: Head, person: PortraitPerson): string {
  const tones = skinTones(person.skin);
  const { cx, fw, fh, eyeY, shift } = head;
  return [-1, 1]
    .map((side) => {
      // Features follow the head's shift by different amounts, which makes the head seem turned.
      // With a shift of 10 the ears move 4, the eyes 11, the mouth 13 and the tip of the nose 15.
      const x = cx + side * fw * 0.96 + shift * 0.4;
      const y = eyeY + fh * 0.2;
      // Each x offset is multiplied by side, so the one list of points gives mirrored ears.
      const outline = smoothClosed([
        [x - side * fw * 0.02, y - fh * 0.2],
        [x + side * fw * 0.13, y - fh * 0.2],
        [x + side * fw * 0.16, y - fh * 0.02],
        [x + side * fw * 0.08, y + fh * 0.2],
        [x - side * fw * 0.04, y + fh * 0.22],
      ]);
      const inner = smoothOpen([
        [x + side * fw * 0.08, y - fh * 0.12],
        [x + side * fw * 0.1, y],
        [x + side * fw * 0.03, y + fh * 0.12],
      ]);
      // The earring hangs at 0.24, just under the lobe, whose lowest point is at 0.22.
      const earring = person.earrings
        ? `<circle cx="${n(x + side * fw * 0.03)}" cy="${n(y + fh * 0.24)}" r="${n(fw * 0.045)}" fill="#e8d7a0" stroke="#a88a3c" stroke-width="1"/>`
        : '';
      // An ear takes one flat tone: the shadow tone on the side turned from the light, the base
      // tone on the other.
      return (
        `<path d="${outline}" fill="${side === head.shade ? tones.shadow : tones.base}"/>` +
        `<path d="${inner}" fill="none" stroke="${tones.deep}" stroke-opacity="0.45" stroke-width="${n(fw * 0.04)}" filter="url(#b1)"/>` +
        earring
      );
    })
    .join('');
}

/**
 * Builds the face from the skin up. The soft light and shadow sit in a group clipped to the
 * outline, since their blurs would otherwise spill past its edge. The features follow unclipped,
 * in an order that matters: the beard goes round the mouth in two layers, and the glasses come
 * last to lie over eyes and brows.
 */
export function face(head: Head, person: PortraitPerson, shot: PortraitShot): string {
  const tones = skinTones(person.skin);
  const { cx, cy, fw, fh, shade } = head;
  const outline = smoothClosed(faceOutline(head, person.jaw));
  // The light's centre lies 0.3 fw toward the lit side. The gradient's radius is 1.6 fw, so the
  // base tone is reached 0.8 fw away from it; the far cheek lies beyond that and falls toward the
  // shadow tone.
  const lightX = cx - shade * fw * 0.3 + head.shift;
  return (
    `<defs><clipPath id="face"><path d="${outline}"/></clipPath>` +
    `<radialGradient id="skin" gradientUnits="userSpaceOnUse" cx="${n(lightX)}" cy="${n(cy - fh * 0.2)}" r="${n(fw * 1.6)}">` +
    `<stop offset="0" stop-color="${tones.light}"/><stop offset="0.5" stop-color="${tones.base}"/>` +
    `<stop offset="1" stop-color="${tones.shadow}"/></radialGradient></defs>` +
    `<path d="${outline}" fill="url(#skin)"/>` +
    `<g clip-path="url(#face)">` +
    // The shadow side, the temples and the jaw turn away from the light.
    spot(cx + shade * fw * 1.02, cy + fh * 0.1, fw * 0.55, fh * 1.2, tones.shadow, 0.7) +
    spot(cx, cy + fh * 1.02, fw * 0.9, fh * 0.22, tones.shadow, 0.4, 'b4') +
    cheeks(head, person) +
    sockets(head, tones.shadow) +
    highlights(head, tones.light) +
    nose(head, tones) +
    `</g>` +
    beard(head, person, 'under') +
    mouth(head, person, shot) +
    beard(head, person, 'over') +
    eyes(head, person) +
    brows(head, person) +
    glasses(head, person)
  );
}

/** A soft ellipse of light, shadow or blush laid on the skin. */
function spot(
  x: number,
  y: number,
  rx: number,
  ry: number,
  fill: string,
  opacity: number,
  blur = 'b8',
): string {
  // The filter softens the ellipse beyond its own radii, so a spot near the edge of the face
  // relies on the caller's clip.
  return `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}" opacity="${opacity}" filter="url(#${blur})"/>`;
}

/** What `draw` makes for the left side (-1) and the right side (1) of the face. */
function bothSides(draw: (side: number) => string): string {
  // The callback's results are joined in painting order, left before right. Used for symmetric
  // details; those that depend on the light read the head's shade instead.
  return [-1, 1].map(draw).join('');
}

/**
 * The blush is drawn over the side shadow but under the highlights, so the light still shows on
 * the cheekbone.
 */
function cheeks(head: Head, person: PortraitPerson): string {
  const { cx, cy, fw, fh, shift } = head;
  const blush = skinTones(person.skin).blush;
  return bothSides((side) =>
    spot(
      cx + side * fw * 0.52 + shift,
      cy + fh * 0.28,
      fw * 0.3,
      fh * 0.17,
      blush,
      person.woman ? 0.32 : 0.18,
    ),
  );
}

/** Where the light catches: the forehead, the cheekbone and the chin on the lit side. */
function highlights(head: Head, light: string): string {
  const { cx, cy, fw, fh, shade } = head;
  const x = cx + head.shift;
  // The lit ridge of the nose stops 0.18 fw above its tip, leaving the tip to the nose's own
  // highlight.
  const bridge = smoothOpen([
    [x - shade * fw * 0.04, head.eyeY],
    [x - shade * fw * 0.05, head.noseY - fw * 0.18],
  ]);
  return (
    spot(x - shade * fw * 0.2, cy - fh * 0.55, fw * 0.45, fh * 0.2, light, 0.55) +
    spot(x - shade * fw * 0.55, cy + fh * 0.12, fw * 0.22, fh * 0.12, light, 0.45) +
    spot(x, cy + fh * 0.86, fw * 0.18, fh * 0.08, light, 0.4) +
    `<path d="${bridge}" stroke="${light}" stroke-width="${n(fw * 0.07)}" stroke-linecap="round" opacity="0.5" filter="url(#b2)"/>`
  );
}

/**
 * Both radii are taken from the width, so a longer face does not stretch the sockets away from the
 * eyes, which are sized by width too.
 */
function sockets(head: Head, shadow: string): string {
  const { cx, fw, eyeY, shift } = head;
  return bothSides((side) =>
    spot(cx + side * fw * 0.4 + shift, eyeY - fw * 0.05, fw * 0.3, fw * 0.17, shadow, 0.4, 'b4'),
  );
}

/**
 * Lays the shadow along the dark side of the bridge and under the tip, then the light on the tip,
 * then the nostrils. The nostrils come last because the light would otherwise wash over them.
 */
function nose(head: Head, tones: ReturnType<typeof skinTones>): string {
  const { cx, fw, eyeY, noseY, shade } = head;
  const x = cx + head.shift * 1.5;
  const bridge = smoothOpen([
    [x + shade * fw * 0.1, eyeY + fw * 0.02],
    [x + shade * fw * 0.12, eyeY + fw * 0.3],
    [x + shade * fw * 0.16, noseY - fw * 0.12],
  ]);
  return (
    `<path d="${bridge}" fill="none" stroke="${tones.shadow}" stroke-width="${n(fw * 0.09)}" opacity="0.6" filter="url(#b2)"/>` +
    spot(x, noseY + fw * 0.05, fw * 0.24, fw * 0.07, tones.shadow, 0.6, 'b2') +
    spot(x - shade * fw * 0.03, noseY - fw * 0.07, fw * 0.1, fw * 0.07, tones.light, 0.75, 'b2') +
    bothSides((side) =>
      spot(x + side * fw * 0.1, noseY + fw * 0.02, fw * 0.05, fw * 0.026, tones.deep, 0.75, 'b1'),
    )
  );
}

/**
 * Lips, teeth and the line between them share the same two corners, so a smile moves them
 * together. The opening pushes only the lower lip and what belongs to it down; the upper lip keeps
 * its place.
 */
function mouth(head: Head, person: PortraitPerson, shot: PortraitShot): string {
  const tones = skinTones(person.skin);
  const { cx, fw, mouthY } = head;
  const x = cx + head.shift * 1.3;
  // A smile of 1 widens the half mouth from 0.34 to 0.40 fw and lifts the corners by 0.06 fw; a
  // smile of 0 leaves both at rest.
  const half = fw * (0.34 + shot.smile * 0.06);
  const lift = shot.smile * fw * 0.06;
  // Without teeth the lower lip's upper edge lies 0.01 fw below the mouth line; with teeth it
  // drops to 0.08 fw.
  const open = shot.teeth ? fw * 0.07 : 0;
  const corner = (side: number): Point => [x + side * half, mouthY - lift];
  const upper = smoothClosed([
    corner(-1),
    [x - fw * 0.13, mouthY - fw * 0.085],
    [x, mouthY - fw * 0.06],
    [x + fw * 0.13, mouthY - fw * 0.085],
    corner(1),
    [x + fw * 0.1, mouthY + fw * 0.005],
    [x - fw * 0.1, mouthY + fw * 0.005],
  ]);
  const lower = smoothClosed([
    corner(-1),
    [x - fw * 0.12, mouthY + open + fw * 0.01],
    [x + fw * 0.12, mouthY + open + fw * 0.01],
    corner(1),
    [x + fw * 0.14, mouthY + open + fw * 0.12],
    [x - fw * 0.14, mouthY + open + fw * 0.12],
  ]);
  // The middle of the line sinks as the corners rise: at a smile of 1 it lies 0.03 fw below the
  // mouth line, against 0.01 at rest.
  const line = smoothOpen([corner(-1), [x, mouthY + fw * 0.01 + shot.smile * fw * 0.02], corner(1)]);
  const lip = person.lips;
  // The teeth reach down to 0.09 fw, slightly past the lower lip's edge at 0.08, so no gap opens
  // between them. That works because the lip is painted afterwards.
  const teeth = shot.teeth
    ? `<path d="${smoothClosed([corner(-1), [x - fw * 0.1, mouthY + fw * 0.005], [x + fw * 0.1, mouthY + fw * 0.005], corner(1), [x + fw * 0.1, mouthY + open + fw * 0.02], [x - fw * 0.1, mouthY + open + fw * 0.02]])}" fill="#efe8dc"/>` +
      `<path d="${smoothOpen([corner(-1), [x, mouthY + open + fw * 0.025], corner(1)])}" fill="none" stroke="${tones.deep}" stroke-width="${n(fw * 0.03)}" opacity="0.5" filter="url(#b1)"/>`
    : '';
  // The order runs from the shadow under the mouth through the teeth and the lower lip with its
  // gloss to the upper lip and the dark line, which has to cover the edges where the lips meet.
  // The gloss shifts toward the lit side.
  return (
    `<ellipse cx="${n(x)}" cy="${n(mouthY + open + fw * 0.2)}" rx="${n(fw * 0.2)}" ry="${n(fw * 0.06)}" fill="${tones.shadow}" opacity="0.45" filter="url(#b2)"/>` +
    teeth +
    `<path d="${lower}" fill="${mix(lip, '#ffffff', 0.06)}" filter="url(#b05)"/>` +
    `<ellipse cx="${n(x - head.shade * fw * 0.04)}" cy="${n(mouthY + open + fw * 0.065)}" rx="${n(fw * 0.09)}" ry="${n(fw * 0.025)}" fill="#ffffff" opacity="0.3" filter="url(#b1)"/>` +
    `<path d="${upper}" fill="${mix(lip, tones.deep, 0.25)}" filter="url(#b05)"/>` +
    `<path d="${line}" fill="none" stroke="${mix(lip, '#1a0806', 0.6)}" stroke-width="${n(fw * 0.025)}" opacity="0.8" filter="url(#b05)"/>` +
    // Smile lines beside the mouth.
    (shot.smile > 0.4
      ? [-1, 1]
          .map(
            (side) =>
              `<path d="${smoothOpen([
                [x + side * (half + fw * 0.08), mouthY - fw * 0.2],
                [x + side * (half + fw * 0.12), mouthY - fw * 0.02],
                [x + side * (half + fw * 0.06), mouthY + fw * 0.1],
              ])}" fill="none" stroke="${tones.shadow}" stroke-width="${n(fw * 0.04)}" opacity="0.4" filter="url(#b2)"/>`,
          )
          .join('')
      : '')
  );
}

/**
 * Draws both eyes with one set of mirrored points. White, iris, pupil, glint and the lid's shadow
 * are clipped to the almond; the lid lines come after and lie over its edge.
 */
function eyes(head: Head, person: PortraitPerson): string {
  const tones = skinTones(person.skin);
  const { cx, fw, eyeY } = head;
  const lid = mix(person.skin, '#140806', 0.8);
  return [-1, 1]
    .map((side) => {
      // The centres are 0.4 fw from the middle and each eye is 0.4 fw wide, so the space between
      // the inner corners is one eye's width as well.
      const x = cx + side * fw * 0.4 + head.shift * 1.1;
      const half = fw * 0.2;
      const high = fw * (person.woman ? 0.1 : 0.092);
      // Inner corner toward the nose, outer corner a little higher.
      const inner: Point = [x - side * half, eyeY + high * 0.15];
      const outer: Point = [x + side * half, eyeY - high * 0.2];
      // The almond serves twice: as the painted white and as the clip for what lies on the
      // eyeball.
      const almond = smoothClosed([
        inner,
        [x - side * half * 0.25, eyeY - high * 1.05],
        [x + side * half * 0.45, eyeY - high * 0.95],
        outer,
        [x + side * half * 0.35, eyeY + high * 0.75],
        [x - side * half * 0.35, eyeY + high * 0.8],
      ]);
      // The lash line follows the almond's upper edge a touch higher, 1.08 against 1.05, so that
      // its stroke covers the edge. For a woman it runs on past the outer corner, 0.05 fw outward
      // and 0.03 fw up.
      const top = smoothOpen([
        inner,
        [x - side * half * 0.25, eyeY - high * 1.08],
        [x + side * half * 0.45, eyeY - high * 0.98],
        [outer[0] + side * fw * (person.woman ? 0.05 : 0.01), outer[1] - fw * (person.woman ? 0.03 : 0)],
      ]);
      const crease = smoothOpen([
        [x - side * half * 0.8, eyeY - high * 1.4],
        [x, eyeY - high * 2.1],
        [x + side * half * 0.9, eyeY - high * 1.3],
      ]);
      // The iris is 2.6 high across while the almond is about 1.85 high at most, so the clip cuts
      // it at top and bottom, as the lids do.
      const iris = high * 1.3;
      // The iris takes an extra 0.3 of the shift on top of the eye's own 1.1, so the gaze leans
      // the way the head turns.
      const irisX = x + head.shift * 0.3;
      // Ids carry the side (eye-1, eye1), since the clip and the gradients differ for each eye.
      // The glint is placed by the light and not by the side, so it falls on the same side of both
      // pupils.
      return (
        `<defs><clipPath id="eye${side}"><path d="${almond}"/></clipPath>` +
        `<radialGradient id="white${side}"><stop offset="0.3" stop-color="#eee8e2"/><stop offset="1" stop-color="${mix(person.skin, '#8a7068', 0.5)}"/></radialGradient>` +
        `<radialGradient id="iris${side}"><stop offset="0" stop-color="${mix(person.eyes, '#000000', 0.3)}"/>` +
        `<stop offset="0.55" stop-color="${person.eyes}"/><stop offset="1" stop-color="${mix(person.eyes, '#000000', 0.55)}"/></radialGradient></defs>` +
        `<path d="${almond}" fill="url(#white${side})"/>` +
        `<g clip-path="url(#eye${side})">` +
        `<circle cx="${n(irisX)}" cy="${n(eyeY - high * 0.05)}" r="${n(iris)}" fill="url(#iris${side})"/>` +
        `<circle cx="${n(irisX)}" cy="${n(eyeY - high * 0.05)}" r="${n(iris * 0.45)}" fill="#0b0706"/>` +
        `<circle cx="${n(irisX - head.shade * iris * 0.35)}" cy="${n(eyeY - high * 0.45)}" r="${n(iris * 0.22)}" fill="#ffffff" opacity="0.9"/>` +
        // The upper lid's shadow on the eyeball.
        `<ellipse cx="${n(x)}" cy="${n(eyeY - high * 1.1)}" rx="${n(half * 1.2)}" ry="${n(high * 0.7)}" fill="${tones.deep}" opacity="0.35" filter="url(#b1)"/>` +
        `</g>` +
        `<path d="${top}" fill="none" stroke="${lid}" stroke-width="${n(fw * (person.woman ? 0.045 : 0.032))}" stroke-linecap="round" filter="url(#b05)"/>` +
        `<path d="${crease}" fill="none" stroke="${tones.deep}" stroke-width="${n(fw * 0.02)}" opacity="0.35" filter="url(#b1)"/>` +
        `<path d="${smoothOpen([inner, [x, eyeY + high * 0.85], outer])}" fill="none" stroke="${tones.deep}" stroke-width="${n(fw * 0.02)}" opacity="0.45" filter="url(#b05)"/>`
      );
    })
    .join('');
}

function brows(head: Head, person: PortraitPerson): string {
  const colour = mix(person.hair, '#000000', 0.15);
  const { cx, fw, eyeY } = head;
  return [-1, 1]
    .map((side) => {
      // The brows share the eyes' centre and shift, so they stay above them when the head turns.
      const x = cx + side * fw * 0.4 + head.shift * 1.1;
      const path = smoothOpen([
        [x - side * fw * 0.2, eyeY - fw * 0.22],
        [x + side * fw * 0.02, eyeY - fw * 0.29],
        [x + side * fw * 0.23, eyeY - fw * 0.25],
      ]);
      return `<path d="${path}" fill="none" stroke="${colour}" stroke-width="${n(fw * (person.woman ? 0.055 : 0.075))}" stroke-linecap="round" opacity="0.85" filter="url(#b1)"/>`;
    })
    .join('');
}

/** Stubble and beards under the mouth's lines ('under') or over the lips ('over': a moustache). */
function beard(head: Head, person: PortraitPerson, layer: 'under' | 'over'): string {
  // The face calls this once before the mouth and once after. Stubble draws only in the first
  // call, a moustache only in the second, and a full beard in both.
  if (person.beard === 'none') return '';
  const { cx, cy, fw, fh, mouthY, noseY } = head;
  const x = cx + head.shift;
  const colour = mix(person.hair, '#000000', 0.1);
  if (layer === 'over') {
    if (person.beard === 'stubble') return '';
    // The shape fills the space between nose and mouth: its middle ends 0.07 fw above the mouth
    // line, so the lips stay mostly free, while its ends come down beside the corners.
    const moustache = smoothClosed([
      [x - fw * 0.38, mouthY - fw * 0.01],
      [x - fw * 0.2, noseY + fw * 0.1],
      [x, noseY + fw * 0.12],
      [x + fw * 0.2, noseY + fw * 0.1],
      [x + fw * 0.38, mouthY - fw * 0.01],
      [x, mouthY - fw * 0.07],
    ]);
    return `<path d="${moustache}" fill="${colour}" opacity="0.85" filter="url(#b1)"/>`;
  }
  if (person.beard === 'moustache') return '';
  // The upper edge dips below the mouth, 0.22 fw under it in the middle, and climbs to the cheeks
  // at both ends. A full beard hangs to 1.12 below the centre, past the chin; otherwise the shape
  // stops at 1.01.
  const outline = smoothClosed([
    [x - fw * 0.98, cy + fh * 0.05],
    [x - fw * 0.62, mouthY - fw * 0.15],
    [x - fw * 0.4, mouthY + fw * 0.12],
    [x, mouthY + fw * 0.22],
    [x + fw * 0.4, mouthY + fw * 0.12],
    [x + fw * 0.62, mouthY - fw * 0.15],
    [x + fw * 0.98, cy + fh * 0.05],
    [x + fw * 0.75, cy + fh * 0.85],
    [x, cy + fh * (person.beard === 'beard' ? 1.12 : 1.01)],
    [x - fw * 0.75, cy + fh * 0.85],
  ]);
  const opacity = person.beard === 'beard' ? 0.9 : 0.42;
  return (
    `<g clip-path="${person.beard === 'beard' ? '' : 'url(#face)'}">` +
    `<path d="${outline}" fill="${colour}" opacity="${opacity}" filter="url(#${person.beard === 'beard' ? 'b2' : 'b4'})"/>` +
    `<path d="${outline}" fill="${colour}" opacity="${opacity * 0.8}" filter="url(#grainy)"/>` +
    `</g>`
  );
}

/**
 * Drawn last of the face, as nearly clear lenses with a frame, so that the eyes show through.
 */
function glasses(head: Head, person: PortraitPerson): string {
  if (!person.glasses) return '';
  const { cx, fw, eyeY } = head;
  const frame = mix(person.hair, '#101010', 0.6);
  const lenses = [-1, 1]
    .map((side) => {
      // The lenses sit slightly wider apart than the eyes and move with them. Each is 0.56 fw
      // wide, which leaves 0.28 fw between them when the head has no shift: the span of the
      // bridge.
      const x = cx + side * fw * 0.42 + head.shift * 1.1;
      // The arms start at the lens but end near the ears without the shift, so one grows longer
      // and the other shorter as the head turns.
      return (
        `<rect x="${n(x - fw * 0.28)}" y="${n(eyeY - fw * 0.19)}" width="${n(fw * 0.56)}" height="${n(fw * 0.36)}" rx="${n(fw * 0.1)}" ` +
        `fill="#ffffff" fill-opacity="0.07" stroke="${frame}" stroke-width="${n(fw * 0.045)}"/>` +
        `<path d="M${n(x + side * fw * 0.28)} ${n(eyeY - fw * 0.1)}L${n(cx + side * fw * 0.98)} ${n(eyeY - fw * 0.14)}" stroke="${frame}" stroke-width="${n(fw * 0.04)}"/>` +
        `<path d="M${n(x - fw * 0.18)} ${n(eyeY - fw * 0.12)}l${n(fw * 0.14)} ${n(fw * 0.18)}" stroke="#ffffff" stroke-opacity="0.25" stroke-width="${n(fw * 0.05)}" filter="url(#b1)"/>`
      );
    })
    .join('');
  // The curve uses relative coordinates: from its start it rises to a control point 0.08 fw up and
  // comes back to the same height 0.28 fw further on.
  const bridge = `<path d="M${n(cx - fw * 0.14 + head.shift)} ${n(eyeY - fw * 0.08)}q${n(fw * 0.14)} ${n(-fw * 0.08)} ${n(fw * 0.28)} 0" fill="none" stroke="${frame}" stroke-width="${n(fw * 0.04)}"/>`;
  return `<g opacity="0.92">${lenses}${bridge}</g>`;
}
