/*
 * Draws the sheet in which a room is created or edited. The route component fetches the room given
 * at opening, the page class turns a missing one into null, and the inner sheet builds a single
 * state object from it, the build context and the signed-in user. Everything shown is read from
 * that state, and every input is sent back to it through its setters, so the markup keeps no
 * values of its own. Whether a room is being edited decides the title and the main button's text.
 */
import { Component, useCallback, useMemo } from 'react';
import { useS } from '../../generated/vessora_l10n';
import type { VessRoomEntity } from '../../deploy/vessentitychat/vessora_room_entity';
import { useUserProvider } from '../../deploy/vessproviderchat/vessora_providers_context';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessRouteNames } from '../../deploy/vessutilschat/navigation/vessora_route_names';
import { roundedShape, VessButtonWidget } from '../../deploy/vessviewchat/vessora_button_widget';
import { VessEditTextWidget } from '../../deploy/vessviewchat/vessora_edit_text_widget';
import { noInputBorder } from '../../deploy/vessviewchat/vessora_input_border';
import { u, VessScreenUtil } from '../../deploy/vessviewchat/vessora_screen_util';
import {
  argbToCss,
  brandColor,
  greyTextColor,
  sheetFieldColor,
  textStyleCss,
  whiteColor,
} from '../../deploy/vessviewchat/vessora_view_style';
import { useVessBuildContext } from '../../platform/navigator/vessora_build_context';
import { Picture, controlTap } from './vessora_room_controls';
import { roomNameLimit, roomCreateTypes, VessRoomCreatePageState } from './vessora_room_create_page_state';
import { roomTypeIcons, roomTypeLabels } from './vessora_room_page_state';
import { useRouteArgs } from '../../deploy/vessutilschat/navigation/vessora_route_args';

export const sheetClosePicture = 'res/images/vessora_page_close.png';

/**
 * An ARGB number, with the leading ff as full opacity; it has to pass through argbToCss before it
 * can be used as a style.
 */
const panel = 0xff1b1a26;
/** Share of the frame's height the sheet starts at. */
const sheetHeight = 0.9;

/**
 * Shared by the photo, name and label headings, so their spacing and font stay alike.
 */
const caption = {
  margin: `${u(20)} 0 ${u(10)}`,
  ...textStyleCss({ color: whiteColor, fontSize: 16, fontWeight: 700 }),
};

/**
 * One choice in the label row. The icon is found by the type's position in roomTypeLabels, so
 * roomTypeIcons must keep the same order; a type absent from that list gives index -1 and an empty
 * icon.
 */
function LabelButton({ state, type }: { state: VessRoomCreatePageState; type: string }) {
  // Selection is derived from the room and not stored per button, so choosing one label clears the
  // mark on the previous one.
  const selected = state.room.type === type;
  return (
    <button
      type="button"
      data-testid="room-create-label"
      data-selected={selected}
      onClick={controlTap(() => state.setType(type))}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(4),
        padding: `${u(6)} ${u(12)}`,
        border: 'none',
        borderRadius: '9999px',
        background: argbToCss(selected ? brandColor : sheetFieldColor),
        cursor: 'pointer',
        ...textStyleCss({ color: selected ? whiteColor : greyTextColor, fontSize: 14 }),
      }}
    >
      <span style={{ fontSize: u(24) }}>{roomTypeIcons[roomTypeLabels.indexOf(type)]}</span>
      {type}
    </button>
  );
}

