import type { WebSocket } from 'ws';
import type { RelayErrorCode } from '../wire/vessora_relay_protocol';

export interface RelayLimits {
  /** Frames a connection may send at once before the rate applies. */
  rateBurst: number;
  /** Frames per second a connection may send in the long run. */
  ratePerSecond: number;
  /** Bytes waiting to be sent to a socket beyond which it counts as not reading, and is closed. */
  maxBufferedBytes: number;
}

/** How long a socket closed by the relay may take to answer the close before it is cut. */
const closeAnswerMs = 1000;

/** One relay socket: who it speaks for (set by login or engine join), its rate budget and its send side. */
export class RelayLink {
  kind: 'rtm' | 'rtc' | null = null;
  uid: string | null = null;
  /** Messaging channels this messaging session has joined. */
  readonly channels = new Set<string>();
  /** The engine channel this engine session is in. */
  engineChannel: string | null = null;
  /** When the messaging token this session logged in or renewed with expires, ms since the epoch. */
  expiresAt = 0;
  /** The last frame was refused for the rate: further ones are dropped unanswered until one is taken. */
  overRate = false;
  private budget: number;
  private refilledAt = Date.now();

  constructor(
    private readonly socket: WebSocket,
    private readonly limits: RelayLimits,
  ) {
    this.budget = limits.rateBurst;
  }

  get open(): boolean {
    return this.socket.readyState === this.socket.OPEN;
  }

  /** Takes one frame from the budget; false when the connection is over its rate. */
  spend(now = Date.now()): boolean {
    const earned = ((now - this.refilledAt) / 1000) * this.limits.ratePerSecond;
    this.budget = Math.min(this.limits.rateBurst, this.budget + earned);
    this.refilledAt = now;
    if (this.budget < 1) return false;
    this.budget -= 1;
    return true;
  }

  /** Sends a frame; a socket that lets more than the limit wait unread is closed (1008) and gets nothing more. */
  send(frame: object): void {
    if (!this.open) return;
    this.socket.send(JSON.stringify(frame));
    if (this.socket.bufferedAmount > this.limits.maxBufferedBytes) this.cut(1008, 'not reading');
  }

  answer(id: number | null, data: unknown): void {
    if (id !== null) this.send({ re: id, ok: true, data: data ?? null });
  }

  fail(id: number | null, code: RelayErrorCode, error: string): void {
    this.send({ re: id, ok: false, code, error });
  }

  close(code: number, reason: string): void {
    this.socket.close(code, reason);
  }

  /** Closes with the handshake, and cuts the socket if it does not answer the close soon. */
  cut(code: number, reason: string): void {
    this.socket.close(code, reason);
    detached(setTimeout(() => this.socket.terminate(), closeAnswerMs));
  }
}

/** A timer that never keeps the process alive on its own (the stand-in closes; its sessions' timers go too). */
export function detached<T>(timer: T): T {
  (timer as { unref?: () => void }).unref?.();
  return timer;
}
