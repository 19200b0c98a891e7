import { RelayFault } from './vessora_relay_frames';
import { verifyRealtimeToken, type RealtimeTokenKind } from './vessora_realtime_tokens';
import { relayErrorCode } from '../wire/vessora_relay_protocol';

/** What the relay asks of the main API: who exists, who was deleted, which channels closed, who blocked whom. */
export interface RelayDirectory {
  /** Epoch of the account store: tokens made for another one are refused. */
  epoch(): string;
  /** The main API has this account now (offline messages are kept only for such accounts). */
  hasAccount(uid: string): boolean;
  /** The account was deleted: its tokens no longer count. */
  wasDeleted(uid: string): boolean;
  /** The engine or messaging channel belongs to a call that ended or a room that was closed. */
  channelClosed(channel: string): boolean;
  /** Either of the two has blocked the other. */
  apart(a: string, b: string): boolean;
  /** A caller's invitation reached its callee: the main API learns who may take the callee's part. */
  invited(callerId: string, calleeId: string, channelId: string): void;
  /** An engine session joined the channel (a call's minutes are due once both parties are in). */
  joinedEngine(channel: string, uid: string): void;
}

/** Token checks against the directory: the signature, the account store's epoch, the account and the channel. */
export class RelayAccess {
  constructor(readonly directory: RelayDirectory) {}

  /** A token argument good for `uid` (and the engine channel) of an account not deleted; answers its expiry. */
  token(
    args: Record<string, unknown>,
    kind: RealtimeTokenKind,
    uid: string,
    channel: string | null = null,
  ): number {
    const service = kind === 'rtm' ? 'messaging' : 'engine';
    const check = verifyRealtimeToken(args.token, kind, this.directory.epoch(), channel);
    if (!check.ok) {
      throw check.expired
        ? new RelayFault(relayErrorCode.tokenExpired, `${service} token expired`)
        : new RelayFault(relayErrorCode.invalidToken, `${service} token rejected`);
    }
    if (check.claims.uid !== uid)
      throw new RelayFault(relayErrorCode.invalidToken, 'token names another user');
    if (this.directory.wasDeleted(uid)) {
      throw new RelayFault(relayErrorCode.invalidToken, 'the account was deleted');
    }
    if (channel !== null) this.open(channel);
    return check.claims.expiresAt;
  }

  /** Refuses a channel of an ended call or a closed room. */
  open(channel: string): void {
    if (this.directory.channelClosed(channel)) {
      throw new RelayFault(relayErrorCode.channelClosed, 'this channel has closed');
    }
  }
}
