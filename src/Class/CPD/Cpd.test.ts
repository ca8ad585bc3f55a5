/*
 * Pins down how Cpd maps to and from JSON without touching the store. The expected key lists are
 * spelled out here and compared with what the three writers produce, and marker values such as
 * "v-mmc" show whether a value landed in the field of its own name. The first group covers the two
 * lenient readers, where an absent key becomes "". The second covers `fromJson`, which reads a
 * member record and insists on its profile keys.
 */
import { describe, expect, it } from 'vitest';
import userFixture from '../../../sandbox/fixtures/records/user.json';
import { RecordFormatError, type JsonMap } from '../json';
import { User } from '../ZUV/User';
import { Cpd } from './Cpd';

/**
 * A literal copy of the wire order, not an import from Cpd.ts, so reordering or dropping a key
 * there makes the order test fail.
 */
const CPD_FORM = [
  'userId',
  'session',
  'datetime',
  'name',
  'mmc',
  'dob',
  'gender',
  'empLevel1',
  'empLevel2',
  'empLevel3',
  'empLevel4',
  'empLevel5',
  'practiceCate',
  'practiceSubCate',
  'workingAddress1',
  'workingAddress2',
  'workingCountry',
  'workingState',
  'workingCity',
  'workingPostcode',
  'workingPhoneNo',
  'gpSpecialInterest',
  'gpSpecialInterestOthers',
  'mobileNo',
];
const EMERGENCY = [
  'emergencyContactName',
  'emergencyContactIdType',
  'emergencyContactNricPassport',
  'emergencyContactEmail',
  'emergencyContactMobileNo',
  'emergencyContactAddress',
];
/**
 * The slice stops before "mobileNo", the 24th entry of CPD_FORM, because this form puts it after
 * the emergency contact: 23 + 6 + 2 = 31 keys.
 */
const ZUV_FORM = [...CPD_FORM.slice(0, 23), ...EMERGENCY, 'mobileNo', 'branch'];
const UPGRADE_FORM = [
  'userId',
  'session',
  'datetime',
  'mmc',
  'empLevel1',
  'empLevel2',
  'empLevel3',
  'empLevel4',
  'empLevel5',
  'practiceCate',
  'practiceSubCate',
  'gpSpecialInterest',
  'gpSpecialInterestOthers',
];
/**
 * 22 keys: the first 23 of the CPD form without "datetime", which `fromJson` lets default to "".
 */
const REQUIRED = CPD_FORM.slice(0, 23).filter((key) => key !== 'datetime');

/** A record whose every field holds its own name, so that each key shows where it went. */
function everyFieldNamed(): Cpd {
  // Built through the reader, so the tests that use this record also depend on `fromJsonForZUV`
  // filling all 31 fields.
  return Cpd.fromJsonForZUV(Object.fromEntries(ZUV_FORM.map((key) => [key, `v-${key}`])));
}

/** The keys of a member record that the CPD reader looks at, plus some it ignores. */
function memberMap(): JsonMap {
  // The emergency contact and branch hold real text on purpose: if `fromJson` copied them, the
  // checks for "" would fail. "datetime" is left out to exercise its default.
  return {
    id: '880101-14-5567',
    ...Object.fromEntries(REQUIRED.map((key) => [key, `m-${key}`])),
    mobileNo: '012-3456789',
    branch: 'Johor',
    emergencyContactName: 'Someone',
    emergencyContactIdType: 'NRIC',
    emergencyContactNricPassport: '600101-01-5555',
    emergencyContactEmail: 'someone@mail.example',
    emergencyContactMobileNo: '019-1111111',
    emergencyContactAddress: 'Somewhere',
    degree: null,
  };
}

