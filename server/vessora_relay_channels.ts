import { RelayFault, idArg, textArg } from './vessora_relay_frames';
import { relayErrorCode, relayEvent } from '../wire/vessora_relay_protocol';
import { detached } from './vessora_guarded_socket';
import type { RelayLink } from './vessora_relay_link';
import { KeptCounts } from './vessora_bounds';

export interface ChannelOptions {
  /** Messaging channels one session may be in at once. */
  channelsPerSession: number;
  /** Channel memberships the sessions of one network address may hold together. */
  channelsPerAddress: number;
  /** Channels with members, all sessions together. */
  channelLimit: number;
  /** Members of one channel, sessions and guests together (a room's seats). */
  channelMemberLimit: number;
  /** Keys and values of one channel's attributes, in UTF-16 units. */
  channelAttributeTextLimit: number;
  /** Keys and values of the attributes of all channels together, in UTF-16 units. */
  attributeTextLimit: number;
  /** How long a channel's guest waits before greeting a newcomer. */
  guestGreetingMs: number;
}

interface ChannelAttribute {
  key: string;
  value: string;
  userId: string;
  updateTs: number;
}

/** The count guests write into "size" never goes past a room's seats. */
const guestSizeLimit = 12;
const guestGreeting = 'Hi, welcome to the room!';
const maxAttributes = 32;
const maxAttributeValue = 8 * 1024;
/** How long one who left a channel still counts as having been in it (the app leaves as it closes a room). */
const recentMemberMs = 10_000;

/** What a channel's attributes count against the attribute store: their keys and values, in UTF-16 units. */
function attributesSize(attributes: ChannelAttribute[] | undefined): number {
  return (attributes ?? []).reduce((sum, { key, value }) => sum + key.length + value.length, 0);
}

function channelFull(): RelayFault {
  return new RelayFault(relayErrorCode.channelFull, 'the channel is full');
}

/**
 * Messaging channels: their members (sessions and stand-in guests), lines, member counts and attributes, within
 * bounds per session, per network address, per channel and in all.
 */
export class RelayChannels {
  private readonly members = new Map<string, Map<string, RelayLink>>();
  private readonly attributes = new Map<string, ChannelAttribute[]>();
  /** Server-side members of channels (stand-in guests): counted and listed as members, they never send. */
  private readonly guests = new Map<string, string[]>();
  private readonly greetings = new Set<ReturnType<typeof setTimeout>>();
  private byAddress = new KeptCounts<string>();
  /** `channel \n uid` of those who left lately -> when, oldest first. */
  private readonly leavers = new Map<string, number>();
  private readonly waiters = new Set<{ channel: string; uid: string; done: (member: boolean) => void }>();
  private attributeText = 0;

  constructor(
    private readonly options: ChannelOptions,
    /** A time stamp for a receiver: unique and increasing per receiver. */
    private readonly stamp: (uid: string) => number,
  ) {}

  reset(): void {
    this.members.clear();
    this.attributes.clear();
    this.guests.clear();
    for (const timer of this.greetings) clearTimeout(timer);
    this.greetings.clear();
    this.byAddress = new KeptCounts();
    this.leavers.clear();
    for (const waiter of [...this.waiters]) waiter.done(false);
    this.attributeText = 0;
  }

  /** Who is in the channel now, sessions and guests; empty when nobody is. Read-only. */
  memberIds(channel: string): string[] {
    const ids = new Set(this.members.get(channel)?.keys());
    for (const guest of this.guests.get(channel) ?? []) ids.add(guest);
    return [...ids];
  }

  /** The user is in the channel with a messaging session (guests are not). */
  hasSession(channel: string, uid: string): boolean {
    return this.members.get(channel)?.has(uid) ?? false;
  }

  /** The user's session is in the channel, or left it within `recentMemberMs`. */
  wasMemberLately(channel: string, uid: string, now = Date.now()): boolean {
    if (this.hasSession(channel, uid)) return true;
    const leftAt = this.leavers.get(`${channel}\n${uid}`);
    return leftAt !== undefined && now - leftAt < recentMemberMs;
  }

  /** Resolves true once the user's session is in the channel, false after `waitMs` without it. */
  whenSession(channel: string, uid: string, waitMs: number): Promise<boolean> {
    if (this.hasSession(channel, uid)) return Promise.resolve(true);
    return new Promise((resolve) => {
      const waiter = {
        channel,
        uid,
        done: (member: boolean) => {
          clearTimeout(timer);
          this.waiters.delete(waiter);
          resolve(member);
        },
      };
      const timer = detached(setTimeout(() => waiter.done(false), waitMs));
      this.waiters.add(waiter);
    });
  }

  membersOf(uid: string, channel: string): Map<string, RelayLink> {
    const members = this.members.get(channel);
    if (!members?.has(uid))
      throw new RelayFault(relayErrorCode.notChannelMember, 'not a member of the channel');
    return members;
  }

  join(link: RelayLink, uid: string, channel: string): void {
    const { options } = this;
    const known = link.channels.has(channel);
    if (!known && link.channels.size >= options.channelsPerSession) {
      throw new RelayFault(
        relayErrorCode.storageFull,
        `a session is in at most ${options.channelsPerSession} channels`,
      );
    }
    if (!known && this.byAddress.of(link.address) >= options.channelsPerAddress) {
      throw new RelayFault(
        relayErrorCode.storageFull,
        'your network is in too many channels: leave one first',
      );
    }
    let members = this.members.get(channel);
    if (!members && this.members.size >= options.channelLimit) {
      throw new RelayFault(relayErrorCode.storageFull, 'no room for another channel: try again later');
    }
    const newcomer = !members?.has(uid);
    if (newcomer && this.memberIds(channel).length >= options.channelMemberLimit) throw channelFull();
    if (!members) {
      members = new Map();
      this.members.set(channel, members);
    }
    const previous = members.get(uid);
    if (previous && previous !== link) this.forget(previous, channel);
    members.set(uid, link);
    if (!known) {
      link.channels.add(channel);
      this.byAddress.add(link.address);
    }
    const joined = members;
    queueMicrotask(() => this.announceCount(channel, joined));
    if (newcomer) this.greet(channel, uid);
    for (const waiter of [...this.waiters]) {
      if (waiter.channel === channel && waiter.uid === uid) waiter.done(true);
    }
  }

