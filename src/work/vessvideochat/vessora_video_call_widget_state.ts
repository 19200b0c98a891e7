import { VessAppConfig } from '../../deploy/vessappchat/vessora_app_config';
import { VessDevLog } from '../../deploy/vessappchat/vessora_developer_log';
import { VessScreenState } from '../../deploy/vessproviderchat/vessora_screen_state';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import {
  VessRtcErrorCode,
  VessRtcLocalVideoState,
  VessRtcRemoteVideoState,
  VessRtcUserOfflineReason,
  type VessRtcEngine,
  type VessRtcEventHandler,
} from '../../platform/rtc/vessora_rtc_types';
import { VessCallEngine } from './vessora_call_engine';
import { isDeviceError, isUsableProbe, VessCallNetworkWatch } from './vessora_call_network';
import { VessCallSignalling, type VessCallInvitationEvents } from './vessora_call_signalling';
import { callTimings } from './vessora_call_timings';
import {
  VessCallEndReason,
  VessCallStatus,
  VessCallToast,
  VessSendVideo,
  type VessVideoCallDelegate,
} from './vessora_video_call_delegate';
import type { VessVideoCallWidgetConfig } from './vessora_video_call_widget_config';

/**
 * The engine component's state for one call: the engine, the peer check, the probe, the call signalling
 * (invitations in audit mode, the second API's call endpoints in host mode), the channel and the clock. It
 * reads the call's status, which the call screen keeps and moves on its reports through the delegate; it draws
 * nothing itself.
 */
export class VessVideoCallWidgetState extends VessScreenState {
  remoteUid: number | null = null;
  talkingId: number | null = null;
  channelName: string | null = null;
  token: string | null = null;
  joined: boolean | null = null;
  engineReady = false;
  localVideoOn = false;
  remoteVideoOn = false;
  seconds = 0;
  refused = false;
  showSelf = true;
  left = false;
  muted = false;
  /** How far the keyboard lifts the local preview, in CSS px. */
  bottomHeight = 0;

  /** The clock was started by the call's start. */
  private clockStarted = false;
  private joinStarted = false;
  /** The callee answered: accepted, or refused by hanging up. */
  private answered = false;
  private readonly rtc: VessCallEngine;
  private readonly signalling: VessCallSignalling;
  private readonly network = new VessCallNetworkWatch();

  constructor(readonly config: VessVideoCallWidgetConfig) {
    super();
    this.rtc = new VessCallEngine(config.appId);
    this.signalling = new VessCallSignalling(config, this);
  }

  /** The engine, once made; null again after dispose. */
  get engine(): VessRtcEngine | null {
    return this.rtc.engine;
  }

  get callStatus(): VessCallStatus {
    return this.config.status.current;
  }

  /** The clock counts: from the call's start for as long as the call runs. */
  get clockRunning(): boolean {
    return this.clockStarted && this.callStatus === VessCallStatus.inCall;
  }

  private get delegate(): VessVideoCallDelegate {
    return this.config.delegate;
  }

  /**
   * Installs the invitation handlers at once (so a cancellation during the token request is heard), closes a
   * received call that was cancelled before this screen listened, and starts the call on the next turn.
   */
  protected override onStart(): void {
    this.own(this.config.status.addListener(() => this.rebuild()));
    this.own(this.signalling.listen(this.invitationEvents()));
    const { call, callId, channelId, peerUid } = this.config;
    if (!call && channelId !== null && VessVideoUtils.instance.takeCancelledInvitation(peerUid, channelId)) {
      this.delegate.onShowToast(VessCallToast.cancelled);
      this.delegate.onNormalPop();
      return;
    }
    if (!call) this.talkingId = callId;
    this.later(callTimings.startDelayMs, () => void this.callBefore());
  }

  /** The engine is destroyed (also one still being made); the invitation handlers are gone already. */
  protected override onDispose(): void {
    this.rtc.destroy();
  }

