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
const badReceive: ReadonlySet<number> = new Set([
  VessRtcQuality.unknown,
  VessRtcQuality.bad,
  VessRtcQuality.veryBad,
]);

/** Reports in a row that count: down ends the call, good hides the banner. */
const netReportsInRow = 3;

/** Whether the last-mile probe's result lets the call go ahead. */
export function isUsableProbe(quality: number): boolean {
  return usableProbe.has(quality);
}

/** Device failures: the call goes on without that device. */
export function isDeviceError(code: number): boolean {
  return code >= 1000 && code <= 1400;
}

/** What one network-quality report of a running call means. */
export interface VessNetworkVerdict {
  /** The last of the down reports in a row: the network is lost and the call ends. */
  lost: boolean;
  /** The network banner: true this side's network, false the peer's, null hides it; absent leaves it. */
  banner?: boolean | null;
}

/** Counts the network-quality reports of a running call towards its end and towards the banner. */
export class VessCallNetworkWatch {
  goodNetCount = 0;
  downNetCount = 0;

  /** One report: `uid` 0 is this side; either quality down counts towards the end. */
  report(uid: number, txQuality: number, rxQuality: number): VessNetworkVerdict {
    const verdict: VessNetworkVerdict = { lost: false };
    if (txQuality === VessRtcQuality.down || rxQuality === VessRtcQuality.down) {
      this.downNetCount += 1;
      if (this.downNetCount >= netReportsInRow) {
        this.downNetCount = 0;
        verdict.lost = true;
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
