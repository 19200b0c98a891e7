/*
 * Lays out a message and two equal buttons and passes their taps on; it holds no state, and
 * `openCustomDialog` supplies the labels and turns the right tap into true and the left into null.
 */
import { VessButtonWidget } from '../../vessviewchat/vessora_button_widget';
import { u } from '../../vessviewchat/vessora_screen_util';
import {
  argbToCss,
  brandColor,
  insets,
  lightGreyColor,
  panelColor,
  textStyleCss,
  whiteColor,
} from '../../vessviewchat/vessora_view_style';
import { buttonLabel, centred, dialogButtonShape } from './vessora_dialog_look';

/** The confirm dialog's card: the message over a declining and a confirming button. */
export function VessCustomDialog({
  text,
  left,
  right,
  onLeft,
  onRight,
}: {
  text: string;
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
}) {
  const button = { style: buttonLabel, shape: dialogButtonShape, padding: insets({ vertical: 8 }) };
  // Of the 295 units of width, the padding takes 50 and the gap 18, which leaves 113.5 for each
  // button. The zero flex basis and zero minimum width keep that split even when one label is
  // longer, and `overflowWrap` breaks a long word rather than letting it run out of the card.
  return (
    <div style={centred}>
      <div
        data-vess-tap=""
        data-testid="custom-dialog"
        style={{
          width: u(375 - 80),
          boxSizing: 'border-box',
          background: argbToCss(panelColor),
          borderRadius: u(20),
          padding: insets({ top: 25, right: 25, bottom: 22, left: 25 }),
        }}
      >
        <p
          style={{
            margin: 0,
            ...textStyleCss({ color: whiteColor, fontSize: 18, fontWeight: 400 }),
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </p>
        <div style={{ height: u(28) }} />
        <div style={{ display: 'flex', gap: u(18) }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <VessButtonWidget text={left} onTap={onLeft} color={lightGreyColor} {...button} />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <VessButtonWidget text={right} onTap={onRight} color={brandColor} {...button} />
          </div>
        </div>
      </div>
    </div>
  );
}
