/*
 * Checks how AppSetup and its item records read a server reply and write it back. A full fixture
 * is the base, and each failing case changes one thing in it, so that the error can come from that
 * change alone. Reading what was written must give an equal record, because the stored form is
 * read again later.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../sandbox/fixtures/records/appSetup.json';
import { RecordFormatError, type JsonMap } from '../json';
import {
  AppSetup,
  BannerDb,
  Branch,
  Country,
  CpdCategory,
  CpdSubCategory,
  EmpLevel,
  EventFilter,
  GpSpecialInterest,
  MembershipDesc,
  PracticeCategory,
  PracticeSubCategory,
  StateClass,
} from './AppSetup';

/**
 * Object.keys gives these keys in the order they were inserted, so comparing the arrays checks the
 * order too. The first eleven are the lists that the test of absent values slices off; a key added
 * or moved here shifts that slice.
 */
const WIRE_ORDER = [
  'country',
  'adhocCountry',
  'empLevel',
  'practiceCate',
  'state',
  'branch',
  'practiceSubCate',
  'eventFilter',
  'membershipDescAndPrice',
  'cpdCate',
  'cpdSubCate',
  'membershipApplicationCancellationPolicyUrl',
  'gpSpecialInterest',
  'banner',
];

const reply = fixture as JsonMap;
const banner = fixture.banner;

describe('AppSetup JSON', () => {
  it('reads a full reply and writes its 14 keys back in wire order', () => {
    const r = AppSetup.fromJson(reply);
    expect(r.country?.map((c) => c.country)).toEqual(['Malaysia', 'Singapore', 'Indonesia', 'United Kingdom']);
    expect(r.cpdCate?.map((c) => c.status)).toEqual(['active', 'active', 'inactive']);
    expect(r.cpdSubCate?.[2].status).toBe('active');
    expect(r.banner.bannerId).toBe('7');
    const map = r.toJson();
    expect(Object.keys(map)).toEqual(WIRE_ORDER);
    // Reads the written map again, which shows that nothing was lost or changed on the way.
    expect(AppSetup.fromJson(map)).toEqual(r);
  });

  it('reads absent or null lists as none, written back as null, and a missing policy address as ""', () => {
    // Only `banner` is required: with one list null and the others absent, the reply still reads.
    const r = AppSetup.fromJson({ banner, country: null });
    for (const key of WIRE_ORDER.slice(0, 11)) expect(r[key as keyof AppSetup]).toBeUndefined();
    expect(r.gpSpecialInterest).toBeUndefined();
    expect(r.membershipApplicationCancellationPolicyUrl).toBe('');
    const map = r.toJson();
    expect(Object.keys(map)).toEqual(WIRE_ORDER);
    expect(map.country).toBeNull();
    expect(AppSetup.fromJson(map)).toEqual(r);
    // An empty list stays an empty list and is not turned into null, so "none given" and "given
    // but empty" remain apart.
    expect(AppSetup.fromJson({ banner, state: [] }).toJson().state).toEqual([]);
  });

  const [cate] = fixture.cpdCate;
  const [sub] = fixture.cpdSubCate;
  // The rest pattern copies the record without one key, which leaves the shared fixture untouched
  // for the other tests.
  const { points: _points, ...subWithoutPoints } = sub;
  const { bannerId: _bannerId, ...bannerWithoutId } = banner;
  // Each change is spread over the full reply and replaces whole top-level keys. An undefined
  // value counts as missing, and a fault inside one list element fails the entire read.
  it.each<[string, JsonMap]>([
    ['"banner" is missing', { banner: undefined }],
    ['"banner" is null', { banner: null }],
    ['"banner" is a list', { banner: [banner] }],
    ['"banner" lacks "bannerId"', { banner: bannerWithoutId }],
    ['a sub-category lacks "points"', { cpdSubCate: [sub, subWithoutPoints] }],
    ['a country\'s "id" is a number', { country: [{ id: 1, country: 'Malaysia' }] }],
    ['a list element is not a map', { state: [{ id: '1', state: 'Selangor' }, 'Johor'] }],
    ['a list is a map', { branch: { id: '1', branch: 'Selangor' } }],
    ['an employment level is null', { empLevel: [{ ...fixture.empLevel[0], empLevel5: null }] }],
    ['the policy address is not text', { membershipApplicationCancellationPolicyUrl: ['x'] }],
    ['a category status is a map', { cpdCate: [{ ...cate, status: { value: 'active' } }] }],
  ])('fails when %s', (_, change) => {
    expect(() => AppSetup.fromJson({ ...reply, ...change })).toThrow(RecordFormatError);
  });

  // The status is read more leniently than the other texts: absent or null becomes "active",
  // capitals are lowered and a number turns into its text, so 1 gives "1", while a numeric "id" is
  // refused.
  it.each<[string, unknown, string]>([
    ['absent', undefined, 'active'],
    ['null', null, 'active'],
    ['capitalised', 'ACTIVE', 'active'],
    ['lower case', 'inactive', 'inactive'],
    ['a number', 1, '1'],
    ['a decimal number', 2.5, '2.5'],
  ])('reads a category status that is %s', (_, status, expected) => {
    const read = CpdCategory.fromJson({ ...cate, status });
    expect(read.status).toBe(expected);
    expect(CpdSubCategory.fromJson({ ...sub, status }).status).toBe(expected);
    // After the first read the status is plain lower-case text, so writing and reading it again
    // changes nothing.
    expect(CpdCategory.fromJson(read.toJson())).toEqual(read);
  });

  it('starts blank categories as active', () => {
    expect(new CpdCategory().toJson()).toEqual({ id: '', cate: '', malaysiaAdhocAvailable: '', status: 'active' });
    expect(new CpdSubCategory().status).toBe('active');
  });
});

