import { S } from '../../generated/vessora_l10n';
import { VessDevLog } from '../../deploy/vessappchat/vessora_developer_log';
import { VessSettings } from '../../deploy/vessappchat/vessora_settings';
import type { VessGiftEntity } from '../../deploy/vessentitychat/vessora_gift_entity';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import type { VessRoomEntity } from '../../deploy/vessentitychat/vessora_room_entity';
import { eventBus } from '../../deploy/vesseventchat/vessora_index';
import { VessRoomsEvent } from '../../deploy/vesseventchat/vessora_events';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessChangeNotifier } from '../../deploy/vessproviderchat/vessora_change_notifier';
import type { VessUserProvider } from '../../deploy/vessproviderchat/vessora_user_provider';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { VessDialogUtil } from '../../deploy/vessutilschat/dialogs/vessora_dialog_util';
import { VessOpenScreens } from '../../deploy/vessutilschat/navigation/vessora_open_screens';
import { rtcEngineFactory } from '../../deploy/vessutilschat/realtime/vessora_realtime_factories';
import { VessRechargeUtil } from '../../deploy/vessutilschat/coins/vessora_recharge_util';
import { VessVideoUtils } from '../../deploy/vessutilschat/realtime/vessora_video_utils';
import { VessFocusNode } from '../../deploy/vessviewchat/vessora_focus_node';
import { VessTextController } from '../../deploy/vessviewchat/vessora_text_controller';
import type { VessBuildContext } from '../../platform/navigator/vessora_build_context';
import {
  VessRtcAudioProfile,
  VessRtcAudioScenario,
  VessRtcChannelProfile,
  VessRtcQuality,
  VessRtcRemoteAudioReason,
  type VessRtcAudioVolumeInfo,
  type VessRtcEngine,
  type VessRtcEventHandler,
} from '../../platform/rtc/vessora_rtc_types';
import {
  rtmTextMessage,
  type VessRtmChannel,
  type VessRtmMessage,
} from '../../platform/rtm/vessora_rtm_types';
import { keyboard } from '../../platform/keyboard/vessora_keyboard';
import { wakeLock } from '../../platform/wake_lock/vessora_wake_lock_service';
import type { VessWakeLockHandle } from '../../platform/wake_lock/vessora_wake_lock';
import type { VessBottomInputBarState } from '../vessorachat/vessora_bottom_input_bar_state';
import { openRoomCreatePage } from './vessora_room_create_sheet';
import {
  copyGift,
  decodeChannelText,
  giftChannelText,
  looksLikeGift,
  roomUser,
  typedChannelText,
  type VessRoomLine,
} from './vessora_room_lines';

/** A room shows at most this many members, and "size" never says more. */
export const roomSeatLimit = 12;
/** Speaking ids kept from the volume reports. */
export const speakingLimit = 3;
/** Token type of a party room's voice channel. */
export const roomTokenType = 2;

const joinableRatings: ReadonlySet<number> = new Set([
  VessRtcQuality.excellent,
  VessRtcQuality.good,
  VessRtcQuality.poor,
  VessRtcQuality.bad,
]);

