import { S } from '../../generated/vessora_l10n';
import { VessDevLog } from '../../deploy/vessappchat/vessora_developer_log';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import type { VessTokenEntity } from '../../deploy/vessentitychat/vessora_token_entity';
import { VessRechargeEvent } from '../../deploy/vesseventchat/vessora_events';
import { eventBus } from '../../deploy/vesseventchat/vessora_index';
import { VessAppHost } from '../../deploy/vesshostchat/vessora_app_host';
import type { VessDataResult } from '../../deploy/vessnetchat/vessora_dao_result';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import type { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCodeUtils } from '../../deploy/vessutilschat/vessora_code_utils';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessMediaUtil } from '../../deploy/vessutilschat/realtime/vessora_media_util';
import { VessOpenScreens } from '../../deploy/vessutilschat/navigation/vessora_open_screens';
import { VessPageStatusCode } from '../../deploy/vessutilschat/lists/vessora_page_status';
import type { VessVideoCallPageArgs } from '../../deploy/vessutilschat/people/vessora_peer_page_args';
import { VessRechargeUtil } from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import { VessRouter } from '../../deploy/vessutilschat/navigation/vessora_router';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import { keyboard } from '../../platform/keyboard/vessora_keyboard';
import { appLifecycle } from '../../platform/lifecycle/vessora_app_lifecycle';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import type { VessRouteAware } from '../../platform/navigator/vessora_route_observer';
import { wakeLock } from '../../platform/wake_lock/vessora_wake_lock_service';
import { VessCallBilling } from './vessora_call_billing';
import { VessCallDialogSlot } from './vessora_call_dialog_slot';
import { VessCallHangUp } from './vessora_call_hang_up';
import { VessCallRecords, VessCallReport } from './vessora_call_records';
import { VessCallRinging } from './vessora_call_ringing';
import { VessCallStatusMachine } from './vessora_call_status_machine';
import { callEndTexts, callToastText } from './vessora_call_texts';
import { callTimings } from './vessora_call_timings';
import {
  VessCallEndReason,
  VessCallStatus,
  VessSendVideo,
  type VessCallToast,
  type VessVideoCallDelegate,
} from './vessora_video_call_delegate';
import { VessVideoCallChat, type VessCallChatHost } from './vessora_video_call_chat';
import { callWidgetConfig, type VessVideoCallWidgetConfig } from './vessora_video_call_widget_config';
import type { VessVideoCallWidgetState } from './vessora_video_call_widget_state';

/**
 * The call screen's state: the peer card, the call's one status, ringing and its time-out, the balance check and
 * the token, billing, every way a call ends, and closing the page. The engine component reports here through the
 * delegate and reads the status; the page asks it through its operations; the page component only draws.
 */
