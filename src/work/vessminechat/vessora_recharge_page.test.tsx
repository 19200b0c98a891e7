/*
 * Runs the coins store inside a test navigator, from opening it to the value it closes with. The
 * package list comes from a spied `listConfig`, the balance from a real user provider, and logged
 * events go to a recorder. `start()` has to come before `openStore()`, since it builds the stage
 * and the provider that the page reads. The recharge util and the recorder are shared by the
 * cases, so both are emptied before each one.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessRechargeEntity } from '../../deploy/vessentitychat/vessora_recharge_entity';
import { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessRechargeEvent } from '../../deploy/vesseventchat/vessora_events';
import { eventBus } from '../../deploy/vesseventchat/vessora_index';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessProvidersContext } from '../../deploy/vessproviderchat/vessora_providers_context';
import { VessThemeProvider } from '../../deploy/vessproviderchat/vessora_theme_provider';
import { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import {
  flush,
  setUpStage,
  tap,
  watch,
  type VessDialogStage,
} from '../../../testkit/deploy/vessutilschat/dialogs/vessora_dialog_test_stage';
import { VessRechargeUtil } from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { analytics } from '../../platform/analytics/vessora_analytics';
import { VessRecordingAnalytics } from '../../platform/analytics/vessora_recording_analytics';
import { VessRechargePage } from './vessora_recharge_page';

// Imported only for what the module does when it is evaluated; no name is taken from it. Being a
// dynamic import, it runs after the static ones above.
await import('../../deploy/vessutilschat/coins/vessora_recharge_prompt');

const util = VessRechargeUtil.instance;
const recorded = new VessRecordingAnalytics();
analytics.set(recorded);

/**
 * The price is the same throughout, so rows differ only by gold, serial number and badge. An empty
 * description means no badge, and a highlight of 1 marks the badge as highlighted.
 */
const pack = (gold: number, serialNum: number | null, description = '', highlight: number | null = 0) =>
  Object.assign(new VessRechargeEntity(), { gold, serialNum, price: 4.99, description, highlight });

let stage: VessDialogStage;
let provider: VessUserProvider;
let listConfig: ReturnType<typeof vi.spyOn>;

/**
 * The provider starts with 30 coins and is kept in a variable, so that a case can change the
 * balance while the store is open.
 */
function start() {
  provider = new VessUserProvider();
  provider.setUserEntityNotify(Object.assign(new VessUserEntity(), { id: 5, amount: 30 }));
  const providers = { userProvider: provider, themeProvider: new VessThemeProvider() };
  stage = setUpStage({
    routes: new Map([[VessRouteNames.rechargePage, () => <VessRechargePage />]]),
    wrap: (navigator) => (
      <VessProvidersContext.Provider value={providers}>{navigator}</VessProvidersContext.Provider>
    ),
  });
}

/**
 * Returns a holder instead of the value, because the result arrives only when the store closes.
 * Until then `value` should not be read as an answer; cases look at it after closing and flushing.
 */
async function openStore() {
  let result = { value: 'pending' as unknown };
  act(() => {
    result = watch(util.goRechargePage(stage.context).result);
  });
  await flush();
  stage.settle();
  return result;
}

/**
 * The `queryAll` form gives an empty array when there are no rows, where `getAll` would throw, so
 * a case can expect 0.
 */
const rows = () => screen.queryAllByTestId('recharge-package');

// The util keeps its packages between openings, so without the clearing a later case would find
// the list of an earlier one and never ask. The packages are given out of order on purpose, with
// serial numbers 3, null and 1.
beforeEach(() => {
  util.clearRechargeList();
  recorded.events.length = 0;
  listConfig = vi
    .spyOn(VessMainDao, 'listConfig')
    .mockResolvedValue(
      VessDataResult.success([pack(300, 3), pack(100, null, 'Popular', 1), pack(200, 1, 'Plain')]),
    );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('coins store', () => {
  // Serial numbers 3, null and 1 come out as null, 1, 3, which puts 100 before 200 and 300. The
  // package of 300 has no description, hence two badges for three rows. The second opening shows
  // no loading view and adds no second call of `listConfig`.
  it('lists the packages in serial order with prices and badges, and reuses them at the next opening', async () => {
    start();
    await openStore();
    await flush();
    expect(rows().map((row) => row.textContent)).toEqual([
      '💎100Popular$4.99',
      '💎200Plain$4.99',
      '💎300$4.99',
    ]);
    const badges = screen.getAllByTestId('recharge-badge').map((badge) => badge.dataset.highlight);
    expect(badges).toEqual(['true', 'false']);
    expect(screen.getByTestId('recharge-balance').textContent).toBe('30💎');
    expect(recorded.events).toEqual(['充值页面点击充值']);
    tap(rows()[0]!);
    expect(recorded.events).toContain('充值页面点击进入充值发起充值');

    tap(screen.getByTestId('recharge-no-thanks'));
    stage.settle();
    await openStore();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(rows()).toHaveLength(3);
    expect(listConfig).toHaveBeenCalledOnce();
  });

  // Only the first answer fails; the retry falls back to the three packages set before each case.
  it('shows the empty view after a failure; its tap loads again', async () => {
    listConfig.mockResolvedValueOnce(VessDataResult.failure(null));
    start();
    await openStore();
    await flush();
    expect(rows()).toHaveLength(0);
    tap(screen.getByText('No news'));
    await flush();
    expect(rows()).toHaveLength(3);
  });

  // The credited amount is replaced, not summed, so 80 and then 120 close the store with 120. The
  // pill changes through `setMoney`, not through the events, and each event is logged once, which
  // makes two.
  it('closes with the amount of the last new balance, the pill following the provider', async () => {
    start();
    const result = await openStore();
    act(() => {
      eventBus.fire(new VessRechargeEvent(80));
      eventBus.fire(new VessRechargeEvent(120));
      provider.setMoney(120);
    });
    await flush();
    expect(screen.getByTestId('recharge-balance').textContent).toBe('120💎');
    expect(recorded.events.filter((name) => name === '充值页面点击进入充值并成功')).toHaveLength(2);
    tap(screen.getByTestId('recharge-no-thanks'));
    await flush();
    expect(result.value).toBe(120);
  });

  // `maybePop` gives true although the store's own handler refuses the pop: the request counts as
  // handled, and the handler closes the route itself. With no balance received the result is null,
  // and an event fired afterwards does not change it.
  it('closes with nothing when no balance came; back closes it once and is consumed', async () => {
    start();
    const result = await openStore();
    // Taken before going back, since the store is no longer the top route afterwards.
    const store = stage.navigator.top!;
    await act(async () => {
      expect(await stage.navigator.maybePop()).toBe(true);
    });
    await flush();
    expect(result.value).toBeNull();
    expect(store.isActive).toBe(false);
    stage.settle();
    expect(stage.names()).toEqual(['MainPage', 'InfoPage']);
    act(() => eventBus.fire(new VessRechargeEvent(50)));
    await flush();
    expect(result.value).toBeNull();
  });
});