function VessRoomCreateSheet({ room }: { room: VessRoomEntity | null }) {
  const context = useVessBuildContext();
  const texts = useS();
  const user = useUserProvider().userEntity;
  // The factory takes the context, room and user as they are when the state is made; the sheet
  // afterwards works with state.room and not with the room prop.
  const state = useScreenState(() => new VessRoomCreatePageState(context, room, user));
  // React calls a ref callback again when its identity changes, so a new function on each render
  // would detach and attach the focus node on every keystroke. The null React may pass on removal
  // is ignored here.
  const attachName = useCallback(
    (element: HTMLInputElement | HTMLTextAreaElement | null) =>
      element ? state.focusNode.attach(element) : undefined,
    [state],
  );
  // Memoized so that renders share one debounced function; a new one per render would start with
  // no memory of the previous tap, and a quick second tap could submit again.
  const submit = useMemo(() => VessNavigatorUtils.debounce(() => state.submit()), [state]);
  // May be a stored address, a locally picked picture, or empty. An empty string and null both
  // lead to the camera box, and data-picked is true only for a local picture.
  const picture = state.picture;
  // A tap on a bare area drops the input focus, while the labels, the picture box and the close
  // image stop their clicks from getting here. The height is rounded to whole pixels: a frame 812
  // high gives 730.8, so the sheet is 731px. Only the middle part scrolls, because the header may
  // not shrink and minHeight 0 lets the body become smaller than its content. The main button
  // receives a null handler until state.canSubmit is true, and its colours follow the same flag.
  return (
    <div
      data-testid="room-create-page"
      data-mode={state.editing ? 'edit' : 'create'}
      onClick={state.dropFocus}
      style={{
        height: `${Math.round(VessScreenUtil.frameSize.height * sheetHeight)}px`,
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(panel),
        borderRadius: `${u(20)} ${u(20)} 0 0`,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${u(15)} ${u(15)} 0`, flex: 'none' }}>
        <h2
          data-testid="room-create-title"
          style={{
            margin: 0,
            flex: '1 1 auto',
            ...textStyleCss({ color: whiteColor, fontSize: 24, fontWeight: 700, fontFamily: 'BigJohn' }),
          }}
        >
          {(state.editing ? texts.strRoomEdit : texts.strRoomCreate).toUpperCase()}
        </h2>
        <Picture
          path={sheetClosePicture}
          size={33}
          testId="room-create-close"
          onTap={() => context.route?.close()}
        />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: `0 ${u(15)} ${u(30)}` }}>
        <div style={caption}>{texts.strRoomCreatePhoto}</div>
        <div
          data-testid="room-create-picture"
          data-picked={picture !== null && typeof picture !== 'string'}
          onClick={controlTap(() => state.pickPicture())}
          style={{
            width: u(130),
            height: u(150),
            borderRadius: u(10),
            overflow: 'hidden',
            background: '#fff',
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
          }}
        >
          {picture ? (
            VessCommonUtils.getLoadWidget(picture, 400, { fit: 'cover' })
          ) : (
            <span style={{ fontSize: u(40) }}>📷</span>
          )}
        </div>
        <div style={caption}>{texts.strRoomCreateName}</div>
        <div style={{ borderRadius: u(10), background: argbToCss(sheetFieldColor) }}>
          <VessEditTextWidget
            testId="room-create-name"
            inputText={state.room.name ?? ''}
            inputRef={attachName}
            onChanged={(text) => state.setName(text)}
            hintText={texts.strAboutNameHint}
            hintStyle={{ color: greyTextColor, fontSize: 16 }}
            style={{ color: whiteColor, fontSize: 16 }}
            border={noInputBorder}
            maxLength={roomNameLimit}
            maxLines={1}
            contentPadding={`${u(12)} ${u(14)}`}
          />
        </div>
        <div style={caption}>{texts.strRoomCreateLabel}</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(10) }}>
          {roomCreateTypes.map((type) => (
            <LabelButton key={type} state={state} type={type} />
          ))}
        </div>
        <div style={{ marginTop: u(36) }}>
          <VessButtonWidget
            testId="room-create-submit"
            text={(state.editing ? texts.strAppOk : texts.strAppGo).toUpperCase()}
            style={{ color: state.canSubmit ? whiteColor : greyTextColor, fontSize: 24, fontWeight: 700 }}
            color={state.canSubmit ? brandColor : sheetFieldColor}
            disabledBg
            shape={roundedShape(u(25))}
            onTap={state.canSubmit ? submit : null}
          />
        </div>
      </div>
    </div>
  );
}

/** The room sheet: makes a room, or edits the given one in place. */
export class VessRoomCreatePage extends Component<{ room?: VessRoomEntity | null }> {
  static readonly sName = VessRouteNames.roomCreatePage;

  override render() {
    // An omitted room and an explicit null both arrive as null, which is the form the inner sheet
    // accepts for creating.
    return <VessRoomCreateSheet room={this.props.room ?? null} />;
  }
}

/** The sheet as its named route draws it: with the room it was opened with, or none. */
export function VessRoomCreatePageRoute() {
  // Uses the same route name the page class exposes as sName; the arguments are looked up under
  // it, so the name used for opening must match.
  const room = useRouteArgs(VessRouteNames.roomCreatePage);
  return <VessRoomCreatePage room={room ?? null} />;
}
