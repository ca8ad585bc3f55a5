// The server's set-up lists: the choices the membership wizards, the event
// filters and the manual-submission form offer, the cancellation-policy
// address and a banner. Store "AppSetup" keeps one record through sign-outs
// until the next successful set-up fetch replaces it.
import { asMap, optionalList, optionalText, readTexts, RecordFormatError, requireText, TextRecord, writeList, writeTexts, type JsonMap } from '../json';
import { deleteAll, exists, getFirst, saveOnly, updateFirstOrSave } from '../store';

/**
 * All five store methods of AppSetup pass this name, so a saved record is found only while the
 * name stays the same. RECORD further down has the same text but is the label handed to the
 * readers and errors.
 */
const STORE = 'AppSetup';

/**
 * A category's "status": "active" when absent or null, otherwise the value's
 * text (a number gives its decimal text) in lower case, so that "Active" and
 * "active" compare alike.
 */
function readStatus(map: JsonMap, record: string): string {
  const value = map.status;
  // A category without a status counts as active, so it is not dropped by readers that compare
  // with "active". An empty text is not covered here and stays "".
  if (value === undefined || value === null) return 'active';
  // "Active" becomes "active", true becomes "true" and 1 becomes "1"; the last two do not equal
  // "active".
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value).toLowerCase();
  }
  // Lists and maps end here. Without the throw, String() would turn a map into "[object Object]"
  // and pass it on as a status.
  throw new RecordFormatError(record, 'status', 'is not text');
}

/**
 * The base class, the reader and the writer all take this tuple, so a key added here reaches all
 * three. "as const" keeps the literal key names in the type, which would otherwise be string[].
 */
const COUNTRY_KEYS = ['id', 'country'] as const;
/**
 * Serves two lists of AppSetup, `country` and `adhocCountry`, so a change to its keys affects
 * both.
 */
export class Country extends TextRecord(COUNTRY_KEYS) {
  static fromJson(map: JsonMap): Country {
    // Passing requireText makes both keys mandatory. BannerListObj makes the same call without it,
    // and there a missing key gives "" instead.
    return readTexts(new Country(), map, COUNTRY_KEYS, 'Country', requireText);
  }
  toJson(): JsonMap {
    return writeTexts(this, COUNTRY_KEYS);
  }
}

const EMP_LEVEL_KEYS = ['empLevel1', 'empLevel2', 'empLevel3', 'empLevel4', 'empLevel5'] as const;
/** One allowed combination of the five employment levels. */
export class EmpLevel extends TextRecord(EMP_LEVEL_KEYS) {
  /**
   * All five levels go through requireText, so a row that leaves one out is an error and not a
   * shorter combination.
   */
  static fromJson(map: JsonMap): EmpLevel {
    return readTexts(new EmpLevel(), map, EMP_LEVEL_KEYS, 'EmpLevel', requireText);
  }
  toJson(): JsonMap {
    return writeTexts(this, EMP_LEVEL_KEYS);
  }
}

const PRACTICE_CATEGORY_KEYS = ['id', 'practiceCate'] as const;
/**
 * Its `id` is the text that `cateId` of a PracticeSubCategory refers to.
 */
export class PracticeCategory extends TextRecord(PRACTICE_CATEGORY_KEYS) {
  static fromJson(map: JsonMap): PracticeCategory {
    return readTexts(new PracticeCategory(), map, PRACTICE_CATEGORY_KEYS, 'PracticeCategory', requireText);
  }
  toJson(): JsonMap {
    return writeTexts(this, PRACTICE_CATEGORY_KEYS);
  }
}

const PRACTICE_SUB_CATEGORY_KEYS = [
  'id',
  'practiceSubCate',
  /** The `id` of its `PracticeCategory`. */
  'cateId',
] as const;
/**
 * Tied to its category by id text alone. Reading does not look the parent up, so code that joins
 * the two lists must allow for finding none.
 */
