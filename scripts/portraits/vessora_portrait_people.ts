// The looks of the stand-in's people: each person the same in all their pictures, neighbours unlike each other.
import { seededRandom } from '../../server/vessora_seed';
import type {
  Beard,
  Clothing,
  HairStyle,
  PortraitPerson,
  PortraitShot,
  Scene,
} from './vessora_portrait_look';
import { mix, scrambled, VessPick } from './vessora_portrait_paths';

/** From fair to deep. */
const skins = [
  '#f3d3bd',
  '#ecc3a3',
  '#e2b08a',
  '#d39a70',
  '#c0865c',
  '#a9714a',
  '#8e5b3a',
  '#74472d',
  '#5c3723',
  '#46291b',
] as const;

/**
 * `rose` is in none of the lists that go by skin; `personOf` gives it only through the 6% draw for
 * women.
 */
const hairColours = {
  black: '#17110e',
  darkBrown: '#33221a',
  brown: '#553624',
  lightBrown: '#85593a',
  auburn: '#7c3219',
  blonde: '#c59a58',
  ash: '#b9a585',
  rose: '#b0536f',
} as const;

const eyeColours = {
  dark: '#2e1a10',
  brown: '#5a3416',
  hazel: '#7a5a2a',
  green: '#4f6e3e',
  blue: '#4a6f9a',
  grey: '#6f7a80',
};

/**
 * `personOf` walks this in strides of 5, which shares no factor with the 14 entries, so 14 indices
 * in a row get 14 different entries. The trim lies 7 entries further on and so never meets the
 * main colour: index 0 wears entry 2 with a trim mixed from entry 9.
 */
const clothesColours = [
  '#1f2a44',
  '#b23a48',
  '#2e6f57',
  '#e8e2d6',
  '#262626',
  '#f2f2f0',
  '#7a8ca3',
  '#d9a441',
  '#8c5a9e',
  '#c96f4a',
  '#5b7fbf',
  '#e58fa6',
  '#6b6b6b',
  '#a3b18a',
] as const;

const scarfColours = ['#7a4a6e', '#2f4f6f', '#c9a66b', '#5a6b4a', '#b5485a', '#d8c8b8'] as const;

/**
 * Repeated entries are weights: 'long' and 'wavy' each come up twice in ten. The stride here is 7,
 * so the length must not become a multiple of 7: with 14 entries only positions 3 and 10 would
 * ever be given.
 */
const womanHair: HairStyle[] = [
  'long',
  'wavy',
  'bob',
  'bun',
  'ponytail',
  'curly',
  'long',
  'wavy',
  'pixie',
  'scarf',
];
const manHair: HairStyle[] = ['crop', 'sidePart', 'buzz', 'curlyTop', 'crop', 'sidePart'];
const womanClothes: Clothing[] = ['tee', 'vneck', 'straps', 'sweater', 'turtleneck', 'jacket', 'shirt'];
const manClothes: Clothing[] = ['tee', 'hoodie', 'shirt', 'sweater', 'jacket', 'vneck', 'turtleneck'];
const beards: Beard[] = ['none', 'none', 'stubble', 'stubble', 'beard', 'moustache', 'none'];
const scenes: Scene[] = ['room', 'park', 'night', 'beach', 'cafe', 'wall', 'street'];

/** The person as dressed in their `shot`th picture: the profile picture in their usual clothes, photos in others. */
export function portraitPerson(index: number, woman: boolean, shot = 0): PortraitPerson {
  const person = personOf(index, woman);
  if (shot === 0) return person;
  // Each index has 16 seeds to itself, so `shot` has to stay below 16: index 0 with shot 17 and
  // index 1 with shot 1 would both seed from 70,017 and dress alike.
  const pick = new VessPick(seededRandom(scrambled(70_000 + index * 16 + shot)));
  return {
    ...person,
    clothing: pick.one(woman ? womanClothes : manClothes),
    clothes: pick.one(clothesColours),
    clothesTrim: mix(pick.one(clothesColours), '#ffffff', 0.15),
    stripes: pick.chance(0.15),
  };
}

/**
 * The person of the `index`th picture subject; `woman` as the account's gender says. Skin tones go round the
 * palette in a stride, so that people listed together differ.
 */
