import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import { RateBudget } from './vessora_rate_budget';

export interface SocketLimits {
  /** Frames a connection may send at once before the rate applies. */
  rateBurst: number;
  /** Frames per second a connection may send in the long run. */
  ratePerSecond: number;
  /** Bytes waiting to be sent to a socket beyond which it counts as not reading, and is closed. */
  maxBufferedBytes: number;
  /** How often the socket must answer a ping; one that misses an answer is cut. */
  heartbeatMs: number;
}

/** What a frame that came in may do: be handled, be answered as over the rate, or be dropped unanswered. */
export type FrameAdmission = 'handle' | 'refuse' | 'drop';

/** How long a socket closed by the server may take to answer the close before it is cut. */
const closeAnswerMs = 1000;

/**
 * A server socket that cannot hurt the server: every frame counts against a rate (over it, only the first refused
 * frame is answered), a socket that lets too much wait unread is closed (1008), and one that does not answer the
 * pings is cut. The relay's sockets and the push sockets are these.
 */
export class GuardedSocket {
  private readonly budget: RateBudget;
  /** The last frame was refused for the rate: further ones are dropped until one is taken. */
  private overRate = false;

  constructor(
    protected readonly socket: WebSocket,
    private readonly limits: SocketLimits,
    /** The peer's network address, for the bounds kept per address. */
    readonly address: string,
  ) {
    this.budget = new RateBudget(() => ({ burst: limits.rateBurst, perSecond: limits.ratePerSecond }));
  }

  get open(): boolean {
    return this.socket.readyState === this.socket.OPEN;
  }

  /** Takes one frame from the budget and says what may become of it. */
  admit(now = Date.now()): FrameAdmission {
    if (this.budget.take(now)) {
      this.overRate = false;
      return 'handle';
    }
    if (this.overRate) return 'drop';
    this.overRate = true;
    return 'refuse';
  }

  /** Sends a frame; a socket that lets more than the limit wait unread is closed (1008) and gets nothing more. */
  send(frame: object): void {
    if (!this.open) return;
    this.socket.send(JSON.stringify(frame));
    if (this.socket.bufferedAmount > this.limits.maxBufferedBytes) this.cut(1008, 'not reading');
  }

  close(code: number, reason: string): void {
    this.socket.close(code, reason);
  }

  /** Closes with the handshake, and cuts the socket if it does not answer the close soon. */
  cut(code: number, reason: string): void {
    this.socket.close(code, reason);
    detached(setTimeout(() => this.socket.terminate(), closeAnswerMs));
  }

  /**
   * Pings every `heartbeatMs`; alive means the socket answered the last ping: only a pong that echoes its payload
   * counts. Stops when the socket closes.
   */
  watchHeartbeat(): void {
    let expected: Buffer | null = null;
    const heartbeat = setInterval(() => {
      if (expected !== null) {
        this.socket.terminate();
        return;
      }
      expected = randomBytes(8);
      this.socket.ping(expected);
    }, this.limits.heartbeatMs);
    this.socket.on('pong', (data) => {
      if (expected !== null && data.equals(expected)) expected = null;
    });
    this.socket.on('close', () => clearInterval(heartbeat));
  }
}

/** The remote address of an upgrade request's socket ('' when unknown). */
export function remoteAddressOf(request: { socket: { remoteAddress?: string | undefined } }): string {
  return request.socket.remoteAddress ?? '';
}

/** A timer that never keeps the process alive on its own (the stand-in closes; its sessions' timers go too). */
export function detached<T>(timer: T): T {
  (timer as { unref?: () => void }).unref?.();
  return timer;
}
