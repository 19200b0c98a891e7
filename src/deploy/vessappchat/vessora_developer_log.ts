import { developerLog } from '../../platform/log/vessora_developer_log';
import { VessSettings } from './vessora_settings';

/** Keys whose values never reach a log line: tokens of any kind, signatures, salts, passwords, provider ids. */
const secretKey = /token|^sign$|signature|salt|password|secret|thirdid/i;
const hidden = '***';

/** A copy of `value` fit for a log line: secret entries masked at any depth, forms and cycles summarised. */
export function redacted(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[multipart form]';
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redacted(item, seen));
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return redacted(toJSON.call(value), seen);
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, secretKey.test(key) ? hidden : redacted(item, seen)]),
  );
}

/** A text that holds JSON is masked as its decoded value would be. */
function decodedText(text: string): unknown {
  if (!/^\s*[[{]/.test(text)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function describe(value: unknown): string {
  const shown = typeof value === 'string' ? decodedText(value) : value;
  if (typeof shown === 'string') return shown;
  try {
    return JSON.stringify(redacted(shown)) ?? '';
  } catch {
    return String(value);
  }
}

export type VessLogSink = (line: string) => void;

/** The app's developer log: values masked of secrets, written only while the settings allow it. */
export class VessDevLog {
  static sink: VessLogSink = developerLog;

  static write(label: string, value?: unknown): void {
    if (!VessSettings.developerLog) return;
    VessDevLog.sink(value === undefined ? label : label + describe(value));
  }
}
