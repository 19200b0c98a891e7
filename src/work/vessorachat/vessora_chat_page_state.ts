import { S } from '../../generated/vessora_l10n';
import { VessTranslatorDbProvider } from '../../deploy/vessdbchat/provider/vessora_translator_db_provider';
import { VessMsgInfoDbProvider } from '../../deploy/vessdbchat/provider/vessora_msginfo_db_provider';
import type { VessDeductionEntity } from '../../deploy/vessentitychat/vessora_deduction_entity';
import type { VessGiftEntity } from '../../deploy/vessentitychat/vessora_gift_entity';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessMessageType, VessMsgInfoEntity } from '../../deploy/vessentitychat/vessora_msg_info_entity';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import type { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessChangeNotifier } from '../../deploy/vessproviderchat/vessora_change_notifier';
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
import type { VessWakeLockHandle } from '../../platform/wake_lock/vessora_wake_lock';
import { wakeLock } from '../../platform/wake_lock/vessora_wake_lock_service';
import type { VessBottomInputBarDelegate, VessBottomInputBarState } from './vessora_bottom_input_bar_state';
import { VessInputButton } from './vessora_bottom_input_bar_state';
import type { VessConversationItemDelegate } from './vessora_conversation_item';
import { isText, VessPeerTranslations } from './vessora_peer_translations';

/** Messages per page of the second backend's history. */
export const chatPageSize = 12;
/** How many of a stored conversation's newest messages show before the whole of it is read. */
const firstShownMessages = 40;
/** How often the host-mode chat asks for new messages while it is the top page. */
export const chatPollMs = 10_000;

/** State of the older-messages loader drawn at the top of the list. */
export type VessOlderLoad = 'idle' | 'loading' | 'failed' | 'noMore';

/** The same message: equal id from the same sender. */
function sameMessage(a: VessMsgInfoEntity, b: VessMsgInfoEntity): boolean {
  return a.id === b.id && a.fromUid === b.fromUid;
}

/** The address of a card's first photo, or null. */
function firstPhoto(card: VessListInfoEntity): string | null {
  return card.extraInfoList?.find((item) => item.type === 2)?.url ?? null;
}

/**
 * The one-to-one chat: history (second backend in host mode, local tables in audit mode), the peer's texts
 * translated, and the three paid sends (text, picture, gift). A charged send is delivered and stored even when
 * the screen closed before the charge answered; only what the screen shows of it is dropped then.
 */