describe('Cpd JSON forms', () => {
  it('writes each of the three forms in its wire order', () => {
    const r = everyFieldNamed();
    // Guards the hand-built list itself, since a wrong slice above would otherwise only show up as
    // a confusing key mismatch.
    expect(ZUV_FORM).toHaveLength(31);
    expect(Object.keys(r.toJson())).toEqual(CPD_FORM);
    expect(Object.keys(r.toJsonForZUV())).toEqual(ZUV_FORM);
    expect(Object.keys(r.toJsonForStudentUpgrade())).toEqual(UPGRADE_FORM);
    for (const [key, value] of Object.entries(r.toJsonForZUV())) expect(value).toBe(`v-${key}`);
  });

  it('reads each form back into the fields it carries', () => {
    const r = everyFieldNamed();
    expect(Cpd.fromJsonForZUV(r.toJsonForZUV())).toEqual(r);

    const upgrade = Cpd.fromJsonForStudentUpgrade(r.toJsonForStudentUpgrade());
    // The upgrade form loses 18 fields, so the result cannot equal the full record; the round trip
    // is compared with the already reduced one.
    expect(Cpd.fromJsonForStudentUpgrade(upgrade.toJsonForStudentUpgrade())).toEqual(upgrade);
    expect(upgrade.mmc).toBe('v-mmc');
    expect(upgrade.name).toBe('');
    expect(upgrade.branch).toBe('');
  });

  it('reads an empty map as a blank record with both optional readers', () => {
    expect(Cpd.fromJsonForZUV({})).toEqual(new Cpd());
    expect(Cpd.fromJsonForStudentUpgrade({})).toEqual(new Cpd());
    expect(Object.values(new Cpd().toJsonForZUV()).every((v) => v === '')).toBe(true);
  });

  it('the upgrade reader takes only its 13 keys, from any of the three forms', () => {
    const r = everyFieldNamed();
    for (const map of [r.toJson(), r.toJsonForZUV(), r.toJsonForStudentUpgrade()]) {
      expect(Cpd.fromJsonForStudentUpgrade(map).toJsonForStudentUpgrade()).toEqual(r.toJsonForStudentUpgrade());
    }
    // The 13 upgrade values overwrite blanks, so the expected map has "v-..." text under those
    // keys and "" under the other 18. `toEqual` ignores key order, which the spread does not keep.
    expect(Cpd.fromJsonForStudentUpgrade(r.toJsonForZUV()).toJsonForZUV()).toEqual({
      ...new Cpd().toJsonForZUV(),
      ...r.toJsonForStudentUpgrade(),
    });
  });

  // The readers are passed as bare functions, as `getFirst` also receives them. This works because
  // they call `Cpd.readOptional` by class name; using `this` instead would break here.
  it.each<[string, (m: JsonMap) => Cpd]>([
    ['fromJsonForZUV', Cpd.fromJsonForZUV],
    ['fromJsonForStudentUpgrade', Cpd.fromJsonForStudentUpgrade],
  ])('%s fails on a key of its form holding a non-text value', (_, read) => {
    expect(() => read({ mmc: 71234 })).toThrow(RecordFormatError);
  });

  it('fromJsonForZUV fails on a bad branch that the upgrade reader ignores', () => {
    // A key is type-checked only if it belongs to the form being read, so the same map fails one
    // reader and passes the other.
    expect(() => Cpd.fromJsonForZUV({ branch: 3 })).toThrow(RecordFormatError);
    expect(Cpd.fromJsonForStudentUpgrade({ branch: 3 }).branch).toBe('');
  });
});

describe('Cpd.fromJson from a member record', () => {
  it('takes the profile keys and leaves the emergency contact and branch blank', () => {
    const r = Cpd.fromJson(memberMap());
    // The second argument of `expect` names the key in the failure message, which the loop would
    // otherwise hide.
    for (const key of REQUIRED) expect(r[key as keyof Cpd], key).toBe(`m-${key}`);
    expect(r.mobileNo).toBe('012-3456789');
    expect(r.datetime).toBe('');
    for (const key of [...EMERGENCY, 'branch']) expect(r[key as keyof Cpd], key).toBe('');
  });

  it('defaults "datetime" and "mobileNo" when absent or null', () => {
    // An explicit undefined counts as absent, just like a key that is not in the map.
    const r = Cpd.fromJson({ ...memberMap(), mobileNo: null, datetime: undefined });
    expect([r.datetime, r.mobileNo]).toEqual(['', '']);
    expect(Cpd.fromJson({ ...memberMap(), datetime: '2025-01-01 10:00:00' }).datetime).toBe('2025-01-01 10:00:00');
  });

  it('reads any member record, even a blank one', () => {
    const member = User.fromJson({ ...userFixture, id: '910722-14-5098' });
    const r = Cpd.fromJson(member.toJson());
    expect([r.userId, r.session, r.name, r.mmc, r.mobileNo]).toEqual([member.userId, member.session, member.name, member.mmc, member.mobileNo]);
    expect(r.branch).toBe('');
    // A member with only an id still writes the required keys as "", and "" is text, so
    // `requireText` accepts it. Only a missing, null or non-text value fails.
    expect(Cpd.fromJson(User.fromJson({ id: '1' }).toJson())).toEqual(new Cpd());
  });

  it.each(REQUIRED)('fails when "%s" is missing, null or not text', (key) => {
    for (const value of [undefined, null, 7]) {
      expect(() => Cpd.fromJson({ ...memberMap(), [key]: value })).toThrow(RecordFormatError);
    }
  });

  it('fails on a non-text "mobileNo" but ignores a bad branch', () => {
    expect(() => Cpd.fromJson({ ...memberMap(), mobileNo: 12 })).toThrow(RecordFormatError);
    expect(Cpd.fromJson({ ...memberMap(), branch: 12 }).branch).toBe('');
  });
});
