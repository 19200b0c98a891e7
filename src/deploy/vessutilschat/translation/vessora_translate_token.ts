/**
 * The request token ("tk") of the public translation endpoint: a hash of the text's UTF-8 bytes keyed by the
 * seed "<a>.<b>", answered as "<hash>.<hash xor a>".
 */

function utf8Bytes(text: string): number[] {
  return [...new TextEncoder().encode(text)];
}

/** Applies the shift-and-mix program `ops` (triples of "+"/"^", "+"/"-", shift digit) to a 32-bit value. */
function mix(value: number, ops: string): number {
  let result = value;
  for (let i = 0; i + 2 < ops.length; i += 3) {
    const digit = ops.charAt(i + 2);
    const shift = digit >= 'a' ? digit.charCodeAt(0) - 87 : digit.charCodeAt(0) - 48;
    const shifted = ops.charAt(i + 1) === '+' ? result >>> shift : result << shift;
    result = ops.charAt(i) === '+' ? (result + shifted) & 0xffffffff : result ^ shifted;
  }
  return result;
}

function seedPart(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function translateToken(text: string, seed: string): string {
  const [first, second] = seed.split('.');
  const high = seedPart(first);
  const low = seedPart(second);
  let hash = high;
  for (const byte of utf8Bytes(text)) hash = mix(hash + byte, '+-a^+6');
  hash = mix(hash, '+-3^+b+-f');
  hash ^= low;
  if (hash < 0) hash = (hash & 0x7fffffff) + 0x80000000;
  hash %= 1_000_000;
  return `${hash}.${hash ^ high}`;
}
