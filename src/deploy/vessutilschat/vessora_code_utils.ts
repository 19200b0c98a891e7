/** Text and time helpers of lists, chat rows and the call clock, and the translation of chat messages. */
import type { S } from '../../generated/vessora_l10n';
import { supportedLocales } from '../../generated/vessora_l10n';
import { VessAppPrefs, VessPrefKeys } from '../vessappchat/vessora_app_prefs';

/** A chat row as the time-line rule reads it. */
export interface VessTimedMessage {
  readonly timestamp: number | null;
}

const pictureResize = 'x-oss-process=image/resize,w_';
/** Rows further apart than this carry their own time line. */
const timeLineGapMs = 120_000;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export class VessCodeUtils {
  /** Limits in ms: a time under `secondsLimit` is told in seconds, and so on. */
  static readonly secondsLimit = 60_000.0;
  static readonly minutesLimit = 60 * VessCodeUtils.secondsLimit;
  static readonly hoursLimit = 24 * VessCodeUtils.minutesLimit;
  static readonly daysLimit = 30 * VessCodeUtils.hoursLimit;

  /** The picture address with the object store's resize parameter for `width`. */
  static compressImageUrl(url: string, width: number): string {
    try {
      let address = url;
      if (address.startsWith('http') && width !== 0 && address.endsWith('!user')) {
        address = address.split('!user').join('');
      }
      return `${address}${address.includes('?') ? '&' : '?'}${pictureResize}${width}`;
    } catch {
      return url;
    }
  }

  /** "Right now", "n seconds ago" ... "n days ago", then the date as yyyy-MM-dd. */
  static getNewsTimeStr(texts: S, moment: Date): string {
    const diff = Math.trunc(Date.now()) - Math.trunc(moment.getTime());
    const count = (unit: number) => String(roundHalfAway(diff / unit));
    if (diff < 1000) return texts.strTimeNow;
    if (diff < VessCodeUtils.secondsLimit) return texts.strTimeSeconds(count(1000));
    if (diff < VessCodeUtils.minutesLimit) return texts.strTimeMin(count(VessCodeUtils.secondsLimit));
    if (diff < VessCodeUtils.hoursLimit) return texts.strTimeHours(count(VessCodeUtils.minutesLimit));
    if (diff < VessCodeUtils.daysLimit) return texts.strTimeDays(count(VessCodeUtils.hoursLimit));
    const year = String(moment.getFullYear()).padStart(4, '0');
    return `${year}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
  }

  /** A running time of `seconds` as HH:mm:ss on a 24-hour clock; the same text in every time zone. */
  static getTimeStr(seconds: number): string {
    const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
    return `${two(Math.floor(whole / 3600) % 24)}:${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
  }

  /** More than two minutes apart. */
  static needShowTime(a: number, b: number): boolean {
    return Math.abs(a - b) > timeLineGapMs;
  }

  /**
   * Whether row `index` of a newest-first list carries a time line: the oldest always does; a row without a
   * time stamp has none to show; a row whose older neighbour has no time stamp shows its own.
   */
  static needShowTimeList(index: number, list: readonly VessTimedMessage[]): boolean {
    const message = list[index];
    if (!message || message.timestamp === null) return false;
    if (index === list.length - 1) return true;
    const older = list[index + 1]?.timestamp ?? null;
    return older === null || VessCodeUtils.needShowTime(older, message.timestamp);
  }

  /** A picture message's preview is "Picture message"; any other text is its own preview. */
  static getDigest(message: string, texts: S): string {
    return message.startsWith('http') ? texts.strMessageTip(texts.strMessageImage) : message;
  }

  /** Decodes a stored JSON list; anything but a list fails. */
  static decodeListResult(text: string): unknown[] {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError('the stored value is not a JSON list');
    return decoded;
  }

  /**
   * The machine translation of `text`: into English when the user sends it, else into the app's language.
   * Completes with null on any failure. The translator loads with the first translation.
   */
  static async translatorMessageText(text: string, send: boolean): Promise<string | null> {
    try {
      const target = send ? 'en' : VessCodeUtils.appLanguage();
      if (target === null) return null;
      const { requestTranslation } = await import('./translation/vessora_translator');
      return await requestTranslation(text, 'auto', target);
    } catch {
      return null;
    }
  }

  /** The language code of the stored locale index, or null when it names no supported locale. */
  private static appLanguage(): string | null {
    const index = VessAppPrefs.instance.getInt(VessPrefKeys.locale);
    return supportedLocales[index]?.languageCode ?? null;
  }
}
