/*
 * Pins down how `Zuv` turns JSON maps into records and back, in the full form of 78 keys and the
 * short form of 69, without touching the store. The key lists here are the yardstick for order and
 * for which keys the short form drops. The tests then cover blank, null and malformed input and
 * the constructor, and the last block feeds a `User` map to `Zuv.fromJson`, the path by which an
 * application starts from the member's data.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../sandbox/fixtures/records/zuv.json';
import userFixture from '../../../sandbox/fixtures/records/user.json';
import { RecordFormatError, type JsonMap } from '../json';
import { User } from './User';
import { Zuv } from './Zuv';

const serverMap = fixture as JsonMap;

// Written out here, not derived from the class, so that a reordered key shows.
const FULL_FORM = [
  'userId',
  'session',
  'datetime',
  'cate',
  'ordinaryMembershipCate',
  'practiceYear',
  'lifeMembershipApplication',
  'okuPic',
  'okuPicBase64',
  'title',
  'name',
  'dob',
  'gender',
  'idType',
  'maritalStatus',
  'nationality',
  'race',
  'religion',
  'nricPic',
  'nricPicBase64',
  'profilePic',
  'profilePicBase64',
  'profilePicName',
  'nricPicName',
  'remarks',
  'workingCountry',
  'workingState',
  'workingCity',
  'workingPostcode',
  'workingAddress1',
  'workingAddress2',
  'workingAddress3',
  'workingPhoneNo',
  'workingFaxNo',
  'residentialCountry',
  'residentialState',
  'residentialCity',
  'residentialPostcode',
  'residentialAddress1',
  'residentialAddress2',
  'residentialAddress3',
  'residentialMobileNo',
  'residentialPhoneNo',
  'correspondenceTo',
  'branch',
  'isJointAcc',
  'spouseName',
  'spouseIdType',
  'spouseNricPassport',
  'spouseEmail',
  'emergencyContactName',
  'emergencyContactIdType',
  'emergencyContactNricPassport',
  'emergencyContactEmail',
  'emergencyContactMobileNo',
  'emergencyContactAddress',
  'mmc',
  'mmcCert',
  'mmcCertBase64',
  'tpc',
  'certDateRegistration',
  'certUni',
  'certDegreeCompletionYear',
  'certUniLetterStudentCard',
  'certUniLetterStudentCardBase64',
  'empLevel1',
  'empLevel2',
  'empLevel3',
  'empLevel4',
  'empLevel5',
  'practiceCate',
  'practiceSubCate',
  'tncAgree',
  'cancellationPolicyAgree',
  'gpSpecialInterest',
  'gpSpecialInterestOthers',
  'degree',
  'postgrad',
];

/**
 * These nine do not stand together in the full form: "tncAgree" and "cancellationPolicyAgree" come
 * between "practiceSubCate" and "gpSpecialInterest". The short form therefore has to be filtered,
 * not sliced, and has 78 - 9 = 69 keys.
 */
