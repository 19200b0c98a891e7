import { relayEvent, relayOp, type RelayOp } from '../../../wire/vessora_relay_protocol';
import {
  VessRealtimeError,
  VessRealtimeErrorCode,
  checkAppId,
  checkTextLength,
  realtimeCodeOf,
} from '../relay/vessora_realtime_error';
import {
  VessRelaySocket,
  browserSocketFactory,
  reconnectDelay,
  type VessRelayEvent,
  type VessSocketFactory,
} from '../relay/vessora_relay_socket';
import { VessRtmWebChannel } from './vessora_rtm_web_channel';
import {
  VessRtmConnectionReason as Reason,
  VessRtmConnectionState as State,
  VessRtmLocalInvitationState,
  VessRtmRemoteInvitationState,
  type VessRtmChannel,
  type VessRtmChannelAttribute,
  type VessRtmClient,
  type VessRtmInvitationAnswer,
  type VessRtmInvitationRequest,
  type VessRtmLocalInvitation,
  type VessRtmMessage,
  type VessRtmRemoteInvitation,
  type VessRtmSendOptions,
  type VessRtmSendResult,
} from './vessora_rtm_types';

export interface VessRtmWebOptions {
  /** The relay's WebSocket address (ws: or wss:). */
  relayUrl: string;
  /**
   * Makes the raw socket; when left out, `browserSocketFactory` is used.
   */
  createSocket?: VessSocketFactory;
}

/**
 * A login goes from idle through connecting to loggedIn, and a drop leads to reconnecting and
 * back. A failed login, a logout and an abort return to idle, from where a new login may start;
 * released refuses one.
 */
type Status = 'idle' | 'connecting' | 'loggedIn' | 'reconnecting' | 'released';

/**
 * One peer message from the call until its final answer. It stays in the outbox while in flight,
 * so a resend finds it in its old place.
 */
interface Outgoing {
  /**
   * The same on every resend, so the relay can tell a repeat.
   */
  cid: string;
  peerId: string;
  text: string;
  offline: boolean;
  /**
   * True while handed to a socket and unanswered; set back to false to have it sent again.
   */
  sent: boolean;
  resolve: (result: VessRtmSendResult) => void;
  reject: (error: VessRealtimeError) => void;
}

/** Peer messages waiting for the relay's answer, kept across reconnections. */
const outboxLimit = 1000;
/** A peer message the relay refused for the rate, or did not answer in time, is sent again after this wait. */
const retryMs = 200;
/** Received messages are acknowledged together, this long after the first of them is handled. */
const ackDelayMs = 100;
/** Received messages remembered by sender and message id, against repeats. */
const seenCidLimit = 2048;
/** Peer messages go out at most this fast, below the relay's rate, so it never refuses one and order holds. */
export const rtmSendPace = { burst: 100, perSecond: 50 };

/**
 * Fields from the wire can be anything: what is not a string becomes an empty one, so handlers get
 * the types they declare.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The messaging client over the relay. It reconnects with back-off when the socket drops and resumes the same
 * session; peer messages sent meanwhile wait in order and are sent once (the relay drops repeats by message id).
 */
export class VessRtmWebClient implements VessRtmClient {
  onConnectionStateChanged: ((state: number, reason: number) => void) | null = null;
  /** A handler that answers a promise has the message acknowledged only once that promise settles. */
  onMessageReceived: ((message: VessRtmMessage, peerId: string) => void | Promise<void>) | null = null;
  onTokenExpired: (() => void) | null = null;
  onLocalInvitationReceivedByPeer: ((invitation: VessRtmLocalInvitation) => void) | null = null;
  onLocalInvitationAccepted: ((invitation: VessRtmLocalInvitation, response: string) => void) | null = null;
  onLocalInvitationRefused: ((invitation: VessRtmLocalInvitation, response: string) => void) | null = null;
  onRemoteInvitationReceived: ((invitation: VessRtmRemoteInvitation) => void) | null = null;
  onRemoteInvitationCanceled: ((invitation: VessRtmRemoteInvitation) => void) | null = null;

