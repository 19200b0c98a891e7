/** A persistent text store behind the in-memory preferences. */
export interface VessKeyValueBackend {
  /** Every stored entry, or only those of `keys` when given. */
  readAll(keys?: readonly string[]): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
}
