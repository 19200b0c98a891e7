/*
 * Logs what a caller asks of the engine and leaves the events to the test. Each operation that
 * answers a promise hands its own name and its arguments, in parameter order, to the inherited
 * `record`. Nothing in this class calls the handler: a join raises no event of its own, so the
 * test plays the engine's part by calling the members of the handler installed last.
 */
import { VessFakeCalls } from '../relay/vessora_fake_calls';
import type {
  VessRtcEngine,
  VessRtcEventHandler,
  VessRtcLastmileProbeConfig,
  VessRtcVideoEncoderConfiguration,
  VessRtcViewSource,
} from './vessora_rtc_types';

/** An engine for tests: records every operation, fails the ones told to, and lets the test raise events. */
export class VessRtcFakeEngine extends VessFakeCalls implements VessRtcEngine {
  /** The installed handler: call its members to raise events. */
  handler: VessRtcEventHandler = {};
  /**
   * The views get nothing to show: the listener is dropped, the returned unsubscribe does nothing,
   * and both lookups answer null, whatever the uid.
   */
  readonly views: VessRtcViewSource = {
    subscribe: () => () => undefined,
    localStream: () => null,
    remoteVideo: () => null,
  };

  setEventHandler(handler: VessRtcEventHandler): void {
    // This operation answers nothing rather than a promise, so it writes to `calls` itself. The
    // entry has an empty argument list; a test that cares which handler was installed reads
    // `handler`, which a later call replaces whole.
    this.calls.push({ op: 'setEventHandler', args: [] });
    this.handler = handler;
  }
  enableVideo = () => this.record('enableVideo', []);
  enableAudio = () => this.record('enableAudio', []);
  setChannelProfile = (profile: number) => this.record('setChannelProfile', [profile]);
  setVideoEncoderConfiguration = (configuration: VessRtcVideoEncoderConfiguration) =>
    this.record('setVideoEncoderConfiguration', [configuration]);
  setAudioProfile = (profile: number, scenario: number) =>
    this.record('setAudioProfile', [profile, scenario]);
  enableAudioVolumeIndication = (intervalMs: number, smooth: number, reportVad: boolean) =>
    this.record('enableAudioVolumeIndication', [intervalMs, smooth, reportVad]);
  setDefaultAudioRoutetoSpeakerphone = (speakerphone: boolean) =>
    this.record('setDefaultAudioRoutetoSpeakerphone', [speakerphone]);
  startLastmileProbeTest = (config: VessRtcLastmileProbeConfig) =>
    this.record('startLastmileProbeTest', [config]);
  stopLastmileProbeTest = () => this.record('stopLastmileProbeTest', []);
  startPreview = () => this.record('startPreview', []);
  joinChannel = (token: string, channelName: string, optionalInfo: string | null, uid: number) =>
    this.record('joinChannel', [token, channelName, optionalInfo, uid]);
  leaveChannel = () => this.record('leaveChannel', []);
  renewToken = (token: string) => this.record('renewToken', [token]);
  enableLocalAudio = (enabled: boolean) => this.record('enableLocalAudio', [enabled]);
  enableLocalVideo = (enabled: boolean) => this.record('enableLocalVideo', [enabled]);
  muteLocalAudioStream = (muted: boolean) => this.record('muteLocalAudioStream', [muted]);
  switchCamera = () => this.record('switchCamera', []);
  adjustPlaybackSignalVolume = (volume: number) => this.record('adjustPlaybackSignalVolume', [volume]);
  adjustAudioMixingPlayoutVolume = (volume: number) =>
    this.record('adjustAudioMixingPlayoutVolume', [volume]);
  adjustUserPlaybackSignalVolume = (uid: number, volume: number) =>
    this.record('adjustUserPlaybackSignalVolume', [uid, volume]);
  destroy = () => this.record('destroy', []);
}
