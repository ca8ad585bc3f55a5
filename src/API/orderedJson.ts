// Reads a JSON reply of which one object's key order matters. `JSON.parse`
// puts integer-like keys ("2023", "2022") first and in ascending order, which
// loses the order of an object keyed by year. The text is parsed plainly with
// `JSON.parse`; only the keys of the one object that needs its order are read
// from the text, in a lexical pass that skips everything else. Its errors
// carry no piece of the text.

export class OrderedJsonSyntaxError extends SyntaxError {
  constructor() {
    super('Invalid JSON');
    this.name = 'OrderedJsonSyntaxError';
  }
}

export interface OrderedField {
  /** The whole text as `JSON.parse` reads it. */
  value: unknown;
  /**
   * When the text is an object whose `field` is an object: that object's
   * entries in the order of the text. A key given twice keeps its first place
   * and its last value, as `JSON.parse` keeps the value.
   */
  entries: [string, unknown][] | undefined;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

// The scanners below run only over text that JSON.parse has accepted.

function skipBlanks(text: string, pos: number): number {
  for (;;) {
    const c = text.charCodeAt(pos);
    if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) pos++;
    else return pos;
  }
}

/** From the opening quote of a string to just after its closing quote. */
function skipString(text: string, pos: number): number {
  let end = text.indexOf('"', pos + 1);
  // A quote after an odd number of backslashes is part of the string.
  while (text.charCodeAt(end - 1) === BACKSLASH) {
    let before = end - 2;
    while (text.charCodeAt(before) === BACKSLASH) before--;
    if ((end - 1 - before) % 2 === 0) break;
    end = text.indexOf('"', end + 1);
  }
  return end + 1;
}

/** From the first character of a value to just after it. */
function skipValue(text: string, pos: number): number {
  const first = text.charCodeAt(pos);
  if (first === QUOTE) return skipString(text, pos);
  if (first === 0x7b || first === 0x5b) {
    // Only brackets outside strings count; strings are jumped over whole.
    let depth = 0;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        pos = skipString(text, pos);
        continue;
      }
      if (c === 0x7b || c === 0x5b) depth++;
      else if ((c === 0x7d || c === 0x5d) && --depth === 0) return pos + 1;
      pos++;
    }
  }
  // A number, true, false or null: up to the next separator or blank.
  for (;;) {
    const c = text.charCodeAt(pos);
    if (c === 0x2c || c === 0x7d || c === 0x5d || c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d || Number.isNaN(c)) return pos;
    pos++;
  }
}

/**
 * Walks the members of the object that opens at `pos`, calling `visit` with
 * each key and the position of its value.
 */
function walkObject(text: string, pos: number, visit: (key: string, valueAt: number) => void): void {
  pos = skipBlanks(text, pos + 1);
  if (text.charCodeAt(pos) === 0x7d) return;
  for (;;) {
    const end = skipString(text, pos);
    const raw = text.slice(pos + 1, end - 1);
    const key = raw.includes('\\') ? (JSON.parse(text.slice(pos, end)) as string) : raw;
    const valueAt = skipBlanks(text, skipBlanks(text, end) + 1);
    visit(key, valueAt);
    pos = skipBlanks(text, skipValue(text, valueAt));
    if (text.charCodeAt(pos) === 0x7d) return;
    pos = skipBlanks(text, pos + 1);
  }
}

/** Reads the text, keeping the key order of the object at `field` of the top-level object. */
export function parseWithOrderedField(text: string, field: string): OrderedField {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new OrderedJsonSyntaxError();
  }
  if (!isObject(value)) return { value, entries: undefined };
  const object = Object.hasOwn(value, field) ? value[field] : undefined;
  if (!isObject(object)) return { value, entries: undefined };

  // JSON.parse keeps the field's last value: its object is the one to read.
  let fieldAt = -1;
  walkObject(text, skipBlanks(text, 0), (key, valueAt) => {
    if (key === field) fieldAt = valueAt;
  });
  const keys = new Set<string>();
  walkObject(text, fieldAt, (key) => keys.add(key));
  return { value, entries: Array.from(keys, (key) => [key, object[key]]) };
}
