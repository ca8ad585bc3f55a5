/*
 * Checks that the nominee map survives reading and writing, with blanks for absent keys and an
 * error for values that are not text.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../sandbox/fixtures/records/nominee.json';
import { RecordFormatError, type JsonMap } from '../json';
import { Nominee } from './Nominee';

const WIRE_ORDER = [
  'datetime',
  'userId',
  'session',
  'name',
  'relationship',
  'nricPassport',
  'address1',
  'address2',
  'address3',
  'postcode',
  'city',
  'state',
  'country',
  'mobileNo',
  'email',
  'signatureImage',
  'signatureImageBase64',
];

describe('Nominee JSON', () => {
  it('reads a server map and writes it back in wire order, "datetime" first', () => {
    const r = Nominee.fromJson(fixture as JsonMap);
    expect(Object.keys(r.toJson())).toEqual(WIRE_ORDER);
    // toEqual ignores key order, hence the separate check above.
    expect(r.toJson()).toEqual(fixture);
    expect(Nominee.fromJson(r.toJson())).toEqual(r);
  });

  it('reads an empty map as 17 blank fields', () => {
    const map = Nominee.fromJson({}).toJson();
    expect(Object.keys(map)).toEqual(WIRE_ORDER);
    expect(Object.values(map).every((v) => v === '')).toBe(true);
    // Null and undefined count as absent and read as "", unlike in the cooperative's records,
    // where null fails.
    expect(Nominee.fromJson({ name: null, email: undefined })).toEqual(new Nominee());
  });

  it.each<[string, JsonMap]>([
    ['a number', { mobileNo: 132207741 }],
    ['a list', { address1: ['27', 'Jalan Melur 4'] }],
  ])('fails on a key holding %s', (_, map) => {
    // The bad key is spread last and so overrides the fixture's good value.
    expect(() => Nominee.fromJson({ ...fixture, ...map })).toThrow(RecordFormatError);
  });
});
