import { S } from '../../generated/vessora_l10n';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import type { VessFocusNode } from '../../deploy/vessviewchat/vessora_focus_node';
import type { VessTextController } from '../../deploy/vessviewchat/vessora_text_controller';

/** The codes of the bar's pictograph buttons. */
export const VessInputButton = { picture: 2, gift: 3, videoCall: 4 } as const;
export type VessInputButton = (typeof VessInputButton)[keyof typeof VessInputButton];

/** The most characters the field takes, and so the most a sent text holds. */
export const inputLimit = 200;

/** Space under the bar's row, in design units, before the bottom safe area. */
export const barBottomSpace = 10;

/** What the input bar tells the screen that hosts it. */
export interface VessBottomInputBarDelegate {
  /** A text that is not blank was submitted, exactly as typed; the host clears the field when it takes it. */
  willInputSendText(text: string): void;
  inputStatusDidChange(hasFocus: boolean): void;
  /** 2 picture, 3 gift, 4 video call; told after the field lost the focus. */
  didTapButton(code: VessInputButton): void;
}

/** The input bar's state: whether there is text (the send picture), whether the keyboard is shown. */
export class VessBottomInputBarState extends VessScreenState {
  hasText: boolean;
  keyboardShown = false;

  constructor(
    private readonly delegate: VessBottomInputBarDelegate,
    readonly controller: VessTextController,
    readonly focusNode: VessFocusNode,
  ) {
    super();
    this.hasText = controller.text !== '';
  }

  /** Listens to the text and the focus until disposed. */
  protected override onStart(): void {
    this.own(
      this.controller.addListener(() => {
        const hasText = this.controller.text !== '';
        if (hasText === this.hasText) return;
        this.hasText = hasText;
        this.rebuild();
      }),
    );
    this.own(this.focusNode.addListener(() => this.notifyInputStatusChanged(this.focusNode.hasFocus)));
  }

  /** The host tells whether the keyboard is up; the bar redraws only on a change. */
  onSetState(keyboardShown: boolean): void {
    if (keyboardShown === this.keyboardShown) return;
    this.keyboardShown = keyboardShown;
    this.rebuild();
  }

  /** Bottom space in design units plus, while the keyboard is down, the safe-area inset in pixels. */
  bottomSpace(safeAreaInset: number): { units: number; px: number } {
    return { units: barBottomSpace, px: this.keyboardShown ? 0 : safeAreaInset };
  }

  clickSendMessage(text: string): void {
    this.focusNode.requestFocus();
    if (text.length === 0) return;
    if (text.trim() === '') {
      VessCommonUtils.showCustomToast(S.current.strChatInputEmpty);
      this.controller.clear();
      return;
    }
    this.delegate.willInputSendText(text);
  }

  photoMore(): void {
    this.tapButton(VessInputButton.picture);
  }

  giftMore(): void {
    this.tapButton(VessInputButton.gift);
  }

  videoMore(): void {
    this.tapButton(VessInputButton.videoCall);
  }

  private notifyInputStatusChanged(hasFocus: boolean): void {
    this.delegate.inputStatusDidChange(hasFocus);
  }

  private tapButton(code: VessInputButton): void {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
    this.delegate.didTapButton(code);
  }
}
