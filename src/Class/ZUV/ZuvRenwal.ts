// The membership category a member picks on the renewal page: the body of
// "updateCate". It lives for one request; nothing writes store "ZuvRenwal",
// so `getById` finds nothing.
import { optionalText, type JsonMap } from '../json';
import { getFirstWhereUserId } from '../store';

const RECORD = 'ZuvRenwal';
const STORE = 'ZuvRenwal';

/** The 9 keys in wire order. */
export const ZUV_RENWAL_KEYS = [
  'userId',
  'session',
  'datetime',
  'cate',
  'ordinaryMembershipCate',
  'practiceYear',
  'lifeMembershipApplication',
  'okuPic',
  'okuPicBase64',
] as const;

export type ZuvRenwalKey = (typeof ZUV_RENWAL_KEYS)[number];

/** Every field but `userId`, each optional: what the constructor takes besides the user id. */
export type ZuvRenwalFields = Partial<Record<Exclude<ZuvRenwalKey, 'userId'>, string>>;

export class ZuvRenwal {
  userId: string;
  session = '';
  datetime = '';
  cate = '';
  ordinaryMembershipCate = '';
  practiceYear = '';
  lifeMembershipApplication = '';
  okuPic = '';
  okuPicBase64 = '';

  constructor(userId: string, fields: ZuvRenwalFields = {}) {
    this.userId = userId;
    for (const key of ZUV_RENWAL_KEYS) {
      if (key === 'userId') continue;
      const value = fields[key];
      if (value !== undefined) this[key] = value;
    }
  }

  static fromJson(map: JsonMap): ZuvRenwal {
    const r = new ZuvRenwal('');
    for (const key of ZUV_RENWAL_KEYS) r[key] = optionalText(map, key, RECORD);
    return r;
  }

  toJson(): JsonMap {
    const map: JsonMap = {};
    for (const key of ZUV_RENWAL_KEYS) map[key] = this[key];
    return map;
  }

  /** The member's stored renewal record, or undefined (the store is never written). */
  static getById(userId: string): Promise<ZuvRenwal | undefined> {
    return getFirstWhereUserId(STORE, userId, ZuvRenwal.fromJson);
  }
}
