/*
 * Checks the limit on grapheme clusters rather than UTF-16 units, covering edits that fit, get cut
 * or touch emoji.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount, limitEdit } from './vessora_text_limit';

describe('limitEdit', () => {
  // A null result means the edit stands as typed. In the paste row "ab" and "XY" are kept, leaving
  // room for two of "1234", so the caret lands at 2 + 2 = 4.
  it.each([
    ['fits', 'abc', 'abcd', 5, null],
    ['no limit', 'abc', 'abcdefgh', null, null],
    [
      'a 21st character at the end is refused',
      'a'.repeat(20),
      'a'.repeat(21),
      20,
      { text: 'a'.repeat(20), caret: 20 },
    ],
    ['a paste in the middle is cut to the room left', 'abXY', 'ab1234XY', 6, { text: 'ab12XY', caret: 4 }],
    ['emoji count as one character each', '👍🏽👨‍👩‍👧', '👍🏽👨‍👩‍👧🇫🇷', 3, null],
    ['an emoji is never split', 'ab', 'ab👨‍👩‍👧x', 3, { text: 'ab👨‍👩‍👧', caret: 2 + '👨‍👩‍👧'.length }],
    [
      'an emoji typed before one that shares its first half leaves the caret between the two',
      'ab😀',
      'ab😁😀',
      3,
      { text: 'ab😀', caret: 2 },
    ],
  ])('%s', (_name, before, after, max, expected) => {
    expect(limitEdit(before, after, max)).toEqual(expected);
  });

  it('counts user-perceived characters', () => {
    expect(graphemeCount('e\u0301👨‍👩‍👧')).toBe(2);
  });
});
