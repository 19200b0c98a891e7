import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { brandColor, type VessArgb } from '../../deploy/vessviewchat/vessora_view_style';

export interface VessInfoChip {
  readonly text: string;
  readonly color: VessArgb;
}

const chipFields = [
  ['genderInterest', '\u{1F6BB}', 0xff8be4ff],
  ['likeType', '\u{1F459}', 0xff9d8bff],
  ['lookFor', '\u{1F63B}', brandColor],
  ['hobby', '\u{1F460}', 0xffde4dd4],
] as const;

/** One pill per non-empty interest field, in a fixed order, each with its symbol. */
export function interestChips(card: VessListInfoEntity | null): VessInfoChip[] {
  if (!card) return [];
  return chipFields.flatMap(([field, symbol, color]) => {
    const value = card[field];
    return value ? [{ text: `${symbol} ${value}`, color }] : [];
  });
}

/** The tag words, only when the tag holds a blank; a single word shows nothing. */
export function tagWords(tag: string | null | undefined): string[] {
  if (!tag || !tag.includes(' ')) return [];
  return tag.split(' ').filter((word) => word !== '');
}
