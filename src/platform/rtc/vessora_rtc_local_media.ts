import { VessRtcErrorCode } from './vessora_rtc_types';

export interface VessCaptureFailure {
  code: number;
  message: string;
}

/**
 * The local microphone and camera: one audio and one video track at most, the camera facing front or back,
 * and a level meter on the microphone.
 */
export class VessRtcLocalMedia {
  audio: MediaStreamTrack | null = null;
  video: MediaStreamTrack | null = null;
  private facing: 'user' | 'environment' = 'user';
  private stream: MediaStream | null = null;
  private meterContext: AudioContext | null = null;
  private meter: AnalyserNode | null = null;
  private meterBuffer: Float32Array<ArrayBuffer> | null = null;
  /** The meter could not be made for the current microphone; it is not tried again until the next capture. */
  private meterUnavailable = false;

  /** Captures what is asked and not held yet; a device that fails is reported and left out. */
  async capture(
    wantAudio: boolean,
    wantVideo: boolean,
    width: number,
    height: number,
  ): Promise<VessCaptureFailure[]> {
    const failures: VessCaptureFailure[] = [];
    if (wantAudio && !this.audio) {
      try {
        this.audio = (await navigator.mediaDevices.getUserMedia({ audio: true })).getAudioTracks()[0] ?? null;
      } catch (error) {
        failures.push({ code: VessRtcErrorCode.startMicrophone, message: String(error) });
      }
    }
    if (wantVideo && !this.video) {
      try {
        this.video = await this.openCamera(width, height);
      } catch (error) {
        failures.push({ code: VessRtcErrorCode.startCamera, message: String(error) });
      }
    }
    this.stream = null;
    return failures;
  }

  /** The local tracks as one stream, for the local view. */
  localStream(): MediaStream | null {
    if (!this.video && !this.audio) return null;
    if (!this.stream)
      this.stream = new MediaStream([this.video, this.audio].filter((track) => track !== null));
    return this.stream;
  }

  /** Opens the other camera; answers the new video track, or null when there is no camera to switch. */
  async switchCamera(width: number, height: number): Promise<MediaStreamTrack | null> {
    if (!this.video) return null;
    const facing = this.facing === 'user' ? 'environment' : 'user';
    const next = await this.openCamera(width, height, facing);
    this.facing = facing;
    this.video.stop();
    this.video = next;
    this.stream = null;
    return next;
  }

  /** Microphone level, 0 to 1 (root mean square of the latest samples). */
  level(): number {
    if (!this.audio || !this.audio.enabled) return 0;
    if (!this.meter && !this.meterUnavailable) this.startMeter(this.audio);
    if (!this.meter || !this.meterBuffer) return 0;
    this.meter.getFloatTimeDomainData(this.meterBuffer);
    let sum = 0;
    for (const sample of this.meterBuffer) sum += sample * sample;
    return Math.min(1, Math.sqrt(sum / this.meterBuffer.length) * 4);
  }

  stop(): void {
    this.audio?.stop();
    this.video?.stop();
    this.audio = null;
    this.video = null;
    this.stream = null;
    void this.meterContext?.close().catch(() => undefined);
    this.meterContext = null;
    this.meter = null;
    this.meterBuffer = null;
    this.meterUnavailable = false;
  }

  private async openCamera(
    width: number,
    height: number,
    facing = this.facing,
  ): Promise<MediaStreamTrack | null> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: facing, width: { ideal: width }, height: { ideal: height } },
    });
    return stream.getVideoTracks()[0] ?? null;
  }

  private startMeter(track: MediaStreamTrack): void {
    try {
      this.meterContext = new AudioContext();
      this.meter = this.meterContext.createAnalyser();
      this.meter.fftSize = 512;
      this.meterContext.createMediaStreamSource(new MediaStream([track])).connect(this.meter);
      this.meterBuffer = new Float32Array(this.meter.fftSize);
    } catch {
      void this.meterContext?.close().catch(() => undefined);
      this.meterContext = null;
      this.meter = null;
      this.meterUnavailable = true;
    }
  }
}
