import { RelayFault, idArg, idListArg, textArg, type RelayRequest } from './vessora_relay_frames';
import type { RelayAccess } from './vessora_relay_access';
import { relayErrorCode, relayEvent, relayOp } from '../wire/vessora_relay_protocol';
import { randomBytes } from 'node:crypto';
import { detached, type RelayLink } from './vessora_relay_link';

export interface MessagingOptions {
  /** How long a dropped session may come back before its outgoing invitations are cancelled. */
  graceMs: number;
  /** Stored messages kept per user; the oldest go first beyond it. */
  mailboxLimit: number;
  /**
   * Text kept for all users together, in UTF-16 units with one more per message (so empty texts are not free);
   * beyond it messages for offline users are refused.
   */
  storedTextLimit: number;
  /** The part of that one sender's messages may take, so that one account cannot fill the store for everyone. */
  senderStoredLimit: number;
  /** Messaging channels one session may be in at once. */
  channelsPerSession: number;
  /** Channels with members, all sessions together. */
  channelLimit: number;
  /** Keys and values of the attributes of all channels together, in UTF-16 units. */
  attributeTextLimit: number;
  /** How long after its token expired a session may still act, for the app to fetch and hand in a new one. */
  tokenGraceMs: number;
  /** How long a channel's guest waits before greeting a newcomer. */
  guestGreetingMs: number;
}

/** The count guests write into "size" never goes past a room's seats. */
const guestSizeLimit = 12;
const guestGreeting = 'Hi, welcome to the room!';

interface MailItem {
  /** Number of the message for its receiver, from 1 in each relay lifetime (`boot`). */
  mid: number;
  boot: string;
  /** The sender's id of the message, so that a receiver can drop a repeat sent across relay lifetimes. */
  cid: string | null;
  from: string;
  text: string;
  ts: number;
  offline: boolean;
}

interface UserRecord {
  link: RelayLink | null;
  sessionId: string | null;
  /** Messages not yet acknowledged by the user's client, oldest first. */
  mailbox: MailItem[];
  nextMid: number;
  lastTs: number;
  /** Outcomes of the client message ids seen lately: a send repeated after a lost answer is delivered once and
   * answered as the first time. */
  recentCids: Map<string, boolean>;
  graceTimer: ReturnType<typeof setTimeout> | null;
  expiryTimer: ReturnType<typeof setTimeout> | null;
}

interface Invitation {
  callerId: string;
  calleeId: string;
  channelId: string;
  content: string;
}

/** The far end of a host call sends its invitation for the caller; answers to it reach nobody. */
const unanswered = new WeakSet<Invitation>();

interface ChannelAttribute {
  key: string;
  value: string;
  userId: string;
  updateTs: number;
}

const recentCidLimit = 512;

function newBoot(): string {
  return randomBytes(6).toString('base64url');
}

/** What a kept message counts against the store's limit. */
function storedSize(text: string): number {
  return text.length + 1;
}
const maxAttributes = 32;
/** Invitations one caller may have waiting for an answer at once. */
const maxPendingInvitations = 16;
const maxAttributeValue = 8 * 1024;

/** Peer messages, presence, invitations and channels of the messaging service. */
export class RelayMessaging {
  private readonly users = new Map<string, UserRecord>();
  private readonly invitations = new Map<string, Invitation>();
  private readonly channelMembers = new Map<string, Map<string, RelayLink>>();
  private readonly channelAttributes = new Map<string, ChannelAttribute[]>();
  /** Server-side members of channels (stand-in guests): counted and listed as members, they never send. */
  private readonly channelGuests = new Map<string, string[]>();
  private readonly greetings = new Set<ReturnType<typeof setTimeout>>();
  private attributeText = 0;
  private storedText = 0;
  /** What each sender's kept messages count against the store, in the units of `storedSize`. */
  private readonly storedBySender = new Map<string, number>();
  /** This lifetime of the relay: message numbers start again from 1 with every boot. */
  private boot = newBoot();

  constructor(
    private readonly options: MessagingOptions,
    private readonly access: RelayAccess,
  ) {}

