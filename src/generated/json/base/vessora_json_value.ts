/** A decoded JSON value, and the object shape that `toJson` writes. */
export type VessJsonValue = null | boolean | number | string | VessJsonValue[] | VessJsonObject;

export interface VessJsonObject {
  [key: string]: VessJsonValue;
}

/**
 * What `fromJson` reads: a decoded JSON object or a database row (column names to values).
 * Values are checked by the field kinds, so any value is accepted here.
 */
export type VessJsonInput = Readonly<Record<string, unknown>>;

/** True for a JSON object (not a list, not null). */
export function isVessJsonObject(value: unknown): value is VessJsonInput {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A short name of a value's kind for error texts; never the value itself, which may be a secret. */
export function describeJsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'object':
      return 'an object';
    case 'string':
      return 'a text';
    case 'number':
    case 'bigint':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    default:
      return typeof value;
  }
}
