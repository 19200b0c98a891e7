import { describe, expect, it } from 'vitest';
import { VessChatFollow } from './vessora_chat_follow';

/** A scroll to `top`, `fromEnd` px above the list's end; or the reader's own line shown at the end. */
type Step = [top: number, fromEnd: number] | 'ownLine';

describe('chat follow', () => {
  it.each<[string, Step[], boolean]>([
    ['at first, the newest line is followed', [], true],
    [
      'the list left above its end by lines that came fast, without moving up',
      [
        [500, 0],
        [582, 144],
      ],
      true,
    ],
    [
      'the reader scrolled up, by wheel, touch, keys or a script',
      [
        [500, 0],
        [300, 200],
      ],
      false,
    ],
    [
      'the reader scrolled up, then down but not to the end',
      [
        [500, 0],
        [300, 200],
        [400, 100],
      ],
      false,
    ],
    [
      'the reader scrolled back to the end',
      [
        [500, 0],
        [300, 200],
        [497, 3],
      ],
      true,
    ],
    ['scrolled up, then their own line was sent and shown', [[500, 0], [300, 200], 'ownLine'], true],
  ])('%s: kept at the end %s', (_name, steps, keeps) => {
    const follow = new VessChatFollow();
    for (const step of steps) {
      if (step === 'ownLine') follow.shownToEnd();
      else follow.scrolled(...step);
    }
    expect([follow.keepsEnd, follow.followOutput(false)]).toEqual([keeps, keeps ? 'auto' : false]);
    // Wherever the reader is, a list that is at its end follows.
    expect(follow.followOutput(true)).toBe('auto');
  });
});
