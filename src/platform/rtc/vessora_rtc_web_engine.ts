/*
 * Runs a call as a WebRTC mesh: it joins a channel over a relay socket, keeps one link per other
 * member, and reports to a single handler. A join captures local media, connects, sets `joined`,
 * then offers to each member of the roster; later relay events and remote tracks feed the same
 * maps of links, players and videos. `joined` marks the current stay: asynchronous work keeps the
 * object and compares it after a wait, so results of an ended stay are dropped. A leave, a removal
 * and a refused rejoin share one teardown.
 */
import { relayEvent, relayOp } from '../../../wire/vessora_relay_protocol';
import {
  VessRealtimeError,
  VessRealtimeErrorCode,
  checkAppId,
  realtimeCodeOf,
} from '../relay/vessora_realtime_error';
import {
  VessRelaySocket,
  browserSocketFactory,
  reconnectDelay,
  type VessRelayEvent,
  type VessSocketFactory,
} from '../relay/vessora_relay_socket';
import { VessRtcLocalMedia } from './vessora_rtc_local_media';
import { VessRtcPeer, type VessRtcSignal } from './vessora_rtc_peer';
import { VessRtcRemoteVideo } from './vessora_rtc_remote_video';
import { VessVolumeSmoother, linkQuality, ownQuality } from './vessora_rtc_quality';
import {
  VessRtcErrorCode,
  VessRtcLocalVideoState,
  VessRtcQuality,
  VessRtcRemoteAudioReason,
  VessRtcRemoteAudioState,
  VessRtcRemoteVideoReason,
  VessRtcRemoteVideoState,
  VessRtcUserOfflineReason,
  type VessRtcAudioVolumeInfo,
  type VessRtcEngine,
  type VessRtcEventHandler,
  type VessRtcLastmileProbeConfig,
  type VessRtcStats,
  type VessRtcVideoEncoderConfiguration,
  type VessRtcViewSource,
} from './vessora_rtc_types';

export interface VessRtcWebOptions {
  /** The relay's WebSocket address (ws: or wss:). */
  relayUrl: string;
  /**
   * When left out, the browser's own sockets are used; tests pass a factory to script the
   * connection.
   */
  createSocket?: VessSocketFactory;
  /** STUN or TURN servers; none are needed on one network. */
  iceServers?: RTCIceServer[];
}

/** The microphone is sampled this often; each volume report carries the peak since the previous one. */
const volumeSampleMs = 100;

/**
 * The stats interval both sets the timer and divides the byte counts into rates, so change it only
 * while no engine is in a channel.
 */
export const rtcTimings = {
  statsIntervalMs: 2000,
  probeDelayMs: 500,
};

/**
 * Shared by all engines in the module and read when the probe's timer fires, so a change also
 * reaches a probe already under way.
 */
let simulatedLastmileQuality: number | null = null;

