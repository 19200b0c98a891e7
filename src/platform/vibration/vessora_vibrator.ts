import { Haptics } from '@capacitor/haptics';
import { isNative } from '../runtime/vessora_runtime';
import { serviceSlot } from '../runtime/vessora_service_slot';

export interface VessVibrator {
  hasVibrator(): boolean;
  /**
   * Plays `pattern` (alternating pause and vibration lengths in ms, starting with a pause) and, when
   * `repeat` is true, starts it again from the beginning until `cancel`.
   */
  vibrate(pattern: number[], repeat: boolean): void;
  cancel(): void;
}

type Pulse = (durationMs: number) => void;

/** Runs a pattern on timers over a pulse of one vibration; used where the platform has no repeating pattern. */
export class VessTimedVibrator implements VessVibrator {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly pulse: Pulse,
    private readonly available: () => boolean,
  ) {}

  hasVibrator(): boolean {
    return this.available();
  }

  vibrate(pattern: number[], repeat: boolean): void {
    this.cancel();
    if (pattern.length === 0) return;
    const step = (index: number) => {
      if (index >= pattern.length) {
        if (repeat) step(0);
        else this.timer = null;
        return;
      }
      const length = pattern[index] ?? 0;
      if (index % 2 === 1) this.pulse(length);
      this.timer = setTimeout(() => step(index + 1), length);
    };
    step(0);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

function webPulse(durationMs: number): void {
  navigator.vibrate?.(durationMs);
}

export const vibrator = serviceSlot<VessVibrator>(() =>
  isNative()
    ? new VessTimedVibrator(
        (duration) => void Haptics.vibrate({ duration }),
        () => true,
      )
    : new VessTimedVibrator(webPulse, () => typeof navigator !== 'undefined' && 'vibrate' in navigator),
);
