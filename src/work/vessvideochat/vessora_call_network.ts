import { VessRtcQuality } from '../../platform/rtc/vessora_rtc_types';

/** Probe results that still let a call go ahead. */
const usableProbe: ReadonlySet<number> = new Set([
  VessRtcQuality.unknown,
  VessRtcQuality.excellent,
  VessRtcQuality.good,
  VessRtcQuality.poor,
  VessRtcQuality.bad,
]);
const goodReceive: ReadonlySet<number> = new Set([
  VessRtcQuality.excellent,
  VessRtcQuality.good,
  VessRtcQuality.poor,
]);
/** A receive quality that shows the banner; down shows it too, for the seconds before the call ends. */
const badReceive: ReadonlySet<number> = new Set([
  VessRtcQuality.unknown,
  VessRtcQuality.bad,
  VessRtcQuality.veryBad,
  VessRtcQuality.down,
]);

/** Reports that count: three down ones of a side end the call, three good ones in a row hide the banner. */
const netReportsInRow = 3;

/** Whether the last-mile probe's result lets the call go ahead. */
export function isUsableProbe(quality: number): boolean {
  return usableProbe.has(quality);
}

/** Device failures: the call goes on without that device. */
export function isDeviceError(code: number): boolean {
  return code >= 1000 && code <= 1400;
}

/** Whose network was lost: this side's, or the peer's while this side's still works. */
export type VessLostNetwork = 'own' | 'peer';

/** What one network-quality report of a running call means. */
export interface VessNetworkVerdict {
  /** The last of one side's down reports in a row: that side's network is lost and the call ends. */
  lost: VessLostNetwork | null;
  /** The network banner: true this side's network, false the peer's, null hides it; absent leaves it. */
  banner?: boolean | null;
}

/**
 * Counts the network-quality reports of a running call towards its end and towards the banner. Down reports are
 * counted per side, so that each side is told whose network failed: this side's (`uid` 0) reports down once it
 * is offline, the peer's once its link is lost while this side still reaches the relay.
 */
export class VessCallNetworkWatch {
  goodNetCount = 0;
  private readonly downNetCount: Record<VessLostNetwork, number> = { own: 0, peer: 0 };

  /** One report: `uid` 0 is this side; either quality down counts towards that side's end. */
  report(uid: number, txQuality: number, rxQuality: number): VessNetworkVerdict {
    const verdict: VessNetworkVerdict = { lost: null };
    const side: VessLostNetwork = uid === 0 ? 'own' : 'peer';
    if (txQuality === VessRtcQuality.down || rxQuality === VessRtcQuality.down) {
      this.downNetCount[side] += 1;
      if (this.downNetCount[side] >= netReportsInRow) {
        this.downNetCount[side] = 0;
        verdict.lost = side;
      }
    }
    if (goodReceive.has(rxQuality)) {
      this.goodNetCount += 1;
      if (this.goodNetCount >= netReportsInRow) {
        this.goodNetCount = 0;
        verdict.banner = null;
      }
    } else if (badReceive.has(rxQuality)) {
      this.goodNetCount = 0;
      verdict.banner = uid === 0;
    }
    return verdict;
  }
}
