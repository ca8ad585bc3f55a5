// The student-membership application as its wizard builds it. Store
// "Student" keeps one record per member (matched on "userId") between pages
// and between runs; nothing deletes it, not even the sign-out, so a member
// who signs in again resumes where they left off. Its map is the body of
// "applyStudent" and "updateStudentComplete".
import { Db } from '../../db/Db';
import { readTexts, TextRecord, writeTexts, type JsonMap } from '../json';
import { getFirst, getFirstWhereUserId } from '../store';

const RECORD = 'Student';
const STORE = 'Student';

/** The 51 keys in wire order. */
export const STUDENT_KEYS = [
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
] as const;

export type StudentKey = (typeof STUDENT_KEYS)[number];

/** Every field but `userId`, each optional: what the constructor takes besides the user id. */
export type StudentFields = Partial<Record<Exclude<StudentKey, 'userId'>, string>>;

export class Student extends TextRecord(STUDENT_KEYS) {
  constructor(userId: string, fields: StudentFields = {}) {
    super();
    this.userId = userId;
    for (const key of STUDENT_KEYS) {
      if (key === 'userId') continue;
      const value = fields[key];
      if (value !== undefined) this[key] = value;
    }
  }

  /** Reads the 51 keys, each "" when absent or null; also reads a member record's map. */
  static fromJson(map: JsonMap): Student {
    const r = new Student('');
    readTexts(r, map, STUDENT_KEYS, RECORD);
    return r;
  }

  toJson(): JsonMap {
    return writeTexts(this, STUDENT_KEYS);
  }

  /** The member's stored record, or undefined. */
  static getById(userId: string): Promise<Student | undefined> {
    return getFirstWhereUserId(STORE, userId, Student.fromJson);
  }

  /** The earliest stored record, of whichever member, or undefined. */
  static getFirstObj(): Promise<Student | undefined> {
    return getFirst(STORE, Student.fromJson);
  }

  /** Rewrites the member's stored record in place, or adds it when the member has none. */
  static save(record: Student): Promise<void> {
    const { userId } = record;
    return Db.updateWhereOrAdd(STORE, record.toJson(), (stored) => stored.userId === userId);
  }

  /** Rewrites every stored record of the record's member; other members' records are untouched. */
  static async update(record: Student): Promise<void> {
    const { userId } = record;
    await Db.updateWhere(STORE, record.toJson(), (stored) => stored.userId === userId);
  }
}
