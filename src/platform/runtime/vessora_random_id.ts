/**
 * A random id of 128 bits in hex. `crypto.randomUUID` exists only in secure contexts; `getRandomValues` also
 * on plain http, as when a phone opens the development server by its network address.
 */
export function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
