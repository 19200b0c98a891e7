import { VessDevLog } from '../../deploy/vessappchat/vessora_developer_log';
import { VessCallEntity } from '../../deploy/vessentitychat/vessora_call_entity';
import { VessLiveDao } from '../../deploy/vessnetchat/vessora_live_dao';
import { VessChangeNotifier } from '../../deploy/vessproviderchat/vessora_change_notifier';
import { rtcEngineFactory } from '../../deploy/vessutilschat/realtime/vessora_realtime_factories';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import {
  VessRtcChannelProfile,
  VessRtcErrorCode,
  VessRtcLocalVideoState,
  VessRtcOrientationMode,
  VessRtcQuality,
  VessRtcRemoteVideoState,
  VessRtcUserOfflineReason,
  type VessRtcEngine,
  type VessRtcEventHandler,
} from '../../platform/rtc/vessora_rtc_types';
import type {
  VessRtmClient,
  VessRtmInvitationRequest,
  VessRtmLocalInvitation,
  VessRtmRemoteInvitation,
} from '../../platform/rtm/vessora_rtm_types';
import { VessCallTimers } from './vessora_call_timers';
import {
  VessCallEndReason,
  VessCallStatus,
  VessCallToast,
  type VessVideoCallDelegate,
} from './vessora_video_call_delegate';

/** What the engine component of one call is built with. */
export interface VessVideoCallWidgetConfig {
  appId: string;
  client: VessRtmClient | null;
  /** Talking id of a received call (callee only). */
  callId: number | null;
  /** Channel of a received call (callee only). */
  channelId: string | null;
  peerUid: number;
  /** Id of the peer's card (host mode). */
  hostId: number;
  nickname: string;
  header: string;
  myUid: number;
  call: boolean;
  hostMode: boolean;
  delegate: VessVideoCallDelegate;
}

/** Probe results that still let a call go ahead. */
const usableProbe: ReadonlySet<number> = new Set([
  VessRtcQuality.unknown,
  VessRtcQuality.excellent,
  VessRtcQuality.good,
  VessRtcQuality.poor,
  VessRtcQuality.bad,
]);
const goodReceive: ReadonlySet<number> = new Set([
  VessRtcQuality.excellent,
  VessRtcQuality.good,
  VessRtcQuality.poor,
]);
const badReceive: ReadonlySet<number> = new Set([
  VessRtcQuality.unknown,
  VessRtcQuality.bad,
  VessRtcQuality.veryBad,
]);

/** Device failures: the call goes on without that device. */
const isDeviceError = (code: number) => code >= 1000 && code <= 1400;

export const probeBitrate = 100000;
/** Reports in a row that count: down ends the call, good hides the banner. */
const netReportsInRow = 3;
/** The second tick of each statistics event. */
const secondTickMs = 1000;

/** Request types of `willSendVideo`. */
export const VessSendVideo = { invite: 0, withdraw: 1, callStart: 5, showMoney: 6 } as const;

/**
 * The engine component's state for one call: the engine, the peer check, the probe, the call signalling
 * (invitations in audit mode, the second API's call endpoints in host mode), the channel and the clock. It
 * reports to the call screen through its delegate and draws nothing itself.
 */
export class VessVideoCallWidgetState extends VessChangeNotifier {
  engine: VessRtcEngine | null = null;
  remoteUid: number | null = null;
  talkingId: number | null = null;
  channelName: string | null = null;
  token: string | null = null;
  joined: boolean | null = null;
  endReported = false;
  engineReady = false;
  callStatus: number = VessCallStatus.waiting;
  localVideoOn = false;
  remoteVideoOn = false;
  seconds = 0;
  clockRunning = false;
  refused = false;
  goodNetCount = 0;
  downNetCount = 0;
  showSelf = true;
  left = false;
  muted = false;
  bottomHeight = 0;

