// One member of a bare WebRTC voice mesh, the baseline of the engine's party room: a link to every other member,
// the later member offering, candidates trickled. Signals leave through `window.bareMeshSignal`, which the
// harness carries to the addressed member's `receive`.
import type { BareSignal } from './vessora_bare_peer';

declare global {
  interface Window {
    bareMeshSignal?: (to: number, signal: BareSignal) => void;
    vessBareMesh?: BareMesh;
  }
}

export class BareMesh {
  private readonly links = new Map<number, RTCPeerConnection>();
  private readonly pending = new Map<number, RTCIceCandidateInit[]>();
  private signals: Promise<void> = Promise.resolve();
  private stream: MediaStream | null = null;
  /** When `join` started and when its capture was done, in page time. */
  joinStartedAt = 0;
  capturedAt = 0;

  /** Joins the members already there: captures the microphone, then offers to each of them. */
  async join(members: number[]): Promise<void> {
    this.joinStartedAt = performance.now();
    await this.capture();
    this.capturedAt = performance.now();
    await Promise.all(
      members.map(async (member) => {
        const link = this.open(member);
        await link.setLocalDescription(await link.createOffer());
        window.bareMeshSignal!(member, { kind: 'description', description: link.localDescription!.toJSON() });
      }),
    );
  }

  /** A member already in the mesh captures before anyone joins. */
  async capture(): Promise<void> {
    this.stream ??= await navigator.mediaDevices.getUserMedia({ audio: true });
  }

  /** Signals are handled one after the other, in the order they came. */
  receive(from: number, signal: BareSignal): Promise<void> {
    this.signals = this.signals.then(() => this.handle(from, signal));
    return this.signals;
  }

  private async handle(from: number, signal: BareSignal): Promise<void> {
    const link = this.links.get(from) ?? this.open(from);
    if (signal.kind === 'candidate') {
      if (link.remoteDescription) await link.addIceCandidate(signal.candidate);
      else this.pending.set(from, [...(this.pending.get(from) ?? []), signal.candidate]);
      return;
    }
    await link.setRemoteDescription(signal.description);
    if (signal.description.type === 'offer') {
      await link.setLocalDescription(await link.createAnswer());
      window.bareMeshSignal!(from, { kind: 'description', description: link.localDescription!.toJSON() });
    }
    for (const candidate of this.pending.get(from) ?? []) await link.addIceCandidate(candidate);
    this.pending.delete(from);
  }

  private open(member: number): RTCPeerConnection {
    const link = new RTCPeerConnection();
    this.links.set(member, link);
    for (const track of this.stream!.getTracks()) link.addTrack(track, this.stream!);
    link.onicecandidate = (event) => {
      if (event.candidate)
        window.bareMeshSignal!(member, { kind: 'candidate', candidate: event.candidate.toJSON() });
    };
    return link;
  }
}