const EMPLOYMENT = [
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

describe('Zuv JSON forms', () => {
  it('writes the full form in wire order and the short form without the nine employment keys', () => {
    const r = Zuv.fromJson(serverMap);
    expect(FULL_FORM).toHaveLength(78);
    // `toEqual` on two maps ignores key order, so the order is checked on the list of keys, which
    // follows the order in which `toJson` set them.
    expect(Object.keys(r.toJson())).toEqual(FULL_FORM);

    const short = Object.keys(r.toJsonWithoutEmpLevels());
    expect(short).toEqual(FULL_FORM.filter((key) => !EMPLOYMENT.includes(key)));
    expect(short).toHaveLength(69);
    expect(short.slice(-2)).toEqual(['degree', 'postgrad']);
  });

  it('reads a full map and writes it back unchanged', () => {
    const r = Zuv.fromJson(serverMap);
    expect(r.toJson()).toEqual(serverMap);
    expect(r.degree?.map((d) => d.degreeName)).toEqual(['MBBS', 'BMedSc']);
    expect(Zuv.fromJson(r.toJson())).toEqual(r);
  });

  it('reads an empty map as a blank record with no degree lists, written back with nulls', () => {
    const r = Zuv.fromJson({});
    const map = r.toJson();
    expect(Object.keys(map)).toHaveLength(78);
    // The first 76 keys are the texts; indexes 76 and 77 are "degree" and "postgrad", which are
    // null instead of "". The second argument of `expect` names the key when the check fails.
    for (const key of FULL_FORM.slice(0, 76)) expect(map[key], key).toBe('');
    expect(r.degree).toBeUndefined();
    expect(r.postgrad).toBeUndefined();
    expect(map.degree).toBeNull();
    expect(map.postgrad).toBeNull();
    expect(r).toEqual(new Zuv(''));
  });

  it('treats null like an absent key', () => {
    const r = Zuv.fromJson({ name: null, degree: null, mmc: '123' });
    expect(r.name).toBe('');
    expect(r.degree).toBeUndefined();
    expect(r.mmc).toBe('123');
  });

  it('keeps an empty degree list as an empty list', () => {
    const r = Zuv.fromJson({ degree: [], postgrad: null });
    // An empty list and no list stay distinct both ways: [] is read as [] and written as [], while
    // null is read as undefined and written as null.
    expect(r.degree).toEqual([]);
    expect(r.toJson().degree).toEqual([]);
    expect(r.toJson().postgrad).toBeNull();
  });

  it('reading without employment levels leaves the nine employment fields blank', () => {
    const r = Zuv.fromJsonWithoutEmpLevels(serverMap);
    for (const key of EMPLOYMENT) expect(r[key as keyof Zuv], key).toBe('');
    expect(r.name).toBe('Nurul Aisyah binti Kamarudin');
    expect(r.postgrad).toHaveLength(1);
    // The map does hold a value here, so the blank comes from the reader passing over the key, not
    // from the key being absent.
    expect(Zuv.fromJsonWithoutEmpLevels({ empLevel1: 'Private' }).empLevel1).toBe('');

    // The short form reads back into an equal record.
    expect(Zuv.fromJsonWithoutEmpLevels(r.toJsonWithoutEmpLevels())).toEqual(r);
  });

  // A valid qualification, so that each degree case below has a single fault. All five of its keys
  // are required, unlike the text keys of the form itself, which may be absent.
  const degree = { id: '1', degreeName: 'MBBS', country: 'Malaysia', dateOfQualification: '2015-06-30', university: 'U' };
  // Each row is a description, put into the test name at %s, and the map to read. In the last row
  // the first item is good and the second has "university" set to undefined, which must count as
  // missing; one bad item fails the whole record.
  it.each<[string, JsonMap]>([
    ['a text key holding a number', { mmc: 71234 }],
    ['a text key holding a boolean', { tncAgree: true }],
    ['a degree list that is not a list', { degree: degree }],
    ['a degree item that is not a map', { degree: [degree, 'MBBS'] }],
    ['a degree item without "university"', { postgrad: [degree, { ...degree, university: undefined }] }],
  ])('fails on %s', (_, map) => {
    expect(() => Zuv.fromJson(map)).toThrow(RecordFormatError);
  });

  it('a bad employment value fails only the full reader', () => {
    // The number 5 is refused only where the key is read. The short reader's key list lacks
    // "empLevel1", so it never looks at the value and the field keeps its initial "".
    expect(() => Zuv.fromJson({ empLevel1: 5 })).toThrow(RecordFormatError);
    expect(Zuv.fromJsonWithoutEmpLevels({ empLevel1: 5 }).empLevel1).toBe('');
  });

  it('is built from a user id and named fields, the rest blank', () => {
    const blank = new Zuv('10482');
    // "userId" comes after the spread and so replaces the blank one; the other 77 keys must match
    // those of a record read from an empty map.
    expect(blank.toJson()).toEqual({ ...Zuv.fromJson({}).toJson(), userId: '10482' });

    const r = new Zuv('10482', { name: 'A', cate: 'Life Membership', degree: [] });
    expect([r.userId, r.name, r.cate, r.session]).toEqual(['10482', 'A', 'Life Membership', '']);
    expect(r.degree).toEqual([]);
    expect(r.postgrad).toBeUndefined();
  });
});

describe('Zuv seeded from the member record', () => {
  // The keys a member map lacks; every other key of the full form is taken over.
  const NOT_IN_MEMBER = [
    'datetime',
    'okuPic',
    'okuPicBase64',
    'nricPicBase64',
    'profilePicBase64',
    'profilePicName',
    'nricPicName',
    'residentialMobileNo',
    'mmcCertBase64',
    'certUniLetterStudentCardBase64',
    'tncAgree',
    'cancellationPolicyAgree',
  ];

  it('takes over every key the member map carries, degrees included, and leaves the twelve others blank', () => {
    // `User.fromJson` throws without "id", so one is set after the spread. "id" is no key of the
    // form and is dropped when `Zuv` reads the map.
    const memberMap = User.fromJson({ ...userFixture, id: '910722-14-5098' }).toJson();
    const map = Zuv.fromJson(memberMap).toJson();
    for (const key of FULL_FORM) {
      if (NOT_IN_MEMBER.includes(key)) expect(map[key], key).toBe('');
      else expect(map[key], key).toEqual(memberMap[key]);
    }
    // Guards the list above against changes in either class. `in` asks for the key, not a value,
    // so a member field that is merely blank still counts as carried: 78 - 12 = 66 keys are
    // shared.
    expect(FULL_FORM.filter((key) => !(key in memberMap))).toEqual(NOT_IN_MEMBER);
  });
});
