// The form record of the CPD-profile wizard and of the student-to-doctor
// upgrade wizard. Store "Cpd" keeps at most one, in whichever of its three
// JSON forms was saved last, until sign-out; each form is also the body of
// the requests that send it.
import { optionalText, readTexts, requireText, TextRecord, writeTexts, type JsonMap } from '../json';
import { deleteAll, getFirst, saveOnly } from '../store';

const RECORD = 'Cpd';
const STORE = 'Cpd';

/** Every field, in the order of the member-update form (31 keys). */
export const CPD_KEYS_FOR_ZUV = [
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
  'emergencyContactName',
  'emergencyContactIdType',
  'emergencyContactNricPassport',
  'emergencyContactEmail',
  'emergencyContactMobileNo',
  'emergencyContactAddress',
  'mobileNo',
  'branch',
] as const;

export type CpdKey = (typeof CPD_KEYS_FOR_ZUV)[number];

/** The CPD form (24 keys): the member-update form's first 23 keys, then "mobileNo". */
export const CPD_KEYS: readonly CpdKey[] = [...CPD_KEYS_FOR_ZUV.slice(0, 23), 'mobileNo'];

/** The student-upgrade form (13 keys). */
export const CPD_KEYS_FOR_STUDENT_UPGRADE: readonly CpdKey[] = [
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

/** The keys that a member record's map must carry as text for `Cpd.fromJson`. */
const MEMBER_REQUIRED_KEYS: readonly CpdKey[] = CPD_KEYS_FOR_ZUV.slice(0, 23).filter((key) => key !== 'datetime');

export class Cpd extends TextRecord(CPD_KEYS_FOR_ZUV) {
  /**
   * Seeds the record from a member record's map: its 22 profile keys are
   * required, "datetime" and "mobileNo" default to "", and the emergency
   * contact and branch stay "" whatever the map holds (the wizard fills those
   * on their own pages).
   */
  static fromJson(map: JsonMap): Cpd {
    const r = new Cpd();
    readTexts(r, map, MEMBER_REQUIRED_KEYS, RECORD, requireText);
    r.datetime = optionalText(map, 'datetime', RECORD);
    r.mobileNo = optionalText(map, 'mobileNo', RECORD);
    return r;
  }

  /** Reads the member-update form; every key defaults to "". */
  static fromJsonForZUV(map: JsonMap): Cpd {
    return Cpd.readOptional(map, CPD_KEYS_FOR_ZUV);
  }

  /** Reads the student-upgrade form; the other 18 fields are "". */
  static fromJsonForStudentUpgrade(map: JsonMap): Cpd {
    return Cpd.readOptional(map, CPD_KEYS_FOR_STUDENT_UPGRADE);
  }

  private static readOptional(map: JsonMap, keys: readonly CpdKey[]): Cpd {
    const r = new Cpd();
    readTexts(r, map, keys, RECORD);
    return r;
  }

  /** The CPD form, the body of "applyCPD" and "updateCPD". */
  toJson(): JsonMap {
    return this.write(CPD_KEYS);
  }

  /** The member-update form, the body of "updateZUV" and "updateZUVBeforePayment". */
  toJsonForZUV(): JsonMap {
    return this.write(CPD_KEYS_FOR_ZUV);
  }

  /** The student-upgrade form, the body of "upgradeStudent". */
  toJsonForStudentUpgrade(): JsonMap {
    return this.write(CPD_KEYS_FOR_STUDENT_UPGRADE);
  }

  private write(keys: readonly CpdKey[]): JsonMap {
    return writeTexts(this, keys);
  }

  /** Replaces the stored record with this record's CPD form. */
  static save(record: Cpd): Promise<void> {
    return saveOnly(STORE, record.toJson());
  }

  /** Replaces the stored record with this record's member-update form. */
  static saveForZUV(record: Cpd): Promise<void> {
    return saveOnly(STORE, record.toJsonForZUV());
  }

  /** Replaces the stored record with this record's student-upgrade form. */
  static saveForUpgradeStudent(record: Cpd): Promise<void> {
    return saveOnly(STORE, record.toJsonForStudentUpgrade());
  }

  /** The stored record read as the member-update form, or undefined. */
  static getFirstObjForZUV(): Promise<Cpd | undefined> {
    return getFirst(STORE, Cpd.fromJsonForZUV);
  }

  /** The stored record read as the student-upgrade form, or undefined. */
  static getFirstObjForStudentUpgrade(): Promise<Cpd | undefined> {
    return getFirst(STORE, Cpd.fromJsonForStudentUpgrade);
  }

  static deleteAll(): Promise<void> {
    return deleteAll(STORE);
  }
}
