/*
 * Keeps engine channels in memory as a map from channel to uid to member, and passes frames
 * between the sockets in them. Requests enter through handle, which lets a link act in a channel
 * only while the entry under its uid holds that same link. Apart from reset, leaving, expiry,
 * replacement and revocation all end in remove, which clears the timers, frees the link and tells
 * the members left. A member entry and its link's engineChannel must change together, since handle
 * and dropped find the entry through the link.
 */
import { RelayFault, idArg, type RelayRequest } from './vessora_relay_frames';
import type { RelayAccess } from './vessora_relay_access';
import { relayErrorCode, relayEvent, relayOp, type RelayErrorCode } from '../wire/vessora_relay_protocol';
import { detached } from './vessora_guarded_socket';
import type { RelayLink } from './vessora_relay_link';

export interface EngineOptions {
  /** How long before an engine token expires its holder is told. */
  tokenWarningMs: number;
  /** Members of one engine channel (a room's voices). */
  channelMemberLimit: number;
}

interface EngineMember {
  link: RelayLink;
  audioMuted: boolean;
  videoMuted: boolean;
  warnTimer: ReturnType<typeof setTimeout> | null;
  expiryTimer: ReturnType<typeof setTimeout> | null;
}

/**
 * Node fires a timer with a longer delay almost at once, so delays are capped here, at about 24.8
 * days.
 */
const maxTimer = 2 ** 31 - 1;

/** Engine channels: who is in each, signalling between members, token checks and expiry. */
export class RelayEngine {
  /**
   * No empty channel stays in the map: remove deletes a channel with its last member.
   */
  private readonly channels = new Map<string, Map<string, EngineMember>>();

  constructor(
    private readonly options: EngineOptions,
    private readonly access: RelayAccess,
  ) {}

  /**
   * Sends nothing to the members. Timers go first, as a pending warning would still reach its link
   * through its closure.
   */
  reset(): void {
    for (const members of this.channels.values())
      for (const member of members.values()) this.clearTimers(member);
    this.channels.clear();
  }

  handle(link: RelayLink, request: RelayRequest): unknown {
    const { op, args } = request;
    if (op === relayOp.rtcJoin) return this.join(link, args);
    const channel = link.kind === 'rtc' ? link.engineChannel : null;
    const member = channel === null ? undefined : this.channels.get(channel)?.get(link.uid ?? '');
    // The link comparison stops a socket from acting through an entry that another socket holds
    // under the same uid.
    if (channel === null || link.uid === null || !member || member.link !== link) {
      throw new RelayFault(relayErrorCode.notInEngineChannel, `"${op}" needs a joined engine channel`);
    }
    switch (op) {
      case relayOp.rtcLeave:
        this.remove(channel, link.uid, 'quit');
        return null;
      case relayOp.rtcRenew:
        // The token check runs before watchToken is entered, so if it throws, the old timers stay
        // in force.
        this.watchToken(channel, link.uid, member, this.access.token(args, 'rtc', link.uid, channel));
        return null;
      case relayOp.rtcSignal:
        return this.signal(channel, link.uid, args);
      case relayOp.rtcState:
        // Only a literal true mutes. A flag left out counts as false, so each request must carry
        // both.
        member.audioMuted = args.audioMuted === true;
        member.videoMuted = args.videoMuted === true;
        this.broadcast(channel, link.uid, {
          ev: relayEvent.rtcState,
          uid: link.uid,
          audioMuted: member.audioMuted,
          videoMuted: member.videoMuted,
        });
        return null;
      default:
        throw new RelayFault(relayErrorCode.unknownOperation, `unknown operation "${op}"`);
    }
  }

  /** The socket of an engine session closed: the others see the user dropped. */
  dropped(link: RelayLink): void {
    const channel = link.engineChannel;
    if (link.kind !== 'rtc' || channel === null || link.uid === null) return;
    if (this.channels.get(channel)?.get(link.uid)?.link === link) this.remove(channel, link.uid, 'dropped');
  }

  private clearTimers(member: EngineMember): void {
    if (member.warnTimer) clearTimeout(member.warnTimer);
    if (member.expiryTimer) clearTimeout(member.expiryTimer);
    member.warnTimer = null;
    member.expiryTimer = null;
  }

  /**
   * Replaces both timers. With 60000 ms left and a tokenWarningMs of 30000, the warning goes out
   * after 30000 ms and the expulsion follows at 60000. With less time left than tokenWarningMs the
   * warning is due at once.
   */
  private watchToken(channel: string, uid: string, member: EngineMember, expiresAt: number): void {
    this.clearTimers(member);
    const left = expiresAt - Date.now();
    member.warnTimer = detached(
      setTimeout(
        () => {
          member.warnTimer = null;
          member.link.send({ ev: relayEvent.rtcTokenWillExpire });
        },
        Math.min(maxTimer, Math.max(0, left - this.options.tokenWarningMs)),
      ),
    );
    // The callback finds its target by channel and uid, not by entry. Clearing this timer in
    // remove is what keeps it from expelling a later member with the same uid.
    member.expiryTimer = detached(
      setTimeout(
        () => {
          member.expiryTimer = null;
          this.expel(channel, uid, relayErrorCode.tokenExpired, 'engine token expired');
        },
        Math.min(maxTimer, Math.max(0, left)),
      ),
    );
  }

