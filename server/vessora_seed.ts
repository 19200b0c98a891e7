/** Deterministic seeded data: hosts with prices and online states, and plain users. */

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
}

export interface SeedWorld {
  hosts: SeedPerson[];
  users: SeedPerson[];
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

/** Small linear congruential generator: the same seed gives the same world. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function person(id: number, index: number, isHost: boolean, random: () => number): SeedPerson {
  const name = names[index % names.length] ?? 'Guest';
  return {
    id,
    nickname: `${name}${isHost ? '' : ' ' + (index + 1)}`,
    gender: isHost ? 2 : 1 + (index % 2),
    age: 18 + Math.floor(random() * 20),
    country: countries[Math.floor(random() * countries.length)] ?? 'US',
    header: `/media/avatar/${id}.svg`,
    description: isHost ? `Hi, I am ${name}. Let's talk!` : '',
    chatStatus: 1 + Math.floor(random() * 3),
    price: isHost ? 60 + 10 * Math.floor(random() * 12) : 0,
    isHost,
  };
}

export function seedWorld(seed: number): SeedWorld {
  const random = seededRandom(seed);
  const hosts = Array.from({ length: 36 }, (_, i) => person(100001 + i, i, true, random));
  const users = Array.from({ length: 24 }, (_, i) => person(200001 + i, i, false, random));
  return { hosts, users };
}
