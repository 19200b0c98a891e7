import type { VessScreenAwake } from './vessora_screen_awake';

/** One holder's claim on the screen staying on; releasing it twice counts once. */
export interface VessWakeLockHandle {
  readonly held: boolean;
  release(): void;
}

/**
 * Keeps the screen on while any handle is held. The platform switch is flipped one call at a time, so a
 * quick acquire and release ends in the state the count asks for, whatever order the calls finish in.
 */
export class VessWakeLock {
  private count = 0;
  private applied = false;
  private switching = false;

  constructor(private readonly screen: VessScreenAwake) {}

  get held(): boolean {
    return this.count > 0;
  }

  acquire(): VessWakeLockHandle {
    this.count += 1;
    this.sync();
    let held = true;
    return {
      get held() {
        return held;
      },
      release: () => {
        if (!held) return;
        held = false;
        this.count -= 1;
        this.sync();
      },
    };
  }

  private sync(): void {
    const wanted = this.count > 0;
    if (this.switching || wanted === this.applied) return;
    this.switching = true;
    // A switch that fails is not retried: the screen may sleep, nothing else breaks.
    (wanted ? this.screen.keepAwake() : this.screen.allowSleep())
      .catch(() => undefined)
      .finally(() => {
        this.applied = wanted;
        this.switching = false;
        this.sync();
      });
  }
}
