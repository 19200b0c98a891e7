/*
 * Tests the push set-up of VessRechargeUtil against recording fakes for push messaging, local
 * notifications and crash reports. Both tests share these fakes, so what one records stays there
 * for the next unless it is cleared. The first delivers messages through the fake and reads what
 * was shown; the second makes one step fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VessRecordingCrashReports, crashReports } from '../../platform/crash/vessora_crash_reports';
import {
  VessRecordingNotifications,
  localNotifications,
} from '../../platform/notifications/vessora_local_notifications';
import { VessFakePushMessaging } from '../../platform/push/vessora_fake_push_messaging';
import { pushMessaging } from '../../platform/push/vessora_push_service';
import type { VessPushMessage } from '../../platform/push/vessora_push_messaging';

const push = new VessFakePushMessaging();
const notifications = new VessRecordingNotifications();
const crashes = new VessRecordingCrashReports();
// initFirebase looks the services up when it runs, so the fakes have to be registered before it is
// called.
pushMessaging.set(push);
localNotifications.set(notifications);
crashReports.set(crashes);
const { VessRechargeUtil } = await import('./vessora_recharge_util');

const message = (android: Record<string, unknown> | null): VessPushMessage => ({
  messageId: null,
  notification: { title: 'New <b>gift</b>', body: 'From Aria', android },
  data: {},
});

describe('push set-up', () => {
  beforeEach(() => {
    notifications.shown.length = 0;
    push.failOn = null;
  });

  it('turns crash collection on, subscribes to ALL and shows foreground pushes with an Android part', async () => {
    await VessRechargeUtil.instance.initFirebase();
    expect(crashes.collectionEnabled).toBe(true);
    expect(push.topics).toEqual(['ALL']);

    push.deliver(message({}));
    push.deliver(message({}));
    // An empty Android part still counts as one, while null returns early: three deliveries give
    // two notifications.
    push.deliver(message(null));
    await Promise.resolve();
    expect(notifications.shown).toHaveLength(2);
    const [first, second] = notifications.shown;
    expect(first).toMatchObject({
      title: 'New <b>gift</b>',
      body: 'From Aria',
      channelId: 'Quorelith',
      smallIcon: 'ic_launcher',
    });
    expect(first!.id).not.toBe(second!.id);
    for (const { id } of notifications.shown) expect(id >= 1 && id <= 0x7fffffff).toBe(true);
  });

  it('ends silently when a step fails, before the later steps', async () => {
    // The topic from the earlier test is still recorded, so the count is compared with its value
    // beforehand, not with zero.
    const topicsBefore = push.topics.length;
    push.failOn = 'getToken';
    await expect(VessRechargeUtil.instance.initFirebase()).resolves.toBeUndefined();
    expect(push.topics).toHaveLength(topicsBefore);
  });
});
