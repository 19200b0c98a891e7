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
  /** The capture under way; the next one starts after it. */
  private capturing: Promise<void> = Promise.resolve();
  /** Counts the stops, so that a capture under way at a stop keeps nothing. */
  private generation = 0;

  /**
   * Captures what is asked and not held yet; a device that fails is reported and left out. Captures run one after
   * the other, and a track that arrives after `stop` is stopped at once.
   */
  capture(
    wantAudio: boolean,
    wantVideo: boolean,
    width: number,
    height: number,
  ): Promise<VessCaptureFailure[]> {
    const generation = this.generation;
    const run = this.capturing.then(() =>
      this.captureMissing(generation, wantAudio, wantVideo, width, height),
    );
    this.capturing = run.then(() => undefined);
    return run;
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
    this.generation += 1;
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

  private async captureMissing(
    generation: number,
    wantAudio: boolean,
    wantVideo: boolean,
    width: number,
    height: number,
  ): Promise<VessCaptureFailure[]> {
    /** The media stopped since the capture was asked: what came is stopped, and nothing more is asked. */
    const stopped = (...tracks: Array<MediaStreamTrack | null | undefined>) => {
      if (generation === this.generation) return false;
      for (const track of tracks) track?.stop();
      return true;
    };
    const failures: VessCaptureFailure[] = [];
    if (stopped()) return failures;
    if (wantAudio && !this.audio && wantVideo && !this.video) {
      // Both devices in one request; when it fails, each is asked alone to tell which one failed.
      const both = await navigator.mediaDevices
        .getUserMedia({ audio: true, video: this.cameraConstraints(width, height) })
        .catch(() => null);
      const [audio, video] = [both?.getAudioTracks()[0] ?? null, both?.getVideoTracks()[0] ?? null];
      if (stopped(audio, video)) return failures;
      this.audio = audio;
      this.video = video;
    }
    if (wantAudio && !this.audio) {
      try {
        const audio =
          (await navigator.mediaDevices.getUserMedia({ audio: true })).getAudioTracks()[0] ?? null;
        if (stopped(audio)) return failures;
        this.audio = audio;
      } catch (error) {
        failures.push({ code: VessRtcErrorCode.startMicrophone, message: String(error) });
      }
    }
    if (wantVideo && !this.video) {
      try {
        const video = await this.openCamera(width, height);
        if (stopped(video)) return failures;
        this.video = video;
      } catch (error) {
        failures.push({ code: VessRtcErrorCode.startCamera, message: String(error) });
      }
    }
    this.stream = null;
    return failures;
  }

  private cameraConstraints(width: number, height: number, facing = this.facing): MediaTrackConstraints {
    return { facingMode: facing, width: { ideal: width }, height: { ideal: height } };
  }

  private async openCamera(
    width: number,
    height: number,
    facing = this.facing,
  ): Promise<MediaStreamTrack | null> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: this.cameraConstraints(width, height, facing),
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
