import { S } from '../../generated/vessora_l10n';
import { VessAppConfig } from '../../deploy/vessappchat/vessora_app_config';
import { VessDevLog } from '../../deploy/vessappchat/vessora_developer_log';
import { VessSettings } from '../../deploy/vessappchat/vessora_settings';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import type { VessTokenEntity } from '../../deploy/vessentitychat/vessora_token_entity';
import { VessRechargeEvent } from '../../deploy/vesseventchat/vessora_events';
import { eventBus, type VessEventSubscription } from '../../deploy/vesseventchat/vessora_index';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import type { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessChangeNotifier } from '../../deploy/vessproviderchat/vessora_change_notifier';
import type { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCodeUtils } from '../../deploy/vessutilschat/vessora_code_utils';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import {
  VessDialogUtil,
  type VessDialogHandle,
} from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessMediaUtil } from '../../deploy/vessutilschat/realtime/vessora_media_util';
import { VessOpenScreens } from '../../deploy/vessutilschat/navigation/vessora_open_screens';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import type { VessVideoCallPageArgs } from '../../deploy/vessutilschat/people/vessora_peer_page_args';
import { VessRechargeUtil } from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import { VessRouter } from '../../deploy/vessutilschat/navigation/vessora_router';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import { appLifecycle } from '../../platform/lifecycle/vessora_app_lifecycle';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessRouteAware } from '../../platform/navigator/vessora_route_observer';
import { platformName } from '../../platform/runtime/vessora_runtime';
import type { VessWakeLockHandle } from '../../platform/wake_lock/vessora_wake_lock';
import { wakeLock } from '../../platform/wake_lock/vessora_wake_lock_service';
import { VessCallTimers } from './vessora_call_timers';
import {
  VessCallEndReason,
  VessCallStatus,
  VessCallToast,
  type VessVideoCallDelegate,
} from './vessora_video_call_delegate';
import { sendOwnCallLine } from './vessora_call_own_line';
import { VessVideoCallChat, type VessCallChatHost } from './vessora_video_call_chat';
import {
  VessSendVideo,
  type VessVideoCallWidgetConfig,
  type VessVideoCallWidgetState,
} from './vessora_video_call_widget_state';

/** The tips under the ringing status line, one drawn at random every two ring seconds. */
export const callTips = [
  'Please civilized chat 😀',
  'When you meet someone you like, you can send a gift🎁 to express your mood ❤',
  'Have fun chatting 😀with everyone to pass the time⏰',
  'Both sides like each other to become friends👬',
] as const;

export const callTimings = {
  ringTickMs: 1000,
  ringTimeoutSeconds: 40,
  /** After the card is ready, the ring tone starts (host mode) and the callee vibrates. */
  ringStartMs: 500,
  /** A refused caller reads the refusal this long. */
  delayedCloseMs: 2000,
  /** The end view stays this long. */
  endViewMs: 500,
  /** Second of the last paid minute at which a call without coins ends. */
  lastMinuteHangSecond: 55,
};

/** `callReport` types: a call that never connected. */
export const VessCallReport = { noAnswer: 0, cancelled: 1, rejected: 2 } as const;

/**
 * The call screen's state: the peer card, ringing and its time-out, the balance check and the token, billing,
 * the planned end without coins, every way a call ends with its texts and records, and closing the page. The
 * engine component reports here through the delegate; the page component only draws.
 */
