import type { VessListInfoEntity } from '../../deploy/vessentitychat/vessora_list_info_entity';
import { vessNameAge } from '../../deploy/vessentitychat/vessora_name_age';
import type { VessArgb } from '../../deploy/vessviewchat/vessora_view_style';

export const boyPicture = 'res/images/vessora_app_boy.png';
export const girlPicture = 'res/images/vessora_app_girl.png';

/** "Anna,24": the age only from 1 on. */
export function nameLine(card: VessListInfoEntity | null): string {
  const age = card?.age ?? null;
  return vessNameAge(card?.nickname ?? null, age !== null && age >= 1 ? age : null);
}

/** The picture after the name: boy for 1, girl for any other gender but 0; none without one. */
export function genderPicture(gender: number | null | undefined): string | null {
  if (gender === null || gender === undefined || gender === 0) return null;
  return gender === 1 ? boyPicture : girlPicture;
}

export interface VessInfoChip {
  readonly text: string;
  readonly color: VessArgb;
}

const chipFields = [
  ['genderInterest', '\u{1F6BB}', 0xff8be4ff],
  ['likeType', '\u{1F459}', 0xff9d8bff],
  ['lookFor', '\u{1F63B}', 0xffa2252d],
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
