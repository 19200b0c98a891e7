/*
 * Checks how long tasks are matched to a measured interval, and how several measurements are
 * merged and worded.
 */
import { describe, expect, it } from 'vitest';
import { longestTask, longTaskText, worstTask } from './vessora_bench_app';

describe('the long tasks of a measured interval', () => {
  const tasks = [
    { startTime: 40, duration: 70 }, // 40-110: runs into the interval
    { startTime: 150, duration: 55 }, // inside
    { startTime: 200, duration: 120 }, // 200-320: starts at its end, outside
    { startTime: 10, duration: 30 }, // 10-40: ends before it, outside
  ];

  // The edges do not count as overlap: in [110, 200] the first task ends at 110 and the third
  // starts at 200, which leaves only the 55 ms one.
  it.each([
    [100, 200, 70, 2],
    [110, 200, 55, 1],
    [160, 170, 55, 1],
    [0, 400, 120, 4],
    [330, 400, 0, 0],
  ])('in [%i, %i] the longest is %i ms of %i', (from, to, longestMs, count) => {
    expect(longestTask(tasks, from, to)).toEqual({ longestMs, count });
  });

  // The counts add up, 0 + 3 + 1 = 4, while the length is the largest one, 112.4, rounded to 112.
  it('reports the longest of several measurements with all their tasks, or that none went over 50 ms', () => {
    expect(longTaskText(worstTask([]))).toBe('none > 50 ms');
    expect(
      longTaskText(
        worstTask([
          { longestMs: 0, count: 0 },
          { longestMs: 112.4, count: 3 },
          { longestMs: 61, count: 1 },
        ]),
      ),
    ).toBe('112 ms (4)');
  });
});
