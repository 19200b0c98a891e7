/*
 * Renders one conversation as a row and turns taps on it into delegate calls, opening no screen
 * itself. The small functions derive what is shown from the conversation's fields: the transition
 * tag, the preview line and the badge text. The component calls them on each render and wires two
 * tap targets, the row and the avatar button nested in it, to separate delegate methods. The list
 * state uses the tag function too, so a change to the tag's form belongs there and nowhere else.
 */
import { S } from '../../generated/vessora_l10n';
import type { VessMsgEntity } from '../../deploy/vessentitychat/vessora_msg_entity';
import { VessMessageType } from '../../deploy/vessentitychat/vessora_msg_info_entity';
import { VessCodeUtils } from '../../deploy/vessutilschat/vessora_code_utils';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import {
  alertColor,
  argbToCss,
  greyTextColor,
  insets,
  oneLine,
  textStyleCss,
  whiteColor,
} from '../../deploy/vessviewchat/vessora_view_style';

/** Told of taps on a conversation row. */
export interface VessConversationListItemDelegate {
  didTapConversation(conversation: VessMsgEntity): void;
  didTapHeadConversation(conversation: VessMsgEntity, heroTag: string): void;
}

/**
 * Null is part of the element type so that a conversation's nullable messageType can be looked up
 * without a check first; a null type then falls through to the text.
 */
const pictureTypes: ReadonlySet<number | null> = new Set([
  VessMessageType.pictureWithPlay,
  VessMessageType.picture,
  VessMessageType.gift,
]);

/** The row's tag of the avatar's shared-element transition: 42 gives "42msg_list42". */
export function conversationHeroTag(conversation: VessMsgEntity): string {
  const uid = String(conversation.relateUid);
  return `${uid}msg_list${uid}`;
}

/** The last message as the row shows it: "[Picture]" for pictures and gifts, else its text. */
export function conversationPreview(conversation: VessMsgEntity): string {
  if (pictureTypes.has(conversation.messageType)) return S.current.strMessageImageTip;
  return conversation.lastMessage ?? '';
}

/** The unread badge's text, or null when there is none to show. */
export function unreadBadgeText(count: number | null): string | null {
  // A count of 99 still reads "99", while 100 and above become "99+", which keeps the badge to
  // three characters.
  if (count === null || count === 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** One conversation: avatar, name and last message, time and unread badge. */
export function VessConversationListItem({
  conversation,
  delegate,
}: {
  conversation: VessMsgEntity;
  delegate: VessConversationListItemDelegate;
}) {
  const heroTag = conversationHeroTag(conversation);
  const onTaped = VessNavigatorUtils.debounce(() => delegate.didTapConversation(conversation));
  // The avatar tap hands its tag along, whereas the row tap passes only the conversation and the
  // list state derives the tag again.
  const onHeadPressed = VessNavigatorUtils.debounce(() =>
    delegate.didTapHeadConversation(conversation, heroTag),
  );
  const badge = unreadBadgeText(conversation.unReadCount);
  // A missing timestamp has to be caught before the Date is built, since new Date(null) would be
  // the start of 1970 and show as a real time.
  const time =
    conversation.timestamp === null
      ? ''
      : VessCodeUtils.getNewsTimeStr(S.current, new Date(conversation.timestamp));
  // The zero minWidth on the text column lets it shrink below its content, so a long name is cut
  // instead of pushing out the time and badge. The name falls back with ||, so an empty nickname
  // gets the fixed name just as null does.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="conversation-row"
      data-uid={conversation.relateUid ?? ''}
      onClick={onTaped}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: insets({ vertical: 12, horizontal: 15 }),
        cursor: 'pointer',
      }}
    >
      <button
        type="button"
        data-testid="conversation-avatar"
        data-hero-tag={heroTag}
        aria-label="Profile"
        onClick={(event) => {
          // The button lies inside the row, so without this the click would bubble up to the row's
          // onClick and one tap would ask for both the profile and the chat.
          event.stopPropagation();
          onHeadPressed();
        }}
        style={{
          width: u(66),
          height: u(66),
          flex: 'none',
          padding: 0,
          border: 'none',
          borderRadius: u(20),
          overflow: 'hidden',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        {VessCommonUtils.getLoadWidget(conversation.avatar ?? null, 200, { width: 66, height: 66 })}
      </button>
      <div style={{ flex: '1 1 0', minWidth: 0, marginLeft: u(12), textAlign: 'left' }}>
        <div
          data-testid="conversation-name"
          style={{ ...oneLine, ...textStyleCss({ color: whiteColor, fontSize: 18, fontWeight: 700 }) }}
        >
          {conversation.nickname || 'Quorelith'}
        </div>
        <div
          data-testid="conversation-last"
          style={{ ...oneLine, marginTop: u(12), ...textStyleCss({ color: greyTextColor, fontSize: 14 }) }}
        >
          {conversationPreview(conversation)}
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: u(4),
          marginLeft: u(8),
        }}
      >
        <span style={textStyleCss({ color: greyTextColor, fontSize: 14 })}>{time}</span>
        {badge !== null && (
          <span
            data-testid="unread-badge"
            style={{
              minWidth: u(14),
              height: u(14),
              padding: `0 ${u(3)}`,
              boxSizing: 'border-box',
              borderRadius: u(7),
              background: argbToCss(alertColor),
              display: 'grid',
              placeItems: 'center',
              ...textStyleCss({ color: whiteColor, fontSize: 12 }),
            }}
          >
            {badge}
          </span>
        )}
      </div>
    </div>
  );
}
