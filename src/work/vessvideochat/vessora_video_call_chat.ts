import { S } from '../../generated/vessora_l10n';
import { VessTranslatorDbProvider } from '../../deploy/vessdbchat/provider/vessora_translator_db_provider';
import type { VessGiftEntity } from '../../deploy/vessentitychat/vessora_gift_entity';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessMessageType, type VessMsgInfoEntity } from '../../deploy/vessentitychat/vessora_msg_info_entity';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import type { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import type { VessDialogHandle } from '../../deploy/vessutilschat/dialogs/vessora_dialog_handle';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessRechargeUtil } from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import { VessWidgetUtils } from '../../deploy/vessutilschat/views/vessora_widget_utils';
import { VessFocusNode } from '../../deploy/vessviewchat/vessora_focus_node';
import { VessTextController } from '../../deploy/vessviewchat/vessora_text_controller';
import { analytics } from '../../platform/analytics/vessora_analytics';
import { keyboard } from '../../platform/keyboard/vessora_keyboard';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessRtcEngine } from '../../platform/rtc/vessora_rtc_types';
import type { VessBottomInputBarDelegate } from '../vessorachat/vessora_bottom_input_bar_state';
import { VessPaidSend } from '../vessorachat/vessora_paid_send';
import { VessPeerTranslations } from '../vessorachat/vessora_peer_translations';
import { VessCallHostCard } from './vessora_call_host_card';
import { VessCallChatLines } from './vessora_call_chat_lines';
import { sendOwnCallLine } from './vessora_call_own_line';
import { VessCallStatus } from './vessora_video_call_delegate';
import type { VessCallStatusView } from './vessora_video_call_widget_config';

/** Analytics name of the follow action on this page. */
export const callPageName = '通话页面';

/** What the chat needs of the engine component during a call. */
export interface VessCallChatEngine {
  readonly remoteUid: number | null;
  readonly clockRunning: boolean;
  readonly muted: boolean;
  readonly engine: Pick<
    VessRtcEngine,
    'adjustPlaybackSignalVolume' | 'adjustAudioMixingPlayoutVolume'
  > | null;
  setShowVideoView(): boolean;
  switchCamera(): void;
  setCloseMicrophone(): Promise<boolean>;
  setBottomHeight(height: number): void;
}

/** What the chat needs of the call screen's state. */
export interface VessCallChatHost {
  readonly context: VessBuildContext;
  readonly userProvider: VessUserProvider;
  readonly peerUid: number;
  readonly entity: VessListInfoEntity | null;
  /** The page closed, or is closing. */
  readonly popped: boolean;
  readonly callStatus: VessCallStatus;
  /** The call's status, to follow its moves. */
  readonly status: VessCallStatusView;
  /** This side placed the call. */
  readonly call: boolean;
  readonly widget: VessCallChatEngine | null;
  /** Height of the system's bottom bar, in the units the engine component takes. */
  readonly bottomBarHeight: number;
  dialogShowing: boolean;
  pageStatus: VessPageStatusCode;
  /** Redraws the call page; nothing once it is disposed. */
  redraw(): void;
}

/**
 * The call screen's chat, gifts and controls: paid texts sent to the second backend, the conversation list
 * (`lines`) with the peer's lines translated, gifts charged and delivered, the host's card (`hostCard`: the
 * callee's bubble and the host's video behind the ringing view), and the layout flags. A charge that went through is delivered even when the page closed before its answer; only what
 * the page would show of it is dropped then. The call page disposes it with itself.
 */
export class VessVideoCallChat extends VessScreenState implements VessBottomInputBarDelegate {
  readonly controller = new VessTextController();
  readonly focusNode = new VessFocusNode();
  /** Per message id: the translation of a peer line (its own text when the translation failed). */
  readonly translations = new Map<number, string | null>();
  showInput = false;
  speakerOn = true;
  showControls = true;
  keyboardVisible = false;
  showNetText = false;
  netText: string | null = null;

  private translatorDbProvider: VessTranslatorDbProvider | null = null;
  private readonly peerTranslations = new VessPeerTranslations({
    translations: this.translations,
    peerUid: () => this.page.peerUid,
    translationStore: () => (this.translatorDbProvider ??= new VessTranslatorDbProvider()),
    closed: () => this.disposed,
    translationsChanged: () => this.rebuild(),
  });
  /** The conversation, newest first, as the second backend answers. */
  readonly lines: VessCallChatLines;
  /** Host mode: the callee's bubble and the host's video behind the ringing view. */
  readonly hostCard: VessCallHostCard;
  private readonly paid: VessPaidSend;
  /** The overlays the chat opened that are still open. */
  private readonly overlays = new Set<VessDialogHandle>();

