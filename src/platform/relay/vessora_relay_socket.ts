import { relayOp, type RelayOp } from '../../../wire/vessora_relay_protocol';
import { VessRealtimeError, VessRealtimeErrorCode } from './vessora_realtime_error';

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

/** One relay WebSocket: numbered requests with their answers, events, and a liveness check. */
export class VessRelaySocket {
  private socket: VessSocketLike | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  /** Fails the `open` still waiting for its socket; set only until the socket opens or closes. */
  private abandonOpen: (() => void) | null = null;

  constructor(
    private readonly url: string,
    private readonly createSocket: VessSocketFactory,
    private readonly onEvent: (event: VessRelayEvent) => void,
    private readonly onClosed: (code: number) => void,
  ) {}

  get isOpen(): boolean {
    return this.socket?.readyState === socketOpen;
  }

  /** Opens the socket; rejects when it cannot connect. */
  open(): Promise<void> {
    return new Promise((resolve, reject) => {
      let opened = false;
      let socket: VessSocketLike;
      try {
        socket = this.createSocket(this.url);
      } catch {
        reject(new VessRealtimeError(VessRealtimeErrorCode.notConnected, 'relay address rejected'));
        return;
      }
      this.socket = socket;
      this.abandonOpen = () =>
        reject(new VessRealtimeError(VessRealtimeErrorCode.notConnected, 'closed before it opened'));
      socket.onopen = () => {
        if (this.socket !== socket) return;
        opened = true;
        this.abandonOpen = null;
        this.startPing();
        resolve();
      };
      socket.onmessage = (event) => this.receive(event.data);
      socket.onerror = () => undefined;
      socket.onclose = (event) => {
        if (this.socket !== socket) return;
        this.socket = null;
        this.abandonOpen = null;
        this.stopPing();
        this.failAll(VessRealtimeErrorCode.notConnected, 'connection to the relay closed');
        if (opened) this.onClosed(event.code);
        else reject(new VessRealtimeError(VessRealtimeErrorCode.notConnected, 'relay not reachable'));
      };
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
    this.abandonOpen?.();
    this.abandonOpen = null;
    this.failAll(VessRealtimeErrorCode.notConnected, 'connection closed');
    socket?.close(1000, 'closed');
  }

  /** Drops the socket as a network failure would (used when a liveness check fails). */
  private drop(): void {
    this.socket?.close(4000, 'no answer');
  }

  private receive(data: unknown): void {
    let frame: Record<string, unknown>;
    try {
      frame = JSON.parse(String(data)) as Record<string, unknown>;
    } catch {
      return;
    }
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
      this.request(relayOp.ping).catch((error: unknown) => {
        if (error instanceof VessRealtimeError && error.code === VessRealtimeErrorCode.timedOut) this.drop();
      });
    }, relayTimings.pingIntervalMs);
  }

  private stopPing(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }
}

/** Waits before the next reconnection attempt: doubling from the first wait up to the maximum. */
export function reconnectDelay(attempt: number): number {
  return Math.min(relayTimings.reconnectMaxMs, relayTimings.reconnectFirstMs * 2 ** Math.max(0, attempt));
}