  private status: Status = 'idle';
  private socket: VessRelaySocket | null = null;
  private token = '';
  private userId = '';
  private sessionId = '';
  private outbox: Outgoing[] = [];
  private nextCid = 1;
  /** The relay lifetime the last message number belongs to: numbers start again with every relay boot. */
  private boot: string | null = null;
  private lastMid = 0;
  /** Received message numbers in order, with whether their handling is over; only that prefix is acknowledged. */
  private handling: Array<{ mid: number; done: boolean }> = [];
  private handledUpTo = 0;
  /** Sender and message id of messages shown lately: a repeat sent again to a restarted relay is not shown. */
  private readonly seenCids = new Set<string>();
  private ackTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly channels = new Map<string, VessRtmWebChannel>();
  /** Caller id -> channels of its invitations shown, not yet answered or cancelled: a redelivery is not shown. */
  private readonly remoteInvitations = new Map<string, Set<string>>();
  private readonly createSocket: VessSocketFactory;
  /**
   * Sends left in the pace budget, fractions included. It starts full and is brought up to date at
   * each attempt to send.
   */
  private sendBudget = rtmSendPace.burst;
  private budgetAt = Date.now();
  private pumpTimer: ReturnType<typeof setTimeout> | null = null;

  private constructor(private readonly options: VessRtmWebOptions) {
    this.createSocket = options.createSocket ?? browserSocketFactory;
  }

  static async create(appId: string, options: VessRtmWebOptions): Promise<VessRtmWebClient> {
    checkAppId(appId);
    return new VessRtmWebClient(options);
  }

  async login(token: string, userId: string): Promise<void> {
    if (this.status === 'released') throw this.releasedError();
    if (this.status !== 'idle') {
      throw new VessRealtimeError(VessRealtimeErrorCode.invalidArgument, 'already logged in or logging in');
    }
    this.token = token;
    this.userId = userId;
    this.sessionId = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
    this.boot = null;
    this.restartNumbers();
    this.seenCids.clear();
    this.remoteInvitations.clear();
    this.status = 'connecting';
    this.emitState(State.connecting, Reason.login);
    try {
      await this.connect(false);
    } catch (error) {
      this.closeSocket();
      if (this.status === 'connecting') {
        this.status = 'idle';
        this.emitState(State.disconnected, Reason.loginFailure);
      }
      throw error;
    }
  }

  async logout(): Promise<void> {
    if (this.status === 'released') throw this.releasedError();
    if (this.status === 'idle')
      throw new VessRealtimeError(VessRealtimeErrorCode.notLoggedIn, 'not logged in');
    const socket = this.socket;
    this.stopReconnecting();
    // Set before the wait below, so losing the socket does not start a reconnection and requests
    // made meanwhile are refused.
    this.status = 'idle';
    this.failOutbox(VessRealtimeErrorCode.notLoggedIn, 'logged out');
    this.channels.clear();
    // A pending acknowledgement goes out now, ahead of the logout request, because its timer would
    // fire after the socket is closed.
    if (this.ackTimer) this.sendAck();
    // The client is logged out whatever the relay answers, so an error here is dropped.
    if (socket?.isOpen) await socket.request(relayOp.logout).catch(() => undefined);
    this.closeSocket();
    this.emitState(State.disconnected, Reason.logout);
  }

  async renewToken(token: string): Promise<void> {
    if (this.status === 'released') throw this.releasedError();
    // Stored first, because each reconnection logs in with it: a token renewed while reconnecting
    // needs no request of its own.
    this.token = token;
    if (this.status === 'loggedIn') await this.request(relayOp.renewToken, { token });
  }

  /**
   * Queues the message for `pumpOutbox`; the promise settles with the relay's final answer. While
   * reconnecting a message is taken and waits, but before the first login is done it is refused.
   * The method is not async, so early failures are returned as rejections instead of being thrown.
   */
  sendMessageToPeer(
    peerId: string,
    message: VessRtmMessage,
    options: VessRtmSendOptions = { enableOfflineMessaging: false, enableHistoricalMessaging: false },
  ): Promise<VessRtmSendResult> {
    if (this.status === 'released') return Promise.reject(this.releasedError());
    if (this.status === 'idle' || this.status === 'connecting') {
      return Promise.reject(new VessRealtimeError(VessRealtimeErrorCode.notLoggedIn, 'not logged in'));
    }
    try {
      checkTextLength(message.text);
    } catch (error) {
      return Promise.reject(error);
    }
    // Messages in flight count too, since they leave the outbox only when answered: with 1000
    // unanswered, the next is refused.
    if (this.outbox.length >= outboxLimit) {
      return Promise.reject(
        new VessRealtimeError(VessRealtimeErrorCode.notConnected, 'too many messages waiting'),
      );
    }
    return new Promise((resolve, reject) => {
      this.outbox.push({
        cid: `${this.sessionId}:${this.nextCid++}`,
        peerId,
        text: message.text,
        offline: options.enableOfflineMessaging,
        sent: false,
        resolve,
        reject,
      });
      this.pumpOutbox();
    });
  }

