/*
 * Checks the home screen state without rendering it, using recording fakes for messaging,
 * notifications, badge and lifecycle, and a real navigator and event bus. Each test opens a state
 * on the home route, then drives it through lifecycle moves, navigation, events or tab selection.
 * Server queries are mocked with an empty offer list and a failed user query unless a test
 * overrides them. Much of the state's work is asynchronous, so tests call settle before they read
 * results. The date is frozen, which lets nudge times be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessAppPrefs, VessPrefKeys } from '../../deploy/vessappchat/vessora_app_prefs';
import { VessRechargeEntity } from '../../deploy/vessentitychat/vessora_recharge_entity';
import { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import {
  VessMineEvent,
  VessMsgListEvent,
  VessRechargeEvent,
} from '../../deploy/vesseventchat/vessora_events';
import { eventBus } from '../../deploy/vesseventchat/vessora_index';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessHomeTab } from '../../deploy/vessutilschat/navigation/vessora_home_tab';
import { VessImSession } from '../../deploy/vessutilschat/realtime/vessora_im_session';
import { VessRouter } from '../../deploy/vessutilschat/navigation/vessora_router';
import { appBadge } from '../../platform/badge/vessora_app_badge';
import { VessFakeAppBadge } from '../../platform/badge/vessora_fake_app_badge';
import { appLifecycle } from '../../platform/lifecycle/vessora_app_lifecycle';
import { VessFakeAppLifecycle } from '../../platform/lifecycle/vessora_fake_app_lifecycle';
import { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import { localNotifications } from '../../platform/notifications/vessora_local_notifications';
import { VessRecordingNotifications } from '../../platform/notifications/vessora_recording_notifications';
import { VessMemoryBackend } from '../../platform/preferences/vessora_memory_backend';
import { VessPreferences } from '../../platform/preferences/vessora_preferences';
import {
  nudgeDelayMs,
  nudgeTexts,
  nudgeTitle,
  VessMainPageState,
  type VessHomeMessaging,
} from './vessora_main_page_state';
import { settle } from '../../../testkit/vessora_async_steps';

/** The messaging client as the home screen sees it, recording what it was asked. */
function fakeMessaging() {
  // Invitations, login and logout share one list, so a test can check their order as well as their
  // number.
  const calls: string[] = [];
  const messaging: VessHomeMessaging & { listenerCount: number } = {
    appForeground: true,
    listenerCount: 0,
    addListener: () => {
      // Each add raises the count and the returned function lowers it, so a count of 0 after
      // closing means that every listener was removed.
      messaging.listenerCount += 1;
      return () => void (messaging.listenerCount -= 1);
    },
    onReceivedByPeer: () => void calls.push('invitations'),
    login: async (userId) => void calls.push(`login ${userId}`),
    logout: async () => void calls.push('logout'),
  };
  return { messaging, calls };
}

/**
 * One shared object, so the tests can check by identity that the state keeps the very entity the
 * query returned.
 */
const offer = Object.assign(new VessRechargeEntity(), { id: 901, gold: 600, price: 0.99 });

