import { VessJsonConvertError } from './vessora_json_convert_error';
import type { VessJsonKind } from './vessora_json_kinds';
import type { VessJsonInput, VessJsonObject } from './vessora_json_value';

type DataKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T] &
  string;

/**
 * The JSON fields of an entity, in declared order, each with its kind. Every data field of `T`
 * except those named in `Local` must be listed, with a kind that yields the field's type.
 */
export type VessJsonFields<T, Local extends DataKeys<T> = never> = {
  [K in Exclude<DataKeys<T>, Local>]: VessJsonKind<T[K]>;
};

/** Reads and writes one entity class by its table of fields. */
export class VessJsonFieldTable<T extends object, Local extends DataKeys<T> = never> {
  private readonly entries: ReadonlyArray<readonly [string, VessJsonKind<unknown>]>;

  constructor(fields: VessJsonFields<T, Local>) {
    this.entries = Object.entries(fields) as Array<[string, VessJsonKind<unknown>]>;
  }

  /**
   * Fills `entity` in place, field by field in order. An absent or null key leaves the field as it
   * was; a conversion error stops at its field, keeping the fields already filled.
   */
  read(entity: T, json: VessJsonInput): T {
    const target = entity as Record<string, unknown>;
    for (const [name, kind] of this.entries) {
      if (!Object.hasOwn(json, name)) continue;
      const value = json[name];
      if (value === null || value === undefined) continue;
      try {
        target[name] = kind.read(value);
      } catch (error) {
        throw error instanceof VessJsonConvertError ? error.within(name) : error;
      }
    }
    return entity;
  }

  /** A new map with every field in order; a field without a value is written as null. */
  write(entity: T): VessJsonObject {
    const source = entity as Record<string, unknown>;
    const json: VessJsonObject = {};
    for (const [name, kind] of this.entries) json[name] = kind.write(source[name] ?? null);
    return json;
  }
}
