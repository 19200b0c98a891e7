/*
 * Tests the browser notifications with a stubbed `Notification` and a faked clock, so moments
 * weeks away are reached by advancing timers. The stub's static list stands for what is on screen:
 * constructing adds to it, closing removes from it, and the tests compare its titles in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextNotificationId } from './vessora_notification_ids';
import { VessWebNotifications } from './vessora_web_notifications';

class FakeNotification extends EventTarget {
  static permission = 'granted';
  static open: FakeNotification[] = [];

  constructor(readonly title: string) {
    super();
    FakeNotification.open.push(this);
  }

  close(): void {
    FakeNotification.open = FakeNotification.open.filter((shown) => shown !== this);
    // Real notifications also fire `close`, so code listening for it works against the stub.
    this.dispatchEvent(new Event('close'));
  }
}

const notification = (title: string) => ({
  id: nextNotificationId(),
  title,
  body: '',
  channelId: 'local_channel',
  smallIcon: 'ic_launcher',
});
const titles = () => FakeNotification.open.map(({ title }) => title);

beforeEach(() => {
  // Fakes `Date` along with the timers, so moments computed from `Date.now()` agree with the
  // advanced clock.
  vi.useFakeTimers({ now: new Date('2026-12-01T10:00:00Z') });
  vi.stubGlobal('Notification', FakeNotification);
  FakeNotification.open = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('browser notifications', () => {
  it('show scheduled ones at their moment, and cancel by id or all, waiting or shown', async () => {
    const notifications = new VessWebNotifications();
    const soon = notification('soon');
    const later = notification('later');
    const dropped = notification('dropped');
    await notifications.schedule(soon, new Date(Date.now() + 8000));
    await notifications.schedule(later, new Date(Date.now() + 60_000));
    await notifications.schedule(dropped, new Date(Date.now() + 8000));
    // Due at the same moment as `soon`, so a failed cancel would show up in the check at 8000 ms.
    await notifications.cancel(dropped.id);

    vi.advanceTimersByTime(7999);
    expect(titles()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(titles()).toEqual(['soon']);

    await notifications.show(notification('now'));
    // `soon` is already on screen here, so this covers cancelling a shown notification.
    await notifications.cancel(soon.id);
    expect(titles()).toEqual(['now']);

    await notifications.cancelAll();
    // Runs well past the 60 000 ms of `later`, proving that the waiting one was dropped too.
    vi.advanceTimersByTime(120_000);
    expect(titles()).toEqual([]);
  });

  it('reach a moment beyond the longest browser timer, and a past moment shows at once', async () => {
    const notifications = new VessWebNotifications();
    // Browser timers hold at most 2 147 483 647 ms, about 24.8 days; 30 days is 2 592 000 000 ms,
    // and a single timer that long would fire at once.
    await notifications.schedule(notification('in 30 days'), new Date(Date.now() + 30 * 86_400_000));
    await notifications.schedule(notification('late'), new Date(Date.now() - 1000));
    vi.advanceTimersByTime(0);
    expect(titles()).toEqual(['late']);
    // Day 25 lies just past that limit, so a wait cut off there would show too early.
    vi.advanceTimersByTime(25 * 86_400_000);
    expect(titles()).toEqual(['late']);
    vi.advanceTimersByTime(5 * 86_400_000);
    expect(titles()).toEqual(['late', 'in 30 days']);
  });

  it('show nothing until notifications are allowed', async () => {
    FakeNotification.permission = 'default';
    await new VessWebNotifications().show(notification('hidden'));
    expect(titles()).toEqual([]);
    // The setup before each test resets the list but not the permission, so it is put back here.
    FakeNotification.permission = 'granted';
  });
});
