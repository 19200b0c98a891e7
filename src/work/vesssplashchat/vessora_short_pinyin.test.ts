/*
 * Pins which names the converter changes, including the empty one, and when its loader runs.
 */
import { describe, expect, it } from 'vitest';
import { shortPinyin } from './vessora_short_pinyin';

describe('short pinyin', () => {
  it.each([
    ['张三 Smith', 'zs Smith'],
    ['重庆', 'cq'],
    ['Smith', 'Smith'],
    ['', ''],
  ])('%s becomes %s', async (name, short) => {
    expect(await shortPinyin(name)).toBe(short);
  });

  it('loads the converter only for a name with a Chinese character, and keeps the name when it fails', async () => {
    const loads: string[] = [];
    // This loader records its call before it throws, so the final check shows one load: none for
    // 'Anna Smith', one for '张三 Smith', whose name comes back unchanged.
    const failing = async () => {
      loads.push('load');
      throw new Error('chunk failed');
    };
    expect(await shortPinyin('Anna Smith', failing)).toBe('Anna Smith');
    expect(await shortPinyin('张三 Smith', failing)).toBe('张三 Smith');
    expect(loads).toEqual(['load']);
  });
});
