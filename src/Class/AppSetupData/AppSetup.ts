// The server's set-up lists: the choices the membership wizards, the event
// filters and the manual-submission form offer, the cancellation-policy
// address and a banner. Store "AppSetup" keeps one record through sign-outs
// until the next successful set-up fetch replaces it.
import { asMap, optionalList, optionalText, RecordFormatError, requireText, writeList, type JsonMap } from '../json';
import { deleteAll, exists, getFirst, saveOnly, updateFirstOrSave } from '../store';

const STORE = 'AppSetup';

/** Copies every key, each required text, from the map onto the record. */
function readRequired<T extends Record<K, string>, K extends string>(r: T, map: JsonMap, keys: readonly K[], record: string): T {
  for (const key of keys) (r as Record<K, string>)[key] = requireText(map, key, record);
  return r;
}

function writeKeys<K extends string>(r: Record<K, string>, keys: readonly K[]): JsonMap {
  const map: JsonMap = {};
  for (const key of keys) map[key] = r[key];
  return map;
}

/**
 * A category's "status": "active" when absent or null, otherwise the value's
 * text (a number gives its decimal text) in lower case, so that "Active" and
 * "active" compare alike.
 */
function readStatus(map: JsonMap, record: string): string {
  const value = map.status;
  if (value === undefined || value === null) return 'active';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value).toLowerCase();
  }
  throw new RecordFormatError(record, 'status', 'is not text');
}

const COUNTRY_KEYS = ['id', 'country'] as const;
export class Country {
  id = '';
  country = '';
  static fromJson(map: JsonMap): Country {
    return readRequired(new Country(), map, COUNTRY_KEYS, 'Country');
  }
  toJson(): JsonMap {
    return writeKeys(this, COUNTRY_KEYS);
  }
}

const EMP_LEVEL_KEYS = ['empLevel1', 'empLevel2', 'empLevel3', 'empLevel4', 'empLevel5'] as const;
/** One allowed combination of the five employment levels. */
export class EmpLevel {
  empLevel1 = '';
  empLevel2 = '';
  empLevel3 = '';
  empLevel4 = '';
  empLevel5 = '';
  static fromJson(map: JsonMap): EmpLevel {
    return readRequired(new EmpLevel(), map, EMP_LEVEL_KEYS, 'EmpLevel');
  }
  toJson(): JsonMap {
    return writeKeys(this, EMP_LEVEL_KEYS);
  }
}

const PRACTICE_CATEGORY_KEYS = ['id', 'practiceCate'] as const;
export class PracticeCategory {
  id = '';
  practiceCate = '';
  static fromJson(map: JsonMap): PracticeCategory {
    return readRequired(new PracticeCategory(), map, PRACTICE_CATEGORY_KEYS, 'PracticeCategory');
  }
  toJson(): JsonMap {
    return writeKeys(this, PRACTICE_CATEGORY_KEYS);
  }
}

const PRACTICE_SUB_CATEGORY_KEYS = ['id', 'practiceSubCate', 'cateId'] as const;
export class PracticeSubCategory {
  id = '';
  practiceSubCate = '';
  /** The `id` of its `PracticeCategory`. */
  cateId = '';
  static fromJson(map: JsonMap): PracticeSubCategory {
    return readRequired(new PracticeSubCategory(), map, PRACTICE_SUB_CATEGORY_KEYS, 'PracticeSubCategory');
  }
  toJson(): JsonMap {
    return writeKeys(this, PRACTICE_SUB_CATEGORY_KEYS);
  }
}

const STATE_KEYS = ['id', 'state'] as const;
export class StateClass {
  id = '';
  state = '';
  static fromJson(map: JsonMap): StateClass {
    return readRequired(new StateClass(), map, STATE_KEYS, 'StateClass');
  }
  toJson(): JsonMap {
    return writeKeys(this, STATE_KEYS);
  }
}

