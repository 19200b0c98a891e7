import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { RelayFault, parseFrame } from './vessora_relay_frames';
import { maxRelayFrameBytes, relayErrorCode, relayOp } from '../wire/vessora_relay_protocol';
import { randomBytes } from 'node:crypto';
import { RelayLink, type RelayLimits } from './vessora_relay_link';
import { RelayMessaging, type MessagingOptions } from './vessora_relay_messaging';
import { RelayEngine, type EngineOptions } from './vessora_relay_engine';
import { RelayAccess } from './vessora_relay_access';
import type { StandInUpgrades } from './vessora_upgrades';

export type RelayOptions = MessagingOptions & EngineOptions & RelayLimits & { heartbeatMs: number };

export const defaultRelayOptions: RelayOptions = {
  graceMs: 10_000,
  mailboxLimit: 1000,
  storedTextLimit: 32 * 1024 * 1024,
  senderStoredLimit: 2 * 1024 * 1024,
  channelsPerSession: 64,
  channelLimit: 10_000,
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
  private readonly access = new RelayAccess();

  constructor(options: Partial<RelayOptions> = {}) {
    this.options = { ...defaultRelayOptions, ...options };
    this.messaging = new RelayMessaging(this.options, this.access);
    this.engine = new RelayEngine(this.options, this.access);
  }

  /** A deleted account: its tokens are refused from now on, and its sessions end. */
  revokeUser(uid: string): void {
    this.access.revoke(uid);
    this.messaging.revoke(uid);
    this.engine.revoke(uid);
  }

  /**
   * A call ended: nobody joins its engine channel again. The party that ended it (when given) is seen by the
   * others as having quit; then everyone still in it is put out.
   */
  endCall(channel: string, endedBy: string | null = null): void {
    this.access.closeChannel(channel);
    this.engine.closeChannel(channel, endedBy);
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
    this.access.reset();
  }

  /** Who is in the messaging channel now (sessions and guests); read-only. */
  channelMemberIds(channel: string): string[] {
    return this.messaging.channelMemberIds(channel);
  }

  /** Seeded users as server-side members of a messaging channel; none takes them out. */
  setChannelGuests(channel: string, uids: readonly string[]): void {
    this.messaging.setGuests(channel, uids);
  }

  /** The user has a messaging session logged in now. */
  isOnline(uid: number): boolean {
    return this.messaging.isOnline(String(uid));
  }

  accept(socket: WebSocket): void {
    const link = new RelayLink(socket, this.options);
    this.sockets.set(socket, link);
    // Alive means the socket answered the last check: only a pong that echoes its payload counts.
    let expected: Buffer | null = null;
    const heartbeat = setInterval(() => {
      if (expected !== null) {
        socket.terminate();
        return;
      }
      expected = randomBytes(8);
      socket.ping(expected);
    }, this.options.heartbeatMs);
    socket.on('pong', (data) => {
      if (expected !== null && data.equals(expected)) expected = null;
    });
    socket.on('message', (data, isBinary) => this.receive(link, data, isBinary));
    socket.on('error', () => socket.terminate());
    socket.on('close', () => {
      clearInterval(heartbeat);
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
      if (!link.spend()) {
        if (link.overRate) return;
        link.overRate = true;
        throw new RelayFault(relayErrorCode.rateLimited, 'too many frames, slow down');
      }
      link.overRate = false;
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
    sockets.handleUpgrade(request, socket, head, (ws) => hub.accept(ws)),
  );
  app.addHook('preClose', (done) => {
    hub.reset();
    sockets.close();
    done();
  });
}
