/*
 * Keeps the rooms in a map by numeric id, seeds it at construction and answers lookups by room
 * number, type and owner. Seeding goes through the same `create` as later rooms, so ids simply
 * continue after the seeded ones.
 */
import type { StandInAccount } from './vessora_accounts';

export const roomTypes = ['#Friends', '#Game', '#Sports', '#Story', '#Pet', '#Sing', '#Feeling'] as const;

export interface StandInRoom {
  id: number;
  roomNo: string;
  name: string;
  type: string;
  imgUrl: string;
  createdUserId: number;
}

/**
 * The position of a name decides its label and its owner, so inserting or moving one shifts those
 * after it.
 */
const seedRoomNames = [
  'Sunday brunch',
  'Late night games',
  'Goal of the week',
  'Ghost stories',
  'Cats and dogs',
  'Karaoke corner',
  'Rainy day mood',
  'New friends here',
  'Chess and chill',
  'Morning run club',
  'Tales from travels',
  'Puppy pictures',
  'Sing along',
  'Heart to heart',
  'Hello from Manila',
  'Retro arcade',
  'Match day talk',
  'Bedtime stories',
  'Parrot chat',
  'Open mic',
  'Good vibes only',
  'Say hi',
];

/** Party rooms by id; each room's `roomNo` names its voice and messaging channels. */
export class StandInRooms {
  readonly byId = new Map<number, StandInRoom>();
  private nextId = 1;

  /** Seeds one room per name over the seven labels, owned by the given accounts in turn. */
  constructor(owners: ReadonlyArray<Pick<StandInAccount, 'id'>>) {
    // Without owners no room is seeded; the remainder by 0 below would give no valid index.
    if (owners.length === 0) return;
    seedRoomNames.forEach((name, index) => {
      const owner = owners[index % owners.length]!;
      // Index 7, "New friends here", wraps to 7 % 7 = 0, "#Friends", and gets id 8, `room_8` and
      // picture 800008.
      const type = roomTypes[index % roomTypes.length] ?? '#Friends';
      this.create(owner.id, { name, type, imgUrl: `/media/avatar/${800001 + index}.svg` });
    });
  }

  create(ownerId: number, fields: Pick<StandInRoom, 'name' | 'type' | 'imgUrl'>): StandInRoom {
    // The counter only grows, so a removed room's number isn't given out again.
    const id = this.nextId++;
    const room: StandInRoom = { id, roomNo: `room_${id}`, ...fields, createdUserId: ownerId };
    this.byId.set(id, room);
    return room;
  }

  byRoomNo(roomNo: string): StandInRoom | null {
    for (const room of this.byId.values()) if (room.roomNo === roomNo) return room;
    return null;
  }

  /** Rooms of one type ("" for all), newest first. */
  listed(type: string): StandInRoom[] {
    return [...this.byId.values()]
      .filter((room) => type === '' || room.type === type)
      .sort((a, b) => b.id - a.id);
  }

  forgetOwner(ownerId: number): void {
    for (const [id, room] of this.byId) if (room.createdUserId === ownerId) this.byId.delete(id);
  }
}
