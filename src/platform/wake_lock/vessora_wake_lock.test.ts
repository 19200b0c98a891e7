// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VessFakeScreenAwake } from './vessora_fake_screen_awake';
import type { VessScreenAwake } from './vessora_screen_awake';
import { VessWakeLock } from './vessora_wake_lock';
import { VessWebScreenAwake } from './vessora_web_screen_awake';
import { settle } from '../../../testkit/vessora_async_steps';

/** A platform switch whose calls finish only when the test says so. */
class SlowScreenAwake implements VessScreenAwake {
  readonly calls: string[] = [];
  /**
   * Resolvers of the calls still open, oldest first; the list shrinks only in `finishAll`.
   */
  private readonly finish: Array<() => void> = [];
  keepAwake = () => this.call('keepAwake');
  allowSleep = () => this.call('allowSleep');
  private call(name: string): Promise<void> {
    this.calls.push(name);
    return new Promise((resolve) => this.finish.push(resolve));
  }
  async finishAll(): Promise<void> {
    // The length is read again after each step because a finished call can make the lock start the
    // opposite one, which adds a resolver during the loop.
    while (this.finish.length > 0) {
      this.finish.shift()!();
      await settle();
    }
  }
}

describe('wake lock', () => {
  it('keeps the screen on while either of two holders holds it; a second release counts once', async () => {
    const screen = new VessFakeScreenAwake();
    const lock = new VessWakeLock(screen);
    const call = lock.acquire();
    const chat = lock.acquire();
    await settle();
    expect(screen.awake).toBe(true);

    call.release();
    // If this second release counted, the count would fall from 2 to 0 and the screen would go off
    // while `chat` still holds it.
    call.release();
    await settle();
    expect([screen.awake, lock.held, call.held, chat.held]).toEqual([true, true, false, true]);

    chat.release();
    await settle();
    expect(screen.awake).toBe(false);
    expect(screen.calls).toEqual(['keepAwake', 'allowSleep']);
  });

  it('switches one call at a time and ends as the count asks', async () => {
    const screen = new SlowScreenAwake();
    const lock = new VessWakeLock(screen);
    // The count goes 1, 0, 1 while the first `keepAwake` is still open. When it finishes, the
    // wanted state already matches the applied one, so no `allowSleep` follows.
    lock.acquire().release();
    const chat = lock.acquire();
    await screen.finishAll();
    expect(screen.calls).toEqual(['keepAwake']);

    // Here the count goes 0, 1, 0 during one open `allowSleep`, so again a single call is enough.
    chat.release();
    lock.acquire().release();
    await screen.finishAll();
    expect(screen.calls).toEqual(['keepAwake', 'allowSleep']);
  });
});

describe('browser screen wake lock', () => {
  afterEach(() => vi.unstubAllGlobals());

  function setVisibility(state: 'visible' | 'hidden'): void {
    // `configurable` lets the next call define the property again; without it the second call
    // would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('asks again when the page is shown while the screen should stay on, and not after', async () => {
    const sentinels: EventTarget[] = [];
    vi.stubGlobal('navigator', {
      wakeLock: {
        request: async () => {
          const sentinel = Object.assign(new EventTarget(), {
            release: async () => {
              sentinel.dispatchEvent(new Event('release'));
            },
          });
          sentinels.push(sentinel);
          return sentinel;
        },
      },
    });
    const screen = new VessWebScreenAwake();
    await screen.keepAwake();
    expect(sentinels).toHaveLength(1);

    // Hiding the page lets the lock go; showing it again asks for a new one.
    setVisibility('hidden');
    // The stub does not react to visibility, so the release is sent by hand. It clears the stored
    // sentinel, and only then does showing the page ask for another.
    sentinels[0]!.dispatchEvent(new Event('release'));
    setVisibility('visible');
    await settle();
    expect(sentinels).toHaveLength(2);

    // This removes the visibility listener, so the hide and show below leave the number of
    // sentinels at 2.
    await screen.allowSleep();
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(sentinels).toHaveLength(2);
  });
});
