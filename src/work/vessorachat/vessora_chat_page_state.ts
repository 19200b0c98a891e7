/*
 * Keeps the state of a chat with one peer and hands the work to helpers: one loads and polls the
 * history, one translates, one charges for sends, and one adds the user's own lines. Data flows
 * from the history into the `loaded` callback, which asks for translations, and then to a rebuild
 * through the history listener. Stored translations are read before the first history load, and
 * polling starts only after that load. The host flag decides which backend serves the profile and
 * which path a paid send takes. Since answers may arrive after closing, `disposed` is checked
 * again before late results change what is shown.
 */
import { S } from '../../generated/vessora_l10n';
import { VessTranslatorDbProvider } from '../../deploy/vessdbchat/provider/vessora_translator_db_provider';
import type { VessGiftEntity } from '../../deploy/vessentitychat/vessora_gift_entity';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessMessageType, VessMsgInfoEntity } from '../../deploy/vessentitychat/vessora_msg_info_entity';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import type { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import type { VessDialogHandle } from '../../deploy/vessutilschat/dialogs/vessora_dialog_handle';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import type { VessOnImPluginDelegate } from '../../deploy/vessutilschat/realtime/vessora_im_plugin_delegate';
import type { VessLocalPicture } from '../../deploy/vessutilschat/base/vessora_local_picture';
import { VessOpenScreens } from '../../deploy/vessutilschat/navigation/vessora_open_screens';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import type { VessPeerPageArgs } from '../../deploy/vessutilschat/people/vessora_peer_page_args';
import { receivedMessageType } from '../../deploy/vessutilschat/realtime/vessora_received_message';
import { VessRechargeUtil } from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import { VessRouter } from '../../deploy/vessutilschat/navigation/vessora_router';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import { VessFocusNode } from '../../deploy/vessviewchat/vessora_focus_node';
import { VessTextController } from '../../deploy/vessviewchat/vessora_text_controller';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessRouteAware } from '../../platform/navigator/vessora_route_observer';
import { keyboard } from '../../platform/keyboard/vessora_keyboard';
import type { VessRtmMessage } from '../../platform/rtm/vessora_rtm_types';
import { wakeLock } from '../../platform/wake_lock/vessora_wake_lock_service';
import type { VessBottomInputBarDelegate, VessBottomInputBarState } from './vessora_bottom_input_bar_state';
import { VessInputButton } from './vessora_bottom_input_bar_state';
import { VessChatHistory } from './vessora_chat_history';
import { VessChatFollow } from './vessora_chat_follow';
import { VessChatOwnLines } from './vessora_chat_own_lines';
import type { VessConversationItemDelegate } from './vessora_conversation_item';
import { VessPaidSend } from './vessora_paid_send';
import { isText, VessPeerTranslations } from './vessora_peer_translations';

/** The address of a card's first photo, or null. */
function firstPhoto(card: VessListInfoEntity): string | null {
  // Only the first entry of type 2 counts: if it has no url the result is null, even when a later
  // entry of that type has one. A card without a list also gives null.
  return card.extraInfoList?.find((item) => item.type === 2)?.url ?? null;
}

/**
 * The one-to-one chat: its history (`history`), the peer's texts translated, and the three paid sends (text,
 * picture, gift), delivered to the second backend in host mode and as own lines in audit mode. A charged send is
 * delivered and stored even when the screen closed before the charge answered; only what it shows is dropped.
 */
