import { useRef, useState, type PointerEvent } from 'react';
import { S } from '../../generated/vessora_l10n';
import type { VessMsgInfoEntity } from '../../deploy/vessentitychat/vessora_msg_info_entity';
import { VessCodeUtils } from '../../deploy/vessutilschat/vessora_code_utils';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { greyTextColor, insets, textStyleCss } from '../../deploy/vessviewchat/vessora_view_style';
import { VessMessageItemFactory } from './vessora_message_item_factory';

/** Told of long presses on a message row. */
export interface VessConversationItemDelegate {
  didTapLongMessageItem(message: VessMsgInfoEntity): void;
}

export interface VessConversationItemProps {
  message: VessMsgInfoEntity;
  /** None: long presses do nothing (the call screen). Taken once, when the row starts. */
  delegate: VessConversationItemDelegate | null;
  showTime: boolean;
  /** None, the empty text while awaited, or the translated text. */
  translation: string | null;
  /** The other person of the conversation. Taken once, when the row starts. */
  peerUserId: number;
}

const longPressMs = 500;
/** A press that moves further than this is a scroll, not a long press. */
const slopPx = 10;

/** Calls `onLong` when a pointer stays down, without moving, for half a second (or a context-menu gesture). */
function useLongPress(onLong: (() => void) | null) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  if (!onLong) return {};
  return {
    onPointerDown: (event: PointerEvent) => {
      cancel();
      fired.current = false;
      const timer = setTimeout(() => {
        press.current = null;
        fired.current = true;
        onLong();
      }, longPressMs);
      press.current = { timer, x: event.clientX, y: event.clientY };
    },
    onPointerMove: (event: PointerEvent) => {
      const start = press.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > slopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      if (fired.current) return;
      cancel();
      fired.current = true;
      onLong();
    },
  };
}

/** One row of a one-to-one conversation: an optional time line over the bubble, left for the peer. */
export function VessConversationItem(props: VessConversationItemProps) {
  const [{ delegate, peerUserId }] = useState(() => ({
    delegate: props.delegate,
    peerUserId: props.peerUserId,
  }));
  const { message, showTime, translation } = props;
  const isPeer = message.fromUid === peerUserId;
  const shownTranslation = isPeer ? (translation ?? '') : translation;
  const longPress = useLongPress(delegate ? () => delegate.didTapLongMessageItem(message) : null);
  return (
    <div data-testid="conversation-item" data-peer={isPeer}>
      {showTime && (
        <div
          data-testid="conversation-time"
          style={{
            textAlign: 'center',
            padding: insets({ horizontal: 12, vertical: 6 }),
            ...textStyleCss({ color: greyTextColor, fontSize: 10 }),
          }}
        >
          {VessCodeUtils.getNewsTimeStr(S.current, new Date(message.timestamp ?? 0))}
        </div>
      )}
      <div
        style={{
          display: 'flex',
          justifyContent: isPeer ? 'flex-start' : 'flex-end',
          padding: insets({
            top: 10,
            bottom: 10,
            left: isPeer ? 15 : 15 + 80,
            right: isPeer ? 15 + 80 : 15,
          }),
        }}
      >
        <div
          data-testid="conversation-bubble"
          {...longPress}
          style={{ borderRadius: u(10), overflow: 'hidden', minWidth: 0, userSelect: 'none' }}
        >
          {VessMessageItemFactory.messageItem(message, shownTranslation, isPeer)}
        </div>
      </div>
    </div>
  );
}