  /** Asks the screen for the token (the caller also gets its call), then sets the engine up. */
  async callBefore(): Promise<void> {
    if (this.disposed) return;
    const { call, callId, channelId } = this.config;
    if (call) {
      // The caller names no channel; the answer brings talking id, channel and token together.
      const entity = await this.delegate.callBefore({});
      // Without an answer the call stops here and no engine is made.
      if (this.disposed || !entity) return;
      this.talkingId = entity.talkingId;
      this.channelName = entity.channelName;
      this.token = entity.token;
    } else {
      this.talkingId = callId;
      this.channelName = channelId;
      // The callee keeps the id and channel of the invitation and takes just the token from the
      // answer.
      const entity = await this.delegate.callBefore({ channelName: channelId });
      if (this.disposed || !entity) return;
      this.token = entity.token;
    }
    await this.setUp();
  }

  /** Coins came and the screen moved the call back to waiting: everything of the last try goes, then the token. */
  startOver(): void {
    this.joined = null;
    this.engineReady = false;
    this.localVideoOn = false;
    this.remoteVideoOn = false;
    this.clockStarted = false;
    this.refused = false;
    this.left = false;
    this.muted = false;
    this.showSelf = true;
    this.joinStarted = false;
    this.answered = false;
    this.rebuild();
    void this.callBefore();
  }

  /** Sends (0) or withdraws (1) this side's call request; every type first checks the signalling may go. */
  willSendVideo(type: VessSendVideo): Promise<void> {
    return this.signalling.willSendVideo(type);
  }

  /** The callee's accept, once: accepts the invitation, then joins. */
  async userInHouseCheck(): Promise<void> {
    if (this.answered || this.disposed) return;
    this.answered = true;
    this.delegate.onVideoSetState(VessCallStatus.joining);
    try {
      await this.signalling.accept();
      if (this.disposed) return;
      await this.joinChannel();
    } catch {
      if (this.disposed) return;
      this.delegate.onShowToast(VessCallToast.generic);
      void this.willSendVideo(VessSendVideo.withdraw);
      this.delegate.onNormalPop();
    }
  }

  /**
   * The callee refuses the pending invitation (a hang-up before it joined), so that the caller hears it.
   * Nothing is sent once the accept started.
   */
  refuseInvitation(): void {
    if (this.config.call || this.answered || !this.config.client) return;
    this.answered = true;
    this.signalling.refuse();
  }

  /** Leaves the channel the first time, and reports this side leaving; the screen drops a report after the end. */
  async leaveChannel(): Promise<void> {
    if (!this.left) {
      this.left = true;
      await this.engine?.leaveChannel().catch(() => undefined);
    }
    if (!this.disposed) this.delegate.onRemoteUserLeft(VessCallEndReason.left);
  }

  /** Host mode: the check of the signalling, then the recharge prompt. */
  showMoney(): void {
    if (!this.config.hostMode) return;
    // Not awaited: the prompt opens in the same turn, whatever the check finds.
    void this.willSendVideo(VessSendVideo.showMoney);
    this.delegate.onShowCoinsWidget();
  }

  /** The camera again, once the app returned or a covering page closed during the call. */
  enableLocalVideo(): void {
    this.engine?.enableLocalVideo(true).catch(() => undefined);
  }

  switchCamera(): void {
    this.engine?.switchCamera().catch(() => undefined);
  }

  /**
   * Flips the microphone and returns the new state: true means muted.
   */
  async setCloseMicrophone(): Promise<boolean> {
    this.muted = !this.muted;
    // A copy, so a second tap during the waits does not change what this call applies and returns.
    const muted = this.muted;
    await this.engine?.enableLocalAudio(!muted).catch(() => undefined);
    await this.engine?.muteLocalAudioStream(muted).catch(() => undefined);
    return muted;
  }

  /**
   * Lifts the local preview: with a bottom bar of 0 and a height of 40 it sits 90 + 0 + 40 = 130
   * units above the edge.
   */
  setBottomHeight(height: number): void {
    this.bottomHeight = height;
    this.rebuild();
  }

  /**
   * Shows or hides the local preview and returns whether it is shown now.
   */
  setShowVideoView(): boolean {
    this.showSelf = !this.showSelf;
    this.rebuild();
    return this.showSelf;
  }