  private disposed = false;
  private started = false;
  private joinStarted = false;
  private accepting = false;
  private engineMaking: Promise<VessRtcEngine | null> | null = null;
  private readonly timers = new VessCallTimers();
  private removeHandlers: (() => void) | null = null;

  constructor(readonly config: VessVideoCallWidgetConfig) {
    super();
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  private get delegate(): VessVideoCallDelegate {
    return this.config.delegate;
  }

  /**
   * Installs the invitation handlers at once (so a cancellation during the token request is heard), closes a
   * received call that was cancelled before this screen listened, and starts the call on the next turn.
   */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.installInvitationHandlers();
    const { call, callId, channelId, peerUid } = this.config;
    if (!call && channelId !== null && VessVideoUtils.instance.takeCancelledInvitation(peerUid, channelId)) {
      this.delegate.onShowToast(VessCallToast.cancelled);
      this.delegate.onNormalPop();
      return;
    }
    if (!call) this.talkingId = callId;
    this.timers.later(0, () => void this.callBefore());
  }

  /** Asks the screen for the token (the caller also gets its call), then sets the engine up. */
  async callBefore(): Promise<void> {
    if (this.disposed) return;
    const { call, callId, channelId } = this.config;
    if (call) {
      const entity = await this.delegate.callBefore({});
      if (this.disposed || !entity) return;
      this.talkingId = entity.talkingId;
      this.channelName = entity.channelName;
      this.token = entity.token;
    } else {
      this.talkingId = callId;
      this.channelName = channelId;
      const entity = await this.delegate.callBefore({ channelName: channelId });
      if (this.disposed || !entity) return;
      this.token = entity.token;
    }
    await this.setUp();
  }

  /** Moves the status; -1 starts over (the screen then calls `callBefore`). */
  setCallStatus(status: number): void {
    this.callStatus = status;
    if (status === VessCallStatus.waiting) {
      this.joined = null;
      this.endReported = false;
      this.engineReady = false;
      this.localVideoOn = false;
      this.remoteVideoOn = false;
      this.clockRunning = false;
      this.refused = false;
      this.left = false;
      this.muted = false;
      this.showSelf = true;
      this.joinStarted = false;
      this.accepting = false;
    }
    this.rebuild();
  }

  /** Sends (0) or withdraws (1) this side's call request; every type first checks the signalling may go. */
  async willSendVideo(type: number): Promise<void> {
    VessDevLog.write('willSendVideo: ', type);
    if (!this.delegate.onWillCheckSendVideo()) {
      await this.leaveChannel();
      return;
    }
    const { call, hostMode, hostId, peerUid } = this.config;
    const channelName = this.channelName;
    if (!call || this.callStatus === VessCallStatus.joining || channelName === null) return;
    try {
      if (type === VessSendVideo.invite) {
        if (hostMode) {
          const entity = await this.delegate.callBefore({ userId: hostId, channelName });
          if (this.disposed || !entity) return;
          void VessLiveDao.videoCall(channelName, peerUid, hostId, entity.token);
        } else {
          await this.config.client?.sendLocalInvitation(this.invitation(channelName));
        }
      } else if (type === VessSendVideo.withdraw) {
        if (hostMode) void VessLiveDao.videoClose(channelName, peerUid);
        else if (!this.joined) await this.config.client?.cancelLocalInvitation(this.invitation(channelName));
      }
    } catch {
      // Signalling failures are not shown: the ring time-out ends an unanswered call.
    }
  }

