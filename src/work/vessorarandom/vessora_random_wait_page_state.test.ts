/*
 * Runs the waiting page's state through whole match attempts on a navigator with scripted host
 * answers. Two clocks are in play: fake timers drive the delays, ticks and countdown, while a
 * manual ticker drives the route transitions. The harness queues answers, records what was asked
 * for and opened, and uses the actual card state, so accepting, declining and timing out take
 * their normal path back to the page. The last group checks the tips, the picture list and the
 * media filter without a navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessListEntity } from '../../deploy/vessentitychat/vessora_list_entity';
import {
  VessListInfoEntity,
  VessListInfoExtraInfoList,
} from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessRouter } from '../../deploy/vessutilschat/navigation/vessora_router';
import { appLifecycle } from '../../platform/lifecycle/vessora_app_lifecycle';
import { VessFakeAppLifecycle } from '../../platform/lifecycle/vessora_fake_app_lifecycle';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import type { VessRoute } from '../../platform/navigator/vessora_route';
import { VessManualTicker } from '../../platform/navigator/vessora_ticker';
import { VessFakeVideoPlayer } from '../../platform/video/vessora_fake_video_player';
import { VessFakeScreenAwake } from '../../platform/wake_lock/vessora_fake_screen_awake';
import { VessWakeLock } from '../../platform/wake_lock/vessora_wake_lock';
import { wakeLock } from '../../platform/wake_lock/vessora_wake_lock_service';
import { VessRandomInfoPageState } from './vessora_random_info_page_state';
import {
  keepVideos,
  randomTips,
  VessRandomWaitPageState,
  waitingPictures,
  type VessRandomWaitActions,
} from './vessora_random_wait_page_state';
import { deferred } from '../../../testkit/vessora_async_steps';

/**
 * An answer is either ready or a promise the test settles later, which holds a request open.
 */
type Answer<T> = VessDataResult<T> | Promise<VessDataResult<T>>;

/**
 * Type 1 is the one keepVideos keeps; the pictures here use type 2.
 */
const media = (type: number, url: string) => Object.assign(new VessListInfoExtraInfoList(), { type, url });
/** A host card as the second API answers it: two pictures and a video. */
function hostCard(uid: number): VessListInfoEntity {
  // The video sits between two pictures, so the filter cannot pass by position. Each call builds a
  // new list, which matters because keepVideos cuts the list in place.
  return Object.assign(new VessListInfoEntity(), {
    uid,
    nickname: `Host ${uid}`,
    extraInfoList: [media(2, `p${uid}a.jpg`), media(1, `v${uid}.mp4`), media(2, `p${uid}b.jpg`)],
  });
}
const hostPage = (...uids: number[]) =>
  VessDataResult.success(Object.assign(new VessListEntity(), { records: uids.map(hostCard) }));
const failed = VessDataResult.failure({ code: 500, msg: 'Server is resting' });