  /** The answers to this side's invitation (caller) or its cancellation (callee), removed at dispose. */
  private invitationEvents(): VessCallInvitationEvents {
    return {
      receivedByPeer: () => {
        this.seconds = 0;
        this.delegate.onVideoSetState(this.callStatus);
      },
      accepted: () => {
        this.delegate.onVideoSetState(VessCallStatus.joining);
        void this.joinChannel();
      },
      refused: () => {
        this.refused = true;
        this.delegate.onVideoSetState(this.callStatus);
        this.delegate.onNormalPop({ delayed: true });
      },
      cancelled: () => {
        this.delegate.onShowToast(VessCallToast.cancelled);
        this.delegate.onNormalPop();
      },
    };
  }

  /** The engine once, the peer check, then the engine's set-up and its probe. */
  private async setUp(): Promise<void> {
    try {
      const engine = await this.rtc.make();
      if (!engine || this.disposed) return;
      if (!(await this.signalling.peerOnline())) {
        if (this.disposed) return;
        this.delegate.onShowToast(VessCallToast.peerOffline);
        this.delegate.onNormalPop();
        return;
      }
      if (this.disposed) return;
      await VessCallEngine.setUp(engine, this.eventHandler());
      if (this.disposed) return;
      this.engineReady = true;
      this.rebuild();
    } catch (error) {
      // An engine that cannot be made or set up ends the call before it began.
      VessDevLog.write('engine set-up failed: ', String(error));
      if (this.disposed) return;
      this.delegate.onShowToast(VessCallToast.engineError);
      void this.willSendVideo(VessSendVideo.withdraw);
      this.delegate.onNormalPop();
    }
  }

  private async joinChannel(): Promise<void> {
    const engine = this.engine;
    if (!engine || this.joinStarted || this.disposed) return;
    // Set before the first wait, so a repeated accepted event or probe result cannot join a second
    // time.
    this.joinStarted = true;
    try {
      // The probe is stopped first, so that it does not run alongside the call.
      await engine.stopLastmileProbeTest();
      await engine.joinChannel(this.token ?? '', this.channelName ?? '', null, this.config.myUid);
      if (this.disposed) return;
      // Has to come before the reset below, since it reports the seconds counted so far.
      if (this.config.call) this.delegate.onAnalyticsEvent(`拨号接听时间${this.seconds}`);
      this.joined = true;
      this.seconds = 0;
      // Passes the current status and not a fixed `joining`: a host-mode caller gets here while
      // still waiting for the peer.
      this.delegate.onCallStatus(this.callStatus);
      this.rebuild();
    } catch (error) {
      VessDevLog.write('joinChannel failed: ', String(error));
    }
  }

  /** A start the screen held back (the person was deciding whether to leave) goes ahead once the peer is seen. */
  resumeStart(): void {
    if (this.disposed || !this.remoteVideoOn || this.callStatus >= VessCallStatus.inCall) return;
    this.enterCall();
  }

  /** The peer is seen: the screen moves the call in call, and only then does it start. */
  private enterCall(): void {
    this.delegate.onCallStatus(VessCallStatus.inCall);
    if (this.callStatus !== VessCallStatus.inCall) return;
    void this.callStart();
    this.rebuild();
  }

  /** The first remote frame: the screen is told, then the clock starts from 0. */
  private async callStart(): Promise<void> {
    await this.delegate.onCallStart();
    if (this.disposed) return;
    void this.willSendVideo(VessSendVideo.callStart);
    this.seconds = 0;
    this.clockStarted = true;
    this.rebuild();
    this.delegate.onCalling();
  }

  private tick(): void {
    this.seconds += 1;
    const minuteBegins = this.seconds % VessAppConfig.talkingSeconds === 0;
    if (this.callStatus === VessCallStatus.inCall && minuteBegins) this.delegate.onCalling();
    if (!this.disposed) this.delegate.onCurrentRate(this.seconds);
  }

