/*
 * Runs the whole start-up sequence against recording fakes and checks what it leaves behind on
 * each platform, after a failing step and after a silent one. The push, notification, crash and
 * system-bar services are replaced through their `set` calls before each test, and `startUp` then
 * finds the fakes through the same holders. The platform name comes from a mocked runtime module
 * that reads one mutable object, so a test has to set it before it calls `startUp`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VessAppPrefs } from '../deploy/vessappchat/vessora_app_prefs';
import { crashReports } from '../platform/crash/vessora_crash_reports';
import { VessRecordingCrashReports } from '../platform/crash/vessora_recording_crash_reports';
import {
  VessRecordingNotifications,
  localNotifications,
} from '../platform/notifications/vessora_local_notifications';
import { VessFakePushMessaging } from '../platform/push/vessora_fake_push_messaging';
import { pushMessaging } from '../platform/push/vessora_push_service';
import { VessPreferences } from '../platform/preferences/vessora_preferences';
import { VessMemoryBackend } from '../platform/preferences/vessora_memory_backend';
import { systemUi, type VessSystemUi } from '../platform/system_ui/vessora_system_ui';

/**
 * Vitest moves `vi.mock` above the imports, so its factory cannot rely on an ordinary constant
 * declared here; `vi.hoisted` lifts this object along with it.
 */
const platform = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' | 'web' }));
vi.mock('../platform/runtime/vessora_runtime', () => ({
  platformName: () => platform.name,
  isNative: () => platform.name !== 'web',
}));

const { startUp, backgroundPushHandler, startUpStepLimitMs } = await import('./vessora_start_up');

describe('start-up', () => {
  let calls: string[];
  let push: VessFakePushMessaging;
  let notifications: VessRecordingNotifications;
  let crashes: VessRecordingCrashReports;
  let stored: VessMemoryBackend;

  beforeEach(() => {
    calls = [];
    push = new VessFakePushMessaging();
    notifications = new VessRecordingNotifications();
    crashes = new VessRecordingCrashReports();
    stored = new VessMemoryBackend();
    pushMessaging.set(push);
    localNotifications.set(notifications);
    crashReports.set(crashes);
    // Both calls write to one list, so the tests can check their order as well as their arguments.
    const ui: VessSystemUi = {
      setSystemBars: async (icons) => void calls.push(`bars ${icons}`),
      lockPortrait: async () => void calls.push('portrait'),
    };
    systemUi.set(ui);
  });

  it.each([
    ['android', 'light', 1],
    ['ios', 'dark', 0],
    ['web', 'dark', 0],
  ] as const)(
    'on %s: %s bar icons, %i notification channels, push and preferences ready',
    async (name, icons, channels) => {
      platform.name = name;
      // Written before `startUp`, whose preferences step opens the store. The text '42' is later
      // read back as the number 42.
      await stored.write('now_userid', '42');
      VessAppPrefs.use(new VessPreferences(stored, new VessMemoryBackend(), VessAppPrefs.secretKeys));
      await startUp();
      expect(calls).toEqual([`bars ${icons}`, 'portrait']);
      // The background handler would call `initialize` itself, so a count of 1 also shows that
      // start-up registers it without running it.
      expect(push.initialized).toBe(1);
      expect(push.backgroundHandler).toBe(backgroundPushHandler);
      expect(push.presentation).toEqual([{ alert: true, badge: true, sound: true }]);
      expect(notifications.channels).toHaveLength(channels);
      expect(VessAppPrefs.instance.getInt('now_userid')).toBe(42);
      expect(crashes.records).toEqual([]);
    },
  );

  it('records a failing step and still runs the later ones', async () => {
    platform.name = 'android';
    systemUi.set({
      setSystemBars: async () => {
        throw new Error('no status bar');
      },
      lockPortrait: async () => void calls.push('portrait'),
    });
    await startUp();
    expect(crashes.records).toHaveLength(1);
    // The recorded message carries the step's name: start-up step "system bars" failed: Error: no
    // status bar.
    expect(crashes.records[0]!.message).toContain('system bars');
    expect(calls).toEqual(['portrait']);
    expect(push.initialized).toBe(1);
  });

  it('gives up a step that never answers and still reaches the end', async () => {
    // The fake clock has to be in place before `startUp`, which arms the first step's timer before
    // it returns its promise.
    vi.useFakeTimers();
    platform.name = 'ios';
    systemUi.set({
      setSystemBars: () => new Promise<void>(() => undefined),
      lockPortrait: async () => void calls.push('portrait'),
    });
    const done = startUp();
    // Moves the clock by exactly the 5000 ms limit, which rejects the race for the first step. The
    // async variant also lets promise callbacks run, so the loop can go on to the later steps.
    await vi.advanceTimersByTimeAsync(startUpStepLimitMs);
    await done;
    vi.useRealTimers();
    expect(crashes.records[0]!.message).toContain('system bars');
    expect(calls).toEqual(['portrait']);
  });
});
