import { S } from '../../generated/vessora_l10n';
import { VessDevLog } from '../../deploy/vessappchat/vessora_developer_log';
import { VessSettings } from '../../deploy/vessappchat/vessora_settings';
import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { VessMainDao } from '../../deploy/vessnetchat/vessora_main_dao';
import { VessCommonUtils } from '../../deploy/vessutilschat/vessora_common_utils';
import { rtcEngineFactory } from '../../deploy/vessutilschat/realtime/vessora_realtime_factories';
import {
  VessRtcAudioProfile,
  VessRtcAudioScenario,
  VessRtcChannelProfile,
  VessRtcErrorCode,
  VessRtcQuality,
  VessRtcRemoteAudioReason,
  type VessRtcAudioVolumeInfo,
  type VessRtcEngine,
  type VessRtcEventHandler,
} from '../../platform/rtc/vessora_rtc_types';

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

/** What the party room lends to its voice. */
export interface VessRoomVoiceHost {
  /** The signed-in user's id, or null. */
  meId(): number | null;
  /** The voice channel's name: the room's number. */
  roomNo(): string;
  /** True once the screen closed: answers and events then change nothing. */
  closed(): boolean;
  /** Speaking, mute or control states changed. */
  voiceChanged(): void;
  /** The voice channel was joined (told once). */
  joined(): void;
  /** A member's voice went offline. */
  memberOffline(uid: number): void;
  /** The voice cannot go on: the room closes. */
  closeRoom(): void;
  /** The room was closed for everyone while I was in it. */
  roomClosed(): void;
}

/**
 * A party room's voice: the audio-only engine, its network probe, the join with the room's token, who speaks,
 * who is muted, my speaker and microphone, and the engine's release when the room closes.
 */
export class VessRoomVoice {
  remoteMutedIds: readonly number[] = [];
  localMutedIds: readonly number[] = [];
  speakingIds: readonly number[] = [];
  meSpeaking = false;
  microphoneOn = true;
  speakerOn = true;

  private engine: VessRtcEngine | null = null;
  private rated = false;
  private joined = false;

  constructor(private readonly host: VessRoomVoiceHost) {}

  /** Makes the engine, sets it up for voice and starts the probe whose rating decides the join. */
  async start(): Promise<void> {
    const host = this.host;
    let engine: VessRtcEngine;
    try {
      engine = await rtcEngineFactory.get()(VessSettings.engineAppId);
    } catch {
      if (!host.closed()) VessCommonUtils.showCustomToast(S.current.strPartyJoinError);
      return;
    }
    if (host.closed()) {
      void engine.destroy().catch(() => undefined);
      return;
    }
    this.engine = engine;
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
    engine.setEventHandler(this.eventHandlers(engine));
  }

  /** Leaves the channel and destroys the engine, when one was made. */
  release(): void {
    const engine = this.engine;
    if (engine) void this.leave(engine);
  }

  private async leave(engine: VessRtcEngine): Promise<void> {
    await engine.stopLastmileProbeTest().catch(() => undefined);
    await engine.leaveChannel().catch(() => undefined);
    await engine.destroy().catch(() => undefined);
  }

