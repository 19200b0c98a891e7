import { RelayFault, idArg, idListArg, textArg, type RelayRequest } from './vessora_relay_frames';
import type { RelayAccess } from './vessora_relay_access';
import { relayErrorCode, relayEvent, relayOp } from '../wire/vessora_relay_protocol';
import { randomBytes } from 'node:crypto';
import { detached } from './vessora_guarded_socket';
import type { RelayLink } from './vessora_relay_link';
import { RelayMailStore, type MailOptions } from './vessora_relay_mail';
import { RelayChannels, type ChannelOptions } from './vessora_relay_channels';

export type MessagingOptions = MailOptions &
  ChannelOptions & {
    /** How long a dropped session may come back before its outgoing invitations are cancelled. */
    graceMs: number;
    /** How long after its token expired a session may still act, for the app to fetch and hand in a new one. */
    tokenGraceMs: number;
  };

interface UserRecord {
  link: RelayLink | null;
  sessionId: string | null;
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

/** The far end of a host call sends its invitation for the caller; an accept of it reaches nobody. */
const unanswered = new WeakSet<Invitation>();

const recentCidLimit = 512;

function newBoot(): string {
  return randomBytes(6).toString('base64url');
}

/** Invitations one caller may have waiting for an answer at once. */
const maxPendingInvitations = 16;

/** Peer messages, presence, invitations and channels of the messaging service. */
export class RelayMessaging {
  private readonly users = new Map<string, UserRecord>();
  private readonly invitations = new Map<string, Invitation>();
  private readonly mail: RelayMailStore;
  private readonly channels: RelayChannels;
  /** This lifetime of the relay: message numbers start again from 1 with every boot. */
  private boot = newBoot();

  constructor(
    private readonly options: MessagingOptions,
    private readonly access: RelayAccess,
  ) {
    this.mail = new RelayMailStore(options);
    this.channels = new RelayChannels(options, (uid) => this.stamp(this.record(uid)));
  }

  reset(): void {
    this.boot = newBoot();
    for (const user of this.users.values()) this.clearTimers(user);
    this.users.clear();
    this.invitations.clear();
    this.mail.reset();
    this.channels.reset();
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
      Date.now() >= link.expiresAt + this.options.tokenGraceMs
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
        return this.sendPeer(link, uid, args);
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
      case relayOp.join: {
        const channel = idArg(args, 'channel');
        this.access.open(channel);
        this.channels.join(link, uid, channel);
        return null;
      }
      case relayOp.leave:
        this.channels.leave(link, uid, idArg(args, 'channel'));
        return null;
      case relayOp.chan:
        this.channels.send(uid, idArg(args, 'channel'), textArg(args, 'text'));
        return null;
      case relayOp.members:
        return this.memberIdsOf(uid, idArg(args, 'channel'));
      case relayOp.setAttrs:
        this.channels.setAttributes(uid, idArg(args, 'channel'), args.attributes);
        return null;
      case relayOp.getAttrs:
        return this.channels.attributesOf(idArg(args, 'channel'));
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
    this.channels.leaveAll(link, link.uid);
    const uid = link.uid;
    user.graceTimer = detached(
      setTimeout(() => {
        user.graceTimer = null;
        if (!user.link) this.cancelInvitationsOf(uid);
      }, this.options.graceMs),
    );
  }

  /** Who is in the messaging channel now (sessions and guests); read-only. */
  channelMemberIds(channel: string): string[] {
    return this.channels.memberIds(channel);
  }

  /** The user's session is in the channel, or left it a moment ago. */
  wasChannelMemberLately(channel: string, uid: string): boolean {
    return this.channels.wasMemberLately(channel, uid);
  }

  /** Resolves true once the user's session is in the channel, false after `waitMs` without it. */
  whenChannelMember(channel: string, uid: string, waitMs: number): Promise<boolean> {
    return this.channels.whenSession(channel, uid, waitMs);
  }

  /** Seeded users as server-side members of a messaging channel; none takes them out. */
  setGuests(channel: string, uids: readonly string[]): void {
    this.channels.setGuests(channel, uids);
  }

  /** Everyone leaves the channel, guests too (its room was closed). */
  closeChannel(channel: string): void {
    this.channels.close(channel);
  }

  private record(uid: string): UserRecord {
    let user = this.users.get(uid);
    if (!user) {
      user = {
        link: null,
        sessionId: null,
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
      this.channels.leaveAll(previous, uid);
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
    for (const item of this.mail.pending(uid)) {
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
    this.channels.leaveAll(link, uid);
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
    if (args.boot === this.boot) this.mail.acknowledge(uid, upTo);
    return null;
  }

  /**
   * A peer message, kept until its receiver acknowledges it. Offline messages are kept only for accounts of the
   * main API, while the store has room for them; an online receiver always gets it.
   */
  private sendPeer(link: RelayLink, from: string, args: Record<string, unknown>): unknown {
    const to = idArg(args, 'to');
    const text = textArg(args, 'text');
    const cid = typeof args.cid === 'string' ? args.cid.slice(0, 64) : null;
    const sender = this.record(from);
    const earlier = cid === null ? undefined : sender.recentCids.get(cid);
    if (earlier !== undefined) return { hasPeerReceived: earlier };
    const online = this.users.get(to)?.link ?? null;
    if (!online && (args.offline !== true || !this.access.directory.hasAccount(to))) {
      return { hasPeerReceived: false };
    }
    const receiver = this.record(to);
    const message = { boot: this.boot, cid, from, text, ts: this.stamp(receiver) };
    const item = this.mail.keep(to, message, { address: link.address, online: online !== null });
    if (cid !== null) {
      sender.recentCids.set(cid, online !== null);
      if (sender.recentCids.size > recentCidLimit) {
        sender.recentCids.delete(sender.recentCids.keys().next().value as string);
      }
    }
    online?.send({ ev: relayEvent.peer, ...item });
    return { hasPeerReceived: online !== null };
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
    if (this.access.directory.apart(callerId, calleeId)) {
      throw new RelayFault(relayErrorCode.blocked, 'You cannot call this user');
    }
    const key = this.invitationKey(callerId, calleeId, channelId);
    let pending = 0;
    for (const waiting of this.invitations.values()) if (waiting.callerId === callerId) pending += 1;
    if (!this.invitations.has(key) && pending >= maxPendingInvitations) {
      throw new RelayFault(relayErrorCode.storageFull, 'too many invitations waiting for an answer');
    }
    const invitation: Invitation = { callerId, calleeId, channelId, content };
    this.invitations.set(key, invitation);
    this.access.directory.invited(callerId, calleeId, channelId);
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
    // The far end of a host call: the caller joined at its start, so only a refusal goes back, to end its call.
    if (unanswered.has(found[1]) && event === 'invitationAccepted') return null;
    const caller = this.users.get(callerId)?.link ?? null;
    if (!caller) throw new RelayFault(relayErrorCode.peerOffline, 'the caller is not online');
    caller.send({ ev: event, ...found[1], response });
    return null;
  }

  /**
   * An invitation the stand-in sends on the caller's behalf (the far end of a host call): the callee sees it as
   * from the caller; its accept goes to nobody, its refusal to the caller. False when the callee is not online.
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

  private memberIdsOf(uid: string, channel: string): string[] {
    this.channels.membersOf(uid, channel);
    return this.channels.memberIds(channel);
  }
}
