import { describe, expect, it } from 'vitest';
import { OrderedJsonSyntaxError, parseOrderedJson, toPlainJson } from './orderedJson';

describe('the order-preserving JSON reader', () => {
  it('keeps the keys of every object in the order of the text, integer-like keys included', () => {
    const parsed = parseOrderedJson('{"data":{"2023":[{"a":"1"}],"2022":[],"10":{"b":"x","1":"y"}},"status":"SUCCESS"}');
    expect(parsed).toBeInstanceOf(Map);
    const data = (parsed as Map<string, unknown>).get('data') as Map<string, unknown>;
    expect([...data.keys()]).toEqual(['2023', '2022', '10']);
    expect([...(data.get('10') as Map<string, unknown>).keys()]).toEqual(['b', '1']);
    // JSON.parse would have sorted them.
    expect(Object.keys(JSON.parse('{"2023":1,"2022":2}'))).toEqual(['2022', '2023']);
  });

  it.each([
    '{}',
    '[]',
    ' \t\r\n{ "a" : [ 1 , -0.5e+3 , 2E-2 , 0 , true , false , null ] } ',
    '"plain"',
    '"esc \\" \\\\ \\/ \\b \\f \\n \\r \\t \\u00e9 \\uD83D\\uDE00 é 😀"',
    '12345678901234567890',
    '1e999',
    '{"a":1,"a":2,"b":3}',
    '{"__proto__":{"x":1},"k":[{"n":[[]]}]}',
    '[{"":""}]',
  ])('reads %s as JSON.parse does', (text) => {
    expect(toPlainJson(parseOrderedJson(text))).toEqual(JSON.parse(text));
  });

  it('keeps a key given twice at its first place with its last value', () => {
    expect([...(parseOrderedJson('{"b":1,"a":2,"b":3}') as Map<string, unknown>)]).toEqual([
      ['b', 3],
      ['a', 2],
    ]);
  });

  it('keeps "__proto__" an own key of the plain object', () => {
    const plain = toPlainJson(parseOrderedJson('{"__proto__":{"polluted":true}}')) as Record<string, unknown>;
    expect(Object.hasOwn(plain, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    '',
    ' ',
    '{',
    '{"a":1,}',
    '[1,]',
    '[1 2]',
    '{"a" 1}',
    '{a:1}',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    'NaN',
    'Infinity',
    'tru',
    'nul',
    '"open',
    '"bad \\x escape"',
    '"short \\u12"',
    '"raw \u0001 control"',
    '"raw \n line"',
    '{} {}',
    '[] x',
    '\u00a0{}',
  ])('rejects %j like JSON.parse', (text) => {
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseOrderedJson(text)).toThrow(OrderedJsonSyntaxError);
  });

  it('names only the position of a fault, never the text', () => {
    expect(() => parseOrderedJson('{"session":"s3cr3t" x}')).toThrow(/^Invalid JSON at position 20$/);
  });
});
