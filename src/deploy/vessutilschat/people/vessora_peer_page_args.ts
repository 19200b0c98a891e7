import type { VessListInfoEntity } from '../../vessentitychat/vessora_list_info_entity';

/** What the profile page and the chat screen are pushed with. */
export interface VessPeerPageArgs {
  readonly userId: number | null;
  /** The card to show at once; may be none. */
  readonly info: VessListInfoEntity | null;
  /** Load the full record when the page opens. */
  readonly fetch: boolean;
  /** Tag of the avatar's shared-element transition. */
  readonly heroTag: string;
}

/** What the call screen is pushed with. */
export interface VessVideoCallPageArgs {
  readonly userId: number | null;
  /** The peer's card; may be none. */
  readonly info: VessListInfoEntity | null;
  /** This user places the call. */
  readonly call: boolean;
  /** Talking id of a received call. */
  readonly callId: number | null;
  /** Channel of a received call. */
  readonly channelId: string | null;
  /** The random match that led to the call. */
  readonly matchingId: number | null;
}
