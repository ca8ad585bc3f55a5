// The signed-in member's profile, as the server sends it on sign-in and on
// profile refresh. Store "User" holds at most this one record; it is the
// app's only source of who is signed in (the request layer reads its "userId"
// and "session"), and the membership wizards seed their forms from its map.
// `Degree` is one qualification inside it.
import { optionalList, optionalText, readTexts, requireText, TextRecord, writeList, writeTexts, type JsonMap } from '../json';
import { deleteAll, getFirst, saveOnly } from '../store';

const RECORD = 'User';
const STORE = 'User';

/** The 83 text keys in wire order; "degree" and "postgrad" follow them. */
export const USER_TEXT_KEYS = [
  /** Set by the request layer before the reply is read (the IC number on sign-in), never by the server. */
  'id',
  'userId',
  'session',
  /** "ZUV", "CPD", "STUDENT" or "TAVRIN". */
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
  /** The account's state, e.g. "Active", "Pending Payment". */
  'status',
  /** The membership's own state, e.g. "Active", "Lapsed". */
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
  /** Carried in the attendance QR code; renewed by "getNewQrHash". */
  'qrHash',
  'agmUserHash',
  'zuvUserHash',
] as const;

export type UserTextKey = (typeof USER_TEXT_KEYS)[number];

/** The five keys of a qualification, in wire order. */
export const DEGREE_KEYS = [
  /** The server's id of the entry. */
  'id',
  'degreeName',
  'country',
  'dateOfQualification',
  'university',
] as const;

/** One basic degree or postgraduate qualification; a blank one starts the degree dialog. */
export class Degree extends TextRecord(DEGREE_KEYS) {
  /** Every key is required. */
  static fromJson(map: JsonMap): Degree {
    const r = new Degree();
    readTexts(r, map, DEGREE_KEYS, 'Degree', requireText);
    return r;
  }

  toJson(): JsonMap {
    return writeTexts(this, DEGREE_KEYS);
  }
}

export class User extends TextRecord(USER_TEXT_KEYS) {
  degree: Degree[] | undefined = undefined;
  postgrad: Degree[] | undefined = undefined;

  /**
   * "id" is required; every other text key defaults to "". "ecardCate" must
   * be text when present but is not kept.
   */
  static fromJson(map: JsonMap): User {
    const r = new User();
    r.id = requireText(map, 'id', RECORD);
    for (const key of USER_TEXT_KEYS) {
      if (key !== 'id') r[key] = optionalText(map, key, RECORD);
    }
    optionalText(map, 'ecardCate', RECORD);
    r.degree = optionalList(map, 'degree', RECORD, Degree.fromJson);
    r.postgrad = optionalList(map, 'postgrad', RECORD, Degree.fromJson);
    return r;
  }

  /** The 85 keys; a list that is none is written as null. */
  toJson(): JsonMap {
    const map = writeTexts(this, USER_TEXT_KEYS);
    map.degree = writeList(this.degree);
    map.postgrad = writeList(this.postgrad);
    return map;
  }

  /** The cached member, or undefined when nobody is signed in. */
  static getFirstObj(): Promise<User | undefined> {
    return getFirst(STORE, User.fromJson);
  }

  /** Replaces the cached member with this record. */
  static save(record: User): Promise<void> {
    return saveOnly(STORE, record.toJson());
  }

  static deleteAll(): Promise<void> {
    return deleteAll(STORE);
  }

  static async getProfilePic(): Promise<string> {
    return (await User.getFirstObj())?.profilePic ?? '';
  }

  static async getAGMHash(): Promise<string> {
    return (await User.getFirstObj())?.agmUserHash ?? '';
  }

  static async getUserId(): Promise<string> {
    return (await User.getFirstObj())?.userId ?? '';
  }

  static async getUserNric(): Promise<string> {
    return (await User.getFirstObj())?.nricPassport ?? '';
  }
}
