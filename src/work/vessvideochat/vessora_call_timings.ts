/** The call screen's timings, in one place. */
export const callTimings = {
  /** The engine component starts the call this long after its state started (the next turn). */
  startDelayMs: 0,
  ringTickMs: 1000,
  ringTimeoutSeconds: 40,
  /** A new tip under the status line every this many ring seconds. */
  tipEverySeconds: 2,
  /** After the card is ready, the ring tone starts (host mode) and the callee vibrates. */
  ringStartMs: 500,
  /** A refused caller reads the refusal this long. */
  delayedCloseMs: 2000,
  /** The end view stays this long. */
  endViewMs: 500,
  /** A call without coins ends this many seconds before its last paid minute does. */
  lastMinuteHangLeadSeconds: 5,
  /** The engine's statistics come about every two seconds: the clock ticks again this long after each. */
  secondTickMs: 1000,
} as const;