  /** The callee's accept, once: accepts the invitation, then joins. */
  async userInHouseCheck(): Promise<void> {
    if (this.accepting || this.disposed) return;
    this.accepting = true;
    this.callStatus = VessCallStatus.joining;
    this.delegate.onVideoSetState(VessCallStatus.joining);
    try {
      await this.config.client?.acceptRemoteInvitation({
        callerId: String(this.config.peerUid),
        channelId: this.config.channelId,
      });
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
    const { call, client, peerUid, channelId } = this.config;
    if (call || this.accepting || !client) return;
    this.accepting = true;
    client.refuseRemoteInvitation({ callerId: String(peerUid), channelId }).catch(() => undefined);
  }

  /** Leaves the channel the first time; an end not yet reported is reported as this side leaving. */
  async leaveChannel(): Promise<void> {
    if (!this.left) {
      this.left = true;
      await this.engine?.leaveChannel().catch(() => undefined);
    }
    if (!this.endReported && !this.disposed) {
      this.endReported = true;
      this.delegate.onRemoteUserLeft(VessCallEndReason.left);
    }
  }

  /** Host mode: the check of the signalling, then the recharge prompt. */
  showMoney(): void {
    if (!this.config.hostMode) return;
    void this.willSendVideo(VessSendVideo.showMoney);
    this.delegate.onShowCoinsWidget();
  }

  switchCamera(): void {
    this.engine?.switchCamera().catch(() => undefined);
  }

  async setCloseMicrophone(): Promise<boolean> {
    this.muted = !this.muted;
    const muted = this.muted;
    await this.engine?.enableLocalAudio(!muted).catch(() => undefined);
    await this.engine?.muteLocalAudioStream(muted).catch(() => undefined);
    return muted;
  }

  setBottomHeight(height: number): void {
    this.bottomHeight = height;
    this.rebuild();
  }

  setShowVideoView(): boolean {
    this.showSelf = !this.showSelf;
    this.rebuild();
    return this.showSelf;
  }

  /** The engine leaves and is destroyed; the invitation handlers go; nothing reports any more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.timers.cancelAll();
    this.removeHandlers?.();
    this.removeHandlers = null;
    const engine = this.engine;
    this.engine = null;
    if (engine) void engine.destroy().catch(() => undefined);
    else void this.engineMaking?.then((made) => made?.destroy().catch(() => undefined));
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  private invitation(channelName: string): VessRtmInvitationRequest {
    const content = new VessCallEntity();
    content.callId = this.talkingId === null ? null : String(this.talkingId);
    content.userName = this.config.nickname;
    content.userImage = this.config.header;
    return {
      calleeId: String(this.config.peerUid),
      channelId: channelName,
      content: JSON.stringify(content.toJson()),
    };
  }

  /** The caller's own invitation: to the peer, in this call's channel. */
  private isOwnInvitation(invitation: VessRtmLocalInvitation): boolean {
    return (
      this.channelName !== null &&
      invitation.calleeId === String(this.config.peerUid) &&
      invitation.channelId === this.channelName
    );
  }

  /** The invitation this callee was opened for: from the peer, in its channel. */
  private isReceivedInvitation(invitation: VessRtmRemoteInvitation): boolean {
    return (
      invitation.callerId === String(this.config.peerUid) && invitation.channelId === this.config.channelId
    );
  }

  /**
   * The caller hears its own invitation's answers on the client; the callee hears the cancellation of the
   * invitation it was opened for. Both are removed at dispose.
   */
  private installInvitationHandlers(): void {
    const client = this.config.client;
    const removals: Array<() => void> = [];
    if (!this.config.call) {
      removals.push(
        VessVideoUtils.instance.listenCancellations((invitation) => {
          if (this.disposed || !this.isReceivedInvitation(invitation)) return false;
          this.delegate.onShowToast(VessCallToast.cancelled);
          this.delegate.onNormalPop();
          return true;
        }),
      );
    } else if (client) {
      const previous = {
        receivedByPeer: client.onLocalInvitationReceivedByPeer,
        accepted: client.onLocalInvitationAccepted,
        refused: client.onLocalInvitationRefused,
      };
      const receivedByPeer = (invitation: VessRtmLocalInvitation) => {
        if (this.disposed || !this.isOwnInvitation(invitation)) return;
        this.seconds = 0;
        this.delegate.onVideoSetState(this.callStatus);
      };
      const accepted = (invitation: VessRtmLocalInvitation) => {
        if (this.disposed || !this.isOwnInvitation(invitation)) return;
        this.callStatus = VessCallStatus.joining;
        this.delegate.onVideoSetState(VessCallStatus.joining);
        void this.joinChannel();
      };
      const refused = (invitation: VessRtmLocalInvitation) => {
        if (this.disposed || !this.isOwnInvitation(invitation)) return;
        this.refused = true;
        this.delegate.onVideoSetState(this.callStatus);
        this.delegate.onNormalPop({ delayed: true });
      };
      client.onLocalInvitationReceivedByPeer = receivedByPeer;
      client.onLocalInvitationAccepted = accepted;
      client.onLocalInvitationRefused = refused;
      removals.push(() => {
        if (client.onLocalInvitationReceivedByPeer === receivedByPeer)
          client.onLocalInvitationReceivedByPeer = previous.receivedByPeer;
        if (client.onLocalInvitationAccepted === accepted)
          client.onLocalInvitationAccepted = previous.accepted;
        if (client.onLocalInvitationRefused === refused) client.onLocalInvitationRefused = previous.refused;
      });
    }
    this.removeHandlers = () => removals.forEach((remove) => remove());
  }

  /** The engine once, the peer check, then the engine's set-up and its probe. */
  private async setUp(): Promise<void> {
    try {
      const engine = await this.makeEngine();
      if (!engine || this.disposed) return;
      if (!(await this.peerOnline())) {
        if (this.disposed) return;
        this.delegate.onShowToast(VessCallToast.peerOffline);
        this.delegate.onNormalPop();
        return;
      }
      if (this.disposed) return;
      await engine.enableVideo();
      await engine.enableAudio();
      await engine.setChannelProfile(VessRtcChannelProfile.communication);
      await engine.setVideoEncoderConfiguration({ orientationMode: VessRtcOrientationMode.fixedPortrait });
      engine.setEventHandler(this.eventHandler());
      await engine.startLastmileProbeTest({
        probeUplink: true,
        probeDownlink: true,
        expectedUplinkBitrate: probeBitrate,
        expectedDownlinkBitrate: probeBitrate,
      });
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

  private async makeEngine(): Promise<VessRtcEngine | null> {
    if (this.engine) return this.engine;
    this.engineMaking ??= rtcEngineFactory.get()(this.config.appId);
    const engine = await this.engineMaking;
    if (this.disposed) return null;
    this.engine = engine;
    return engine;
  }

  private async peerOnline(): Promise<boolean> {
    if (this.config.hostMode) return true;
    const peer = String(this.config.peerUid);
    try {
      const statuses = await this.config.client?.queryPeersOnlineStatus([peer]);
      return statuses?.get(peer) === true;
    } catch {
      return false;
    }
  }

  private async joinChannel(): Promise<void> {
    const engine = this.engine;
    if (!engine || this.joinStarted || this.disposed) return;
    this.joinStarted = true;
    try {
      await engine.stopLastmileProbeTest();
      await engine.joinChannel(this.token ?? '', this.channelName ?? '', null, this.config.myUid);
      if (this.disposed) return;
      if (this.config.call) this.delegate.onAnalyticsEvent(`拨号接听时间${this.seconds}`);
      this.joined = true;
      this.seconds = 0;
      this.delegate.onCallStatus(this.callStatus);
      this.rebuild();
    } catch (error) {
      VessDevLog.write('joinChannel failed: ', String(error));
    }
  }

  private async callStart(): Promise<void> {
    await this.delegate.onCallStart();
    if (this.disposed) return;
    void this.willSendVideo(VessSendVideo.callStart);
    this.seconds = 0;
    this.clockRunning = true;
    this.rebuild();
    this.delegate.onCalling();
  }

  private tick(): void {
    this.seconds += 1;
    if (this.callStatus === VessCallStatus.inCall && this.seconds % 60 === 0) this.delegate.onCalling();
    if (!this.disposed) this.delegate.onCurrentRate(this.seconds);
  }

  private eventHandler(): VessRtcEventHandler {
    const live = () => !this.disposed;
    return {
      onLastmileQuality: (quality) => {
        VessDevLog.write('lastmileQuality: ', quality);
        if (!live()) return;
        if (!usableProbe.has(quality)) {
          this.delegate.onShowToast(VessCallToast.networkLost);
          void this.willSendVideo(VessSendVideo.withdraw);
          this.delegate.onNormalPop();
          return;
        }
        if (!this.config.call) {
          if (this.callStatus < VessCallStatus.joining) this.callStatus = VessCallStatus.waiting;
          return;
        }
        if (this.config.hostMode) void this.joinChannel();
        void this.willSendVideo(VessSendVideo.invite);
      },
      onRemoteVideoStateChanged: (uid, state, reason, elapsed) => {
        VessDevLog.write('remoteVideoStateChanged: ', [uid, state, reason, elapsed]);
        if (!live() || state !== VessRtcRemoteVideoState.decoding) return;
        this.remoteVideoOn = true;
        if (this.callStatus >= VessCallStatus.inCall) return;
        this.callStatus = VessCallStatus.inCall;
        this.remoteUid = uid;
        this.delegate.onCallStatus(VessCallStatus.inCall);
        void this.callStart();
        this.rebuild();
      },
      onLocalVideoStateChanged: (state, error) => {
        VessDevLog.write('localVideoStateChanged: ', [state, error]);
        if (state === VessRtcLocalVideoState.encoding) this.localVideoOn = true;
      },
      onUserOffline: (uid, reason) => {
        VessDevLog.write('userOffline: ', [uid, reason]);
        if (!live() || this.endReported) return;
        this.endReported = true;
        this.delegate.onRemoteUserLeft(
          reason === VessRtcUserOfflineReason.dropped
            ? VessCallEndReason.peerDropped
            : VessCallEndReason.peerQuit,
        );
      },
      onLeaveChannel: () => {
        VessDevLog.write('leaveChannel');
        if (!live() || this.callStatus !== VessCallStatus.inCall || this.endReported) return;
        this.endReported = true;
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
        if (txQuality === VessRtcQuality.down || rxQuality === VessRtcQuality.down) {
          this.downNetCount += 1;
          if (this.downNetCount >= netReportsInRow) {
            this.downNetCount = 0;
            this.delegate.onShowToast(VessCallToast.networkLost);
            if (!this.endReported) {
              this.endReported = true;
              this.delegate.onRemoteUserLeft(VessCallEndReason.left, { toast: false });
            }
          }
        }
        if (goodReceive.has(rxQuality)) {
          this.goodNetCount += 1;
          if (this.goodNetCount >= netReportsInRow) {
            this.goodNetCount = 0;
            this.delegate.onShowNetText(null);
          }
        } else if (badReceive.has(rxQuality)) {
          this.goodNetCount = 0;
          this.delegate.onShowNetText(uid === 0);
        }
      },
      onTokenPrivilegeWillExpire: () => {
        VessDevLog.write('tokenPrivilegeWillExpire');
        void this.renewToken();
      },
      onRtcStats: () => {
        if (!live() || !this.clockRunning || this.callStatus !== VessCallStatus.inCall) return;
        this.tick();
        this.timers.later(secondTickMs, () => {
          if (this.clockRunning && this.callStatus === VessCallStatus.inCall) this.tick();
        });
      },
      onUserJoined: (uid, elapsed) => VessDevLog.write('userJoined: ', [uid, elapsed]),
      onJoinChannelSuccess: (channel, uid, elapsed) =>
        VessDevLog.write('joinChannelSuccess: ', [channel, uid, elapsed]),
    };
  }

  private async renewToken(): Promise<void> {
    const entity = await this.delegate.callBefore({ channelName: this.channelName });
    if (this.disposed || !entity?.token) return;
    await this.engine?.renewToken(entity.token).catch((error: unknown) => {
      VessDevLog.write('renewToken failed: ', String(error));
    });
  }
}
