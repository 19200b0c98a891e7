import { RelayFault, tokenArg } from './vessora_relay_frames';
import type { RealtimeTokenKind } from './vessora_realtime_tokens';
import { relayErrorCode } from '../wire/vessora_relay_protocol';

/** What the main API took back: accounts whose tokens no longer count, and engine channels of ended calls. */
export class RelayAccess {
  private readonly revoked = new Set<string>();
  private readonly closedChannels = new Set<string>();

  reset(): void {
    this.revoked.clear();
    this.closedChannels.clear();
  }

  revoke(uid: string): void {
    this.revoked.add(uid);
  }

  closeChannel(channel: string): void {
    this.closedChannels.add(channel);
  }

  /** A token argument good for `uid` (and the engine channel) of an account not deleted; answers its expiry. */
  token(
    args: Record<string, unknown>,
    kind: RealtimeTokenKind,
    uid: string,
    channel: string | null = null,
  ): number {
    const expiresAt = tokenArg(args, kind, uid, channel);
    if (this.revoked.has(uid)) throw new RelayFault(relayErrorCode.invalidToken, 'the account was deleted');
    if (channel !== null && this.closedChannels.has(channel)) {
      throw new RelayFault(relayErrorCode.channelClosed, 'the call of this channel has ended');
    }
    return expiresAt;
  }
}
