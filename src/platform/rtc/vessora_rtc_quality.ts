import { VessRtcQuality } from './vessora_rtc_types';

export interface VessLinkSample {
  /** The peer connection's state. */
  connection: RTCPeerConnectionState;
  /** Round trip time in milliseconds, null when not measured yet. */
  rttMs: number | null;
  /** Share of packets lost since the previous sample, 0 to 1. */
  lossRate: number;
}

/** Rates one peer link the way the quality reports do. */
export function linkQuality({ connection, rttMs, lossRate }: VessLinkSample): number {
  if (connection === 'new' || connection === 'connecting') return VessRtcQuality.unknown;
  if (connection !== 'connected') return VessRtcQuality.down;
  const rtt = rttMs ?? 0;
  if (lossRate > 0.2 || rtt > 1000) return VessRtcQuality.veryBad;
  if (lossRate > 0.1 || rtt > 600) return VessRtcQuality.bad;
  if (lossRate > 0.05 || rtt > 300) return VessRtcQuality.poor;
  if (lossRate > 0.01 || rtt > 150) return VessRtcQuality.good;
  return VessRtcQuality.excellent;
}

/** This side's quality: the worst of its links; with none, excellent while the relay is reachable. */
export function ownQuality(links: number[], relayConnected: boolean): number {
  if (!relayConnected) return VessRtcQuality.down;
  const rated = links.filter((quality) => quality !== VessRtcQuality.unknown);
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
