/**
 * One call to the public translation endpoint. It goes straight to the endpoint, not through the app's HTTP
 * client: it carries no session header and its text reaches no log. On a phone it leaves through the phone's
 * own HTTP stack, as the app's other requests do.
 */
import { nativeHttp } from '../../../platform/http/vessora_native_http';
import { isNative } from '../../../platform/runtime/vessora_runtime';
import { VessSettings } from '../../vessappchat/vessora_settings';
import { translateLanguages } from './vessora_translate_languages';
import { translateToken } from './vessora_translate_token';

export const translatePath = '/translate_a/single';
/** The same limit as the app's other requests: a silent endpoint never leaves a message waiting. */
export const translateTimeLimitMs = 30_000;

export class VessTranslateError extends Error {}

/** The endpoint's address for one text, its query parameters in the endpoint's order, each encoded. */
export function translateUrl(text: string, source: string, target: string): string {
  const parameters: [string, string][] = [
    ['client', 't'],
    ['sl', source],
    ['tl', target],
    ['hl', target],
    ['dt', 't'],
    ['ie', 'UTF-8'],
    ['oe', 'UTF-8'],
    ['otf', '1'],
    ['ssel', '0'],
    ['tsel', '0'],
    ['kc', '7'],
    ['tk', translateToken(text, VessSettings.translateTokenSeed)],
    ['q', text],
  ];
  const query = parameters.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${VessSettings.translateHost}${translatePath}?${query}`;
}

/** The translation: element 0 of every segment of the answer's element 0, empty pieces skipped. */
export function translationOf(answer: unknown): string {
  if (!Array.isArray(answer) || !Array.isArray(answer[0])) {
    throw new VessTranslateError('Error: the answer holds no segments');
  }
  return (answer[0] as unknown[])
    .map((segment) => (Array.isArray(segment) && typeof segment[0] === 'string' ? segment[0] : ''))
    .join('');
}

function checkLanguage(code: string): void {
  if (!translateLanguages.has(code)) throw new VessTranslateError(`${code} is not a supported language.`);
}

async function getText(url: string): Promise<{ status: number; body: string }> {
  if (isNative()) {
    const answer = await nativeHttp.get().request({
      url,
      method: 'GET',
      responseType: 'text',
      connectTimeout: translateTimeLimitMs,
      readTimeout: translateTimeLimitMs,
    });
    // The stack hands a JSON answer over decoded.
    const body = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
    return { status: answer.status, body };
  }
  const answer = await fetch(url, { credentials: 'omit', signal: AbortSignal.timeout(translateTimeLimitMs) });
  return { status: answer.status, body: await answer.text() };
}

/** Translates `text`; fails with a `VessTranslateError` or the fetch's own error. */
export async function requestTranslation(text: string, source: string, target: string): Promise<string> {
  checkLanguage(source);
  checkLanguage(target);
  const { status, body } = await getText(translateUrl(text, source, target));
  if (status !== 200) throw new VessTranslateError(`Error ${status}: ${body}`);
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new VessTranslateError("Error: Can't parse json data");
  }
  return translationOf(decoded);
}
