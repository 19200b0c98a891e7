/*
 * Checks the rooms tab's state without drawing it: how a member count is parsed, how the list
 * loads, and how a tap leads to a new route. The dao's rooms call is mocked and the messaging
 * client is a fake, so each test decides what a page or a channel answers, and deferred answers
 * let it decide when. Each list test builds its state through opened, lets the asynchronous steps
 * settle, then reads the list, the recorded calls or the navigator's history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessRoomEntity } from '../../deploy/vessentitychat/vessora_room_entity';
import { VessRoomsEvent } from '../../deploy/vesseventchat/vessora_events';
import { eventBus } from '../../deploy/vesseventchat/vessora_index';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import { VessNavigatorState } from '../../platform/navigator/vessora_navigator_state';
import { VessRtmFakeClient } from '../../platform/rtm/vessora_rtm_fake_client';
import type { VessRtmChannelAttribute } from '../../platform/rtm/vessora_rtm_types';
import { sizeOf, VessRoomPageState } from './vessora_room_page_state';
import { deferred, settle } from '../../../testkit/vessora_async_steps';

const attribute = (key: string, value: string): VessRtmChannelAttribute => ({
  key,
  value,
  userId: '',
  updateTs: 0,
});
/**
 * The channel is named after the id, so room 1 is looked up as "room_1". The size starts at "0",
 * which makes an untouched count visible.
 */
const roomOf = (id: number, type = '#Friends') =>
  Object.assign(new VessRoomEntity(), { id, roomNo: `room_${id}`, type, size: '0' });

describe('room member count', () => {
  // A null result means the room keeps the count it had, which differs from "0". "-1" passes the
  // pattern and is raised to 0, "13" is lowered to 12, while "3.5" and "" fail the pattern and
  // give null.
  it.each<[string, VessRtmChannelAttribute[], string | null]>([
    ['"3"', [attribute('size', '3')], '3'],
    ['"12"', [attribute('size', '12')], '12'],
    ['"13" is clamped', [attribute('size', '13')], '12'],
    ['"-1" is clamped', [attribute('size', '-1')], '0'],
    ['"3.5" keeps the count', [attribute('size', '3.5')], null],
    ['"" keeps the count', [attribute('size', '')], null],
    ['another key first', [attribute('topic', '9'), attribute('size', '4')], '4'],
    ['no size at all', [attribute('topic', '9')], null],
  ])('%s', (_name, attributes, size) => {
    expect(sizeOf(attributes)).toBe(size);
  });
});