/** A user id of the messaging service as a number: strict decimal within the safe range, else null. */
export function memberIdOf(text: string): number | null {
  if (!/^(0|[1-9]\d{0,15})$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * One party room while its screen is open: the messaging channel (members, lines, gifts), the voice engine
 * (probe, join, speaking and mute states), the controls, closing and leaving. Nothing changes after `dispose`.
 */
export class VessRoomInfoPageState extends VessChangeNotifier {
  members: readonly VessListInfoEntity[] = [];
  remoteMutedIds: readonly number[] = [];
  localMutedIds: readonly number[] = [];
  /** Newest first. */
  lines: readonly VessRoomLine[] = [];
  speakingIds: readonly number[] = [];
  meSpeaking = false;
  inputShown = false;
  microphoneOn = true;
  speakerOn = true;
  joined = false;
  rtcEngine: VessRtcEngine | null = null;

  readonly textController = new VessTextController();
  readonly focusNode = new VessFocusNode();

  private disposed = false;
  private channel: VessRtmChannel | null = null;
  /** The members of the last member load that succeeded; null before one did. */
  private loadedMembers: readonly VessListInfoEntity[] | null = null;
  private memberLoads = 0;
  private rated = false;
  private nextLineKey = 1;
  /** Received texts are decoded one after the other, so that lines keep their order. */
  private receiving: Promise<void> = Promise.resolve();
  private releaseOpen: (() => void) | null = null;
  private screenOn: VessWakeLockHandle | null = null;
  private bar: VessBottomInputBarState | null = null;
  private stopKeyboard: (() => void) | null = null;

  constructor(
    readonly context: VessBuildContext,
    readonly room: VessRoomEntity,
    private readonly userProvider: VessUserProvider,
  ) {
    super();
  }

  get meId(): number | null {
    return this.userProvider.userEntity?.id ?? null;
  }

  private get myNickname(): string {
    return this.userProvider.userEntity?.nickname ?? '';
  }

  private get roomNo(): string {
    return this.room.roomNo ?? '';
  }

  get isOwner(): boolean {
    return this.room.createdUserId !== null && this.room.createdUserId === this.meId;
  }

  start(): void {
    this.releaseOpen = VessOpenScreens.roomInfo.hold();
    this.screenOn = wakeLock.get().acquire();
    const source = keyboard.get();
    this.stopKeyboard = source.subscribe(() => {
      if (source.metrics.visible && !this.disposed) this.bar?.onSetState(true);
    });
    void this.addIMHandler();
    void this.initRtcEngine();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.releaseOpen?.();
    if (this.channel) {
      this.channel.onMessageReceived = null;
      this.channel.onMemberCountUpdated = null;
    }
    void VessVideoUtils.instance.logoutRtmChannel();
    if (this.rtcEngine) void this.leaveEngine(this.rtcEngine);
    this.screenOn?.release();
    this.stopKeyboard?.();
  }

  /** The input bar's state, given by the page once the bar is drawn. */
  attachBar(bar: VessBottomInputBarState | null): void {
    this.bar = bar;
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  // Messaging channel.

  async addIMHandler(): Promise<void> {
    const utils = VessVideoUtils.instance;
    const made = await utils.createRtmChannel(this.context, this.roomNo);
    if (this.disposed) return;
    const channel = made ? utils.rtmChannel : null;
    if (!channel) {
      VessCommonUtils.showCustomToast(S.current.strPartyJoinError);
      return;
    }
    this.channel = channel;
    channel.onMemberCountUpdated = () => void this.loadMembers();
    channel.onMessageReceived = (message, member) => this.onChannelMessage(message, member.userId);
  }

  /** Loads the members the channel names; only the newest load applies. */
  async loadMembers(): Promise<void> {
    const channel = this.channel;
    if (!channel || this.disposed) return;
    const load = ++this.memberLoads;
    let ids: number[];
    try {
      ids = (await channel.getMembers())
        .map((member) => memberIdOf(member.userId))
        .filter((id): id is number => id !== null);
    } catch {
      return;
    }
    if (this.disposed || load !== this.memberLoads) return;
    const answer = await VessMainDao.list(1, { userIds: ids });
    if (this.disposed || load !== this.memberLoads || !answer.isSuccess()) return;
    const members = answer.data.slice(0, roomSeatLimit);
    this.members = members;
    this.loadedMembers = members;
    this.rebuild();
    VessVideoUtils.instance.rtmClient
      ?.setChannelAttributes(this.roomNo, [
        { key: 'size', value: String(members.length), userId: '', updateTs: 0 },
      ])
      .catch(() => undefined);
  }

  private onChannelMessage(message: VessRtmMessage, senderId: string): void {
    VessDevLog.write('RtmChannel fromMember: ', `${senderId} ${message.text}`);
    const id = memberIdOf(senderId);
    const sender = id === null ? undefined : this.members.find((member) => member.id === id);
    if (!sender) return;
    const name = sender.nickname ?? '';
    this.receiving = this.receiving.then(() => this.receive(name, message));
  }

  private async receive(name: string, message: VessRtmMessage): Promise<void> {
    const catalogue = looksLikeGift(message.text) ? await this.giftCatalogue() : null;
    if (this.disposed) return;
    const decoded = decodeChannelText(message.text, catalogue);
    if (decoded.kind === 'dropped') return;
    const gift = decoded.kind === 'gift' ? decoded.gift : null;
    this.addLine(name, decoded.kind === 'text' ? decoded.text : null, message.ts, gift);
    if (gift) VessRechargeUtil.instance.showGiftView(this.context, gift);
  }

  /** The gift panel's list, loaded when absent; null when it cannot be had. */
  private async giftCatalogue(): Promise<readonly VessGiftEntity[] | null> {
    const util = VessRechargeUtil.instance;
    if (util.giftList) return util.giftList;
    const answer = await VessMainDao.giftList();
    if (answer.isSuccess()) util.giftList ??= answer.data;
    return util.giftList;
  }

  private addLine(name: string, text: string | null, time: number, gift: VessGiftEntity | null): void {
    const line: VessRoomLine = { key: this.nextLineKey++, entity: roomUser(name, text, time), gift };
    this.lines = [line, ...this.lines];
    this.rebuild();
  }

  // Voice engine.

  async initRtcEngine(): Promise<void> {
    let engine: VessRtcEngine;
    try {
      engine = await rtcEngineFactory.get()(VessSettings.engineAppId);
    } catch {
      if (!this.disposed) VessCommonUtils.showCustomToast(S.current.strPartyJoinError);
      return;
    }
    if (this.disposed) {
      void engine.destroy().catch(() => undefined);
      return;
    }
    this.rtcEngine = engine;
    const ignore = () => undefined;
    engine.enableAudio().catch(ignore);
    engine.setChannelProfile(VessRtcChannelProfile.communication).catch(ignore);
    engine
      .setAudioProfile(VessRtcAudioProfile.musicStandard, VessRtcAudioScenario.chatRoomEntertainment)
      .catch(ignore);
    engine.enableAudioVolumeIndication(1000, 3, true).catch(ignore);
    engine.setDefaultAudioRoutetoSpeakerphone(true).catch(ignore);
    engine
      .startLastmileProbeTest({
        probeUplink: true,
        probeDownlink: true,
        expectedUplinkBitrate: 100000,
        expectedDownlinkBitrate: 100000,
      })
      .catch(ignore);
    engine.setEventHandler(this.addAgoraEventHandlers(engine));
  }

  private async leaveEngine(engine: VessRtcEngine): Promise<void> {
    await engine.stopLastmileProbeTest().catch(() => undefined);
    await engine.leaveChannel().catch(() => undefined);
    await engine.destroy().catch(() => undefined);
  }

  private addAgoraEventHandlers(engine: VessRtcEngine): VessRtcEventHandler {
    const live =
      <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A) => {
        if (!this.disposed) handler(...args);
      };
    return {
      onLastmileQuality: live((quality) => this.onRated(engine, quality)),
      onJoinChannelSuccess: live(() => this.onJoined()),
      onTokenPrivilegeWillExpire: live(() => void this.renewToken(engine)),
      onAudioVolumeIndication: live((speakers, total) => this.onVolumes(speakers, total)),
      onRemoteAudioStateChanged: live((uid, _state, reason) => this.onRemoteAudio(uid, reason)),
      onUserOffline: live((uid) => {
        this.members = this.members.filter((member) => member.id !== uid);
      }),
      onUserJoined: live((uid) => VessDevLog.write('onUserJoined: uid: ', uid)),
      onActiveSpeaker: live((uid) => VessDevLog.write('activeSpeaker: uid: ', uid)),
      onError: live((code) => VessDevLog.write('onError: ', code)),
    };
  }

  /** The probe's first rating: a usable network joins, any other closes the room. */
  private onRated(engine: VessRtcEngine, quality: number): void {
    if (this.rated) return;
    this.rated = true;
    if (joinableRatings.has(quality)) {
      void this.joinChannel(engine);
      return;
    }
    VessCommonUtils.showCustomToast(S.current.strPartyJoinError);
    this.closeOwnRoute();
  }

  async joinChannel(engine: VessRtcEngine): Promise<void> {
    await engine.stopLastmileProbeTest().catch(() => undefined);
    const answer = await VessMainDao.rtcToken(this.meId, roomTokenType, this.roomNo);
    if (this.disposed) return;
    if (!answer.isSuccess()) {
      void VessCommonUtils.showErrorToast(answer);
      return;
    }
    engine.joinChannel(answer.data.token ?? '', this.roomNo, null, this.meId ?? 0).catch(() => undefined);
  }

  private onJoined(): void {
    if (this.joined) return;
    this.joined = true;
    this.addLine(S.current.strPartyRoomWel(this.myNickname), null, Date.now(), null);
  }

  private async renewToken(engine: VessRtcEngine): Promise<void> {
    const answer = await VessMainDao.rtcToken(this.meId, roomTokenType, this.roomNo);
    if (this.disposed) return;
    if (answer.isSuccess()) {
      engine.renewToken(answer.data.token ?? '').catch(() => undefined);
      return;
    }
    void VessCommonUtils.showErrorToast(answer);
    this.closeOwnRoute();
  }

  private onVolumes(speakers: readonly VessRtcAudioVolumeInfo[], totalVolume: number): void {
    if (speakers.length === 0) {
      if (this.speakingIds.length === 0 && !this.meSpeaking) return;
      this.speakingIds = [];
      this.meSpeaking = false;
      this.rebuild();
      return;
    }
    let ids = [...this.speakingIds];
    for (const speaker of speakers) {
      if (totalVolume >= 1) {
        if (speaker.uid === 0) this.meSpeaking = true;
        else ids = [...ids.slice(ids.length >= speakingLimit ? 1 : 0), speaker.uid];
      } else if (speaker.uid === 0) this.meSpeaking = false;
      else ids = [];
    }
    this.speakingIds = ids;
    this.rebuild();
  }

  private onRemoteAudio(uid: number, reason: number): void {
    if (reason === VessRtcRemoteAudioReason.remoteMuted && !this.remoteMutedIds.includes(uid)) {
      this.remoteMutedIds = [...this.remoteMutedIds, uid];
      this.rebuild();
    } else if (reason === VessRtcRemoteAudioReason.remoteUnmuted && this.remoteMutedIds.includes(uid)) {
      this.remoteMutedIds = this.remoteMutedIds.filter((id) => id !== uid);
      this.rebuild();
    }
  }

  // Seats.

  isSpeaking(member: VessListInfoEntity): boolean {
    if (member.id !== null && member.id === this.meId) return this.meSpeaking;
    return member.id !== null && this.speakingIds.includes(member.id);
  }

  isMuted(member: VessListInfoEntity): boolean {
    const id = member.id;
    return id !== null && (this.remoteMutedIds.includes(id) || this.localMutedIds.includes(id));
  }

  // Sending.

  willInputSendText(text: string): void {
    this.addLine(this.myNickname, text, Date.now(), null);
    this.channel?.sendMessage(rtmTextMessage(typedChannelText(text))).catch(() => undefined);
    this.textController.clear();
  }

  inputStatusDidChange(hasFocus: boolean): void {
    if (!hasFocus) this.bar?.onSetState(false);
  }

  didTapButton(): void {}

  /** The gift panel over the candidates (everyone but me), then the charge and the gift's delivery. */
  async showGiftButton(member: VessListInfoEntity | null = null): Promise<void> {
    const util = VessRechargeUtil.instance;
    const meId = this.meId;
    const candidates = this.members.filter((candidate) => candidate.id !== meId);
    const chosen = await util.showGiftButton(this.context, this.userProvider, {
      users: candidates.length > 0 ? candidates : null,
      user: member,
    }).result;
    if (!chosen || this.disposed) return;
    if (candidates.length === 0) {
      VessCommonUtils.showCustomToast(S.current.strPartySendEmpty);
      return;
    }
    const index = util.giftUserIndex;
    const recipient = candidates[index >= 0 && index < candidates.length ? index : 0]!;
    const loading = VessDialogUtil.instance.showLoadingDialog(this.context);
    const answer = await VessMainDao.deductionGift(chosen.id, recipient.id);
    loading.close();
    const outcome = util.applyCharge(answer, this.userProvider);
    if (this.disposed) return;
    if (outcome === 'failed') {
      if (!answer.isSuccess()) void VessCommonUtils.showErrorToast(answer);
      return;
    }
    if (outcome === 'short') {
      util.showRechargeDialog(this.context, S.current.strDiamondGiftTip);
      return;
    }
    const gift = copyGift(chosen);
    gift.to = S.current.strPartySendTo(recipient.nickname ?? '');
    this.addLine(this.myNickname, null, Date.now(), gift);
    this.channel?.sendMessage(rtmTextMessage(giftChannelText(gift))).catch(() => undefined);
    util.showGiftView(this.context, gift);
  }

  // Controls.

  toggleSpeaker(): void {
    this.speakerOn = !this.speakerOn;
    this.rebuild();
    const volume = this.speakerOn ? 100 : 0;
    this.rtcEngine?.adjustPlaybackSignalVolume(volume).catch(() => undefined);
    this.rtcEngine?.adjustAudioMixingPlayoutVolume(volume).catch(() => undefined);
  }

  toggleMicrophone(): void {
    this.microphoneOn = !this.microphoneOn;
    this.rebuild();
    this.rtcEngine?.enableLocalAudio(this.microphoneOn).catch(() => undefined);
    this.rtcEngine?.muteLocalAudioStream(!this.microphoneOn).catch(() => undefined);
  }

  /** Silences a member for me alone, or lets them be heard again. */
  async toggleLocalMute(member: VessListInfoEntity): Promise<void> {
    const id = member.id;
    if (id === null) return;
    const silenced = this.localMutedIds.includes(id);
    await this.rtcEngine?.adjustUserPlaybackSignalVolume(id, silenced ? 100 : 0).catch(() => undefined);
    if (this.disposed) return;
    this.localMutedIds = silenced
      ? this.localMutedIds.filter((muted) => muted !== id)
      : [...this.localMutedIds, id];
    this.rebuild();
  }

  showInput(): void {
    this.inputShown = true;
    this.rebuild();
    this.focusNode.requestFocus();
  }

  /** Drops the focus and hides the input bar (a tap outside the controls, a scroll of the lines). */
  readonly hideInput = (): void => {
    this.focusNode.unfocus();
    if (!this.inputShown) return;
    this.inputShown = false;
    this.rebuild();
  };

  /** The system back: hides the input bar when shown, else asks whether to close; never closes by itself. */
  onBack(): void {
    if (this.inputShown) this.hideInput();
    else void this.showExitDialog();
  }

  /** The header's menu: for the owner the list of the room's actions, for anyone else the report. */
  async showMenu(): Promise<void> {
    if (!this.isOwner) {
      void this.reportRoom();
      return;
    }
    const actions = this.ownerActions();
    const index = await VessDialogUtil.instance.openItemBottomList(
      this.context,
      actions.map((action) => action.label),
    ).result;
    if (index === null || this.disposed) return;
    actions[index]?.run();
  }

  /** What the owner's menu lists, in order. */
  ownerActions(): { label: string; run: () => void }[] {
    const texts = S.current;
    return [
      { label: texts.strRoomEdit, run: () => void openRoomCreatePage(this.context, this.room) },
      { label: texts.strRoomReport, run: () => void this.reportRoom() },
    ];
  }

  private reportRoom(): Promise<string | null> {
    return VessDialogUtil.instance.showReportDialog(this.context, this.room.createdUserId, {
      title: S.current.strRoomReport,
    });
  }

  // Closing.

  async showExitDialog(): Promise<void> {
    const texts = S.current;
    const answer = await VessDialogUtil.instance.openCustomDialog(this.context, texts.strPartyLeaveTip, {
      right: texts.strAppYes,
    }).result;
    if (answer !== true || this.disposed) return;
    if (this.lastOneOut()) {
      void VessMainDao.deleteRooms(this.room.id).then((result) => {
        if (result.isSuccess()) eventBus.fire(new VessRoomsEvent());
      });
    }
    this.closeOwnRoute();
  }

  /** The last member load that succeeded showed no one, or only me. */
  private lastOneOut(): boolean {
    const members = this.loadedMembers;
    if (members === null) return false;
    return members.length === 0 || (members.length === 1 && members[0]!.id === this.meId);
  }

  private closeOwnRoute(): void {
    this.context.route?.close();
  }
}
