import { VessRtcQuality } from './vessora_rtc_types';

export interface VessLinkSample {
  /** The peer connection's state. */
  connection: RTCPeerConnectionState;
  /** Round trip time in milliseconds, null when not measured yet. */
  rttMs: number | null;
  /** Share of packets lost since the previous sample, 0 to 1. */
  lossRate: number;
  /** Packets received since the previous sample. */
  packetsReceived: number;
}

/** Whether the link is connected and the member's packets still arrive on it. */
export function isHeard({ connection, packetsReceived }: VessLinkSample): boolean {
  return connection === 'connected' && packetsReceived > 0;
}

/**
 * Rates one peer link the way the quality reports do: a connected link on which nothing arrived since the last
 * sample is very bad (the member's network stopped before the connection noticed).
 */
export function linkQuality(sample: VessLinkSample): number {
  const { connection, rttMs, lossRate } = sample;
  if (connection === 'new' || connection === 'connecting') return VessRtcQuality.unknown;
  if (connection !== 'connected') return VessRtcQuality.down;
  if (!isHeard(sample)) return VessRtcQuality.veryBad;
  const rtt = rttMs ?? 0;
  if (lossRate > 0.2 || rtt > 1000) return VessRtcQuality.veryBad;
  if (lossRate > 0.1 || rtt > 600) return VessRtcQuality.bad;
  if (lossRate > 0.05 || rtt > 300) return VessRtcQuality.poor;
  if (lossRate > 0.01 || rtt > 150) return VessRtcQuality.good;
  return VessRtcQuality.excellent;
}

/**
 * This side's quality: down while it is offline or the relay is out of reach; otherwise the worst of the links on
 * which the members are heard, excellent with none. A link that went silent or down is the member's own failure
 * (this side still reaches the relay), so it counts against that member only.
 */
export function ownQuality(links: VessLinkSample[], reachable: boolean): number {
  if (!reachable) return VessRtcQuality.down;
  const rated = links
    .filter(isHeard)
    .map(linkQuality)
    .filter((quality) => quality !== VessRtcQuality.unknown);
  return rated.length === 0 ? VessRtcQuality.excellent : Math.max(...rated);
}

/** Volume 0 to 255 from a level of 0 to 1, averaged over the last `smooth` samples. */
export class VessVolumeSmoother {
  private readonly samples: number[] = [];

  constructor(private readonly smooth: number) {}

  push(level: number): number {
    this.samples.push(Math.round(Math.min(1, Math.max(0, level)) * 255));
    while (this.samples.length > Math.max(1, this.smooth)) this.samples.shift();
    return Math.round(this.samples.reduce((sum, sample) => sum + sample, 0) / this.samples.length);
  }
}
