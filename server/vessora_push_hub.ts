import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import { upgradeOriginAllowed } from './vessora_local_origin';

const pushPath = '/push';
const maxFrameBytes = 4096;
/** Topics one client may subscribe to; later subscriptions are refused. */
const maxTopics = 32;

/**
 * Push messages for the web app: clients connect to /push and subscribe to topics; a test sends a message
 * with POST /test/push { topic?, message } and every subscriber of the topic (or every client) receives it.
 */
export class StandInPushHub {
  private readonly sockets = new Map<WebSocket, Set<string>>();
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });

  attach(app: FastifyInstance): void {
    app.server.on('upgrade', (request, socket, head) => {
      if (new URL(request.url ?? '/', 'http://stand-in').pathname !== pushPath) return;
      if (!upgradeOriginAllowed(request)) {
        socket.destroy();
        return;
      }
      this.server.handleUpgrade(request, socket, head, (client) => this.accept(client));
    });
    app.post<{ Body: { topic?: string; message?: unknown } }>('/test/push', async (request) => ({
      delivered: this.send(request.body?.topic ?? null, request.body?.message ?? {}),
    }));
    app.addHook('onClose', async () => this.close());
  }

  /** Sends to the topic's subscribers, or to every client when no topic is named; answers how many got it. */
  send(topic: string | null, message: unknown): number {
    let delivered = 0;
    for (const [client, topics] of this.sockets) {
      if (topic !== null && !topics.has(topic)) continue;
      client.send(JSON.stringify({ type: 'message', message }));
      delivered += 1;
    }
    return delivered;
  }

  close(): void {
    for (const client of this.sockets.keys()) client.terminate();
    this.sockets.clear();
    this.server.close();
  }

  private accept(client: WebSocket): void {
    const topics = new Set<string>();
    this.sockets.set(client, topics);
    client.on('message', (raw) => {
      try {
        const frame = JSON.parse(String(raw)) as { type?: unknown; topic?: unknown };
        if (frame.type !== 'subscribe' || typeof frame.topic !== 'string') return;
        if (topics.size < maxTopics || topics.has(frame.topic)) topics.add(frame.topic);
        else client.send(JSON.stringify({ type: 'error', reason: 'too many topics' }));
      } catch {
        client.send(JSON.stringify({ type: 'error', reason: 'malformed frame' }));
      }
    });
    client.on('close', () => this.sockets.delete(client));
  }
}