  async queryPeersOnlineStatus(peerIds: string[]): Promise<Map<string, boolean>> {
    const answer = await this.request(relayOp.online, { peers: peerIds });
    const statuses = new Map<string, boolean>();
    // Malformed entries are skipped, and a peer missing from the answer is missing from the map,
    // not false.
    for (const entry of Array.isArray(answer) ? answer : []) {
      const { peerId, online } = entry as { peerId?: unknown; online?: unknown };
      if (typeof peerId === 'string') statuses.set(peerId, online === true);
    }
    return statuses;
  }

  async sendLocalInvitation(invitation: VessRtmInvitationRequest): Promise<void> {
    checkTextLength(invitation.content);
    await this.request(relayOp.invite, { ...invitation });
  }

  async cancelLocalInvitation(invitation: VessRtmInvitationRequest): Promise<void> {
    await this.request(relayOp.cancelInvite, {
      calleeId: invitation.calleeId,
      channelId: invitation.channelId,
    });
  }

  async acceptRemoteInvitation(answer: VessRtmInvitationAnswer): Promise<void> {
    await this.answerInvitation(relayOp.acceptInvite, answer);
  }

  async refuseRemoteInvitation(answer: VessRtmInvitationAnswer): Promise<void> {
    await this.answerInvitation(relayOp.refuseInvite, answer);
  }

  async createChannel(channelId: string): Promise<VessRtmChannel> {
    if (this.status === 'released') throw this.releasedError();
    const channel = new VessRtmWebChannel(channelId, {
      request: (op, args) => this.request(op, args),
      forget: (left) => {
        // An older channel object with the same id must not remove the entry of the newer one.
        if (this.channels.get(left.channelId) === left) this.channels.delete(left.channelId);
      },
    });
    // Nothing is asked of the relay until `join`. A second call with the same id takes over the
    // entry, so events and rejoins then go to the newer object only.
    this.channels.set(channelId, channel);
    return channel;
  }

  /**
   * Sends keys and values alone, leaving out the writer and time that the caller's objects also
   * carry.
   */
  async setChannelAttributes(channelId: string, attributes: VessRtmChannelAttribute[]): Promise<void> {
    await this.request(relayOp.setAttrs, {
      channel: channelId,
      attributes: attributes.map(({ key, value }) => ({ key, value })),
    });
  }

  async getChannelAttributes(channelId: string): Promise<VessRtmChannelAttribute[]> {
    const answer = await this.request(relayOp.getAttrs, { channel: channelId });
    return (Array.isArray(answer) ? answer : []).map((entry) => {
      const fields = entry as Record<string, unknown>;
      return {
        key: text(fields.key),
        value: text(fields.value),
        userId: text(fields.userId),
        updateTs: typeof fields.updateTs === 'number' ? fields.updateTs : 0,
      };
    });
  }

  /**
   * Works in any status and may be repeated. Unlike a logout it sends no request and reports no
   * state change; waiting messages are rejected, and the timers are stopped so nothing wakes the
   * client later.
   */
  release(): void {
    this.stopReconnecting();
    if (this.pumpTimer) clearTimeout(this.pumpTimer);
    if (this.ackTimer) clearTimeout(this.ackTimer);
    this.pumpTimer = null;
    this.ackTimer = null;
    this.status = 'released';
    this.failOutbox(VessRealtimeErrorCode.released, 'client released');
    this.channels.clear();
    this.closeSocket();
  }

  private releasedError(): VessRealtimeError {
    return new VessRealtimeError(VessRealtimeErrorCode.released, 'client released');
  }

  /**
   * Unlike peer messages, these requests are not queued: while reconnecting they fail as not
   * logged in, and the caller has to repeat them.
   */
  private request(op: RelayOp, args: Record<string, unknown>): Promise<unknown> {
    if (this.status === 'released') return Promise.reject(this.releasedError());
    if (!this.socket || this.status !== 'loggedIn') {
      return Promise.reject(new VessRealtimeError(VessRealtimeErrorCode.notLoggedIn, 'not logged in'));
    }
    return this.socket.request(op, args);
  }

  private async answerInvitation(op: RelayOp, answer: VessRtmInvitationAnswer): Promise<void> {
    await this.request(op, {
      callerId: answer.callerId,
      channelId: answer.channelId ?? null,
      response: answer.response ?? '',
    });
    // Dropped only after the relay took the answer, so a new invitation from this caller is shown
    // again. When the answer fails, the record stays.
    this.remoteInvitations.delete(answer.callerId);
  }

