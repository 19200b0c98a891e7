/*
 * Checks how the coin utility sets up push, applies paid answers to the signed-in user, reacts to
 * a recharge push and caches the coin packages. Recording fakes stand behind the push,
 * notification and crash services, while backend answers are built in memory or returned by spies.
 * The utility is a singleton, so its message listener, provider and package cache outlive a test,
 * and the blocks set up or clear what they depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessDeductionEntity } from '../../vessentitychat/vessora_deduction_entity';
import { VessRechargeEntity } from '../../vessentitychat/vessora_recharge_entity';
import { VessUserEntity } from '../../vessentitychat/vessora_user_entity';
import { VessRechargeEvent } from '../../vesseventchat/vessora_events';
import { eventBus } from '../../vesseventchat/vessora_index';
import { VessDataResult } from '../../vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../vessnetchat/vessora_main_dao';
import { VessUserProvider } from '../../vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../vessora_common_utils';
import { VessOverlayFlow } from '../dialogs/vessora_overlay_flow';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import { crashReports } from '../../../platform/crash/vessora_crash_reports';
import { VessRecordingCrashReports } from '../../../platform/crash/vessora_recording_crash_reports';
import {
  VessRecordingNotifications,
  localNotifications,
} from '../../../platform/notifications/vessora_local_notifications';
import { VessFakePushMessaging } from '../../../platform/push/vessora_fake_push_messaging';
import { pushMessaging } from '../../../platform/push/vessora_push_service';
import type { VessPushMessage } from '../../../platform/push/vessora_push_messaging';

const push = new VessFakePushMessaging();
const notifications = new VessRecordingNotifications();
const crashes = new VessRecordingCrashReports();
pushMessaging.set(push);
localNotifications.set(notifications);
crashReports.set(crashes);
/**
 * A dynamic import runs where it stands, after the fakes are registered; a static one would be
 * hoisted and evaluated ahead of the set calls.
 */
const { VessRechargeUtil, sortRechargeList } = await import('./vessora_recharge_util');

/**
 * An empty object counts as an Android part, because showForeground tests for truthiness, while
 * null makes it return early.
 */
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
    // Nothing here empties topics, so this exact match must run before any other set-up that
    // reaches the subscription.
    expect(push.topics).toEqual(['ALL']);

    push.deliver(message({}));
    push.deliver(message({}));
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
    // On Android a notification shown under an id still in use replaces the earlier one, so two
    // pushes need two ids. The range checked next is the positive signed 32-bit integers, 1 to
    // 2147483647.
    expect(first!.id).not.toBe(second!.id);
    for (const { id } of notifications.shown) expect(id >= 1 && id <= 0x7fffffff).toBe(true);
  });

  it('ends silently when a step fails, before the later steps', async () => {
    const topicsBefore = push.topics.length;
    // getToken comes after the message listener is registered and before subscribeToTopic, so its
    // failure jumps to the catch and no topic is added.
    push.failOn = 'getToken';
    await expect(VessRechargeUtil.instance.initFirebase()).resolves.toBeUndefined();
    expect(push.topics).toHaveLength(topicsBefore);
  });
});

