import { verifyRealtimeToken, type RealtimeTokenKind } from './vessora_realtime_tokens';

/**
 * Frames of the relay socket, JSON text both ways.
 * Client -> relay: `{ "id": n, "op": "...", ...arguments }`; `id` is optional for operations that need no answer.
 * Relay -> client: answers `{ "re": n, "ok": true, "data": ... }` or `{ "re": n | null, "ok": false, "code": c,
 * "error": "..." }`, and events `{ "ev": "...", ... }`.
 */

export const relayErrorCode = {
  malformedFrame: 1,
  unknownOperation: 2,
  notLoggedIn: 3,
  rateLimited: 4,
  tooLarge: 5,
  invalidToken: 6,
  tokenExpired: 7,
  peerOffline: 8,
  noSuchInvitation: 9,
  notChannelMember: 10,
  sessionTaken: 11,
  invalidArgument: 12,
  notInEngineChannel: 13,
  storageFull: 14,
} as const;

export type RelayErrorCode = (typeof relayErrorCode)[keyof typeof relayErrorCode];

/** Longest text of a peer, channel or invitation message, in UTF-16 units. */
export const maxTextLength = 32 * 1024;
/** Longest frame the socket accepts at all; a longer one closes the socket with 1009. */
export const maxFrameBytes = 256 * 1024;

export class RelayFault extends Error {
  constructor(
    readonly code: RelayErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export interface RelayRequest {
  id: number | null;
  op: string;
  args: Record<string, unknown>;
}

export function parseFrame(raw: string): RelayRequest {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new RelayFault(relayErrorCode.malformedFrame, 'frame is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RelayFault(relayErrorCode.malformedFrame, 'frame is not a JSON object');
  }
  const args = value as Record<string, unknown>;
  const id = Number.isSafeInteger(args.id) ? (args.id as number) : null;
  if (typeof args.op !== 'string') throw new RelayFault(relayErrorCode.malformedFrame, 'frame has no "op"');
  return { id, op: args.op, args };
}

/** A user or channel id: 1 to 64 printable ASCII characters. */
const idPattern = /^[\x21-\x7e]{1,64}$/;

export function idArg(args: Record<string, unknown>, name: string): string {
  const value = args[name];
  if (typeof value !== 'string' || !idPattern.test(value)) {
    throw new RelayFault(relayErrorCode.invalidArgument, `"${name}" must be 1 to 64 printable characters`);
  }
  return value;
}

export function textArg(args: Record<string, unknown>, name: string): string {
  const value = args[name] ?? '';
  if (typeof value !== 'string')
    throw new RelayFault(relayErrorCode.invalidArgument, `"${name}" must be text`);
  if (value.length > maxTextLength) {
    throw new RelayFault(relayErrorCode.tooLarge, `"${name}" is longer than ${maxTextLength} characters`);
  }
  return value;
}

export function idListArg(args: Record<string, unknown>, name: string, max: number): string[] {
  const value = args[name];
  if (!Array.isArray(value) || value.length > max) {
    throw new RelayFault(relayErrorCode.invalidArgument, `"${name}" must be a list of at most ${max} ids`);
  }
  return value.map((_, index) => idArg(value as unknown as Record<string, unknown>, String(index)));
}

/** A token argument good for `uid` (and, for engine tokens, `channel`); answers its expiry time. */
export function tokenArg(
  args: Record<string, unknown>,
  kind: RealtimeTokenKind,
  uid: string,
  channel: string | null = null,
): number {
  const service = kind === 'rtm' ? 'messaging' : 'engine';
  const check = verifyRealtimeToken(args.token, kind, channel);
  if (!check.ok) {
    throw check.expired
      ? new RelayFault(relayErrorCode.tokenExpired, `${service} token expired`)
      : new RelayFault(relayErrorCode.invalidToken, `${service} token rejected`);
  }
  if (check.claims.uid !== uid) throw new RelayFault(relayErrorCode.invalidToken, 'token names another user');
  return check.claims.expiresAt;
}
