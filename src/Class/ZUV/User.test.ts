/*
 * Checks how a member record is read from a sign-in style map and written back. "id" must be
 * present, other texts default to "", and an absent qualification list stays distinct from an
 * empty one. Degrees inside the lists are read strictly, so one bad element fails the whole
 * member. The same map form serves the reply and the stored copy, which is why a written map must
 * read back equal.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../sandbox/fixtures/records/user.json';
import { RecordFormatError, type JsonMap } from '../json';
import { Degree, User } from './User';

/**
 * The 85 keys as toJson must write them: 83 texts, then the two qualification lists. "ecardCate"
 * is left out because it is read but not written.
 */
const WIRE_ORDER = [
  'id',
  'userId',
  'session',
  'type',
  'title',
  'name',
  'gender',
  'dob',
  'race',
  'religion',
  'nationality',
  'maritalStatus',
  'idType',
  'nricPassport',
  'mobileNo',
  'profilePic',
  'nricPic',
  'status',
  'statusOri',
  'statusShow',
  'cate',
  'ordinaryMembershipCate',
  'practiceYear',
  'expiryDate',
  'lifeMembershipApplication',
  'lifeMembershipInstallmentInProgress',
  'okuProofPic',
  'branch',
  'remarks',
  'mmc',
  'mmcDateRegistration',
  'mmcCert',
  'tpc',
  'certDateRegistration',
  'certUni',
  'certDegreeCompletionYear',
  'certUniLetterStudentCard',
  'employmentStatus',
  'empLevel1',
  'empLevel2',
  'empLevel3',
  'empLevel4',
  'empLevel5',
  'practiceCate',
  'practiceSubCate',
  'gpSpecialInterest',
  'gpSpecialInterestOthers',
  'residentialAddress1',
  'residentialAddress2',
  'residentialAddress3',
  'residentialCity',
  'residentialPostcode',
  'residentialState',
  'residentialCountry',
  'residentialPhoneNo',
  'workingAddress1',
  'workingAddress2',
  'workingAddress3',
  'workingCity',
  'workingPostcode',
  'workingState',
  'workingCountry',
  'workingPhoneNo',
  'workingFaxNo',
  'correspondenceTo',
  'isJointAcc',
  'spouseIsJointAcc',
  'spouseName',
  'spouseIdType',
  'spouseNricPassport',
  'spouseEmail',
  'emergencyContactName',
  'emergencyContactIdType',
  'emergencyContactNricPassport',
  'emergencyContactMobileNo',
  'emergencyContactEmail',
  'emergencyContactAddress',
  'isProfileUpdateRequired',
  'isNomineeUpdateRequired',
  'upgradeStudentNeeded',
  'qrHash',
  'agmUserHash',
  'zuvUserHash',
  'degree',
  'postgrad',
];

/** The server's reply with the IC number the request layer puts under "id". */
const reply: JsonMap = { id: '910722-14-5098', ...fixture };

describe('User JSON', () => {
  it('reads a full reply and writes its 85 keys back in wire order, without "ecardCate"', () => {
    const r = User.fromJson(reply);
    expect(r.userId).toBe('10482');
    // The list may be undefined; the optional access then yields undefined, and the check fails
    // with a clear mismatch.
    expect(r.postgrad?.[0].degreeName).toBe('MRCP');
    const map = r.toJson();
    expect(Object.keys(map)).toEqual(WIRE_ORDER);
    // Splitting off "ecardCate" leaves the map that toJson should give; the check below proves the
    // reply really held that key.
    const { ecardCate, ...rest } = reply;
    expect(ecardCate).toBe('Ordinary');
    expect(map).toEqual(rest);
    expect(User.fromJson(map)).toEqual(r);
  });

  it('reads a map holding only "id" as blank text and no lists, written back as null', () => {
    const r = User.fromJson({ id: '910722-14-5098' });
    const map = r.toJson();
    expect(Object.keys(map)).toEqual(WIRE_ORDER);
    const texts = WIRE_ORDER.filter((k) => k !== 'id' && k !== 'degree' && k !== 'postgrad');
    // 85 keys less "id" and the two lists leave 82; the count guards against a filter that drops
    // too much and makes the loop prove little.
    expect(texts).toHaveLength(82);
    for (const key of texts) expect(map[key]).toBe('');
    expect(r.degree).toBeUndefined();
    // An absent list is undefined in the record but null in the map, so the key stays present.
    // Reading null gives undefined again, which keeps the round trip equal.
    expect(map.degree).toBeNull();
    expect(map.postgrad).toBeNull();
    expect(User.fromJson(map)).toEqual(r);
    expect(User.fromJson({ id: 'x', name: null, degree: null })).toEqual(User.fromJson({ id: 'x' }));
  });

  // Three states must stay apart: a list with elements, an empty list, and none. Here "degree"
  // remains [] while the absent "postgrad" is undefined.
  it('keeps an empty qualification list empty', () => {
    const r = User.fromJson({ id: 'x', degree: [] });
    expect(r.degree).toEqual([]);
    expect(r.toJson().degree).toEqual([]);
    expect(r.postgrad).toBeUndefined();
  });

  const degree = fixture.degree[0];
  // The rest pattern copies the degree without "university" and leaves the fixture unchanged.
  const { university: _university, ...degreeWithoutUniversity } = degree;
  // Two rows put a good degree before the bad element, so a reader that checked only the first
  // element would not pass. A null "country" fails inside a degree, although a null "name" of the
  // member reads as "".
  it.each<[string, JsonMap]>([
    ['"id" is missing', { id: undefined }],
    ['"id" is null', { id: null }],
    ['"id" is a number', { id: 910722145098 }],
    ['a defaulted key holds a number', { mmc: 61234 }],
    ['a defaulted key holds a list', { name: ['Nurul'] }],
    ['"ecardCate" is not text', { ecardCate: 1 }],
    ['"degree" is not a list', { degree: degree }],
    ['a "degree" element is not a map', { degree: [degree, 'MBBS'] }],
    ['a "degree" element lacks "university"', { degree: [degree, degreeWithoutUniversity] }],
    ['a "postgrad" element holds null', { postgrad: [{ ...degree, country: null }] }],
    ['a "postgrad" element holds a number', { postgrad: [{ ...degree, dateOfQualification: 2021 }] }],
  ])('fails when %s', (_, change) => {
    // The change is spread last, so it overrides the reply. An "id" of undefined stays as a key
    // without a value and must be treated as missing.
    expect(() => User.fromJson({ ...reply, ...change })).toThrow(RecordFormatError);
  });
});

describe('Degree JSON', () => {
  it('writes its five keys in wire order and reads them back', () => {
    const r = Degree.fromJson(fixture.degree[0]);
    expect(Object.keys(r.toJson())).toEqual(['id', 'degreeName', 'country', 'dateOfQualification', 'university']);
    expect(Degree.fromJson(r.toJson())).toEqual(r);
    // A new degree starts with five blank texts, so a blank form can be written without any
    // undefined value.
    expect(Object.values(new Degree().toJson())).toEqual(['', '', '', '', '']);
  });
});