describe('charge answers', () => {
  // User 5 starts with 100 coins, so a later balance of 100 means nothing was charged. The user is
  // set before a listener is attached, which keeps that step out of the notification counts.
  const signedIn = () => {
    const provider = new VessUserProvider();
    provider.setUserEntityNotify(Object.assign(new VessUserEntity(), { id: 5, amount: 100 }));
    return provider;
  };
  const answer = (fields: Partial<VessDeductionEntity>) =>
    VessDataResult.success(Object.assign(new VessDeductionEntity(), { userId: 5, ...fields }));

  // A refusal needs enough to be exactly 0, so 2 charges just as 1 does. The last row names user 9
  // while 5 is signed in: it fails before enough is read, and its amount of 1 is not stored.
  it.each([
    ['charged', answer({ amount: 70, enough: 1 }), 70],
    ['charged', answer({ amount: 5, enough: 2 }), 5],
    ['short', answer({ amount: 100, enough: 0 }), 100],
    ['failed', VessDataResult.failure<VessDeductionEntity>(null), 100],
    ['failed', answer({ userId: 9, amount: 1, enough: 1 }), 100],
  ] as const)('%s: balance %#', (outcome, result, balance) => {
    const provider = signedIn();
    const notified = vi.fn();
    provider.addListener(notified);
    expect(VessRechargeUtil.instance.applyCharge(result, provider)).toBe(outcome);
    expect(provider.userEntity!.amount).toBe(balance);
    expect(notified).toHaveBeenCalledTimes(balance === 100 ? 0 : 1);
  });

  describe('told to the user', () => {
    /** What the user was shown or told, in order. */
    let events: string[];
    afterEach(() => vi.restoreAllMocks());

    // The charge is applied before closed() is asked, so closing changes what is told, not the
    // balance. From 100 coins and 0 free messages, an answer of 90 and 2 notifies twice, one of 90
    // and 0 once. A refusal returns before the setters, so its freeNumber of 2 is dropped. The
    // prompt is created as the argument of keep, hence 'prompt: tip' before 'held'.
    it.each([
      // answer, screen closed: outcome, balance, free messages, user notifications, told
      ['charged', answer({ amount: 90, freeNumber: 2, enough: 1 }), false, 'charged', 90, 2, 2, []],
      [
        'charged, free count unchanged',
        answer({ amount: 90, freeNumber: 0 }),
        false,
        'charged',
        90,
        0,
        1,
        [],
      ],
      ['charged after close', answer({ amount: 90, freeNumber: 2 }), true, 'charged', 90, 2, 2, []],
      ['refused', answer({ enough: 0, freeNumber: 2 }), false, 'short', 100, 0, 0, ['prompt: tip', 'held']],
      ['refused after close', answer({ enough: 0 }), true, 'short', 100, 0, 0, []],
      ['failed', VessDataResult.failure<VessDeductionEntity>(null), false, 'failed', 100, 0, 0, ['toast']],
      [
        'failed after close',
        VessDataResult.failure<VessDeductionEntity>(null),
        true,
        'failed',
        100,
        0,
        0,
        [],
      ],
      ["another user's", answer({ userId: 9, amount: 1 }), false, 'failed', 100, 0, 0, ['toast']],
    ] as const)('%s', (_name, result, closed, outcome, amount, free, notes, told) => {
      events = [];
      const provider = signedIn();
      provider.userEntity!.freeNumber = 0;
      let notifications = 0;
      provider.addListener(() => (notifications += 1));
      vi.spyOn(VessCommonUtils, 'showErrorToast').mockImplementation(async () => void events.push('toast'));
      // settleCharge calls this method on the same singleton, so the spy intercepts it and the
      // real prompt code is not imported.
      vi.spyOn(VessRechargeUtil.instance, 'showRechargeDialog').mockImplementation((_context, text) => {
        events.push(`prompt: ${text}`);
        return new VessOverlayFlow<number | true>(async () => null);
      });
      const screen = {
        context: {} as VessBuildContext,
        userProvider: provider,
        closed: () => closed,
        keep: <T>(flow: T) => {
          events.push('held');
          return flow;
        },
      };
      expect(VessRechargeUtil.instance.settleCharge(result, screen, 'tip')).toBe(outcome);
      const user = provider.userEntity!;
      expect([user.amount, user.freeNumber, notifications]).toEqual([amount, free, notes]);
      expect(events).toEqual(told);
    });
  });

  it('stores a charged balance that arrives after the caller closed', async () => {
    const provider = signedIn();
    // The promise executor below runs synchronously and replaces this placeholder, so the answer
    // can be released after the caller is marked disposed.
    let answerNow: (result: VessDataResult<VessDeductionEntity>) => void = () => {};
    const late = new Promise<VessDataResult<VessDeductionEntity>>((resolve) => (answerNow = resolve));
    const closed = { disposed: false };
    const caller = late.then((result) => {
      // The charge is stored before the disposed check; in the opposite order the balance of 42
      // would not reach the provider.
      const outcome = VessRechargeUtil.instance.applyCharge(result, provider);
      return closed.disposed ? null : outcome;
    });
    closed.disposed = true;
    answerNow(answer({ amount: 42, enough: 1 }));
    expect(await caller).toBeNull();
    expect(provider.userEntity!.amount).toBe(42);
  });
});

