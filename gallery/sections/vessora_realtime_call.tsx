// Joins the channel named in the query string with the engine (and logs the messaging client in when an `rtm`
// token is given), then shows the local and remote views and the events that arrived. Query: channel, uid, rtc
// (engine token), rtm (messaging token), audio=1 (voice only, with volume indication), probe=N (probe result).
import { useEffect, useState, useSyncExternalStore } from 'react';
import { VessSettings } from '../../src/deploy/vessappchat/vessora_settings';
import { u } from '../../src/deploy/vessviewchat/vessora_screen_util';
import { VessRtcWebEngine, simulateLastmileQuality } from '../../src/platform/rtc/vessora_rtc_web_engine';
import { VessRtcLocalView, VessRtcRemoteView } from '../../src/platform/rtc/vessora_rtc_views';
import {
  VessRtcAudioProfile,
  VessRtcAudioScenario,
  VessRtcChannelProfile,
  VessRtcOrientationMode,
  VessRtcQuality,
  VessRtcRemoteVideoState,
} from '../../src/platform/rtc/vessora_rtc_types';
import { VessRtmWebClient } from '../../src/platform/rtm/vessora_rtm_web_client';

export const title = 'Real-time call';

/**
 * `at` comes from `performance.now()`, so it counts milliseconds on the page's own clock and makes
 * sense as a difference, not as a time of day.
 */
interface DemoEvent {
  at: number;
  name: string;
  detail: string;
}

/** The demo's state: the engine, the members seen and every event with its time. */
class RealtimeDemo {
  readonly events: DemoEvent[] = [];
  /**
   * Decides which remote views are drawn. Changing it does not render by itself; the handlers
   * change it first and then call `log`, which does.
   */
  readonly remotes = new Set<number>();
  engine: VessRtcWebEngine | null = null;
  rtm: VessRtmWebClient | null = null;
  /**
   * Taken on the same clock as the events' `at`, so subtracting it from the `joinChannelSuccess`
   * entry gives the time the join took.
   */
  joinStartedAt: number | null = null;
  /**
   * Goes up by one with each logged event. The events array is changed in place and stays the same
   * object, so this number is what tells React that something is new.
   */
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly channel: string;

  constructor(private readonly query: URLSearchParams) {
    this.channel = query.get('channel') ?? 'gallery';
  }

  /**
   * An arrow property, since it is handed over without its object, and because its identity stays
   * the same between renders React does not subscribe anew each time.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Must return an equal value until something changes; building a new object here would make
   * React render again and again.
   */
  snapshot = () => this.version;

