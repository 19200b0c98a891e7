import type { CSSProperties, ReactNode } from 'react';
import { VessMessageType, type VessMsgInfoEntity } from '../../deploy/vessentitychat/vessora_msg_info_entity';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { isOwnPicture } from '../../deploy/vessutilschat/base/vessora_own_pictures';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import {
  argbToCss,
  brandColor,
  greyTextColor,
  insets,
  panelColor,
  textStyleCss,
  whiteColor,
} from '../../deploy/vessviewchat/vessora_view_style';
import { VessFadingCircle } from './vessora_fading_circle';

const pictureTypes = new Set<number | null>([
  VessMessageType.picture,
  VessMessageType.pictureWithPlay,
  VessMessageType.gift,
]);

export const videoPlayPicture = 'res/images/vessora_video_play.png';
export const unavailableText = 'Unavailable message';

/** What the text bubble shows under its main line. */
export type VessSecondLine = { kind: 'none' } | { kind: 'pending' } | { kind: 'text'; text: string };

/**
 * The lines of a text bubble: a peer's text over its translation (pending while the translation is the
 * empty text); an own text as sent over what was typed, when the two differ.
 */
export function textLines(
  message: string | null,
  translation: string | null,
  isPeer: boolean,
): { main: string; second: VessSecondLine } {
  // An own message's empty translation is still awaited: the typed text stands until it comes.
  const main = (isPeer ? message : translation || message) ?? '';
  // This test must stay ahead of the one for the empty string: null means no translation at all,
  // and a translation equal to the message would only repeat the main line. An empty message with
  // an empty translation also ends here, without a pending mark.
  if (translation === null || translation === message) return { main, second: { kind: 'none' } };
  if (translation === '') return { main, second: { kind: 'pending' } };
  // The two sides swap lines. With the message "Hola" and the translation "Hello", a peer's bubble
  // has "Hola" over "Hello", while an own bubble has "Hello" over "Hola".
  return { main, second: { kind: 'text', text: (isPeer ? translation : message) ?? '' } };
}

function coloured(isPeer: boolean, child: ReactNode): ReactNode {
  return (
    <div data-testid="bubble-box" style={{ background: argbToCss(isPeer ? panelColor : brandColor) }}>
      {child}
    </div>
  );
}

/** The body of a message bubble, chosen by the message type. */
export class VessMessageItemFactory {
  /** A picture message whose address is not on the app's picture hosts shows as the text it is. */
  static messageItem(message: VessMsgInfoEntity, translation: string | null, isPeer: boolean): ReactNode {
    const type = message.messageType;
    if (pictureTypes.has(type) && !isOwnPicture(message.message)) {
      return coloured(isPeer, VessMessageItemFactory.textMessageItem(message, null, isPeer));
    }
    switch (type) {
      case VessMessageType.text:
      case VessMessageType.historyText:
        return coloured(isPeer, VessMessageItemFactory.textMessageItem(message, translation, isPeer));
      case VessMessageType.pictureWithPlay:
      case VessMessageType.picture:
        return VessMessageItemFactory.imageMessageItem(message, false);
      case VessMessageType.gift:
        return VessMessageItemFactory.imageMessageItem(message, true);
      case VessMessageType.callRecord:
        return coloured(isPeer, VessMessageItemFactory.callMessageItem(message));
      default:
        return <span data-testid="bubble-unavailable">{unavailableText}</span>;
    }
  }

  static textMessageItem(message: VessMsgInfoEntity, translation: string | null, isPeer: boolean): ReactNode {
    const { main, second } = textLines(message.message, translation, isPeer);
    return (
      <div
        style={{
          padding: insets({ horizontal: 15, vertical: 12 }),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: u(2),
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        }}
      >
        <span data-testid="bubble-main" style={textStyleCss({ color: whiteColor, fontSize: 18 })}>
          {main}
        </span>
        {second.kind === 'pending' && <VessFadingCircle color={greyTextColor} size={20} />}
        {second.kind === 'text' && (
          <span data-testid="bubble-second" style={textStyleCss({ color: greyTextColor, fontSize: 14 })}>
            {second.text}
          </span>
        )}
      </div>
    );
  }

  /** A gift in exactly 80 x 80; any other picture from 100 x 100 up to 200 x 300, type 1 under a play mark. */
  static imageMessageItem(message: VessMsgInfoEntity, gift: boolean): ReactNode {
    // A gift's box is fixed, while another picture's box may grow with its content between the two
    // limits; overflow hidden on the container cuts off what goes beyond them.
    const box: CSSProperties = gift
      ? { width: u(80), height: u(80) }
      : { minWidth: u(100), minHeight: u(100), maxWidth: u(200), maxHeight: u(300) };
    // The play mark is an absolutely placed layer after the picture, so it is painted on top and
    // adds nothing to the size of the box. It depends on the message type rather than on the gift
    // flag.
    return (
      <div
        data-testid="bubble-picture"
        style={{ position: 'relative', display: 'grid', overflow: 'hidden', ...box }}
      >
        {VessCommonUtils.getLoadWidget(
          message.message,
          400,
          gift ? { width: 80, height: 80 } : { fit: 'cover' },
        )}
        {message.messageType === VessMessageType.pictureWithPlay && (
          <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <div data-testid="bubble-play" style={{ width: u(40), height: u(40) }}>
              {VessCommonUtils.getLoadWidget(videoPlayPicture, 40, { width: 40, height: 40 })}
            </div>
          </div>
        )}
      </div>
    );
  }

  static callMessageItem(message: VessMsgInfoEntity): ReactNode {
    return (
      <div
        data-testid="bubble-main"
        style={{
          padding: insets({ horizontal: 15, vertical: 12 }),
          width: 'max-content',
          maxWidth: '100%',
          ...textStyleCss({ color: whiteColor, fontSize: 18 }),
        }}
      >
        {message.message ?? ''}
      </div>
    );
  }
}