  reset(): void {
    this.boot = newBoot();
    for (const user of this.users.values()) this.clearTimers(user);
    this.users.clear();
    this.invitations.clear();
    this.channelMembers.clear();
    this.channelAttributes.clear();
    this.channelGuests.clear();
    for (const timer of this.greetings) clearTimeout(timer);
    this.greetings.clear();
    this.attributeText = 0;
    this.storedText = 0;
    this.storedBySender.clear();
  }

  handle(link: RelayLink, request: RelayRequest): unknown {
    const { op, args } = request;
    if (op === relayOp.login) return this.login(link, args);
    if (link.kind !== 'rtm' || link.uid === null) {
      throw new RelayFault(relayErrorCode.notLoggedIn, `"${op}" needs a logged-in messaging session`);
    }
    const uid = link.uid;
    if (
      op !== relayOp.logout &&
      op !== relayOp.renewToken &&
      Date.now() > link.expiresAt + this.options.tokenGraceMs
    ) {
      throw new RelayFault(relayErrorCode.tokenExpired, 'messaging token expired: renew it');
    }
    switch (op) {
      case relayOp.logout:
        return this.logout(link, uid);
      case relayOp.renewToken:
        return this.renewToken(link, uid, args);
      case relayOp.ack:
        return this.acknowledge(uid, args);
      case relayOp.peer:
        return this.sendPeer(uid, args);
      case relayOp.online:
        return this.onlineStatus(args);
      case relayOp.invite:
        return this.invite(uid, args);
      case relayOp.cancelInvite:
        return this.cancelInvite(uid, args);
      case relayOp.acceptInvite:
        return this.answerInvite(uid, args, 'invitationAccepted');
      case relayOp.refuseInvite:
        return this.answerInvite(uid, args, 'invitationRefused');
      case relayOp.join:
        return this.joinChannel(link, uid, args);
      case relayOp.leave:
        return this.leaveChannel(link, uid, idArg(args, 'channel'));
      case relayOp.chan:
        return this.sendChannel(uid, args);
      case relayOp.members:
        return this.memberIdsOf(uid, idArg(args, 'channel'));
      case relayOp.setAttrs:
        return this.setAttributes(uid, args);
      case relayOp.getAttrs:
        return this.channelAttributes.get(idArg(args, 'channel')) ?? [];
      default:
        throw new RelayFault(relayErrorCode.unknownOperation, `unknown operation "${op}"`);
    }
  }

  /** The socket of a messaging session closed: the user is offline; the session may resume within the grace. */
  dropped(link: RelayLink): void {
    if (link.kind !== 'rtm' || link.uid === null) return;
    const user = this.users.get(link.uid);
    if (!user || user.link !== link) return;
    user.link = null;
    this.leaveAllChannels(link, link.uid);
    const uid = link.uid;
    user.graceTimer = detached(
      setTimeout(() => {
        user.graceTimer = null;
        if (!user.link) this.cancelInvitationsOf(uid);
      }, this.options.graceMs),
    );
  }

  private record(uid: string): UserRecord {
    let user = this.users.get(uid);
    if (!user) {
      user = {
        link: null,
        sessionId: null,
        mailbox: [],
        nextMid: 1,
        lastTs: 0,
        recentCids: new Map(),
        graceTimer: null,
        expiryTimer: null,
      };
      this.users.set(uid, user);
    }
    return user;
  }

  private clearTimers(user: UserRecord): void {
    if (user.graceTimer) clearTimeout(user.graceTimer);
    if (user.expiryTimer) clearTimeout(user.expiryTimer);
    user.graceTimer = null;
    user.expiryTimer = null;
  }

  /** A time stamp for the receiver: the relay's clock, unique and increasing per receiver. */
  private stamp(user: UserRecord): number {
    user.lastTs = Math.max(Date.now(), user.lastTs + 1);
    return user.lastTs;
  }

