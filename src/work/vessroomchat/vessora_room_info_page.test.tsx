/*
 * Renders the party room page inside a test navigator and checks what it draws: seats, the member
 * card, message lines and the room label. The messaging client and the voice engine are fakes put
 * into the shared realtime holder before the page opens, and the member request answers with a
 * made-up person for each id asked for. A screen test first calls shown(), which pushes the route
 * and announces a member count. It then plays events on the returned channel or on the engine, and
 * flushes before it reads the DOM.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessGiftEntity } from '../../deploy/vessentitychat/vessora_gift_entity';
import { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessRoomEntity } from '../../deploy/vessentitychat/vessora_room_entity';
import { VessUserEntity } from '../../deploy/vessentitychat/vessora_user_entity';
import { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessProvidersContext } from '../../deploy/vessproviderchat/vessora_providers_context';
import { VessThemeProvider } from '../../deploy/vessproviderchat/vessora_theme_provider';
import { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import {
  flush,
  setUpStage,
  tap,
  type VessDialogStage,
} from '../../../testkit/deploy/vessutilschat/dialogs/vessora_dialog_test_stage';
import { rtcEngineFactory } from '../../deploy/vessutilschat/realtime/vessora_realtime_factories';
import { VessRechargeUtil } from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import { VessRtcFakeEngine } from '../../platform/rtc/vessora_rtc_fake_engine';
import { VessRtmFakeClient } from '../../platform/rtm/vessora_rtm_fake_client';
import { VessOverlayFlow } from '../../deploy/vessutilschat/dialogs/vessora_overlay_flow';
import { AppLocalizationDelegate, supportedLocales } from '../../generated/vessora_l10n';
import { VessLocalizationsHost } from '../../platform/intl/vessora_localizations';
import { roomLabel, VessRoomInfoPage } from './vessora_room_info_page';

const me = 7;
const person = (id: number) => Object.assign(new VessListInfoEntity(), { id, nickname: `P${id}`, gender: 1 });

describe('party room screen', () => {
  let client: VessRtmFakeClient;
  let engine: VessRtcFakeEngine;
  let stage: VessDialogStage;

  beforeEach(() => {
    // The reset comes before the fakes are set on the instance, so it cannot clear them.
    VessVideoUtils.reset();
    client = new VessRtmFakeClient();
    VessVideoUtils.instance.rtmClient = client;
    VessVideoUtils.instance.rtmLogin = true;
    engine = new VessRtcFakeEngine();
    rtcEngineFactory.set(async () => engine);
    // Answers in the order of the ids asked for, so the seats follow the channel's member ids; a
    // request without ids gets an empty list.
    vi.spyOn(VessMainDao, 'list').mockImplementation(async (_page, options) =>
      VessDataResult.success((options?.userIds ?? []).map(person)),
    );
    vi.spyOn(VessRechargeUtil.instance, 'showGiftView').mockReturnValue(
      new VessOverlayFlow<never>(async () => null),
    );
    // An empty catalogue, not a missing one; the gift test puts its own in before it opens the
    // room.
    VessRechargeUtil.instance.giftList = [];
  });
  afterEach(() => {
    // Unmounts first, while the spies and the fake client are still in place, so the page's own
    // teardown meets the fakes.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    VessVideoUtils.reset();
  });

  // Opens the room as user 7 with members numbered from 7 up: a count of 3 gives '7', '8' and '9',
  // so the first seat is the user's own.
  async function shown(memberCount: number) {
    const provider = new VessUserProvider();
    provider.setUserEntityNotify(Object.assign(new VessUserEntity(), { id: me, nickname: 'A' }));
    const room = Object.assign(new VessRoomEntity(), {
      id: 1,
      roomNo: 'r1',
      name: 'Open mic',
      type: '#Sing',
    });
    const providers = { userProvider: provider, themeProvider: new VessThemeProvider() };
    stage = setUpStage({
      withProfile: false,
      routes: new Map([['PartyRoomInfoPage', () => <VessRoomInfoPage room={room} />]]),
      wrap: (navigator) => (
        <VessLocalizationsHost locale={supportedLocales[0]!} delegates={[AppLocalizationDelegate]}>
          <VessProvidersContext.Provider value={providers}>{navigator}</VessProvidersContext.Provider>
        </VessLocalizationsHost>
      ),
    });
    act(() => void stage.navigator.pushNamed('PartyRoomInfoPage'));
    stage.settle();
    await flush();
    const channel = client.channels.get('r1')!;
    // The ids go in before the count is announced, because the announcement makes the page load
    // the members behind them.
    channel.memberIds = Array.from({ length: memberCount }, (_, index) => String(me + index));
    act(() => channel.onMemberCountUpdated?.(memberCount));
    await flush();
    return channel;
  }

  // The grid has at least 8 places: 3 members leave places 4 to 8 empty, and 10 members make it
  // grow with none empty.
  it.each([
    [3, ['4', '5', '6', '7', '8']],
    [10, []],
  ])('with %i members, the empty seats are numbered %j', async (count, empty) => {
    await shown(count);
    expect(screen.getAllByTestId('room-seat')).toHaveLength(count);
    expect(screen.queryAllByTestId('room-empty-seat').map((seat) => seat.textContent)).toEqual(empty);
  });

  it('my own seat opens no card, another member’s does; silencing marks that seat at once', async () => {
    await shown(3);
    const [mine, other] = screen.getAllByTestId('room-seat');
    tap(mine!);
    expect(screen.queryByTestId('room-member-card')).toBeNull();
    tap(other!);
    stage.settle();
    const card = screen.getByTestId('room-member-card');
    expect(card.textContent).toContain('P8');
    tap(within(card).getByTestId('room-card-silence'));
    await flush();
    expect(within(card).getByTestId('room-card-silence').textContent).toBe('🔇');
    // The seats are queried again from the page, since the mute must reach the grid behind the
    // card and not just the card's button.
    expect(screen.getAllByTestId('room-seat')[1]!.getAttribute('data-muted')).toBe('true');
  });

  it('draws the welcome line in the brand colour alone, a chat line as name and text, a gift as "to" and picture', async () => {
    // The message sent below carries just an id and "to", so the picture in the gift line has to
    // come from this entry.
    VessRechargeUtil.instance.giftList = [
      Object.assign(new VessGiftEntity(), {
        id: 3,
        name: 'Rose',
        imgUrl: 'http://x/rose.png',
        price: 10,
      }),
    ];
    const channel = await shown(2);
    act(() => engine.handler.onJoinChannelSuccess?.('r1', me, 0));
    act(() =>
      channel.onMessageReceived?.({ text: 'hello', ts: 1, offline: false }, { userId: '8', channelId: 'r1' }),
    );
    act(() =>
      channel.onMessageReceived?.(
        { text: '{"id":3,"to":"Send to A"}', ts: 2, offline: false },
        { userId: '8', channelId: 'r1' },
      ),
    );
    await flush();
    const texts = screen.getAllByTestId('room-text-line').map((line) => line.textContent);
    // Newest first: the chat line came after the welcome. The gift is newer still, but it is drawn
    // under its own test id and so is not in this list.
    expect(texts).toEqual(['P8: hello', 'Welcome A to join the room']);
    expect(screen.getByTestId('room-gift-line').textContent).toContain('Send to A');
    expect(screen.getByTestId('room-gift-line').querySelector('img')).not.toBeNull();
  });

  // A known type gets its pictograph, an unknown one stays bare text, and null reads as an empty
  // label.
  it.each([
    ['#Sing', '🎤#Sing'],
    ['#Unknown', '#Unknown'],
    [null, ''],
  ])('the label of type %s reads %j', (type, label) => {
    expect(roomLabel(type)).toBe(label);
  });
});
