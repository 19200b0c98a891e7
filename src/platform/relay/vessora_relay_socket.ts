import { relayOp, type RelayOp } from '../../../wire/vessora_relay_protocol';
import { VessRealtimeError, VessRealtimeErrorCode, realtimeCodeOf } from './vessora_realtime_error';

/** The part of the browser's WebSocket the relay client uses; Node tests pass the `ws` package's class. */
export interface VessSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type VessSocketFactory = (url: string) => VessSocketLike;

export const browserSocketFactory: VessSocketFactory = (url) =>
  new WebSocket(url) as unknown as VessSocketLike;

export type VessRelayEvent = { ev: string } & Record<string, unknown>;

export const relayTimings = {
  /** An answer not back within this time fails its request. */
  requestTimeoutMs: 10_000,
  /** A socket not open within this time counts as unreachable. */
  openTimeoutMs: 10_000,
  /** A quiet connection is checked this often; no answer to the check closes it. */
  pingIntervalMs: 15_000,
  /** First wait before reconnecting; doubled after each failed attempt up to the maximum. */
  reconnectFirstMs: 250,
  reconnectMaxMs: 8_000,
};

interface Pending {
  resolve: (data: unknown) => void;
  reject: (error: VessRealtimeError) => void;
  timer: ReturnType<typeof setTimeout>;
}

const socketOpen = 1;

/** Close code the client gives a socket it stopped waiting for. */
const noAnswerCode = 4000;

/** One relay WebSocket: numbered requests with their answers, events, and a liveness check. */
export class VessRelaySocket {
  private socket: VessSocketLike | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  /** Fails the `open` still waiting for its socket; set only until the socket opens or closes. */
  private abandonOpen: ((message: string) => void) | null = null;
  private openTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly url: string,
    private readonly createSocket: VessSocketFactory,
    private readonly onEvent: (event: VessRelayEvent) => void,
    private readonly onClosed: (code: number) => void,
  ) {}

  get isOpen(): boolean {
    return this.socket?.readyState === socketOpen;
  }

  /** Opens the socket; rejects when it cannot connect, or does not open in time. */
  open(): Promise<void> {
    return new Promise((resolve, reject) => {
      let socket: VessSocketLike;
      try {
        socket = this.createSocket(this.url);
      } catch {
        reject(new VessRealtimeError(VessRealtimeErrorCode.notConnected, 'relay address rejected'));
        return;
      }
      this.socket = socket;
      this.abandonOpen = (message) =>
        reject(new VessRealtimeError(VessRealtimeErrorCode.notConnected, message));
      this.openTimer = setTimeout(
        () => this.lose(socket, noAnswerCode, 'relay did not answer the connection'),
        relayTimings.openTimeoutMs,
      );
      socket.onopen = () => {
        if (this.socket !== socket) return;
        this.stopOpenTimer();
        this.abandonOpen = null;
        this.startPing();
        resolve();
      };
      socket.onmessage = (event) => this.receive(event.data);
      socket.onerror = () => undefined;
      socket.onclose = (event) => this.lose(socket, event.code, 'relay not reachable');
    });
  }

  request(op: RelayOp, args: Record<string, unknown> = {}): Promise<unknown> {
    const socket = this.socket;
    if (!socket || socket.readyState !== socketOpen) {
      return Promise.reject(new VessRealtimeError(VessRealtimeErrorCode.notConnected, 'not connected'));
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new VessRealtimeError(VessRealtimeErrorCode.timedOut, `"${op}" got no answer`));
      }, relayTimings.requestTimeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      socket.send(JSON.stringify({ ...args, id, op }));
    });
  }

  /** Sends a frame that needs no answer; dropped when not connected. */
  notify(op: RelayOp, args: Record<string, unknown> = {}): void {
    if (this.isOpen) this.socket?.send(JSON.stringify({ ...args, op }));
  }

  /** Closes on purpose: no close notice follows. */
  close(): void {
    const socket = this.socket;
    this.socket = null;
    this.stopPing();
    this.stopOpenTimer();
    this.abandonOpen?.('closed before it opened');
    this.abandonOpen = null;
    this.failAll(VessRealtimeErrorCode.notConnected, 'connection closed');
    if (socket) closeInBackground(socket, 1000, 'closed');
  }

  /**
   * The socket is gone (closed, silent past a check, or never opened in time): requests fail, and the open still
   * waiting fails with `message` or, for an open socket, the close notice goes out at once. The socket itself
   * closes in the background, as its close handshake may never finish on a silent link.
   */
  private lose(socket: VessSocketLike, code: number, message: string): void {
    if (this.socket !== socket) return;
    const abandonOpen = this.abandonOpen;
    this.socket = null;
    this.abandonOpen = null;
    this.stopPing();
    this.stopOpenTimer();
    this.failAll(VessRealtimeErrorCode.notConnected, 'connection to the relay closed');
    closeInBackground(socket, noAnswerCode, 'no answer');
    if (abandonOpen) abandonOpen(message);
    else this.onClosed(code);
  }

  private stopOpenTimer(): void {
    if (this.openTimer) clearTimeout(this.openTimer);
    this.openTimer = null;
  }

  private receive(data: unknown): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(String(data));
    } catch {
      return;
    }
    if (typeof parsed !== 'object' || parsed === null) return;
    const frame = parsed as Record<string, unknown>;
    if (typeof frame.ev === 'string') {
      this.onEvent(frame as VessRelayEvent);
      return;
    }
    const id = typeof frame.re === 'number' ? frame.re : null;
    const waiting = id === null ? undefined : this.pending.get(id);
    if (id === null || !waiting) return;
    this.pending.delete(id);
    clearTimeout(waiting.timer);
    if (frame.ok === true) waiting.resolve(frame.data ?? null);
    else {
      const code =
        typeof frame.code === 'number' && frame.code !== 0 ? frame.code : VessRealtimeErrorCode.notConnected;
      waiting.reject(
        new VessRealtimeError(code, typeof frame.error === 'string' ? frame.error : 'relay error'),
      );
    }
  }

  private failAll(code: number, message: string): void {
    for (const waiting of this.pending.values()) {
      clearTimeout(waiting.timer);
      waiting.reject(new VessRealtimeError(code, message));
    }
    this.pending.clear();
  }

  private startPing(): void {
    this.stopPing();
    this.pingTimer = setInterval(() => {
      const socket = this.socket;
      this.request(relayOp.ping).catch((error: unknown) => {
        if (socket && realtimeCodeOf(error) === VessRealtimeErrorCode.timedOut) {
          this.lose(socket, noAnswerCode, 'no answer');
        }
      });
    }, relayTimings.pingIntervalMs);
  }

  private stopPing(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }
}

/** Closes a socket nothing listens to any more: its late events go nowhere. */
function closeInBackground(socket: VessSocketLike, code: number, reason: string): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onclose = null;
  socket.onerror = () => undefined;
  try {
    socket.close(code, reason);
  } catch {
    // A socket that cannot take the close any more is gone already.
  }
}

/** Waits before the next reconnection attempt: doubling from the first wait up to the maximum. */
export function reconnectDelay(attempt: number): number {
  return Math.min(relayTimings.reconnectMaxMs, relayTimings.reconnectFirstMs * 2 ** Math.max(0, attempt));
}
