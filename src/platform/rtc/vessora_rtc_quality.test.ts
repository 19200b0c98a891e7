/*
 * Pins the thresholds of the link ratings, the choice of links that count for this side, and the
 * averaging of volume. Ratings grow as quality falls, so the worst link is the one with the
 * highest number.
 */
import { describe, expect, it } from 'vitest';
import { VessVolumeSmoother, linkQuality, ownQuality, type VessLinkSample } from './vessora_rtc_quality';
import { VessRtcQuality as Q } from './vessora_rtc_types';

/** A connected, fast and clean link with packets arriving, and what the case changes. */
function link(change: Partial<VessLinkSample> = {}): VessLinkSample {
  return { connection: 'connected', rttMs: 20, lossRate: 0, packetsReceived: 40, ...change };
}

describe('link quality', () => {
  // A round trip of 400 is over 300 but not 600, hence poor; a loss of 0.12 is over 0.1 but not
  // 0.2, hence bad.
  it.each([
    ['connected, fast and clean', 'connected', 20, 0, Q.excellent],
    ['connected, not measured yet', 'connected', null, 0, Q.excellent],
    ['slow round trips', 'connected', 400, 0, Q.poor],
    ['some loss', 'connected', 20, 0.12, Q.bad],
    ['heavy loss', 'connected', 20, 0.5, Q.veryBad],
    ['still connecting', 'connecting', null, 0, Q.unknown],
    ['disconnected', 'disconnected', 20, 0, Q.down],
    ['failed', 'failed', null, 0, Q.down],
  ] as const)('%s', (_name, connection, rttMs, lossRate, expected) => {
    expect(linkQuality({ connection, rttMs, lossRate, packetsReceived: 40 })).toBe(expected);
  });

  it('rates a connected link on which nothing arrived very bad', () => {
    expect(linkQuality(link({ packetsReceived: 0 }))).toBe(Q.veryBad);
  });

  it('rates this side by its worst heard link, down without the relay or the network, excellent alone', () => {
    // The connecting link is not heard and drops out; the others rate 1 and 3, and the higher
    // wins.
    expect(ownQuality([link(), link({ rttMs: 400 }), link({ connection: 'connecting' })], true)).toBe(Q.poor);
    expect(ownQuality([], true)).toBe(Q.excellent);
    expect(ownQuality([link()], false)).toBe(Q.down);
  });

  it("does not count a member's silent or lost link against this side", () => {
    expect(ownQuality([link({ packetsReceived: 0 }), link({ connection: 'disconnected' })], true)).toBe(
      Q.excellent,
    );
    expect(ownQuality([link({ packetsReceived: 0 }), link({ lossRate: 0.12 })], true)).toBe(Q.bad);
  });
});

describe('volume smoothing', () => {
  it('scales to 0..255 and averages over the last samples only', () => {
    const smoother = new VessVolumeSmoother(2);
    expect(smoother.push(1)).toBe(255);
    // The window holds 255 and 0, whose mean of 127.5 rounds up.
    expect(smoother.push(0)).toBe(128);
    expect(smoother.push(0)).toBe(0);
    // A level of 7 is cut to 1, so the window holds 0 and 255.
    expect(smoother.push(7)).toBe(128);
  });
});