  private watchExpiry(user: UserRecord, link: RelayLink, expiresAt: number): void {
    if (user.expiryTimer) clearTimeout(user.expiryTimer);
    user.expiryTimer = detached(
      setTimeout(
        () => {
          user.expiryTimer = null;
          if (user.link === link) link.send({ ev: relayEvent.tokenExpired });
        },
        Math.min(Math.max(0, expiresAt - Date.now()), 2 ** 31 - 1),
      ),
    );
  }

  private login(link: RelayLink, args: Record<string, unknown>): unknown {
    if (link.kind !== null) throw new RelayFault(relayErrorCode.invalidArgument, 'this socket is logged in');
    const uid = idArg(args, 'uid');
    const sessionId = idArg(args, 'sessionId');
    const expiresAt = this.access.token(args, 'rtm', uid);
    const user = this.record(uid);
    if (args.resume === true && user.sessionId !== null && user.sessionId !== sessionId) {
      throw new RelayFault(relayErrorCode.sessionTaken, 'the user has logged in elsewhere');
    }
    const previous = user.link;
    if (previous) {
      user.link = null;
      this.leaveAllChannels(previous, uid);
      // Frames still arriving on the replaced socket before it closes must not act for the user.
      previous.kind = null;
      previous.uid = null;
      if (user.sessionId !== sessionId) previous.send({ ev: relayEvent.kicked, reason: 'remoteLogin' });
      previous.close(4001, 'logged in elsewhere');
    }
    this.clearTimers(user);
    user.sessionId = sessionId;
    user.link = link;
    link.kind = 'rtm';
    link.uid = uid;
    link.expiresAt = expiresAt;
    this.watchExpiry(user, link, expiresAt);
    queueMicrotask(() => this.deliverPending(user, uid));
    return { uid };
  }

  /** After a login: stored messages (marked offline), then invitations still waiting for this callee. */
  private deliverPending(user: UserRecord, uid: string): void {
    const link = user.link;
    if (!link) return;
    for (const item of user.mailbox) {
      item.offline = true;
      link.send({ ev: relayEvent.peer, ...item });
    }
    for (const invitation of this.invitations.values()) {
      if (invitation.calleeId === uid) link.send({ ev: relayEvent.invitation, ...invitation });
    }
  }

  private logout(link: RelayLink, uid: string): unknown {
    const user = this.record(uid);
    this.clearTimers(user);
    user.link = null;
    user.sessionId = null;
    this.leaveAllChannels(link, uid);
    this.cancelInvitationsOf(uid);
    link.kind = null;
    link.uid = null;
    return null;
  }

  private renewToken(link: RelayLink, uid: string, args: Record<string, unknown>): unknown {
    link.expiresAt = this.access.token(args, 'rtm', uid);
    this.watchExpiry(this.record(uid), link, link.expiresAt);
    return null;
  }

  /** A deleted account: its session ends as after a logout, and its socket closes (a new login is refused). */
  revoke(uid: string): void {
    const link = this.users.get(uid)?.link;
    if (!link) return;
    this.logout(link, uid);
    link.cut(4003, 'account deleted');
  }

  /** Deletes the messages up to `upTo`; an acknowledgement of another relay lifetime is ignored. */
  private acknowledge(uid: string, args: Record<string, unknown>): unknown {
    const upTo = args.upTo;
    if (typeof upTo !== 'number') {
      throw new RelayFault(relayErrorCode.invalidArgument, '"upTo" must be a number');
    }
    if (args.boot !== this.boot) return null;
    const user = this.record(uid);
    user.mailbox = user.mailbox.filter((item) => {
      if (item.mid > upTo) return true;
      this.unkeep(item);
      return false;
    });
    return null;
  }