  private eventHandler(): VessRtcEventHandler {
    const live = () => !this.disposed;
    return {
      onLastmileQuality: (quality) => {
        VessDevLog.write('lastmileQuality: ', quality);
        if (!live()) return;
        if (!isUsableProbe(quality)) {
          this.delegate.onShowToast(VessCallToast.networkLost);
          void this.willSendVideo(VessSendVideo.withdraw);
          this.delegate.onNormalPop();
          return;
        }
        // The callee waits for its accept.
        if (!this.config.call) return;
        if (this.config.hostMode) void this.joinChannel();
        void this.willSendVideo(VessSendVideo.invite);
      },
      onRemoteVideoStateChanged: (uid, state, reason, elapsed) => {
        VessDevLog.write('remoteVideoStateChanged: ', [uid, state, reason, elapsed]);
        if (!live() || state !== VessRtcRemoteVideoState.decoding) return;
        this.remoteVideoOn = true;
        if (this.callStatus >= VessCallStatus.inCall) return;
        this.remoteUid = uid;
        this.enterCall();
      },
      onLocalVideoStateChanged: (state, error) => {
        VessDevLog.write('localVideoStateChanged: ', [state, error]);
        if (state === VessRtcLocalVideoState.encoding) this.localVideoOn = true;
      },
      onUserOffline: (uid, reason) => {
        VessDevLog.write('userOffline: ', [uid, reason]);
        if (!live()) return;
        const dropped = reason === VessRtcUserOfflineReason.dropped;
        this.delegate.onRemoteUserLeft(dropped ? VessCallEndReason.peerDropped : VessCallEndReason.peerQuit);
      },
      onLeaveChannel: () => {
        VessDevLog.write('leaveChannel');
        if (!live() || this.callStatus !== VessCallStatus.inCall) return;
        this.delegate.onRemoteUserLeft(VessCallEndReason.left);
      },
      onError: (code, message) => {
        VessDevLog.write('engine error: ', [code, message]);
        if (!live() || isDeviceError(code)) return;
        if (this.callStatus <= VessCallStatus.joining) {
          this.delegate.onShowToast(
            code === VessRtcErrorCode.bannedByServer ? VessCallToast.banned : VessCallToast.engineError,
          );
          void this.willSendVideo(VessSendVideo.withdraw);
          this.delegate.onNormalPop();
        } else if (this.callStatus === VessCallStatus.inCall) {
          this.delegate.onRemoteUserLeft(VessCallEndReason.abnormal);
        } else {
          this.delegate.onNormalPop({ hangup: false });
        }
      },
      onNetworkQuality: (uid, txQuality, rxQuality) => {
        if (!live() || this.callStatus !== VessCallStatus.inCall) return;
        const verdict = this.network.report(uid, txQuality, rxQuality);
        if (verdict.banner !== undefined) this.delegate.onShowNetText(verdict.banner);
        if (verdict.lost === 'own') {
          this.delegate.onShowToast(VessCallToast.networkLost);
          this.delegate.onRemoteUserLeft(VessCallEndReason.left, { toast: false });
        } else if (verdict.lost === 'peer') {
          this.delegate.onRemoteUserLeft(VessCallEndReason.peerDropped);
        }
      },
      onTokenPrivilegeWillExpire: () => {
        VessDevLog.write('tokenPrivilegeWillExpire');
        void this.renewToken();
      },
      onRtcStats: () => {
        if (!live() || !this.clockRunning) return;
        this.tick();
        this.later(callTimings.secondTickMs, () => this.clockRunning && this.tick());
      },
      onUserJoined: (uid, elapsed) => VessDevLog.write('userJoined: ', [uid, elapsed]),
      onJoinChannelSuccess: (channel, uid, elapsed) =>
        VessDevLog.write('joinChannelSuccess: ', [channel, uid, elapsed]),
    };
  }

  private async renewToken(): Promise<void> {
    // Names the channel but no user, the same form as the callee's first request.
    const entity = await this.delegate.callBefore({ channelName: this.channelName });
    // Without a new token the engine keeps the old one and the call goes on.
    if (this.disposed || !entity?.token) return;
    await this.engine?.renewToken(entity.token).catch((error: unknown) => {
      VessDevLog.write('renewToken failed: ', String(error));
    });
  }
}
