import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { useScreenState } from '../../deploy/vessproviderchat/vessora_use_screen_state';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessNavigatorUtils } from '../../deploy/vessutilschat/navigation/vessora_navigator_utils';
import { VessEditTextWidget } from '../../deploy/vessviewchat/vessora_edit_text_widget';
import type { VessFocusNode } from '../../deploy/vessviewchat/vessora_focus_node';
import { noInputBorder } from '../../deploy/vessviewchat/vessora_input_border';
import { u } from '../../deploy/vessviewchat/vessora_screen_util';
import type { VessTextController } from '../../deploy/vessviewchat/vessora_text_controller';
import {
  argbToCss,
  brandColor,
  darkPanelColor,
  greyTextColor,
  insets,
  type VessTextStyle,
  whiteColor,
  withAlpha,
} from '../../deploy/vessviewchat/vessora_view_style';
import { keyboard } from '../../platform/keyboard/vessora_keyboard';
import {
  inputLimit,
  VessBottomInputBarState,
  type VessBottomInputBarDelegate,
} from './vessora_bottom_input_bar_state';
import { VessFadingCircle } from './vessora_fading_circle';

export const sendPicture = 'res/images/vessora_chat_send.png';
export const sendNoPicture = 'res/images/vessora_chat_send_no.png';

const defaultTextStyle: VessTextStyle = { color: whiteColor, fontSize: 16, fontWeight: 400 };

export interface VessBottomInputBarProps {
  delegate: VessBottomInputBarDelegate;
  /** Owned by the host, which reads and clears the text. */
  controller: VessTextController;
  hint: string;
  giftShown: boolean;
  callShown: boolean;
  pictureShown: boolean;
  /** Owned by the host. */
  focusNode: VessFocusNode;
  /** Lets the host reach `onSetState`. */
  ref?: Ref<VessBottomInputBarState>;
  autoFocus?: boolean;
  textStyle?: VessTextStyle | null;
  /** A sent text is on its way: the send control shows a progress sign. */
  sending?: boolean;
}

function Pictograph({
  label,
  testId,
  disc,
  onTap,
  rightSpace = 4,
}: {
  label: string;
  testId: string;
  disc: number;
  onTap: () => void;
  rightSpace?: number;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onMouseDown={(event) => event.preventDefault()}
      onClick={VessNavigatorUtils.debounce(onTap)}
      style={{
        flex: 'none',
        margin: u(4),
        padding: insets({ top: 4, bottom: 4, left: 4, right: rightSpace }),
        border: 'none',
        borderRadius: '50%',
        background: argbToCss(disc),
        fontSize: u(24),
        lineHeight: 1,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** The text-input bar of the chat, the in-call chat and the party room. */
export function VessBottomInputBar({
  delegate,
  controller,
  hint,
  giftShown,
  callShown,
  pictureShown,
  focusNode,
  ref,
  autoFocus = false,
  textStyle = null,
  sending = false,
}: VessBottomInputBarProps) {
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // Layout effects run, and clean up, in the order they are declared: the field is attached, the state starts
  // and then the field takes the autofocus, so that the state hears that focus; at removal the field lets the
  // focus go before the state is disposed, so that the state hears that too.
  useLayoutEffect(
    () => (field.current ? focusNode.attach(field.current) : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the field is set up once
    [],
  );
  const state = useScreenState(() => new VessBottomInputBarState(delegate, controller, focusNode), {
    beforePaint: true,
  });
  useImperativeHandle(ref, () => state, [state]);
  useLayoutEffect(() => {
    if (autoFocus) focusNode.requestFocus();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the field is set up once
  }, []);
  // The field is built once: later hints and styles are not shown.
  const [textField] = useState<ReactNode>(() => (
    <VessEditTextWidget
      controller={controller}
      inputRef={field}
      onSubmitted={(text) => state.clickSendMessage(text)}
      enterKeyHint="send"
      hintText={hint}
      hintStyle={{ color: greyTextColor, fontSize: 16 }}
      border={noInputBorder}
      maxLength={inputLimit}
      maxLines={3}
      minLines={1}
      style={textStyle ?? defaultTextStyle}
      contentPadding="0"
      testId="input-bar-field"
    />
  ));
  const source = keyboard.get();
  const safeArea = useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => source.bottomSafeArea(),
  );
  const bottom = state.bottomSpace(safeArea);
  const white20 = withAlpha(whiteColor, 51);
  return (
    <div
      data-testid="input-bar"
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        background: argbToCss(darkPanelColor),
        padding: `${u(10)} ${u(12)} 0`,
        paddingBottom: `calc(${u(bottom.units)} + ${bottom.px}px)`,
      }}
    >
      <div
        style={{
          position: 'relative',
          flex: '1 1 0',
          minWidth: 0,
          marginRight: u(8),
          padding: insets({ top: 8, bottom: 8, left: 11, right: 34 }),
          borderRadius: u(10),
          background: '#000',
          caretColor: argbToCss(brandColor),
        }}
      >
        {textField}
        <button
          type="button"
          data-testid="input-bar-send"
          aria-label="Send"
          onMouseDown={(event) => event.preventDefault()}
          onClick={VessNavigatorUtils.debounce(() => state.clickSendMessage(controller.text))}
          style={{
            position: 'absolute',
            right: u(12),
            bottom: `calc(50% - ${u(10)})`,
            width: u(20),
            height: u(20),
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          {sending ? (
            <span data-testid="input-bar-sending" style={{ display: 'block' }}>
              <VessFadingCircle color={whiteColor} size={20} />
            </span>
          ) : (
            VessCommonUtils.getLoadWidget(state.hasText ? sendPicture : sendNoPicture, 60, {
              width: 20,
              height: 20,
            })
          )}
        </button>
      </div>
      {pictureShown && (
        <Pictograph label="📷" testId="input-bar-picture" disc={white20} onTap={() => state.photoMore()} />
      )}
      {giftShown && (
        <Pictograph label="🎁" testId="input-bar-gift" disc={white20} onTap={() => state.giftMore()} />
      )}
      {callShown && (
        <Pictograph
          label="🤙"
          testId="input-bar-call"
          disc={brandColor}
          rightSpace={8}
          onTap={() => state.videoMore()}
        />
      )}
    </div>
  );
}