  private sendPeer(from: string, args: Record<string, unknown>): unknown {
    const to = idArg(args, 'to');
    const text = textArg(args, 'text');
    const cid = typeof args.cid === 'string' ? args.cid.slice(0, 64) : null;
    const sender = this.record(from);
    const earlier = cid === null ? undefined : sender.recentCids.get(cid);
    if (earlier !== undefined) return { hasPeerReceived: earlier };
    const online = this.users.get(to)?.link ?? null;
    if (!online && args.offline !== true) return { hasPeerReceived: false };
    // Every message is kept until its receiver acknowledges it, so every message counts, online or not.
    const size = storedSize(text);
    if (this.storedText + size > this.options.storedTextLimit) {
      throw new RelayFault(relayErrorCode.storageFull, 'no room left for messages: try again later');
    }
    if ((this.storedBySender.get(from) ?? 0) + size > this.options.senderStoredLimit) {
      throw new RelayFault(
        relayErrorCode.storageFull,
        'too many of your messages wait for their receivers: try again later',
      );
    }
    if (cid !== null) {
      sender.recentCids.set(cid, online !== null);
      if (sender.recentCids.size > recentCidLimit) {
        sender.recentCids.delete(sender.recentCids.keys().next().value as string);
      }
    }
    const receiver = this.record(to);
    const item: MailItem = {
      mid: receiver.nextMid++,
      boot: this.boot,
      cid,
      from,
      text,
      ts: this.stamp(receiver),
      offline: !online,
    };
    receiver.mailbox.push(item);
    this.storedText += size;
    this.storedBySender.set(from, (this.storedBySender.get(from) ?? 0) + size);
    const dropped =
      receiver.mailbox.length > this.options.mailboxLimit ? receiver.mailbox.shift() : undefined;
    if (dropped) this.unkeep(dropped);
    online?.send({ ev: relayEvent.peer, ...item });
    return { hasPeerReceived: online !== null };
  }

  private unkeep(item: MailItem): void {
    const size = storedSize(item.text);
    this.storedText -= size;
    const left = (this.storedBySender.get(item.from) ?? 0) - size;
    if (left > 0) this.storedBySender.set(item.from, left);
    else this.storedBySender.delete(item.from);
  }

  /** The user has a messaging session logged in now. */
  isOnline(uid: string): boolean {
    return (this.users.get(uid)?.link ?? null) !== null;
  }

  private onlineStatus(args: Record<string, unknown>): unknown {
    return idListArg(args, 'peers', 256).map((peerId) => ({ peerId, online: this.isOnline(peerId) }));
  }

  private invitationKey(callerId: string, calleeId: string, channelId: string): string {
    return JSON.stringify([callerId, calleeId, channelId]);
  }

  private invite(callerId: string, args: Record<string, unknown>): unknown {
    const calleeId = idArg(args, 'calleeId');
    const channelId = idArg(args, 'channelId');
    const content = textArg(args, 'content');
    const callee = this.users.get(calleeId)?.link ?? null;
    if (!callee) throw new RelayFault(relayErrorCode.peerOffline, 'the callee is not online');
    const key = this.invitationKey(callerId, calleeId, channelId);
    let pending = 0;
    for (const waiting of this.invitations.values()) if (waiting.callerId === callerId) pending += 1;
    if (!this.invitations.has(key) && pending >= maxPendingInvitations) {
      throw new RelayFault(relayErrorCode.storageFull, 'too many invitations waiting for an answer');
    }
    const invitation: Invitation = { callerId, calleeId, channelId, content };
    this.invitations.set(key, invitation);
    callee.send({ ev: relayEvent.invitation, ...invitation });
    const caller = this.users.get(callerId)?.link;
    queueMicrotask(() => caller?.send({ ev: relayEvent.invitationReceivedByPeer, ...invitation }));
    return null;
  }

  private cancelInvite(callerId: string, args: Record<string, unknown>): unknown {
    const key = this.invitationKey(callerId, idArg(args, 'calleeId'), idArg(args, 'channelId'));
    const invitation = this.invitations.get(key);
    if (!invitation) throw new RelayFault(relayErrorCode.noSuchInvitation, 'no such invitation');
    this.invitations.delete(key);
    this.users.get(invitation.calleeId)?.link?.send({ ev: relayEvent.invitationCancelled, ...invitation });
    return null;
  }

