/*
 * Keeps entries in a map that a test can inspect directly, while the code under test reads and
 * writes them through the backend interface.
 */
import type { VessKeyValueBackend } from './vessora_key_value_backend';

/** In-memory backend for tests; `failWrites` makes every write reject. */
export class VessMemoryBackend implements VessKeyValueBackend {
  readonly entries = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async readAll(keys?: readonly string[]): Promise<Map<string, string>> {
    const names = keys ?? [...this.entries.keys()];
    const result = new Map<string, string>();
    for (const key of names) {
      const value = this.entries.get(key);
      // A key that is not stored is left out of the result, but a stored empty string is kept.
      if (value !== undefined) result.set(key, value);
    }
    return result;
  }

  async write(key: string, value: string): Promise<void> {
    // Thrown before the set, so a failed write leaves the old entry in place.
    if (this.failWrites) throw new Error(`write of ${key} failed`);
    this.entries.set(key, value);
  }
}