/** The waiting page on a real navigator, with scripted answers and a real card state over fake players. */
function harness() {
  const ticker = new VessManualTicker();
  const navigator = new VessNavigatorState({
    routes: new Map([
      ['MainPage', () => null],
      ['RandomWaitPage', () => null],
      ['VideoCallPage', () => null],
    ]),
    initialRoute: 'MainPage',
    dropFocus: () => undefined,
    observers: [VessRouter.routeObserver],
    ticker,
  });
  navigator.setMounted(true);
  const page = VessNavigatorUtils.navigatorPushNamed(navigator.history[0]!.context!, 'RandomWaitPage', null)!;
  // Finishes the push transition, since the fake timers do not move this ticker.
  ticker.advance(1000);
  // Answers are taken from the front. With an empty queue the list offers host 100001 and the info
  // request returns a card for the uid it was given.
  const lists: Answer<VessListEntity>[] = [];
  const infos: Answer<VessListInfoEntity>[] = [];
  const asked = { lists: 0, infos: [] as (number | null)[] };
  const cards: {
    card: VessListInfoEntity;
    video: string | null;
    route: VessRoute<boolean>;
    state: VessRandomInfoPageState;
  }[] = [];
  const calls: { uid: number | null; card: VessListInfoEntity }[] = [];
  const errors: VessDataResult[] = [];
  let callPage: VessRoute | null = null;
  // Set to false, startCall only records the call and pushes no page, as when a call does not come
  // about.
  const harnessed = { placesCall: true };
  const actions: VessRandomWaitActions = {
    source: {
      hostList: async () => {
        asked.lists += 1;
        return lists.shift() ?? hostPage(100001);
      },
      hostInfo: async (uid) => {
        asked.infos.push(uid);
        return infos.shift() ?? VessDataResult.success(hostCard(uid ?? 0));
      },
    },
    openCard: (context, card, video) => {
      const route = VessNavigatorUtils.openBaseDialog<boolean>(() => null, context, 'showRandomInfo');
      const state = new VessRandomInfoPageState(
        card,
        video,
        (accepted) => route.close(accepted),
        (address) => new VessFakeVideoPlayer(address),
      );
      state.start();
      // Any way the route ends disposes the card state, so its countdown does not outlive the
      // dialog.
      void route.result.then(() => state.dispose());
      cards.push({ card, video, route, state });
      return route;
    },
    startCall: (context: VessBuildContext, uid, card) => {
      calls.push({ uid, card });
      // The pushed page covers the waiting page, so closing it later is what triggers didPopNext.
      if (harnessed.placesCall)
        callPage = VessNavigatorUtils.navigatorPushNamed(context, 'VideoCallPage', {
          userId: uid,
          info: card,
          call: true,
          callId: null,
          channelId: null,
          matchingId: null,
        });
    },
    showError: (result) => void errors.push(result),
    // Zero makes each draw take the first item, so the first host and the first video are chosen.
    random: () => 0,
  };
  const state = new VessRandomWaitPageState(page.context!, actions);
  const lastCard = () => cards[cards.length - 1]!;
  return {
    state,
    page,
    ticker,
    lists,
    infos,
    asked,
    cards,
    calls,
    errors,
    harnessed,
    lastCard,
    // Needs a call page that was pushed before; the ticker then carries its closing transition to
    // the end.
    endCall: () => {
      callPage!.close();
      ticker.advance(1000);
    },
  };
}

/** Moves the fake clock on, letting answers run. */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * Lets the later turns that answers asked for run (the fake clock gives a turn asked for while it runs 1 ms).
 */
async function settle() {
  for (let turn = 0; turn < 2; turn++) await vi.advanceTimersByTimeAsync(1);
}

