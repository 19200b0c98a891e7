import { describe, expect, it } from 'vitest';
import { personScrollMs, VessChatFollow } from './vessora_chat_follow';

type Step = ['moved' | 'ownLine'] | ['wait', number] | ['scrolled', number];

describe('chat follow', () => {
  it.each<[string, Step[], boolean]>([
    ['at first, the newest line is followed', [], true],
    ['the list lagging behind fast lines, by its own scrolls', [['scrolled', 144]], true],
    ['the person scrolled up', [['moved'], ['scrolled', 300]], false],
    [
      'the person scrolled up, then a fling ran on within the moment',
      [['moved'], ['wait', personScrollMs - 1], ['scrolled', 300]],
      false,
    ],
    [
      'a scroll long after the person last moved',
      [['moved'], ['wait', personScrollMs + 1], ['scrolled', 300]],
      true,
    ],
    ['the person scrolled back to the end', [['moved'], ['scrolled', 300], ['scrolled', 3]], true],
    [
      'scrolled up, then their own line was sent and shown',
      [['moved'], ['scrolled', 300], ['ownLine']],
      true,
    ],
  ])('%s: kept at the end %s', (_name, steps, keeps) => {
    let now = 0;
    const follow = new VessChatFollow(() => now);
    for (const [step, value] of steps) {
      if (step === 'moved') follow.personMoved();
      else if (step === 'ownLine') follow.shownToEnd();
      else if (step === 'wait') now += value!;
      else follow.scrolled(value!);
    }
    expect([follow.keepsEnd, follow.followOutput(false)]).toEqual([keeps, keeps ? 'auto' : false]);
    // Wherever the person is, a list that is at its end follows.
    expect(follow.followOutput(true)).toBe('auto');
  });
});
