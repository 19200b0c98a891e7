/*
 * Draws the party room: a header, a grid of seats, the message lines, and at the bottom either the
 * control row or the text input. The parts share one VessRoomInfoPageState, made by the screen
 * component for its room; they read from it while drawing and send taps back to it. The header
 * also listens to the room's local record and the screen to the user provider, since those change
 * outside the page state. The route component takes the room from the route arguments and passes
 * it down through the class component to the screen.
 */
import { Component, useCallback, type ReactNode } from 'react';
import { useS } from '../../generated/vessora_l10n';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import type { VessRoomEntity } from '../../deploy/vessentitychat/vessora_room_entity';
import { useUserProvider } from '../../deploy/vessproviderchat/vessora_providers_context';
import { useVessNotifier } from '../../deploy/vessproviderchat/vessora_use_notifier';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { assetUrl } from '../../deploy/vessutilschat/vessora_asset_url';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessOpenScreens } from '../../deploy/vessutilschat/navigation/vessora_open_screens';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { VessKeyBoardHeightWidget } from '../../deploy/vessviewchat/vessora_keyboard_height_widget';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { VessSpreadWidget } from '../../deploy/vessviewchat/vessora_spread_widget';
import { textStyleCss, whiteColor } from '../../deploy/vessviewchat/vessora_view_style';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { VessBottomInputBar } from '../vessorachat/vessora_bottom_input_bar';
import type { VessBottomInputBarState } from '../vessorachat/vessora_bottom_input_bar_state';
import { showPartyUserInfo } from './vessora_party_user_info';
import { roomTypeIcons, roomTypeLabels } from './vessora_room_page_state';
import { VessRoomInfoPageState } from './vessora_room_info_page_state';
import { VessRoomLines } from './vessora_room_message_item_factory';
import { roomLocal, roomPicture } from './vessora_room_local';
import { Picture, RoundControl, controlTap } from './vessora_room_controls';
import { boyPicture, girlPicture } from '../../deploy/vessutilschat/people/vessora_gender_picture';
import { VessGender } from '../../deploy/vessentitychat/vessora_person_codes';
import { useRouteArgs } from '../../deploy/vessutilschat/navigation/vessora_route_args';
import { VessEmojiCode } from '../../deploy/vessstringchat/vessora_emoji_code';

export const roomBackground = 'res/images/vessora_room_bg.png';
export const roomMenuPicture = 'res/images/vessora_info_more.png';
export const roomClosePicture = 'res/images/vessora_room_close.png';
export const emptySeatPicture = 'res/images/vessora_party_item.png';
export const mutedPicture = 'res/images/vessora_speaker_close.png';

/**
 * With the four columns of the grid this keeps two full rows on screen, however few members there
 * are.
 */
const seatsAtLeast = 8;

/** The room's label: its pictograph (when the type is one of the labels), then the type text. */
export function roomLabel(type: string | null): string {
  // Null and empty types skip the lookup and count as not found, like a type that is not in the
  // list.
  const index = type ? roomTypeLabels.indexOf(type) : -1;
  // Index 0 is the "ALL" entry, which is a filter and no room's own label, so the test is above 0
  // and not from 0. '#Sing' becomes '🎤#Sing', while '#Unknown' stays as it is.
  const icon = index > 0 ? roomTypeIcons[index] : '';
  return `${icon ?? ''}${type ?? ''}`;
}

/**
 * The owner gets the menu picture and everybody else the report sign, but both call the same
 * showMenu; the choice here is just how the button looks.
 */