export class VessChatPageState
  extends VessScreenState
  implements VessOnImPluginDelegate, VessBottomInputBarDelegate, VessConversationItemDelegate, VessRouteAware
{
  readonly peerUserId: number;
  readonly heroTag: string;
  readonly controller = new VessTextController();
  readonly focusNode = new VessFocusNode();
  /** Whether the list keeps the newest line in view. */
  readonly follow = new VessChatFollow();
  /** Per message id: the translation under a peer text, or the typed text of an own one. */
  readonly translations = new Map<number, string | null>();
  readonly history: VessChatHistory;
  pageStatus: VessPageStatusCode = VessPageStatusCode.loading;
  peer: VessListInfoEntity | null;
  backgroundPicture: string | null = null;
  /**
   * True from the start when the caller asked for no fetch; otherwise it turns true only after a
   * successful profile answer.
   */
  profileLoaded: boolean;
  freeBannerShown = true;

  /**
   * Null until the page attaches the drawn bar, so calls to it use `?.` and do nothing before
   * then.
   */
  private bar: VessBottomInputBarState | null = null;
  private pictureSending = false;
  private giftSending = false;
  /**
   * Set when the stored translations start loading. Helpers read it through a function, because it
   * is still null when they are built.
   */
  private translatorDbProvider: VessTranslatorDbProvider | null = null;
  /**
   * Field initialisers run before the constructor body assigns `peerUserId`, so the uid is passed
   * as a function and read later. The `translations` map is passed directly and must therefore
   * stay declared above this field.
   */
  private readonly peerTranslations = new VessPeerTranslations({
    translations: this.translations,
    peerUid: () => this.peerUserId,
    translationStore: () => this.translatorDbProvider,
    closed: () => this.disposed,
    translationsChanged: () => this.rebuild(),
  });
  private readonly paid: VessPaidSend;
  private readonly ownLines: VessChatOwnLines;
  private readonly fetchProfile: boolean;

  constructor(
    args: VessPeerPageArgs,
    private readonly context: VessBuildContext,
    private readonly userProvider: VessUserProvider,
  ) {
    super();
    // An explicit user id wins, then the card's uid, then 0. With no `userId` and a card whose uid
    // is 57 the peer is 57; a `userId` of 0 is kept, because `??` skips only null and undefined.
    this.peerUserId = args.userId ?? args.info?.uid ?? 0;
    this.heroTag = args.heroTag;
    this.peer = args.info;
    this.profileLoaded = !args.fetch;
    // A card handed over by the caller lets the page show content at once, even if a fresh profile
    // is still to be fetched.
    if (args.info) {
      this.backgroundPicture = firstPhoto(args.info);
      this.pageStatus = VessPageStatusCode.content;
    }
    this.fetchProfile = args.fetch;
    const peerUid = this.peerUserId;
    this.history = new VessChatHistory({
      context,
      peerUid,
      // Runs with messages the history has loaded. It also ends the loading or error status, so
      // the chat can appear without a profile answer. It does not rebuild by itself; the listener
      // registered below does that.
      loaded: (arrived) => {
        this.translatorMessages(arrived);
        this.pageStatus = VessPageStatusCode.content;
      },
    });
    this.own(this.history.addListener(() => this.rebuild()));
    this.own(() => this.history.dispose());
    this.own(() => this.peerTranslations.stop());
    const closed = () => this.disposed;
    this.paid = new VessPaidSend({
      context,
      userProvider,
      controller: this.controller,
      peerUid,
      closed,
      keep: (flow) => this.keep(flow),
      // Id 0 marks a text that has no message yet, so its translation is returned without being
      // kept under an id.
      translateForSending: (text) => this.translatorMessage(0, text, { send: true }),
      textsChanged: () => this.rebuild(),
    });
    this.ownLines = new VessChatOwnLines({
      peerUid,
      history: this.history,
      translations: this.translations,
      // Read at call time, so a user entity that loads or changes after construction is still
      // picked up.
      myUid: () => userProvider.userEntity?.id ?? null,
      peer: () => this.peer,
      translationStore: () => this.translatorDbProvider,
      closed,
    });
  }

  get isHost(): boolean {
    return VessAppHost.mode;
  }

  /** Newest first. */
  get messages(): readonly VessMsgInfoEntity[] {
    return this.history.messages;
  }

  /** A sent text is on its way: the input bar shows it. */
  get textOnItsWay(): boolean {
    return this.paid.textOnItsWay;
  }

  /** The free-messages banner: until closed, while the user has free messages. */
  get freeBannerVisible(): boolean {
    // A missing user or missing count is treated as 0 and hides the banner; a count of 3 shows it
    // until it is closed.
    return this.freeBannerShown && (this.userProvider.userEntity?.freeNumber ?? 0) !== 0;
  }

  /** Opening: the open flag, the listeners, the wake lock, the profile and the history. */
  protected override onStart(): void {
    this.own(VessOpenScreens.chat.hold());
    this.own(VessVideoUtils.instance.addListener(this));
    const route = this.context.route;
    // Without a route there is nothing to subscribe to, and `didPushNext` and `didPopNext` are
    // then not called through this observer.
    if (route) this.own(VessRouter.routeObserver.subscribe(this, route));
    // Neither this request nor the history load below is awaited, so they run side by side and
    // either one may finish first.
    if (this.fetchProfile) void this.hostInfo();
    void this.getTransList();
    const wake = wakeLock.get().acquire();
    this.own(() => wake.release());
    const source = keyboard.get();
    this.own(
      source.subscribe(() => {
        // Only the keyboard's appearance is handled here; the opposite case comes from the loss of
        // focus in `inputStatusDidChange`.
        if (source.metrics.visible) this.bar?.onSetState(true);
      }),
    );
  }

  /** The input bar's state, given by the page once the bar is drawn. */
  attachBar(bar: VessBottomInputBarState | null): void {
    this.bar = bar;
  }

  // Route observer.

  didPushNext(): void {
    // Polling pauses while another page covers the chat; `didPopNext` starts it again.
    this.history.stopTimer();
  }

  didPopNext(): void {
    // The callback may run after the screen has closed, hence the second check inside. The reload
    // fetches what was missed while the timer was stopped, and the timer restarts without waiting
    // for it.
    void VessCommonUtils.checkIsCurrent(this.context, () => {
      if (this.disposed) return;
      void this.history.reload();
      this.startTimer();
    });
  }

  // Input bar.

  willInputSendText(text: string): void {
    void this.willSendText(text);
  }

  inputStatusDidChange(hasFocus: boolean): void {
    if (!hasFocus) this.bar?.onSetState(false);
  }

  didTapButton(code: VessInputButton): void {
    // Picture and gift taps are ignored while a send of the same kind is running; the two flags
    // are separate, so a gift does not block a picture.
    if (code === VessInputButton.picture) this.pickPicture();
    else if (code === VessInputButton.gift) void this.chooseGift();
    else if (code === VessInputButton.videoCall) this.startCall();
  }

  // Message rows.

  didTapLongMessageItem(message: VessMsgInfoEntity): void {
    // Only non-empty text messages can be copied; a long tap on other types does nothing.
    if (!isText(message.messageType) || !message.message) return;
    void VessCommonUtils.copy(S.current, message.message);
  }

  // Messaging client.

  onMessageReceived(uid: number, message: VessRtmMessage): boolean {
    // Returns false for another peer or a closed screen, and true only when the message was taken
    // in here.
    if (uid !== this.peerUserId || this.disposed) return false;
    // The message's `ts` serves as both id and timestamp. The translation map and the stored row
    // use the same value as key, so all three stay matched.
    const received = Object.assign(new VessMsgInfoEntity(), {
      id: message.ts,
      userId: uid,
      fromUid: uid,
      message: message.text,
      messageType: receivedMessageType(message.text),
      timestamp: message.ts,
    });
    // Set before the message is inserted, so a row drawn by the insertion already finds its entry.
    // The received text is recorded as its own translation.
    this.translations.set(message.ts, message.text);
    this._insertOrReplaceMessage(received);
    // Storing is best effort: it is skipped while no store is set, and a failed write is swallowed
    // without affecting the shown message.
    void this.translatorDbProvider?.insert(message.ts, uid, message.text, message.text).catch(() => null);
    return true;
  }

  onMessageUnReadCount(): void {}

  closeFreeBanner(): void {
    this.freeBannerShown = false;
    this.rebuild();
  }

  /** The error view's tap: the profile again. */
  retryProfile(): void {
    this.pageStatus = VessPageStatusCode.loading;
    this.rebuild();
    void this.hostInfo();
  }

  // Opening.

  private async getTransList(): Promise<void> {
    const translator = new VessTranslatorDbProvider();
    // Assigned before the read is awaited, so a message arriving in the meantime can already be
    // stored.
    this.translatorDbProvider = translator;
    // A failed read becomes null and is treated as an empty list, so the history still loads.
    const stored = await translator.getTranslatorDataList(this.peerUserId).catch(() => null);
    if (this.disposed) return;
    // Entries already in the map win. If a message with id 900 arrived during the read, its entry
    // stays and the stored value for 900 is skipped; `has` also counts an entry whose value is
    // null.
    for (const [id, text] of stored ?? []) if (!this.translations.has(id)) this.translations.set(id, text);
    if (!this.isHost) {
      void VessVideoUtils.instance.msgListDbProvider?.updateUnreadCount(this.peerUserId).catch(() => null);
    }
    // Comes after the merge, so that `translatorMessages` sees stored translations when the first
    // messages arrive and need not ask for them again. The timer waits for this first load.
    await this.updateConversationList();
    this.startTimer();
  }

  async hostInfo(): Promise<void> {
    const answer = this.isHost
      ? await VessLiveDao.hostInfo(this.peerUserId)
      : await VessMainDao.detail(this.peerUserId);
    if (this.disposed) return;
    // A failed answer switches to the error view but leaves `peer` and the background picture as
    // they were.
    if (!answer.isSuccess()) {
      this.pageStatus = VessPageStatusCode.error;
      this.rebuild();
      void VessCommonUtils.showErrorToast(answer);
      return;
    }
    const card = answer.data;
    this.profileLoaded = true;
    this.peer = card;
    // A card without a list clears the background, while a list that yields no photo keeps the
    // previous one. For example, a picture from the opening card survives an answer whose list is
    // empty.
    if (!card.extraInfoList) this.backgroundPicture = null;
    else this.backgroundPicture = firstPhoto(card) ?? this.backgroundPicture;
    this.pageStatus = VessPageStatusCode.content;
    this.rebuild();
  }

  // History and translation.

  updateConversationList(): Promise<void> {
    return this.history.updateConversationList();
  }

  startTimer(): void {
    this.history.startTimer();
  }

  _insertOrReplaceMessage(message: VessMsgInfoEntity): void {
    this.history.insertOrReplace(message);
  }

  /** Asks for the translation of every peer text that has none, newest first, a few at a time. */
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

  // Sends.

  /** Audit mode needs the messaging client logged in before anything is charged. */
  private imReady(): boolean {
    // Host sends are posted to a backend and do not go through the messaging client, so its login
    // is not required.
    if (this.isHost) return true;
    const utils = VessVideoUtils.instance;
    if (utils.rtmLogin) return true;
    // The user is notified here, so callers can simply stop when false comes back.
    utils.notStarted(this.context);
    return false;
  }

  async willSendText(text: string): Promise<void> {
    // Checked before any charge. A second text is refused while one is still being sent.
    if (this.paid.sending || !this.imReady()) return;
    // The callback chooses how the charged text is delivered. In host mode `went` settles with the
    // post result, while `settled` also waits for the history reload, which happens only if the
    // post succeeded. Delivery can thus be acted on before the reload ends.
    await this.paid.sendText(text, (sent) => {
      if (!this.isHost) return this.ownLines.sendText(text, sent);
      const went = this.paid.post(sent, VessMessageType.text);
      return { went, settled: went.then((posted) => (posted ? this.reloadHistory() : undefined)) };
    });
  }

  /** Host mode: to the second backend, then the history again. */
  private async sendHostMessage(content: string, type: VessMessageType): Promise<void> {
    // A failed post leaves the history untouched, since there is no new message to fetch.
    if (await this.paid.post(content, type)) await this.reloadHistory();
  }

  private async reloadHistory(): Promise<void> {
    // A delivery may finish after the screen closed; the reload is then skipped because nothing
    // shows it.
    if (!this.disposed) await this.history.reload();
  }

  /** Delivers a paid picture or gift address. */
  async sendImageMessage(url: string, gift = false): Promise<void> {
    // The gift flag matters only outside host mode; a host's gift is posted with the picture type.
    if (this.isHost) await this.sendHostMessage(url, VessMessageType.picture);
    else await this.ownLines.sendPicture(url, gift ? VessMessageType.gift : VessMessageType.picture);
  }

  private pickPicture(): void {
    // Checked here to avoid opening the picker needlessly, and again in `willSendImage`, because a
    // send may have started while the picker was open.
    if (this.pictureSending) return;
    void VessDialogUtil.instance.showImageView(this.context, (picture) => {
      if (!this.disposed) void this.willSendImage(picture);
    });
  }

  /** Upload, then charge, then send; one picture at a time. */
  async willSendImage(picture: VessLocalPicture): Promise<void> {
    if (this.pictureSending || !this.imReady()) return;
    // No await lies between the check and this line, so two quick calls cannot both pass. The
    // `finally` clears the flag after a failure too, otherwise no further picture could be sent.
    this.pictureSending = true;
    try {
      await this.paid.sendPicture(picture, (url) => this.sendImageMessage(url));
    } finally {
      this.pictureSending = false;
    }
  }

  private async chooseGift(): Promise<void> {
    if (this.giftSending) return;
    const panel = this.keep(VessRechargeUtil.instance.showGiftButton(this.context, this.userProvider));
    // Settles without a gift when none was chosen, and then nothing is charged. The sending flag
    // is not set while the panel is open, so `willSendGift` checks it again.
    const gift = await panel.result;
    if (gift && !this.disposed) await this.willSendGift(gift);
  }

  /** Charges a gift, plays it and sends its picture; one gift at a time. */
  async willSendGift(gift: VessGiftEntity): Promise<void> {
    if (this.giftSending || !this.imReady()) return;
    this.giftSending = true;
    try {
      // The `true` marks the address as a gift, so that outside host mode the line gets the gift
      // type instead of the picture type.
      await this.paid.sendGift(gift, S.current.strDiamondSendTip, (url) => this.sendImageMessage(url, true));
    } finally {
      this.giftSending = false;
    }
  }

  private startCall(): void {
    // `peer` may still be null here when no card was passed in and the profile has not arrived;
    // the uid is passed separately.
    void VessVideoUtils.instance.requestVideoPermission(this.context, this.peerUserId, this.peer);
  }

  /** Holds an overlay until it is gone; the screen closes it when it closes. */
  private keep<T>(flow: VessDialogHandle<T>): VessDialogHandle<T> {
    return this.hold(flow);
  }
}
