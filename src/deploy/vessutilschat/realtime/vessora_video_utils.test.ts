/*
 * Drives the messaging utility `kit.utils` through the callbacks and calls of fake clients, and
 * checks its flags, stored rows, toasts, notifications, cards and sounds. `beforeEach` builds a
 * new kit and navigator context, and `loggedIn` gives a client ready to deliver events. Deliveries
 * finish asynchronously, so a test waits for a condition, for the returned promise, or for a
 * listener's recount. A recount promise is taken before the message is delivered, so that the
 * recount cannot pass unnoticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessSettings } from '../../vessappchat/vessora_settings';
import { VessNavigatorState } from '../../../platform/navigator/vessora_navigator_state';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import {
  VessRtmConnectionReason as Reason,
  VessRtmConnectionState as State,
} from '../../../platform/rtm/vessora_rtm_types';
import { VessCommonUtils } from '../vessora_common_utils';
import { VessDataResult } from '../../vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../vessnetchat/vessora_main_dao';
import { VessBlockedPeople } from '../people/vessora_blocked_people';
import {
  loggedIn,
  recordingListener,
  setUpMessaging,
  textMessage,
  type VessMessagingKit,
} from '../../../../testkit/deploy/vessutilschat/realtime/vessora_messaging_test_kit';
import { messageTipAsset } from './vessora_media_util';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';
import { VessOpenScreens } from '../navigation/vessora_open_screens';
import { VessRouteNames } from '../navigation/vessora_route_names';
import { topOverlays } from './vessora_top_overlays';

let kit: VessMessagingKit;
let context: VessBuildContext;
/**
 * Collects toast texts in order, so a test can compare the whole list and notice an extra toast as
 * well as a missing one.
 */
let toasts: string[];
let goSplash: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  kit = await setUpMessaging();
  const page = () => null;
  const navigator = new VessNavigatorState({
    routes: new Map([VessRouteNames.mainPage, VessRouteNames.chatPage].map((name) => [name, page])),
    initialRoute: VessRouteNames.mainPage,
    dropFocus: () => undefined,
  });
  navigator.setMounted(true);
  context = navigator.rootContext;
  toasts = [];
  vi.spyOn(VessCommonUtils, 'showCustomToast').mockImplementation((text) => void toasts.push(text));
  // Answers at once without navigating, so that being sent to sign in can be counted while the
  // test's context stays on its page.
  goSplash = vi.spyOn(VessNavigatorUtils, 'goSplash2').mockResolvedValue();
});

// The spies sit on shared classes, where they would otherwise reach into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('connection events', () => {
  // Being connected is not enough for `rtmLogin`: it takes the reason `loginSuccess`.
  // `rtmLoginOut` is set for the disconnected and aborted states, but not while connecting or
  // reconnecting, so both flags can be false at once.
  it.each([
    { what: 'logged in', state: State.connected, reason: Reason.loginSuccess, login: true, out: false },
    {
      what: 'connected for another reason',
      state: State.connected,
      reason: Reason.login,
      login: false,
      out: false,
    },
    { what: 'connecting', state: State.connecting, reason: Reason.login, login: false, out: false },
    { what: 'reconnecting', state: State.reconnecting, reason: Reason.interrupted, login: false, out: false },
    { what: 'logged out', state: State.disconnected, reason: Reason.logout, login: false, out: true },
    { what: 'login failed', state: State.disconnected, reason: Reason.loginFailure, login: false, out: true },
    {
      what: 'signed in elsewhere',
      state: State.aborted,
      reason: Reason.remoteLogin,
      login: false,
      out: true,
    },
  ])('$what: rtmLogin $login, rtmLoginOut $out', async ({ state, reason, login, out }) => {
    const client = await loggedIn(kit, context);
    // Every row starts logged in, so a row that expects false shows that the event itself cleared
    // the flag.
    expect(kit.utils.rtmLogin).toBe(true);
    client.onConnectionStateChanged?.(state, reason);
    expect([kit.utils.rtmLogin, kit.utils.rtmLoginOut]).toEqual([login, out]);
  });

  it('ignores the events of a client that was dropped and made again', async () => {
    const old = await loggedIn(kit, context);
    // The abort marks the client as logged out, which is the condition for `recreateIfLoggedOut`
    // to make another.
    old.onConnectionStateChanged?.(State.aborted, Reason.remoteLogin);
    kit.utils.recreateIfLoggedOut(context);
    await vi.waitFor(() => expect(kit.clients).toHaveLength(2));
    // A late success from the old client must not mark its replacement as logged in, since the
    // replacement has had no login.
    old.onConnectionStateChanged?.(State.connected, Reason.loginSuccess);
    expect(kit.utils.rtmLogin).toBe(false);
  });
});

