import type { VessScreenAwake } from './vessora_screen_awake';

function pageVisible(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'visible';
}

/**
 * The Screen Wake Lock API. The browser lets the lock go when the page is hidden, so it is asked for again
 * each time the page is shown while the screen should stay on.
 */
export class VessWebScreenAwake implements VessScreenAwake {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;

  async keepAwake(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    document.addEventListener('visibilitychange', this.shown);
    await this.request();
  }

  async allowSleep(): Promise<void> {
    if (!this.wanted) return;
    this.wanted = false;
    document.removeEventListener('visibilitychange', this.shown);
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release();
  }

  private readonly shown = () => {
    if (pageVisible() && this.sentinel === null) void this.request().catch(() => undefined);
  };

  private async request(): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.wakeLock || !pageVisible()) return;
    const sentinel = await navigator.wakeLock.request('screen');
    if (!this.wanted || this.sentinel !== null) {
      await sentinel.release();
      return;
    }
    this.sentinel = sentinel;
    sentinel.addEventListener('release', () => {
      if (this.sentinel === sentinel) this.sentinel = null;
    });
  }
}
