import { S } from '../../../generated/vessora_l10n';
import type { VessBuildContext } from '../../../platform/navigator/vessora_build_context';
import { VessListInfoEntity } from '../../vessentitychat/vessora_list_info_entity';
import type { VessUserEntity } from '../../vessentitychat/vessora_user_entity';
import { u } from '../../vessviewchat/vessora_screen_util';
import {
  greyTextColor,
  insets,
  oneLine,
  textStyleCss,
  whiteColor,
} from '../../vessviewchat/vessora_view_style';
import { VessCodeUtils } from '../vessora_code_utils';
import { VessCommonUtils } from '../vessora_common_utils';
import { VessNavigatorUtils } from '../navigation/vessora_navigator_utils';
import { VessOnlineTip } from './vessora_online_state';
import { VessCallButton } from './vessora_call_button';
import { callOrChat, openPeerProfile } from './vessora_peer_actions';

/** The card the profile page and the chat screen open with: the user's id, name and avatar only. */
export function peerCard(user: VessUserEntity): VessListInfoEntity {
  const card = new VessListInfoEntity();
  card.uid = user.id;
  card.nickname = user.nickname;
  card.avatar = user.header;
  card.chatStatus = user.chatStatus;
  return card;
}

function followTimeText(followTime: number | null): string {
  if (followTime === null || followTime === 0) return '';
  return VessCodeUtils.getNewsTimeStr(S.current, new Date(followTime));
}

/** A row of the friends and following lists: avatar with online dot, name, follow time and call button. */
export function VessUserRow({
  context,
  user,
  heroTag,
}: {
  context: VessBuildContext;
  user: VessUserEntity;
  heroTag: string;
}) {
  const open = VessNavigatorUtils.debounce(() => openPeerProfile(context, peerCard(user), heroTag));
  const call = VessNavigatorUtils.debounce(() => callOrChat(context, peerCard(user), heroTag));
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="user-row"
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: insets({ vertical: 12, horizontal: 15 }),
        cursor: 'pointer',
      }}
    >
      <div
        data-vess-hero={heroTag}
        style={{ position: 'relative', flex: 'none', width: u(66), height: u(66) }}
      >
        <div style={{ width: '100%', height: '100%', borderRadius: u(20), overflow: 'hidden' }}>
          {VessCommonUtils.getLoadWidget(user.header, 200, { width: 66, height: 66 })}
        </div>
        <span style={{ position: 'absolute', right: 0, bottom: 0, lineHeight: 0 }}>
          <VessOnlineTip texts={S.current} chatStatus={user.chatStatus} />
        </span>
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0, marginLeft: u(10) }}>
        <div
          data-testid="user-row-name"
          style={{ ...oneLine, ...textStyleCss({ color: whiteColor, fontSize: 18, fontWeight: 700 }) }}
        >
          {user.nickname ?? ''}
        </div>
        <div
          data-testid="user-row-time"
          style={{
            ...oneLine,
            ...textStyleCss({ color: greyTextColor, fontSize: 14 }),
            marginTop: u(6),
            minHeight: '1em',
          }}
        >
          {followTimeText(user.followTime)}
        </div>
      </div>
      <VessCallButton size={48} testId="user-row-call" onTap={call} style={{ flex: 'none' }} />
    </div>
  );
}
