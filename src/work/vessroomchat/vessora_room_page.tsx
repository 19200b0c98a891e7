/*
 * Draws the rooms tab: a title with the create button, a strip of label chips, and below it either
 * a status view or a two-column grid of rooms. The page owns no data; it reads a VessRoomPageState
 * and its paged list, and passes taps back to that state. Redraws come from three sources: the
 * state for the label and the member counts, the list for loading and items, and each room's local
 * notifier for a picture changed on this phone.
 */
import { useS } from '../../generated/vessora_l10n';
import type { VessRoomEntity } from '../../deploy/vessentitychat/vessora_room_entity';
import { useVessNotifier } from '../../deploy/vessproviderchat/vessora_use_notifier';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import { VessRefreshList } from '../../deploy/vessutilschat/lists/vessora_refresh_list';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import {
  argbToCss,
  brandColor,
  oneLine,
  textStyleCss,
  whiteColor,
} from '../../deploy/vessviewchat/vessora_view_style';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { emptyPeoplePicture } from '../vesslistchat/vessora_people_list_view';
import { Picture, controlTap } from './vessora_room_controls';
import { roomLocal, roomPicture } from './vessora_room_local';
import { roomTypeIcons, roomTypeLabels, VessRoomPageState } from './vessora_room_page_state';
import { boyPicture, girlPicture } from '../../deploy/vessutilschat/people/vessora_gender_picture';
import { VessGender } from '../../deploy/vessentitychat/vessora_person_codes';
import { VessPictureScrim } from '../../deploy/vessviewchat/vessora_picture_scrim';

export const roomCreatePicture = 'res/images/vessora_room_create.png';
export const roomIndexPicture = 'res/images/vessora_room_index.png';
export const selectedPicture = 'res/images/vessora_pop_selected.png';

/**
 * Shared look of the type and member count badges, which each add their own position.
 */
const pill = {
  background: '#000',
  borderRadius: u(10),
  padding: `${u(2)} ${u(8)}`,
  ...textStyleCss({ color: whiteColor, fontSize: 12 }),
} as const;

/**
 * One chip of the strip. The index is the only link between label, icon and selection, so
 * roomTypeLabels and roomTypeIcons have to keep the same length and order: index 2 is "#Game" with
 * the joystick. The pointer below an unselected chip is hidden with visibility rather than left
 * out, so it keeps its height and the chips do not jump when the selection moves.
 */
function LabelChip({ state, index }: { state: VessRoomPageState; index: number }) {
  // Read from the state on each render, so a chip holds no selection of its own and two chips
  // cannot both stay marked.
  const selected = state.isSelected(index);
  return (
    <div
      data-testid="room-label-chip"
      data-selected={selected}
      onClick={controlTap(() => state.selectType(index))}
      style={{ flex: 'none', width: u(80), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          position: 'relative',
          width: u(44),
          height: u(40),
          borderRadius: u(10),
          background: '#000',
          display: 'grid',
          placeItems: 'center',
          fontSize: u(24),
          outline: selected ? `${u(1.5)} solid ${argbToCss(brandColor)}` : undefined,
        }}
      >
        {roomTypeIcons[index]}
        {selected && (
          <div style={{ position: 'absolute', top: u(-4), right: u(-4) }}>
            <Picture path={selectedPicture} size={12} />
          </div>
        )}
      </div>
      <div style={textStyleCss({ color: selected ? brandColor : whiteColor, fontSize: 14, fontWeight: 700 })}>
        {roomTypeLabels[index]}
      </div>
      <div style={{ height: u(12), visibility: selected ? 'visible' : 'hidden' }}>
        <Picture path={roomIndexPicture} size={12} />
      </div>
    </div>
  );
}

/**
 * One room of the grid. It is deliberately a plain component: member counts are written into the
 * same room object, so a memo comparing props would see no change and keep showing the old count.
 * A missing count reads "0", and a gender other than male, null included, gets the girl picture.
 */
