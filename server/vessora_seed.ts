/**
 * Deterministic seeded data: hosts with prices, online states, photos and videos; users with albums and
 * balances; who follows and blocks whom; the provider accounts of the development sign-in.
 */

/** An entry of a host card's `extraInfoList`: `type` 1 a video, 2 a picture. */
export interface SeedMedia {
  url: string;
  type: 1 | 2;
}

export interface SeedPerson {
  id: number;
  nickname: string;
  gender: number;
  age: number;
  country: string;
  header: string;
  description: string;
  chatStatus: number;
  price: number;
  isHost: boolean;
  amount: number;
  albums: string[];
  /** Photos and videos of a host card, in card order. */
  media: SeedMedia[];
}

/** An identity of the development provider that has no account yet: its first sign-in makes one. */
export interface SeedProviderAccount {
  thirdId: string;
  name: string;
  picture: string;
}

export interface SeedWorld {
  hosts: SeedPerson[];
  users: SeedPerson[];
  /** Provider identities that never signed in. */
  newcomers: SeedProviderAccount[];
  /** [follower, followed] in the order they were made. */
  follows: Array<[number, number]>;
  /** [blocker, blocked] in the order they were made. */
  blocks: Array<[number, number]>;
}

const names = [
  'Aria',
  'Bela',
  'Cora',
  'Dina',
  'Elin',
  'Faye',
  'Gala',
  'Hana',
  'Iris',
  'Juno',
  'Kira',
  'Lena',
];
const countries = ['US', 'BR', 'PH', 'IN', 'ID', 'MX', 'CO', 'VN', 'TH', 'UA'];

export const firstHostId = 100001;
export const firstUserId = 200001;
const hostCount = 36;
const userCount = 24;
/** Hosts online at the head of the host list: its whole first page. */
export const onlineHostsFirst = 12;
/** Hosts earn: their balance covers many minutes of a call. */
const hostBalance = 5000;
const userBalance = 500;
/** A user who cannot pay for a call, a match or a gift, only for a few messages. */
export const lowBalanceUserId = firstUserId + 5;
const lowBalance = 5;

/** Our short videos under /media/video/; the last one is landscape. */
export const seedVideos = ['portrait-1.mp4', 'portrait-2.mp4', 'portrait-3.mp4', 'landscape-1.mp4'] as const;
const videoUrl = (index: number) => `/media/video/${seedVideos[index % seedVideos.length]}`;
const photoUrl = (id: number, photo: number) => `/media/avatar/${id * 10 + photo}.svg`;

/**
 * Photos and videos of the first hosts; the others get `index % 4` photos. The first host has a video,
 * the fourth has four (the last landscape), some only photos, one nothing at all.
 */
const hostMedia: ReadonlyArray<{ photos: number; videos: number[] }> = [
  { photos: 3, videos: [0] },
  { photos: 1, videos: [] },
  { photos: 0, videos: [] },
  { photos: 3, videos: [0, 1, 2, 3] },
  { photos: 2, videos: [1, 2] },
];

/** Small linear congruential generator: the same seed gives the same world. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function mediaOf(id: number, index: number): SeedMedia[] {
  const plan = hostMedia[index] ?? { photos: index % 4, videos: [] };
  return [
    ...plan.videos.map((video): SeedMedia => ({ url: videoUrl(video), type: 1 })),
    ...Array.from({ length: plan.photos }, (_, photo): SeedMedia => ({ url: photoUrl(id, photo), type: 2 })),
  ];
}

/** Some albums hold the avatar itself, some other pictures, some nothing. */
function albumOf(id: number, header: string, index: number): string[] {
  if (index % 3 === 0) return [header, photoUrl(id, 1), photoUrl(id, 2)];
  if (index % 3 === 1) return [photoUrl(id, 1)];
  return [];
}

/** Host online states: the first page online, then busy and offline in turn. */
function hostStatus(index: number): number {
  if (index < onlineHostsFirst) return 1;
  return index % 3 === 0 ? 1 : index % 3 === 1 ? 2 : 3;
}

/** What hosts and users share: id, age, country, avatar and album. */
function personBase(id: number, index: number, random: () => number) {
  const header = `/media/avatar/${id}.svg`;
  return {
    id,
    age: 18 + Math.floor(random() * 20),
    country: countries[Math.floor(random() * countries.length)] ?? 'US',
    header,
    albums: albumOf(id, header, index),
  };
}

function host(index: number, random: () => number): SeedPerson {
  const base = personBase(firstHostId + index, index, random);
  const name = names[index % names.length] ?? 'Host';
  return {
    ...base,
    nickname: name,
    gender: index % 6 === 5 ? 1 : 2,
    description: `Hi, I am ${name}. Let's talk!`,
    chatStatus: hostStatus(index),
    price: 60 + 10 * Math.floor(random() * 12),
    isHost: true,
    amount: hostBalance,
    media: mediaOf(base.id, index),
  };
}

function user(index: number, random: () => number): SeedPerson {
  const base = personBase(firstUserId + index, index, random);
  const name = names[index % names.length] ?? 'User';
  return {
    ...base,
    nickname: `${name} ${index + 1}`,
    gender: 1 + (index % 2),
    description: index % 4 === 0 ? `${name} here, happy to chat.` : '',
    chatStatus: 1 + Math.floor(random() * 3),
    price: 0,
    isHost: false,
    amount: base.id === lowBalanceUserId ? lowBalance : userBalance,
    media: [],
  };
}

const userId = (index: number) => firstUserId + index;
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The first user has 15 followers (two pages of 12), follows 3 of them back and 4 others, and has blocked
 * two people; the fifth user has 6 friends.
 */
function seedRelations(): Pick<SeedWorld, 'follows' | 'blocks'> {
  const first = userId(0);
  const fifth = userId(4);
  const follows: Array<[number, number]> = [
    ...range(1, 15).map((index): [number, number] => [userId(index), first]),
    ...range(1, 3).map((index): [number, number] => [first, userId(index)]),
    ...range(18, 21).map((index): [number, number] => [first, userId(index)]),
    ...range(5, 10).flatMap((index): Array<[number, number]> => [
      [fifth, userId(index)],
      [userId(index), fifth],
    ]),
  ];
  const blocks: Array<[number, number]> = [
    [first, userId(22)],
    [first, userId(23)],
  ];
  return { follows, blocks };
}

export function seedWorld(seed: number): SeedWorld {
  const random = seededRandom(seed);
  const hosts = Array.from({ length: hostCount }, (_, i) => host(i, random));
  const users = Array.from({ length: userCount }, (_, i) => user(i, random));
  const newcomers: SeedProviderAccount[] = [
    { thirdId: 'dev-newcomer', name: 'Nova Newcomer', picture: '/media/avatar/900001.svg' },
  ];
  return { hosts, users, newcomers, ...seedRelations() };
}
