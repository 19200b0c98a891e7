import { VessGiftEntity } from '../../deploy/vessentitychat/vessora_gift_entity';
import { VessRoomUserEntity } from '../../deploy/vessentitychat/vessora_room_entity';
import { graphemes } from '../../deploy/vessviewchat/vessora_text_limit';

/** A gift's "to" text is cut to this many characters. */
export const giftToLimit = 40;

/** Put in front of a typed text that begins with "{", so that no member reads it as a gift. */
export const textGuard = '\u200B';

/** One chat line of a room: a text (the welcome line has none) or a gift, decoded once when it arrived. */
export interface VessRoomLine {
  /** Stable within one room, for the list's keys. */
  readonly key: number;
  readonly entity: VessRoomUserEntity;
  readonly gift: VessGiftEntity | null;
}

/** What a channel text is: a text line, a gift of the catalogue, or nothing to show. */
export type VessChannelText =
  { kind: 'text'; text: string } | { kind: 'gift'; gift: VessGiftEntity } | { kind: 'dropped' };

/** A whole number given as a JSON number or as decimal text; anything else is null. */
function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,16}$/.test(value)) {
    const number = Number(value);
    return Number.isSafeInteger(number) ? number : null;
  }
  return null;
}

/** The id of a gift message: a JSON object with a whole-number `id`; null for any other text. */
function giftIdOf(text: string): number | null {
  if (!text.startsWith('{')) return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  return integerOf((json as Record<string, unknown>).id);
}

/** Whether the text would be read as a gift message, so that its catalogue is needed to decode it. */
export function looksLikeGift(text: string): boolean {
  return giftIdOf(text) !== null;
}

/**
 * Decodes a received channel text. A gift message takes its name, picture and price from the catalogue and
 * only its "to" from the sender, as plain text cut to 40 characters; a gift not in the catalogue, or no
 * catalogue, is dropped. Every other text, "{" ones too, is a text line.
 */
export function decodeChannelText(
  text: string,
  catalogue: readonly VessGiftEntity[] | null,
): VessChannelText {
  const id = giftIdOf(text);
  if (id === null) return { kind: 'text', text };
  const known = catalogue?.find((gift) => gift.id === id);
  if (!known) return { kind: 'dropped' };
  const to = (JSON.parse(text) as Record<string, unknown>).to;
  const gift = copyGift(known);
  gift.to = typeof to === 'string' ? graphemes(to).slice(0, giftToLimit).join('') : null;
  return { kind: 'gift', gift };
}

/** The text to send for a typed line: unchanged, or guarded when it begins with "{". */
export function typedChannelText(text: string): string {
  return text.startsWith('{') ? textGuard + text : text;
}

/** The gift message's text: its JSON object, keys in the order id, name, imgUrl, price, to. */
export function giftChannelText(gift: VessGiftEntity): string {
  return JSON.stringify({
    id: gift.id,
    name: gift.name,
    imgUrl: gift.imgUrl,
    price: gift.price,
    to: gift.to,
  });
}

export function copyGift(gift: VessGiftEntity): VessGiftEntity {
  return Object.assign(new VessGiftEntity(), {
    id: gift.id,
    name: gift.name,
    imgUrl: gift.imgUrl,
    price: gift.price,
    to: gift.to,
  });
}

export function roomUser(nickname: string, message: string | null, timestamp: number): VessRoomUserEntity {
  return Object.assign(new VessRoomUserEntity(), { nickname, message, timestamp });
}