  private join(link: RelayLink, args: Record<string, unknown>): unknown {
    if (link.kind === 'rtm' || link.engineChannel !== null) {
      throw new RelayFault(relayErrorCode.invalidArgument, 'this socket cannot join an engine channel');
    }
    const channel = idArg(args, 'channel');
    const uid = idArg(args, 'uid');
    const expiresAt = this.access.token(args, 'rtc', uid, channel);
    let members = this.channels.get(channel);
    // A uid already in the channel may rejoin when it is full, as it replaces its own entry: with
    // a limit of 2 and members a and b, a passes and c is refused.
    if (!members?.has(uid) && (members?.size ?? 0) >= this.options.channelMemberLimit) {
      throw new RelayFault(relayErrorCode.channelFull, 'the channel is full');
    }
    if (!members) {
      members = new Map();
      this.channels.set(channel, members);
    }
    const previous = members.get(uid);
    if (previous) {
      // Removal comes before the close, so engineChannel is already null when dropped is called
      // for the old socket.
      this.remove(channel, uid, 'dropped');
      previous.link.close(4001, 'joined elsewhere');
      // If the uid was the only member, remove deleted the channel's map. Without this lookup the
      // new member would land in a map that nothing else can reach.
      members = this.channels.get(channel) ?? new Map<string, EngineMember>();
      this.channels.set(channel, members);
    }
    // Taken before the new member is added, so the joiner does not find itself in the list.
    const roster = [...members].map(([memberUid, member]) => ({
      uid: memberUid,
      audioMuted: member.audioMuted,
      videoMuted: member.videoMuted,
    }));
    const member: EngineMember = {
      link,
      audioMuted: false,
      videoMuted: false,
      warnTimer: null,
      expiryTimer: null,
    };
    members.set(uid, member);
    link.kind = 'rtc';
    link.uid = uid;
    link.engineChannel = channel;
    this.watchToken(channel, uid, member, expiresAt);
    this.broadcast(channel, uid, { ev: relayEvent.rtcJoined, uid });
    this.access.directory.joinedEngine(channel, uid);
    return { members: roster };
  }

  private signal(channel: string, from: string, args: Record<string, unknown>): unknown {
    const to = idArg(args, 'to');
    const target = this.channels.get(channel)?.get(to);
    if (!target) throw new RelayFault(relayErrorCode.notInEngineChannel, 'the peer is not in the channel');
    // typeof null is 'object', hence the second test; arrays pass.
    if (typeof args.data !== 'object' || args.data === null) {
      throw new RelayFault(relayErrorCode.invalidArgument, '"data" must be an object');
    }
    target.link.send({ ev: relayEvent.rtcSignal, from, data: args.data });
    return null;
  }

  private broadcast(channel: string, except: string, frame: object): void {
    for (const [uid, member] of this.channels.get(channel) ?? []) if (uid !== except) member.link.send(frame);
  }

  /**
   * Takes every member out of a channel whose call ended or whose room closed; later joins are refused by the
   * access rules.
   */
  closeChannel(channel: string, endedBy: string | null = null): void {
    // The user who ended the call goes first and with 'quit', so the others don't see that user as
    // dropped.
    const ender = endedBy === null ? undefined : this.channels.get(channel)?.get(endedBy);
    if (ender && endedBy !== null) {
      ender.link.send({
        ev: relayEvent.rtcRemoved,
        code: relayErrorCode.channelClosed,
        error: 'the call has ended',
      });
      this.remove(channel, endedBy, 'quit');
    }
    // The uids are copied because expel deletes from the map during the loop. Members still
    // waiting hear of each one expelled before them.
    for (const uid of [...(this.channels.get(channel)?.keys() ?? [])]) {
      this.expel(channel, uid, relayErrorCode.channelClosed, 'the call has ended');
    }
  }

  /** Takes a deleted account out of every engine channel. */
  revoke(uid: string): void {
    for (const [channel, members] of [...this.channels]) {
      if (members.has(uid)) this.expel(channel, uid, relayErrorCode.invalidToken, 'the account was deleted');
    }
  }

  /** Takes a member out and tells it so; the others see it dropped. */
  private expel(channel: string, uid: string, code: RelayErrorCode, error: string): void {
    const member = this.channels.get(channel)?.get(uid);
    if (!member) return;
    member.link.send({ ev: relayEvent.rtcRemoved, code, error });
    this.remove(channel, uid, 'dropped');
  }

  /**
   * Does nothing when the uid is not in the channel, so a second removal sends no second rtcLeft.
   */
  private remove(channel: string, uid: string, reason: 'quit' | 'dropped'): void {
    const members = this.channels.get(channel);
    const member = members?.get(uid);
    if (!members || !member) return;
    this.clearTimers(member);
    members.delete(uid);
    // Lets the same socket join again, since join refuses a link whose engineChannel is set.
    member.link.engineChannel = null;
    if (members.size === 0) this.channels.delete(channel);
    else this.broadcast(channel, uid, { ev: relayEvent.rtcLeft, uid, reason });
  }
}
