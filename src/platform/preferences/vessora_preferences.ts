import type { VessKeyValueBackend } from './vessora_key_value_backend';

/**
 * Key-value settings held in memory: `load` reads the backends once at start-up, reads are synchronous and
 * give "" / 0 / false for a missing key, writes change memory at once and persist in the background, in order
 * per key. Keys named secret live in their own backend (secure storage on a phone).
 */
export class VessPreferences {
  private readonly values = new Map<string, string>();
  private readonly secretKeys: ReadonlySet<string>;
  private readonly pending = new Map<string, Promise<void>>();
  private readonly written = new Set<string>();

  constructor(
    private readonly plain: VessKeyValueBackend,
    private readonly secret: VessKeyValueBackend,
    secretKeys: readonly string[],
  ) {
    this.secretKeys = new Set(secretKeys);
  }

  /** Reads every stored entry into memory. Entries written before it completes win over stored ones. */
  async load(): Promise<void> {
    const [plain, secret] = await Promise.all([
      this.plain.readAll(),
      this.secret.readAll([...this.secretKeys]),
    ]);
    for (const [key, value] of plain) if (!this.secretKeys.has(key)) this.keepLoaded(key, value);
    for (const [key, value] of secret) this.keepLoaded(key, value);
  }

  getString(key: string): string {
    return this.values.get(key) ?? '';
  }

  getInt(key: string): number {
    const text = this.values.get(key);
    if (text === undefined || !/^-?\d+$/.test(text)) return 0;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : 0;
  }

  getBool(key: string): boolean {
    return this.values.get(key) === 'true';
  }

  setString(key: string, value: string): void {
    this.store(key, value);
  }

  setInt(key: string, value: number): void {
    this.store(key, String(Math.trunc(value)));
  }

  setBool(key: string, value: boolean): void {
    this.store(key, value ? 'true' : 'false');
  }

  /** Completes when every write started so far has been persisted or has failed. */
  async whenWritten(): Promise<void> {
    await Promise.all(this.pending.values());
  }

  private keepLoaded(key: string, value: string): void {
    if (!this.written.has(key)) this.values.set(key, value);
  }

  private store(key: string, value: string): void {
    this.values.set(key, value);
    this.written.add(key);
    const backend = this.secretKeys.has(key) ? this.secret : this.plain;
    const previous = this.pending.get(key) ?? Promise.resolve();
    const next = previous
      .then(() => backend.write(key, value))
      .catch(() => console.warn(`preference ${key} could not be saved`))
      .finally(() => {
        if (this.pending.get(key) === next) this.pending.delete(key);
      });
    this.pending.set(key, next);
  }
}