export class VessVideoCallPageState
  extends VessChangeNotifier
  implements VessVideoCallDelegate, VessRouteAware, VessCallChatHost
{
  pageStatus: number = VessPageStatusCode.loading;
  entity: VessListInfoEntity | null;
  ringSeconds = 0;
  popped = false;
  dialogShowing = false;
  callStatus: number = VessCallStatus.waiting;
  call: boolean;
  callTip = '';
  hangSecond = 0;
  /** The call clock's text; "0" until the first tick. */
  clockText = '0';
  /** The engine component's state while it is part of the layout. */
  widget: VessVideoCallWidgetState | null = null;

  readonly peerUid: number;
  /** Height of the system's bottom bar in design units; the layout keeps clear of it through the safe area. */
  readonly bottomBarHeight = 0;
  /** The in-call chat, gifts and controls. */
  readonly chat: VessVideoCallChat;
  private config: VessVideoCallWidgetConfig | null = null;
  private ringTimer: ReturnType<typeof setInterval> | null = null;
  private readonly timers = new VessCallTimers();
  private dialog: VessDialogHandle | null = null;
  private started = false;
  private disposed = false;
  /** The end view shows: the page closes on its own in a moment. */
  private ending = false;
  private endSent = false;
  private readonly releases: Array<() => void> = [];
  private subscriptionRecharge: VessEventSubscription | null = null;
  private wake: VessWakeLockHandle | null = null;

  constructor(
    readonly args: VessVideoCallPageArgs,
    readonly context: VessBuildContext,
    readonly userProvider: VessUserProvider,
  ) {
    super();
    this.peerUid = args.userId ?? 0;
    this.call = args.call;
    this.entity = args.info;
    this.chat = new VessVideoCallChat(this);
  }

  get hostMode(): boolean {
    return VessAppHost.mode;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.releases.push(VessOpenScreens.videoCall.hold());
    this.releases.push(
      appLifecycle.get().subscribe((state) => state === 'resumed' && this.enableLocalVideo()),
    );
    const route = this.context.route;
    if (route) {
      VessRouter.routeObserver.subscribe(this, route);
      this.releases.push(() => VessRouter.routeObserver.unsubscribe(this));
      // The back action runs the hang-up flow; it never closes the page by itself.
      this.releases.push(
        route.addWillPop(() => {
          if (this.popped) return true;
          if (!this.chat.back()) this.setHangUp({ send: !this.call });
          return false;
        }),
      );
    }
    this.wake = wakeLock.get().acquire();
    this.subscriptionRecharge = eventBus.on(VessRechargeEvent, () => (this.hangSecond = 0));
    void this.hostInfo();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.popped = true;
    VessMediaUtil.instance.stopPlayAudio();
    this.cancelRingTimer();
    this.timers.cancelAll();
    this.subscriptionRecharge?.cancel();
    for (const release of this.releases.splice(0)) release();
    this.wake?.release();
    this.dialog?.close();
    this.chat.dispose();
  }

  /** The engine component's state comes and goes with the layout. */
  readonly attachWidget = (widget: VessVideoCallWidgetState | null): void => {
    this.widget = widget;
  };

  /** What the engine component is built with, once the peer card is known; the same object every time. */
  get widgetConfig(): VessVideoCallWidgetConfig | null {
    if (this.pageStatus !== VessPageStatusCode.content) return null;
    const user = this.userProvider.userEntity;
    return (this.config ??= {
      appId: VessSettings.engineAppId,
      client: VessVideoUtils.instance.rtmClient,
      callId: this.args.callId,
      channelId: this.args.channelId,
      peerUid: this.peerUid,
      hostId: this.entity?.id ?? this.peerUid,
      nickname: user?.nickname ?? '',
      header: user?.header ?? '',
      myUid: user?.id ?? 0,
      call: this.args.call,
      hostMode: this.hostMode,
      delegate: this,
    });
  }

  /** A covering page closed: back to the camera when this page is current during a call. */
  didPopNext(): void {
    void VessCommonUtils.checkIsCurrent(this.context, () => this.enableLocalVideo());
  }

  /** The error view's tap: load the card again. */
  retry(): void {
    if (this.popped) return;
    this.pageStatus = VessPageStatusCode.loading;
    this.rebuild();
    void this.hostInfo();
  }

  /** The callee's accept button: acts only once the engine is ready. */
  accept(): void {
    const widget = this.widget;
    if (widget?.engineReady) void widget.userInHouseCheck();
  }

  // The engine component's reports.

  async callBefore({
    userId = null,
    channelName = null,
  }: {
    userId?: number | null;
    channelName?: string | null;
  }): Promise<VessTokenEntity | null> {
    // Only a call not yet started is checked: a token renewal during a call is not a new call.
    const started = this.callStatus >= VessCallStatus.inCall;
    if (this.hostMode && !started && !this.coinsForCall) {
      this.showBalancePrompt();
      return null;
    }
    const myId = this.userProvider.userEntity?.id ?? null;
    const answer = await VessMainDao.rtcToken(userId ?? myId, 1, channelName);
    if (this.popped) return null;
    if (answer.isSuccess()) return answer.data;
    if (started) {
      VessDevLog.write('rtcToken failed during the call');
      return null;
    }
    void VessCommonUtils.showErrorToast(answer);
    this.normalPop();
    return null;
  }

  onWillCheckSendVideo(): boolean {
    const utils = VessVideoUtils.instance;
    if (this.hostMode || utils.rtmLogin) return true;
    utils.notStarted(this.context);
    return false;
  }

  async onCallStart(): Promise<void> {
    this.cancelRingTimer();
    VessMediaUtil.instance.stopPlayAudio();
    const matchingId = this.args.matchingId;
    if (this.call && matchingId) void VessMainDao.deductionMatch(matchingId);
  }

  onCalling(): void {
    this.cancelRingTimer();
    this.rebuild();
    if (!this.call || !this.hostMode) return;
    void this.chargeMinute();
  }

  onCurrentRate(seconds: number): void {
    if (this.popped) return;
    const second = ((seconds % 60) + 60) % 60;
    if (this.hangSecond !== 0 && second === this.hangSecond) this.onRemoteUserLeft(VessCallEndReason.noCoins);
    this.clockText = VessCodeUtils.getTimeStr(seconds);
    this.rebuild();
  }

  onCallStatus(status: number): void {
    if (this.hostMode && status === VessCallStatus.inCall) this.cancelRingTimer();
    this.callStatus = status;
    this.rebuild();
  }

  onVideoSetState(status: number): void {
    this.callStatus = status;
    this.rebuild();
  }

  onRemoteUserLeft(type: number, { toast = true }: { toast?: boolean } = {}): void {
    if (this.popped) return;
    if (this.callStatus < VessCallStatus.inCall) {
      if (toast) VessCommonUtils.showCustomToast(S.current.strVideoErrorTo1);
      this.normalPop();
      return;
    }
    if (this.callStatus !== VessCallStatus.inCall) return;
    this.callStatus = VessCallStatus.ended;
    const widget = this.widget;
    widget?.setCallStatus(VessCallStatus.ended);
    if (widget) widget.clockRunning = false;
    const texts = S.current;
    if (type === VessCallEndReason.peerQuit) {
      if (toast) VessCommonUtils.showCustomToast(texts.strVideoErrorOut0);
    } else {
      this.call = true;
      let line = texts.strVideoError3;
      if (type === VessCallEndReason.noCoins) {
        if (toast && (!widget || widget.seconds !== 0))
          VessCommonUtils.showCustomToast(texts.strVideoErrorTo8);
      } else if (type === VessCallEndReason.peerDropped || type === VessCallEndReason.abnormal) {
        if (toast) VessCommonUtils.showCustomToast(texts.strVideoErrorOut5);
        line = texts.strVideoError4;
      }
      this.willSendText(line);
    }
    this.callEnd(type);
    this.showEndView();
    this.rebuild();
  }

  onNormalPop({ delayed = false, hangup = true }: { delayed?: boolean; hangup?: boolean } = {}): void {
    if (hangup) this.normalPop({ delayed });
    else if (!this.ending) this.setHangUp();
  }

  onShowToast(code: number): void {
    if (this.popped) return;
    const texts = S.current;
    const text = new Map<number, string>([
      [VessCallToast.networkLost, texts.strVideoNetEr],
      [VessCallToast.banned, texts.strVideoErrorTo5],
      [VessCallToast.engineError, texts.strVideoErrorTo6],
      [VessCallToast.peerOffline, texts.strVideoErrorOut7],
      [VessCallToast.cancelled, texts.strVideoErrorTo1],
    ]).get(code);
    if (text !== undefined) VessCommonUtils.showCustomToast(text);
    else if (code === VessCallToast.generic) void VessCommonUtils.showErrorToast(null);
  }

  onShowNetText(own: boolean | null): void {
    this.chat.onShowNetText(own);
  }

  onShowCoinsWidget(): void {
    if (this.dialogShowing || this.popped) return;
    this.dialogShowing = true;
    const flow = VessRechargeUtil.instance.showRechargeDialog(this.context, S.current.strDiamondVideoTip);
    this.dialog = flow;
    void flow.result.then(() => this.dialogDone(flow));
  }

  onAnalyticsEvent(name: string): void {
    this.chat.onAnalyticsEvent(name);
  }

  // The page's own operations.

  leaveChannel(): void {
    void this.widget?.leaveChannel();
  }

  /** The close and hang-up controls and the back action. */
  setHangUp({ close = false, send = false }: { close?: boolean; send?: boolean } = {}): void {
    if (this.popped || this.callStatus === VessCallStatus.joining) return;
    if (this.callStatus === VessCallStatus.inCall) {
      this.confirmLeave(() => this.leaveChannel());
      return;
    }
    if (!close) {
      this.confirmLeave(() => this.setHangUp({ close: true, send }));
      return;
    }
    const before = this.callStatus <= VessCallStatus.joining;
    if (before || send) {
      this.callReport(this.call ? VessCallReport.cancelled : VessCallReport.rejected);
      const texts = S.current;
      if (this.call) this.willSendText(texts.strVideoError0);
      else this.willSendText(texts.strVideoError1, { call: this.callStatus !== VessCallStatus.waiting });
      this.widget?.refuseInvitation();
      void this.widget?.willSendVideo(VessSendVideo.withdraw);
    }
    this.normalPop();
  }

  /** Closes the page once; a dialog of the page still open is closed first. */
  normalPop({ delayed = false }: { delayed?: boolean } = {}): void {
    VessMediaUtil.instance.stopPlayAudio();
    if (delayed) {
      this.timers.later(callTimings.delayedCloseMs, () => this.normalPop());
      return;
    }
    this.cancelRingTimer();
    if (this.popped) return;
    this.popped = true;
    if (this.dialogShowing) {
      this.dialogShowing = false;
      this.dialog?.close();
    }
    this.chat.closeOverlays();
    this.context.route?.close();
  }

  /** A call-record line: stored as sent by this user and sent to the peer (audit mode, once a call exists). */
  willSendText(text: string, { call = true }: { call?: boolean } = {}): void {
    if (!call || this.hostMode || this.widget?.talkingId == null) return;
    void this.willSendTextCall(text);
  }

  callEnd(type: number): void {
    if (this.endSent) return;
    this.endSent = true;
    const widget = this.widget;
    void VessMainDao.callEnd(widget?.talkingId ?? null, type, widget?.seconds ?? null);
  }

  callReport(type: number): void {
    const talkingId = this.widget?.talkingId;
    if (talkingId == null) return;
    void VessMainDao.callReport(talkingId, type);
  }

  // Inside.

  rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private enableLocalVideo(): void {
    if (this.callStatus !== VessCallStatus.inCall) return;
    this.widget?.engine?.enableLocalVideo(true).catch(() => undefined);
  }

  private async hostInfo(): Promise<void> {
    if (!this.entity) {
      const answer: VessDataResult<VessListInfoEntity> = this.hostMode
        ? await VessLiveDao.hostInfo(this.peerUid)
        : await VessMainDao.detail(this.peerUid);
      if (this.popped) return;
      if (!answer.isSuccess()) {
        this.pageStatus = VessPageStatusCode.error;
        this.rebuild();
        void VessCommonUtils.showErrorToast(answer);
        return;
      }
      this.entity = answer.data;
    }
    this.pageStatus = VessPageStatusCode.content;
    this.rebuild();
    this.startTimer();
    this.timers.later(callTimings.ringStartMs, () => void this.checkHostInfo());
    this.chat.hostCardReady();
  }

  private async checkHostInfo(): Promise<void> {
    await VessCommonUtils.checkIsCurrent(this.context, () => {
      if (this.popped) return;
      if (this.hostMode) void VessMediaUtil.instance.startPlayAudio();
      if (!this.call) VessMediaUtil.instance.startVibration();
    });
  }

  private startTimer(): void {
    this.cancelRingTimer();
    this.ringSeconds = 0;
    this.callTip = randomTip();
    this.ringTimer = setInterval(() => this.ringTick(), callTimings.ringTickMs);
  }

  private ringTick(): void {
    if (this.popped) return;
    this.ringSeconds += 1;
    if (!this.call && platformName() === 'ios' && this.callStatus !== VessCallStatus.inCall) {
      VessMediaUtil.instance.startVibration();
    }
    if (this.ringSeconds % 2 === 0) this.callTip = randomTip();
    if (this.ringSeconds >= callTimings.ringTimeoutSeconds) {
      if (this.callStatus === VessCallStatus.noCoins && this.coinsForCall) {
        // Coins came while the store was open: the store closes with the time-out, and the call starts.
        this.closeBalancePrompt();
        this.startOver();
        return;
      }
      const widget = this.widget;
      if (widget) widget.endReported = true;
      if (this.callStatus <= VessCallStatus.joining) {
        void widget?.willSendVideo(VessSendVideo.withdraw);
        if (this.call) this.callReport(VessCallReport.noAnswer);
      }
      this.normalPop();
    }
    this.rebuild();
  }

  private cancelRingTimer(): void {
    if (this.ringTimer) clearInterval(this.ringTimer);
    this.ringTimer = null;
  }

  /** Host mode, a call not yet started, coins for no more than a minute: the prompt, then close or start over. */
  private showBalancePrompt(): void {
    if (this.dialogShowing || this.popped) return;
    this.dialogShowing = true;
    this.callStatus = VessCallStatus.noCoins;
    this.rebuild();
    const flow = VessRechargeUtil.instance.showRechargeDialog(this.context, S.current.strDiamondVideoTip, {
      dismiss: false,
    });
    this.dialog = flow;
    void flow.result.then((credited) => {
      // Closed by the page itself, which has already gone on.
      if (this.dialog !== flow) return;
      this.dialogDone(flow);
      if (this.popped) return;
      if (credited === null) {
        this.normalPop();
        return;
      }
      this.startOver();
    });
  }

  /** More coins than one minute costs: a call may start (host mode). */
  private get coinsForCall(): boolean {
    return (this.userProvider.userEntity?.amount ?? 0) > VessAppConfig.talkingCost;
  }

  private closeBalancePrompt(): void {
    const prompt = this.dialog;
    this.dialog = null;
    this.dialogShowing = false;
    prompt?.close();
  }

  /** Coins arrived: the engine component starts over, and the peer rings a full time-out again. */
  private startOver(): void {
    this.callStatus = VessCallStatus.waiting;
    this.widget?.setCallStatus(VessCallStatus.waiting);
    this.startTimer();
    this.rebuild();
    void this.widget?.callBefore();
  }

  private dialogDone(handle: VessDialogHandle): void {
    if (this.dialog !== handle) return;
    this.dialog = null;
    this.dialogShowing = false;
  }

  /** "Do you want to close this room?" once at a time; "Leave" runs the step. */
  private confirmLeave(onLeave: () => void): void {
    if (this.dialogShowing) return;
    this.dialogShowing = true;
    const texts = S.current;
    const dialog = VessDialogUtil.instance.openCustomDialog(this.context, texts.strPartyLeaveTip, {
      right: texts.strPartyLeave,
    });
    this.dialog = dialog;
    void dialog.result.then((leave) => {
      this.dialogDone(dialog);
      if (leave === true && !this.popped) onLeave();
    });
  }

  /** The caller of host mode pays each begun minute; the answer decides whether the call goes on. */
  private async chargeMinute(): Promise<void> {
    const widget = this.widget;
    const answer = await VessMainDao.deductionVideo(
      widget?.talkingId ?? null,
      this.args.matchingId,
      this.peerUid,
    );
    if (this.popped) return;
    if (!answer.isSuccess()) {
      this.leaveChannel();
      void VessCommonUtils.showErrorToast(answer);
      return;
    }
    const deduction = answer.data;
    if (deduction.enough === 0) {
      const cost = VessAppConfig.talkingCost;
      const balance = this.userProvider.userEntity?.amount ?? 0;
      const noMinute = cost === 0 || Math.floor(balance / cost) === 0;
      this.onRemoteUserLeft(noMinute ? VessCallEndReason.noCoins : VessCallEndReason.abnormal);
      return;
    }
    if (deduction.enough === 2) {
      widget?.showMoney();
      this.hangSecond = callTimings.lastMinuteHangSecond;
    }
    this.userProvider.setMoney(deduction.amount, { userId: deduction.userId });
  }

  private showEndView(): void {
    this.ending = true;
    this.leaveChannel();
    this.timers.later(callTimings.endViewMs, () => this.normalPop());
  }

  private async willSendTextCall(text: string): Promise<void> {
    await sendOwnCallLine({
      peerUid: this.peerUid,
      myUid: this.userProvider.userEntity?.id ?? 0,
      card: this.entity,
      text,
      messageType: 0,
    });
  }
}

function randomTip(): string {
  return callTips[Math.floor(Math.random() * callTips.length)] ?? callTips[0];
}