  constructor(private readonly page: VessCallChatHost) {
    super();
    this.own(() => this.peerTranslations.stop());
    this.lines = new VessCallChatLines({
      context: page.context,
      peerUid: page.peerUid,
      closed: () => this.closed,
      loaded: (lines) => {
        this.translatorMessages(lines);
        page.pageStatus = VessPageStatusCode.content;
      },
    });
    // Audit mode: nothing tells of the peer's lines, so the list is followed once the call runs.
    this.own(
      page.status.addListener(() => {
        if (!this.hostMode && page.status.current === VessCallStatus.inCall) this.lines.follow();
      }),
    );
    this.hostCard = new VessCallHostCard({ card: () => page.entity, closed: () => this.closed });
    for (const part of [this.lines, this.hostCard]) {
      this.own(part.addListener(() => this.rebuild()));
      this.own(() => part.dispose());
    }
    this.paid = new VessPaidSend({
      context: page.context,
      userProvider: page.userProvider,
      controller: this.controller,
      peerUid: page.peerUid,
      closed: () => this.closed,
      keep: (flow) => this.keep(flow),
      translateForSending: (text) => this.translatorMessage(0, text, { send: true }),
      textsChanged: () => this.rebuild(),
    });
  }

  get hostMode(): boolean {
    return VessAppHost.mode;
  }

  /** An in-call text's charge is awaited. */
  get sending(): boolean {
    return this.paid.sending;
  }

  /** A sent in-call text is on its way: the input bar shows it. */
  get textOnItsWay(): boolean {
    return this.paid.textOnItsWay;
  }

  /** The in-call controls: while shown, in a call whose clock runs. */
  get controlsShown(): boolean {
    return (
      this.showControls &&
      this.page.callStatus === VessCallStatus.inCall &&
      this.page.widget?.clockRunning === true
    );
  }

  /** The answer row: for the callee while the call waits. */
  get answerRowShown(): boolean {
    return !this.page.call && this.page.callStatus === VessCallStatus.waiting;
  }

  private get closed(): boolean {
    return this.disposed || this.page.popped;
  }

  /** Closes every dialog, sheet, prompt or store the chat opened that is still open. */
  closeOverlays(): void {
    for (const overlay of [...this.overlays]) overlay.close();
  }

  // Input bar.

  willInputSendText(text: string): void {
    void this.willSendTextInput(text);
  }

  inputStatusDidChange(): void {
    this.setBottomHeightLone();
  }

  didTapButton(): void {}

  // The engine component's reports.

  onShowNetText(own: boolean | null): void {
    if (own === null) {
      this.showNetText = false;
    } else if (!this.showNetText) {
      this.showNetText = true;
      this.netText = own ? S.current.strVideoNetMe : S.current.strVideoNetOther;
    } else {
      return;
    }
    this.rebuild();
  }

  onAnalyticsEvent(name: string): void {
    analytics
      .get()
      .logEvent(name)
      .catch(() => undefined);
  }

  // Text.

  /** Charged, then sent to the second backend in both modes; a sent line refreshes the list and starts the poll. */
  willSendTextInput(text: string): Promise<void> {
    return this.paid.sendText(text, (sent) => ({
      went: this.paid.post(sent, VessMessageType.text).then((went) => {
        if (went) this.lines.sent();
        return went;
      }),
    }));
  }

  // Translation.

  /** Translates every peer text that has no translation yet. */
  translatorMessages(list: readonly VessMsgInfoEntity[]): void {
    this.peerTranslations.askFor(list);
  }

  /** The translation (into English with `send`); with an id other than 0 it is kept and stored. */
  translatorMessage(
    id: number,
    text: string,
    options: { refresh?: boolean; send?: boolean } = {},
  ): Promise<string | null> {
    return this.peerTranslations.translate(id, text, options);
  }

  // Gifts.

  async showGiftButton(): Promise<void> {
    const page = this.page;
    if (page.dialogShowing || this.closed) return;
    const panel = this.keep(
      VessRechargeUtil.instance.showGiftButton(page.context, page.userProvider, {
        back: (loading) => (page.dialogShowing = loading),
      }),
    );
    const gift = await panel.result;
    if (!gift || this.closed) return;
    await this.sendGift(gift);
  }

