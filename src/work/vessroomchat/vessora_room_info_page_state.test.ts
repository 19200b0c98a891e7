/*
 * Drives the room's state object without any view, from start() to dispose(), against fake
 * messaging, voice, navigation and server calls. A test opens a room with opened(), feeds it
 * events through the fake channel or the engine's handler, and lets the pending promises run with
 * settle(). It then compares lines, members, toasts, recorded calls and the route history. The
 * outer setup puts fresh fakes into shared singletons, which the state reads, so it has to run
 * before a state is built; the nested groups add spies for gifts and for closing. The signed-in
 * user is number 7 and also the creator of the room.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessDeductionEntity } from '../../deploy/vessentitychat/vessora_deduction_entity';
import { VessGiftEntity } from '../../deploy/vessentitychat/vessora_gift_entity';
import { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessRoomEntity } from '../../deploy/vessentitychat/vessora_room_entity';
import { VessTokenEntity } from '../../deploy/vessentitychat/vessora_token_entity';
import { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessRoomsEvent } from '../../deploy/vesseventchat/vessora_events';
import { eventBus } from '../../deploy/vesseventchat/vessora_index';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import type { VessDialogHandle } from '../../deploy/vessutilschat/dialogs/vessora_dialog_handle';
import { VessOpenScreens } from '../../deploy/vessutilschat/navigation/vessora_open_screens';
import { VessOverlayFlow } from '../../deploy/vessutilschat/dialogs/vessora_overlay_flow';
import { rtcEngineFactory } from '../../deploy/vessutilschat/realtime/vessora_realtime_factories';
import { VessRechargeUtil } from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import { VessRtcFakeEngine } from '../../platform/rtc/vessora_rtc_fake_engine';
import { VessRtcErrorCode, VessRtcQuality } from '../../platform/rtc/vessora_rtc_types';
import { VessRtmFakeClient, type VessRtmFakeChannel } from '../../platform/rtm/vessora_rtm_fake_client';
import { wakeLock } from '../../platform/wake_lock/vessora_wake_lock_service';
import { VessWakeLock } from '../../platform/wake_lock/vessora_wake_lock';
import { textGuard } from './vessora_room_lines';
import { VessRoomInfoPageState } from './vessora_room_info_page_state';
import { deferred, settle } from '../../../testkit/vessora_async_steps';

const me = 7;
const person = (id: number, nickname = `P${id}`) => Object.assign(new VessListInfoEntity(), { id, nickname });
/**
 * One shared object serves as the catalogue entry and as the panel's choice, which lets a test
 * check that giving it leaves it unchanged.
 */
const rose: VessGiftEntity = Object.assign(new VessGiftEntity(), {
  id: 3,
  name: 'Rose',
  imgUrl: 'http://x/rose.png',
  price: 10,
});
const token = (value: string) =>
  VessDataResult.success(Object.assign(new VessTokenEntity(), { token: value }));
/**
 * Answers for user 7 unless the fields name another one: they are spread last and so win over the
 * default.
 */
const charge = (fields: Partial<VessDeductionEntity>) =>
  VessDataResult.success(Object.assign(new VessDeductionEntity(), { userId: me, ...fields }));