describe('set-up item records', () => {
  type Item = { toJson(): JsonMap };
  // The readers are passed as bare functions and called without their class, so a `fromJson` that
  // relied on `this` would break here.
  it.each<[string, (m: JsonMap) => Item, string[], JsonMap]>([
    ['Country', Country.fromJson, ['id', 'country'], fixture.country[0]],
    ['EmpLevel', EmpLevel.fromJson, ['empLevel1', 'empLevel2', 'empLevel3', 'empLevel4', 'empLevel5'], fixture.empLevel[0]],
    ['PracticeCategory', PracticeCategory.fromJson, ['id', 'practiceCate'], fixture.practiceCate[0]],
    ['PracticeSubCategory', PracticeSubCategory.fromJson, ['id', 'practiceSubCate', 'cateId'], fixture.practiceSubCate[0]],
    ['StateClass', StateClass.fromJson, ['id', 'state'], fixture.state[0]],
    ['Branch', Branch.fromJson, ['id', 'branch'], fixture.branch[0]],
    ['EventFilter', EventFilter.fromJson, ['id', 'filter'], fixture.eventFilter[0]],
    ['MembershipDesc', MembershipDesc.fromJson, ['cate', 'desc'], fixture.membershipDescAndPrice[0]],
    ['CpdCategory', CpdCategory.fromJson, ['id', 'cate', 'malaysiaAdhocAvailable', 'status'], fixture.cpdCate[1]],
    ['CpdSubCategory', CpdSubCategory.fromJson, ['id', 'parentId', 'subCate', 'malaysiaAdhocAvailable', 'points', 'status'], fixture.cpdSubCate[0]],
    ['GpSpecialInterest', GpSpecialInterest.fromJson, ['id', 'specialInterest'], fixture.gpSpecialInterest[0]],
    ['BannerDb', BannerDb.fromJson, ['banner', 'bannerId'], fixture.banner],
  ])('%s writes its keys in wire order, requires each text key and reads back', (_, read, keys, map) => {
    const r = read(map);
    expect(Object.keys(r.toJson())).toEqual(keys);
    // Holds for the categories only because the fixture rows used here already carry their status
    // in the form the reader produces.
    expect(r.toJson()).toEqual(map);
    expect(read(r.toJson())).toEqual(r);
    // Status is left out because it has a default and accepts numbers. Every other key is tried
    // twice, once missing and once as the number 7, so EmpLevel's five keys give ten reads that
    // must fail.
    for (const key of keys.filter((k) => k !== 'status')) {
      expect(() => read({ ...map, [key]: undefined })).toThrow(RecordFormatError);
      expect(() => read({ ...map, [key]: 7 })).toThrow(RecordFormatError);
    }
  });
});