describe('room list', () => {
  let navigator: VessNavigatorState;
  let client: VessRtmFakeClient;
  let rooms: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    VessVideoUtils.reset();
    client = new VessRtmFakeClient();
    VessVideoUtils.instance.rtmClient = client;
    // The count query needs both a client and a finished login; with either missing no channel is
    // asked.
    VessVideoUtils.instance.rtmLogin = true;
    navigator = new VessNavigatorState({
      routes: new Map([
        ['MainPage', () => null],
        ['PartyRoomInfoPage', () => null],
        ['VessRoomCreatePage', () => null],
      ]),
      initialRoute: 'MainPage',
      dropFocus: () => undefined,
    });
    navigator.setMounted(true);
    vi.spyOn(VessCommonUtils, 'showErrorToast').mockResolvedValue(undefined);
    // Page 1 holds two rooms and every later page is empty. The rooms are built anew for each call
    // because reading counts writes into them, and a shared object would carry a count into the
    // next load.
    rooms = vi
      .spyOn(VessMainDao, 'rooms')
      .mockImplementation(async (page) => VessDataResult.success(page === 1 ? [roomOf(1), roomOf(2)] : []));
  });
  const states: VessRoomPageState[] = [];
  afterEach(() => {
    // splice(0) empties the array while handing out its states, so none is carried into the next
    // test. Some tests dispose their state themselves, so dispose has to bear a second call.
    for (const state of states.splice(0)) state.dispose();
    vi.restoreAllMocks();
    VessVideoUtils.reset();
  });

  function opened() {
    const state = new VessRoomPageState(navigator.history[0]!.context!);
    states.push(state);
    state.start();
    return state;
  }

  it('reads each room\'s count from its channel; a room without one keeps "0"', async () => {
    client.attributes.set('room_1', [attribute('size', '3')]);
    const state = opened();
    // The counts come after the page: the loader, the channel queries and the rebuild each take
    // further asynchronous steps.
    await settle(8);
    expect(state.list.items.map((room) => room.size)).toEqual(['3', '0']);
    // The queries start in list order, one per room.
    expect(client.argsOf('getChannelAttributes')).toEqual([['room_1'], ['room_2']]);
    // Redrawn once, though one room has no count.
    expect(state.version).toBe(1);
  });

  it('without a logged-in messaging client the counts wait, and are read once the login completes', async () => {
    const utils = VessVideoUtils.instance;
    utils.rtmLogin = false;
    client.attributes.set('room_1', [attribute('size', '3')]);
    const state = opened();
    await settle(8);
    expect(state.list.items.map((room) => room.size)).toEqual(['0', '0']);
    expect(client.ops()).not.toContain('getChannelAttributes');

    // Only the token is mocked; the login itself runs, and its completion is what makes the state
    // read the counts again.
    vi.spyOn(utils, 'getRtmToken').mockResolvedValue('rtm-token');
    await utils.loginRtmClient(navigator.history[0]!.context!, '5');
    await settle(8);
    expect(state.list.items.map((room) => room.size)).toEqual(['3', '0']);
    expect(client.argsOf('getChannelAttributes')).toEqual([['room_1'], ['room_2']]);
  });

  it('a label chosen mid-load shows its own page 1 whole; the earlier answer is dropped', async () => {
    // Holds back the answer for the empty type, so the later "#Game" request is answered first.
    const all = deferred<VessDataResult<VessRoomEntity[]>>();
    rooms.mockImplementation((_page: number, type: string | null) =>
      type === ''
        ? all.promise
        : Promise.resolve(VessDataResult.success([roomOf(7, '#Game'), roomOf(8, '#Game')])),
    );
    const state = opened();
    state.selectType(2);
    expect(state.list.status).toBe(VessPageStatusCode.loading);
    await settle(8);
    // Three rooms arriving for a label no longer selected; accepting them would replace rooms 7
    // and 8.
    all.resolve(VessDataResult.success([roomOf(1), roomOf(2), roomOf(3)]));
    await settle(8);
    expect(rooms.mock.calls.map((call: unknown[]) => call.slice(0, 2))).toEqual([
      [1, ''],
      [1, '#Game'],
    ]);
    expect(state.list.items.map((room) => room.id)).toEqual([7, 8]);
    expect([state.isSelected(0), state.isSelected(2)]).toEqual([false, true]);
  });

  it('"ALL" sends an empty type; pulling up reaches page 2 and then no more data', async () => {
    const state = opened();
    await settle(8);
    state.selectType(2);
    state.selectType(0);
    await settle(8);
    expect(rooms).toHaveBeenLastCalledWith(1, '');
    // Two rooms are just enough, since loadMoreFromRooms is 2. Page 2 then comes back empty, which
    // ends the paging.
    expect(state.list.loadMore()).toBe(true);
    await settle(8);
    expect(rooms).toHaveBeenLastCalledWith(2, '');
    expect(state.list.loadPhase).toBe('noMore');
  });

  it('a deleted room reloads page 1 without the loading view', async () => {
    const state = opened();
    await settle(8);
    const next = deferred<VessDataResult<VessRoomEntity[]>>();
    rooms.mockReturnValue(next.promise);
    eventBus.fire(new VessRoomsEvent());
    await settle(8);
    expect(rooms).toHaveBeenLastCalledWith(1, '');
    // While the answer is pending, the old two rooms stay on view; a reload would have switched to
    // the loading view instead.
    expect(state.list.status).toBe(VessPageStatusCode.content);
    expect(state.list.items).toHaveLength(2);
    next.resolve(VessDataResult.success([roomOf(2)]));
    await settle(8);
    expect(state.list.items.map((room) => room.id)).toEqual([2]);

    // Disposing has to end the event subscription as well: the count of 2 is the first load and
    // the one refresh.
    state.dispose();
    eventBus.fire(new VessRoomsEvent());
    await settle(8);
    expect(rooms).toHaveBeenCalledTimes(2);
  });

  it('a page that answers after the tab closed changes nothing', async () => {
    const late = deferred<VessDataResult<VessRoomEntity[]>>();
    rooms.mockReturnValue(late.promise);
    const state = opened();
    // Closes the list while page 1 is still pending, so the late room must neither be listed nor
    // have its channel asked.
    state.dispose();
    late.resolve(VessDataResult.success([roomOf(1)]));
    await settle(8);
    expect([state.list.items, client.argsOf('getChannelAttributes')]).toEqual([[], []]);
  });

  it.each([
    ['a granted microphone opens the room', 'room', true, ['MainPage', 'PartyRoomInfoPage']],
    ['a denied microphone opens nothing', 'room', false, ['MainPage']],
    ['a granted microphone opens the room sheet', 'create', true, ['MainPage', 'VessRoomCreatePage']],
    ['a denied microphone opens no sheet', 'create', false, ['MainPage']],
  ])('%s', async (_name, control, granted, names) => {
    // Answers the permission request at once with the row's value, so no dialog is needed.
    const ask = vi
      .spyOn(VessDialogUtil.instance, 'showPermissionDialogIndex')
      .mockImplementation(async (_context, callback) => callback(granted));
    const state = opened();
    await settle(8);
    const room = state.list.items[0]!;
    if (control === 'room') state.openRoom(room);
    else state.openCreate();
    await settle(8);
    // The third argument is the permission index, which must be the microphone's.
    expect(ask.mock.calls[0]![2]).toBe(2);
    expect(navigator.history.map((route) => route.settings.name)).toEqual(names);
    // toBe asks for the very same room object, not a copy, because data kept beside a room is
    // found by object identity. The create sheet gets null instead.
    if (granted) expect(navigator.history[1]!.settings.arguments).toBe(control === 'room' ? room : null);
  });
});
