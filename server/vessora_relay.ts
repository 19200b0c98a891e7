import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { RelayFault, parseFrame } from './vessora_relay_frames';
import { maxRelayFrameBytes, relayErrorCode, relayOp } from '../wire/vessora_relay_protocol';
import { RelayLink, detached, type RelayLimits } from './vessora_relay_link';
import { RelayMessaging, type MessagingOptions } from './vessora_relay_messaging';
import { RelayEngine, type EngineOptions } from './vessora_relay_engine';
import type { StandInUpgrades } from './vessora_upgrades';

export type RelayOptions = MessagingOptions & EngineOptions & RelayLimits & { heartbeatMs: number };

export const defaultRelayOptions: RelayOptions = {
  graceMs: 10_000,
  mailboxLimit: 1000,
  storedTextLimit: 32 * 1024 * 1024,
  rateBurst: 200,
  ratePerSecond: 100,
  tokenWarningMs: 30_000,
  heartbeatMs: 15_000,
};

/** How long a socket closed by the relay may take to answer the close. */
const closeAnswerMs = 1000;

/** Operations that only keep the connection going and never count against the rate. */
const freeOperations = new Set<string>([relayOp.ping, relayOp.ack]);

/**
 * The real-time relay: one WebSocket per messaging session or engine session. Identity comes only from the token
 * a socket logged in or joined with; every message it forwards carries that identity, never one from the frame.
 */
export class RelayHub {
  readonly options: RelayOptions;
  private readonly messaging: RelayMessaging;
  private readonly engine: RelayEngine;
  private readonly sockets = new Map<WebSocket, RelayLink>();

  constructor(options: Partial<RelayOptions> = {}) {
    this.options = { ...defaultRelayOptions, ...options };
    this.messaging = new RelayMessaging(this.options);
    this.engine = new RelayEngine(this.options);
  }

  /**
   * Closes every socket and forgets every session, message, invitation and channel. Sockets close with the
   * handshake, so frames already sent reach their clients; one that does not answer the close is cut soon after.
   */
  reset(): void {
    for (const socket of this.sockets.keys()) {
      socket.close(1012, 'relay restarting');
      detached(setTimeout(() => socket.terminate(), closeAnswerMs));
    }
    this.sockets.clear();
    this.messaging.reset();
    this.engine.reset();
  }

  accept(socket: WebSocket): void {
    const link = new RelayLink(socket, this.options);
    this.sockets.set(socket, link);
    let alive = true;
    const heartbeat = setInterval(() => {
      if (!alive) socket.terminate();
      alive = false;
      socket.ping();
    }, this.options.heartbeatMs);
    socket.on('pong', () => (alive = true));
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
      if (!freeOperations.has(request.op) && !link.spend()) {
        throw new RelayFault(relayErrorCode.rateLimited, 'too many frames, slow down');
      }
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