  /**
   * The one place that informs the listeners, so any other field that the view shows should be set
   * before calling it.
   */
  log(name: string, detail = ''): void {
    this.events.push({ at: performance.now(), name, detail });
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  /**
   * Sets everything up but does not join: it ends by starting a probe, and `onProbe` joins once
   * the quality arrives. Messaging comes first and is waited for, so its login has been answered
   * before the engine is created.
   */
  async start(): Promise<void> {
    const channel = this.channel;
    const uid = Number(this.query.get('uid') ?? '1');
    const audioOnly = this.query.get('audio') === '1';
    const probe = this.query.get('probe');
    // Set before the engine exists, so that the value is in place when the probe starts. Without
    // `probe` in the query it is null; with `probe=3` it is the number 3.
    simulateLastmileQuality(probe === null ? null : Number(probe));
    const rtmToken = this.query.get('rtm');
    if (rtmToken) await this.startMessaging(rtmToken, String(uid));
    const engine = await VessRtcWebEngine.create(VessSettings.engineAppId, {
      relayUrl: VessSettings.relayUrl,
    });
    this.engine = engine;
    // The handlers are attached before the probe starts, because the join depends on
    // `onLastmileQuality` and a result without a handler would leave the demo waiting.
    engine.setEventHandler({
      onJoinChannelSuccess: (name, id) => this.log('joinChannelSuccess', `${name} ${id}`),
      onLeaveChannel: () => this.log('leaveChannel'),
      onUserJoined: (id) => {
        this.remotes.add(id);
        this.log('userJoined', String(id));
      },
      onUserOffline: (id, reason) => {
        this.remotes.delete(id);
        // Only reason 0 is shown as "quit"; any other reason reads "dropped".
        this.log('userOffline', `${id} ${reason === 0 ? 'quit' : 'dropped'}`);
      },
      onRemoteVideoStateChanged: (id, state) => {
        // Other video states are passed over, so the list gains an entry only when pictures from
        // that member are being decoded.
        if (state === VessRtcRemoteVideoState.decoding) this.log('remoteVideoDecoding', String(id));
      },
      onLocalVideoStateChanged: (state) => this.log('localVideoState', String(state)),
      onRemoteAudioStateChanged: (id, state, reason) =>
        this.log('remoteAudioState', `${id} ${state} ${reason}`),
      onRtcStats: (stats) => this.log('rtcStats', `${stats.userCount}`),
      onNetworkQuality: (id, tx, rx) => this.log('networkQuality', `${id} ${tx} ${rx}`),
      onLastmileQuality: (quality) => void this.onProbe(quality, channel, uid),
      onAudioVolumeIndication: (speakers, total) =>
        this.log(
          'volume',
          `${speakers.map((speaker) => `${speaker.uid}:${speaker.volume}`).join(',')} ${total}`,
        ),
      onTokenPrivilegeWillExpire: () => this.log('tokenWillExpire'),
      onError: (code, message) => this.log('error', `${code} ${message}`),
    });
    if (!audioOnly) await engine.enableVideo();
    await engine.enableAudio();
    await engine.setChannelProfile(VessRtcChannelProfile.communication);
    // Voice-only calls get an audio profile, volume reports and the loudspeaker; calls with video
    // get a portrait encoder setting instead.
    if (audioOnly) {
      await engine.setAudioProfile(
        VessRtcAudioProfile.musicStandard,
        VessRtcAudioScenario.chatRoomEntertainment,
      );
      await engine.enableAudioVolumeIndication(1000, 3, true);
      await engine.setDefaultAudioRoutetoSpeakerphone(true);
    } else {
      await engine.setVideoEncoderConfiguration({ orientationMode: VessRtcOrientationMode.fixedPortrait });
    }
    await engine.startLastmileProbeTest({
      probeUplink: true,
      probeDownlink: true,
      expectedUplinkBitrate: 100000,
      expectedDownlinkBitrate: 100000,
    });
  }

  private async startMessaging(token: string, uid: string): Promise<void> {
    const rtm = await VessRtmWebClient.create(VessSettings.engineAppId, { relayUrl: VessSettings.relayUrl });
    this.rtm = rtm;
    // Both callbacks are set before the login, so state changes during it are logged too.
    rtm.onConnectionStateChanged = (state, reason) => this.log('rtmState', `${state} ${reason}`);
    rtm.onMessageReceived = (message, from) => this.log('rtmMessage', `${from} ${message.text}`);
    // A refused login becomes an event and does not throw, so `start` carries on and the call
    // works without messaging.
    await rtm
      .login(token, uid)
      .catch((error: { code?: number }) => this.log('rtmLoginFailed', `${error.code}`));
  }

  /**
   * Second half of the start, run by the engine's quality callback. Qualities from `excellent` to
   * `bad`, both included, lead to a join; one outside that range is logged as refused and no join
   * follows.
   */
  private async onProbe(quality: number, channel: string, uid: number): Promise<void> {
    this.log('lastmileQuality', String(quality));
    const engine = this.engine;
    if (!engine) return;
    if (quality < VessRtcQuality.excellent || quality > VessRtcQuality.bad) {
      this.log('probeRefused', String(quality));
      return;
    }
    // The probe is ended before the join, so the test does not run alongside the call.
    await engine.stopLastmileProbeTest();
    this.joinStartedAt = performance.now();
    // A rejected join is swallowed here to avoid an unhandled rejection, so a failure shows in the
    // list only if the engine also reports it through a handler.
    await engine.joinChannel(this.query.get('rtc') ?? '', channel, null, uid).catch(() => undefined);
  }

  async leave(): Promise<void> {
    // Leaves the channel but keeps the engine, unlike `dispose`; before the engine exists it does
    // nothing.
    await this.engine?.leaveChannel();
  }

  /** Ends the engine and the messaging client with the section. */
  dispose(): void {
    // Not waited for, because a React cleanup cannot wait for a promise.
    void this.engine?.destroy();
    this.rtm?.release();
  }

  async mute(muted: boolean): Promise<void> {
    await this.engine?.muteLocalAudioStream(muted);
    // Logged once the engine call has finished, so the entry marks the end of the change and not
    // the click.
    this.log('muted', String(muted));
  }
}

/**
 * Lets scripts on the page reach the running demo, for instance to read the events' times, which
 * the list does not show.
 */
declare global {
  interface Window {
    vessRealtimeDemo?: RealtimeDemo;
  }
}

/**
 * These names are shown as counts and left out of the list, which they would otherwise crowd. They
 * must match the names passed to `log`.
 */
const summarised = new Set(['rtcStats', 'networkQuality', 'volume']);

export function Demo() {
  const [demo] = useState(() => new RealtimeDemo(new URLSearchParams(location.search)));
  // The returned number is not needed; the call is there for the re-render, after which the fields
  // are read straight from `demo`.
  useSyncExternalStore(demo.subscribe, demo.snapshot);
  const [muted, setMuted] = useState(false);
  useEffect(() => {
    window.vessRealtimeDemo = demo;
    // A rejected start ends up in the visible list as `startFailed`.
    void demo.start().catch((error: unknown) => demo.log('startFailed', String(error)));
    return () => demo.dispose();
  }, [demo]);
  const engine = demo.engine;
  const counts = new Map<string, number>();
  for (const event of demo.events) counts.set(event.name, (counts.get(event.name) ?? 0) + 1);
  return (
    <div style={{ padding: u(8), fontSize: u(12) }}>
      <div style={{ display: 'flex', gap: u(4), flexWrap: 'wrap' }}>
        {engine && (
          <div style={{ width: u(100), height: u(150) }}>
            <VessRtcLocalView source={engine.views} />
          </div>
        )}
        {engine &&
          [...demo.remotes].map((uid) => (
            <div key={uid} style={{ width: u(100), height: u(150) }}>
              <VessRtcRemoteView source={engine.views} uid={uid} channelId={demo.channel} />
            </div>
          ))}
      </div>
      <button data-testid="rtc-leave" onClick={() => void demo.leave()}>
        Leave
      </button>
      <button
        data-testid="rtc-mute"
        onClick={() => {
          // Both calls use the `muted` of this render, so the button's label and the engine
          // receive the same new value.
          setMuted(!muted);
          void demo.mute(!muted);
        }}
      >
        {muted ? 'Unmute' : 'Mute'}
      </button>
      <p data-testid="rtc-counts">
        {[...summarised].map((name) => `${name} ×${counts.get(name) ?? 0}`).join(' · ')}
      </p>
      <ol data-testid="rtc-events">
        {demo.events
          .filter((event) => !summarised.has(event.name))
          .map((event, index) => (
            <li key={index}>{`${event.name} ${event.detail}`.trim()}</li>
          ))}
      </ol>
    </div>
  );
}