const BRANCH_KEYS = ['id', 'branch'] as const;
export class Branch {
  id = '';
  branch = '';
  static fromJson(map: JsonMap): Branch {
    return readRequired(new Branch(), map, BRANCH_KEYS, 'Branch');
  }
  toJson(): JsonMap {
    return writeKeys(this, BRANCH_KEYS);
  }
}

const EVENT_FILTER_KEYS = ['id', 'filter'] as const;
/** An event category offered by the event filters. */
export class EventFilter {
  id = '';
  filter = '';
  static fromJson(map: JsonMap): EventFilter {
    return readRequired(new EventFilter(), map, EVENT_FILTER_KEYS, 'EventFilter');
  }
  toJson(): JsonMap {
    return writeKeys(this, EVENT_FILTER_KEYS);
  }
}

const MEMBERSHIP_DESC_KEYS = ['cate', 'desc'] as const;
/** A membership category and its description with the price. */
export class MembershipDesc {
  cate = '';
  desc = '';
  static fromJson(map: JsonMap): MembershipDesc {
    return readRequired(new MembershipDesc(), map, MEMBERSHIP_DESC_KEYS, 'MembershipDesc');
  }
  toJson(): JsonMap {
    return writeKeys(this, MEMBERSHIP_DESC_KEYS);
  }
}

const CPD_CATEGORY_TEXT_KEYS = ['id', 'cate', 'malaysiaAdhocAvailable'] as const;
/** A CPD category; readers offer only those whose `status` is "active". */
export class CpdCategory {
  id = '';
  cate = '';
  malaysiaAdhocAvailable = '';
  status = 'active';
  static fromJson(map: JsonMap): CpdCategory {
    const r = readRequired(new CpdCategory(), map, CPD_CATEGORY_TEXT_KEYS, 'CpdCategory');
    r.status = readStatus(map, 'CpdCategory');
    return r;
  }
  toJson(): JsonMap {
    return { ...writeKeys(this, CPD_CATEGORY_TEXT_KEYS), status: this.status };
  }
}

const CPD_SUB_CATEGORY_TEXT_KEYS = ['id', 'parentId', 'subCate', 'malaysiaAdhocAvailable', 'points'] as const;
export class CpdSubCategory {
  id = '';
  /** The `id` of its `CpdCategory`. */
  parentId = '';
  subCate = '';
  malaysiaAdhocAvailable = '';
  /** Its CPD points. */
  points = '';
  status = 'active';
  static fromJson(map: JsonMap): CpdSubCategory {
    const r = readRequired(new CpdSubCategory(), map, CPD_SUB_CATEGORY_TEXT_KEYS, 'CpdSubCategory');
    r.status = readStatus(map, 'CpdSubCategory');
    return r;
  }
  toJson(): JsonMap {
    return { ...writeKeys(this, CPD_SUB_CATEGORY_TEXT_KEYS), status: this.status };
  }
}

const GP_SPECIAL_INTEREST_KEYS = ['id', 'specialInterest'] as const;
export class GpSpecialInterest {
  id = '';
  specialInterest = '';
  static fromJson(map: JsonMap): GpSpecialInterest {
    return readRequired(new GpSpecialInterest(), map, GP_SPECIAL_INTEREST_KEYS, 'GpSpecialInterest');
  }
  toJson(): JsonMap {
    return writeKeys(this, GP_SPECIAL_INTEREST_KEYS);
  }
}

const BANNER_DB_KEYS = ['banner', 'bannerId'] as const;
/** A banner image address and its id. */
export class BannerDb {
  banner = '';
  bannerId = '';
  static fromJson(map: JsonMap): BannerDb {
    return readRequired(new BannerDb(), map, BANNER_DB_KEYS, 'BannerDb');
  }
  toJson(): JsonMap {
    return writeKeys(this, BANNER_DB_KEYS);
  }
}

const RECORD = 'AppSetup';

