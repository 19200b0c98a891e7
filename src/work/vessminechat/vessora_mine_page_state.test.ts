/*
 * Checks how many rewarded videos are left today and what a tap on the rewarded video does. A fake
 * ad platform and a spied daily count take the place of the network, and toasts are collected in
 * an array, so a case can also prove that none was shown. The answer of `todayView` has to be set
 * before `start()`, which asks for it at once; `settle()` then gives that answer time to arrive
 * before the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessMineEvent } from '../../deploy/vesseventchat/vessora_events';
import { eventBus } from '../../deploy/vesseventchat/vessora_index';
import { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { rewardedAds } from '../../platform/ads/vessora_rewarded_ads';
import { VessFakeRewardedAds } from '../../platform/ads/vessora_fake_rewarded_ads';
import { VessMinePageState } from './vessora_mine_page_state';
import { settle } from '../../../testkit/vessora_async_steps';

const limit = 'The number of viewing rewards today has reached the limit, please come back tomorrow!';
const couldNotLoad = 'Could not load, please try again later!';
const rewardLater = 'After the watch is complete, the reward will arrive later~';

describe('me tab: rewarded videos left today', () => {
  let ads: VessFakeRewardedAds;
  let toasts: string[];
  let today: ReturnType<typeof vi.spyOn>;
  let state: VessMinePageState;

  beforeEach(() => {
    ads = new VessFakeRewardedAds();
    rewardedAds.set(ads);
    toasts = [];
    vi.spyOn(VessCommonUtils, 'showCustomToast').mockImplementation((text) => void toasts.push(text));
    today = vi.spyOn(VessMainDao, 'todayView');
    const provider = new VessUserProvider();
    provider.setUserEntityNotify(Object.assign(new VessUserEntity(), { id: 200001 }));
    state = new VessMinePageState(provider);
  });
  // The event bus outlives a case, so a state left undisposed would still ask for the count when a
  // later case fires `VessMineEvent`.
  afterEach(() => {
    state.dispose();
    vi.restoreAllMocks();
  });

  // 4 watched gives 3 - 4 = -1, which the tip shows as 0. A failed count leaves the initial 0 in
  // place, so the tap meets the limit toast although nothing is known about the day.
  it.each([
    ['unknown (a failed count)', VessDataResult.failure({ msg: 'x' }), 0, true],
    ['0 watched', VessDataResult.success(0), 3, false],
    ['3 watched', VessDataResult.success(3), 0, true],
    ['4 watched', VessDataResult.success(4), 0, true],
  ])('%s: the tip and the tap', async (_name, answer, tipLeft, limited) => {
    today.mockResolvedValue(answer);
    state.start();
    await settle();
    expect(state.tipLeft).toBe(tipLeft);
    await state.watch();
    expect(toasts.includes(limit)).toBe(limited);
    expect(ads.shows).toBe(limited ? 0 : 1);
  });

  // `init` is called inside `start()` before any answer is awaited, so no `settle()` is needed.
  // The numeric id arrives as text.
  it('starts the rewarded video once with the ad unit and the user id', async () => {
    today.mockResolvedValue(VessDataResult.success(0));
    state.start();
    expect(ads.inits).toEqual([[expect.stringMatching(/^[0-9a-f]{16}$/), '200001']]);
  });

  // The answers 0 and then 2 leave 3 and then 1. After the dispose an answer of 3 would have given
  // 0, so the unchanged 1 shows that the closed state ignores it.
  it('asks again at every visit of the tab, the last answer winning, and nothing after it closed', async () => {
    today.mockResolvedValueOnce(VessDataResult.success(0)).mockResolvedValueOnce(VessDataResult.success(2));
    state.start();
    await settle();
    eventBus.fire(new VessMineEvent());
    await vi.waitFor(() => expect(state.remainingViews).toBe(1));
    today.mockResolvedValue(VessDataResult.success(3));
    state.dispose();
    eventBus.fire(new VessMineEvent());
    await settle();
    expect(state.remainingViews).toBe(1);
  });

  // The failure is arranged only after a count of 0 has left 3 views; with none left the tap would
  // stop at the limit toast before reaching the ads.
  it.each([
    ['not loaded', () => (ads.loaded = false)],
    ['a failing query', () => (ads.loaded = new Error('no network'))],
    ['a failing show', () => (ads.showFails = true)],
  ])('%s gives the load-failure toast', async (_name, arrange) => {
    today.mockResolvedValue(VessDataResult.success(0));
    state.start();
    await settle();
    arrange();
    await state.watch();
    expect(toasts).toEqual([couldNotLoad]);
  });

  // The first tap sets its flag before it first waits, so the second returns at once. The listener
  // still toasts after `watch()` has ended, and a completed video leaves the 3 - 1 = 2 as it is
  // until the count is asked again.
  it('toasts only at the completed video, keeps the count, and quick taps start one show', async () => {
    today.mockResolvedValue(VessDataResult.success(1));
    state.start();
    await settle();
    await Promise.all([state.watch(), state.watch()]);
    expect(ads.shows).toBe(1);
    ads.listener!('videoStarted');
    expect(toasts).toEqual([]);
    ads.listener!('videoCompleted');
    expect(toasts).toEqual([rewardLater]);
    expect(state.remainingViews).toBe(2);
  });
});