  private async sendGift(gift: VessGiftEntity): Promise<void> {
    const page = this.page;
    page.dialogShowing = true;
    const deliver = (url: string) => {
      this.rebuild();
      return this.sendImageMessage(url);
    };
    await this.paid.sendGift(gift, S.current.strDiamondGiftTip, deliver, () => {
      if (!page.popped) page.dialogShowing = false;
    });
  }

  /** Delivers a gift's picture: to the second backend in host mode, stored and sent to the peer in audit mode. */
  async sendImageMessage(url: string): Promise<void> {
    const page = this.page;
    if (this.hostMode) {
      await this.paid.post(url, VessMessageType.picture);
      return;
    }
    await sendOwnCallLine({
      peerUid: page.peerUid,
      myUid: page.userProvider.userEntity?.id ?? 0,
      card: page.entity,
      text: url,
      messageType: VessMessageType.gift,
    });
  }

  // Controls.

  /** A tap on the video: closes the input, else shows or hides the controls with the preview. */
  tapVideo(): void {
    if (this.showInput) {
      this.hideInput();
      return;
    }
    this.showControls = this.page.widget?.setShowVideoView() ?? true;
    this.rebuild();
  }

  /** A tap anywhere, or a scroll of the list: the field lets the keyboard go and the input closes. */
  dismissInput(): void {
    this.focusNode.unfocus();
    if (this.showInput) this.hideInput();
  }

  openInput(): void {
    this.showInput = true;
    this.rebuild();
    this.focusNode.requestFocus();
  }

  hideInput(): void {
    this.showInput = false;
    this.focusNode.unfocus();
    this.rebuild();
  }

  /** The back action: closes the input; answers false when it was not open (the page hangs up then). */
  back(): boolean {
    if (!this.showInput) return false;
    this.hideInput();
    return true;
  }

  toggleSpeaker(): void {
    this.speakerOn = !this.speakerOn;
    const volume = this.speakerOn ? 100 : 0;
    const engine = this.page.widget?.engine;
    engine?.adjustPlaybackSignalVolume(volume).catch(() => undefined);
    engine?.adjustAudioMixingPlayoutVolume(volume).catch(() => undefined);
    this.rebuild();
  }

  async toggleMicrophone(): Promise<void> {
    await this.page.widget?.setCloseMicrophone();
    this.rebuild();
  }

  switchCamera(): void {
    this.page.widget?.switchCamera();
  }

  openStore(): void {
    this.keep(VessRechargeUtil.instance.goRechargePage(this.page.context));
  }

  report(): void {
    const page = this.page;
    if (page.dialogShowing || this.closed) return;
    page.dialogShowing = true;
    void VessDialogUtil.instance.showReportDialog(page.context, page.peerUid).finally(() => {
      if (!page.popped) page.dialogShowing = false;
    });
  }

  follow(): void {
    const page = this.page;
    const card = page.entity;
    if (page.dialogShowing || this.closed || !card) return;
    page.dialogShowing = true;
    void VessWidgetUtils.showCareDialog(page.context, {
      following: card.following,
      userId: page.peerUid,
      onChange: (following) => {
        card.following = following;
        this.rebuild();
      },
      age: card.age,
      country: card.regionCode,
      description: card.remark,
      gender: card.gender,
      header: card.avatar,
      pageName: callPageName,
      nickname: card.nickname,
    }).finally(() => {
      if (!page.popped) page.dialogShowing = false;
    });
  }

  // Keyboard.

  /** Tells the engine component how far the keyboard lifts the layout, less the bottom bar. */
  setBottomHeightLone(): void {
    const metrics = keyboard.get().metrics;
    const height = metrics.visible ? metrics.inset - this.page.bottomBarHeight : 0;
    this.page.widget?.setBottomHeight(Math.max(0, height));
  }

  /** At each drawing: the keyboard flag, and during a call the keyboard height for the engine component. */
  layoutChanged(inCall: boolean): void {
    this.keyboardVisible = keyboard.get().metrics.visible;
    if (!inCall) return;
    if (this.keyboardVisible) this.later(0, () => !this.closed && this.setBottomHeightLone());
    else this.setBottomHeightLone();
  }

  // Inside.

  /** The chat is drawn by the call page: its changes redraw the page while it is open. */
  protected override rebuild(): void {
    if (!this.closed) this.page.redraw();
  }

  /** Holds an overlay until it is gone; it is closed with `closeOverlays` or at dispose. */
  private keep<T>(flow: VessDialogHandle<T>): VessDialogHandle<T> {
    this.overlays.add(flow);
    void flow.result.finally(() => this.overlays.delete(flow));
    return this.hold(flow);
  }
}