describe('client and login', () => {
  it('re-creation releases the dropped client and makes a new one with its handlers, not logged in', async () => {
    const old = await loggedIn(kit, context);
    old.onConnectionStateChanged?.(State.aborted, Reason.remoteLogin);
    // Shows the toast and, because the client is logged out, also starts the re-creation, which
    // completes later; hence the wait below.
    kit.utils.notStarted(context);
    expect(toasts).toEqual(['IM service is not started, Please check network settings or restart!']);
    await vi.waitFor(() => expect(kit.utils.rtmClient).toBe(kit.clients[1]));
    const fresh = kit.clients[1]!;
    expect(old.ops()).toContain('release');
    expect(fresh.ops()).not.toContain('login');
    // The handlers have to be attached to the new object again; without them its messages and
    // invitations would go unheard.
    expect(fresh.onMessageReceived).not.toBeNull();
    expect(fresh.onRemoteInvitationReceived).not.toBeNull();
    expect([kit.utils.rtmLogin, kit.utils.rtmLoginOut]).toEqual([false, false]);

    // Re-creation cleared `rtmLoginOut`, so a further call finds no reason to replace the client
    // and the count stays at two.
    kit.utils.notStarted(context);
    expect(kit.clients).toHaveLength(2);
  });

  it('after a logout, a creation with the user id reuses the client and logs in again', async () => {
    const client = await loggedIn(kit, context);
    // A requested logout differs from an abort followed by `recreateIfLoggedOut`: the next
    // creation with a user id keeps the same client object.
    await kit.utils.logoutRtmClient();
    expect(kit.utils.rtmLogin).toBe(false);
    await kit.utils.createRtmClient(context, { userId: '7' });
    await kit.utils.loginRtmClient(context, null);
    expect(kit.clients).toHaveLength(1);
    // Two logins in all: the one from `loggedIn` and the one from the creation. The login with a
    // null user id adds no third, as the client is already logged in as '7'.
    expect(client.argsOf('login')).toEqual([
      ['rtm-token', '7'],
      ['rtm-token', '7'],
    ]);
    expect(kit.utils.rtmLogin).toBe(true);
  });

  it('runs logins and logouts in call order; a login as the user logged in does nothing', async () => {
    // The first three calls are not awaited, so they overlap, and the order below holds because
    // the utility queues them. The first creation logs in, the logout follows, the third call logs
    // in again, and the last two find user 7 already logged in.
    void kit.utils.createRtmClient(context, { userId: '7' });
    void kit.utils.logoutRtmClient();
    void kit.utils.createRtmClient(context, { userId: '7' });
    await kit.utils.createRtmClient(context, { userId: '7' });
    await kit.utils.loginRtmClient(context, '7');
    expect(kit.clients).toHaveLength(1);
    // `release` is filtered out so that the comparison concerns the order of logins and logouts
    // alone.
    expect(kit.clients[0]!.ops().filter((op) => op !== 'release')).toEqual(['login', 'logout', 'login']);
    expect(kit.utils.rtmLogin).toBe(true);
  });

  // Either missing part is enough to stop the login. The first row has a user id but an empty
  // token, the second a token but no user id.
  it.each([
    { what: 'no messaging token', token: '', userId: '7' },
    { what: 'no user id given or kept', token: 'rtm-token', userId: null },
  ])('$what: the please-login toast and sign-in, no login', async ({ token, userId }) => {
    kit.token.value = token;
    // Without a user id the creation makes the client and does not log in, so the toast and the
    // sign-in come from the explicit login alone.
    await kit.utils.createRtmClient(context);
    await kit.utils.loginRtmClient(context, userId);
    expect(toasts).toEqual(['IM service is not started, please login again!']);
    expect(goSplash).toHaveBeenCalledOnce();
    expect(kit.clients[0]!.ops()).not.toContain('login');
  });

  it('a failed login shows nothing and leaves the client logged out', async () => {
    await kit.utils.createRtmClient(context);
    // Makes the fake client's `login` fail. Unlike a missing token, a refused login neither throws
    // to the caller nor raises the please-login toast.
    kit.clients[0]!.failures.set('login', 1);
    await kit.utils.loginRtmClient(context, '7');
    expect(kit.utils.rtmLogin).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('renews an expired token with a new one, and not with none', async () => {
    const client = await loggedIn(kit, context);
    // The handler returns before the new token has been fetched, so the renewal is waited for.
    client.onTokenExpired?.();
    await vi.waitFor(() => expect(client.argsOf('renewToken')).toEqual([['rtm-token']]));
    kit.token.value = '';
    client.onTokenExpired?.();
    // Another token request is awaited to give the expiry handler time to finish before the
    // absence of a second renewal is checked.
    await kit.utils.getRtmToken();
    expect(client.argsOf('renewToken')).toHaveLength(1);
  });
});

describe('sendMessage', () => {
  it('answers true once the service took the text; a null text is sent empty', async () => {
    const client = await loggedIn(kit, context);
    // A number and a string are both accepted as the peer and reach the client as a string.
    // Offline and historical messaging are switched on in both sends.
    expect(await kit.utils.sendMessage(12, null)).toBe(true);
    expect(await kit.utils.sendMessage('13', 'hi')).toBe(true);
    expect(client.argsOf('sendMessageToPeer')).toEqual([
      [
        '12',
        { text: '', ts: 0, offline: false },
        { enableOfflineMessaging: true, enableHistoricalMessaging: true },
      ],
      [
        '13',
        { text: 'hi', ts: 0, offline: false },
        { enableOfflineMessaging: true, enableHistoricalMessaging: true },
      ],
    ]);
  });

  it('answers false with no client and when the service refuses, without throwing', async () => {
    // No login has happened in this test yet, so there is no client to send with; the second half
    // has a client whose send fails. Callers see the same false for both.
    expect(await kit.utils.sendMessage(12, 'hi')).toBe(false);
    const client = await loggedIn(kit, context);
    client.failures.set('sendMessageToPeer', 102);
    expect(await kit.utils.sendMessage(12, 'hi')).toBe(false);
  });
});

describe('room channel', () => {
  it('logged in: made, joined and kept; leaving clears the room number', async () => {
    const client = await loggedIn(kit, context);
    expect(await kit.utils.createRtmChannel(context, '8801')).toBe(true);
    expect(kit.utils.roomNo).toBe('8801');
    // The join is waited for separately: the answer true and the room number are checked without
    // relying on the join having been recorded.
    await vi.waitFor(() => expect(client.argsOf('channel.join')).toEqual([['8801']]));
    await kit.utils.logoutRtmChannel();
    expect(client.argsOf('channel.leave')).toEqual([['8801']]);
    expect(kit.utils.roomNo).toBeNull();
    // The first leave dropped the channel, so a repeated one has nothing to leave and the count
    // stays at one.
    await kit.utils.logoutRtmChannel();
    expect(client.argsOf('channel.leave')).toHaveLength(1);
  });

  it('not logged in: the not-started toast and false, and the client made again when it must be', async () => {
    const client = await loggedIn(kit, context);
    // The client object still exists after the logout; what stops the channel is the login state,
    // and `createChannel` is not reached.
    await kit.utils.logoutRtmClient();
    expect(await kit.utils.createRtmChannel(context, '8801')).toBe(false);
    expect(toasts).toEqual(['IM service is not started, Please check network settings or restart!']);
    expect(client.ops()).not.toContain('createChannel');
    await vi.waitFor(() => expect(kit.clients).toHaveLength(2));
  });
});

/**
 * One case of the table below: the optional fields set up the situation, `profile` says where the
 * sender's name comes from, and the rest is expected. An absent `row` or `notification` means that
 * none may appear.
 */
interface Received {
  mode?: 'audit' | 'host';
  text?: string;
  foreground?: boolean;
  /**
   * The first listener's answer to whether it showed the message; true keeps the conversation's
   * unread count at 0.
   */
  shows?: boolean;
  /**
   * The screen held open during delivery. In front, any of the three suppresses the card, but by
   * itself an open screen does not mark the message as read.
   */
  open?: 'chat' | 'videoCall' | 'roomInfo';
  /**
   * 'cached' puts Ana in the user table, 'fetched' lets the profile request answer Bea, and
   * 'failed' supplies neither.
   */
  profile: 'cached' | 'fetched' | 'failed';
  row?: { type: number; unread: number; nickname: string };
  notification?: { title: string; body: string };
  /**
   * Stands for the card and the tip sound together, as the announcer starts both or neither.
   */
  overlay: boolean;
  /**
   * Whether the sender is in the user table afterwards: a fetched profile is kept there, a failed
   * request leaves nothing.
   */
  cachedAfter: boolean;
}

describe('received messages', () => {
  const sender = 21;

  // The background is tested before the open screens, so a message in an open chat still notifies
  // although its unread count is 0. Stored type and preview are decided separately: an address on
  // `mainHost` is stored as type 2, one elsewhere as type 0, yet both notifications read 'Picture
  // message'. When the request fails, the conversation's name is "" while the notification's title
  // falls back to the app title.
  it.each<[string, Received]>([
    [
      'in front, nothing open, profile cached',
      { profile: 'cached', row: { type: 0, unread: 1, nickname: 'Ana' }, overlay: true, cachedAfter: true },
    ],
    [
      'in front, the open chat showed it',
      {
        shows: true,
        open: 'chat',
        profile: 'cached',
        row: { type: 0, unread: 0, nickname: 'Ana' },
        overlay: false,
        cachedAfter: true,
      },
    ],
    [
      'in front during a call',
      {
        open: 'videoCall',
        profile: 'cached',
        row: { type: 0, unread: 1, nickname: 'Ana' },
        overlay: false,
        cachedAfter: true,
      },
    ],
    [
      'in front inside a room',
      {
        open: 'roomInfo',
        profile: 'fetched',
        row: { type: 0, unread: 1, nickname: 'Bea' },
        overlay: false,
        cachedAfter: true,
      },
    ],
    [
      'in the background, profile fetched, a picture',
      {
        foreground: false,
        text: `${VessSettings.mainHost}/files/p.png`,
        profile: 'fetched',
        row: { type: 2, unread: 1, nickname: 'Bea' },
        notification: { title: 'Bea', body: 'Picture message' },
        overlay: false,
        cachedAfter: true,
      },
    ],
    [
      'in the background, an address elsewhere: a text',
      {
        foreground: false,
        text: 'https://elsewhere.test/p.png',
        profile: 'fetched',
        row: { type: 0, unread: 1, nickname: 'Bea' },
        notification: { title: 'Bea', body: 'Picture message' },
        overlay: false,
        cachedAfter: true,
      },
    ],
    [
      'in the background with the chat open',
      {
        foreground: false,
        shows: true,
        open: 'chat',
        profile: 'cached',
        row: { type: 0, unread: 0, nickname: 'Ana' },
        notification: { title: 'Ana', body: 'hello' },
        overlay: false,
        cachedAfter: true,
      },
    ],
    [
      'in the background, profile request failed',
      {
        foreground: false,
        profile: 'failed',
        row: { type: 0, unread: 1, nickname: '' },
        notification: { title: 'Quorelith', body: 'hello' },
        overlay: false,
        cachedAfter: false,
      },
    ],
    ['host mode', { mode: 'host', profile: 'fetched', overlay: false, cachedAfter: true }],
  ])('%s', async (_, c) => {
    // Replaces the kit from `beforeEach`, because host mode is chosen when messaging is set up.
    kit = await setUpMessaging({ hostMode: c.mode === 'host' });
    const client = await loggedIn(kit, context);
    const text = c.text ?? 'hello';
    if (c.profile === 'cached')
      await kit.utils.userDbProvider.insert({
        id: sender,
        nickname: 'Ana',
        header: 'https://pics.test/ana.png',
      });
    if (c.profile === 'fetched')
      kit.profiles.set(sender, { nickname: 'Bea', header: 'https://pics.test/bea.png' });
    kit.utils.appForeground = c.foreground ?? true;
    // Holding marks the screen as open until the returned function is called. That happens in
    // `finally`, so a failed case cannot leave the screen open for the next one.
    const release = c.open ? VessOpenScreens[c.open].hold() : () => undefined;
    const first = recordingListener(c.shows ?? false);
    const second = recordingListener();
    kit.utils.addListener(first.listener);
    kit.utils.addListener(second.listener);
    try {
      const recounted = second.recounted();
      client.onMessageReceived?.(textMessage(text, 1_700_000_000_123), String(sender));
      await recounted;
      // The announcement follows the storing independently of the recount, so the notification may
      // arrive later and gets a wait of its own.
      if (c.notification) await vi.waitFor(() => expect(kit.notifications.shown).toHaveLength(1));
    } finally {
      release();
    }

    // Both listeners hear the message once and recount once, even when the first one has already
    // shown it.
    expect([first.heard, second.heard, first.recounts, second.recounts]).toEqual([[sender], [sender], 1, 1]);
    const infos = (await kit.utils.msgInfoDbProvider?.getMsgInfoList(sender)) ?? [];
    const conversations = (await kit.utils.msgListDbProvider?.getMsgList()) ?? [];
    if (c.row) {
      // The service's time stamp serves as row id and as timestamp, here 1_700_000_000_123 for
      // both, since the table is empty and the id is free.
      expect(infos.map((row) => [row.id, row.fromUid, row.message, row.messageType, row.timestamp])).toEqual([
        [1_700_000_000_123, sender, text, c.row.type, 1_700_000_000_123],
      ]);
      expect(
        conversations.map((row) => [row.relateUid, row.nickname, row.unReadCount, row.lastMessage]),
      ).toEqual([[sender, c.row.nickname, c.row.unread, text]]);
    } else {
      // In host mode the two message stores do not exist at all, which is why the reads above
      // allow null; the listeners are still told and the profile is still cached.
      expect([kit.utils.msgInfoDbProvider, kit.utils.msgListDbProvider]).toEqual([null, null]);
    }
    expect(kit.notifications.shown.map(({ title, body, channelId }) => ({ title, body, channelId }))).toEqual(
      c.notification ? [{ ...c.notification, channelId: 'local_channel' }] : [],
    );
    expect(topOverlays.getShown()).toHaveLength(c.overlay ? 1 : 0);
    expect(kit.sound.played).toEqual(c.overlay ? [{ asset: messageTipAsset, loop: false }] : []);
    expect((await kit.utils.userDbProvider.getUserInfo(sender)) !== null).toBe(c.cachedAfter);
  });

  it('the card leaves after 2 s', async () => {
    // Replaces just the timer functions, so that other asynchronous work in the call keeps running
    // normally while the card's time is advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await kit.utils.receivedByPeerShow(context, 3, 'Ana', null, 'hi');
      expect(topOverlays.getShown()).toHaveLength(1);
      // One millisecond short of `messageCardMs`: at 1999 the card must still be there, and the
      // single step to 2000 removes it.
      vi.advanceTimersByTime(1999);
      expect(topOverlays.getShown()).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(topOverlays.getShown()).toHaveLength(0);
    } finally {
      // Restoring the mocks does not bring back the real timers, so this has to be undone here.
      vi.useRealTimers();
    }
  });

  it('walks the listeners as they were when the message came: a failing one does not stop the others', async () => {
    const client = await loggedIn(kit, context);
    const failing = recordingListener(true, true);
    const last = recordingListener();
    const late = recordingListener();
    // Adds another listener from inside the walk. `late` must stay silent for this message, which
    // shows that the walk does not follow the list as it grows.
    const joinsLate: (typeof failing)['listener'] = {
      onMessageReceived: () => {
        kit.utils.addListener(late.listener);
        return false;
      },
      onMessageUnReadCount: () => undefined,
    };
    for (const listener of [failing.listener, joinsLate, last.listener]) kit.utils.addListener(listener);
    const recounted = last.recounted();
    client.onMessageReceived?.(textMessage('hello', 5), '21');
    await recounted;
    expect([failing.heard, last.heard, late.heard]).toEqual([[21], [21], []]);
    // A listener that failed on the message is still told to recount.
    expect(failing.recounts).toBe(1);
    const conversations = await kit.utils.msgListDbProvider!.getMsgList();
    // The unread count is 1: the failing listener does not count as having shown the message, and
    // the others answered that they had not.
    expect(conversations.map((row) => row.unReadCount)).toEqual([1]);
  });

  it('tells the listeners in the order they were added; each remover takes out its own, once', async () => {
    const client = await loggedIn(kit, context);
    const told: string[] = [];
    const named = (name: string) => ({
      onMessageReceived: () => {
        told.push(name);
        return false;
      },
      onMessageUnReadCount: () => undefined,
    });
    const a = named('a');
    // The same object is added twice, giving the order a, b, a; the remover returned here belongs
    // to the first entry.
    const removeA = kit.utils.addListener(a);
    kit.utils.addListener(named('b'));
    kit.utils.addListener(a);
    const last = recordingListener();
    const removeLast = kit.utils.addListener(last.listener);
    removeA();
    // The repeated call must do nothing. Removing by object identity instead would take out the
    // second 'a' and leave just b.
    removeA();
    let recounted = last.recounted();
    client.onMessageReceived?.(textMessage('one', 1), '21');
    await recounted;
    // Taken out and added again under the same object, it stands once at the end, so the final
    // list is b, a and this listener.
    removeLast();
    kit.utils.addListener(last.listener);
    recounted = last.recounted();
    client.onMessageReceived?.(textMessage('two', 2), '21');
    await recounted;
    // Two names for each of the two messages: the first 'a' is gone before the first message
    // arrives.
    expect(told).toEqual(['b', 'a', 'b', 'a']);
    expect(kit.utils.listeners).toEqual([expect.anything(), a, last.listener]);
  });

  it('drops a message whose sender id is no user id before any listener hears it', async () => {
    const client = await loggedIn(kit, context);
    const listener = recordingListener();
    kit.utils.addListener(listener.listener);
    // These ids pass or nearly pass a plain number conversion: '1e3' would become 1000, '-4' is
    // negative, and the last is beyond the largest safe integer, so it would be rounded to another
    // number.
    for (const peerId of ['abc', '-4', '1e3', '99999999999999999']) {
      client.onMessageReceived?.(textMessage('x', 1), peerId);
    }
    // Nothing signals that a message was dropped, so a token request is awaited to let pending
    // work run before the absence is checked.
    await kit.utils.getRtmToken();
    expect(listener.heard).toEqual([]);
    expect(kit.detail).not.toHaveBeenCalled();
  });

  it("drops a blacklisted sender's texts unheard and unstored: the list read at login, changed by each block and unblock the backend took", async () => {
    // Twelve other ids come first, so 21 is the thirteenth entry. The list must be filled before
    // `loggedIn`, as it is read at login.
    kit.blacklist.push(...Array.from({ length: 12 }, (_, i) => 100 + i), 21);
    vi.spyOn(VessMainDao, 'cancelBlacklist').mockResolvedValue(VessDataResult.success(null));
    const addBlacklist = vi.spyOn(VessMainDao, 'addBlacklist');
    // The first block request is refused and later ones succeed; the once-only answer is used up
    // before the general one applies.
    addBlacklist.mockResolvedValueOnce(VessDataResult.failure(null));
    addBlacklist.mockResolvedValue(VessDataResult.success(null));
    const client = await loggedIn(kit, context);
    kit.profiles.set(21, { nickname: 'Ana', header: '' });
    kit.profiles.set(22, { nickname: 'Bea', header: '' });
    const listener = recordingListener();
    kit.utils.addListener(listener.listener);
    const receive = async (senders: number[]) => {
      for (const uid of senders) {
        const recounted = listener.recounted();
        client.onMessageReceived?.(textMessage(`from ${uid}`, uid), String(uid));
        // A blocked sender causes no recount, so waiting for one would hang; the wait is made just
        // for senders who are let through.
        if (!VessBlockedPeople.instance.has(uid)) await recounted;
      }
    };
    const conversations = async () =>
      ((await kit.utils.msgListDbProvider?.getMsgList()) ?? []).map((row) => row.relateUid).sort();

    // 21 is on the list's second page.
    await receive([21, 22]);
    // Of the two senders just 22 is heard, and for 21 there is neither a conversation nor a
    // profile request, so the drop comes before any other work.
    expect(listener.heard).toEqual([22]);
    expect(await conversations()).toEqual([22]);
    expect(kit.detail).not.toHaveBeenCalledWith(21);
    expect(topOverlays.getShown()).toHaveLength(1);

    // A refused block changes nothing; a block taken drops at once; an unblock lets texts through again.
    const block = { age: null, country: null, description: null, gender: null, header: null, nickname: null };
    // Refused by the backend, so 22 is still heard in the next delivery. The same call two lines
    // on succeeds and silences 22 before the unblock of 21.
    await VessBlockedPeople.instance.block(22, block);
    await receive([22]);
    await VessBlockedPeople.instance.block(22, block);
    await VessBlockedPeople.instance.unblock(21);
    await receive([22, 21]);
    // One 22 from the first round, one after the refused block, then 21 after its unblock; the 22
    // sent in the last round is missing.
    expect(listener.heard).toEqual([22, 22, 21]);
    expect(await conversations()).toEqual([21, 22]);
  });

  it('a backlog from a sender not yet cached asks for the profile once and stores every message in order', async () => {
    const client = await loggedIn(kit, context);
    kit.profiles.set(21, { nickname: 'Bea', header: 'https://pics.test/bea.png' });
    const listener = recordingListener();
    kit.utils.addListener(listener.listener);
    const texts = ['one', 'two', 'three', 'four'];
    // The four messages are delivered without waiting, so the later ones arrive while the profile
    // request of the first is still open and must share it.
    for (const [index, text] of texts.entries()) {
      client.onMessageReceived?.(textMessage(text, 100 + index), '21');
    }
    await vi.waitFor(() => expect(listener.recounts).toBe(texts.length));
    expect(kit.detail).toHaveBeenCalledTimes(1);
    const stored = await kit.utils.msgInfoDbProvider!.getMsgInfoList(21);
    // Ids 100 to 103 follow the delivery order; the conversation below ends on 'four' with 4
    // unread, so no message overtook another.
    expect(stored.map((row) => [row.id, row.message])).toEqual(
      texts.map((text, index) => [100 + index, text]),
    );
    const [conversation] = await kit.utils.msgListDbProvider!.getMsgList();
    expect([conversation?.nickname, conversation?.lastMessage, conversation?.unReadCount]).toEqual([
      'Bea',
      'four',
      texts.length,
    ]);
  });

  it('answers the messaging client once the message is stored, so the relay keeps it until then', async () => {
    const client = await loggedIn(kit, context);
    kit.profiles.set(21, { nickname: 'Bea', header: 'https://pics.test/bea.png' });
    // The handler's promise is the acknowledgement, so it may settle only after the rows are
    // written; the read below follows directly, with no other wait.
    const handled = client.onMessageReceived?.(textMessage('kept', 7), '21');
    expect(handled).toBeInstanceOf(Promise);
    await handled;
    const stored = await kit.utils.msgInfoDbProvider!.getMsgInfoList(21);
    expect(stored.map((row) => row.message)).toEqual(['kept']);
  });

  it('a store that fails still lets the listeners recount', async () => {
    const client = await loggedIn(kit, context);
    // Fails on every call, so that both the burst and the single retry after it are refused.
    vi.spyOn(kit.utils.msgInfoDbProvider!, 'getDataBase').mockRejectedValue(new Error('disk full'));
    const listener = recordingListener();
    kit.utils.addListener(listener.listener);
    const recounted = listener.recounted();
    client.onMessageReceived?.(textMessage('x', 1), '21');
    await recounted;
    // The message row is written before the conversation, so when the first fails the conversation
    // is not touched, and no card announces a message that was not kept.
    expect(await kit.utils.msgListDbProvider!.getMsgList()).toEqual([]);
    expect(topOverlays.getShown()).toHaveLength(0);
  });

  it('background notifications get distinct ids, on the local channel made once', async () => {
    kit.utils.appForeground = false;
    await kit.utils.receivedByPeerShow(context, 3, 'Ana', null, 'one');
    // The null nickname makes the title fall back to the app title, as the second notification
    // shows.
    await kit.utils.receivedByPeerShow(context, 4, null, null, 'two');
    const [first, second] = kit.notifications.shown;
    // With a shared id, the later notification would take the place of the earlier one.
    expect(first!.id).not.toBe(second!.id);
    expect(second!.title).toBe('Quorelith');
    // Two notifications leave a single channel entry, so the channel is not created again for the
    // second.
    expect(kit.notifications.channels).toEqual([
      expect.objectContaining({
        id: 'local_channel',
        name: 'localStr',
        description: 'localStr details',
        importance: 5,
      }),
    ]);
  });
});