function Header({ state }: { state: VessRoomInfoPageState }) {
  const room = state.room;
  // The edit sheet changes the room object in place, so React sees the same object before and
  // after. The room's local record signals such a change, and without this subscription a new name
  // or picture would not be drawn at once.
  useVessNotifier(roomLocal(room));
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(10), padding: `${u(10)} ${u(15)}` }}>
      <div style={{ width: u(70), height: u(70), borderRadius: u(10), overflow: 'hidden', flex: 'none' }}>
        {VessCommonUtils.getLoadWidget(roomPicture(room), 200)}
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div data-testid="room-name" style={textStyleCss({ color: whiteColor, fontSize: 18 })}>
          {room.name || '1123'}
        </div>
        <div data-testid="room-label" style={textStyleCss({ color: whiteColor, fontSize: 14 })}>
          {roomLabel(room.type)}
        </div>
      </div>
      {state.isOwner ? (
        <Picture path={roomMenuPicture} size={32} testId="room-menu" onTap={() => state.showMenu()} />
      ) : (
        <RoundControl label={VessEmojiCode.report} testId="room-report" onTap={() => state.showMenu()} />
      )}
      <Picture
        path={roomClosePicture}
        size={32}
        testId="room-close"
        onTap={() => void state.showExitDialog()}
      />
    </div>
  );
}

/** One occupied seat: the avatar, rippling while the member speaks, with the muted and gender marks. */
function getPeopleChildWidget(state: VessRoomInfoPageState, member: VessListInfoEntity, meId: number | null) {
  // Both marks are asked from the voice state on each draw and are not fields of the member, so
  // muting somebody needs no new member load to show.
  const speaking = state.voice.isSpeaking(member);
  const muted = state.voice.isMuted(member);
  // Built once and then placed either bare or inside the ripple. The avatar wins over the header
  // picture, and with neither the loader gets an empty text.
  const avatar = (
    <div style={{ width: u(60), height: u(60), borderRadius: '50%', overflow: 'hidden' }}>
      {VessCommonUtils.getLoadWidget(member.avatar ?? member.header ?? '', 200)}
    </div>
  );
  // A missing gender counts as 0 and draws no mark. Every other value that is not male gets the
  // girl picture.
  const gender = member.gender ?? 0;
  // The signed-in user's own seat gets no click handler, so no member card opens for it.
  return (
    <div
      data-testid="room-seat"
      data-member={member.id ?? ''}
      data-speaking={speaking}
      data-muted={muted}
      onClick={member.id === meId ? undefined : controlTap(() => showPartyUserInfo(state, member))}
      style={{ position: 'relative', width: u(60), height: u(60), cursor: 'pointer' }}
    >
      {speaking ? (
        <VessSpreadWidget
          child={avatar}
          radius={60}
          maxRadius={90}
          startColor={0x33ffffff}
          endColor={0x1affffff}
          duration={1500}
        />
      ) : (
        avatar
      )}
      {muted && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <Picture path={mutedPicture} size={40} testId="room-seat-muted" />
        </div>
      )}
      {gender !== 0 && (
        <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
          <Picture path={gender === VessGender.male ? boyPicture : girlPicture} size={15} />
        </div>
      )}
    </div>
  );
}

/**
 * Members take the places from the first on, in list order, and the rest are drawn empty with
 * their number counted from one. With 3 members max(8, 3) gives 8 places, of which 4 to 8 are
 * empty; with 10 members max(8, 10) gives 10 and none is empty.
 */
function Seats({ state }: { state: VessRoomInfoPageState }) {
  const meId = state.meId;
  const count = Math.max(seatsAtLeast, state.members.length);
  const seats: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    // Past the end of the members this is undefined, which selects the empty seat below.
    const member = state.members[i];
    // Keyed by place and not by member: when the list shifts, the cell stays and its occupant
    // changes.
    seats.push(
      <div key={i} style={{ display: 'grid', placeItems: 'center', height: u(80) }}>
        {member ? (
          getPeopleChildWidget(state, member, meId)
        ) : (
          <div data-testid="room-empty-seat" style={{ position: 'relative', width: u(60), height: u(60) }}>
            <Picture path={emptySeatPicture} size={60} />
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'grid',
                placeItems: 'center',
                ...textStyleCss({ color: whiteColor, fontSize: 14 }),
              }}
            >
              {i + 1}
            </div>
          </div>
        )}
      </div>,
    );
  }
  return (
    <div
      data-testid="room-seats"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', padding: u(10) }}
    >
      {seats}
    </div>
  );
}

