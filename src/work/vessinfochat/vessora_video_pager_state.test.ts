/*
 * Tests the two halves of video playback: the pager state, which announces the index that may
 * play, and the page state, which obeys that announcement for its own player. The pager tests
 * record bus events while pages are pushed and popped and the app is paused and resumed. The page
 * tests call the event handler directly and drive fake players by hand. The gift tests follow one
 * gift through charge, balance, animation and delivery, with the overlays and requests stubbed.
 * Bus events and answers arrive asynchronously, so most checks wait for `settle()` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessGiftEntity } from '../../deploy/vessentitychat/vessora_gift_entity';
import { VessDeductionEntity } from '../../deploy/vessentitychat/vessora_deduction_entity';
import { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessVideoPlayEvent } from '../../deploy/vesseventchat/vessora_events';
import { VessEventBus } from '../../deploy/vesseventchat/vessora_index';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessRechargeUtil } from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import { VessRouter } from '../../deploy/vessutilschat/navigation/vessora_router';
import { VessOverlayFlow } from '../../deploy/vessutilschat/dialogs/vessora_overlay_flow';
import { VessFakeAppLifecycle } from '../../platform/lifecycle/vessora_fake_app_lifecycle';
import type { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import { VessFakeVideoPlayer } from '../../platform/video/vessora_fake_video_player';
import {
  pushPage,
  testCard,
  testNavigator,
} from '../../../testkit/work/vessinfochat/vessora_info_test_stage';
import { VessVideoListPageState } from './vessora_video_list_page_state';
import {
  isServerVideo,
  videoScale,
  VessVideoPlayPageState,
  type VessPlayPageMessaging,
} from './vessora_video_play_page_state';
import { settle } from '../../../testkit/vessora_async_steps';

/** Events a bus carries, in order, once delivered. */
function recordEvents(bus: VessEventBus): number[] {
  const fired: number[] = [];
  bus.on(VessVideoPlayEvent, (event) => fired.push(event.index));
  return fired;
}

describe('video pager', () => {
  let navigator: VessNavigatorState;
  let lifecycle: VessFakeAppLifecycle;
  let bus: VessEventBus;

  beforeEach(() => {
    navigator = testNavigator();
    lifecycle = new VessFakeAppLifecycle();
    bus = new VessEventBus();
  });

  // The default start, 2 of 4, has a neighbour on both sides, so a page change to 3 stays in
  // range.
  function openPager(start = 2, count = 4) {
    const context = pushPage(navigator, 'VideoListPage');
    const state = new VessVideoListPageState(start, count, context, lifecycle, VessRouter.routeObserver, bus);
    state.start();
    return state;
  }

  it('tells which page plays: page change, background, covered, resumed and uncovered while on top', async () => {
    const fired = recordEvents(bus);
    const pager = openPager();
    await settle();
    // Opening announces nothing; the first page starts through its own autoplay flag instead.
    expect(fired).toEqual([]);
    pager.pageChanged(3);
    // Reporting the same index twice adds no second event.
    pager.pageChanged(3);
    lifecycle.pause();
    lifecycle.resume();
    await settle();
    // The 3 is the page change, -1 the pause, and the second 3 the resume with the pager on top.
    expect(fired).toEqual([3, -1, 3]);

    pushPage(navigator, 'VideoCallPage');
    lifecycle.pause();
    lifecycle.resume();
    await settle();
    // Being covered sends one -1 and the pause another. The resume adds nothing, because the pager
    // isn't on top.
    expect(fired).toEqual([3, -1, 3, -1, -1]);
    await navigator.maybePop();
    await settle();
    // Uncovering repeats the current index, so the page left at 3 plays again.
    expect(fired).toEqual([3, -1, 3, -1, -1, 3]);
  });

  it('dialogs and sheets over the pager tell nothing', async () => {
    const fired = recordEvents(bus);
    const pager = openPager();
    const dialog = VessDialogUtil.instance.showLoadingDialog(navigator.top!.context!);
    dialog.close();
    await settle();
    // Had the dialog counted as a covering page, a -1 on opening and a 2 on closing would have
    // been recorded.
    expect([fired, pager.currentIndex]).toEqual([[], 2]);
  });

  it('builds the page on screen and its neighbours, and keeps them', () => {
    const pager = openPager(0, 4);
    const built = () => [0, 1, 2, 3].filter((index) => pager.isBuilt(index));
    expect(built()).toEqual([0, 1]);
    // Jumping to 2 adds 1, 2 and 3, while 0 stays from the start. Going back to 1 takes nothing
    // away, so 3 remains built too.
    pager.pageChanged(2);
    pager.pageChanged(1);
    expect(built()).toEqual([0, 1, 2, 3]);
  });
});

