/** Prices and limits that the backend configuration may override at start-up, and the device identifier. */
export class VessAppConfig {
  /** Diamonds per paid chat message. */
  static messageCost = 2;
  /** Free chat messages. */
  static messageFreeNum = 10;
  /** Diamonds per minute of a video call. */
  static talkingCost = 179;
  /** Seconds of a billed call minute (shortened only by a test backend). */
  static talkingSeconds = 60;
  /** Seconds the random-match card counts down. */
  static matchingTimeout = 15;
  /** Persistent device identifier sent at sign-in (iOS and web); null until the device information is read. */
  static appId: string | null = null;
}