describe('home screen', () => {
  let navigator: VessNavigatorState;
  let lifecycle: VessFakeAppLifecycle;
  let notifications: VessRecordingNotifications;
  let badge: VessFakeAppBadge;
  let provider: VessUserProvider;
  let listConfig: ReturnType<typeof vi.spyOn>;
  let getUser: ReturnType<typeof vi.spyOn>;
  let events: string[];
  let stopEvents: (() => void)[];

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so waiting in a test still works while
    // Date.now() changes only when a test sets it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-26T12:00:00Z'));
    VessAppHost.mode = true;
    VessHomeTab.curIndex = 0;
    VessAppPrefs.use(new VessPreferences(new VessMemoryBackend(), new VessMemoryBackend(), []));
    VessAppPrefs.instance.setInt(VessPrefKeys.userId, 200001);
    // The route observer is attached so that the state hears when a page above the home closes.
    // The home state subscribes to this same observer when it starts.
    navigator = new VessNavigatorState({
      routes: new Map([
        ['MainPage', () => null],
        ['InfoPage', () => null],
      ]),
      initialRoute: 'MainPage',
      dropFocus: () => undefined,
      observers: [VessRouter.routeObserver],
    });
    navigator.setMounted(true);
    lifecycle = new VessFakeAppLifecycle();
    appLifecycle.set(lifecycle);
    notifications = new VessRecordingNotifications();
    localNotifications.set(notifications);
    badge = new VessFakeAppBadge();
    // Starts above zero so that clearing the badge on a resume makes a visible difference.
    badge.count = 3;
    appBadge.set(badge);
    provider = new VessUserProvider();
    provider.setUserEntityNotify(Object.assign(new VessUserEntity(), { id: 200001, gender: 1, amount: 50 }));
    listConfig = vi.spyOn(VessMainDao, 'listConfig').mockResolvedValue(VessDataResult.success([]));
    getUser = vi.spyOn(VessMainDao, 'getUser').mockResolvedValue(VessDataResult.failure(null));
    events = [];
    // Each subscription is turned into a function that cancels it, because the event bus is shared
    // and would otherwise keep feeding listeners of finished tests.
    stopEvents = [
      eventBus.on(VessMsgListEvent, () => events.push('msgList')),
      eventBus.on(VessMineEvent, () => events.push('mine')),
    ].map((subscription) => () => subscription.cancel());
  });
  afterEach(() => {
    for (const stop of stopEvents) stop();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The fixed random value 0.5 picks the nudge text: there are nine, and floor(0.5 * 9) gives
  // index 4. The context comes from the bottom route, so the state belongs to the home even when
  // something lies above it.
  function opened(messaging = fakeMessaging().messaging, session = new VessImSession()) {
    const state = new VessMainPageState(
      navigator.history[0]!.context!,
      provider,
      messaging,
      session,
      () => 0.5,
    );
    state.start();
    return state;
  }

  const waiting = () => [...notifications.waiting.values()];

  // The clock moves 3 s before each step. With pause then resume, the nudge is set at 3 s for 11 s
  // and the resume at 6 s clears it. With a further pause at 9 s, one new nudge waits for 17 s. A
  // lone resume does nothing, because the app already counts as in the foreground.
  it.each<[string, ('pause' | 'resume')[], number]>([
    ['back within 8 s', ['pause', 'resume'], 0],
    ['a resume without a pause', ['resume'], 0],
    ['two trips to the background', ['pause', 'resume', 'pause'], 1],
    ['one pause', ['pause'], 1],
  ])('%s leaves %i nudges waiting', async (_name, moves, count) => {
    opened();
    await settle(5);
    for (const move of moves) {
      vi.setSystemTime(Date.now() + 3_000);
      if (move === 'pause') lifecycle.pause();
      else lifecycle.resume();
      await settle(5);
    }
    expect(waiting()).toHaveLength(count);
    if (count === 0) return;
    const [nudge] = waiting();
    // In both rows that get this far the last move is a pause, and the clock has not moved since,
    // so Date.now() is still the moment of that pause.
    expect(nudge!.at.getTime()).toBe(Date.now() + nudgeDelayMs);
    expect(nudge!.notification).toMatchObject({
      title: nudgeTitle,
      body: nudgeTexts[4],
      channelId: 'local_channel',
      smallIcon: 'ic_launcher',
    });
    expect(notifications.channels.at(-1)).toMatchObject({
      id: 'local_channel',
      name: 'localStr',
      importance: 5,
    });
  });

  it('gives each nudge an id of its own, never reused for the next one', async () => {
    opened();
    lifecycle.pause();
    await settle(5);
    const first = waiting()[0]!.notification.id;
    lifecycle.resume();
    // No wait separates the resume from this pause, so clearing all notifications and scheduling
    // the new nudge are queued back to back. If they ran out of order, the clearing would remove
    // the new nudge and none would be left waiting.
    lifecycle.pause();
    await settle(5);
    expect(waiting()[0]!.notification.id).not.toBe(first);
  });

  // The columns are host mode, the expected invitation calls and the expected events. The
  // invitation handler is installed again in both modes, while the message list event fires only
  // outside host mode.
  it.each([
    [true, ['invitations'], []],
    [false, ['invitations'], ['msgList']],
  ])(
    'a resume in host mode %s clears the badge and notifications, then refreshes the user',
    async (host, calls, fired) => {
      VessAppHost.mode = host;
      const { messaging, calls: made } = fakeMessaging();
      opened(messaging);
      lifecycle.pause();
      // Checked before any waiting: the flag changes within the pause itself, not in the queued
      // notification work.
      expect(messaging.appForeground).toBe(false);
      await settle(5);
      lifecycle.resume();
      await settle(5);
      expect(messaging.appForeground).toBe(true);
      expect(made.filter((call) => call === 'invitations')).toEqual(calls);
      expect([badge.count, notifications.cancelAllCalls]).toEqual([0, 1]);
      // Opening the home does not query the user, so this single call comes from the resume.
      expect(getUser).toHaveBeenCalledTimes(1);
      expect(events).toEqual(fired);
    },
  );

  // The refresh depends on the home being the current route. The one skipped under the covering
  // page is made up for when that page closes, through the route observer, so exactly one query is
  // expected in the end.
  it('refreshes nothing on a resume while a page covers the home, and after it closes refreshes the user', async () => {
    opened();
    void navigator.pushNamed('InfoPage');
    lifecycle.pause();
    lifecycle.resume();
    await settle(5);
    expect(getUser).not.toHaveBeenCalled();
    navigator.pop();
    await settle(5);
    expect(getUser).toHaveBeenCalledTimes(1);
  });

  it('shows the offer at once; a recharge closes only its dialog and asks again without one', async () => {
    // Only the first query returns the offer; later ones fall back to the empty list from the
    // setup. That is why the query after the recharge leaves no offer.
    listConfig.mockResolvedValueOnce(VessDataResult.success([offer]));
    const state = opened();
    await settle(5);
    expect(state.offer).toBe(offer);
    expect(state.offerIconShown).toBe(true);
    const names = () => navigator.history.map((route) => route.settings.name);
    expect(names()).toEqual(['MainPage', 'showPopupImageDialog']);
    // Puts a page above the offer dialog, so that closing the dialog has to remove a route from
    // the middle of the stack. Popping the top route instead would close InfoPage.
    void navigator.pushNamed('InfoPage');

    eventBus.fire(new VessRechargeEvent(700));
    await settle(5);
    expect(names()).toEqual(['MainPage', 'InfoPage']);
    // The event carries the new balance, not an increase: 50 becomes 700, not 750.
    expect(provider.userEntity?.amount).toBe(700);
    expect(listConfig).toHaveBeenCalledTimes(2);
    expect(listConfig).toHaveBeenLastCalledWith(1);
    expect([state.offer, state.offerIconShown]).toEqual([null, false]);
  });

  it('shows the offer dialog in audit mode but never the icon; a failed query shows nothing', async () => {
    VessAppHost.mode = false;
    listConfig.mockResolvedValueOnce(VessDataResult.success([offer]));
    const audit = opened();
    await settle(5);
    // Two routes are the home and the offer dialog above it, so the dialog opened although the
    // icon stays hidden.
    expect([audit.offerIconShown, navigator.history.length]).toEqual([false, 2]);
    audit.dispose();

    // Removes the dialog left by the first state, so the length of 1 below shows that the failed
    // query opened nothing.
    navigator.pop();
    listConfig.mockResolvedValueOnce(VessDataResult.failure({ msg: 'no' }));
    const failed = opened();
    await settle(5);
    expect([failed.offer, navigator.history.length]).toEqual([null, 1]);
  });

  // Tab 2 asks for a message list refresh only outside host mode. Tab 3 fires its own event and
  // also queries the user, and tab 1 does neither.
  it.each([
    [true, 2, []],
    [false, 2, ['msgList']],
    [true, 3, ['mine']],
    [true, 1, []],
  ])('host mode %s: selecting tab %s fires %j', async (host, index, fired) => {
    VessAppHost.mode = host;
    const state = opened();
    state.selectTab(index);
    await settle(5);
    expect(VessHomeTab.curIndex).toBe(index);
    expect(events).toEqual(fired);
    expect(getUser).toHaveBeenCalledTimes(index === 3 ? 1 : 0);
  });

  it('names the tabs by mode and by the gender of the signed-in user', () => {
    const state = opened();
    expect(state.tabIcons).toEqual(['\u{1F37B}', '\u{1F498}', '\u{1F48C}', '\u{1F934}']);
    // The entity is changed in place without notifying anyone. The new icons still appear because
    // the state works them out from the gender and mode at each read.
    provider.userEntity!.gender = 2;
    VessAppHost.mode = false;
    expect(state.tabIcons).toEqual(['\u{1F399}', '\u{1F498}', '\u{1F48C}', '\u{1F478}']);
  });

  it('sets the session flag, logs in as the stored user, and on close logs out and stops listening', async () => {
    const { messaging, calls } = fakeMessaging();
    const session = new VessImSession();
    const state = opened(messaging, session);
    expect(VessAppPrefs.instance.getBool(VessPrefKeys.login)).toBe(true);
    expect(messaging.listenerCount).toBe(1);
    state.dispose();
    // A pause after closing must schedule nothing, which the empty list of waiting nudges confirms
    // at the end.
    lifecycle.pause();
    await session.settled;
    await settle(5);
    expect(calls).toEqual(['login 200001', 'logout']);
    expect(messaging.listenerCount).toBe(0);
    expect(waiting()).toHaveLength(0);
  });

  it('on close stops listening, then logs out, then drops the waiting nudge', async () => {
    const { messaging, calls } = fakeMessaging();
    const listen = messaging.addListener;
    // Wraps the remover that the fake returns, so that the moment of removal joins the same call
    // list as the logout.
    messaging.addListener = (listener) => {
      const stopListening = listen(listener);
      return () => {
        calls.push('unlisten');
        stopListening();
      };
    };
    const session = new VessImSession();
    const state = opened(messaging, session);
    lifecycle.pause();
    await settle(5);
    // Bound before the spy replaces the method, so the mock can still do the real cancel. Calling
    // notifications.cancel inside the mock would call the mock again without end.
    const cancel = notifications.cancel.bind(notifications);
    vi.spyOn(notifications, 'cancel').mockImplementation(async (id) => {
      calls.push('cancel nudge');
      await cancel(id);
    });
    state.dispose();
    // The logout is awaited through the session, and the nudge's cancel runs in the state's own
    // notification queue, so both waits are needed before the order is read.
    await session.settled;
    await settle(5);
    expect(calls).toEqual(['login 200001', 'unlisten', 'logout', 'cancel nudge']);
  });

  it('drops a nudge still waiting when the home closes', async () => {
    const state = opened();
    // Lets the schedule finish first, so that closing has to remove a nudge that is really
    // waiting.
    lifecycle.pause();
    await settle(5);
    state.dispose();
    await settle(5);
    expect(waiting()).toHaveLength(0);
  });

  it('keeps the home on a back request', async () => {
    opened();
    // True means the back request was dealt with, not that a route closed: the will-pop handler
    // added at start keeps the home, and the history still holds one route.
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.history).toHaveLength(1);
  });
});