describe('recharge push', () => {
  const provider = new VessUserProvider();
  const recharge = (userId: string): VessPushMessage => ({
    messageId: null,
    notification: null,
    data: { type: 'recharge', userId },
  });

  beforeEach(async () => {
    provider.setUserEntityNotify(Object.assign(new VessUserEntity(), { id: 5, amount: 10 }));
    // Each repeat stops the previous listener; otherwise one push would ask the backend several
    // times and break the expected counts.
    await VessRechargeUtil.instance.initFirebase(provider);
  });
  afterEach(() => vi.restoreAllMocks());

  async function deliveredAmounts(message: VessPushMessage, refresh: VessDataResult<VessUserEntity>) {
    const getUser = vi.spyOn(VessMainDao, 'getUser').mockResolvedValue(refresh);
    const amounts: number[] = [];
    const subscription = eventBus.on(VessRechargeEvent, (event) => amounts.push(event.amount));
    push.deliver(message);
    // onMessage starts onRechargePush without awaiting it, so there is no promise to wait on.
    // These microtask turns let the mocked getUser settle and the event fire before the
    // subscription is cancelled.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    subscription.cancel();
    return { amounts, refreshed: getUser.mock.calls.length };
  }

  const user = (amount: number) => Object.assign(new VessUserEntity(), { id: 5, amount });

  // User 6 and the type 'other' stop before the backend is asked, hence 0 refreshes. A failed
  // refresh has asked once but fires no event, and 950 comes from the answer, as the push carries
  // no amount.
  it.each([
    ['mine', recharge('5'), VessDataResult.success(user(950)), [950], 1],
    ['another user', recharge('6'), VessDataResult.success(user(950)), [], 0],
    ['mine, refresh failed', recharge('5'), VessDataResult.failure<VessUserEntity>(null), [], 1],
    [
      'not a recharge',
      { ...recharge('5'), data: { type: 'other', userId: '5' } },
      VessDataResult.success(user(950)),
      [],
      0,
    ],
  ])('%s', async (_name, message, refresh, amounts, refreshed) => {
    expect(await deliveredAmounts(message, refresh)).toEqual({ amounts, refreshed });
  });
});

describe('coin packages', () => {
  const pack = (id: number, serialNum: number | null) =>
    Object.assign(new VessRechargeEntity(), { id, serialNum, price: 0.99, gold: 60 });
  afterEach(() => {
    // Packages left in the singleton's cache would make a later getRechargeList skip the backend.
    VessRechargeUtil.instance.clearRechargeList();
    vi.restoreAllMocks();
  });

  it('sorts by serial number, absent as 0, ties in answer order', () => {
    // The serials read 3, 0, 1, 1, 0. Ids 2 and 5 tie at 0 and ids 3 and 4 at 1; the stable sort
    // keeps each pair in input order, and id 1 comes last.
    const sorted = sortRechargeList([pack(1, 3), pack(2, null), pack(3, 1), pack(4, 1), pack(5, 0)]);
    expect(sorted.map((item) => item.id)).toEqual([2, 5, 3, 4, 1]);
  });

  it('loads once, reuses the cache without a loading status, and reports a failure as empty', async () => {
    const util = VessRechargeUtil.instance;
    const listConfig = vi
      .spyOn(VessMainDao, 'listConfig')
      .mockResolvedValueOnce(VessDataResult.failure(null))
      .mockResolvedValueOnce(VessDataResult.success([pack(1, 2), pack(2, 1)]));
    const statuses: number[] = [];
    const done = vi.fn();
    await util.getRechargeList(done, (status) => statuses.push(status));
    await util.getRechargeList(done, (status) => statuses.push(status));
    await util.getRechargeList(done, (status) => statuses.push(status));
    // The failed load gives 1 then 3 and leaves the cache empty, so the second call asks again and
    // gives 1 then 0. The third is served from the cache and adds a single 0.
    expect(statuses).toEqual([1, 3, 1, 0, 0]);
    expect(done).toHaveBeenCalledTimes(3);
    expect(listConfig).toHaveBeenCalledTimes(2);
    expect(util.rechargeList.map((item) => item.id)).toEqual([2, 1]);
  });
});
