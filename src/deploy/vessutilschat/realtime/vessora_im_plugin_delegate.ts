import type { VessRtmMessage } from '../../../platform/rtm/vessora_rtm_types';

/** A screen that listens to received peer messages; it adds itself to the messaging client's listeners. */
export interface VessOnImPluginDelegate {
  /** Answers true when this listener showed the message itself. */
  onMessageReceived(uid: number, message: VessRtmMessage): boolean;
  /** The message has been stored and announced: unread counts and conversation lists may reload. */
  onMessageUnReadCount(): void;
}