export class VessChatPageState
  extends VessChangeNotifier
  implements VessOnImPluginDelegate, VessBottomInputBarDelegate, VessConversationItemDelegate, VessRouteAware
{
  readonly peerUserId: number;
  readonly heroTag: string;
  readonly controller = new VessTextController();
  readonly focusNode = new VessFocusNode();
  private bar: VessBottomInputBarState | null = null;
  private stopKeyboard: (() => void) | null = null;

  /** Newest first. */
  messages: VessMsgInfoEntity[] = [];
  /** Per message id: the translation under a peer text, or the typed text of an own one. */
  readonly translations = new Map<number, string | null>();
  pageStatus: number = VessPageStatusCode.loading;
  peer: VessListInfoEntity | null;
  backgroundPicture: string | null = null;
  profileLoaded: boolean;
  freeBannerShown = true;
  olderLoad: VessOlderLoad = 'idle';
  /** How many older messages were put above the first ones shown (keeps the list's scroll place). */
  olderAdded = 0;

  /** Host mode: the last page of history that arrived. */
  pageNumber = 1;
  private sending = false;
  private pictureSending = false;
  private giftSending = false;
  private hostLoadRunning = false;
  private refreshWaiting = false;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private translatorDbProvider: VessTranslatorDbProvider | null = null;
  private readonly peerTranslations = new VessPeerTranslations({
    translations: this.translations,
    peerUid: () => this.peerUserId,
    translationStore: () => this.translatorDbProvider,
    closed: () => this.disposed,
    translationsChanged: () => this.notifyListeners(),
  });
  private releaseOpen: (() => void) | null = null;
  private wake: VessWakeLockHandle | null = null;
  private flows: VessDialogHandle<unknown>[] = [];
  private readonly fetchProfile: boolean;
  private started = false;
  private disposed = false;

  constructor(
    args: VessPeerPageArgs,
    private readonly context: VessBuildContext,
    private readonly userProvider: VessUserProvider,
  ) {
    super();
    this.peerUserId = args.userId ?? args.info?.uid ?? 0;
    this.heroTag = args.heroTag;
    this.peer = args.info;
    this.profileLoaded = !args.fetch;
    if (args.info) {
      this.backgroundPicture = firstPhoto(args.info);
      this.pageStatus = VessPageStatusCode.content;
    }
    this.fetchProfile = args.fetch;
  }

  get isHost(): boolean {
    return VessAppHost.mode;
  }

  get isOpen(): boolean {
    return !this.disposed;
  }

  /** Pull-up is offered from 12 messages on, until the history has no more. */
  get canLoadOlder(): boolean {
    return this.messages.length >= chatPageSize && this.olderLoad !== 'noMore';
  }

  /** The free-messages banner: until closed, while the user has free messages. */
  get freeBannerVisible(): boolean {
    return this.freeBannerShown && (this.userProvider.userEntity?.freeNumber ?? 0) !== 0;
  }

  /** Opening: the open flag, the listeners, the wake lock, the profile and the history. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.releaseOpen = VessOpenScreens.chat.hold();
    VessVideoUtils.instance.listeners.push(this);
    const route = this.context.route;
    if (route) VessRouter.routeObserver.subscribe(this, route);
    if (this.fetchProfile) void this.hostInfo();
    void this.getTransList();
    this.wake = wakeLock.get().acquire();
    const source = keyboard.get();
    this.stopKeyboard = source.subscribe(() => {
      if (source.metrics.visible && !this.disposed) this.bar?.onSetState(true);
    });
  }

  /** The input bar's state, given by the page once the bar is drawn. */
  attachBar(bar: VessBottomInputBarState | null): void {
    this.bar = bar;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.releaseOpen?.();
    this.stopTimer();
    this.peerTranslations.stop();
    const listeners = VessVideoUtils.instance.listeners;
    const index = listeners.indexOf(this);
    if (index >= 0) listeners.splice(index, 1);
    VessRouter.routeObserver.unsubscribe(this);
    this.wake?.release();
    this.stopKeyboard?.();
    for (const flow of this.flows) flow.close();
    this.flows = [];
  }

  // Route observer.

  didPushNext(): void {
    this.stopTimer();
  }

  didPopNext(): void {
    void VessCommonUtils.checkIsCurrent(this.context, () => {
      if (this.disposed) return;
      void this.reload();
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

  didTapButton(code: number): void {
    if (code === VessInputButton.picture) this.pickPicture();
    else if (code === VessInputButton.gift) void this.chooseGift();
    else if (code === VessInputButton.videoCall) this.startCall();
  }

  // Message rows.

  didTapLongMessageItem(message: VessMsgInfoEntity): void {
    if (!isText(message.messageType) || !message.message) return;
    void VessCommonUtils.copy(S.current, message.message);
  }

  // Messaging client.

  onMessageReceived(uid: number, message: VessRtmMessage): boolean {
    if (uid !== this.peerUserId || this.disposed) return false;
    const received = Object.assign(new VessMsgInfoEntity(), {
      id: message.ts,
      userId: uid,
      fromUid: uid,
      message: message.text,
      messageType: receivedMessageType(message.text),
      timestamp: message.ts,
    });
    this.translations.set(message.ts, message.text);
    this._insertOrReplaceMessage(received);
    void this.translatorDbProvider?.insert(message.ts, uid, message.text, message.text).catch(() => null);
    return true;
  }

  onMessageUnReadCount(): void {}

  closeFreeBanner(): void {
    this.freeBannerShown = false;
    this.notifyListeners();
  }

  /** The error view's tap: the profile again. */
  retryProfile(): void {
    this.pageStatus = VessPageStatusCode.loading;
    this.notifyListeners();
    void this.hostInfo();
  }

  /** Pull-up: the next older page (host mode). */
  loadOlder(): void {
    if (!this.isHost || !this.canLoadOlder || this.hostLoadRunning) return;
    void this.loadHostPage(this.pageNumber + 1, chatPageSize, 'older');
  }

  // Opening.

  private async getTransList(): Promise<void> {
    const translator = new VessTranslatorDbProvider();
    this.translatorDbProvider = translator;
    const stored = await translator.getTranslatorDataList(this.peerUserId).catch(() => null);
    if (this.disposed) return;
    for (const [id, text] of stored ?? []) if (!this.translations.has(id)) this.translations.set(id, text);
    if (!this.isHost) {
      void VessVideoUtils.instance.msgListDbProvider?.updateUnreadCount(this.peerUserId).catch(() => null);
    }
    await this.updateConversationList();
    this.startTimer();
  }

  async hostInfo(): Promise<void> {
    const answer = this.isHost
      ? await VessLiveDao.hostInfo(this.peerUserId)
      : await VessMainDao.detail(this.peerUserId);
    if (this.disposed) return;
    if (!answer.isSuccess()) {
      this.pageStatus = VessPageStatusCode.error;
      this.notifyListeners();
      void VessCommonUtils.showErrorToast(answer);
      return;
    }
    const card = answer.data;
    this.profileLoaded = true;
    this.peer = card;
    if (!card.extraInfoList) this.backgroundPicture = null;
    else this.backgroundPicture = firstPhoto(card) ?? this.backgroundPicture;
    this.pageStatus = VessPageStatusCode.content;
    this.notifyListeners();
  }

  // History.

  /**
   * Loads the conversation: the local table in audit mode, the first page in host mode. A long stored
   * conversation shows its newest messages first, then the whole of it.
   */
  async updateConversationList(): Promise<void> {
    if (this.isHost) return this.loadHostPage(1, chatPageSize, 'first');
    const infos = VessVideoUtils.instance.msgInfoDbProvider ?? new VessMsgInfoDbProvider();
    if (this.messages.length === 0) {
      const newest = await infos.getNewestMsgInfoList(this.peerUserId, firstShownMessages).catch(() => null);
      if (this.disposed) return;
      if (newest && this.messages.length === 0) this.showStored(newest, false);
    }
    const rows = await infos.getMsgInfoList(this.peerUserId).catch(() => null);
    if (this.disposed) return;
    this.showStored(rows ?? [], true);
  }

  /** Shows stored rows, newest first, keeping any message shown meanwhile that they do not hold yet. */
  private showStored(rows: readonly VessMsgInfoEntity[], whole: boolean): void {
    const stored = rows.filter((row) => row.id !== null).reverse();
    const kept = this.messages.filter(
      (shown) => stored.length === 0 || (shown.timestamp ?? 0) > (stored[0]!.timestamp ?? 0),
    );
    this.messages = [...kept.filter((shown) => !stored.some((row) => sameMessage(row, shown))), ...stored];
    if (whole) this.translatorMessages(this.messages);
    this.pageStatus = VessPageStatusCode.content;
    this.olderLoad = 'noMore';
    this.notifyListeners();
  }

  /** The whole loaded history again in one request; asked while a load runs, it runs once after it. */
  reload(): Promise<void> {
    if (!this.isHost) return this.updateConversationList();
    if (this.hostLoadRunning) {
      this.refreshWaiting = true;
      return Promise.resolve();
    }
    return this.loadHostPage(1, this.pageNumber * chatPageSize, 'refresh');
  }

  private async loadHostPage(page: number, size: number, kind: 'first' | 'older' | 'refresh'): Promise<void> {
    if (this.hostLoadRunning) return;
    this.hostLoadRunning = true;
    if (kind === 'older') {
      this.olderLoad = 'loading';
      this.notifyListeners();
    }
    const answer = await VessLiveDao.msgInfoList(this.peerUserId, page, size);
    if (this.disposed) return;
    this.hostLoadRunning = false;
    if (answer.isSuccess()) {
      const arrived = answer.data.filter((message) => message.id !== null);
      if (kind === 'older') {
        const fresh = arrived.filter(
          (message) => !this.messages.some((shown) => sameMessage(shown, message)),
        );
        this.messages = [...this.messages, ...fresh];
        this.olderAdded += fresh.length;
        this.pageNumber = page;
      } else {
        this.messages = arrived;
      }
      this.olderLoad = answer.data.length < size ? 'noMore' : 'idle';
      this.translatorMessages(arrived);
      this.pageStatus = VessPageStatusCode.content;
      this.notifyListeners();
    } else {
      if (kind === 'older') this.olderLoad = 'failed';
      this.notifyListeners();
      void VessCommonUtils.showErrorToast(answer);
    }
    if (this.refreshWaiting) {
      this.refreshWaiting = false;
      void this.reload();
    }
  }

  // Translation.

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

  /** Puts a message in the list: in place of the same message (id and sender), else as the newest. */
  _insertOrReplaceMessage(message: VessMsgInfoEntity): void {
    const index = this.messages.findIndex((shown) => sameMessage(shown, message));
    this.messages =
      index >= 0
        ? this.messages.map((shown, i) => (i === index ? message : shown))
        : [message, ...this.messages];
    this.notifyListeners();
  }

  // Sends.

  /** Audit mode needs the messaging client logged in before anything is charged. */
  private imReady(): boolean {
    if (this.isHost) return true;
    const utils = VessVideoUtils.instance;
    if (utils.rtmLogin) return true;
    utils.notStarted(this.context);
    return false;
  }

  /**
   * Applies a charge answer (the free-message count goes to the user too) and tells the user of a failure
   * (toast) or a refusal (the insufficient-balance prompt).
   */
  private charge(answer: VessDataResult<VessDeductionEntity>): 'charged' | 'short' | 'failed' {
    const outcome = VessRechargeUtil.instance.applyCharge(answer, this.userProvider);
    if (outcome === 'charged' && answer.isSuccess()) {
      // An unchanged count is not set again: every change re-draws whatever shows the user.
      const { freeNumber } = answer.data;
      const shown = this.userProvider.userEntity?.freeNumber;
      if (freeNumber !== null && freeNumber !== shown)
        this.userProvider.setFreeNumber(freeNumber, answer.data);
    }
    if (outcome === 'failed' && !this.disposed) {
      void VessCommonUtils.showErrorToast(answer.isSuccess() ? null : answer);
    }
    if (outcome === 'short') this.promptRecharge();
    return outcome;
  }

  private promptRecharge(): void {
    if (this.disposed) return;
    this.keep(VessRechargeUtil.instance.showRechargeDialog(this.context, S.current.strDiamondSendTip));
  }

  /** The typed text back in the field, unless something else was typed meanwhile. */
  private giveBack(text: string): void {
    if (!this.disposed && this.controller.text === '') this.controller.text = text;
  }

  async willSendText(text: string): Promise<void> {
    if (this.sending) return;
    if (!this.imReady()) return;
    this.sending = true;
    this.controller.clear();
    try {
      const answer = await VessMainDao.deductionMessage();
      const outcome = this.charge(answer);
      if (outcome === 'failed') this.giveBack(text);
      if (outcome !== 'charged') return;
      const sent = (await this.translatorMessage(0, text, { send: true })) ?? text;
      if (this.isHost) await this.sendHostMessage(sent, VessMessageType.text, text);
      else await this.sendAuditText(text, sent);
    } finally {
      this.sending = false;
    }
  }

  private async sendHostMessage(content: string, type: number, typed: string | null): Promise<void> {
    const answer = await VessLiveDao.sendMsg(this.peerUserId, content, type);
    if (this.disposed) return;
    if (answer.isSuccess()) {
      await this.reload();
      return;
    }
    void VessCommonUtils.showErrorToast(answer);
    if (typed !== null) this.giveBack(typed);
  }

  private async sendAuditText(typed: string, sent: string): Promise<void> {
    const message = this.ownMessage(sent, VessMessageType.text);
    this.translations.set(message.id!, typed);
    if (!this.disposed) this._insertOrReplaceMessage(message);
    const delivered = this.deliver(sent);
    const id = await this.storeOwn(message);
    if (id !== null) {
      await this.translatorDbProvider?.insert(id, this.peerUserId, sent, typed).catch(() => null);
    }
    await delivered;
  }

  private ownMessage(text: string, type: number): VessMsgInfoEntity {
    const now = Date.now();
    return Object.assign(new VessMsgInfoEntity(), {
      id: VessMsgInfoDbProvider.newMessageId(now),
      userId: this.peerUserId,
      fromUid: this.userProvider.userEntity?.id ?? null,
      message: text,
      messageType: type,
      timestamp: now,
    });
  }

  /** Sends to the peer; a refused send is told, the message stays. */
  private async deliver(text: string): Promise<void> {
    const ok = await VessVideoUtils.instance.sendMessage(this.peerUserId, text).catch(() => false);
    if (!ok && !this.disposed) void VessCommonUtils.showErrorToast(null);
  }

  /**
   * Stores an own message and its conversation row, each step on its own. The shown message takes the id the
   * table stored it under; answers that id, or null when the message row failed.
   */
  private async storeOwn(message: VessMsgInfoEntity): Promise<number | null> {
    const utils = VessVideoUtils.instance;
    let id: number | null = null;
    try {
      const infos = utils.msgInfoDbProvider ?? new VessMsgInfoDbProvider();
      id = await infos.insert({
        id: message.id!,
        userId: this.peerUserId,
        fromUid: message.fromUid ?? 0,
        message: message.message ?? '',
        messageType: message.messageType ?? 0,
        timestamp: message.timestamp,
      });
    } catch {
      id = null;
    }
    if (id !== null && id !== message.id) this.moveMessage(message, id);
    try {
      await utils.msgListDbProvider?.insert({
        relateUid: this.peerUserId,
        nickname: this.peer?.nickname ?? '',
        avatar: this.peer?.avatar ?? '',
        lastMessage: message.message ?? '',
        messageType: message.messageType ?? 0,
        unReadCount: 1,
        timestamp: message.timestamp,
      });
    } catch {
      // the conversation row is best effort; the message is kept
    }
    return id;
  }

  private moveMessage(message: VessMsgInfoEntity, id: number): void {
    const before = message.id!;
    const translation = this.translations.get(before);
    const moved = Object.assign(new VessMsgInfoEntity(), message, { id });
    if (translation !== undefined) {
      this.translations.delete(before);
      this.translations.set(id, translation);
    }
    if (this.disposed) return;
    this.messages = this.messages.map((shown) => (sameMessage(shown, message) ? moved : shown));
    this.notifyListeners();
  }

  /** Delivers a paid picture or gift address. */
  async sendImageMessage(url: string, gift = false): Promise<void> {
    if (this.isHost) return this.sendHostMessage(url, VessMessageType.picture, null);
    const message = this.ownMessage(url, gift ? VessMessageType.gift : VessMessageType.picture);
    if (!this.disposed) this._insertOrReplaceMessage(message);
    const delivered = this.deliver(url);
    await this.storeOwn(message);
    await delivered;
  }

  private pickPicture(): void {
    if (this.pictureSending) return;
    void VessDialogUtil.instance.showImageView(this.context, (picture) => {
      if (!this.disposed) void this.willSendImage(picture);
    });
  }

  /** Upload, then charge, then send; one picture at a time. */
  async willSendImage(picture: VessLocalPicture): Promise<void> {
    if (this.pictureSending || !this.imReady()) return;
    this.pictureSending = true;
    const loading = VessDialogUtil.instance.showLoadingDialog(this.context);
    try {
      const uploaded = await VessMainDao.upload(picture);
      if (!uploaded.isSuccess() || typeof uploaded.data !== 'string') {
        loading.close();
        if (!this.disposed) void VessCommonUtils.showErrorToast(uploaded.isSuccess() ? null : uploaded);
        return;
      }
      const answer = await VessMainDao.deductionMessage();
      loading.close();
      if (this.charge(answer) === 'charged') await this.sendImageMessage(uploaded.data);
    } finally {
      loading.close();
      this.pictureSending = false;
    }
  }

  private async chooseGift(): Promise<void> {
    if (this.giftSending) return;
    const panel = this.keep(VessRechargeUtil.instance.showGiftButton(this.context, this.userProvider));
    const gift = await panel.result;
    if (gift && !this.disposed) await this.willSendGift(gift);
  }

  /** Charges a gift, plays it and sends its picture; one gift at a time. */
  async willSendGift(gift: VessGiftEntity): Promise<void> {
    if (this.giftSending || !this.imReady()) return;
    this.giftSending = true;
    const loading = VessDialogUtil.instance.showLoadingDialog(this.context);
    try {
      const answer = await VessMainDao.deductionGift(gift.id, this.peerUserId);
      loading.close();
      if (this.charge(answer) !== 'charged') return;
      if (!this.disposed) this.keep(VessRechargeUtil.instance.showGiftView(this.context, gift));
      await this.sendImageMessage(gift.imgUrl ?? '', true);
    } finally {
      loading.close();
      this.giftSending = false;
    }
  }

  private startCall(): void {
    void VessVideoUtils.instance.requestVideoPermission(this.context, this.peerUserId, this.peer);
  }

  private keep<T>(flow: VessDialogHandle<T>): VessDialogHandle<T> {
    this.flows.push(flow as VessDialogHandle<unknown>);
    void flow.result.finally(() => {
      this.flows = this.flows.filter((kept) => kept !== flow);
    });
    return flow;
  }

  // Poll.

  startTimer(): void {
    if (!this.isHost || this.disposed || this.pollTimer !== null) return;
    this.pollTimer = setInterval(() => {
      void VessCommonUtils.checkIsCurrent(this.context, () => {
        if (!this.disposed) void this.reload();
      });
    }, chatPollMs);
  }

  private stopTimer(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }
}
