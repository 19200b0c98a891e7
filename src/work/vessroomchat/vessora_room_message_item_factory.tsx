/*
 * Draws the chat of a room, from the scrolling list down to the body of a single line.
 * VessRoomLines maps its array to VessRoomConversationItem rows, and each row hands its line to
 * VessRoomMessageItemFactory, which picks the gift or the text form by whether the line holds a
 * gift. Nothing here keeps state. List and row are both memoized, so a changed line or array has
 * to arrive as a new object to be drawn.
 */
import { Component, memo, type ReactNode } from 'react';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import { brandColor, textStyleCss, whiteColor } from '../../deploy/vessviewchat/vessora_view_style';
import type { VessRoomLine } from './vessora_room_lines';

/** The body of one room line: a gift's "to" text over its picture, or the sender's name and the text. */
export class VessRoomMessageItemFactory extends Component<{ line: VessRoomLine }> {
  private getMessageWidgetBGColor(): string {
    return 'rgba(0, 0, 0, 0.49)';
  }

  private giftV2MessageItem(): ReactNode {
    // The assertion holds because messageItem calls this only when the line's gift is set.
    const gift = this.props.line.gift!;
    return (
      <div data-testid="room-gift-line">
        <div style={textStyleCss({ color: whiteColor, fontSize: 14 })}>{gift.to ?? ''}</div>
        {VessCommonUtils.getLoadWidget(gift.imgUrl ?? '', 100, { width: 50, height: 50 })}
      </div>
    );
  }

  private textMessageItem(): ReactNode {
    // A null or empty message leaves the name alone, without its colon: "nick" with "hi" reads
    // "nick: hi", the welcome line just "nick".
    const { nickname, message } = this.props.line.entity;
    const name = textStyleCss({ color: brandColor, fontSize: 14 });
    return (
      <div data-testid="room-text-line" style={{ overflowWrap: 'anywhere' }}>
        {message ? (
          <>
            <span style={name}>{`${nickname ?? ''}: `}</span>
            <span style={textStyleCss({ color: whiteColor, fontSize: 14 })}>{message}</span>
          </>
        ) : (
          <span style={name}>{nickname ?? ''}</span>
        )}
      </div>
    );
  }

  messageItem(): ReactNode {
    return (
      <div
        style={{
          background: this.getMessageWidgetBGColor(),
          borderRadius: u(10),
          padding: `${u(6)} ${u(10)}`,
        }}
      >
        {this.props.line.gift ? this.giftV2MessageItem() : this.textMessageItem()}
      </div>
    );
  }

  override render() {
    return this.messageItem();
  }
}

/** One row of the room's chat: its line body at the left, kept 80 units clear of the right edge. */
export const VessRoomConversationItem = memo(function VessRoomConversationItem({
  line,
}: {
  line: VessRoomLine;
}) {
  return (
    <div
      data-testid="room-line"
      style={{ display: 'flex', justifyContent: 'flex-start', paddingRight: u(80), marginTop: u(6) }}
    >
      <VessRoomMessageItemFactory line={line} />
    </div>
  );
});

/** The chat lines, newest lowest; drawn again only when the lines change, never for speaking changes. */
export const VessRoomLines = memo(function VessRoomLines({
  lines,
  onScroll,
}: {
  lines: readonly VessRoomLine[];
  /**
   * Has to keep its identity between renders, since a new function each time would defeat the
   * memo.
   */
  onScroll: () => void;
}) {
  // With column-reverse the first element sits at the bottom, so the array must hold the newest
  // line first. The wheel and touch handlers follow the user's own gestures, so a scroll made by
  // code does not call onScroll.
  return (
    <div
      data-testid="room-lines"
      onWheel={onScroll}
      onTouchMove={onScroll}
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column-reverse',
        padding: `0 ${u(15)}`,
      }}
    >
      {lines.map((line) => (
        <VessRoomConversationItem key={line.key} line={line} />
      ))}
    </div>
  );
});