  private emitState(state: number, reason: number): void {
    this.onConnectionStateChanged?.(state, reason);
  }

  /** Opens a socket and logs in on it; `resume` continues the current session after a drop. */
  private async connect(resume: boolean): Promise<void> {
    const socket = new VessRelaySocket(
      this.options.relayUrl,
      this.createSocket,
      (event) => this.onEvent(event),
      () => this.onSocketLost(socket),
    );
    // Stored before the waits, so a logout or release can close a socket that is still opening.
    this.socket = socket;
    await socket.open();
    await socket.request(relayOp.login, {
      token: this.token,
      uid: this.userId,
      sessionId: this.sessionId,
      resume,
    });
    // A logout, release or drop may have cleared the socket while the answer was on its way.
    // Without this check the late answer would mark the client logged in again.
    if (this.socket !== socket) throw new VessRealtimeError(VessRealtimeErrorCode.notConnected, 'superseded');
    this.status = 'loggedIn';
    this.emitState(State.connected, Reason.loginSuccess);
    // The state handler has already run. If it logged out, the channel map is empty and the pump
    // finds no session. The rejoins are not awaited, so a slow one does not hold up messages.
    for (const channel of this.channels.values()) if (channel.joined) this.rejoin(socket, channel);
    this.pumpOutbox();
  }

  /**
   * Joins a channel again on a new socket. When the relay refuses, the channel is out: not joined, so its
   * operations fail with "not joined", and its member count is reported as 0. A socket lost meanwhile keeps the
   * channel marked joined, for the next socket to join again.
   */
  private rejoin(socket: VessRelaySocket, channel: VessRtmWebChannel): void {
    socket.request(relayOp.join, { channel: channel.channelId }).catch(() => {
      if (this.socket !== socket || this.status !== 'loggedIn') return;
      // The channel may have been left, or replaced by another with the same id, before the
      // refusal came; it then no longer matters.
      if (this.channels.get(channel.channelId) !== channel || !channel.joined) return;
      channel.joined = false;
      // A join the relay took but answered too late is undone, so both sides agree the channel is left.
      socket.notify(relayOp.leave, { channel: channel.channelId });
      channel.onMemberCountUpdated?.(0);
    });
  }

  private closeSocket(): void {
    const socket = this.socket;
    // Cleared before the close, so a loss reported because of it is seen as that of an old socket
    // and ignored.
    this.socket = null;
    socket?.close();
  }

  private onSocketLost(socket: VessRelaySocket): void {
    if (this.socket !== socket) return;
    this.socket = null;
    // Only an established session starts reconnecting here. A login or reconnection attempt under
    // way deals with its failure where `connect` rejects.
    if (this.status !== 'loggedIn') return;
    this.status = 'reconnecting';
    // What was in flight on the lost socket may not have arrived, so it goes out again from its
    // old place in the queue.
    for (const entry of this.outbox) entry.sent = false;
    this.emitState(State.reconnecting, Reason.interrupted);
    this.scheduleReconnect(0);
  }

