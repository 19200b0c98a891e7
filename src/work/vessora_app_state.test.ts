/*
 * Tests the app root's state with no component around it. Fakes for push messaging and the system
 * bars are set before `start()`, and the state is then observed through the event bus, its user
 * provider and call counts.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { VessUserEntity } from '../deploy/vessentitychat/vessora_user_entity';
import { VessRechargeEvent } from '../deploy/vesseventchat/vessora_events';
import { eventBus } from '../deploy/vesseventchat/vessora_index';
import { VessDataResult } from '../deploy/vessnetchat/vessora_dao_result';
import { VessMainDao } from '../deploy/vessnetchat/vessora_main_dao';
import { VessMediaUtil } from '../deploy/vessutilschat/realtime/vessora_media_util';
import { VessRechargeUtil } from '../deploy/vessutilschat/coins/vessora_recharge_util';
import { VessFakePushMessaging } from '../platform/push/vessora_fake_push_messaging';
import { pushMessaging } from '../platform/push/vessora_push_service';
import { systemUi } from '../platform/system_ui/vessora_system_ui';
import { VessAppState } from './vessora_app_state';

afterEach(() => vi.restoreAllMocks());

it("a recharge push for the root's signed-in user brings the new balance to the screens", async () => {
  const push = new VessFakePushMessaging();
  pushMessaging.set(push);
  systemUi.set({ setSystemBars: async () => undefined, lockPortrait: async () => undefined });
  const state = new VessAppState();
  // The id matches the `userId` of the push, which carries it as the string "7".
  const user = (amount: number) => Object.assign(new VessUserEntity(), { id: 7, amount });
  state.userProvider.setUserEntityNotify(user(500));
  // Stands in for the backend by writing into the provider it is handed. The balance goes from 500
  // to 1500 at the end only if the root passed its own provider along.
  vi.spyOn(VessMainDao, 'getUser').mockImplementation(async (provider) => {
    provider.setUserEntityNotify(user(1500));
    return VessDataResult.success(user(1500));
  });
  const amounts: number[] = [];
  const subscription = eventBus.on(VessRechargeEvent, (event) => amounts.push(event.amount));

  state.start();
  // Push setup is not awaited by `start()`, so the test waits for the topic subscription before it
  // delivers a message.
  await vi.waitFor(() => expect(push.topics).toContain('ALL'));
  push.deliver({ messageId: null, notification: null, data: { type: 'recharge', userId: '7' } });

  // The exact array also proves that one push brings one event.
  await vi.waitFor(() => expect(amounts).toEqual([1500]));
  expect(state.userProvider.userEntity?.amount).toBe(1500);
  subscription.cancel();
});

it('starts its work once, however often it is started', () => {
  const bars = vi.fn(async () => undefined);
  systemUi.set({ setSystemBars: bars, lockPortrait: async () => undefined });
  const permissions = vi.spyOn(VessMediaUtil.instance, 'requestPermissionsNotification').mockResolvedValue();
  const push = vi.spyOn(VessRechargeUtil.instance, 'initFirebase').mockResolvedValue();
  const state = new VessAppState();
  state.start();
  state.start();
  // Two calls to `start` leave one call for each of the three pieces of work, so the flag covers
  // them all.
  expect([permissions.mock.calls.length, push.mock.calls.length, bars.mock.calls.length]).toEqual([1, 1, 1]);
});
