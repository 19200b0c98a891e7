/*
 * Holds the party rooms in memory and passes changes on to the store that keeps them. New rooms
 * and restored ones both go through `add`, which fills the lookups and the counts per owner and
 * address, and `delete` takes the same entries out again. Restoring should come before any new
 * room is created, so that numbering goes on from the kept counter.
 */
import type { StandInAccount } from './vessora_accounts';
import { KeptCounts } from './vessora_bounds';
import type { StandInKeep, StandInStore } from './vessora_kept_store';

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
 * A name's position decides its type: "Chess and chill" is at index 8, and 8 % 7 = 1 gives
 * `#Game`. Moving or inserting names shifts the types of those after it.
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

/** A room as kept: with the network address it was made from, which no answer shows. */
interface KeptRoom {
  room: StandInRoom;
  address: string;
}

/** Party rooms by id; each room's `roomNo` names its voice and messaging channels. */
export class StandInRooms {
  /**
   * Callers may read this map, but changes belong in `add` and `delete`, or the other index and
   * the counts fall out of step.
   */
  readonly byId = new Map<number, StandInRoom>();
  private readonly byRoomNoIndex = new Map<string, StandInRoom>();
  /**
   * The address is not part of `StandInRoom`, so it is remembered here for `delete` to lower the
   * right count.
   */
  private readonly madeFrom = new Map<number, string>();
  private readonly ownedCounts = new KeptCounts<number>();
  private readonly addressCounts = new KeptCounts<string>();
  private nextId = 1;

  constructor(private readonly keep: StandInKeep) {}

  /** Seeds one room per name over the seven labels, owned by the given accounts in turn. */
  seed(owners: ReadonlyArray<Pick<StandInAccount, 'id'>>): void {
    // Without owners, `index % 0` would be NaN and there would be no owner to read.
    if (owners.length === 0) return;
    seedRoomNames.forEach((name, index) => {
      const owner = owners[index % owners.length]!;
      const type = roomTypes[index % roomTypes.length] ?? '#Friends';
      this.create(owner.id, '', { name, type, imgUrl: `/media/avatar/${800001 + index}.svg` });
    });
  }

  /** The rooms a store kept. */
  restore(store: StandInStore): void {
    // If no such row was kept, the counter stays as it is.
    for (const row of store.rows('meta')) if (row.key === 'nextRoomId') this.nextId = Number(row.value);
    for (const row of store.rows('room')) {
      const { room, address } = row.value as KeptRoom;
      // `add` is used instead of `create`, so rooms keep their ids and nothing is written back to
      // the store.
      this.add(room, address);
    }
  }

  create(
    ownerId: number,
    address: string,
    fields: Pick<StandInRoom, 'name' | 'type' | 'imgUrl'>,
  ): StandInRoom {
    const id = this.nextId++;
    const room: StandInRoom = { id, roomNo: `room_${id}`, ...fields, createdUserId: ownerId };
    this.add(room, address);
    // The value is passed as a function that reads the counter when called. Creating room 23
    // leaves 24 as the next id, and ids are not handed out again after a delete.
    this.keep.put('meta', 'nextRoomId', () => this.nextId);
    this.keep.put('room', id, (): KeptRoom => ({ room, address }));
    return room;
  }

  /** How many rooms the owner has, the address made, and all. */
  counts(ownerId: number, address: string) {
    return {
      account: this.ownedCounts.of(ownerId),
      address: this.addressCounts.of(address),
      total: this.byId.size,
    };
  }

  byRoomNo(roomNo: string): StandInRoom | null {
    return this.byRoomNoIndex.get(roomNo) ?? null;
  }

  /** Rooms of one type ("" for all), newest first. */
  listed(type: string): StandInRoom[] {
    return [...this.byId.values()]
      .filter((room) => type === '' || room.type === type)
      .sort((a, b) => b.id - a.id);
  }

  ownedBy(ownerId: number): StandInRoom[] {
    return [...this.byId.values()].filter((room) => room.createdUserId === ownerId);
  }

  delete(room: StandInRoom): void {
    // Comparing the object itself makes a second delete, or one with a stale copy, do nothing.
    // Otherwise the counts would be lowered twice.
    if (this.byId.get(room.id) !== room) return;
    this.byId.delete(room.id);
    this.byRoomNoIndex.delete(room.roomNo);
    this.ownedCounts.add(room.createdUserId, -1);
    // This has to run before the next line forgets the address.
    this.addressCounts.add(this.madeFrom.get(room.id) ?? '', -1);
    this.madeFrom.delete(room.id);
    this.keep.drop('room', room.id);
  }

  /**
   * The id must not be present yet: the maps would just overwrite the entry, but the counts would
   * go up a second time.
   */
  private add(room: StandInRoom, address: string): void {
    this.byId.set(room.id, room);
    this.byRoomNoIndex.set(room.roomNo, room);
    this.madeFrom.set(room.id, address);
    this.ownedCounts.add(room.createdUserId);
    this.addressCounts.add(address);
  }
}
