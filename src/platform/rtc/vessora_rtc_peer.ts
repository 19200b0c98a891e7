/*
 * Negotiates a peer connection through a signal callback, gathers the member's tracks in one
 * stream and turns the connection's statistics into link samples. `offer` sends a description; the
 * other side passes it to `receive`, which answers through its own callback, and the offering
 * side's `receive` takes that answer. Candidates travel the same way and wait in a queue until a
 * remote description is set. `totals` remembers the packet counters of its previous call, so its
 * loss figures cover the time between two calls.
 */
import type { VessLinkSample } from './vessora_rtc_quality';

/** What travels between two engines through the relay for one link. */
export type VessRtcSignal =
  | { kind: 'description'; description: RTCSessionDescriptionInit }
  | { kind: 'candidate'; candidate: RTCIceCandidateInit };

/**
 * The byte counts are running totals over the link's streams, while the packet figures in `sample`
 * cover only the time since the previous call.
 */
export interface VessRtcPeerTotals {
  bytesSent: number;
  bytesReceived: number;
  sample: VessLinkSample;
}

/**
 * One WebRTC link to another member of the channel. The member that joined later makes the offer, so the two
 * sides never offer at once; tracks change later by replacement, without a new offer.
 */
export class VessRtcPeer {
  private readonly connection: RTCPeerConnection;
  readonly remoteStream = new MediaStream();
  private readonly pendingCandidates: RTCIceCandidateInit[] = [];
  private lostSoFar = 0;
  private receivedSoFar = 0;

  constructor(
    readonly uid: number,
    iceServers: RTCIceServer[],
    private readonly sendSignal: (signal: VessRtcSignal) => void,
    private readonly onRemoteTrack: () => void,
  ) {
    this.connection = new RTCPeerConnection({ iceServers });
    this.connection.onicecandidate = (event) => {
      // A null candidate marks the end of gathering and is not sent.
      if (event.candidate) this.sendSignal({ kind: 'candidate', candidate: event.candidate.toJSON() });
    };
    this.connection.ontrack = (event) => {
      this.remoteStream.addTrack(event.track);
      this.onRemoteTrack();
    };
  }

  /** The offering side: one transceiver per kind, sending the local track when there is one. */
  async offer(tracks: { audio: MediaStreamTrack | null; video: MediaStreamTrack | null }, video: boolean) {
    const kinds: Array<'audio' | 'video'> = video ? ['audio', 'video'] : ['audio'];
    for (const kind of kinds) {
      const track = tracks[kind];
      // Without a local track the kind alone still makes a receiving transceiver, so a side with
      // no camera can get the member's video.
      this.connection.addTransceiver(track ?? kind, { direction: track ? 'sendrecv' : 'recvonly' });
    }
    await this.connection.setLocalDescription(await this.connection.createOffer());
    this.sendDescription();
  }

  async receive(
    signal: VessRtcSignal,
    tracks: { audio: MediaStreamTrack | null; video: MediaStreamTrack | null },
  ) {
    if (signal.kind === 'candidate') {
      // The connection rejects a candidate that comes before the remote description, so early ones
      // are kept for the end of `receive`.
      if (this.connection.remoteDescription) await this.connection.addIceCandidate(signal.candidate);
      else this.pendingCandidates.push(signal.candidate);
      return;
    }
    await this.connection.setRemoteDescription(signal.description);
    if (signal.description.type === 'offer') {
      for (const transceiver of this.connection.getTransceivers()) {
        const track = transceiver.receiver.track.kind === 'video' ? tracks.video : tracks.audio;
        if (!track) continue;
        await transceiver.sender.replaceTrack(track);
        // A transceiver created by a remote offer starts as receive-only, so the direction must
        // change before the answer is made, or the answer would not announce this side's track.
        transceiver.direction = 'sendrecv';
      }
      await this.connection.setLocalDescription(await this.connection.createAnswer());
      this.sendDescription();
    }
    // `splice(0)` empties the queue as it hands the candidates over, so a later description does
    // not add them again.
    for (const candidate of this.pendingCandidates.splice(0))
      await this.connection.addIceCandidate(candidate);
  }

  async replaceTrack(kind: 'audio' | 'video', track: MediaStreamTrack | null): Promise<void> {
    for (const sender of this.connection.getSenders()) {
      // A sender may hold no track, so the kind is read from the receiver of the same transceiver,
      // which has one from the start.
      const transceiver = this.connection.getTransceivers().find((candidate) => candidate.sender === sender);
      if (transceiver?.receiver.track.kind === kind) await sender.replaceTrack(track);
    }
  }

  /** Energy of the member's voice received so far, and the seconds of sound it covers. */
  async audioEnergy(): Promise<{ energy: number; seconds: number }> {
    // Both sums are running totals: a current level needs the difference between two readings.
    let energy = 0;
    let seconds = 0;
    (await this.connection.getStats()).forEach((entry: Record<string, unknown>) => {
      if (entry.type !== 'inbound-rtp' || entry.kind !== 'audio') return;
      energy += Number(entry.totalAudioEnergy ?? 0);
      seconds += Number(entry.totalSamplesDuration ?? 0);
    });
    return { energy, seconds };
  }

  async totals(): Promise<VessRtcPeerTotals> {
    const report = await this.connection.getStats();
    let bytesSent = 0;
    let bytesReceived = 0;
    let lost = 0;
    let received = 0;
    let rttMs: number | null = null;
    report.forEach((entry: Record<string, unknown>) => {
      if (entry.type === 'outbound-rtp') bytesSent += Number(entry.bytesSent ?? 0);
      if (entry.type === 'inbound-rtp') {
        bytesReceived += Number(entry.bytesReceived ?? 0);
        lost += Number(entry.packetsLost ?? 0);
        received += Number(entry.packetsReceived ?? 0);
      }
      if (entry.type === 'candidate-pair' && entry.nominated === true && entry.state === 'succeeded') {
        const rtt = Number(entry.currentRoundTripTime);
        // A missing time becomes NaN and leaves `rttMs` null; a time of 0.045 seconds gives 45.
        if (Number.isFinite(rtt)) rttMs = rtt * 1000;
      }
    });
    // With 10 lost and 200 received before, and 15 and 295 now, 5 are newly lost and 95 newly
    // received, a rate of 0.05. The floor of 0 covers a counter that went down, and the check
    // below avoids dividing 0 by 0.
    const newLost = Math.max(0, lost - this.lostSoFar);
    const newReceived = Math.max(0, received - this.receivedSoFar);
    this.lostSoFar = lost;
    this.receivedSoFar = received;
    const lossRate = newLost + newReceived === 0 ? 0 : newLost / (newLost + newReceived);
    return {
      bytesSent,
      bytesReceived,
      sample: { connection: this.connection.connectionState, rttMs, lossRate, packetsReceived: newReceived },
    };
  }

  close(): void {
    this.connection.close();
    for (const track of this.remoteStream.getTracks()) track.stop();
  }

  private sendDescription(): void {
    const description = this.connection.localDescription;
    if (description) this.sendSignal({ kind: 'description', description: description.toJSON() });
  }
}
