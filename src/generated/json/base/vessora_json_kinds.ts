import { VessJsonConvertError } from './vessora_json_convert_error';
import {
  jsonNumberText,
  outOfRangeReason,
  parseJsonDoubleText,
  parseJsonIntText,
} from './vessora_json_number_text';
import type { VessJsonInput, VessJsonObject, VessJsonValue } from './vessora_json_value';
import { describeJsonKind, isVessJsonObject } from './vessora_json_value';

/**
 * How one field kind reads a present, non-null JSON value and writes the field back.
 * `read` returns the new field value (null erases it) or throws `VessJsonConvertError`.
 * A kind fits every field whose type holds what `read` yields (`write` takes null too).
 */
export interface VessJsonKind<V> {
  read(value: unknown): V;
  write(value: V | null): VessJsonValue;
}

/** A record that converts itself, as a nested or listed field needs. */
export interface VessJsonRecord {
  fromJson(json: VessJsonInput): this;
  toJson(): VessJsonObject;
}

function wrongKind(expected: string, value: unknown): VessJsonConvertError {
  return new VessJsonConvertError(`expected ${expected}, got ${describeJsonKind(value)}`);
}

function safeInteger(value: number): number {
  if (!Number.isSafeInteger(value)) throw new VessJsonConvertError(outOfRangeReason);
  return value + 0; // -0 becomes 0
}

function readInteger(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw wrongKind('a finite number', value);
    return safeInteger(Math.trunc(value));
  }
  if (typeof value === 'bigint') return parseJsonIntText(value.toString());
  if (typeof value === 'string') return parseJsonIntText(value);
  throw wrongKind('a number or a text', value);
}

/** The text form of any value: texts unchanged, numbers in digits, anything else readable. */
export function jsonTextOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return jsonNumberText(value);
    case 'bigint':
    case 'boolean':
      return value.toString();
    default:
      return value === null ? 'null' : (JSON.stringify(value) ?? String(value));
  }
}

/** int: numbers (real ones truncated toward zero) and whole-integer texts; other texts erase the field. */
export const vessJsonInt: VessJsonKind<number | null> = {
  read: readInteger,
  write: (value) => value,
};

/** An int that always holds a value: a text that is no integer is an error instead. */
export const vessJsonStrictInt: VessJsonKind<number> = {
  read: (value) => {
    const parsed = readInteger(value);
    if (parsed === null) throw new VessJsonConvertError('expected an integer text');
    return parsed;
  },
  write: (value) => value,
};

/** double: numbers and real-number texts; other texts erase the field. */
export const vessJsonDouble: VessJsonKind<number | null> = {
  read: (value) => {
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw wrongKind('a finite number', value);
      return value;
    }
    if (typeof value === 'string' || typeof value === 'bigint') return parseJsonDoubleText(value.toString());
    throw wrongKind('a number or a text', value);
  },
  write: (value) => value,
};

/** text: any value, by its text form. */
export const vessJsonText: VessJsonKind<string> = {
  read: jsonTextOf,
  write: (value) => value,
};

/** bool: only a JSON boolean. */
export const vessJsonBool: VessJsonKind<boolean> = {
  read: (value) => {
    if (typeof value !== 'boolean') throw wrongKind('a boolean', value);
    return value;
  },
  write: (value) => value,
};

/** any: the decoded value, stored unchanged. */
export const vessJsonAny: VessJsonKind<VessJsonValue> = {
  read: (value) => value as VessJsonValue,
  write: (value) => value,
};

/** list of text: a list, each element by its text form (a null element becomes "null"). */
export const vessJsonTextList: VessJsonKind<string[]> = {
  read: (value) => {
    if (!Array.isArray(value)) throw wrongKind('a list', value);
    return value.map(jsonTextOf);
  },
  write: (value) => value,
};

function readRecord<R extends VessJsonRecord>(make: () => R, value: unknown): R {
  if (!isVessJsonObject(value)) throw wrongKind('an object', value);
  return make().fromJson(value);
}

/** A nested record: an object, read into a new record of the field's class. */
export function vessJsonRecord<R extends VessJsonRecord>(make: () => R): VessJsonKind<R> {
  return {
    read: (value) => readRecord(make, value),
    write: (value) => (value === null ? null : value.toJson()),
  };
}

/** A list of records: a list of objects, each read into a new record of the element class. */
export function vessJsonRecordList<R extends VessJsonRecord>(make: () => R): VessJsonKind<R[]> {
  return {
    read: (value) => {
      if (!Array.isArray(value)) throw wrongKind('a list', value);
      return value.map((element: unknown, index) => {
        try {
          return readRecord(make, element);
        } catch (error) {
          throw error instanceof VessJsonConvertError ? error.within(`[${index}]`) : error;
        }
      });
    },
    write: (value) => (value === null ? null : value.map((record) => record.toJson())),
  };
}
