// Strict readers shared by the record classes. A record's `fromJson` names
// each key as required (present and text) or defaulted ("" when absent or
// null); any other shape throws a RecordFormatError, and one bad list item
// fails the whole list.

export type JsonMap = Record<string, unknown>;

/** Thrown when a map does not have the shape a record's reader requires. */
export class RecordFormatError extends Error {
  constructor(record: string, key: string, problem: string) {
    super(`${record}.fromJson: "${key}" ${problem}`);
    this.name = 'RecordFormatError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value must be a JSON object. */
export function asMap(value: unknown, record: string, key = '(map)'): JsonMap {
  if (!isJsonMap(value)) throw new RecordFormatError(record, key, 'is not a map');
  return value;
}

/** A required text key: present, not null, and a string. */
export function requireText(map: JsonMap, key: string, record: string): string {
  const value = map[key];
  if (value === undefined || value === null) throw new RecordFormatError(record, key, 'is missing');
  if (typeof value !== 'string') throw new RecordFormatError(record, key, 'is not text');
  return value;
}

/** A defaulted text key: "" when absent or null, the string otherwise; any other value fails. */
export function optionalText(map: JsonMap, key: string, record: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new RecordFormatError(record, key, 'is not text');
  return value;
}

/**
 * A list of maps read with `read`, in order. Absent or null gives undefined
 * ("none"); an element that is not a map, or that `read` rejects, fails it.
 */
export function optionalList<T>(map: JsonMap, key: string, record: string, read: (item: JsonMap) => T): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return readList(value, key, record, read);
}

/** A required list of maps: absent, null or not a list fails. */
export function requireList<T>(map: JsonMap, key: string, record: string, read: (item: JsonMap) => T): T[] {
  const value = map[key];
  if (value === undefined || value === null) throw new RecordFormatError(record, key, 'is missing');
  return readList(value, key, record, read);
}

export function readList<T>(value: unknown, key: string, record: string, read: (item: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new RecordFormatError(record, key, 'is not a list');
  return value.map((item) => read(asMap(item, record, key)));
}

/** Writes a list of records back, or null for none. */
export function writeList<T extends { toJson(): JsonMap }>(list: readonly T[] | undefined): JsonMap[] | null {
  return list === undefined ? null : list.map((item) => item.toJson());
}

/** Decodes a JSON text that must hold a list of maps and reads each with `read`, in order. */
export function listFromJsonText<T>(text: string, record: string, read: (item: JsonMap) => T): T[] {
  return readList(JSON.parse(text) as unknown, '(list)', record, read);
}

/** A record's text fields, one per key. */
export type TextFields<K extends string> = { [P in K]: string };

/**
 * The base of a record whose fields are texts: one field per key, each "" to
 * begin with. The record's key list (in wire order) is then the one place
 * its fields are declared; a subclass adds no field of the same name.
 */
export function TextRecord<const K extends readonly string[]>(keys: K): new () => TextFields<K[number]> {
  return class {
    constructor() {
      for (const key of keys) Object.defineProperty(this, key, { value: '', writable: true, enumerable: true, configurable: true });
    }
  } as new () => TextFields<K[number]>;
}

/**
 * A record that is only sent: built from its values in the keys' order
 * (`new R(a, b)`), written back in that order by `toJson`.
 */
export function SentTexts<const K extends readonly string[]>(
  keys: K,
): new (...values: { [I in keyof K]: string }) => TextFields<K[number]> & { toJson(): JsonMap } {
  return class {
    constructor(...values: string[]) {
      keys.forEach((key, i) => Object.defineProperty(this, key, { value: values[i], writable: true, enumerable: true, configurable: true }));
    }

    toJson(): JsonMap {
      return writeTexts(this as unknown as TextFields<K[number]>, keys);
    }
  } as unknown as new (...values: { [I in keyof K]: string }) => TextFields<K[number]> & { toJson(): JsonMap };
}

/** Reads each key of the map into the record's field of that name, with `read` (required or defaulted); returns the record. */
export function readTexts<K extends string, R extends TextFields<K>>(
  record: R,
  map: JsonMap,
  keys: readonly K[],
  name: string,
  read: (map: JsonMap, key: string, record: string) => string = optionalText,
): R {
  for (const key of keys) record[key] = read(map, key, name) as R[K];
  return record;
}

/** The record's fields of the keys as a map, in the keys' order. */
export function writeTexts<K extends string>(record: TextFields<K>, keys: readonly K[]): JsonMap {
  const map: JsonMap = {};
  for (const key of keys) map[key] = record[key];
  return map;
}

/**
 * How a record holds one key of its map: the field's value before it is
 * read, how it is read (failing as the readers above do) and how it is
 * written back.
 */
export interface FieldKind<T> {
  initial(): T;
  read(map: JsonMap, key: string, record: string): T;
  write(value: T): unknown;
}

/** A required text. */
export const requiredText: FieldKind<string> = { initial: () => '', read: requireText, write: (value) => value };

/** A required list of records, written back item by item. */
export function listOf<R extends { toJson(): JsonMap }>(fromJson: (map: JsonMap) => R): FieldKind<R[]> {
  return {
    initial: () => [],
    read: (map, key, record) => requireList(map, key, record, fromJson),
    write: (list) => list.map((item) => item.toJson()),
  };
}

/** A list of records that may be absent or null (undefined, written as null). */
export function optionalListOf<R extends { toJson(): JsonMap }>(fromJson: (map: JsonMap) => R): FieldKind<R[] | undefined> {
  return { initial: () => undefined, read: (map, key, record) => optionalList(map, key, record, fromJson), write: writeList };
}

/** The fields of a record declared by its schema. */
export type WireFields<S> = { -readonly [K in keyof S]: S[K] extends FieldKind<infer T> ? T : never };

type Schema = Record<string, FieldKind<unknown>>;

/**
 * The base of a record whose keys are of several kinds: its schema lists
 * them in wire order, each with its kind, and is the one place its fields
 * are declared.
 */
export function WireRecord<S extends Schema>(schema: S): new () => WireFields<S> {
  return class {
    constructor() {
      for (const [key, kind] of Object.entries(schema))
        Object.defineProperty(this, key, { value: kind.initial(), writable: true, enumerable: true, configurable: true });
    }
  } as new () => WireFields<S>;
}

/** Reads every key of the schema into the record, in wire order; returns the record. */
export function readWire<S extends Schema, R extends WireFields<S>>(record: R, map: JsonMap, schema: S, name: string): R {
  const fields = record as Record<string, unknown>;
  for (const [key, kind] of Object.entries(schema)) fields[key] = kind.read(map, key, name);
  return record;
}

/** The record's keys of the schema as a map, in wire order. */
export function writeWire<S extends Schema>(record: WireFields<S>, schema: S): JsonMap {
  const fields = record as Record<string, unknown>;
  const map: JsonMap = {};
  for (const [key, kind] of Object.entries(schema)) map[key] = kind.write(fields[key]);
  return map;
}