describe('party room session', () => {
  let navigator: VessNavigatorState;
  let client: VessRtmFakeClient;
  let engine: VessRtcFakeEngine;
  let provider: VessUserProvider;
  let toasts: string[];
  let errorToasts: number;
  let room: VessRoomEntity;
  let list: ReturnType<typeof vi.spyOn>;
  let rtcToken: ReturnType<typeof vi.spyOn>;
  let screenOn: { keep: number; allow: number };

  beforeEach(() => {
    VessVideoUtils.reset();
    client = new VessRtmFakeClient();
    const utils = VessVideoUtils.instance;
    utils.rtmClient = client;
    utils.rtmLogin = true;
    engine = new VessRtcFakeEngine();
    rtcEngineFactory.set(async () => engine);
    screenOn = { keep: 0, allow: 0 };
    // Counts the calls instead of touching the screen, so a test can see that it was kept on once
    // and let go once.
    wakeLock.set(
      new VessWakeLock({
        keepAwake: async () => void (screenOn.keep += 1),
        allowSleep: async () => void (screenOn.allow += 1),
      }),
    );
    // The builders draw nothing, as just the route history matters here. InfoPage serves as a page
    // lying above the room.
    navigator = new VessNavigatorState({
      routes: new Map([
        ['MainPage', () => null],
        ['PartyRoomInfoPage', () => null],
        ['InfoPage', () => null],
        ['VessRoomCreatePage', () => null],
      ]),
      initialRoute: 'MainPage',
      dropFocus: () => undefined,
    });
    // No view mounts this navigator, so the test marks it as mounted by hand.
    navigator.setMounted(true);
    // Puts the room's route at history[1], where opened() takes its context from.
    void navigator.pushNamed('PartyRoomInfoPage');
    provider = new VessUserProvider();
    // The starting balance of 100 is what the gift tests compare with: 90 after a charge, still
    // 100 after a refusal.
    provider.setUserEntityNotify(Object.assign(new VessUserEntity(), { id: me, nickname: 'A', amount: 100 }));
    room = Object.assign(new VessRoomEntity(), { id: 5, roomNo: 'room_5', createdUserId: me });
    toasts = [];
    errorToasts = 0;
    vi.spyOn(VessCommonUtils, 'showCustomToast').mockImplementation((text) => void toasts.push(text));
    // Counted apart from the plain texts, so a test can tell a reported failure from an ordinary
    // notice.
    vi.spyOn(VessCommonUtils, 'showErrorToast').mockImplementation(async () => void (errorToasts += 1));
    list = vi
      .spyOn(VessMainDao, 'list')
      .mockImplementation(async (_page, options) =>
        VessDataResult.success((options?.userIds ?? []).map((id) => person(id, id === me ? 'A' : `P${id}`))),
      );
    rtcToken = vi.spyOn(VessMainDao, 'rtcToken').mockResolvedValue(token('rtc-1'));
    vi.spyOn(VessMainDao, 'giftList').mockResolvedValue(VessDataResult.success([rose]));
    // Null means that no catalogue is loaded yet, so the first gift has to fetch one through
    // giftList. The index -1 means that no recipient is picked.
    VessRechargeUtil.instance.giftList = null;
    VessRechargeUtil.instance.giftUserIndex = -1;
  });
  afterEach(() => {
    vi.restoreAllMocks();
    VessVideoUtils.reset();
  });

  const routeNames = () => navigator.history.map((route) => route.settings.name);

  // Builds the state on the room route's own context and starts it. The channel is looked up after
  // the wait, because the state makes it during the start, under the room number.
  async function opened(): Promise<{ state: VessRoomInfoPageState; channel: VessRtmFakeChannel }> {
    const state = new VessRoomInfoPageState(navigator.history[1]!.context!, room, provider);
    state.start();
    await settle(8);
    return { state, channel: client.channels.get('room_5')! };
  }

  // The ids are set before the count is announced: the event makes the state read them and load
  // those members.
  async function withMembers(channel: VessRtmFakeChannel, ids: string[]): Promise<void> {
    channel.memberIds = ids;
    channel.onMemberCountUpdated?.(ids.length);
    await settle(8);
  }

  // Plays a message as if another member had sent it. It does not wait, so a test can send several
  // in a row and settle once.
  const say = (channel: VessRtmFakeChannel, from: string, text: string) =>
    channel.onMessageReceived?.({ text, ts: 1000, offline: false }, { userId: from, channelId: 'room_5' });

  describe('opening and the voice engine', () => {
    it('holds the open flag and the screen while open, and sets the engine up for voice, once', async () => {
      const { state } = await opened();
      // A second start must do nothing: the screen is kept on once, and each setup call below
      // appears once.
      state.start();
      await settle(8);
      expect(VessOpenScreens.roomInfo.isOpen).toBe(true);
      expect(screenOn.keep).toBe(1);
      // The order counts as well as the calls. There is no joinChannel yet, because joining waits
      // for the rating of the connection probe started here.
      expect(engine.ops()).toEqual([
        'enableAudio',
        'setChannelProfile',
        'setAudioProfile',
        'enableAudioVolumeIndication',
        'setDefaultAudioRoutetoSpeakerphone',
        'startLastmileProbeTest',
        'setEventHandler',
      ]);
      state.dispose();
      await settle(8);
      expect(VessOpenScreens.roomInfo.isOpen).toBe(false);
      expect(screenOn.allow).toBe(1);
      expect(client.ops()).toContain('channel.leave');
      // Destroying the engine comes last, after the probe is stopped and the channel left. The
      // channel is left even though this room had not joined it.
      expect(engine.ops().slice(-3)).toEqual(['stopLastmileProbeTest', 'leaveChannel', 'destroy']);
    });

    // Ratings from excellent down to bad let the room join. Very bad and down do not, and neither
    // do unknown and detecting, which give no usable rating.
    it.each([
      [VessRtcQuality.excellent, true],
      [VessRtcQuality.good, true],
      [VessRtcQuality.poor, true],
      [VessRtcQuality.bad, true],
      [VessRtcQuality.unknown, false],
      [VessRtcQuality.veryBad, false],
      [VessRtcQuality.down, false],
      [VessRtcQuality.detecting, false],
    ])('probe rating %i joins: %s', async (quality, joins) => {
      await opened();
      // With another page on top, a plain pop of the top route would give a different history from
      // closing the room's own route.
      void navigator.pushNamed('InfoPage');
      engine.handler.onLastmileQuality?.(quality);
      await settle(8);
      if (joins) {
        // The token is asked for the same user and room that then go into the join.
        expect(engine.argsOf('joinChannel')).toEqual([['rtc-1', 'room_5', null, me]]);
        expect(rtcToken).toHaveBeenCalledWith(me, 2, 'room_5');
        expect(routeNames()).toEqual(['MainPage', 'PartyRoomInfoPage', 'InfoPage']);
      } else {
        expect(engine.argsOf('joinChannel')).toEqual([]);
        expect(toasts).toEqual(['Join failed, please try again later!']);
        // The room's own route closes, not the page above it.
        expect(routeNames()).toEqual(['MainPage', 'InfoPage']);
      }
    });

    it('a failed token keeps the room open without voice; a failed renewal closes the room', async () => {
      // Just the next request fails; later ones fall back to the token 'rtc-1' from the setup.
      rtcToken.mockResolvedValueOnce(VessDataResult.failure(null));
      await opened();
      engine.handler.onLastmileQuality?.(VessRtcQuality.good);
      await settle(8);
      expect(engine.argsOf('joinChannel')).toEqual([]);
      expect(errorToasts).toBe(1);
      expect(routeNames()).toEqual(['MainPage', 'PartyRoomInfoPage']);

      // The renewal asks the server again and hands the new token to the engine; the expiring one
      // passed in the event is not reused.
      engine.handler.onTokenPrivilegeWillExpire?.('old');
      await settle(8);
      expect(engine.argsOf('renewToken')).toEqual([['rtc-1']]);

      // Now the renewal itself fails. Unlike a failed first token, this closes the room, and again
      // its own route and not the page above.
      rtcToken.mockResolvedValueOnce(VessDataResult.failure(null));
      void navigator.pushNamed('InfoPage');
      engine.handler.onTokenPrivilegeWillExpire?.('old');
      await settle(8);
      expect(errorToasts).toBe(2);
      expect(routeNames()).toEqual(['MainPage', 'InfoPage']);
    });

    it('adds one welcome line for two join events', async () => {
      const { state } = await opened();
      engine.handler.onJoinChannelSuccess?.('room_5', me, 0);
      engine.handler.onJoinChannelSuccess?.('room_5', me, 0);
      // The welcome is kept in the nickname field with a null message, which sets it apart from a
      // chat line.
      expect(state.lines.map((line) => [line.entity.nickname, line.entity.message])).toEqual([
        ['Welcome A to join the room', null],
      ]);
    });

    it('destroys an engine made after the screen closed, and later events change nothing', async () => {
      const late = deferred<VessRtcFakeEngine>();
      // The factory stays pending, so the screen can close while the engine is still being made.
      rtcEngineFactory.set(() => late.promise);
      const { state } = await opened();
      state.dispose();
      late.resolve(engine);
      await settle(8);
      // Destroy is the sole call: the late engine is not set up for a closed room, but it is not
      // left behind either.
      expect(engine.ops()).toEqual(['destroy']);

      const second = new VessRtcFakeEngine();
      rtcEngineFactory.set(async () => second);
      const { state: other } = await opened();
      other.dispose();
      // Taken after dispose, so any redraw asked for by the late events below would show as a
      // changed version.
      const version = other.version;
      second.handler.onJoinChannelSuccess?.('room_5', me, 0);
      // A volume report uses uid 0 for the local user, so this event would set meSpeaking if the
      // state still listened.
      second.handler.onAudioVolumeIndication?.([{ uid: 0, volume: 100, vad: 1 }], 100);
      expect(other.lines).toEqual([]);
      expect(other.voice.meSpeaking).toBe(false);
      expect(other.version).toBe(version);
    });
  });

  describe('members', () => {
    it('skips ids that are not strict decimals and writes the size it shows', async () => {
      const { state, channel } = await opened();
      // '1e3' and '-4' would pass a plain number conversion as 1000 and -4, so they show that the
      // text itself is checked for digits.
      await withMembers(channel, ['7', 'x', '9', '1e3', '-4']);
      expect(list).toHaveBeenLastCalledWith(1, { userIds: [7, 9] });
      expect(state.members.map((member) => member.id)).toEqual([7, 9]);
      // The size written is 2, the members shown, and not 5, the ids in the channel.
      expect(client.argsOf('setChannelAttributes')).toEqual([
        ['room_5', [{ key: 'size', value: '2', userId: '', updateTs: 0 }]],
      ]);
    });

    it('applies only the newest member load when answers come out of order', async () => {
      const answers = [
        deferred<VessDataResult<VessListInfoEntity[]>>(),
        deferred<VessDataResult<VessListInfoEntity[]>>(),
      ];
      let asked = 0;
      // Each load takes the next prepared answer, so the test decides which one arrives first.
      list.mockImplementation(() => answers[asked++]!.promise);
      const { state, channel } = await opened();
      await withMembers(channel, ['7', '8']);
      await withMembers(channel, ['7']);
      answers[1]!.resolve(VessDataResult.success([person(7)]));
      await settle(8);
      // The older answer arrives last and holds two members; applying it would bring back a seat
      // for someone who has left.
      answers[0]!.resolve(VessDataResult.success([person(7), person(8)]));
      await settle(8);
      expect(state.members.map((member) => member.id)).toEqual([7]);
      // One write proves that the outdated answer did not touch the room's size either.
      expect(client.argsOf('setChannelAttributes')).toHaveLength(1);
    });

    it('a failed member load keeps the seats', async () => {
      const { state, channel } = await opened();
      await withMembers(channel, ['7', '8']);
      list.mockResolvedValueOnce(VessDataResult.failure(null));
      await withMembers(channel, ['7']);
      // The failed load asked for user 7 alone, yet both seats stay: a failure is not read as an
      // empty room.
      expect(state.members.map((member) => member.id)).toEqual([7, 8]);
    });

    it('a messaging channel that cannot be made leaves the room open with voice only', async () => {
      // Makes the messaging channel fail while the voice engine is still made. The user is told,
      // but the room's route stays, unlike after a bad probe rating.
      client.failures.set('createChannel', 1);
      await opened();
      expect(toasts).toEqual(['Join failed, please try again later!']);
      expect(routeNames()).toEqual(['MainPage', 'PartyRoomInfoPage']);
    });
  });

  describe('received lines', () => {
    // Each case holds a name, the raw message and the expected line: "text" for a chat line, "to"
    // for a gift line, null for no line. A message that is not a JSON object with an id is shown
    // as typed. With an id it counts as a gift, and the catalogue decides whether it is shown.
    it.each<[string, string, { text?: string; to?: string | null } | null]>([
      ['a plain text', 'hello', { text: 'hello' }],
      [
        'a catalogue gift',
        '{"id":3,"name":"Fake","imgUrl":"http://evil/x.png","price":0,"to":"Send to B"}',
        { to: 'Send to B' },
      ],
      ['a gift id given as text', '{"id":"3","to":"Send to B"}', { to: 'Send to B' }],
      ['a gift without a to', '{"id":3}', { to: null }],
      ['an unknown gift id', '{"id":99,"to":"Send to B"}', null],
      ['a broken object', '{bad', { text: '{bad' }],
      ['an object without an id', '{"hi":1}', { text: '{"hi":1}' }],
      ['a guarded typed text', `${textGuard}{hi`, { text: `${textGuard}{hi` }],
    ])('%s', async (_name, text, expected) => {
      const giftView = vi
        .spyOn(VessRechargeUtil.instance, 'showGiftView')
        .mockReturnValue(new VessOverlayFlow<never>(async () => null));
      const { state, channel } = await opened();
      // Member 8 has to be loaded before speaking, since lines from unknown senders are dropped.
      await withMembers(channel, ['7', '8']);
      say(channel, '8', text);
      await settle(8);
      // An unknown gift leaves no trace; in particular its JSON is not shown as a chat line.
      if (!expected) {
        expect(state.lines).toEqual([]);
        expect(giftView).not.toHaveBeenCalled();
        return;
      }
      const line = state.lines[0]!;
      expect(line.entity.nickname).toBe('P8');
      // A gift case may expect a null "to", so the kind is told by the presence of "text" and not
      // by the value of "to".
      if (expected.text !== undefined) {
        expect(line.gift).toBeNull();
        expect(line.entity.message).toBe(expected.text);
        expect(giftView).not.toHaveBeenCalled();
      } else {
        // Name, picture and price are the catalogue's; only "to" comes from the sender.
        expect(line.gift).toMatchObject({
          id: 3,
          name: 'Rose',
          imgUrl: 'http://x/rose.png',
          price: 10,
          to: expected.to,
        });
        expect(giftView).toHaveBeenCalledWith(expect.anything(), line.gift);
      }
    });

    it('cuts a long "to" to 40 characters, and drops a gift when no catalogue can be had', async () => {
      vi.spyOn(VessRechargeUtil.instance, 'showGiftView').mockReturnValue(
        new VessOverlayFlow<never>(async () => null),
      );
      const { state, channel } = await opened();
      await withMembers(channel, ['7', '8']);
      // 100 characters go in and 40 must come out, since the sender decides how long this text is.
      say(channel, '8', JSON.stringify({ id: 3, to: 'x'.repeat(100) }));
      await settle(8);
      expect(state.lines[0]!.gift!.to).toBe('x'.repeat(40));

      // Taking the catalogue away makes the next gift fetch it again, and that fetch now fails.
      VessRechargeUtil.instance.giftList = null;
      vi.mocked(VessMainDao.giftList).mockResolvedValue(VessDataResult.failure(null));
      say(channel, '8', '{"id":3}');
      say(channel, '8', 'after');
      await settle(8);
      // Newest first: 'after' got through although the gift before it could not be resolved. The
      // null is the message of the earlier gift line.
      expect(state.lines.map((line) => line.entity.message)).toEqual(['after', null]);
    });

    it('drops a line from someone who is not among the loaded members (the 13th)', async () => {
      const ids = Array.from({ length: 13 }, (_, i) => String(100 + i));
      // The answer stops at 12 people, as for a full page, so id 112 is in the channel without
      // being a loaded member.
      list.mockImplementation(async (_page: number, options?: { userIds?: number[] | null }) =>
        VessDataResult.success((options?.userIds ?? []).slice(0, 12).map((id) => person(id))),
      );
      const { state, channel } = await opened();
      await withMembers(channel, ids);
      say(channel, '112', 'hi from 13th');
      say(channel, '111', 'hi from 12th');
      await settle(8);
      expect(state.lines.map((line) => line.entity.message)).toEqual(['hi from 12th']);
    });

    it('sends a typed "{" text guarded, so nobody reads it as a gift', async () => {
      const { state } = await opened();
      // A message starting with "{" can be read as a gift by the receivers, so such typed text is
      // sent with the guard in front.
      state.willInputSendText('{hi');
      state.willInputSendText('hello');
      await settle(8);
      expect(
        client.argsOf('channel.sendMessage').map(([, message]) => (message as { text: string }).text),
      ).toEqual([`${textGuard}{hi`, 'hello']);
      // The sender's own lines show the text as it was typed, without the guard, and with the
      // newest first.
      expect(state.lines.map((line) => [line.entity.nickname, line.entity.message, line.gift])).toEqual([
        ['A', 'hello', null],
        ['A', '{hi', null],
      ]);
    });
  });

  describe('giving a gift', () => {
    let panel: ReturnType<typeof vi.spyOn>;
    let deduction: ReturnType<typeof vi.spyOn>;
    let prompt: ReturnType<typeof vi.spyOn>;
    let giftView: ReturnType<typeof vi.spyOn>;
    let loadingClosed: number;

    beforeEach(() => {
      // The defaults describe a gift that works: the panel answers with the rose, the charge
      // leaves 90 coins, and the recharge prompt ends without a result. A test overrides the step
      // it wants to fail.
      const util = VessRechargeUtil.instance;
      panel = vi
        .spyOn(util, 'showGiftButton')
        .mockImplementation(() => new VessOverlayFlow(async () => rose));
      prompt = vi
        .spyOn(util, 'showRechargeDialog')
        .mockReturnValue(new VessOverlayFlow<number | true>(async () => null));
      giftView = vi.spyOn(util, 'showGiftView').mockReturnValue(new VessOverlayFlow<never>(async () => null));
      deduction = vi.spyOn(VessMainDao, 'deductionGift').mockResolvedValue(charge({ amount: 90, enough: 1 }));
      loadingClosed = 0;
      // Counts the closings, so a test can see that the loading dialog goes away after a failed
      // charge as well as after a good one.
      vi.spyOn(VessDialogUtil.instance, 'showLoadingDialog').mockImplementation(
        () => ({ close: () => void (loadingClosed += 1), result: Promise.resolve(null) }) as VessDialogHandle,
      );
    });

    const sentTexts = () =>
      client.argsOf('channel.sendMessage').map(([, message]) => (message as { text: string }).text);

    it('alone in the room: the panel, then "Can\'t give yourself gifts!" and no charge', async () => {
      const { state, channel } = await opened();
      await withMembers(channel, ['7']);
      await state.showGiftButton();
      // The third argument holds the candidates. The user is not one of them, so alone in the room
      // there are none; the panel still opens, and the refusal follows the choice.
      expect(panel.mock.calls[0]![2]).toEqual({ users: null, user: null });
      expect(toasts).toEqual(["Can't give yourself gifts!"]);
      expect(deduction).not.toHaveBeenCalled();
    });

    it('charges, delivers and animates the gift, and the balance follows the answer', async () => {
      const { state, channel } = await opened();
      await withMembers(channel, ['7', '8', '9']);
      // The candidates are the members without the user, here 8 and 9, so index 1 means 9. In the
      // full member list it would have meant 8.
      VessRechargeUtil.instance.giftUserIndex = 1;
      await state.showGiftButton();
      expect(deduction).toHaveBeenCalledWith(3, 9);
      expect(provider.userEntity!.amount).toBe(90);
      expect(loadingClosed).toBe(1);
      const gift = state.lines[0]!.gift!;
      expect(gift.to).toBe('Send to P9');
      // "to" is written on a copy. Writing it on the rose would change the shared catalogue entry
      // and carry the recipient's name into later gifts.
      expect(rose.to).toBeNull();
      expect(JSON.parse(sentTexts()[0]!)).toEqual({
        id: 3,
        name: 'Rose',
        imgUrl: 'http://x/rose.png',
        price: 10,
        to: 'Send to P9',
      });
      // toEqual above ignores the order of the keys, so the order in which they are sent is
      // checked here.
      expect(Object.keys(JSON.parse(sentTexts()[0]!))).toEqual(['id', 'name', 'imgUrl', 'price', 'to']);
      expect(giftView).toHaveBeenCalledWith(expect.anything(), gift);
    });

    // The numbers are the failed sends, the sends made and the error toasts. One failure is mended
    // by the second try; two failures use up both tries and are told once.
    it.each([
      ['goes at the second try: nobody is told', 1, 2, 0],
      ['does not go twice: the giver is told once', 2, 2, 1],
    ])('a charged gift whose line to the room %s', async (_name, failing, tries, told) => {
      const { state, channel } = await opened();
      await withMembers(channel, ['7', '8']);
      const errorToast = vi.spyOn(VessCommonUtils, 'showErrorToast').mockResolvedValue();
      const send = vi.spyOn(channel, 'sendMessage');
      for (let failure = 0; failure < failing; failure += 1) send.mockRejectedValueOnce(new Error('lost'));
      await state.showGiftButton();
      await settle(4);
      expect([send.mock.calls.length, errorToast.mock.calls.length]).toEqual([tries, told]);
      // The gift is already paid for, so the giver's line stays even when it did not reach the
      // room.
      expect(state.lines[0]!.gift).not.toBeNull();
    });

    it.each([
      ['-1 (the card member is not a candidate)', -1],
      ['past the candidates', 5],
    ])('a recipient index of %s means the first candidate', async (_name, index) => {
      const { state, channel } = await opened();
      await withMembers(channel, ['7', '8', '9']);
      VessRechargeUtil.instance.giftUserIndex = index;
      // Person 42 is not in the room and matches no candidate. Both indexes fall back to the first
      // candidate, 8, so the charge still names somebody who is present.
      await state.showGiftButton(person(42));
      expect(deduction).toHaveBeenCalledWith(3, 8);
    });

    it('too few coins: the prompt, nothing sent or shown, the balance kept', async () => {
      // An answer with enough at 0 is a refusal, though the request itself succeeded. Its amount
      // of 5 must not replace the balance of 100.
      deduction.mockResolvedValue(charge({ amount: 5, enough: 0 }));
      const { state, channel } = await opened();
      await withMembers(channel, ['7', '8']);
      await state.showGiftButton();
      expect(prompt).toHaveBeenCalledWith(expect.anything(), 'Give a gift if the balance is insufficient');
      expect(provider.userEntity!.amount).toBe(100);
      expect([sentTexts(), state.lines, giftView.mock.calls.length]).toEqual([[], [], 0]);
    });

    it('a refused gift holds its prompt until the room closes; an answer for another user is told as a failure', async () => {
      // This prompt does not end by itself, so if it is closed at the end, the state's dispose has
      // closed it.
      const held = new VessOverlayFlow<number | true>(() => new Promise(() => {}));
      prompt.mockReturnValue(held);
      deduction.mockResolvedValue(charge({ amount: 5, enough: 0 }));
      const { state, channel } = await opened();
      await withMembers(channel, ['7', '8']);
      await state.showGiftButton();
      // The charge claims success but names user 99, so it may not be applied to user 7: the
      // balance stays at 100 and nothing is sent.
      deduction.mockResolvedValue(charge({ userId: 99, amount: 1, enough: 1 }));
      await state.showGiftButton();
      // The refusal brings up the prompt and no error toast, so the one error counted here belongs
      // to the second answer.
      expect([errorToasts, provider.userEntity!.amount, sentTexts().length, held.isClosed]).toEqual([
        1,
        100,
        0,
        false,
      ]);
      state.dispose();
      expect(held.isClosed).toBe(true);
    });

    it('a failed charge: the error toast, nothing sent', async () => {
      deduction.mockResolvedValue(VessDataResult.failure(null));
      const { state, channel } = await opened();
      await withMembers(channel, ['7', '8']);
      await state.showGiftButton();
      expect([errorToasts, loadingClosed, sentTexts().length, state.lines.length]).toEqual([1, 1, 0, 0]);
    });

    it('an answer after the screen closed still sets the balance, and nothing else happens', async () => {
      const answer = deferred<Awaited<ReturnType<typeof VessMainDao.deductionGift>>>();
      deduction.mockReturnValue(answer.promise);
      const { state, channel } = await opened();
      await withMembers(channel, ['7', '8']);
      // Held and not awaited: the charge is still pending, and waiting here would stop the test
      // before it can close the room.
      const giving = state.showGiftButton();
      await settle(8);
      state.dispose();
      answer.resolve(charge({ amount: 70, enough: 1 }));
      await giving;
      // The provider outlives the screen, so the balance is still taken over. It is 70 and not 100
      // minus the price of 10, which shows that the server's amount is used and not a subtraction
      // made here.
      expect(provider.userEntity!.amount).toBe(70);
      expect([sentTexts().length, state.lines.length, giftView.mock.calls.length, toasts.length]).toEqual([
        0, 0, 0, 0,
      ]);
    });
  });

  describe('closing', () => {
    let deleteRooms: ReturnType<typeof vi.spyOn>;
    let events: number;
    let stop: () => void;

    beforeEach(() => {
      // The exit question is answered with yes at once, so showExitDialog goes on to leave the
      // room.
      vi.spyOn(VessDialogUtil.instance, 'openCustomDialog').mockReturnValue({
        close: () => undefined,
        result: Promise.resolve(true),
      } as VessDialogHandle<true>);
      deleteRooms = vi.spyOn(VessMainDao, 'deleteRooms').mockResolvedValue(VessDataResult.success(null));
      events = 0;
      // Listens on the real event bus and counts the requests to reload the room list.
      const subscription = eventBus.on(VessRoomsEvent, () => void (events += 1));
      stop = () => subscription.cancel();
    });
    // The bus outlives a test. A subscription left behind would raise the same counter, and the
    // next test would count each event twice.
    afterEach(() => stop());

    // The room is deleted when a load has succeeded and shows nobody but the user, as with ['7']
    // and []. Somebody else in the list keeps it, even if the user is missing there.
    it.each<[string, string[] | null, boolean]>([
      ['only me', ['7'], true],
      ['nobody', [], true],
      ['me and B', ['7', '8'], false],
      ['B alone though I am here', ['8'], false],
      ['before any member load', null, false],
    ])('with %s loaded, deletes the room: %s', async (_name, ids, deletes) => {
      const { state, channel } = await opened();
      // Null skips the load, which differs from an empty list: without any answer the state cannot
      // tell who is inside, so the room is kept.
      if (ids) await withMembers(channel, ids);
      await state.showExitDialog();
      await settle(8);
      expect(routeNames()).toEqual(['MainPage']);
      // Deletion goes by the room's id, 5, and not by its room number.
      expect(deleteRooms.mock.calls).toEqual(deletes ? [[5]] : []);
      expect(events).toBe(deletes ? 1 : 0);
    });

    it('closed under me: what it opened and the room go at once, with a text, and the list reloads', async () => {
      const { state, channel } = await opened();
      await withMembers(channel, ['8', '7']);
      state.showInput();
      void navigator.pushNamed('InfoPage');
      // The engine reports a room that was closed from outside as a ban by the server. Here the
      // pages above the room go too, while after a bad probe rating the page above stays.
      engine.handler.onError?.(VessRtcErrorCode.bannedByServer, 'the call has ended');
      await settle(8);
      expect(routeNames()).toEqual(['MainPage']);
      expect(toasts).toEqual(['This room has been closed']);
      expect(events).toBe(1);
      // The room is already closed, so this phone sends no deletion and just asks the list to
      // reload.
      expect(deleteRooms).not.toHaveBeenCalled();
    });

    it('left by me a moment before the relay puts the engine out: no text, no second reload', async () => {
      const { state, channel } = await opened();
      await withMembers(channel, ['7']);
      await state.showExitDialog();
      // Arrives after the user's own exit, so it must not be taken for a room closed from outside.
      engine.handler.onError?.(VessRtcErrorCode.bannedByServer, 'the call has ended');
      await settle(8);
      expect(routeNames()).toEqual(['MainPage']);
      expect(toasts).toEqual([]);
      // The one event comes from the deletion on leaving; the late engine error adds none.
      expect(events).toBe(1);
    });

    it('a failed member load after a good one decides by the good one', async () => {
      const { state, channel } = await opened();
      await withMembers(channel, ['7', '8']);
      list.mockResolvedValueOnce(VessDataResult.failure(null));
      // These ids would leave the user alone and allow a deletion. Their load fails, so the last
      // good list with 7 and 8 decides and the room is kept.
      await withMembers(channel, ['7']);
      await state.showExitDialog();
      expect(deleteRooms).not.toHaveBeenCalled();
    });

    it('the system back hides the input bar first, then asks', async () => {
      const { state } = await opened();
      state.showInput();
      // One back request does one thing: the first takes the input away without a question, and
      // the next one opens the exit dialog.
      state.onBack();
      expect(state.inputShown).toBe(false);
      expect(VessDialogUtil.instance.openCustomDialog).not.toHaveBeenCalled();
      state.onBack();
      await settle(8);
      expect(VessDialogUtil.instance.openCustomDialog).toHaveBeenCalledTimes(1);
    });

    it("the route's back request asks and never pops by itself; after dispose it pops", async () => {
      // A null result is a dialog closed without a yes; it overrides the group's default so that
      // the room stays.
      vi.mocked(VessDialogUtil.instance.openCustomDialog).mockReturnValue({
        close: () => undefined,
        result: Promise.resolve(null),
      } as VessDialogHandle<true>);
      const { state } = await opened();
      // The request goes to the route, where the open state holds back the pop and asks instead.
      await navigator.maybePop();
      await settle(8);
      expect(VessDialogUtil.instance.openCustomDialog).toHaveBeenCalledTimes(1);
      expect(routeNames()).toEqual(['MainPage', 'PartyRoomInfoPage']);
      state.dispose();
      // With the state disposed nothing holds the route back any more, so the same request removes
      // it and no page gets stuck.
      await navigator.maybePop();
      expect(routeNames()).toEqual(['MainPage']);
    });
  });

  describe("the owner's menu", () => {
    it('lists the edit entry first; it opens the room sheet with this room', async () => {
      // The menu answers with index 0, as if its first entry had been tapped.
      const list = vi
        .spyOn(VessDialogUtil.instance, 'openItemBottomList')
        .mockReturnValue({ close: () => undefined, result: Promise.resolve(0) });
      const { state } = await opened();
      await state.showMenu();
      expect(list.mock.calls[0]![1]).toEqual(['📖 Edit room', '👮‍♀️ Report room']);
      expect(routeNames()).toEqual(['MainPage', 'PartyRoomInfoPage', 'VessRoomCreatePage']);
      // Checked for identity, not for equal values: the sheet edits the room in place, so a copy
      // would leave the open room without the changes.
      expect(navigator.history[2]!.settings.arguments).toBe(room);
      state.dispose();
    });
  });
});