describe('random matching waiting page', () => {
  let lifecycle: VessFakeAppLifecycle;
  let screen: VessFakeScreenAwake;

  beforeEach(() => {
    vi.useFakeTimers();
    // The lifecycle and wake lock services are shared by the module, so each test installs its own
    // fakes and starts with no recorded calls.
    lifecycle = new VessFakeAppLifecycle();
    appLifecycle.set(lifecycle);
    screen = new VessFakeScreenAwake();
    wakeLock.set(new VessWakeLock(screen));
  });
  afterEach(() => vi.useRealTimers());

  it('a declined card brings the next attempt 2 s later', async () => {
    const h = harness();
    h.state.start();
    // One millisecond short of the 2000 ms attempt delay, so nothing may have been asked for yet.
    await wait(1999);
    expect(h.asked.lists).toBe(0);
    await wait(1);
    // The card is shown in a later turn than the host's answer, so the clock needs these extra
    // steps.
    await settle();
    expect(h.asked).toEqual({ lists: 1, infos: [100001] });
    expect(h.cards).toHaveLength(1);
    expect(h.page.isCurrent).toBe(false);
    h.lastCard().state.dismiss();
    // The delay starts anew at the dismissal, not at the previous attempt.
    await wait(1999);
    expect(h.asked.lists).toBe(1);
    await wait(1);
    await settle();
    expect(h.asked.lists).toBe(2);
    expect(h.cards).toHaveLength(2);
  });

  it('the card counts down from 15 and closes itself at 0, then the next attempt follows', async () => {
    const h = harness();
    h.state.start();
    await wait(2000);
    await settle();
    const { state, route } = h.lastCard();
    expect(state.secondsLeft).toBe(15);
    await wait(1000);
    expect(state.secondsLeft).toBe(14);
    // With the second already passed this makes 14 s, so 15 has come down to 1 and the card is
    // still open.
    await wait(13_000);
    expect([state.secondsLeft, route.isActive]).toEqual([1, true]);
    await wait(1000);
    expect(route.isActive).toBe(false);
    // Running out gives null rather than false, and the page treats both as a reason to try the
    // next host.
    expect(await route.result).toBeNull();
    await wait(2000);
    await settle();
    expect(h.cards).toHaveLength(2);
  });

  it('an accepted host is called with its card, videos only; the next attempt waits for the call to end', async () => {
    const h = harness();
    h.state.start();
    await wait(2000);
    await settle();
    expect(h.lastCard().video).toBe('v100001.mp4');
    h.lastCard().state.agree();
    // No time has to pass; this only lets the result travel through the awaiting methods to
    // startCall.
    await wait(0);
    expect(h.calls).toHaveLength(1);
    expect(h.calls[0]!.uid).toBe(100001);
    // Identity matters: the media list was cut in place, so the call must receive the very card
    // that was shown.
    expect(h.calls[0]!.card).toBe(h.lastCard().card);
    expect(h.calls[0]!.card.extraInfoList!.map((item) => item.url)).toEqual(['v100001.mp4']);
    // An accepted host plans no further attempt, however long the call lasts.
    await wait(30_000);
    expect(h.asked.lists).toBe(1);
    h.endCall();
    // The wait after a covering page is 500 ms and the attempt delay 2000 ms, so the request is
    // due at 2500 ms and not at 2499.
    await wait(2499);
    expect(h.asked.lists).toBe(1);
    await wait(1);
    expect(h.asked.lists).toBe(2);
  });

  it('a call that did not start leaves the page idle until the app comes back to the front', async () => {
    const h = harness();
    h.harnessed.placesCall = false;
    h.state.start();
    await wait(2000);
    await settle();
    h.lastCard().state.agree();
    // Without a call page nothing ever closes above the waiting page, so didPopNext does not come
    // and no timer is pending.
    await wait(30_000);
    expect([h.calls.length, h.asked.lists]).toEqual([1, 1]);
    lifecycle.pause();
    lifecycle.resume();
    await wait(2000);
    expect(h.asked.lists).toBe(2);
  });

  it('an empty pool shows no card and asks again only after a restart', async () => {
    const h = harness();
    // An empty list ends the attempt without a retry. It is not a failure, so there is no toast
    // and the page stays open.
    h.lists.push(VessDataResult.success(Object.assign(new VessListEntity(), { records: [] })));
    h.state.start();
    await wait(30_000);
    expect([h.asked.lists, h.cards.length, h.errors.length]).toEqual([1, 0, 0]);
    expect(h.page.isActive).toBe(true);
    lifecycle.pause();
    lifecycle.resume();
    await wait(2000);
    await settle();
    expect([h.asked.lists, h.cards.length]).toEqual([2, 1]);
  });

  it.each([
    ['host list', (h: ReturnType<typeof harness>) => h.lists.push(failed)],
    ['host card', (h: ReturnType<typeof harness>) => h.infos.push(failed)],
  ])('a failed %s request toasts and closes the page', async (_name, fail) => {
    const h = harness();
    // Queued before the start, because the first attempt takes its answers from these queues.
    fail(h);
    h.state.start();
    await wait(2000);
    expect(h.errors).toEqual([failed]);
    expect(h.page.isActive).toBe(false);
    expect(h.cards).toHaveLength(0);
  });

  it('a return to the front while the host card is on its way starts no second attempt', async () => {
    const h = harness();
    const info = deferred<VessDataResult<VessListInfoEntity>>();
    // The unsettled promise keeps the attempt in flight, so busy stays true.
    h.infos.push(info.promise);
    h.state.start();
    await wait(2000);
    expect(h.asked).toEqual({ lists: 1, infos: [100001] });
    lifecycle.pause();
    lifecycle.resume();
    // Far longer than the 2 s delay: an attempt started by the return would have shown up by now.
    await wait(10_000);
    expect(h.asked.lists).toBe(1);
    info.resolve(VessDataResult.success(hostCard(100001)));
    await settle();
    expect(h.cards).toHaveLength(1);
    // The card covers the page: a return now starts nothing either.
    lifecycle.pause();
    lifecycle.resume();
    await wait(10_000);
    expect(h.asked.lists).toBe(1);
  });

  it.each([
    ['during the delay', 1000, null],
    ['while the host list is asked for', 2000, 'list'],
    ['while the host card is asked for', 2000, 'info'],
  ] as const)('closed %s, the page does nothing afterwards', async (_name, closeAt, pending) => {
    const h = harness();
    const list = deferred<VessDataResult<VessListEntity>>();
    const info = deferred<VessDataResult<VessListInfoEntity>>();
    if (pending === 'list') h.lists.push(list.promise);
    if (pending === 'info') h.infos.push(info.promise);
    h.state.start();
    // 1000 ms falls in the middle of the delay, while 2000 ms is just when the host list is
    // requested.
    await wait(closeAt);
    h.state.close();
    // The route first finishes closing, then the state is disposed, as when a page leaves the
    // screen.
    h.ticker.advance(1000);
    h.state.dispose();
    // Failures are the telling answers here: if the disposed checks were missing, they would raise
    // a toast.
    list.resolve(failed);
    info.resolve(failed);
    await wait(30_000);
    // Closed during the delay, the timer is released before it fires and no list is requested; in
    // the other cases the one request had already gone out.
    expect(h.asked.lists).toBe(pending === null ? 0 : 1);
    expect([h.errors.length, h.cards.length]).toEqual([0, 0]);
  });

  it('holds one wake lock from its open to its close, across cards and a call', async () => {
    const h = harness();
    h.state.start();
    await wait(0);
    expect(screen.awake).toBe(true);
    await wait(2000);
    await settle();
    h.lastCard().state.dismiss();
    await wait(2000);
    await settle();
    h.lastCard().state.agree();
    await settle();
    h.endCall();
    await wait(2500);
    await settle();
    // One card was dismissed, one accepted, and the third opened after the call, 500 + 2000 ms
    // past its end.
    expect(h.cards).toHaveLength(3);
    // The page itself holds the lock, so cards and the call neither release nor renew it.
    expect(screen.calls).toEqual(['keepAwake']);
    h.state.close();
    h.ticker.advance(1000);
    h.state.dispose();
    await wait(0);
    expect(screen.calls).toEqual(['keepAwake', 'allowSleep']);
    // Disposing the page also closes the card that was still open above it.
    expect(h.lastCard().route.isActive).toBe(false);
  });

  it('changes the picture and the tip together every 2 s, and stops at its close', async () => {
    const h = harness();
    // Each change uses two numbers, the tip's first. With 7 tips and 15 pictures, 0.99 gives
    // floor(6.93) = 6 and floor(14.85) = 14, and 0.5 gives 3 and 7.
    const draws = [0.99, 0.99, 0.5, 0.5];
    let changes = 0;
    const random = vi.fn(() => draws.shift() ?? 0);
    const state = new VessRandomWaitPageState(h.page.context!, {
      source: { hostList: () => new Promise(() => {}), hostInfo: () => new Promise(() => {}) },
      openCard: () => {
        throw new Error('no card here');
      },
      startCall: () => undefined,
      showError: () => undefined,
      random,
    });
    state.addListener(() => (changes += 1));
    state.start();
    expect([state.tip, state.picture]).toEqual([randomTips[6], waitingPictures[14]]);
    await wait(2000);
    expect([state.tip, state.picture]).toEqual([randomTips[3], waitingPictures[7]]);
    // The tip and the picture share one rebuild, and the first draw at the start notifies nobody.
    expect(changes).toBe(1);
    state.dispose();
    await wait(10_000);
    expect(changes).toBe(1);
  });
});

