/*
 * Drives the toast overlay on a fake clock, checking that a newer toast replaces the shown one and
 * that neither an old handle nor an old timer removes its successor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastDurationMs, VessToastOverlay } from './vessora_toast_overlay';

describe('toast overlay', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lets a new toast take the place of the shown one, and each handle close only its own', () => {
    vi.useFakeTimers();
    const overlay = new VessToastOverlay();
    const changes = vi.fn();
    overlay.subscribe(changes);
    const first = overlay.show('first');
    const second = overlay.show('second');
    expect(first.closed).toBe(true);
    expect(overlay.getToasts()).toEqual([second]);
    first.close();
    expect(overlay.getToasts()).toEqual([second]);
    second.close();
    expect(overlay.getToasts()).toEqual([]);
    expect(changes).toHaveBeenCalledTimes(4);
  });

  it('takes a toast away after its display time, leaving a later one alone', () => {
    vi.useFakeTimers();
    const overlay = new VessToastOverlay();
    overlay.show('gone');
    // At 1999 ms the first toast has 1 ms left when the second replaces it.
    vi.advanceTimersByTime(toastDurationMs - 1);
    const later = overlay.show('later', 5000);
    // The clock is now at 3999 ms, past the first toast's end at 2000 but before the second's at
    // 6999.
    vi.advanceTimersByTime(toastDurationMs);
    expect(overlay.getToasts()).toEqual([later]);
    vi.advanceTimersByTime(5000);
    expect(overlay.getToasts()).toEqual([]);
  });
});
