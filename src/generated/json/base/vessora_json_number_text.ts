import { VessJsonConvertError } from './vessora_json_convert_error';

/** Integers are held as JS numbers, so only those within ±(2^53 - 1) are kept exactly. */
export const outOfRangeReason = 'integer outside ±(2^53 - 1)';

const decimalInteger = /^[+-]?[0-9]+$/;
const hexInteger = /^[+-]?0[xX][0-9a-fA-F]+$/;
const decimalReal = /^[+-]?([0-9]+(\.[0-9]*)?|\.[0-9]+)([eE][+-]?[0-9]+)?$/;

function digitValue(code: number): number {
  if (code <= 57) return code - 48; // 0-9
  return (code | 32) - 87; // a-f, A-F
}

/**
 * Reads a whole integer text: optional sign, decimal digits or "0x" and hexadecimal digits,
 * white space around it allowed. Gives null for a text that is no such integer and throws
 * `VessJsonConvertError` for an integer that a number cannot hold exactly.
 */
export function parseJsonIntText(text: string): number | null {
  const trimmed = text.trim();
  const hex = hexInteger.test(trimmed);
  if (!hex && !decimalInteger.test(trimmed)) return null;
  const negative = trimmed.startsWith('-');
  const signLength = negative || trimmed.startsWith('+') ? 1 : 0;
  const base = hex ? 16 : 10;
  let value = 0;
  for (let i = signLength + (hex ? 2 : 0); i < trimmed.length; i++) {
    const digit = digitValue(trimmed.charCodeAt(i));
    if (value > (Number.MAX_SAFE_INTEGER - digit) / base) throw new VessJsonConvertError(outOfRangeReason);
    value = value * base + digit;
  }
  return negative && value !== 0 ? -value : value;
}

/**
 * Reads a real-number text: optional sign, decimal digits with an optional fraction and exponent,
 * white space around it allowed. Gives null for a text that is no such number or too large to hold.
 */
export function parseJsonDoubleText(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalReal.test(trimmed)) return null;
  // The grammar above is checked first; parseFloat then only does the correctly rounded conversion.
  const value = parseFloat(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Text form of a number: integers in decimal digits, real numbers with a fraction or an exponent. */
export function jsonNumberText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
  return Object.is(value, -0) ? '0' : String(value);
}
