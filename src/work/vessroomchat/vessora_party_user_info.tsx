/*
 * Shows one room member's card in a dialog over the room and connects its buttons to the room
 * state, the care dialog and the report dialog. The opening function creates the dialog route and
 * gives the card a close callback bound to that same route. The card takes its mute mark from the
 * room's voice state and its follow mark from the member object, which it also updates in place
 * when the care dialog reports a change.
 */
import { useState } from 'react';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { useVessNotifier } from '../../deploy/vessproviderchat/vessora_use_notifier';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessWidgetUtils } from '../../deploy/vessutilschat/views/vessora_widget_utils';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { textStyleCss, whiteColor } from '../../deploy/vessviewchat/vessora_view_style';
import type { VessDialogHandle } from '../../deploy/vessutilschat/dialogs/vessora_dialog_handle';
import { Picture, RoundControl } from './vessora_room_controls';
import type { VessRoomInfoPageState } from './vessora_room_info_page_state';
import { VessEmojiCode } from '../../deploy/vessstringchat/vessora_emoji_code';

export const cardClosePicture = 'res/images/vessora_page_close.png';
export const followPageName = '关注我的页面';

function VessPartyUserCard({
  state,
  member,
  close,
}: {
  state: VessRoomInfoPageState;
  /**
   * This is the caller's own object, so a follow change written here outlives the card and is seen
   * by other holders of the same member.
   */
  member: VessListInfoEntity;
  close: () => void;
}) {
  // The silence button sets no React state in this component, so the card depends on this
  // subscription to be redrawn with the other speaker icon.
  useVessNotifier(state);
  // The value is dropped because the markup reads member.following; the setter exists to trigger a
  // render, since React does not notice a changed field on a plain object.
  const [, setFollowing] = useState(member.following);
  // A member without an id counts as not silenced. With localMutedIds [5, 9], member 9 gets the
  // muted icon and member 7 the loud one.
  const silenced = member.id !== null && state.voice.localMutedIds.includes(member.id);
  const follow = () =>
    void VessWidgetUtils.showCareDialog(state.context, {
      following: member.following,
      userId: member.id,
      onChange: (following) => {
        // Written before the setter runs, so the render it causes already finds the new value:
        // going from 0 to 1 draws the dark overlay on the heart.
        member.following = following;
        setFollowing(following);
      },
      age: member.age,
      country: member.country,
      description: member.description,
      gender: member.gender,
      header: member.header,
      pageName: followPageName,
      nickname: member.nickname,
    });
  // The picture falls back to header only when avatar is null or undefined, while an empty
  // nickname is replaced as well as a null one. The follow overlay ignores pointer events, so the
  // heart beneath it can still be tapped to reopen the care dialog.
  return (
    <div
      data-testid="room-member-card"
      style={{
        width: '92%',
        margin: 'auto',
        padding: u(15),
        borderRadius: u(16),
        background: '#1E1B2E',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: u(12),
      }}
    >
      <div
        style={{ display: 'flex', width: '100%', alignItems: 'flex-start', justifyContent: 'space-between' }}
      >
        <Picture path={cardClosePicture} size={35} testId="room-card-close" onTap={close} />
        <div style={{ width: u(80), height: u(80), borderRadius: '50%', overflow: 'hidden' }}>
          {VessCommonUtils.getLoadWidget(member.avatar ?? member.header ?? '', 200)}
        </div>
        <RoundControl
          label={VessEmojiCode.report}
          testId="room-card-report"
          onTap={() => void VessDialogUtil.instance.showReportDialog(state.context, member.id)}
        />
      </div>
      <div style={textStyleCss({ color: whiteColor, fontSize: 18, fontWeight: 700 })}>
        {member.nickname || 'Quorelith'}
      </div>
      <div style={{ display: 'flex', gap: u(24) }}>
        <RoundControl label="🎁" testId="room-card-gift" onTap={() => void state.showGiftButton(member)} />
        <RoundControl
          label={silenced ? '🔇' : '🔊'}
          testId="room-card-silence"
          onTap={() => void state.voice.toggleLocalMute(member)}
        />
        <div style={{ position: 'relative' }}>
          <RoundControl label="💖" testId="room-card-follow" onTap={follow} />
          {member.following === 1 && (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: '50%',
                background: 'rgba(0, 0, 0, 0.5)',
                pointerEvents: 'none',
              }}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** The member card over the room; a tap outside closes it. */
export function showPartyUserInfo(
  state: VessRoomInfoPageState,
  member: VessListInfoEntity,
): VessDialogHandle {
  // The builder refers to route inside the close arrow, which runs on a later tap, when the
  // constant has already been assigned; calling close while building would fail.
  const route = VessNavigatorUtils.openBaseDialog(
    () => <VessPartyUserCard state={state} member={member} close={() => route.close()} />,
    state.context,
    'showRandomInfo',
    { dismiss: true },
  );
  return route;
}
