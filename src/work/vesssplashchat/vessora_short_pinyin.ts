import type { pinyin } from 'pinyin-pro';

const hanCharacter = /\p{Script=Han}/u;

type PinyinModule = { pinyin: typeof pinyin };

const loadPinyin = (): Promise<PinyinModule> => import('pinyin-pro');

/**
 * The short pinyin form of a name: each Chinese character becomes the first letter of its syllable, every
 * other character stays ("张三 Smith" → "zs Smith"). The converter loads only for a name with a Chinese
 * character; when it fails, the name is kept as it is.
 */
export async function shortPinyin(
  name: string,
  load: () => Promise<PinyinModule> = loadPinyin,
): Promise<string> {
  if (!hanCharacter.test(name)) return name;
  try {
    const { pinyin } = await load();
    return pinyin(name, { pattern: 'first', toneType: 'none', nonZh: 'consecutive', separator: '' });
  } catch {
    return name;
  }
}
