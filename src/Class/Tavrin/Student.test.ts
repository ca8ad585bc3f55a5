/*
 * Checks the student record's map form: its key order, its blanks for absent values, its refusal
 * of values that are not text, and how it is filled from a member's map. Unlike a news item, a
 * student record may lack any key. The shared server map is never changed; cases spread it into a
 * new object instead.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../sandbox/fixtures/records/student.json';
import userFixture from '../../../sandbox/fixtures/records/user.json';
import { RecordFormatError, type JsonMap } from '../json';
import { User } from '../ZUV/User';
import { Student } from './Student';

const serverMap = fixture as JsonMap;

/**
 * Both the expected order of the written keys and the list the later cases loop over, so a new
 * field has to be added here at its place.
 */
const WIRE_ORDER = [
  'userId',
  'session',
  'datetime',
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
  'emergencyContactName',
  'emergencyContactIdType',
  'emergencyContactNricPassport',
  'emergencyContactEmail',
  'emergencyContactMobileNo',
  'emergencyContactAddress',
  'certUni',
  'certCurrentCourseYear',
  'certDegreeCompletionDate',
  'certUniLetterStudentCard',
  'certUniLetterStudentCardBase64',
  'tncAgree',
];

describe('Student JSON', () => {
  it('reads a full map and writes it back in wire order', () => {
    const r = Student.fromJson(serverMap);
    expect(WIRE_ORDER).toHaveLength(51);
    // Key order needs this separate check, since `toEqual` on two maps ignores it.
    expect(Object.keys(r.toJson())).toEqual(WIRE_ORDER);
    expect(r.toJson()).toEqual(serverMap);
    expect(Student.fromJson(r.toJson())).toEqual(r);
  });

  // Absent and null both become "", so the written map holds text under every key.
  it('reads an empty map, or nulls, as a blank record', () => {
    const r = Student.fromJson({});
    expect(Object.values(r.toJson())).toEqual(WIRE_ORDER.map(() => ''));
    expect(Student.fromJson(Object.fromEntries(WIRE_ORDER.map((key) => [key, null])))).toEqual(r);
  });

  it.each<[string, JsonMap]>([
    ['"tncAgree" holding a boolean', { tncAgree: true }],
    ['"userId" holding a number', { userId: 20917 }],
    ['"certUni" holding a map', { certUni: { name: 'U' } }],
  ])('fails on %s', (_, map) => {
    // The bad key is spread last and replaces the good value, leaving it as the only cause of the
    // failure.
    expect(() => Student.fromJson({ ...serverMap, ...map })).toThrow(RecordFormatError);
  });

  it('ignores keys it does not know, as a member record carries them', () => {
    const r = Student.fromJson({ userId: '1', degree: [{ id: 'x' }], cate: 'Student Membership' });
    expect(r).toEqual(new Student('1'));
  });

  it('is built from a user id and named fields, the rest blank', () => {
    const r = new Student('20917', { name: 'Tan Wei Jie', certUni: 'U' });
    expect(r.toJson()).toEqual({ ...new Student('').toJson(), userId: '20917', name: 'Tan Wei Jie', certUni: 'U' });
  });
});

describe('Student seeded from the member record', () => {
  // Keep these in wire order: the last check filters `WIRE_ORDER` and compares the result with
  // this list as it stands.
  const NOT_IN_MEMBER = [
    'datetime',
    'nricPicBase64',
    'profilePicBase64',
    'profilePicName',
    'nricPicName',
    'residentialMobileNo',
    'certCurrentCourseYear',
    'certDegreeCompletionDate',
    'certUniLetterStudentCardBase64',
    'tncAgree',
  ];

  it('takes over every key the member map carries and leaves the ten others blank', () => {
    const memberMap = User.fromJson({ ...userFixture, id: '910722-14-5098' }).toJson();
    const map = Student.fromJson(memberMap).toJson();
    for (const key of WIRE_ORDER) expect(map[key], key).toBe(NOT_IN_MEMBER.includes(key) ? '' : memberMap[key]);
    // Guards the list from both sides: it fails if the member map gains one of the ten keys or
    // loses one of the other 41.
    expect(WIRE_ORDER.filter((key) => !(key in memberMap))).toEqual(NOT_IN_MEMBER);
  });
});