export class PracticeSubCategory extends TextRecord(PRACTICE_SUB_CATEGORY_KEYS) {
  static fromJson(map: JsonMap): PracticeSubCategory {
    return readTexts(new PracticeSubCategory(), map, PRACTICE_SUB_CATEGORY_KEYS, 'PracticeSubCategory', requireText);
  }
  toJson(): JsonMap {
    return writeTexts(this, PRACTICE_SUB_CATEGORY_KEYS);
  }
}

const STATE_KEYS = ['id', 'state'] as const;
export class StateClass extends TextRecord(STATE_KEYS) {
  static fromJson(map: JsonMap): StateClass {
    return readTexts(new StateClass(), map, STATE_KEYS, 'StateClass', requireText);
  }
  toJson(): JsonMap {
    return writeTexts(this, STATE_KEYS);
  }
}

const BRANCH_KEYS = ['id', 'branch'] as const;
export class Branch extends TextRecord(BRANCH_KEYS) {
  static fromJson(map: JsonMap): Branch {
    return readTexts(new Branch(), map, BRANCH_KEYS, 'Branch', requireText);
  }
  toJson(): JsonMap {
    return writeTexts(this, BRANCH_KEYS);
  }
}

const EVENT_FILTER_KEYS = ['id', 'filter'] as const;
/** An event category offered by the event filters. */
export class EventFilter extends TextRecord(EVENT_FILTER_KEYS) {
  static fromJson(map: JsonMap): EventFilter {
    return readTexts(new EventFilter(), map, EVENT_FILTER_KEYS, 'EventFilter', requireText);
  }
  toJson(): JsonMap {
    return writeTexts(this, EVENT_FILTER_KEYS);
  }
}

const MEMBERSHIP_DESC_KEYS = ['cate', 'desc'] as const;
/** A membership category and its description with the price. */
export class MembershipDesc extends TextRecord(MEMBERSHIP_DESC_KEYS) {
  static fromJson(map: JsonMap): MembershipDesc {
    return readTexts(new MembershipDesc(), map, MEMBERSHIP_DESC_KEYS, 'MembershipDesc', requireText);
  }
  toJson(): JsonMap {
    return writeTexts(this, MEMBERSHIP_DESC_KEYS);
  }
}

/**
 * "status" is kept out of this tuple because it goes through readStatus. Listed here, it would be
 * read with requireText and lose its "active" default and its lower-casing.
 */
const CPD_CATEGORY_TEXT_KEYS = ['id', 'cate', 'malaysiaAdhocAvailable'] as const;
/** A CPD category; readers offer only those whose `status` is "active". */
export class CpdCategory extends TextRecord(CPD_CATEGORY_TEXT_KEYS) {
  /**
   * The same default as readStatus gives, so a newly made category and one read without a status
   * agree.
   */
  status = 'active';

  static fromJson(map: JsonMap): CpdCategory {
    const r = readTexts(new CpdCategory(), map, CPD_CATEGORY_TEXT_KEYS, 'CpdCategory', requireText);
    // Set after the texts, since readTexts handles just the keys of the tuple; the record name
    // serves the error message.
    r.status = readStatus(map, 'CpdCategory');
    return r;
  }
  toJson(): JsonMap {
    // The status goes out in its normalised form: a category read with "Active", or with none, is
    // written with "active".
    return { ...writeTexts(this, CPD_CATEGORY_TEXT_KEYS), status: this.status };
  }
}

const CPD_SUB_CATEGORY_TEXT_KEYS = [
  'id',
  /** The `id` of its `CpdCategory`. */
  'parentId',
  'subCate',
  'malaysiaAdhocAvailable',
  /** Its CPD points. */
  'points',
] as const;
/**
 * Its status is read on its own; an inactive parent category does not change it here.
 */
export class CpdSubCategory extends TextRecord(CPD_SUB_CATEGORY_TEXT_KEYS) {
  status = 'active';

