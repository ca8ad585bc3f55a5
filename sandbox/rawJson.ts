// JSON text that a reply must carry exactly as written. An object whose keys
// look like integers ("2026", "2025") cannot keep its order in a JavaScript
// object, since integer-like keys always come first and ascending; a handler
// that needs such an order writes the text itself and wraps it here, and the
// reply writer puts it in unchanged.
import type { Json } from './json';

class RawJson {
  constructor(readonly text: string) {}
}

/**
 * A value that stands for the given JSON text inside a reply. The text must
 * be valid JSON; it is checked here so that a handler's slip fails loudly.
 */
export function rawJson(text: string): Json {
  JSON.parse(text);
  return new RawJson(text) as unknown as Json;
}

/** JSON text of an object's entries in the given order; the values may hold rawJson values. */
export function orderedObjectJson(entries: Iterable<readonly [string, Json]>): Json {
  const members = Array.from(entries, ([key, value]) => `${JSON.stringify(key)}:${stringifyJson(value)}`);
  return rawJson(`{${members.join(',')}}`);
}

/** Compact JSON text as `JSON.stringify` writes it, with every rawJson value written as its own text. */
export function stringifyJson(value: Json): string {
  if (value instanceof RawJson) return value.text;
  if (Array.isArray(value)) return `[${value.map((item) => (item === undefined ? 'null' : stringifyJson(item))).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) members.push(`${JSON.stringify(key)}:${stringifyJson(item)}`);
    }
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}
