import type { VessTokenEntity } from '../../deploy/vessentitychat/vessora_token_entity';

/** Call status codes; the call screen keeps the one status of a call (`VessCallStatusMachine`). */
export const VessCallStatus = {
  /** Host mode: the balance does not cover a minute. */
  noCoins: -2,
  waiting: -1,
  /** Accepted, joining the channel. */
  joining: 0,
  /** The first remote video frame was decoded. */
  inCall: 1,
  ended: 2,
} as const;
export type VessCallStatus = (typeof VessCallStatus)[keyof typeof VessCallStatus];

/** Why a call ended: the `type` of `onRemoteUserLeft` and of the call's end record. */
export const VessCallEndReason = {
  /** This side left the channel, or the network went down. */
  left: 0,
  peerQuit: 1,
  noCoins: 2,
  peerDropped: 3,
  abnormal: 4,
} as const;
export type VessCallEndReason = (typeof VessCallEndReason)[keyof typeof VessCallEndReason];

/** Toast codes the engine component asks the screen to show. */
export const VessCallToast = {
  networkLost: 0,
  banned: 1,
  engineError: 2,
  peerOffline: 3,
  cancelled: 5,
  generic: -1,
} as const;
export type VessCallToast = (typeof VessCallToast)[keyof typeof VessCallToast];

/** Request types of the engine component's `willSendVideo`. */
export const VessSendVideo = { invite: 0, withdraw: 1, callStart: 5, showMoney: 6 } as const;
export type VessSendVideo = (typeof VessSendVideo)[keyof typeof VessSendVideo];

/** How the engine component of a call reports to its screen. */
export interface VessVideoCallDelegate {
  /** The balance check and the engine token; null stops the start (the screen prompted or closed). */
  callBefore(options: {
    userId?: number | null;
    channelName?: string | null;
  }): Promise<VessTokenEntity | null>;
  /** Whether call signalling may be sent now. */
  onWillCheckSendVideo(): boolean;
  /** The first remote video frame was decoded. */
  onCallStart(): Promise<void>;
  /** The call started, or another full minute of it began. */
  onCalling(): void;
  /** Every tick of the call clock, with its seconds. */
  onCurrentRate(seconds: number): void;
  /** The channel was joined, or the call started (in call). */
  onCallStatus(status: VessCallStatus): void;
  /** The invitation was received by the peer, accepted or refused. */
  onVideoSetState(status: VessCallStatus): void;
  /** The call ended from this side's point of view. */
  onRemoteUserLeft(type: VessCallEndReason, options?: { toast?: boolean }): void;
  /** The screen must close, or with `hangup` false run its hang-up flow. */
  onNormalPop(options?: { delayed?: boolean; hangup?: boolean }): void;
  onShowToast(code: VessCallToast): void;
  /** The network banner: true this side's network, false the peer's, null hides it. */
  onShowNetText(own: boolean | null): void;
  onShowCoinsWidget(): void;
  onAnalyticsEvent(name: string): void;
}