  /** Accept or refuse: the callee's latest pending invitation from that caller (in that channel when named). */
  private answerInvite(
    calleeId: string,
    args: Record<string, unknown>,
    event: 'invitationAccepted' | 'invitationRefused',
  ): unknown {
    const callerId = idArg(args, 'callerId');
    const channelId =
      args.channelId === undefined || args.channelId === null ? null : idArg(args, 'channelId');
    const response = textArg(args, 'response');
    let found: [string, Invitation] | null = null;
    for (const entry of this.invitations) {
      const invitation = entry[1];
      if (invitation.callerId !== callerId || invitation.calleeId !== calleeId) continue;
      if (channelId === null || invitation.channelId === channelId) found = entry;
    }
    if (!found) throw new RelayFault(relayErrorCode.noSuchInvitation, 'no invitation from that caller');
    this.invitations.delete(found[0]);
    if (unanswered.has(found[1])) return null;
    const caller = this.users.get(callerId)?.link ?? null;
    if (!caller) throw new RelayFault(relayErrorCode.peerOffline, 'the caller is not online');
    caller.send({ ev: event, ...found[1], response });
    return null;
  }

  /**
   * An invitation the stand-in sends on the caller's behalf (the far end of a host call): the callee sees it as
   * from the caller; its answers go to nobody. False when the callee is not online.
   */
  inviteFor(callerId: string, calleeId: string, channelId: string, content: string): boolean {
    const callee = this.users.get(calleeId)?.link ?? null;
    if (!callee) return false;
    const invitation: Invitation = { callerId, calleeId, channelId, content };
    unanswered.add(invitation);
    this.invitations.set(this.invitationKey(callerId, calleeId, channelId), invitation);
    callee.send({ ev: relayEvent.invitation, ...invitation });
    return true;
  }

  /** Takes back an invitation sent on the caller's behalf; false when none is pending. */
  cancelFor(callerId: string, calleeId: string, channelId: string): boolean {
    const key = this.invitationKey(callerId, calleeId, channelId);
    const invitation = this.invitations.get(key);
    if (!invitation || !unanswered.has(invitation)) return false;
    this.invitations.delete(key);
    this.users.get(calleeId)?.link?.send({ ev: relayEvent.invitationCancelled, ...invitation });
    return true;
  }

  private cancelInvitationsOf(callerId: string): void {
    for (const [key, invitation] of this.invitations) {
      if (invitation.callerId !== callerId) continue;
      this.invitations.delete(key);
      this.users.get(invitation.calleeId)?.link?.send({ ev: relayEvent.invitationCancelled, ...invitation });
    }
  }

  private membersOf(uid: string, channel: string): Map<string, RelayLink> {
    const members = this.channelMembers.get(channel);
    if (!members?.has(uid))
      throw new RelayFault(relayErrorCode.notChannelMember, 'not a member of the channel');
    return members;
  }

  /** Who is in the channel now, sessions and guests; empty when nobody is. Read-only. */
  channelMemberIds(channel: string): string[] {
    const ids = new Set(this.channelMembers.get(channel)?.keys());
    for (const guest of this.channelGuests.get(channel) ?? []) ids.add(guest);
    return [...ids];
  }

  private memberIdsOf(uid: string, channel: string): string[] {
    this.membersOf(uid, channel);
    return this.channelMemberIds(channel);
  }

  /**
   * Puts the users in the channel as guests (none: takes them out). Guests keep the "size" attribute at the
   * member count and greet each newcomer with a line after `greetingMs`.
   */
  setGuests(channel: string, uids: readonly string[]): void {
    if (uids.length === 0) this.channelGuests.delete(channel);
    else this.channelGuests.set(channel, [...new Set(uids)]);
    const members = this.channelMembers.get(channel);
    if (members) this.announceCount(channel, members);
    else this.writeGuestSize(channel);
  }

  private announceCount(channel: string, members: Map<string, RelayLink>): void {
    const count = this.channelMemberIds(channel).length;
    for (const link of members.values()) link.send({ ev: relayEvent.memberCount, channel, count });
    this.writeGuestSize(channel);
  }

