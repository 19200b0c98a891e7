// One side of a bare WebRTC call, for the bench's baseline: what the engine does for a link, without the engine.
// Signals leave through `window.bareSignal`, which the harness carries to the other page's `receive`.

export type BareSignal =
  | { kind: 'description'; description: RTCSessionDescriptionInit }
  | { kind: 'candidate'; candidate: RTCIceCandidateInit };

declare global {
  interface Window {
    bareSignal?: (signal: BareSignal) => void;
    vessBare?: BarePeer;
  }
}

/**
 * `trickle`: the description leaves at once and candidates follow as they are found, as the engine sends them.
 * Otherwise the description leaves once every candidate is gathered, holding them all.
 */
export class BarePeer {
  private connection: RTCPeerConnection | null = null;
  private stream: MediaStream | null = null;
  private readonly pending: RTCIceCandidateInit[] = [];
  private signals: Promise<void> = Promise.resolve();
  private startedAt = 0;
  private frameSeen: (elapsedMs: number) => void = () => undefined;
  /** Milliseconds from `join` to the first decoded remote frame. */
  readonly firstFrame = new Promise<number>((resolve) => (this.frameSeen = resolve));

  constructor(private readonly trickle: boolean) {}

  /** The member already in the call: its camera runs before the other joins. */
  async capture(): Promise<void> {
    this.stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: true });
  }

  /** The joining member, which offers; the clock starts here, before its own capture, as the engine's does. */
  async join(): Promise<void> {
    this.startedAt = performance.now();
    await this.capture();
    const connection = this.open();
    for (const track of this.stream!.getTracks()) connection.addTrack(track, this.stream!);
    await connection.setLocalDescription(await connection.createOffer());
    await this.sendDescription(connection);
  }

  /** Signals are handled one after the other, in the order they came. */
  receive(signal: BareSignal): Promise<void> {
    this.signals = this.signals.then(() => this.handle(signal));
    return this.signals;
  }

  private async handle(signal: BareSignal): Promise<void> {
    const connection = this.connection ?? this.open();
    if (signal.kind === 'candidate') {
      if (connection.remoteDescription) await connection.addIceCandidate(signal.candidate);
      else this.pending.push(signal.candidate);
      return;
    }
    await connection.setRemoteDescription(signal.description);
    if (signal.description.type === 'offer') {
      for (const track of this.stream!.getTracks()) connection.addTrack(track, this.stream!);
      await connection.setLocalDescription(await connection.createAnswer());
      await this.sendDescription(connection);
    }
    for (const candidate of this.pending.splice(0)) await connection.addIceCandidate(candidate);
  }

  private open(): RTCPeerConnection {
    const connection = new RTCPeerConnection();
    this.connection = connection;
    connection.onicecandidate = (event) => {
      if (this.trickle && event.candidate)
        window.bareSignal!({ kind: 'candidate', candidate: event.candidate.toJSON() });
    };
    connection.ontrack = (event) => {
      if (event.track.kind === 'video') this.watchFirstFrame(event.track);
    };
    return connection;
  }

  private async sendDescription(connection: RTCPeerConnection): Promise<void> {
    if (!this.trickle && connection.iceGatheringState !== 'complete') {
      await new Promise<void>((resolve) => {
        connection.onicegatheringstatechange = () => connection.iceGatheringState === 'complete' && resolve();
      });
    }
    window.bareSignal!({ kind: 'description', description: connection.localDescription!.toJSON() });
  }

  /** The first frame a muted element out of the page can draw (it tells by its size), as the engine sees it. */
  private watchFirstFrame(track: MediaStreamTrack): void {
    const video = document.createElement('video');
    video.muted = true;
    video.srcObject = new MediaStream([track]);
    const seen = () => video.videoWidth > 0 && this.frameSeen(performance.now() - this.startedAt);
    video.addEventListener('loadeddata', seen);
    video.addEventListener('resize', seen);
    void video.play().catch(() => undefined);
  }
}