export class AppSetup {
  country: Country[] | undefined = undefined;
  adhocCountry: Country[] | undefined = undefined;
  empLevel: EmpLevel[] | undefined = undefined;
  practiceCate: PracticeCategory[] | undefined = undefined;
  state: StateClass[] | undefined = undefined;
  branch: Branch[] | undefined = undefined;
  practiceSubCate: PracticeSubCategory[] | undefined = undefined;
  eventFilter: EventFilter[] | undefined = undefined;
  membershipDescAndPrice: MembershipDesc[] | undefined = undefined;
  cpdCate: CpdCategory[] | undefined = undefined;
  cpdSubCate: CpdSubCategory[] | undefined = undefined;
  membershipApplicationCancellationPolicyUrl = '';
  gpSpecialInterest: GpSpecialInterest[] | undefined = undefined;
  banner = new BannerDb();

  /** Every list may be absent; "banner" is required. */
  static fromJson(map: JsonMap): AppSetup {
    const r = new AppSetup();
    r.country = optionalList(map, 'country', RECORD, Country.fromJson);
    r.adhocCountry = optionalList(map, 'adhocCountry', RECORD, Country.fromJson);
    r.empLevel = optionalList(map, 'empLevel', RECORD, EmpLevel.fromJson);
    r.practiceCate = optionalList(map, 'practiceCate', RECORD, PracticeCategory.fromJson);
    r.state = optionalList(map, 'state', RECORD, StateClass.fromJson);
    r.branch = optionalList(map, 'branch', RECORD, Branch.fromJson);
    r.practiceSubCate = optionalList(map, 'practiceSubCate', RECORD, PracticeSubCategory.fromJson);
    r.eventFilter = optionalList(map, 'eventFilter', RECORD, EventFilter.fromJson);
    r.membershipDescAndPrice = optionalList(map, 'membershipDescAndPrice', RECORD, MembershipDesc.fromJson);
    r.cpdCate = optionalList(map, 'cpdCate', RECORD, CpdCategory.fromJson);
    r.cpdSubCate = optionalList(map, 'cpdSubCate', RECORD, CpdSubCategory.fromJson);
    r.membershipApplicationCancellationPolicyUrl = optionalText(map, 'membershipApplicationCancellationPolicyUrl', RECORD);
    r.gpSpecialInterest = optionalList(map, 'gpSpecialInterest', RECORD, GpSpecialInterest.fromJson);
    if (map.banner === undefined || map.banner === null) throw new RecordFormatError(RECORD, 'banner', 'is missing');
    r.banner = BannerDb.fromJson(asMap(map.banner, RECORD, 'banner'));
    return r;
  }

  /** The 14 keys; a list that is none is written as null. */
  toJson(): JsonMap {
    return {
      country: writeList(this.country),
      adhocCountry: writeList(this.adhocCountry),
      empLevel: writeList(this.empLevel),
      practiceCate: writeList(this.practiceCate),
      state: writeList(this.state),
      branch: writeList(this.branch),
      practiceSubCate: writeList(this.practiceSubCate),
      eventFilter: writeList(this.eventFilter),
      membershipDescAndPrice: writeList(this.membershipDescAndPrice),
      cpdCate: writeList(this.cpdCate),
      cpdSubCate: writeList(this.cpdSubCate),
      membershipApplicationCancellationPolicyUrl: this.membershipApplicationCancellationPolicyUrl,
      gpSpecialInterest: writeList(this.gpSpecialInterest),
      banner: this.banner.toJson(),
    };
  }

  /** The stored set-up, or undefined before the first successful fetch. */
  static getFirstObj(): Promise<AppSetup | undefined> {
    return getFirst(STORE, AppSetup.fromJson);
  }

  /** Rewrites the stored record with this one, or stores it when there is none. */
  static update(record: AppSetup): Promise<void> {
    return updateFirstOrSave(STORE, record.toJson());
  }

  /** Replaces the store's content with this record. */
  static save(record: AppSetup): Promise<void> {
    return saveOnly(STORE, record.toJson());
  }

  static deleteAll(): Promise<void> {
    return deleteAll(STORE);
  }

  static checkIsObjExisted(): Promise<boolean> {
    return exists(STORE);
  }
}