function personOf(index: number, woman: boolean): PortraitPerson {
  const pick = new VessPick(seededRandom(scrambled(9000 + index)));
  // The stride of 3 visits all ten skins before one repeats: 0, 3, 6, 9, 2, 5, 8, 1, 4, 7. The
  // added `index / skins.length` starts the next round one shade on, so index 10 gets skin 1 and
  // not 0 again.
  const skinIndex = (index * 3 + Math.floor(index / skins.length)) % skins.length;
  const skin = skins[skinIndex]!;
  const fair = skinIndex <= 3;
  const hairColour = fair
    ? pick.one([
        hairColours.black,
        hairColours.darkBrown,
        hairColours.brown,
        hairColours.lightBrown,
        hairColours.auburn,
        hairColours.blonde,
        hairColours.ash,
      ])
    : skinIndex <= 6
      ? pick.one([hairColours.black, hairColours.darkBrown, hairColours.brown, hairColours.darkBrown])
      : pick.one([hairColours.black, hairColours.darkBrown]);
  const eyes = fair
    ? pick.one(Object.values(eyeColours))
    : skinIndex <= 6
      ? pick.one([eyeColours.dark, eyeColours.brown, eyeColours.hazel, eyeColours.brown])
      : pick.one([eyeColours.dark, eyeColours.brown]);
  const hairStyle = woman
    ? womanHair[(index * 7 + 3) % womanHair.length]!
    : manHair[(index * 5 + 1) % manHair.length]!;
  const clothes = clothesColours[(index * 5 + 2) % clothesColours.length]!;
  // The properties draw from `pick` in the order written, after hair and eyes, and `woman &&`
  // skips its draw for a man. Moving, adding or removing a draw changes the values of those after
  // it, and with them the looks of existing people.
  return {
    woman,
    skin,
    hair: woman && pick.chance(0.06) ? hairColours.rose : hairColour,
    hairStyle,
    scarf: pick.one(scarfColours),
    eyes,
    lips: woman && pick.chance(0.4) ? mix(skin, '#b3243f', 0.55) : mix(skin, '#a8404c', woman ? 0.38 : 0.25),
    faceWidth: pick.between(0.93, 1.06) * (woman ? 0.96 : 1.02),
    jaw: woman ? pick.between(0.86, 0.96) : pick.between(0.97, 1.08),
    beard: woman ? 'none' : beards[(index * 3) % beards.length]!,
    clothing: woman
      ? womanClothes[(index * 3 + 1) % womanClothes.length]!
      : manClothes[(index * 3 + 2) % manClothes.length]!,
    clothes,
    clothesTrim: mix(clothesColours[(index * 5 + 9) % clothesColours.length]!, '#ffffff', 0.15),
    stripes: pick.chance(0.15),
    glasses: pick.chance(0.2),
    earrings: woman && pick.chance(0.45),
  };
}

/** The `shot`th picture of the person: 0 the profile picture, a closer and more central one. */
export function portraitShot(index: number, shot: number): PortraitShot {
  const seed = scrambled(50_000 + index * 16 + shot);
  const pick = new VessPick(seededRandom(seed));
  const profile = shot === 0;
  // Drawn before the rest because `teeth` depends on it: a smile of 0.55 or less never shows teeth
  // and also skips that draw, so `warmth` then takes the number `teeth` would have used.
  const smile = pick.between(0, 1);
  // Successive shots move 3 scenes on in a list of 7, so seven shots in a row have seven settings:
  // index 0 goes room, beach, street, night and so on.
  return {
    scene: scenes[(index * 2 + shot * 3) % scenes.length]!,
    across: profile ? pick.between(-0.25, 0.25) : pick.between(-0.6, 0.6),
    closeness: profile ? pick.between(1.0, 1.12) : pick.between(0.88, 1.18),
    tilt: pick.between(-7, 7),
    turn: pick.between(-0.8, 0.8),
    light: pick.chance(0.5) ? 1 : -1,
    smile,
    teeth: smile > 0.55 && pick.chance(0.7),
    warmth: pick.between(-0.6, 0.9),
    seed,
  };
}