  /**
   * Waits, then tries to resume. Each failure plans the next try with the number raised by one,
   * without an upper limit, until a try succeeds or the session is ended.
   */
  private scheduleReconnect(attempt: number): void {
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect(true).catch((error: unknown) => this.reconnectFailed(error, attempt));
    }, reconnectDelay(attempt));
  }

  private reconnectFailed(error: unknown, attempt: number): void {
    // The session was ended during the attempt, so there is nothing left to retry.
    if (this.status !== 'reconnecting') return;
    this.closeSocket();
    const code = realtimeCodeOf(error);
    if (code === VessRealtimeErrorCode.sessionTaken) {
      this.abort(Reason.remoteLogin);
      return;
    }
    if (code === VessRealtimeErrorCode.invalidToken) {
      this.abort(Reason.loginFailure);
      return;
    }
    // Not final: the handler can call `renewToken`, and the next attempt logs in with the new
    // token. Without one, each refused attempt tells the handler again.
    if (code === VessRealtimeErrorCode.tokenExpired) this.onTokenExpired?.();
    this.scheduleReconnect(attempt + 1);
  }

  private stopReconnecting(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  /** The session is over for good (logged in elsewhere, token refused): no more reconnection. */
  private abort(reason: number): void {
    this.stopReconnecting();
    // Idle and not released, so the client may log in again. Channels keep their entries, and that
    // login joins those still marked joined.
    this.status = 'idle';
    this.closeSocket();
    this.failOutbox(VessRealtimeErrorCode.notLoggedIn, 'session ended');
    this.emitState(State.aborted, reason);
  }

  private failOutbox(code: number, message: string): void {
    const waiting = this.outbox;
    this.outbox = [];
    for (const entry of waiting) entry.reject(new VessRealtimeError(code, message));
  }

  /** Takes one send from the budget; false when the pace is reached. */
  private spendSend(): boolean {
    const now = Date.now();
    // Refills by the time passed, up to the burst. With 0.4 left and 20 ms gone at 50 per second,
    // 0.4 + 1 = 1.4, so one send is allowed and 0.4 stays.
    this.sendBudget = Math.min(
      rtmSendPace.burst,
      this.sendBudget + ((now - this.budgetAt) / 1000) * rtmSendPace.perSecond,
    );
    this.budgetAt = now;
    if (this.sendBudget < 1) return false;
    this.sendBudget -= 1;
    return true;
  }

  private pumpLater(delayMs: number): void {
    // One timer is enough: when it fires, the pump looks at the whole queue.
    if (this.pumpTimer) return;
    this.pumpTimer = setTimeout(() => {
      this.pumpTimer = null;
      this.pumpOutbox();
    }, delayMs);
  }

  private pumpOutbox(): void {
    const socket = this.socket;
    if (!socket || this.status !== 'loggedIn') return;
    // Goes through the queue from the front, passing over entries in flight. When the budget runs
    // out it stops instead of skipping ahead, which keeps the order, and wakes after the time one
    // send takes to refill: 1000 / 50 = 20 ms.
    for (const entry of this.outbox) {
      if (entry.sent) continue;
      if (!this.spendSend()) {
        this.pumpLater(1000 / rtmSendPace.perSecond);
        return;
      }
      // Marked before the answer comes, so another pump in the meantime does not send it twice.
      entry.sent = true;
      socket
        .request(relayOp.peer, { to: entry.peerId, text: entry.text, offline: entry.offline, cid: entry.cid })
        .then(
          (answer) => {
            this.outbox = this.outbox.filter((other) => other !== entry);
            entry.resolve({
              hasPeerReceived: (answer as { hasPeerReceived?: unknown })?.hasPeerReceived === true,
            });
          },
          (error: unknown) => {
            const code = realtimeCodeOf(error);
            if (code === VessRealtimeErrorCode.notConnected) {
              // The next socket sends it again.
              entry.sent = false;
              return;
            }
            if (code === VessRealtimeErrorCode.rateLimited || code === VessRealtimeErrorCode.timedOut) {
              // Sent again with the same id: the relay answers a repeat with the first outcome.
              entry.sent = false;
              this.pumpLater(retryMs);
              return;
            }
            this.outbox = this.outbox.filter((other) => other !== entry);
            entry.reject(error as VessRealtimeError);
          },
        );
    }
  }

  /** Acknowledges what arrived, at most once per `ackDelayMs` (acknowledgements count against the relay's rate). */
  private scheduleAck(): void {
    if (this.ackTimer) return;
    this.ackTimer = setTimeout(() => this.sendAck(), ackDelayMs);
  }

  private sendAck(): void {
    if (this.ackTimer) clearTimeout(this.ackTimer);
    this.ackTimer = null;
    this.socket?.notify(relayOp.ack, { upTo: this.handledUpTo, boot: this.boot });
  }

  /** Message numbers start again: at login and with every relay boot. */
  private restartNumbers(): void {
    this.lastMid = 0;
    this.handling = [];
    this.handledUpTo = 0;
  }

  /**
   * Tracks the handling of message `mid`: the relay keeps a message until it is acknowledged, so one the app
   * has not stored yet is delivered again after a restart of the app, never lost.
   */
  private track(mid: number, handled: void | Promise<void>): void {
    const entry = { mid, done: !(handled instanceof Promise) };
    this.handling.push(entry);
    const handling = this.handling;
    const finish = () => {
      entry.done = true;
      if (this.handling !== handling) return;
      let advanced = false;
      while (handling[0]?.done) {
        this.handledUpTo = handling.shift()!.mid;
        advanced = true;
      }
      if (advanced) this.scheduleAck();
    };
    if (handled instanceof Promise) void handled.then(finish, finish);
    else finish();
  }

  private onEvent(event: VessRelayEvent): void {
    switch (event.ev) {
      case relayEvent.peer:
        return this.onPeerMessage(event);
      case relayEvent.tokenExpired:
        return this.onTokenExpired?.();
      case relayEvent.kicked:
        return this.abort(Reason.remoteLogin);
      case relayEvent.invitation:
      case relayEvent.invitationCancelled:
        return this.onRemoteInvitationEvent(event);
      case relayEvent.invitationReceivedByPeer:
      case relayEvent.invitationAccepted:
      case relayEvent.invitationRefused:
        return this.onLocalInvitationEvent(event);
      // Events for a channel with no entry, such as one already left, are dropped. A missing count
      // is passed on as 0.
      case relayEvent.memberCount: {
        const count = typeof event.count === 'number' ? event.count : 0;
        return this.channels.get(text(event.channel))?.onMemberCountUpdated?.(count);
      }
      case relayEvent.chan: {
        const channelId = text(event.channel);
        const message = { text: text(event.text), ts: Number(event.ts) || 0, offline: false };
        return this.channels
          .get(channelId)
          ?.onMessageReceived?.(message, { userId: text(event.from), channelId });
      }
    }
  }

  private onPeerMessage(event: VessRelayEvent): void {
    const mid = typeof event.mid === 'number' ? event.mid : 0;
    const boot = text(event.boot);
    if (boot !== this.boot) {
      this.boot = boot;
      this.restartNumbers();
    }
    if (mid <= this.lastMid) return;
    this.lastMid = mid;
    if (!this.firstSight(text(event.from), event.cid)) return this.track(mid);
    this.track(
      mid,
      this.onMessageReceived?.(
        { text: text(event.text), ts: Number(event.ts) || 0, offline: event.offline === true },
        text(event.from),
      ),
    );
  }

  /** False for a message already shown (same sender, same message id); messages without an id always show. */
  private firstSight(from: string, cid: unknown): boolean {
    if (typeof cid !== 'string') return true;
    // Encoded as a pair, so a sender and id cannot run together into the key of a different pair.
    const key = JSON.stringify([from, cid]);
    if (this.seenCids.has(key)) return false;
    this.seenCids.add(key);
    // A set keeps insertion order, so its first value is the oldest: entry 2049 pushes that one
    // out.
    if (this.seenCids.size > seenCidLimit)
      this.seenCids.delete(this.seenCids.values().next().value as string);
    return true;
  }

  private onRemoteInvitationEvent(event: VessRelayEvent): void {
    const invitation: VessRtmRemoteInvitation = {
      callerId: text(event.callerId),
      content: text(event.content),
      response: '',
      channelId: text(event.channelId),
      state: VessRtmRemoteInvitationState.invitationReceived,
    };
    const shown = this.remoteInvitations.get(invitation.callerId) ?? new Set<string>();
    if (event.ev === relayEvent.invitation) {
      if (shown.has(invitation.channelId)) return;
      // Stored back because `shown` may be a new set that the map does not hold yet.
      this.remoteInvitations.set(invitation.callerId, shown.add(invitation.channelId));
      this.onRemoteInvitationReceived?.(invitation);
      return;
    }
    // Lets the caller invite to the same channel again, and an empty set is removed with its
    // caller. The handler hears of a cancel even when the invitation was not on record.
    shown.delete(invitation.channelId);
    if (shown.size === 0) this.remoteInvitations.delete(invitation.callerId);
    this.onRemoteInvitationCanceled?.({ ...invitation, state: VessRtmRemoteInvitationState.canceled });
  }

  private onLocalInvitationEvent(event: VessRelayEvent): void {
    const response = text(event.response);
    const invitation: VessRtmLocalInvitation = {
      calleeId: text(event.calleeId),
      content: text(event.content),
      response,
      channelId: text(event.channelId),
      state: VessRtmLocalInvitationState.receivedByRemote,
    };
    // `onEvent` passes just three kinds here, so the last branch is a refusal. The state handed on
    // follows from the kind of event.
    if (event.ev === relayEvent.invitationReceivedByPeer) this.onLocalInvitationReceivedByPeer?.(invitation);
    else if (event.ev === relayEvent.invitationAccepted) {
      this.onLocalInvitationAccepted?.(
        { ...invitation, state: VessRtmLocalInvitationState.acceptedByRemote },
        response,
      );
    } else {
      this.onLocalInvitationRefused?.(
        { ...invitation, state: VessRtmLocalInvitationState.refusedByRemote },
        response,
      );
    }
  }
}