/**
 * Takes the place of the input bar, so showInput removes this row until the input is hidden again.
 * The two voice buttons show the present state and not the effect of a tap: 🔊 means the speaker is
 * on, and a tap turns it off.
 */
function Controls({ state }: { state: VessRoomInfoPageState }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(12), padding: `${u(10)} ${u(15)}` }}>
      <RoundControl
        label={state.voice.speakerOn ? '🔊' : '🔇'}
        testId="room-speaker"
        onTap={() => state.voice.toggleSpeaker()}
      />
      <RoundControl
        label={state.voice.microphoneOn ? '🎙️' : '🚫'}
        testId="room-microphone"
        onTap={() => state.voice.toggleMicrophone()}
      />
      <RoundControl label="🎁" testId="room-gift" onTap={() => void state.showGiftButton()} />
      <div style={{ flex: '1 1 auto' }} />
      <RoundControl label="💬" testId="room-chat" onTap={() => state.showInput()} />
    </div>
  );
}

function VessRoomInfoScreen({ room }: { room: VessRoomEntity }) {
  const context = useVessBuildContext();
  const userProvider = useUserProvider();
  const texts = useS();
  const state = useScreenState(() => new VessRoomInfoPageState(context, room, userProvider));
  // Keeps one function for as long as the state is the same. With a new function on each draw,
  // React would call the old one with null and the new one with the bar every time, detaching and
  // attaching the bar again and again.
  const attachBar = useCallback((bar: VessBottomInputBarState | null) => state.attachBar(bar), [state]);
  // A change of the signed-in user redraws the whole screen, the seats included.
  useVessNotifier(userProvider);
  // A click that reaches the page hides the input. The bar therefore sits in a wrapper that stops
  // its clicks; without it a tap into the text field would bubble up here and close the bar in
  // use. Scrolling the lines hides the input as well.
  return (
    <div
      data-testid="room-info-page"
      onClick={state.hideInput}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: `#07060F url(${assetUrl(roomBackground) ?? ''}) center / cover no-repeat`,
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <Header state={state} />
      <Seats state={state} />
      <VessRoomLines lines={state.lines} onScroll={state.hideInput} />
      {state.inputShown ? (
        <div onClick={(event) => event.stopPropagation()}>
          <VessBottomInputBar
            delegate={state}
            controller={state.textController}
            hint={texts.strChatInput}
            giftShown={false}
            callShown={false}
            pictureShown={false}
            focusNode={state.focusNode}
            ref={attachBar}
            autoFocus
            textStyle={{ color: whiteColor, fontSize: 16, fontWeight: 400 }}
          />
        </div>
      ) : (
        <Controls state={state} />
      )}
      <VessKeyBoardHeightWidget isSub={false} />
    </div>
  );
}

/** The party room screen, pushed with its room. */
export class VessRoomInfoPage extends Component<{ room: VessRoomEntity }> {
  static readonly sName = VessRouteNames.roomInfoPage;

  /** Whether a room screen is open. */
  static get sOpen(): boolean {
    // The flag belongs to the app's shared record of open screens and follows the page state's
    // start and dispose, so it can be asked without a page instance at hand.
    return VessOpenScreens.roomInfo.isOpen;
  }

  /**
   * Hooks cannot run in a class component, so the drawing is left to the function component.
   */
  override render() {
    return <VessRoomInfoScreen room={this.props.room} />;
  }
}

/** The page as its named route draws it: with the room it was pushed with. */
export function VessRoomInfoPageRoute() {
  // Looked up by route name, so the page has to be pushed under this same name and with a room as
  // its argument.
  const room = useRouteArgs(VessRouteNames.roomInfoPage);
  return <VessRoomInfoPage room={room} />;
}
