// A strict JSON reader that keeps the key order of every object as the text
// has it. `JSON.parse` puts integer-like keys ("2023", "2022") first and in
// ascending order, which loses the order of replies keyed by year; here an
// object becomes a Map, whose entries stay in the order of the text. It
// accepts exactly the JSON grammar (as `JSON.parse` does) and its errors give
// a position only, never a piece of the text.

/** A JSON value whose objects are Maps in the order of the text. */
export type OrderedJson = null | boolean | number | string | OrderedJson[] | Map<string, OrderedJson>;

export class OrderedJsonSyntaxError extends SyntaxError {
  constructor(position: number) {
    super(`Invalid JSON at position ${position}`);
    this.name = 'OrderedJsonSyntaxError';
  }
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

/**
 * Reads a JSON text. Objects become Maps; a key given twice keeps its first
 * place and its last value, as `JSON.parse` does.
 */
export function parseOrderedJson(text: string): OrderedJson {
  let pos = 0;

  const fail = (at = pos): never => {
    throw new OrderedJsonSyntaxError(at);
  };

  const skipBlanks = () => {
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) pos++;
      else return;
    }
  };

  const expect = (char: string) => {
    if (text[pos] !== char) fail();
    pos++;
  };

  const readString = (): string => {
    expect('"');
    let out = '';
    let start = pos;
    for (;;) {
      if (pos >= text.length) fail();
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        out += text.slice(start, pos);
        pos++;
        return out;
      }
      if (c === 0x5c) {
        out += text.slice(start, pos);
        const kind = text[pos + 1];
        if (kind === 'u') {
          const hex = text.slice(pos + 2, pos + 6);
          if (!HEX4.test(hex)) fail(pos);
          out += String.fromCharCode(parseInt(hex, 16));
          pos += 6;
        } else {
          const escaped = kind === undefined ? undefined : ESCAPES[kind];
          if (escaped === undefined) fail(pos);
          out += escaped;
          pos += 2;
        }
        start = pos;
        continue;
      }
      if (c < 0x20) fail();
      pos++;
    }
  };

  const readValue = (): OrderedJson => {
    skipBlanks();
    const c = text[pos];
    if (c === '"') return readString();
    if (c === '{') {
      pos++;
      const map = new Map<string, OrderedJson>();
      skipBlanks();
      if (text[pos] === '}') {
        pos++;
        return map;
      }
      for (;;) {
        skipBlanks();
        const key = readString();
        skipBlanks();
        expect(':');
        map.set(key, readValue());
        skipBlanks();
        if (text[pos] === ',') {
          pos++;
          continue;
        }
        expect('}');
        return map;
      }
    }
    if (c === '[') {
      pos++;
      const list: OrderedJson[] = [];
      skipBlanks();
      if (text[pos] === ']') {
        pos++;
        return list;
      }
      for (;;) {
        list.push(readValue());
        skipBlanks();
        if (text[pos] === ',') {
          pos++;
          continue;
        }
        expect(']');
        return list;
      }
    }
    for (const [word, value] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (text.startsWith(word, pos)) {
        pos += word.length;
        return value;
      }
    }
    NUMBER.lastIndex = pos;
    const number = NUMBER.exec(text);
    if (number === null) return fail();
    pos += number[0].length;
    return Number(number[0]);
  };

  const value = readValue();
  skipBlanks();
  if (pos !== text.length) fail();
  return value;
}

/**
 * The value with its Maps turned into plain objects, as `JSON.parse` would
 * have given it (a "__proto__" key stays an own key).
 */
export function toPlainJson(value: OrderedJson): unknown {
  if (value instanceof Map) return Object.fromEntries(Array.from(value, ([key, item]) => [key, toPlainJson(item)]));
  if (Array.isArray(value)) return value.map(toPlainJson);
  return value;
}
