/*
 * Holds one WebSocket to the backend and passes its `message` frames to the foreground listeners.
 * Token, topics and session live in the object, not in the socket, so they outlast a drop: each
 * open sends the registration first, then the topics, then the session. Calls made while the
 * socket is not open only change that state, and the open handler sends it later.
 */
import type {
  VessPresentationOptions,
  VessPushListener,
  VessPushMessage,
  VessPushMessaging,
} from './vessora_push_messaging';
import { readPushMessage } from './vessora_push_messaging';
import { randomId } from '../runtime/vessora_random_id';

const retryDelayMs = 2000;

/**
 * Push on the web: messages come from the development backend over a WebSocket, so tests can send one.
 * The socket is opened by `initialize` and reopened after a drop.
 */
export class VessWebPushMessaging implements VessPushMessaging {
  private socket: WebSocket | null = null;
  private readonly listeners = new Set<VessPushListener>();
  private readonly topics = new Set<string>();
  private readonly token = `web-${randomId()}`;
  private session = '';

  constructor(private readonly address: string) {}

  async initialize(): Promise<void> {
    this.connect();
  }

  async setForegroundPresentationOptions(_options: VessPresentationOptions): Promise<void> {}

  async getInitialMessage(): Promise<VessPushMessage | null> {
    return null;
  }

  /**
   * Listeners form a set: one added twice is called once per message, and either returned function
   * removes it.
   */
  onMessage(listener: VessPushListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onMessageOpenedApp(_listener: VessPushListener): () => void {
    return () => undefined;
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    this.send({ type: 'subscribe', topic });
  }

  setSession(sessionToken: string): void {
    if (sessionToken === this.session) return;
    this.session = sessionToken;
    this.send({ type: 'auth', token: sessionToken });
  }

  onBackgroundMessage(): void {
    // A page in the background still receives its socket's messages in the foreground listeners.
  }

  private connect(): void {
    // A socket still connecting counts too, so a repeated `initialize` opens no second one.
    if (this.socket) return;
    const socket = new WebSocket(this.address);
    this.socket = socket;
    socket.onopen = () => {
      this.send({ type: 'register', token: this.token });
      for (const topic of this.topics) this.send({ type: 'subscribe', topic });
      if (this.session !== '') this.send({ type: 'auth', token: this.session });
    };
    socket.onmessage = (event) => {
      const frame = typeof event.data === 'string' ? safeParse(event.data) : null;
      // Binary frames, unparsable text and other frame types all end as null here and reach no
      // listener.
      const message = frame && frame.type === 'message' ? readPushMessage(frame.message) : null;
      if (message) for (const listener of this.listeners) listener(message);
    };
    socket.onclose = () => {
      // Must be cleared before the timer fires, because `connect` returns at once while a socket
      // is held.
      this.socket = null;
      setTimeout(() => this.connect(), retryDelayMs);
    };
  }

  private send(frame: Record<string, unknown>): void {
    const socket = this.socket;
    // Nothing is queued: a frame sent while the socket is not open is dropped, and `onopen` makes
    // up for it from the stored state.
    if (socket && socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
  }
}

function safeParse(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
