import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import type { StandInUpgrades } from './vessora_upgrades';
import { GuardedSocket, remoteAddressOf, type SocketLimits } from './vessora_guarded_socket';

const pushPath = '/push';
const maxFrameBytes = 4096;
/** Topics one client may subscribe to; later subscriptions are refused. */
const maxTopics = 32;

/** Names the account of a session token, or null; the hub asks at every send, so ended sessions get nothing. */
export type PushSessionLookup = (sessionToken: string) => number | null;

interface PushClient {
  guard: GuardedSocket;
  topics: Set<string>;
  /** The session token the client signed in with (`{type: "auth", token}`), or null. */
  session: string | null;
}

/** A push client sends a subscription and a sign-in now and then: its rate is low. */
export const defaultPushLimits: SocketLimits = {
  rateBurst: 40,
  ratePerSecond: 10,
  maxBufferedBytes: 1024 * 1024,
  heartbeatMs: 15_000,
};

/**
 * Push messages for the web app: clients connect to /push, subscribe to topics and may sign in with their
 * session token. A test sends a message with POST /test/push { topic?, message } to every subscriber of the
 * topic (or every client); `sendToUser` reaches only the sockets signed in as that account.
 */
export class StandInPushHub {
  private readonly clients = new Map<WebSocket, PushClient>();
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });
  /** The sockets' limits, as the relay's: a rate of frames, a buffer that must drain, pings that need answers. */
  readonly limits: SocketLimits = { ...defaultPushLimits };

  constructor(private readonly accountOf: PushSessionLookup) {}

  attach(app: FastifyInstance, upgrades: StandInUpgrades): void {
    upgrades.serve(pushPath, (request, socket, head) =>
      this.server.handleUpgrade(request, socket, head, (client) =>
        this.accept(client, remoteAddressOf(request)),
      ),
    );
    app.post<{ Body: { topic?: string; message?: unknown } }>('/test/push', async (request) => ({
      delivered: this.send(request.body?.topic ?? null, request.body?.message ?? {}),
    }));
    // Before the server closes: it waits for every socket, and the apps keep theirs open.
    app.addHook('preClose', async () => this.close());
  }

  /** Sends to the topic's subscribers, or to every client when no topic is named; answers how many got it. */
  send(topic: string | null, message: unknown): number {
    return this.deliver(message, (client) => topic === null || client.topics.has(topic));
  }

  /** Sends to the sockets whose session still names the account; answers how many got it. */
  sendToUser(accountId: number, message: unknown): number {
    return this.deliver(
      message,
      (client) => client.session !== null && this.accountOf(client.session) === accountId,
    );
  }

  /** Drops every connected client; each reconnects and subscribes again, as after a restart. */
  disconnectAll(): void {
    for (const client of this.clients.keys()) client.terminate();
    this.clients.clear();
  }

  close(): void {
    this.disconnectAll();
    this.server.close();
  }

  private deliver(message: unknown, wanted: (client: PushClient) => boolean): number {
    let delivered = 0;
    for (const client of this.clients.values()) {
      if (!wanted(client) || !client.guard.open) continue;
      client.guard.send({ type: 'message', message });
      delivered += 1;
    }
    return delivered;
  }

  private accept(socket: WebSocket, address: string): void {
    const guard = new GuardedSocket(socket, this.limits, address);
    const client: PushClient = { guard, topics: new Set(), session: null };
    this.clients.set(socket, client);
    guard.watchHeartbeat();
    const refuse = (reason: string) => guard.send({ type: 'error', reason });
    socket.on('error', () => socket.terminate());
    socket.on('message', (raw) => {
      // Every frame counts; over the rate only the first refused frame is answered, the rest are dropped.
      const admission = guard.admit();
      if (admission === 'drop') return;
      if (admission === 'refuse') return refuse('too many frames, slow down');
      let frame: { type?: unknown; topic?: unknown; token?: unknown };
      try {
        frame = JSON.parse(String(raw)) as typeof frame;
      } catch {
        return refuse('malformed frame');
      }
      if (frame === null || typeof frame !== 'object') return refuse('malformed frame');
      if (frame.type === 'auth') {
        const token = typeof frame.token === 'string' ? frame.token : '';
        const userId = token === '' ? null : this.accountOf(token);
        client.session = userId === null ? null : token;
        if (userId === null && token !== '') return refuse('unknown session');
        return guard.send({ type: 'auth', userId });
      }
      if (frame.type !== 'subscribe' || typeof frame.topic !== 'string') return;
      if (client.topics.size < maxTopics || client.topics.has(frame.topic)) client.topics.add(frame.topic);
      else refuse('too many topics');
    });
    socket.on('close', () => this.clients.delete(socket));
  }
}