export class VessVideoCallPageState
  extends VessScreenState
  implements VessVideoCallDelegate, VessRouteAware, VessCallChatHost
{
  pageStatus: VessPageStatusCode = VessPageStatusCode.loading;
  entity: VessListInfoEntity | null;
  /** This side placed the call; a connected call that ends for any reason but the peer's hang-up sets it. */
  call: boolean;
  /** The call clock's text. */
  clockText = VessCodeUtils.getTimeStr(0);
  /** The engine component's state while it is part of the layout. */
  widget: VessVideoCallWidgetState | null = null;

  readonly peerUid: number;
  /** Height of the system's bottom bar in design units; the layout keeps clear of it through the safe area. */
  readonly bottomBarHeight = 0;
  /** The call's one status: this page moves it, the engine component reads it. */
  readonly status = new VessCallStatusMachine();
  readonly ringing = new VessCallRinging(this, () => this.ringTimeOut());
  readonly billing = new VessCallBilling(this);
  readonly records = new VessCallRecords(this);
  /** The in-call chat, gifts and controls. */
  readonly chat: VessVideoCallChat;
  private readonly dialogs = new VessCallDialogSlot();
  private readonly hangUp = new VessCallHangUp(this, this.dialogs);
  private config: VessVideoCallWidgetConfig | null = null;
  /** The page was asked to close. */
  private closing = false;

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
    this.own(() => this.ringing.stop());
  }

  get hostMode(): boolean {
    return VessAppHost.mode;
  }

  get callStatus(): VessCallStatus {
    return this.status.current;
  }

  get matchingId(): number | null {
    return this.args.matchingId;
  }

  /** The page closed, or is closing: a second close is ignored, and late answers are dropped. */
  get popped(): boolean {
    return this.closing || this.disposed;
  }

  /** A dialog, prompt or panel of the page (or of its chat) shows. */
  get dialogShowing(): boolean {
    return this.dialogs.showing;
  }

  set dialogShowing(showing: boolean) {
    this.dialogs.showing = showing;
  }

  protected override onStart(): void {
    this.own(VessOpenScreens.videoCall.hold());
    this.own(appLifecycle.get().subscribe((state) => state === 'resumed' && this.enableLocalVideo()));
    // The layout follows the on-screen keyboard: each show and hide redraws the page.
    this.own(keyboard.get().subscribe(() => this.rebuild()));
    const route = this.context.route;
    if (route) {
      this.own(VessRouter.routeObserver.subscribe(this, route));
      // The back action runs the hang-up flow; it never closes the page by itself.
      this.own(
        route.addWillPop(() => {
          if (this.popped) return true;
          if (!this.chat.back()) this.setHangUp({ send: !this.call });
          return false;
        }),
      );
    }
    const wake = wakeLock.get().acquire();
    this.own(() => wake.release());
    this.own(eventBus.on(VessRechargeEvent, () => this.billing.recharged()));
    void this.hostInfo();
  }

  protected override onDispose(): void {
    VessMediaUtil.instance.stopPlayAudio();
    this.dialogs.close();
    this.chat.dispose();
  }

  /** The page's parts (ringing, the in-call chat) redraw it through here; nothing once it is disposed. */
  redraw(): void {
    this.rebuild();
  }

  /** The engine component's state comes and goes with the layout. */
  readonly attachWidget = (widget: VessVideoCallWidgetState | null): void => {
    this.widget = widget;
  };

  /** What the engine component is built with, once the peer card is known; the same object every time. */
  get widgetConfig(): VessVideoCallWidgetConfig | null {
    if (this.pageStatus !== VessPageStatusCode.content) return null;
    return (this.config ??= callWidgetConfig(this));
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
    // The button does nothing until the engine component is attached and reports itself ready.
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
    if (this.hostMode && !started && !this.billing.coinsForCall) {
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
    // Outside host mode the invitation needs the messaging login; without it the user is told and
    // the send is refused.
    if (this.hostMode || utils.rtmLogin) return true;
    utils.notStarted(this.context);
    return false;
  }

  async onCallStart(): Promise<void> {
    this.ringing.stop();
    VessMediaUtil.instance.stopPlayAudio();
    if (this.call) this.billing.chargeMatch();
  }

  onCalling(): void {
    this.ringing.stop();
    this.rebuild();
    if (!this.call || !this.hostMode) return;
    void this.billing.chargeMinute();
  }

  onCurrentRate(seconds: number): void {
    if (this.popped) return;
    if (this.billing.endsAt(seconds)) this.onRemoteUserLeft(VessCallEndReason.noCoins);
    this.clockText = VessCodeUtils.getTimeStr(seconds);
    this.rebuild();
  }

  onCallStatus(status: VessCallStatus): void {
    // The person is deciding whether to leave: the call starts (and bills) only once they keep it.
    if (status === VessCallStatus.inCall && this.hangUp.holdsStart) return;
    if (this.hostMode && status === VessCallStatus.inCall) this.ringing.stop();
    this.status.move(status, 'engine');
    this.rebuild();
  }

  onVideoSetState(status: VessCallStatus): void {
    this.status.move(status, 'signalling');
    this.rebuild();
  }

  onRemoteUserLeft(type: VessCallEndReason, { toast = true }: { toast?: boolean } = {}): void {
    if (this.popped) return;
    if (this.callStatus < VessCallStatus.inCall) {
      if (toast) VessCommonUtils.showCustomToast(S.current.strVideoErrorTo1);
      this.normalPop();
      return;
    }
    // A call that ran ends once; a later report finds it ended.
    if (this.callStatus !== VessCallStatus.inCall || !this.status.move(VessCallStatus.ended, 'end')) return;
    if (type !== VessCallEndReason.peerQuit) this.call = true;
    const widget = this.widget;
    const end = callEndTexts(type, S.current, { secondsUsed: !widget || widget.seconds !== 0 });
    if (toast && end.toast !== null) VessCommonUtils.showCustomToast(end.toast);
    if (end.line !== null) this.records.willSendText(end.line);
    this.records.callEnd(type);
    this.showEndView();
    this.rebuild();
  }

  onNormalPop({ delayed = false, hangup = true }: { delayed?: boolean; hangup?: boolean } = {}): void {
    if (hangup) this.normalPop({ delayed });
    else if (this.callStatus !== VessCallStatus.ended) this.setHangUp();
  }

  onShowToast(code: VessCallToast): void {
    if (this.popped) return;
    const text = callToastText(code, S.current);
    if (text !== null) VessCommonUtils.showCustomToast(text);
    else void VessCommonUtils.showErrorToast(null);
  }

  onShowNetText(own: boolean | null): void {
    this.chat.onShowNetText(own);
  }

  onShowCoinsWidget(): void {
    if (this.popped || !this.dialogs.take()) return;
    const flow = VessRechargeUtil.instance.showRechargeDialog(this.context, S.current.strDiamondVideoTip);
    void this.dialogs.hold(flow).result.then(() => this.dialogs.done(flow));
  }

  onAnalyticsEvent(name: string): void {
    this.chat.onAnalyticsEvent(name);
  }

  // The page's own operations.

  leaveChannel(): void {
    void this.widget?.leaveChannel();
  }

  /** The close and hang-up controls and the back action. */
  setHangUp(options: { close?: boolean; send?: boolean } = {}): void {
    this.hangUp.setHangUp(options);
  }

  resumeStart(): void {
    this.widget?.resumeStart();
  }

  /** Closes the page once; a dialog of the page still open is closed first. */
  normalPop({ delayed = false }: { delayed?: boolean } = {}): void {
    VessMediaUtil.instance.stopPlayAudio();
    if (delayed) {
      this.later(callTimings.delayedCloseMs, () => this.normalPop());
      return;
    }
    this.ringing.stop();
    if (this.popped) return;
    this.closing = true;
    if (this.dialogs.showing) this.dialogs.close();
    this.chat.closeOverlays();
    this.context.route?.close();
  }

  // Inside.

  private enableLocalVideo(): void {
    if (this.callStatus === VessCallStatus.inCall) this.widget?.enableLocalVideo();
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
    this.ringing.start();
    this.later(callTimings.ringStartMs, () => void this.ringing.sound());
    this.chat.hostCard.ready();
  }

  /** Nobody answered: the request is withdrawn and the page closes; coins that came while the store was open start the call. */
  private ringTimeOut(): void {
    if (this.callStatus === VessCallStatus.noCoins && this.billing.coinsForCall) {
      this.dialogs.close();
      this.startOver();
      return;
    }
    if (this.callStatus <= VessCallStatus.joining) {
      void this.widget?.willSendVideo(VessSendVideo.withdraw);
      if (this.call) this.records.callReport(VessCallReport.noAnswer);
    }
    this.normalPop();
  }

  /** Host mode, a call not yet started, coins for no more than a minute: the prompt, then close or start over. */
  private showBalancePrompt(): void {
    if (this.popped || !this.dialogs.take()) return;
    this.status.move(VessCallStatus.noCoins, 'balance below a minute');
    this.rebuild();
    const flow = VessRechargeUtil.instance.showRechargeDialog(this.context, S.current.strDiamondVideoTip, {
      dismiss: false,
    });
    void this.dialogs.hold(flow).result.then((credited) => {
      // Closed by the page itself, which has already gone on.
      if (!this.dialogs.done(flow) || this.popped) return;
      if (credited === null) this.normalPop();
      else this.startOver();
    });
  }

  /** Coins arrived: the engine component starts over, and the peer rings a full time-out again. */
  private startOver(): void {
    if (!this.status.move(VessCallStatus.waiting, 'start over')) return;
    this.ringing.start();
    this.rebuild();
    this.widget?.startOver();
  }

  private showEndView(): void {
    this.leaveChannel();
    this.later(callTimings.endViewMs, () => this.normalPop());
  }
}