describe('waiting page texts and media', () => {
  it('has seven whole tips, the third joined from its two halves', () => {
    expect(randomTips).toHaveLength(7);
    expect(randomTips[2]).toBe('Please pay attention to the speech and behavior in the match\u{1F645}\u200D');
  });

  it('has the 15 pictures with the gender pictures in places 5 and 6', () => {
    expect(waitingPictures).toHaveLength(15);
    // Indexes 3 to 6 are places 4 to 7, so the neighbours show that the gender pictures replace
    // numbers 5 and 6 without shifting the rest.
    expect(waitingPictures.slice(3, 7)).toEqual([
      'res/images/vessora_match_4.png',
      'res/images/vessora_aboutGenderBoy.png',
      'res/images/vessora_aboutGenderGirl.png',
      'res/images/vessora_match_7.png',
    ]);
  });

  it.each([
    ['no media', null, null, null],
    ['pictures only', [media(2, 'a.jpg')], null, []],
    ['a video among pictures', [media(2, 'a.jpg'), media(1, 'v.mp4')], 'v.mp4', ['v.mp4']],
  ])('keeps only the videos of a card with %s', (_name, list, video, kept) => {
    const card = Object.assign(new VessListInfoEntity(), { extraInfoList: list });
    // With one video, 0.5 gives index 0; without any, the answer is null and nothing is drawn.
    expect(keepVideos(card, () => 0.5)).toBe(video);
    // A missing list stays null, while a list of pictures only is emptied.
    expect(card.extraInfoList?.map((item) => item.url) ?? null).toEqual(kept);
    expect(card.extraInfoList).toBe(list);
  });
});