describe('video play page', () => {
  let navigator: VessNavigatorState;
  let bus: VessEventBus;
  let players: VessFakeVideoPlayer[];
  let users: VessUserProvider;
  let messaging: VessPlayPageMessaging & { sent: [unknown, string | null][] };

  beforeEach(() => {
    navigator = testNavigator();
    bus = new VessEventBus();
    players = [];
    users = new VessUserProvider();
    // The gift tests measure their balances against this starting amount of 500.
    users.setUserEntityNotify(Object.assign(new VessUserEntity(), { id: 200001, amount: 500 }));
    const sent: [unknown, string | null][] = [];
    // `sent` is the same array that `sendMessage` pushes to, so tests read deliveries straight
    // from the messaging object.
    messaging = {
      sent,
      rtmLogin: true,
      notStarted: vi.fn(),
      sendMessage: async (uid, text) => {
        sent.push([uid, text]);
        return true;
      },
      msgInfoDbProvider: null,
      msgListDbProvider: null,
      requestVideoPermission: vi.fn(async () => undefined),
    };
  });
  afterEach(() => vi.restoreAllMocks());

  // Each player the page asks for is recorded in order of creation, so `players[0]` belongs to the
  // first page opened in a test. The page doesn't play by itself unless `autoplay` is passed.
  function openPage(index: number, { autoplay = false, address = 'https://cdn/v.mp4' } = {}) {
    const state = new VessVideoPlayPageState(
      index,
      testCard({ uid: 100004, following: 0 }),
      address,
      autoplay,
      pushPage(navigator, 'VideoListPage'),
      users,
      bus,
      (url) => {
        const player = new VessFakeVideoPlayer(url);
        players.push(player);
        return player;
      },
      async () => messaging,
    );
    state.start();
    return state;
  }

  it('plays by its own event once ready, waits while preparing, and pauses for any other index', async () => {
    const page = openPage(1);
    const player = players[0]!;
    expect(player.looping).toBe(true);
    // An event that arrives while the player is still preparing isn't kept: finishing the
    // preparation below doesn't start playback, and the event has to come again.
    page.onPlayEvent(1);
    player.finishPrepare();
    await settle();
    expect(player.snapshot.playing).toBe(false);
    page.onPlayEvent(1);
    await settle();
    expect(player.snapshot.playing).toBe(true);
    // No page has index -1, so this pauses every page, whichever one was playing.
    page.onPlayEvent(-1);
    expect(player.snapshot.playing).toBe(false);
    page.onPlayEvent(0);
    expect(player.snapshot.playing).toBe(false);
  });

  it('the start page plays by itself, unless another page was named before it got ready', async () => {
    const start = openPage(2, { autoplay: true });
    players[0]!.finishPrepare();
    await settle();
    expect(players[0]!.snapshot.playing).toBe(true);
    const late = openPage(2, { autoplay: true });
    // Naming another page before the player is ready cancels the pending autoplay. Without that, a
    // page already swiped away would start playing behind the one on screen.
    late.onPlayEvent(3);
    players[1]!.finishPrepare();
    await settle();
    expect(players[1]!.snapshot.playing).toBe(false);
    // Closing the page must release its player, even one that is still playing.
    start.dispose();
    expect(players[0]!.released).toBe(true);
  });

  it('a tap pauses or plays only once ready; a refused play stays paused', async () => {
    const page = openPage(0);
    const player = players[0]!;
    // This early tap is dropped rather than remembered, so the first tap after preparation starts
    // playback.
    page.tap();
    expect(player.snapshot.playing).toBe(false);
    player.finishPrepare();
    await settle();
    page.tap();
    await settle();
    expect(player.snapshot.playing).toBe(true);
    page.tap();
    expect(player.snapshot.playing).toBe(false);
    // The page must not assume that a play request succeeded: after the refusal its own `playing`
    // still reads false.
    player.refusePlay = true;
    page.tap();
    await settle();
    expect(page.playing).toBe(false);
  });

  // Only the http and https addresses pass. A relative path, a file address and a script address
  // are refused.
  it.each([
    ['https://cdn/v.mp4', true],
    ['http://127.0.0.1:8787/media/video/portrait-1.mp4', true],
    ['res/videos/a.mp4', false],
    ['file:///sdcard/v.mp4', false],
    ['javascript:alert(1)', false],
  ])('server video %j is playable: %s', (address, playable) => {
    expect(isServerVideo(address)).toBe(playable);
    openPage(0, { address });
    // A refused address doesn't merely fail to play; no player is created for it.
    expect(players.length).toBe(playable ? 1 : 0);
  });

  // Ratios are width over height. For a portrait video the scale is the larger ratio over the
  // smaller: 0.5625 on a 0.4615 screen gives about 1.219, and 0.4286 gives about 1.077. A
  // landscape video keeps 1 so that it shows whole, and an unknown size of 0 also gives 1 instead
  // of dividing by zero.
  it.each([
    ['landscape, whole', 16 / 9, 9 / 19.5, 1],
    ['wider than the screen', 9 / 16, 9 / 19.5, 9 / 16 / (9 / 19.5)],
    ['narrower than the screen', 9 / 21, 9 / 19.5, 9 / 19.5 / (9 / 21)],
    ['same ratio', 0.5, 0.5, 1],
    ['size unknown', 0, 0.5, 1],
  ])('scale: %s', (_name, video, screen, scale) => {
    expect(videoScale(video, screen)).toBeCloseTo(scale, 10);
  });

  describe('gifts', () => {
    const gift: VessGiftEntity = Object.assign(new VessGiftEntity(), {
      id: 3,
      name: 'Rose',
      imgUrl: 'http://g/rose.png',
      price: 10,
    });
    // `amount` is the balance the answer reports after the charge, and `enough` tells whether the
    // charge went through: 1 for yes, 0 for no.
    const charge = (amount: number, enough: number) =>
      VessDataResult.success(Object.assign(new VessDeductionEntity(), { userId: 200001, amount, enough }));
    let deduction: ReturnType<typeof vi.spyOn>;
    let animation: ReturnType<typeof vi.spyOn>;
    let prompt: ReturnType<typeof vi.spyOn>;
    let toast: ReturnType<typeof vi.spyOn>;
    let sendMsg: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      deduction = vi.spyOn(VessMainDao, 'deductionGift');
      // These overlays finish at once with null, so a gift never waits for someone to close them.
      const done = () => new VessOverlayFlow<never>(async () => null);
      animation = vi.spyOn(VessRechargeUtil.instance, 'showGiftView').mockImplementation(done);
      prompt = vi
        .spyOn(VessRechargeUtil.instance, 'showRechargeDialog')
        .mockImplementation(() => new VessOverlayFlow<number | true>(async () => null));
      toast = vi.spyOn(VessCommonUtils, 'showErrorToast').mockResolvedValue();
      // The answer is a result inside a result: the outer one for the request, the inner one as
      // its data.
      sendMsg = vi
        .spyOn(VessLiveDao, 'sendMsg')
        .mockResolvedValue(VessDataResult.success(VessDataResult.success(null)));
      // Picks the gift immediately, as if it had been tapped in the sheet.
      vi.spyOn(VessRechargeUtil.instance, 'showGiftButton').mockImplementation(
        () => new VessOverlayFlow(async () => gift),
      );
    });

    // A charge sets the balance to the answer's 490, which is 500 less the price of 10. When the
    // balance is short, the answer's 5 is not taken over: the user keeps 500 and gets the recharge
    // prompt. A failed request leads to the toast alone, and neither of these two delivers
    // anything.
    it.each([
      // mode, answer, balance after, animation, prompt, toast, delivered
      ['host: charged', true, () => charge(490, 1), 490, 1, 0, 0, true],
      ['audit: charged', false, () => charge(490, 1), 490, 1, 0, 0, true],
      ['host: balance short', true, () => charge(5, 0), 500, 0, 1, 0, false],
      ['host: failed', true, () => VessDataResult.failure({ code: 500 }), 500, 0, 0, 1, false],
    ] as const)('%s', async (_name, host, answer, balance, animations, prompts, toasts, delivered) => {
      VessAppHost.mode = host;
      deduction.mockResolvedValue(answer());
      const page = openPage(0);
      await page.gift();
      await settle();
      expect(users.userEntity!.amount).toBe(balance);
      expect([animation.mock.calls.length, prompt.mock.calls.length, toast.mock.calls.length]).toEqual([
        animations,
        prompts,
        toasts,
      ]);
      if (prompts) expect(prompt.mock.calls[0]![1]).toBe('Give a gift if the balance is insufficient');
      // The mode decides the channel: host mode delivers through the server request, audit mode
      // through the messaging object.
      const deliveries = host ? sendMsg.mock.calls : messaging.sent;
      expect(deliveries.length).toBe(delivered ? 1 : 0);
      if (delivered && host) expect(sendMsg).toHaveBeenCalledWith(100004, 'http://g/rose.png', 2);
      if (delivered && !host) expect(messaging.sent).toEqual([[100004, 'http://g/rose.png']]);
    });

    it('a charge answered after the pager closed is still applied and delivered, silently', async () => {
      VessAppHost.mode = true;
      // The promise below replaces this placeholder with its own resolver once the charge is
      // requested.
      let answer: (value: VessDataResult<VessDeductionEntity>) => void = () => {};
      deduction.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const page = openPage(0);
      const sending = page.gift();
      // Lets the gift be picked and the charge go out before the page closes; closing earlier
      // would test a gift that was never charged.
      await settle();
      page.dispose();
      answer(charge(490, 1));
      await sending;
      await settle();
      // The user has paid, so the new balance and the message must survive the close. Only the
      // animation is dropped, as its page is gone.
      expect([users.userEntity!.amount, sendMsg.mock.calls.length, animation.mock.calls.length]).toEqual([
        490, 1, 0,
      ]);
    });

    it('a refused gift holds its prompt until the page closes', async () => {
      VessAppHost.mode = true;
      // This prompt never finishes by itself, so only the page's disposal can close it.
      const held = new VessOverlayFlow<number | true>(() => new Promise(() => {}));
      prompt.mockReturnValue(held);
      deduction.mockResolvedValue(charge(5, 0));
      const page = openPage(0);
      // Returns although the prompt is still open, so a gift doesn't wait for the prompt's answer.
      await page.gift();
      expect(held.isClosed).toBe(false);
      page.dispose();
      expect(held.isClosed).toBe(true);
    });

    it('a failed host message shows the error toast while open; the charge stays', async () => {
      VessAppHost.mode = true;
      deduction.mockResolvedValue(charge(490, 1));
      sendMsg.mockResolvedValue(VessDataResult.failure({ code: 500 }));
      await openPage(0).gift();
      await settle();
      // The failed message doesn't undo the charge: the balance stays at 490 and the single toast
      // is for the delivery.
      expect([users.userEntity!.amount, toast.mock.calls.length]).toEqual([490, 1]);
    });

    it('audit mode without the messaging login charges nothing and says so', async () => {
      VessAppHost.mode = false;
      messaging.rtmLogin = false;
      await openPage(0).gift();
      // The login is checked before any money moves, since without it the paid gift couldn't be
      // delivered.
      expect(deduction).not.toHaveBeenCalled();
      expect(messaging.notStarted).toHaveBeenCalled();
    });

    it('audit mode: the message goes to the peer whatever the tables do, with one id and time for both rows', async () => {
      VessAppHost.mode = false;
      const rows: unknown[] = [];
      // Storing the message row fails here, yet both the sending and the list row must go ahead.
      messaging.msgInfoDbProvider = {
        insert: async () => {
          throw new Error('disk full');
        },
      } as unknown as VessPlayPageMessaging['msgInfoDbProvider'];
      messaging.msgListDbProvider = {
        insert: async (values: unknown) => rows.push(values),
      } as unknown as VessPlayPageMessaging['msgListDbProvider'];
      // The spy has no replacement, so it records the row and still runs the failing insert.
      const info = vi.spyOn(messaging.msgInfoDbProvider!, 'insert');
      const page = openPage(0);
      // A missing nickname has to reach the list row as an empty string, not as null.
      page.card.nickname = null;
      // Called directly, without choosing or charging a gift, so that only the sending and the two
      // rows are tested.
      await page.sendImageMessage('http://g/rose.png', messaging);
      await settle();
      expect(messaging.sent).toEqual([[100004, 'http://g/rose.png']]);
      const stored = info.mock.calls[0]![0];
      expect(stored).toMatchObject({ userId: 100004, fromUid: 200001, messageType: 2001 });
      // The message's id doubles as its time, and the list row below must carry the same value.
      expect(stored.timestamp).toBe(stored.id);
      expect(rows).toEqual([
        expect.objectContaining({ relateUid: 100004, nickname: '', unReadCount: 1, timestamp: stored.id }),
      ]);
    });

    it('one gift at a time', async () => {
      VessAppHost.mode = true;
      // The charge never answers, so the first gift is still under way when the second call comes,
      // and that call must end without a charge of its own.
      deduction.mockReturnValue(new Promise(() => {}));
      const page = openPage(0);
      void page.gift();
      void page.gift();
      await settle();
      expect(deduction).toHaveBeenCalledTimes(1);
    });
  });
});
