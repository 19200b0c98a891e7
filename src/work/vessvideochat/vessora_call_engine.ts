import { rtcEngineFactory } from '../../deploy/vessutilschat/realtime/vessora_realtime_factories';
import {
  VessRtcChannelProfile,
  VessRtcOrientationMode,
  type VessRtcEngine,
  type VessRtcEventHandler,
} from '../../platform/rtc/vessora_rtc_types';

const probeBitrate = 100000;

/** The video engine of one call: made once, set up for a portrait video call, destroyed once. */
export class VessCallEngine {
  engine: VessRtcEngine | null = null;
  private making: Promise<VessRtcEngine> | null = null;
  private destroyed = false;

  constructor(private readonly appId: string) {}

  /** The engine, made the first time; null once destroyed. */
  async make(): Promise<VessRtcEngine | null> {
    if (this.engine) return this.engine;
    this.making ??= rtcEngineFactory.get()(this.appId);
    const engine = await this.making;
    if (this.destroyed) return null;
    this.engine = engine;
    return engine;
  }

  /**
   * Video and audio on, a communication channel, a fixed portrait picture, the events, then the network probe;
   * meanwhile the camera and microphone open, so that the join after the answer does not wait for them.
   */
  static async setUp(engine: VessRtcEngine, handler: VessRtcEventHandler): Promise<void> {
    await engine.enableVideo();
    await engine.enableAudio();
    await engine.setChannelProfile(VessRtcChannelProfile.communication);
    await engine.setVideoEncoderConfiguration({ orientationMode: VessRtcOrientationMode.fixedPortrait });
    engine.setEventHandler(handler);
    await engine.startLastmileProbeTest({
      probeUplink: true,
      probeDownlink: true,
      expectedUplinkBitrate: probeBitrate,
      expectedDownlinkBitrate: probeBitrate,
    });
    void engine.startPreview().catch(() => undefined);
  }

  /** Destroys the engine, also one still being made. */
  destroy(): void {
    this.destroyed = true;
    const engine = this.engine;
    this.engine = null;
    if (engine) void engine.destroy().catch(() => undefined);
    else void this.making?.then((made) => made.destroy().catch(() => undefined));
  }
}