/** The browser knows it has no network (an online answer may still be wrong; an offline one is not). */
function isOffline(): boolean {
  // Only an explicit `false` counts as offline; a missing navigator or a missing `onLine` counts
  // as online.
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * Test switch: the last-mile probe is a simulation that reports excellent (down while the browser is offline);
 * set a quality here to have every later probe report it instead, null to go back.
 */
export function simulateLastmileQuality(quality: number | null): void {
  simulatedLastmileQuality = quality;
}

/** A failure the engine itself raises; its code is one of `VessRtcErrorCode`. */
export class VessRtcEngineError extends VessRealtimeError {}

/** Maps a failure of a join or renewal to the engine's error codes. */
function engineCode(error: unknown): number {
  // This check has to come first: engine errors extend the relay's error class, but their codes
  // are already the engine's and must not be mapped again.
  if (error instanceof VessRtcEngineError) return error.code;
  // The choice steers reconnection too: `connectionLost` is the one result after which a lost
  // socket is tried again, and any other ends the stay.
  switch (realtimeCodeOf(error)) {
    case VessRealtimeErrorCode.invalidToken:
      return VessRtcErrorCode.invalidToken;
    case VessRealtimeErrorCode.tokenExpired:
      return VessRtcErrorCode.tokenExpired;
    case VessRealtimeErrorCode.channelClosed:
      return VessRtcErrorCode.bannedByServer;
    case VessRealtimeErrorCode.notConnected:
    case VessRealtimeErrorCode.timedOut:
      return VessRtcErrorCode.connectionLost;
    default:
      return VessRtcErrorCode.joinRejected;
  }
}

/**
 * One stay in a channel, compared by identity. A reconnection keeps the same object and changes
 * its socket and members; a new join makes a new one.
 */
interface Joined {
  channel: string;
  uid: number;
  token: string;
  startedAt: number;
  /**
   * Null while a lost connection waits for its next attempt; signals and audio states are not sent
   * meanwhile.
   */
  socket: VessRelaySocket | null;
  /**
   * The byte totals of the last stats report, from which the next report works out its rates.
   */
  txBytes: number;
  rxBytes: number;
  /** Members the relay named: those of the join's roster and those it announced since, until they left. */
  members: Set<number>;
}

/** The engine on WebRTC: a mesh of links to every other member of the channel, signalled through the relay. */
export class VessRtcWebEngine implements VessRtcEngine {
  /**
   * Starting from an empty object means that callbacks can be left out one by one and events
   * before `setEventHandler` go nowhere.
   */
  private handler: VessRtcEventHandler = {};
  private destroyed = false;
  private videoEnabled = false;
  private encoder = { width: 640, height: 480 };
  private localAudioEnabled = true;
  private localVideoEnabled = true;
  private audioMuted = false;
  private playbackVolume = 100;
  private readonly userVolumes = new Map<number, number>();
  private readonly media = new VessRtcLocalMedia();
  private readonly peers = new Map<number, VessRtcPeer>();
  /**
   * Sound and picture of a member play in separate elements, so volume is set here and the video
   * element can move between views.
   */
  private readonly players = new Map<number, HTMLAudioElement>();
  private readonly videos = new Map<number, VessRtcRemoteVideo>();
  private readonly viewListeners = new Set<() => void>();
  private joined: Joined | null = null;
  private joining = false;
  /** A leave (or destroy) came while joining: the join ends as soon as it can. */
  private joinCancelled = false;
  private probeTimer: ReturnType<typeof setTimeout> | null = null;
  private statsTimer: ReturnType<typeof setInterval> | null = null;
  private volumeTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private volumeSettings: { intervalMs: number; smooth: number; reportVad: boolean } | null = null;
  private readonly createSocket: VessSocketFactory;

  /**
   * These are arrow functions that live as long as the engine: views pass them on without their
   * object, and a stable `subscribe` keeps React from subscribing anew at each render.
   */
  readonly views: VessRtcViewSource = {
    subscribe: (listener) => {
      this.viewListeners.add(listener);
      return () => this.viewListeners.delete(listener);
    },
    localStream: () => this.media.localStream(),
    remoteVideo: (uid) => this.videos.get(uid)?.element ?? null,
  };

  private constructor(private readonly options: VessRtcWebOptions) {
    this.createSocket = options.createSocket ?? browserSocketFactory;
  }

  static async create(appId: string, options: VessRtcWebOptions): Promise<VessRtcWebEngine> {
    // The id is checked and then not kept; it goes into neither the engine nor the join request.
    checkAppId(appId);
    return new VessRtcWebEngine(options);
  }

  setEventHandler(handler: VessRtcEventHandler): void {
    this.handler = handler;
  }

  async enableVideo(): Promise<void> {
    this.alive();
    // Only a flag: the camera is opened by the next preview or join, and the offers of that join
    // read it too.
    this.videoEnabled = true;
  }

  async enableAudio(): Promise<void> {
    this.alive();
  }

  async setChannelProfile(_profile: number): Promise<void> {
    this.alive();
  }

  async setVideoEncoderConfiguration(configuration: VessRtcVideoEncoderConfiguration): Promise<void> {
    this.alive();
    // A missing side falls back to 640 or 480. The size is used at the next capture or camera
    // switch; a running capture keeps its own.
    this.encoder = { width: configuration.width ?? 640, height: configuration.height ?? 480 };
  }

  async setAudioProfile(_profile: number, _scenario: number): Promise<void> {
    this.alive();
  }

  async enableAudioVolumeIndication(intervalMs: number, smooth: number, reportVad: boolean): Promise<void> {
    this.alive();
    // Zero or less turns the reports off. Shorter intervals are raised to 100 ms, the sampling
    // period, and others take effect on a sample: 250 reports at the third one, after 300 ms.
    this.volumeSettings =
      intervalMs > 0 ? { intervalMs: Math.max(100, intervalMs), smooth, reportVad } : null;
    // Called for null settings as well, since the restart first clears the running timer and so
    // also stops the reports.
    if (this.joined) this.startVolumeReports();
  }

  /** Browsers choose the output device themselves; the choice is kept for native shells. */
  async setDefaultAudioRoutetoSpeakerphone(_speakerphone: boolean): Promise<void> {
    this.alive();
  }

  async startLastmileProbeTest(_config: VessRtcLastmileProbeConfig): Promise<void> {
    this.alive();
    if (this.probeTimer) clearTimeout(this.probeTimer);
    this.probeTimer = setTimeout(() => {
      this.probeTimer = null;
      this.handler.onLastmileQuality?.(
        simulatedLastmileQuality ?? (isOffline() ? VessRtcQuality.down : VessRtcQuality.excellent),
      );
    }, rtcTimings.probeDelayMs);
  }

  async stopLastmileProbeTest(): Promise<void> {
    if (this.probeTimer) clearTimeout(this.probeTimer);
    this.probeTimer = null;
  }

  async startPreview(): Promise<void> {
    this.alive();
    await this.captureLocal();
    if (this.destroyed) return;
    this.applyAudioState();
    this.notifyViews();
  }

  async joinChannel(
    token: string,
    channelName: string,
    _optionalInfo: string | null,
    uid: number,
  ): Promise<void> {
    this.alive();
    // `joined` is set only once the relay has accepted, so `joining` has to cover the capture and
    // connection before that.
    if (this.joined || this.joining) {
      throw new VessRtcEngineError(VessRtcErrorCode.joinRejected, 'already in a channel');
    }
    this.joining = true;
    this.joinCancelled = false;
    const startedAt = performance.now();
    try {
      // Media comes before the connection so that the first offers can carry the tracks. Failures
      // come back as a list and are reported, and the join goes on with whatever was captured.
      const failures = await this.captureLocal();
      // A leave during the capture has nothing to tell the relay yet, so the media is released and
      // the join resolves without an event.
      if (this.joinCancelled) {
        this.media.stop();
        return;
      }
      this.applyAudioState();
      for (const failure of failures) this.handler.onError?.(failure.code, failure.message);
      if (this.media.video) {
        this.handler.onLocalVideoStateChanged?.(VessRtcLocalVideoState.capturing, 0);
        this.handler.onLocalVideoStateChanged?.(VessRtcLocalVideoState.encoding, 0);
      }
      this.notifyViews();
      const joined: Joined = {
        channel: channelName,
        uid,
        token,
        startedAt,
        socket: null,
        txBytes: 0,
        rxBytes: 0,
        members: new Set(),
      };
      const members = await this.connect(joined);
      // Set before the cancel check, because `leaveChannel` needs a stay to leave; it then tells
      // the relay and closes the socket just opened.
      this.joined = joined;
      if (this.joinCancelled) {
        await this.leaveChannel();
        return;
      }
      // The own join is announced before `meet` announces the others, so a handler sees itself in
      // the channel first.
      this.handler.onJoinChannelSuccess?.(channelName, uid, Math.round(performance.now() - startedAt));
      this.startStats();
      if (this.volumeSettings) this.startVolumeReports();
      this.meet(members);
    } catch (error) {
      const code = engineCode(error);
      if (!this.destroyed)
        this.handler.onError?.(code, error instanceof Error ? error.message : 'join failed');
      // A failed join also ends a preview started earlier, since both use the same local media.
      this.media.stop();
      this.notifyViews();
      throw new VessRtcEngineError(code, error instanceof Error ? error.message : 'join failed');
    } finally {
      this.joining = false;
    }
  }

  async leaveChannel(): Promise<void> {
    const joined = this.joined;
    // During a first join there is no stay to end yet: the flag is left for `joinChannel` to act
    // on, and this call returns without waiting for it.
    if (this.joining) this.joinCancelled = true;
    if (!joined) return;
    // Cleared before the wait, so a second leave finds nothing to do and a socket lost meanwhile
    // starts no reconnection.
    this.joined = null;
    // Taken before the teardown, which empties the peers that `userCount` is worked out from.
    const stats = this.currentStats(joined);
    await joined.socket?.request(relayOp.rtcLeave).catch(() => undefined);
    this.tearDown(joined);
    this.handler.onLeaveChannel?.(stats);
  }

  async renewToken(token: string): Promise<void> {
    this.alive();
    const joined = this.joined;
    if (!joined) return;
    // Stored before the request: if the socket is down, nothing is sent now and the next rejoin
    // carries the new token.
    joined.token = token;
    try {
      await joined.socket?.request(relayOp.rtcRenew, { token });
    } catch (error) {
      throw new VessRtcEngineError(engineCode(error), 'token renewal failed');
    }
  }

  async enableLocalAudio(enabled: boolean): Promise<void> {
    this.alive();
    this.localAudioEnabled = enabled;
    this.applyAudioState();
  }

  async enableLocalVideo(enabled: boolean): Promise<void> {
    this.alive();
    this.localVideoEnabled = enabled;
    // The track is switched off but not stopped, so the links stay as they are and switching on
    // again needs no new capture.
    if (this.media.video) this.media.video.enabled = enabled;
    this.handler.onLocalVideoStateChanged?.(
      enabled && this.media.video ? VessRtcLocalVideoState.encoding : VessRtcLocalVideoState.stopped,
      0,
    );
  }

  async muteLocalAudioStream(muted: boolean): Promise<void> {
    this.alive();
    // Kept apart from `localAudioEnabled`: the microphone is heard only when it is enabled and not
    // muted, so undoing one does not undo the other.
    this.audioMuted = muted;
    this.applyAudioState();
  }

  async switchCamera(): Promise<void> {
    this.alive();
    const track = await this.media.switchCamera(this.encoder.width, this.encoder.height);
    if (!track) return;
    // A new track starts out enabled, so it takes over the current camera setting before any link
    // sends it.
    track.enabled = this.localVideoEnabled;
    await Promise.all([...this.peers.values()].map((peer) => peer.replaceTrack('video', track)));
    this.notifyViews();
  }

  async adjustPlaybackSignalVolume(volume: number): Promise<void> {
    this.alive();
    this.playbackVolume = volume;
    for (const uid of this.players.keys()) this.applyPlayerVolume(uid);
  }

  /** No music is mixed in by this engine; the value is accepted and has nothing to act on. */
  async adjustAudioMixingPlayoutVolume(_volume: number): Promise<void> {
    this.alive();
  }

  async adjustUserPlaybackSignalVolume(uid: number, volume: number): Promise<void> {
    this.alive();
    // Kept even when the member has no player yet, and not cleared by a leave, so it applies
    // whenever that member's sound arrives.
    this.userVolumes.set(uid, volume);
    this.applyPlayerVolume(uid);
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    await this.stopLastmileProbeTest();
    // Leaving comes before the destroyed mark and the emptied handler, so the handler still gets
    // its `onLeaveChannel`. The media stop afterwards covers a preview without a channel.
    await this.leaveChannel();
    this.destroyed = true;
    this.media.stop();
    this.handler = {};
    this.notifyViews();
  }

  /** The microphone, and the camera when video is on, as far as not held already. */
  private captureLocal() {
    const video = this.videoEnabled && this.localVideoEnabled;
    return this.media.capture(true, video, this.encoder.width, this.encoder.height);
  }

  private alive(): void {
    if (this.destroyed) throw new VessRtcEngineError(VessRtcErrorCode.notInitialized, 'engine destroyed');
  }

  private notifyViews(): void {
    // Goes through a copy, as a listener may subscribe or unsubscribe while it is being called.
    for (const listener of [...this.viewListeners]) listener();
  }

  /** Opens the engine socket and joins on it; answers the members already in the channel. */
  private async connect(joined: Joined): Promise<Array<{ uid: number; audioMuted: boolean }>> {
    const socket = new VessRelaySocket(
      this.options.relayUrl,
      this.createSocket,
      (event) => this.onRelayEvent(event),
      () => this.onSocketLost(socket),
    );
    // Set before the socket opens, so that a leave during a rejoin can close a connection still
    // being made.
    joined.socket = socket;
    await socket.open();
    try {
      const answer = (await socket.request(relayOp.rtcJoin, {
        token: joined.token,
        channel: joined.channel,
        uid: String(joined.uid),
      })) as { members?: Array<{ uid?: unknown; audioMuted?: unknown }> } | null;
      // Each connection has to be told anew. During a first join this is also the first report,
      // because `applyAudioState` finds no stay before it.
      this.sendAudioState(socket);
      // Wire uids are strings: "7" becomes 7, while "x" becomes NaN and is filtered out. An answer
      // without members gives an empty list.
      return (answer?.members ?? [])
        .map((member) => ({ uid: Number(member.uid), audioMuted: member.audioMuted === true }))
        .filter((member) => Number.isSafeInteger(member.uid));
    } catch (error) {
      socket.close();
      throw error;
    }
  }

  /** Links to the members found at a join: this side offers, as the one that came later. */
  private meet(members: Array<{ uid: number; audioMuted: boolean }>): void {
    const joined = this.joined;
    if (!joined) return;
    // Replaced, not added to, so members who left during an interruption can no longer send offers
    // that get answered.
    joined.members = new Set(members.map((member) => member.uid));
    for (const { uid, audioMuted } of members) {
      const elapsed = Math.round(performance.now() - joined.startedAt);
      this.handler.onUserJoined?.(uid, elapsed);
      if (audioMuted) {
        this.handler.onRemoteAudioStateChanged?.(
          uid,
          VessRtcRemoteAudioState.stopped,
          VessRtcRemoteAudioReason.remoteMuted,
          elapsed,
        );
      }
      const peer = this.openPeer(uid);
      // A failed offer costs only this link. The member stays in `members`, so an offer from its
      // side can still open a new one.
      peer.offer(this.media, this.videoEnabled).catch(() => this.dropPeer(uid));
    }
  }

  private openPeer(uid: number): VessRtcPeer {
    // Keeps at most one link per uid: an older one is closed along with its player and video
    // before the new one takes its place.
    this.dropPeer(uid);
    const peer = new VessRtcPeer(
      uid,
      this.options.iceServers ?? [],
      (signal) => this.joined?.socket?.notify(relayOp.rtcSignal, { to: String(uid), data: signal }),
      () => this.onRemoteTrack(peer),
    );
    this.peers.set(uid, peer);
    return peer;
  }

  /**
   * Closes whatever exists for the uid and does nothing for an unknown one. It raises no event and
   * does not notify the views, which is left to the callers.
   */
  private dropPeer(uid: number): void {
    this.peers.get(uid)?.close();
    this.peers.delete(uid);
    const player = this.players.get(uid);
    if (player) {
      player.pause();
      player.srcObject = null;
    }
    this.players.delete(uid);
    this.videos.get(uid)?.close();
    this.videos.delete(uid);
  }

  private onRemoteTrack(peer: VessRtcPeer): void {
    // A track from a link that has since been dropped or replaced must not start a player for the
    // current one.
    if (this.peers.get(peer.uid) !== peer) return;
    const hasAudio = peer.remoteStream.getAudioTracks().length > 0;
    // Called again for further tracks, so an existing player is kept.
    if (hasAudio && !this.players.has(peer.uid) && typeof Audio !== 'undefined') {
      const player = new Audio();
      player.autoplay = true;
      player.srcObject = new MediaStream(peer.remoteStream.getAudioTracks());
      this.players.set(peer.uid, player);
      // Set before playback starts, so a member turned down earlier is not heard at full volume
      // first.
      this.applyPlayerVolume(peer.uid);
      void player.play().catch(() => undefined);
    }
    if (peer.remoteStream.getVideoTracks().length > 0) this.playRemoteVideo(peer);
    this.notifyViews();
  }

  /** The member's video plays from its arrival; its first drawable frame is the decoding state. */
  private playRemoteVideo(peer: VessRtcPeer): void {
    const joined = this.joined;
    if (!joined || this.videos.has(peer.uid)) return;
    this.handler.onRemoteVideoStateChanged?.(
      peer.uid,
      VessRtcRemoteVideoState.starting,
      VessRtcRemoteVideoReason.internal,
      Math.round(performance.now() - joined.startedAt),
    );
    const video = new VessRtcRemoteVideo(peer.remoteStream, () => {
      // The first frame may come after the link was replaced or the stay ended; either makes the
      // report stale.
      if (this.videos.get(peer.uid) !== video || this.joined !== joined) return;
      this.handler.onRemoteVideoStateChanged?.(
        peer.uid,
        VessRtcRemoteVideoState.decoding,
        VessRtcRemoteVideoReason.networkRecovery,
        Math.round(performance.now() - joined.startedAt),
      );
    });
    this.videos.set(peer.uid, video);
  }

  private applyPlayerVolume(uid: number): void {
    const player = this.players.get(uid);
    if (!player) return;
    // Two percentages multiply: 50 overall and 100 for the member give 0.5. 100 and 150 give 1.5,
    // which is cut to 1 because a media element throws on volumes outside 0 to 1.
    const volume = (this.playbackVolume / 100) * ((this.userVolumes.get(uid) ?? 100) / 100);
    player.volume = Math.min(1, Math.max(0, volume));
  }

  private applyAudioState(): void {
    // A disabled track stays captured and sends silence, so unmuting needs no new capture and no
    // new offer.
    if (this.media.audio) this.media.audio.enabled = this.localAudioEnabled && !this.audioMuted;
    const socket = this.joined?.socket;
    if (socket) this.sendAudioState(socket);
  }

  private sendAudioState(socket: VessRelaySocket): void {
    socket.notify(relayOp.rtcState, {
      audioMuted: !(this.localAudioEnabled && !this.audioMuted),
      videoMuted: false,
    });
  }

  private onRelayEvent(event: VessRelayEvent): void {
    const joined = this.joined;
    if (!joined) return;
    // Events about a member name it in `uid`, forwarded signals in `from`. The token and removal
    // cases do not use the number.
    const uid = Number(event.uid ?? event.from);
    const elapsed = Math.round(performance.now() - joined.startedAt);
    switch (event.ev) {
      case relayEvent.rtcJoined:
        // Only noted here, with no offer: the side that came later makes it, and this entry is
        // what lets that offer through.
        joined.members.add(uid);
        this.handler.onUserJoined?.(uid, elapsed);
        return;
      case relayEvent.rtcSignal: {
        const signal = event.data as VessRtcSignal;
        const isOffer = signal.kind === 'description' && signal.description.type === 'offer';
        // An offer is answered only from a member the relay named, never from any id that signals.
        if (isOffer && !joined.members.has(uid)) return;
        // An offer starts a fresh link, replacing one that exists; other signals go to the current
        // link and are ignored when there is none.
        const peer = isOffer ? this.openPeer(uid) : this.peers.get(uid);
        peer?.receive(signal, this.media).catch(() => this.dropPeer(uid));
        return;
      }
      case relayEvent.rtcLeft:
        // The link is closed and the views are told before the callback, so a handler finds the
        // member's video already gone. Reasons other than `quit` count as dropped.
        joined.members.delete(uid);
        this.dropPeer(uid);
        this.notifyViews();
        this.handler.onUserOffline?.(
          uid,
          event.reason === 'quit' ? VessRtcUserOfflineReason.quit : VessRtcUserOfflineReason.dropped,
        );
        return;
      case relayEvent.rtcState: {
        const muted = event.audioMuted === true;
        this.handler.onRemoteAudioStateChanged?.(
          uid,
          muted ? VessRtcRemoteAudioState.stopped : VessRtcRemoteAudioState.decoding,
          muted ? VessRtcRemoteAudioReason.remoteMuted : VessRtcRemoteAudioReason.remoteUnmuted,
          elapsed,
        );
        return;
      }
      case relayEvent.rtcTokenWillExpire:
        this.handler.onTokenPrivilegeWillExpire?.(joined.token);
        return;
      case relayEvent.rtcRemoved:
        // The relay's code is wrapped in an error so that removals and refused joins go through
        // the same mapping.
        this.putOut(
          joined,
          engineCode(new VessRealtimeError(Number(event.code), '')),
          String(event.error ?? 'removed from the channel'),
        );
        return;
    }
  }

  /**
   * The engine socket dropped: keep the media, rejoin with back-off and offer to the members again. A rejoin the
   * relay refuses puts the engine out of the channel.
   */
  private onSocketLost(socket: VessRelaySocket): void {
    const joined = this.joined;
    // The loss counts only for the socket now in use; after a leave or a replacement it is
    // ignored.
    if (!joined || joined.socket !== socket) return;
    joined.socket = null;
    // The count starts at 0 and grows with each lost connection to set the next delay. There is no
    // last attempt: only success, a refusal or a leave ends the series.
    const attempt = (count: number) => {
      this.reconnectTimer = setTimeout(() => {
        this.reconnectTimer = null;
        if (this.joined !== joined) return;
        this.connect(joined).then(
          (members) => {
            if (this.joined !== joined) return;
            // Members that left while this side was away are reported as dropped.
            const present = new Set(members.map((member) => member.uid));
            const gone = [...this.peers.keys()].filter((uid) => !present.has(uid));
            for (const uid of gone) this.dropPeer(uid);
            if (gone.length > 0) this.notifyViews();
            for (const uid of gone) this.handler.onUserOffline?.(uid, VessRtcUserOfflineReason.dropped);
            // Links are opened anew to the whole roster, so members who stayed are announced again
            // through `onUserJoined`.
            this.meet(members);
          },
          (error: unknown) => {
            if (this.joined !== joined) return;
            const code = engineCode(error);
            if (code === VessRtcErrorCode.connectionLost) {
              attempt(count + 1);
              return;
            }
            this.putOut(joined, code, 'rejoin refused');
          },
        );
      }, reconnectDelay(count));
    };
    attempt(0);
  }

  /** The relay will not have the engine in the channel: out, as after a leave (an error, then the leave). */
  private putOut(joined: Joined, code: number, message: string): void {
    // Follows the order of a leave, with stats first and then `joined` cleared, but sends no leave
    // request, since the relay has already ended the membership.
    const stats = this.currentStats(joined);
    this.joined = null;
    this.tearDown(joined);
    this.handler.onError?.(code, message);
    this.handler.onLeaveChannel?.(stats);
  }

  /**
   * Callers clear `this.joined` first, so closing the socket here is not taken for a lost
   * connection. The timers go before the links so that no report or retry runs on a half-closed
   * stay.
   */
  private tearDown(joined: Joined): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    if (this.statsTimer) clearInterval(this.statsTimer);
    if (this.volumeTimer) clearInterval(this.volumeTimer);
    this.reconnectTimer = null;
    this.statsTimer = null;
    this.volumeTimer = null;
    for (const uid of [...this.peers.keys()]) this.dropPeer(uid);
    joined.socket?.close();
    joined.socket = null;
    this.media.stop();
    this.notifyViews();
  }

  /**
   * Duration is in whole seconds and the count includes this side. The byte totals are those of
   * the last report, and the rates stay 0 unless `reportStats` fills them in.
   */
  private currentStats(joined: Joined): VessRtcStats {
    return {
      duration: Math.round((performance.now() - joined.startedAt) / 1000),
      txBytes: joined.txBytes,
      rxBytes: joined.rxBytes,
      txKBitRate: 0,
      rxKBitRate: 0,
      userCount: this.peers.size + 1,
    };
  }

  private startStats(): void {
    this.statsTimer = setInterval(() => void this.reportStats(), rtcTimings.statsIntervalMs);
  }

  private async reportStats(): Promise<void> {
    const joined = this.joined;
    if (!joined) return;
    const peers = [...this.peers.values()];
    // A link that cannot give its totals yields null, so the others are still reported.
    const totals = await Promise.all(peers.map((peer) => peer.totals().catch(() => null)));
    if (this.joined !== joined) return;
    const seconds = rtcTimings.statsIntervalMs / 1000;
    // Sums over the present links. 500000 bytes more in 2 seconds give 500000 * 8 / 1000 / 2 =
    // 2000 kbit/s. When a link goes away the sum may fall, and the rate is then held at 0.
    const txBytes = totals.reduce((sum, entry) => sum + (entry?.bytesSent ?? 0), 0);
    const rxBytes = totals.reduce((sum, entry) => sum + (entry?.bytesReceived ?? 0), 0);
    const stats: VessRtcStats = {
      ...this.currentStats(joined),
      txBytes,
      rxBytes,
      txKBitRate: Math.max(0, Math.round(((txBytes - joined.txBytes) * 8) / 1000 / seconds)),
      rxKBitRate: Math.max(0, Math.round(((rxBytes - joined.rxBytes) * 8) / 1000 / seconds)),
    };
    joined.txBytes = txBytes;
    joined.rxBytes = rxBytes;
    this.handler.onRtcStats?.(stats);
    const qualities = totals.map((entry) => (entry ? linkQuality(entry.sample) : VessRtcQuality.down));
    const samples = totals.flatMap((entry) => (entry ? [entry.sample] : []));
    // Judged from the links that answered, together with an open relay socket and a browser that
    // is not offline. It is reported under uid 0, this side.
    const own = ownQuality(samples, joined.socket?.isOpen === true && !isOffline());
    this.handler.onNetworkQuality?.(0, own, own);
    peers.forEach((peer, index) => {
      const quality = qualities[index] ?? VessRtcQuality.unknown;
      // Members whose link was dropped or replaced while the totals were gathered are passed over.
      if (this.peers.get(peer.uid) === peer) this.handler.onNetworkQuality?.(peer.uid, quality, quality);
    });
  }

  private startVolumeReports(): void {
    if (this.volumeTimer) clearInterval(this.volumeTimer);
    const settings = this.volumeSettings;
    if (!settings) return;
    // The smoothers and peaks live in this call, so a restart with new settings begins without
    // earlier levels.
    const local = new VessVolumeSmoother(settings.smooth);
    const remote = new Map<number, { smoother: VessVolumeSmoother; energy: number; seconds: number }>();
    let activeSpeaker: number | null = null;
    let localPeak = 0;
    let sampledAt = 0;
    this.volumeTimer = setInterval(() => {
      if (!this.joined) return;
      // Keeps the peak between reports: with a 300 ms interval, levels 5, 40 and 10 are reported
      // as 40 before smoothing.
      localPeak = Math.max(localPeak, this.media.level());
      sampledAt += volumeSampleMs;
      if (sampledAt < settings.intervalMs) return;
      sampledAt = 0;
      const own = local.push(localPeak);
      localPeak = 0;
      this.handler.onAudioVolumeIndication?.(
        [{ uid: 0, volume: own, vad: settings.reportVad && own > 10 ? 1 : 0 }],
        own,
      );
      // Each interval calls the handler twice: at once for the own voice, and again for the
      // members when their links have answered.
      void this.remoteVolumes(remote, settings.smooth).then((speakers) => {
        if (!speakers) return;
        this.handler.onAudioVolumeIndication?.(speakers, speakers[0]?.volume ?? 0);
        // Silence does not clear the active speaker, so the same member speaking again after a
        // pause raises no new event.
        if (speakers[0] && speakers[0].uid !== activeSpeaker) {
          activeSpeaker = speakers[0].uid;
          this.handler.onActiveSpeaker?.(activeSpeaker);
        }
      });
    }, volumeSampleMs);
  }

  /** The loudest three members since the last report (root mean square of the sound received meanwhile). */
  private async remoteVolumes(
    remote: Map<number, { smoother: VessVolumeSmoother; energy: number; seconds: number }>,
    smooth: number,
  ): Promise<VessRtcAudioVolumeInfo[] | null> {
    const joined = this.joined;
    const peers = [...this.peers.values()];
    const energies = await Promise.all(peers.map((peer) => peer.audioEnergy().catch(() => null)));
    if (this.joined !== joined) return null;
    return peers
      .map((peer, index) => {
        let entry = remote.get(peer.uid);
        if (!entry)
          remote.set(peer.uid, (entry = { smoother: new VessVolumeSmoother(smooth), energy: 0, seconds: 0 }));
        // A link that gave no reading keeps the old one, which makes the elapsed time 0 and the
        // level 0.
        const now = energies[index] ?? { energy: entry.energy, seconds: entry.seconds };
        const seconds = now.seconds - entry.seconds;
        // Energy and time only grow on one link, so their differences cover this interval: 0.18
        // more energy over 2 seconds gives sqrt(0.09) = 0.3. A replaced link may count from zero
        // again, and the guards then give 0 instead of an invalid root.
        const level = seconds > 0 ? Math.sqrt(Math.max(0, now.energy - entry.energy) / seconds) : 0;
        entry.energy = now.energy;
        entry.seconds = now.seconds;
        // Silent members are pushed through the smoother too, so their volume can settle; those at
        // 0 are filtered out only afterwards.
        return { uid: peer.uid, volume: entry.smoother.push(level), vad: 0 };
      })
      .filter((speaker) => speaker.volume > 0)
      .sort((a, b) => b.volume - a.volume)
      .slice(0, 3);
  }
}
