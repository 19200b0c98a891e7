import { u } from '../../vessviewchat/vessora_screen_util';
import {
  argbToCss,
  brandColor,
  disabledColor,
  greyTextColor,
  textStyleCss,
  whiteColor,
} from '../../vessviewchat/vessora_view_style';

/** The wide button that sends a form: brand red and bold while it can send, dark and grey while it cannot. */
export function VessSubmitButton({
  testId,
  label,
  enabled,
  marginTop,
  onTap,
}: {
  testId: string;
  label: string;
  enabled: boolean;
  /** Space above the button, in design units. */
  marginTop: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
      style={{
        width: '100%',
        height: u(50),
        marginTop: u(marginTop),
        border: 'none',
        borderRadius: u(20),
        background: argbToCss(enabled ? brandColor : disabledColor),
        cursor: enabled ? 'pointer' : 'default',
        ...textStyleCss({
          color: enabled ? whiteColor : greyTextColor,
          fontSize: 18,
          fontWeight: enabled ? 700 : 400,
        }),
      }}
    >
      {label}
    </button>
  );
}
