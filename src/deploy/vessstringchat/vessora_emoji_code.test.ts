/*
 * Checks that the report pictograph, though built of several code points, counts as one grapheme,
 * and that the three report texts open with it and a space.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/vessora_l10n';
import { VessEmojiCode } from './vessora_emoji_code';

describe('VessEmojiCode.report', () => {
  it('is one joined pictograph, the one the report texts begin with', () => {
    const graphemes = [
      ...new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(VessEmojiCode.report),
    ];
    expect(graphemes).toHaveLength(1);
    for (const text of [S.current.strReport, S.current.strReportVideo, S.current.strRoomReport]) {
      expect(text.startsWith(`${VessEmojiCode.report} `)).toBe(true);
    }
  });
});
