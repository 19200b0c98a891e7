import { maxRelayTextLength, relayErrorCode } from '../../../wire/vessora_relay_protocol';

/** A failed real-time operation; `code` is never 0. Codes below 100 come from the relay, 100 and up from the client. */
export class VessRealtimeError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'VessRealtimeError';
  }
}

export const VessRealtimeErrorCode = {
  ...relayErrorCode,
  notConnected: 101,
  timedOut: 102,
  invalidAppId: 103,
  released: 104,
  notJoined: 105,
} as const;

export function realtimeCodeOf(error: unknown): number {
  return error instanceof VessRealtimeError ? error.code : VessRealtimeErrorCode.notConnected;
}

/** The engine application identifier the clients are created with: 32 lower-case hexadecimal characters. */
export function checkAppId(appId: string): void {
  if (!/^[0-9a-f]{32}$/.test(appId)) {
    throw new VessRealtimeError(
      VessRealtimeErrorCode.invalidAppId,
      'the app id must be 32 lower-case hex digits',
    );
  }
}

/** Refuses a text the relay would refuse, before it is sent (and, for peer messages, kept for resending). */
export function checkTextLength(text: string): void {
  if (text.length > maxRelayTextLength) {
    throw new VessRealtimeError(
      VessRealtimeErrorCode.tooLarge,
      `texts are at most ${maxRelayTextLength} long`,
    );
  }
}
