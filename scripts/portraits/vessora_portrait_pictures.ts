// Which portrait each picture of the seeded stand-in shows: a person's own picture and photos show that person,
// a room's cover a photo of its owner; a pool of other people serves every other id.
import type { StandInState } from '../../server/vessora_state';
import type { PortraitPerson, PortraitShot } from './vessora_portrait_look';
import { portraitPerson, portraitShot } from './vessora_portrait_people';

export interface PortraitPicture {
  /** The file's name under server/media/avatar/. */
  file: string;
  person: PortraitPerson;
  shot: PortraitShot;
}

/** As many pool portraits as the stand-in serves for ids of no seeded picture (accounts made since). */
export const poolSize = 12;

/** Every `/media/avatar/<id>` address in `value`, by id. */
function avatarIds(value: unknown): number[] {
  const ids = [...JSON.stringify(value).matchAll(/\/media\/avatar\/(\d+)/g)].map((match) => Number(match[1]));
  return [...new Set(ids)].sort((a, b) => a - b);
}

export function portraitPictures(state: StandInState): PortraitPicture[] {
  const people = [...state.world.hosts, ...state.world.users];
  const subjects = new Map(people.map((person, index) => [person.id, { index, woman: person.gender === 2 }]));
  const rooms = state.rooms.listed('');
  const owners = new Map(rooms.map((room) => [room.imgUrl, room.createdUserId]));
  const newcomers = state.world.newcomers;
  const picture = (file: string, index: number, woman: boolean, shot: number): PortraitPicture => ({
    file,
    person: portraitPerson(index, woman, shot),
    shot: portraitShot(index, shot),
  });
  const seeded = avatarIds([people, rooms, newcomers]).map((id) => {
    const file = `${id}.webp`;
    const own = subjects.get(id);
    if (own) return picture(file, own.index, own.woman, 0);
    const photographed = subjects.get(Math.floor(id / 10));
    if (photographed) return picture(file, photographed.index, photographed.woman, (id % 10) + 1);
    const owner = subjects.get([...owners].find(([address]) => avatarIds(address)[0] === id)?.[1] ?? -1);
    if (owner) return picture(file, owner.index, owner.woman, 6);
    const newcomer = newcomers.findIndex((account) => avatarIds(account.picture)[0] === id);
    if (newcomer >= 0) return picture(file, people.length + newcomer, newcomer % 2 === 0, 0);
    throw new Error(`no subject for the seeded picture ${id}`);
  });
  const pool = Array.from({ length: poolSize }, (_, index) =>
    picture(`pool-${index}.webp`, people.length + newcomers.length + index, index % 3 !== 2, 0),
  );
  return [...seeded, ...pool];
}
