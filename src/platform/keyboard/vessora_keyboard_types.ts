/** Where the on-screen keyboard stands: shown or not, and the bottom inset it takes, in CSS px. */
export interface VessKeyboardMetrics {
  readonly visible: boolean;
  readonly inset: number;
}

export const keyboardHidden: VessKeyboardMetrics = { visible: false, inset: 0 };

export interface VessKeyboard {
  readonly metrics: VessKeyboardMetrics;
  /** Told on every show and hide; returns the removal. */
  subscribe(listener: () => void): () => void;
  /** Height of the system's bottom safe area in CSS px. */
  bottomSafeArea(): number;
}