  private eventHandlers(engine: VessRtcEngine): VessRtcEventHandler {
    const live =
      <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A) => {
        if (!this.host.closed()) handler(...args);
      };
    return {
      onLastmileQuality: live((quality) => this.onRated(engine, quality)),
      onJoinChannelSuccess: live(() => this.onJoined()),
      onTokenPrivilegeWillExpire: live(() => void this.renewToken(engine)),
      onAudioVolumeIndication: live((speakers, total) => this.onVolumes(speakers, total)),
      onRemoteAudioStateChanged: live((uid, _state, reason) => this.onRemoteAudio(uid, reason)),
      onUserOffline: live((uid) => this.host.memberOffline(uid)),
      onUserJoined: live((uid) => VessDevLog.write('onUserJoined: uid: ', uid)),
      onActiveSpeaker: live((uid) => VessDevLog.write('activeSpeaker: uid: ', uid)),
      onError: live((code) => this.onError(code)),
    };
  }

  /** The relay puts everyone out of the voice channel of a room that was closed. */
  private onError(code: number): void {
    VessDevLog.write('onError: ', code);
    if (code === VessRtcErrorCode.bannedByServer) this.host.roomClosed();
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
    this.host.closeRoom();
  }

  private async joinChannel(engine: VessRtcEngine): Promise<void> {
    const host = this.host;
    await engine.stopLastmileProbeTest().catch(() => undefined);
    const answer = await VessMainDao.rtcToken(host.meId(), roomTokenType, host.roomNo());
    if (host.closed()) return;
    if (!answer.isSuccess()) {
      void VessCommonUtils.showErrorToast(answer);
      return;
    }
    engine.joinChannel(answer.data.token ?? '', host.roomNo(), null, host.meId() ?? 0).catch(() => undefined);
  }

  private onJoined(): void {
    if (this.joined) return;
    this.joined = true;
    this.host.joined();
  }

  private async renewToken(engine: VessRtcEngine): Promise<void> {
    const host = this.host;
    const answer = await VessMainDao.rtcToken(host.meId(), roomTokenType, host.roomNo());
    if (host.closed()) return;
    if (answer.isSuccess()) {
      engine.renewToken(answer.data.token ?? '').catch(() => undefined);
      return;
    }
    void VessCommonUtils.showErrorToast(answer);
    host.closeRoom();
  }

  private onVolumes(speakers: readonly VessRtcAudioVolumeInfo[], totalVolume: number): void {
    if (speakers.length === 0) {
      if (this.speakingIds.length === 0 && !this.meSpeaking) return;
      this.speakingIds = [];
      this.meSpeaking = false;
      this.host.voiceChanged();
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
    this.host.voiceChanged();
  }

  private onRemoteAudio(uid: number, reason: number): void {
    if (reason === VessRtcRemoteAudioReason.remoteMuted && !this.remoteMutedIds.includes(uid)) {
      this.remoteMutedIds = [...this.remoteMutedIds, uid];
      this.host.voiceChanged();
    } else if (reason === VessRtcRemoteAudioReason.remoteUnmuted && this.remoteMutedIds.includes(uid)) {
      this.remoteMutedIds = this.remoteMutedIds.filter((id) => id !== uid);
      this.host.voiceChanged();
    }
  }

  isSpeaking(member: VessListInfoEntity): boolean {
    const meId = this.host.meId();
    if (member.id !== null && member.id === meId) return this.meSpeaking;
    return member.id !== null && this.speakingIds.includes(member.id);
  }

  isMuted(member: VessListInfoEntity): boolean {
    const id = member.id;
    return id !== null && (this.remoteMutedIds.includes(id) || this.localMutedIds.includes(id));
  }

  toggleSpeaker(): void {
    this.speakerOn = !this.speakerOn;
    this.host.voiceChanged();
    const volume = this.speakerOn ? 100 : 0;
    this.engine?.adjustPlaybackSignalVolume(volume).catch(() => undefined);
    this.engine?.adjustAudioMixingPlayoutVolume(volume).catch(() => undefined);
  }

  toggleMicrophone(): void {
    this.microphoneOn = !this.microphoneOn;
    this.host.voiceChanged();
    this.engine?.enableLocalAudio(this.microphoneOn).catch(() => undefined);
    this.engine?.muteLocalAudioStream(!this.microphoneOn).catch(() => undefined);
  }

  /** Silences a member for me alone, or lets them be heard again. */
  async toggleLocalMute(member: VessListInfoEntity): Promise<void> {
    const id = member.id;
    if (id === null) return;
    const silenced = this.localMutedIds.includes(id);
    await this.engine?.adjustUserPlaybackSignalVolume(id, silenced ? 100 : 0).catch(() => undefined);
    if (this.host.closed()) return;
    this.localMutedIds = silenced
      ? this.localMutedIds.filter((muted) => muted !== id)
      : [...this.localMutedIds, id];
    this.host.voiceChanged();
  }
}