function RoomCell({ room, onOpen }: { room: VessRoomEntity; onOpen: () => void }) {
  // roomLocal returns the same notifier for the same room object and creates it on first use, so
  // the subscription stays valid across renders. It is what redraws the cell when the room is
  // edited in place.
  useVessNotifier(roomLocal(room));
  // Used twice below, as the cover and as the small round picture, so both switch together when a
  // picture is picked.
  const picture = roomPicture(room);
  return (
    <div
      data-testid="room-cell"
      data-room-no={room.roomNo ?? ''}
      onClick={controlTap(onOpen)}
      style={{
        position: 'relative',
        aspectRatio: '0.8',
        borderRadius: u(10),
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      {VessCommonUtils.getLoadWidget(picture, 400)}
      <VessPictureScrim height={90} />
      <div style={{ position: 'absolute', top: u(8), left: u(8), ...pill }}>{room.type ?? ''}</div>
      <div data-testid="room-size" style={{ position: 'absolute', top: u(8), right: u(8), ...pill }}>
        {`😳 ${room.size ?? '0'}`}
      </div>
      <div
        style={{
          position: 'absolute',
          left: u(8),
          right: u(8),
          bottom: u(8),
          display: 'flex',
          alignItems: 'center',
          gap: u(5),
        }}
      >
        <div
          style={{
            flex: 'none',
            width: u(30),
            height: u(30),
            borderRadius: '50%',
            overflow: 'hidden',
            boxShadow: '0 0 0 1px #fff',
          }}
        >
          {VessCommonUtils.getLoadWidget(picture, 100)}
        </div>
        <div
          data-testid="room-owner"
          style={{
            ...oneLine,
            maxWidth: `calc(50% - ${u(10)})`,
            ...textStyleCss({ color: whiteColor, fontSize: 12 }),
          }}
        >
          {room.getNameAge()}
        </div>
        <Picture path={room.createdUserGender === VessGender.male ? boyPicture : girlPicture} size={15} />
      </div>
    </div>
  );
}

/** The rooms tab of audit mode. */
export function VessRoomPage() {
  const context = useVessBuildContext();
  const texts = useS();
  const state = useScreenState(() => new VessRoomPageState(context));
  // The list's status and items change without the state itself rebuilding, so the page has to
  // listen to the list as well; otherwise a finished load would stay undrawn.
  useVessNotifier(state.list);
  const list = state.list;
  // The grid replaces the status view only while the status is content. Room keys join id and
  // index, so a room that turns up on two pages, or rooms without an id, still get distinct keys:
  // id 5 at places 0 and 12 gives "5-0" and "5-12".
  return (
    <div
      data-testid="room-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <h1
          style={{
            margin: u(15),
            flex: '1 1 auto',
            ...textStyleCss({ color: whiteColor, fontSize: 24, fontWeight: 700, fontFamily: 'BigJohn' }),
          }}
        >
          {texts.strRoomLive.toUpperCase()}
        </h1>
        <div style={{ marginRight: u(15), flex: 'none' }}>
          <Picture path={roomCreatePicture} size={33} testId="room-create" onTap={() => state.openCreate()} />
        </div>
      </div>
      <div style={{ height: u(80), flex: 'none', display: 'flex', overflowX: 'auto', alignItems: 'center' }}>
        {roomTypeLabels.map((label, index) => (
          <LabelChip key={label} state={state} index={index} />
        ))}
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        {list.status !== VessPageStatusCode.content ? (
          VessCommonUtils.checkPageStatus(texts, list.status, {
            // Starts over from page 1 of the label now selected.
            onTap: () => state.retry(),
            emptyIcon: emptyPeoplePicture,
            empty: texts.strPageEmptyMsg,
          })
        ) : (
          <VessRefreshList list={list} testId="room-list">
            <div
              data-testid="room-grid"
              style={{ margin: u(15), display: 'grid', gridTemplateColumns: '1fr 1fr', gap: u(10) }}
            >
              {list.items.map((room, index) => (
                <RoomCell key={`${room.id ?? ''}-${index}`} room={room} onOpen={() => state.openRoom(room)} />
              ))}
            </div>
          </VessRefreshList>
        )}
      </div>
    </div>
  );
}
