/*
 * Covers reading CPD-points records from JSON text and grouping them by year. A record is lenient
 * about absent and null keys, which become "", but strict about types, and one bad element fails
 * the whole list. The year grouping takes key and value pairs instead of an object, and the tests
 * hold it to the order of those pairs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../json';
import { CpdPointsAllDetailed, CpdPointsCurrentDetailed } from './CpdPoints';

/**
 * Resolved against this module's own address, so the fixture is found whatever the working
 * directory is.
 */
const currentText = readFileSync(new URL('../../../sandbox/fixtures/records/cpd-points-current.json', import.meta.url), 'utf8');

const KEYS = [
  'userId',
  'attendanceType',
  'nricPassport',
  'pointsDistribution',
  'cpdTime',
  'sourceType',
  'programName',
  'cpdYear',
  'id',
  'type',
  'category',
  'cpdDate',
  'pointsGained',
];

describe('CpdPointsCurrentDetailed', () => {
  it('reads a list, defaulting absent and null keys to ""', () => {
    // The fixture's order matters: its first record is expected to be complete and its second to
    // have gaps.
    const [full, sparse] = CpdPointsCurrentDetailed.cpdPointsCurrentDetailedFromJson(currentText);
    expect(full.pointsGained).toBe('6');
    expect(full.type).toBe('MyCPD Sync');
    expect(sparse.programName).toBe('Ethics in Practice');
    expect(sparse.pointsGained).toBe('');
    expect(sparse.attendanceType).toBe('');
  });

  it('reads {} as a record whose fields are all ""', () => {
    const r = CpdPointsCurrentDetailed.fromJson({});
    // A fresh record already owns all 13 fields in wire order, even when the map supplied none of
    // them.
    expect(Object.keys(r)).toEqual(KEYS);
    expect(Object.values(r).every((v) => v === '')).toBe(true);
  });

  it('writes the keys in order and reads its own map back', () => {
    const [full] = CpdPointsCurrentDetailed.cpdPointsCurrentDetailedFromJson(currentText);
    expect(Object.keys(full.toJson())).toEqual(KEYS);
    expect(CpdPointsCurrentDetailed.fromJson(full.toJson())).toEqual(full);
  });

  it.each([
    ['a number', 6],
    ['a list', ['6']],
    ['a map', { points: '6' }],
    ['a flag', true],
  ])('fails when a key holds %s', (_kind, value) => {
    // Numbers are not converted: 6 is rejected although the text "6" is a valid value.
    expect(() => CpdPointsCurrentDetailed.fromJson({ pointsGained: value })).toThrow(RecordFormatError);
  });

  it.each([
    ['an empty list', '[]', 0],
    ['a list with one empty record', '[{}]', 1],
  ])('reads %s', (_name, text, length) => {
    expect(CpdPointsCurrentDetailed.cpdPointsCurrentDetailedFromJson(text)).toHaveLength(length);
  });

  it.each([
    ['a map', '{"data":[]}'],
    ['a list with a text element', '[{}, "x"]'],
    ['a list with one bad record', '[{}, {"cpdYear": 2024}]'],
  ])('fails on a text holding %s', (_name, text) => {
    // In the last case the first record is valid and still is not returned, so callers never get a
    // partial list.
    expect(() => CpdPointsCurrentDetailed.cpdPointsCurrentDetailedFromJson(text)).toThrow(RecordFormatError);
  });
});

describe('CpdPointsAllDetailed.listFromEntries', () => {
  it('keeps the years in the order given, not in numeric order', () => {
    // The years are neither ascending nor descending. A JavaScript object would list such
    // integer-like keys as 2022, 2023, 2024, so passing through one would break the expected
    // order.
    const years = CpdPointsAllDetailed.listFromEntries([
      ['2023', [{ programName: 'B', cpdYear: '2023' }, { programName: 'C' }]],
      ['2022', []],
      ['2024', [{}]],
    ]);
    expect(years.map((y) => y.year)).toEqual(['2023', '2022', '2024']);
    expect(years[0].cpdPointsCurDetailedList.map((r) => r.programName)).toEqual(['B', 'C']);
    // A year without records keeps its entry with an empty list; it is not dropped.
    expect(years[1].cpdPointsCurDetailedList).toEqual([]);
    expect(years[2].cpdPointsCurDetailedList[0]).toEqual(new CpdPointsCurrentDetailed());
  });

  it.each([
    ['a year holding a map', [['2023', {}]]],
    ['a year holding null', [['2023', null]]],
    ['a year with a record that is not a map', [['2023', ['x']]]],
    ['a year with one bad record', [['2023', [{}, { pointsGained: 3 }]]]],
  ] as [string, [string, unknown][]][])('fails on %s', (_name, entries) => {
    // Null is an error here, unlike a null text field inside a record, which reads as "".
    expect(() => CpdPointsAllDetailed.listFromEntries(entries)).toThrow(RecordFormatError);
  });
});
