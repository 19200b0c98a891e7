export const VessRtcChannelProfile = { communication: 0, liveBroadcasting: 1 } as const;

export const VessRtcAudioProfile = { default: 0, speechStandard: 1, musicStandard: 2 } as const;

export const VessRtcAudioScenario = {
  default: 0,
  chatRoomEntertainment: 1,
  education: 2,
  gameStreaming: 3,
} as const;

export const VessRtcOrientationMode = { adaptive: 0, fixedLandscape: 1, fixedPortrait: 2 } as const;

/** Network quality as the probe and the quality reports rate it. */
export const VessRtcQuality = {
  unknown: 0,
  excellent: 1,
  good: 2,
  poor: 3,
  bad: 4,
  veryBad: 5,
  down: 6,
  unsupported: 7,
  detecting: 8,
} as const;

export const VessRtcUserOfflineReason = { quit: 0, dropped: 1 } as const;

export const VessRtcRemoteVideoState = {
  stopped: 0,
  starting: 1,
  decoding: 2,
  frozen: 3,
  failed: 4,
} as const;

export const VessRtcRemoteVideoReason = {
  internal: 0,
  networkRecovery: 2,
  remoteMuted: 5,
  remoteUnmuted: 6,
} as const;

export const VessRtcLocalVideoState = { stopped: 0, capturing: 1, encoding: 2, failed: 3 } as const;

export const VessRtcRemoteAudioState = { stopped: 0, starting: 1, decoding: 2 } as const;

export const VessRtcRemoteAudioReason = {
  internal: 0,
  remoteMuted: 5,
  remoteUnmuted: 6,
  remoteOffline: 7,
} as const;

/**
 * Engine error codes. Device failures (1000 to 1400) leave the call going without that device; the others end
 * the join or the session.
 */
export const VessRtcErrorCode = {
  notInitialized: 7,
  joinRejected: 17,
  connectionLost: 19,
  tokenExpired: 109,
  invalidToken: 110,
  bannedByServer: 123,
  startCamera: 1003,
  startMicrophone: 1008,
} as const;

export interface VessRtcVideoEncoderConfiguration {
  orientationMode?: number;
  width?: number;
  height?: number;
  frameRate?: number;
}

export interface VessRtcLastmileProbeConfig {
  probeUplink: boolean;
  probeDownlink: boolean;
  expectedUplinkBitrate: number;
  expectedDownlinkBitrate: number;
}

export interface VessRtcStats {
  /** Seconds since the join. */
  duration: number;
  txBytes: number;
  rxBytes: number;
  txKBitRate: number;
  rxKBitRate: number;
  /** Members of the channel, this one included. */
  userCount: number;
}

export interface VessRtcAudioVolumeInfo {
  /** 0 for this side. */
  uid: number;
  /** 0 to 255. */
  volume: number;
  /** 1 while voice is detected (when asked for), else 0. */
  vad: number;
}

/** The engine's event handler: every member is optional; `setEventHandler` replaces the whole handler. */
export interface VessRtcEventHandler {
  onJoinChannelSuccess?(channel: string, uid: number, elapsed: number): void;
  onLeaveChannel?(stats: VessRtcStats): void;
  onUserJoined?(uid: number, elapsed: number): void;
  onUserOffline?(uid: number, reason: number): void;
  onRemoteVideoStateChanged?(uid: number, state: number, reason: number, elapsed: number): void;
  onLocalVideoStateChanged?(state: number, error: number): void;
  onRemoteAudioStateChanged?(uid: number, state: number, reason: number, elapsed: number): void;
  /** About every 2 seconds while joined. */
  onRtcStats?(stats: VessRtcStats): void;
  /** About every 2 seconds while joined, for this side (uid 0) and each remote member. */
  onNetworkQuality?(uid: number, txQuality: number, rxQuality: number): void;
  onLastmileQuality?(quality: number): void;
  onAudioVolumeIndication?(speakers: VessRtcAudioVolumeInfo[], totalVolume: number): void;
  onActiveSpeaker?(uid: number): void;
  onTokenPrivilegeWillExpire?(token: string): void;
  onError?(code: number, message: string): void;
}

/** The video and voice engine; one instance per call screen or party room. */
export interface VessRtcEngine {
  setEventHandler(handler: VessRtcEventHandler): void;
  enableVideo(): Promise<void>;
  enableAudio(): Promise<void>;
  setChannelProfile(profile: number): Promise<void>;
  setVideoEncoderConfiguration(configuration: VessRtcVideoEncoderConfiguration): Promise<void>;
  setAudioProfile(profile: number, scenario: number): Promise<void>;
  enableAudioVolumeIndication(intervalMs: number, smooth: number, reportVad: boolean): Promise<void>;
  setDefaultAudioRoutetoSpeakerphone(speakerphone: boolean): Promise<void>;
  startLastmileProbeTest(config: VessRtcLastmileProbeConfig): Promise<void>;
  stopLastmileProbeTest(): Promise<void>;
  /**
   * Opens the microphone and, with video enabled, the camera before a join, so that the join need not wait for
   * them; nothing is sent until the join. A device that fails is tried again, and reported, at the join.
   */
  startPreview(): Promise<void>;
  joinChannel(token: string, channelName: string, optionalInfo: string | null, uid: number): Promise<void>;
  leaveChannel(): Promise<void>;
  renewToken(token: string): Promise<void>;
  enableLocalAudio(enabled: boolean): Promise<void>;
  enableLocalVideo(enabled: boolean): Promise<void>;
  muteLocalAudioStream(muted: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  /** 0 to 400; 100 is the original volume. */
  adjustPlaybackSignalVolume(volume: number): Promise<void>;
  adjustAudioMixingPlayoutVolume(volume: number): Promise<void>;
  adjustUserPlaybackSignalVolume(uid: number, volume: number): Promise<void>;
  destroy(): Promise<void>;
  /** The views' source: the local camera and the members' videos, with a change notice. */
  readonly views: VessRtcViewSource;
}

export interface VessRtcViewSource {
  subscribe(listener: () => void): () => void;
  localStream(): MediaStream | null;
  /** The element the engine plays the member's video in; the remote view shows it. */
  remoteVideo(uid: number): HTMLVideoElement | null;
}
