// What a portrait shows: the person (the same in every picture of them) and the shot (different in each).

export type HairStyle =
  | 'long'
  | 'wavy'
  | 'bob'
  | 'bun'
  | 'ponytail'
  | 'curly'
  | 'pixie'
  | 'scarf'
  | 'crop'
  | 'sidePart'
  | 'buzz'
  | 'curlyTop';

export type Clothing = 'tee' | 'vneck' | 'hoodie' | 'shirt' | 'sweater' | 'straps' | 'turtleneck' | 'jacket';

export type Scene = 'room' | 'park' | 'night' | 'beach' | 'cafe' | 'wall' | 'street';

export type Beard = 'none' | 'stubble' | 'beard' | 'moustache';

export interface PortraitPerson {
  woman: boolean;
  skin: string;
  hair: string;
  hairStyle: HairStyle;
  /** Colour of a headscarf, when the hair style is one. */
  scarf: string;
  eyes: string;
  lips: string;
  /** Face proportions around 1: wider, and a squarer jaw, above it. */
  faceWidth: number;
  jaw: number;
  beard: Beard;
  clothing: Clothing;
  clothes: string;
  /** A second colour of the clothes: stripes, a shirt under a jacket. */
  clothesTrim: string;
  stripes: boolean;
  glasses: boolean;
  earrings: boolean;
}

export interface PortraitShot {
  scene: Scene;
  /** Where the head is across the picture, -1 (left) to 1 (right). */
  across: number;
  /** Head size around 1: a selfie is closer. */
  closeness: number;
  /** Head tilt in degrees. */
  tilt: number;
  /** Head turn, -1 (to the left) to 1. */
  turn: number;
  /** Which side the light comes from: -1 left, 1 right. */
  light: -1 | 1;
  /** 0 a closed mouth, 1 a broad smile. */
  smile: number;
  teeth: boolean;
  /** White balance: -1 cool, 1 warm. */
  warmth: number;
  /** Seed of the shot's details (background shapes, hair strands). */
  seed: number;
}
