import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { RelayFault, parseFrame } from './vessora_relay_frames';
import { maxRelayFrameBytes, relayErrorCode, relayOp } from '../wire/vessora_relay_protocol';
import { RelayLink } from './vessora_relay_link';
import { RelayMessaging, type MessagingOptions } from './vessora_relay_messaging';
import { RelayEngine, type EngineOptions } from './vessora_relay_engine';
import { RelayAccess, type RelayDirectory } from './vessora_relay_access';
import { remoteAddressOf, type SocketLimits } from './vessora_guarded_socket';
import type { StandInUpgrades } from './vessora_upgrades';

export type RelayOptions = MessagingOptions & EngineOptions & SocketLimits;

export const defaultRelayOptions: RelayOptions = {
  graceMs: 10_000,
  mailboxLimit: 1000,
  storedTextLimit: 32 * 1024 * 1024,
  senderStoredLimit: 1024 * 1024,
  addressStoredLimit: 4 * 1024 * 1024,
  receiverStoredLimit: 1024 * 1024,
  receiverFromAddressLimit: 256 * 1024,
  offlineMailMs: 7 * 24 * 60 * 60 * 1000,
  channelsPerSession: 64,
  channelsPerAddress: 512,
  channelLimit: 10_000,
  channelMemberLimit: 12,
  channelAttributeTextLimit: 4096,
  attributeTextLimit: 16 * 1024 * 1024,
  tokenGraceMs: 30_000,
  guestGreetingMs: 1_500,
  rateBurst: 200,
  ratePerSecond: 100,
  maxBufferedBytes: 4 * 1024 * 1024,
  tokenWarningMs: 30_000,
  heartbeatMs: 15_000,
};

/**
 * The real-time relay: one WebSocket per messaging session or engine session. Identity comes only from the token
 * a socket logged in or joined with; every message it forwards carries that identity, never one from the frame.
 */
export class RelayHub {
  readonly options: RelayOptions;
  private readonly messaging: RelayMessaging;
  private readonly engine: RelayEngine;
  private readonly sockets = new Map<WebSocket, RelayLink>();

  constructor(directory: RelayDirectory, options: Partial<RelayOptions> = {}) {
    this.options = { ...defaultRelayOptions, ...options };
    const access = new RelayAccess(directory);
    this.messaging = new RelayMessaging(this.options, access);
    this.engine = new RelayEngine(this.options, access);
  }

  /** A deleted account: its sessions end (the directory refuses its tokens from now on). */
  revokeUser(uid: string): void {
    this.messaging.revoke(uid);
    this.engine.revoke(uid);
  }

  /**
   * A call ended: the party that ended it (when given) is seen by the others as having quit; then everyone still
   * in it is put out. The directory refuses later joins.
   */
  endCall(channel: string, endedBy: string | null = null): void {
    this.engine.closeChannel(channel, endedBy);
  }

  /** A room closed: everyone is put out of its messaging and engine channels. */
  closeRoom(roomNo: string): void {
    this.messaging.closeChannel(roomNo);
    this.engine.closeChannel(roomNo);
  }
  /** The far end of a host call: an invitation for the caller, whose answers reach nobody. */
  inviteFor(callerId: string, calleeId: string, channelId: string, content: string): boolean {
    return this.messaging.inviteFor(callerId, calleeId, channelId, content);
  }

  cancelFor(callerId: string, calleeId: string, channelId: string): boolean {
    return this.messaging.cancelFor(callerId, calleeId, channelId);
  }

  /** Closes every socket of the user at once, without a closing handshake, as a lost network does. */
  cutUser(uid: string): number {
    let count = 0;
    for (const [socket, link] of [...this.sockets]) {
      if (link.uid !== uid) continue;
      socket.terminate();
      count += 1;
    }
    return count;
  }

  /**
   * Closes every socket and forgets every session, message, invitation and channel. Sockets close with the
   * handshake, so frames already sent reach their clients; one that does not answer the close is cut soon after.
   */
  reset(): void {
    for (const link of this.sockets.values()) link.cut(1012, 'relay restarting');
    this.sockets.clear();
    this.messaging.reset();
    this.engine.reset();
  }

  /** Who is in the messaging channel now (sessions and guests); read-only. */
  channelMemberIds(channel: string): string[] {
    return this.messaging.channelMemberIds(channel);
  }

  /** The user's messaging session is in the channel, or left it a moment ago. */
  wasChannelMemberLately(channel: string, uid: string): boolean {
    return this.messaging.wasChannelMemberLately(channel, uid);
  }

  /** Resolves true once the user's messaging session is in the channel, false after `waitMs` without it. */
  whenChannelMember(channel: string, uid: string, waitMs: number): Promise<boolean> {
    return this.messaging.whenChannelMember(channel, uid, waitMs);
  }

  /** Seeded users as server-side members of a messaging channel; none takes them out. */
  setChannelGuests(channel: string, uids: readonly string[]): void {
    this.messaging.setGuests(channel, uids);
  }

  /** The user has a messaging session logged in now. */
  isOnline(uid: number): boolean {
    return this.messaging.isOnline(String(uid));
  }

  accept(socket: WebSocket, address: string): void {
    const link = new RelayLink(socket, this.options, address);
    this.sockets.set(socket, link);
    link.watchHeartbeat();
    socket.on('message', (data, isBinary) => this.receive(link, data, isBinary));
    socket.on('error', () => socket.terminate());
    socket.on('close', () => {
      if (this.sockets.get(socket) !== link) return;
      this.sockets.delete(socket);
      this.messaging.dropped(link);
      this.engine.dropped(link);
    });
  }

  private receive(link: RelayLink, data: RawData, isBinary: boolean): void {
    let id: number | null = null;
    try {
      if (isBinary) throw new RelayFault(relayErrorCode.malformedFrame, 'frames are JSON text');
      const request = parseFrame(data.toString());
      id = request.id;
      // Every frame counts; over the rate only the first refused frame is answered, the rest are dropped.
      const admission = link.admit();
      if (admission === 'drop') return;
      if (admission === 'refuse')
        throw new RelayFault(relayErrorCode.rateLimited, 'too many frames, slow down');
      const result =
        request.op === relayOp.ping
          ? null
          : request.op.startsWith('rtc')
            ? this.engine.handle(link, request)
            : this.messaging.handle(link, request);
      link.answer(id, result);
    } catch (error) {
      if (error instanceof RelayFault) link.fail(id, error.code, error.message);
      else link.fail(id, relayErrorCode.malformedFrame, 'frame could not be handled');
    }
  }
}

/** Serves the relay at `/relay` on the Fastify server's own HTTP server. */
export function registerRelay(app: FastifyInstance, hub: RelayHub, upgrades: StandInUpgrades): void {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: maxRelayFrameBytes });
  upgrades.serve('/relay', (request, socket, head) =>
    sockets.handleUpgrade(request, socket, head, (ws) => hub.accept(ws, remoteAddressOf(request))),
  );
  app.addHook('preClose', (done) => {
    hub.reset();
    sockets.close();
    done();
  });
}
