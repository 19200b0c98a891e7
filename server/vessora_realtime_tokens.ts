import { createHmac, timingSafeEqual } from 'node:crypto';
import { keptSecret, standInDataDir } from './vessora_stand_in_secret';

/**
 * Tokens of the real-time services: `<kind>.<payload>.<mac>` with a base64url JSON payload and an HMAC-SHA256 over
 * the first two parts. A messaging token names a user; an engine token names a user and one channel. Both name
 * the epoch of the account store they were made in, so that no token counts for an account made after a reset.
 */

export type RealtimeTokenKind = 'rtm' | 'rtc';

export interface RealtimeTokenClaims {
  kind: RealtimeTokenKind;
  uid: string;
  /** Epoch of the account store the token was made for. */
  epoch: string;
  /** Channel the engine token is good for; null for messaging tokens. */
  channel: string | null;
  /** Expiry, milliseconds since the epoch. */
  expiresAt: number;
}

let secret: string | null = null;

/** The signing secret: VESSORA_REALTIME_SECRET when set, else one made at the first start and kept. */
function signingSecret(): string {
  secret ??= process.env.VESSORA_REALTIME_SECRET || keptSecret(standInDataDir(), 'realtime-secret');
  return secret;
}

export const defaultTokenLifetimeMs = 24 * 60 * 60 * 1000;

function mac(body: string): string {
  return createHmac('sha256', signingSecret()).update(body).digest('base64url');
}

function mint(claims: RealtimeTokenClaims): string {
  const payload = Buffer.from(
    JSON.stringify({ u: claims.uid, a: claims.epoch, c: claims.channel, e: claims.expiresAt }),
    'utf8',
  ).toString('base64url');
  const body = `${claims.kind}.${payload}`;
  return `${body}.${mac(body)}`;
}

export function mintRtmToken(
  epoch: string,
  uid: number | string,
  lifetimeMs = defaultTokenLifetimeMs,
): string {
  return mint({ kind: 'rtm', uid: String(uid), epoch, channel: null, expiresAt: Date.now() + lifetimeMs });
}

export function mintRtcToken(
  epoch: string,
  uid: number | string,
  channelName: string,
  lifetimeMs = defaultTokenLifetimeMs,
): string {
  return mint({
    kind: 'rtc',
    uid: String(uid),
    epoch,
    channel: channelName,
    expiresAt: Date.now() + lifetimeMs,
  });
}

export type TokenCheck = { ok: true; claims: RealtimeTokenClaims } | { ok: false; expired: boolean };

/**
 * Checks signature, kind, epoch and (for engine tokens) the channel; an expired but genuine token says so.
 */
export function verifyRealtimeToken(
  token: unknown,
  kind: RealtimeTokenKind,
  epoch: string,
  channelName: string | null = null,
  now = Date.now(),
): TokenCheck {
  const rejected: TokenCheck = { ok: false, expired: false };
  if (typeof token !== 'string' || token.length > 2048) return rejected;
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== kind) return rejected;
  const given = Buffer.from(parts[2]!, 'utf8');
  const expected = Buffer.from(mac(`${parts[0]}.${parts[1]}`), 'utf8');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return rejected;
  let payload: unknown;
  try {
    payload = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'));
  } catch {
    return rejected;
  }
  const { u, a, c, e } = (payload ?? {}) as { u?: unknown; a?: unknown; c?: unknown; e?: unknown };
  if (typeof u !== 'string' || typeof e !== 'number' || a !== epoch) return rejected;
  const channel = typeof c === 'string' ? c : null;
  if (kind === 'rtc' && channel !== channelName) return rejected;
  if (e <= now) return { ok: false, expired: true };
  return { ok: true, claims: { kind, uid: u, epoch, channel, expiresAt: e } };
}
