import type { RelayErrorCode } from '../wire/vessora_relay_protocol';
import { GuardedSocket } from './vessora_guarded_socket';

/** One relay socket: who it speaks for (set by login or engine join), its rate budget and its send side. */
export class RelayLink extends GuardedSocket {
  kind: 'rtm' | 'rtc' | null = null;
  uid: string | null = null;
  /** Messaging channels this messaging session has joined. */
  readonly channels = new Set<string>();
  /** The engine channel this engine session is in. */
  engineChannel: string | null = null;
  /** When the messaging token this session logged in or renewed with expires, ms since the epoch. */
  expiresAt = 0;

  answer(id: number | null, data: unknown): void {
    if (id !== null) this.send({ re: id, ok: true, data: data ?? null });
  }

  fail(id: number | null, code: RelayErrorCode, error: string): void {
    this.send({ re: id, ok: false, code, error });
  }
}