  leave(link: RelayLink, uid: string, channel: string): void {
    const wasIn = link.channels.has(channel);
    this.forget(link, channel);
    const members = this.members.get(channel);
    if (!wasIn || !members || members.get(uid) !== link) return;
    members.delete(uid);
    this.noteLeaver(channel, uid);
    if (members.size === 0) {
      this.members.delete(channel);
      if (this.guests.has(channel)) this.writeGuestSize(channel);
      else this.dropAttributes(channel);
    } else {
      this.announceCount(channel, members);
    }
  }

  leaveAll(link: RelayLink, uid: string): void {
    for (const channel of [...link.channels]) this.leave(link, uid, channel);
  }

  /** Puts every session and guest out of the channel and forgets its attributes (a room was closed). */
  close(channel: string): void {
    for (const link of this.members.get(channel)?.values() ?? []) this.forget(link, channel);
    this.members.delete(channel);
    this.guests.delete(channel);
    this.dropAttributes(channel);
  }

  send(from: string, channel: string, text: string): void {
    for (const [uid, link] of this.membersOf(from, channel)) {
      if (uid === from) continue;
      link.send({ ev: relayEvent.chan, channel, from, text, ts: this.stamp(uid) });
    }
  }

  /**
   * Puts the users in the channel as guests (none: takes them out). Guests keep the "size" attribute at the
   * member count and greet each newcomer with a line after `guestGreetingMs`.
   */
  setGuests(channel: string, uids: readonly string[]): void {
    if (uids.length === 0) this.guests.delete(channel);
    else this.guests.set(channel, [...new Set(uids)]);
    const members = this.members.get(channel);
    if (members) this.announceCount(channel, members);
    else this.writeGuestSize(channel);
  }

  attributesOf(channel: string): ChannelAttribute[] {
    return this.attributes.get(channel) ?? [];
  }

  /** Only members write: the attributes live as long as the channel has members. */
  setAttributes(uid: string, channel: string, list: unknown): void {
    this.membersOf(uid, channel);
    if (!Array.isArray(list) || list.length > maxAttributes) {
      throw new RelayFault(
        relayErrorCode.invalidArgument,
        `"attributes" must be a list of at most ${maxAttributes}`,
      );
    }
    const updateTs = Date.now();
    const attributes = list.map((entry: unknown): ChannelAttribute => {
      const fields = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
      const value = textArg(fields, 'value');
      if (value.length > maxAttributeValue)
        throw new RelayFault(relayErrorCode.tooLarge, 'attribute value too long');
      return { key: idArg(fields, 'key'), value, userId: uid, updateTs };
    });
    const size = attributesSize(attributes);
    if (size > this.options.channelAttributeTextLimit) {
      throw new RelayFault(relayErrorCode.tooLarge, "the channel's attributes are too long");
    }
    const kept = this.attributeText - attributesSize(this.attributes.get(channel)) + size;
    if (kept > this.options.attributeTextLimit) {
      throw new RelayFault(
        relayErrorCode.storageFull,
        'no room left for channel attributes: try again later',
      );
    }
    this.attributeText = kept;
    this.attributes.set(channel, attributes);
  }

  /** The link is no longer in the channel: its membership no longer counts against its address. */
  private forget(link: RelayLink, channel: string): void {
    if (!link.channels.delete(channel)) return;
    this.byAddress.add(link.address, -1);
  }

  private noteLeaver(channel: string, uid: string, now = Date.now()): void {
    for (const [key, leftAt] of this.leavers) {
      if (now - leftAt < recentMemberMs) break;
      this.leavers.delete(key);
    }
    const key = `${channel}\n${uid}`;
    this.leavers.delete(key);
    this.leavers.set(key, now);
  }

  private announceCount(channel: string, members: Map<string, RelayLink>): void {
    const count = this.memberIds(channel).length;
    for (const link of members.values()) link.send({ ev: relayEvent.memberCount, channel, count });
    this.writeGuestSize(channel);
  }

  private writeGuestSize(channel: string): void {
    const guest = this.guests.get(channel)?.[0];
    if (guest === undefined) return;
    const value = String(Math.min(guestSizeLimit, this.memberIds(channel).length));
    this.attributeText += 'size'.length + value.length - attributesSize(this.attributes.get(channel));
    this.attributes.set(channel, [{ key: 'size', value, userId: guest, updateTs: Date.now() }]);
  }

  private greet(channel: string, newcomer: string): void {
    const guest = this.guests.get(channel)?.[0];
    if (guest === undefined || guest === newcomer) return;
    const timer = setTimeout(() => {
      this.greetings.delete(timer);
      for (const [uid, link] of this.members.get(channel) ?? []) {
        link.send({ ev: relayEvent.chan, channel, from: guest, text: guestGreeting, ts: this.stamp(uid) });
      }
    }, this.options.guestGreetingMs);
    this.greetings.add(timer);
  }

  private dropAttributes(channel: string): void {
    this.attributeText -= attributesSize(this.attributes.get(channel));
    this.attributes.delete(channel);
  }
}