  private writeGuestSize(channel: string): void {
    const guest = this.channelGuests.get(channel)?.[0];
    if (guest === undefined) return;
    const value = String(Math.min(guestSizeLimit, this.channelMemberIds(channel).length));
    this.attributeText += 'size'.length + value.length - attributesSize(this.channelAttributes.get(channel));
    this.channelAttributes.set(channel, [{ key: 'size', value, userId: guest, updateTs: Date.now() }]);
  }

  private greet(channel: string, newcomer: string): void {
    const guest = this.channelGuests.get(channel)?.[0];
    if (guest === undefined || guest === newcomer) return;
    const timer = setTimeout(() => {
      this.greetings.delete(timer);
      for (const [uid, link] of this.channelMembers.get(channel) ?? []) {
        const text = guestGreeting;
        link.send({ ev: relayEvent.chan, channel, from: guest, text, ts: this.stamp(this.record(uid)) });
      }
    }, this.options.guestGreetingMs);
    this.greetings.add(timer);
  }

  private joinChannel(link: RelayLink, uid: string, args: Record<string, unknown>): unknown {
    const channel = idArg(args, 'channel');
    if (!link.channels.has(channel) && link.channels.size >= this.options.channelsPerSession) {
      throw new RelayFault(
        relayErrorCode.storageFull,
        `a session is in at most ${this.options.channelsPerSession} channels`,
      );
    }
    let members = this.channelMembers.get(channel);
    if (!members && this.channelMembers.size >= this.options.channelLimit) {
      throw new RelayFault(relayErrorCode.storageFull, 'no room for another channel: try again later');
    }
    if (!members) {
      members = new Map();
      this.channelMembers.set(channel, members);
    }
    const newcomer = !members.has(uid);
    members.set(uid, link);
    link.channels.add(channel);
    const joined = members;
    queueMicrotask(() => this.announceCount(channel, joined));
    if (newcomer) this.greet(channel, uid);
    return null;
  }

  private leaveChannel(link: RelayLink, uid: string, channel: string): unknown {
    const members = this.channelMembers.get(channel);
    link.channels.delete(channel);
    if (!members || members.get(uid) !== link) return null;
    members.delete(uid);
    if (members.size === 0) {
      this.channelMembers.delete(channel);
      if (this.channelGuests.has(channel)) this.writeGuestSize(channel);
      else this.dropAttributes(channel);
    } else {
      this.announceCount(channel, members);
    }
    return null;
  }

  private leaveAllChannels(link: RelayLink, uid: string): void {
    for (const channel of [...link.channels]) this.leaveChannel(link, uid, channel);
  }

  private sendChannel(from: string, args: Record<string, unknown>): unknown {
    const channel = idArg(args, 'channel');
    const text = textArg(args, 'text');
    for (const [uid, link] of this.membersOf(from, channel)) {
      if (uid === from) continue;
      link.send({ ev: relayEvent.chan, channel, from, text, ts: this.stamp(this.record(uid)) });
    }
    return null;
  }

  /** Only members write: the attributes live as long as the channel has members. */
  private setAttributes(uid: string, args: Record<string, unknown>): unknown {
    const channel = idArg(args, 'channel');
    this.membersOf(uid, channel);
    const list = args.attributes;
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
    const kept =
      this.attributeText - attributesSize(this.channelAttributes.get(channel)) + attributesSize(attributes);
    if (kept > this.options.attributeTextLimit) {
      throw new RelayFault(
        relayErrorCode.storageFull,
        'no room left for channel attributes: try again later',
      );
    }
    this.attributeText = kept;
    this.channelAttributes.set(channel, attributes);
    return null;
  }

  private dropAttributes(channel: string): void {
    this.attributeText -= attributesSize(this.channelAttributes.get(channel));
    this.channelAttributes.delete(channel);
  }
}

/** What a channel's attributes count against the attribute store: their keys and values, in UTF-16 units. */
function attributesSize(attributes: ChannelAttribute[] | undefined): number {
  return (attributes ?? []).reduce((sum, { key, value }) => sum + key.length + value.length, 0);
}
