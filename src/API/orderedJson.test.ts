/*
 * Checks the reader that parses a JSON reply while keeping the text's key order for one object,
 * here the one under "data". Plain JSON.parse on the same text serves as the reference for values,
 * while the expected key order is written out by hand. The cases run from well-formed texts,
 * through ones whose field is absent or not an object, to malformed ones that must throw.
 */
import { describe, expect, it } from 'vitest';
import { OrderedJsonSyntaxError, parseWithOrderedField } from './orderedJson';

/**
 * Gives undefined, not an empty list, when the reader returns no entries, so the '{"data":{}}'
 * case really proves that entries exist.
 */
const keysOf = (text: string) => parseWithOrderedField(text, 'data').entries?.map(([key]) => key);

describe('reading a reply with one ordered object', () => {
  it("gives the object's entries in the order of the text, integer-like keys included, and the rest as JSON.parse does", () => {
    const text = '{"status":"SUCCESS","data":{"2023":[{"a":"1","2":"x"}],"2022":[],"10":{"b":"x","1":"y"}},"n":1}';
    const read = parseWithOrderedField(text, 'data');
    expect(read.value).toEqual(JSON.parse(text));
    // Only the order of the outer pairs is pinned: toEqual ignores key order within objects, and
    // the nested values keep the order JSON.parse gave them.
    expect(read.entries).toEqual([
      ['2023', [{ a: '1', 2: 'x' }]],
      ['2022', []],
      ['10', { b: 'x', 1: 'y' }],
    ]);
    // JSON.parse alone sorts them.
    expect(Object.keys(JSON.parse(text).data)).toEqual(['10', '2022', '2023']);
  });

  it.each([
    // Strings whose quotes, backslashes and brackets must not end or open anything.
    ['{"data":{"2":"a \\"}{[ \\\\","1":["]","\\\\\\""],"3":{"x":"}"}}}', ['2', '1', '3']],
    // Blanks everywhere JSON allows them, and scalars of every kind.
    [' \t\r\n{ "data" : { "9" : -1.5e+3 , "8" : true ,\n"7" : null , "6" : false , "5" : 0 } } ', ['9', '8', '7', '6', '5']],
    // A key written with escapes is the key it stands for.
    ['{"d\\u0061ta":{"\\u0032022":1,"2021":2}}', ['2022', '2021']],
    // A key given twice keeps its first place.
    ['{"data":{"2023":1,"2022":2,"2023":3}}', ['2023', '2022']],
    // "data" given twice: the last one counts, as with JSON.parse.
    ['{"data":{"1999":1},"x":{"data":{"7":1}},"data":{"2024":[],"2020":[]}}', ['2024', '2020']],
    ['{"data":{}}', []],
    ['{"data":{"__proto__":[1],"2":2}}', ['__proto__', '2']],
  ])('reads the keys of %s', (text, keys) => {
    expect(keysOf(text)).toEqual(keys);
    const read = parseWithOrderedField(text, 'data');
    const data = JSON.parse(text).data as Record<string, unknown>;
    // For "2023" given as 1 and then 3, both sides must hold 3.
    for (const [key, value] of read.entries!) expect(value).toEqual(data[key]);
  });

  it('keeps the last value of a key given twice and "__proto__" as a plain key', () => {
    expect(parseWithOrderedField('{"data":{"b":1,"a":2,"b":3}}', 'data').entries).toEqual([
      ['b', 3],
      ['a', 2],
    ]);
    expect(parseWithOrderedField('{"data":{"__proto__":{"polluted":true}}}', 'data').entries).toEqual([['__proto__', { polluted: true }]]);
    // A fresh object would inherit "polluted" if reading had altered Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // In the last text the array replaces the earlier object, so that object's keys must not be
  // reported.
  it.each(['[]', '"text"', '{"status":"x"}', '{"data":[]}', '{"data":null}', '{"data":"2023"}', '{"data":{"1":1},"data":[1]}'])(
    'has no entries for %s',
    (text) => {
      const read = parseWithOrderedField(text, 'data');
      expect(read.value).toEqual(JSON.parse(text));
      expect(read.entries).toBeUndefined();
    },
  );

  it.each(['', '{', '{"data":{"1":1,}}', '{"data":{"1" 1}}', "{'data':{}}", '{"data":{}} x', '{"data":{"1":01}}'])('rejects %j without quoting it', (text) => {
    expect(() => parseWithOrderedField(text, 'data')).toThrow(OrderedJsonSyntaxError);
    // The pattern is anchored at both ends because a native parse error can quote the input, which
    // here holds a session value.
    expect(() => parseWithOrderedField('{"session":"s3cr3t" x}', 'data')).toThrow(/^Invalid JSON$/);
  });
});