  static fromJson(map: JsonMap): CpdSubCategory {
    const r = readTexts(new CpdSubCategory(), map, CPD_SUB_CATEGORY_TEXT_KEYS, 'CpdSubCategory', requireText);
    // Follows the same rules as for CpdCategory: a missing status gives "active", and a list or
    // map throws.
    r.status = readStatus(map, 'CpdSubCategory');
    return r;
  }
  toJson(): JsonMap {
    // "status" must be added by hand, because writeTexts is given the tuple and that does not
    // contain it.
    return { ...writeTexts(this, CPD_SUB_CATEGORY_TEXT_KEYS), status: this.status };
  }
}

const GP_SPECIAL_INTEREST_KEYS = ['id', 'specialInterest'] as const;
export class GpSpecialInterest extends TextRecord(GP_SPECIAL_INTEREST_KEYS) {
  static fromJson(map: JsonMap): GpSpecialInterest {
    return readTexts(new GpSpecialInterest(), map, GP_SPECIAL_INTEREST_KEYS, 'GpSpecialInterest', requireText);
  }
  toJson(): JsonMap {
    return writeTexts(this, GP_SPECIAL_INTEREST_KEYS);
  }
}

const BANNER_DB_KEYS = ['banner', 'bannerId'] as const;
/** A banner image address and its id. */
export class BannerDb extends TextRecord(BANNER_DB_KEYS) {
  static fromJson(map: JsonMap): BannerDb {
    return readTexts(new BannerDb(), map, BANNER_DB_KEYS, 'BannerDb', requireText);
  }
  toJson(): JsonMap {
    return writeTexts(this, BANNER_DB_KEYS);
  }
}

const RECORD = 'AppSetup';

/**
 * A set-up comes from a map through fromJson, goes through toJson into the store and returns
 * through fromJson in getFirstObj. Both directions must therefore agree on the key names and on
 * how a missing list looks.
 */
export class AppSetup {
  /**
   * For this and the other lists undefined means that no list was given; toJson turns it into
   * null.
   */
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
  /**
   * Starts as an empty banner and not as undefined, so toJson can call its toJson without a check.
   */
  banner = new BannerDb();

  /** Every list may be absent; "banner" is required. */
  static fromJson(map: JsonMap): AppSetup {
    const r = new AppSetup();
    // Each element reader is passed as a bare function. That works because the fromJson methods
    // name their class and do not use `this`; one that used `this` would fail here.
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
    // Checked before asMap so that an absent banner is reported as missing. An empty map {} passes
    // this line and fails afterwards in BannerDb.fromJson, which requires both keys.
    if (map.banner === undefined || map.banner === null) throw new RecordFormatError(RECORD, 'banner', 'is missing');
    r.banner = BannerDb.fromJson(asMap(map.banner, RECORD, 'banner'));
    return r;
  }

  /** The 14 keys; a list that is none is written as null. */
  toJson(): JsonMap {
    // The key names must match those in fromJson, since getFirstObj reads this map back through
    // it.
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
    // The stored map passes the same checks as a server reply, so a key newly made mandatory in
    // fromJson also affects records already stored.
    return getFirst(STORE, AppSetup.fromJson);
  }

  /** Rewrites the stored record with this one, or stores it when there is none. */
  static update(record: AppSetup): Promise<void> {
    return updateFirstOrSave(STORE, record.toJson());
  }

  /** Replaces the store's content with this record. */
  static save(record: AppSetup): Promise<void> {
    // toJson runs before saveOnly is called, so an error while building the map leaves the stored
    // record untouched.
    return saveOnly(STORE, record.toJson());
  }

  static deleteAll(): Promise<void> {
    return deleteAll(STORE);
  }

  /**
   * Takes no reader, unlike getFirstObj: it tells that a record is there, not that fromJson would
   * accept it.
   */
  static checkIsObjExisted(): Promise<boolean> {
    return exists(STORE);
  }
}
