// The member's ZUV membership application as the wizard builds it page by
// page. It is kept in store "Zuv", one record per member (matched on
// "userId"), from the wizard's first start until sign-out, and is sent whole
// with "updateZUVBeforePayment" or without the employment levels with
// "applyZUV".
import { Db } from '../../db/Db';
import { optionalList, readTexts, TextRecord, writeList, writeTexts, type JsonMap } from '../json';
import { deleteAll, getFirst, getFirstWhereUserId } from '../store';
import { Degree } from './User';

const RECORD = 'Zuv';
const STORE = 'Zuv';

/** The text keys of the full form, in wire order; "degree" and "postgrad" follow them. */
export const ZUV_TEXT_KEYS = [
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
] as const;

export type ZuvTextKey = (typeof ZUV_TEXT_KEYS)[number];

/** The nine fields that the employment-level, special-interest and practice-nature pages fill. */
export const ZUV_EMP_LEVEL_KEYS = [
  'empLevel1',
  'empLevel2',
  'empLevel3',
  'empLevel4',
  'empLevel5',
  'practiceCate',
  'practiceSubCate',
  'gpSpecialInterest',
  'gpSpecialInterestOthers',
] as const satisfies readonly ZuvTextKey[];

const EMP_LEVEL_KEYS: ReadonlySet<string> = new Set(ZUV_EMP_LEVEL_KEYS);

/** The text keys of the form without employment levels, in wire order. */
export const ZUV_TEXT_KEYS_WITHOUT_EMP_LEVELS: readonly ZuvTextKey[] = ZUV_TEXT_KEYS.filter((key) => !EMP_LEVEL_KEYS.has(key));

/** Every field but `userId`, each optional: what the constructor takes besides the user id. */
export type ZuvFields = Partial<Record<Exclude<ZuvTextKey, 'userId'>, string>> & {
  degree?: Degree[];
  postgrad?: Degree[];
};

export class Zuv extends TextRecord(ZUV_TEXT_KEYS) {
  /** Undefined when there is no list (none). */
  degree: Degree[] | undefined = undefined;
  postgrad: Degree[] | undefined = undefined;

  constructor(userId: string, fields: ZuvFields = {}) {
    super();
    this.userId = userId;
    for (const key of ZUV_TEXT_KEYS) {
      if (key === 'userId') continue;
      const value = fields[key];
      if (value !== undefined) this[key] = value;
    }
    this.degree = fields.degree;
    this.postgrad = fields.postgrad;
  }

  /** Reads the full form; also reads a member record's map, whose missing keys become "". */
  static fromJson(map: JsonMap): Zuv {
    return Zuv.read(map, ZUV_TEXT_KEYS);
  }

  /** Reads the form without employment levels: the nine employment fields stay "" whatever the map holds. */
  static fromJsonWithoutEmpLevels(map: JsonMap): Zuv {
    return Zuv.read(map, ZUV_TEXT_KEYS_WITHOUT_EMP_LEVELS);
  }

  private static read(map: JsonMap, keys: readonly ZuvTextKey[]): Zuv {
    const r = new Zuv('');
    readTexts(r, map, keys, RECORD);
    r.degree = optionalList(map, 'degree', RECORD, Degree.fromJson);
    r.postgrad = optionalList(map, 'postgrad', RECORD, Degree.fromJson);
    return r;
  }

  /** The full form (78 keys), the body of "updateZUVBeforePayment" and the stored map. */
  toJson(): JsonMap {
    return this.write(ZUV_TEXT_KEYS);
  }

  /** The form without employment levels (69 keys), the body of "applyZUV". */
  toJsonWithoutEmpLevels(): JsonMap {
    return this.write(ZUV_TEXT_KEYS_WITHOUT_EMP_LEVELS);
  }

  private write(keys: readonly ZuvTextKey[]): JsonMap {
    const map = writeTexts(this, keys);
    map.degree = writeList(this.degree);
    map.postgrad = writeList(this.postgrad);
    return map;
  }

  /** The member's record, read in the full form, or undefined. */
  static getById(userId: string): Promise<Zuv | undefined> {
    return getFirstWhereUserId(STORE, userId, Zuv.fromJson);
  }

  /** The member's record, read without the employment levels, or undefined. */
  static getByIdWithoutEmpLevels(userId: string): Promise<Zuv | undefined> {
    return getFirstWhereUserId(STORE, userId, Zuv.fromJsonWithoutEmpLevels);
  }

  /** The earliest stored record, of whichever member, or undefined. */
  static getFirstObj(): Promise<Zuv | undefined> {
    return getFirst(STORE, Zuv.fromJson);
  }

  /** Rewrites the member's stored record in place, or adds it when the member has none. */
  static save(record: Zuv): Promise<void> {
    const { userId } = record;
    return Db.updateWhereOrAdd(STORE, record.toJson(), (stored) => stored.userId === userId);
  }

  /** Rewrites every stored record of the record's member; other members' records are untouched. */
  static async update(record: Zuv): Promise<void> {
    const { userId } = record;
    await Db.updateWhere(STORE, record.toJson(), (stored) => stored.userId === userId);
  }

  static deleteAll(): Promise<void> {
    return deleteAll(STORE);
  }
}
