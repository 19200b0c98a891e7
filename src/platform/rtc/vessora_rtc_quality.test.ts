/*
 * Table-driven checks of the link rating and the volume average. Both are plain calculations, so
 * the expected values follow from thresholds and arithmetic alone, with no connection or audio
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { VessVolumeSmoother, linkQuality, ownQuality } from './vessora_rtc_quality';
import { VessRtcQuality as Q } from './vessora_rtc_types';

describe('link quality', () => {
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
    expect(linkQuality({ connection, rttMs, lossRate })).toBe(expected);
  });

  it('rates this side by its worst link, down without the relay, excellent alone', () => {
    // The unknown link is left out of the rating, and the highest remaining value wins: of 1 and
    // 3, that is 3, poor.
    expect(ownQuality([Q.excellent, Q.poor, Q.unknown], true)).toBe(Q.poor);
    expect(ownQuality([], true)).toBe(Q.excellent);
    expect(ownQuality([Q.excellent], false)).toBe(Q.down);
  });
});

describe('volume smoothing', () => {
  it('scales to 0..255 and averages over the last samples only', () => {
    const smoother = new VessVolumeSmoother(2);
    expect(smoother.push(1)).toBe(255);
    // The window holds 255 and 0, whose mean of 127.5 rounds up to 128.
    expect(smoother.push(0)).toBe(128);
    expect(smoother.push(0)).toBe(0);
    // A level of 7 is clamped to 1, so the window is 0 and 255.
    expect(smoother.push(7)).toBe(128);
  });
});
