// The membership category a member picks on the renewal page: the body of
// "updateCate". It lives for one request; nothing writes store "ZuvRenwal",
// so `getById` finds nothing.
import { readTexts, TextRecord, writeTexts, type JsonMap } from '../json';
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

export class ZuvRenwal extends TextRecord(ZUV_RENWAL_KEYS) {
  constructor(userId: string, fields: ZuvRenwalFields = {}) {
    super();
    this.userId = userId;
    for (const key of ZUV_RENWAL_KEYS) {
      if (key === 'userId') continue;
      const value = fields[key];
      if (value !== undefined) this[key] = value;
    }
  }

  static fromJson(map: JsonMap): ZuvRenwal {
    const r = new ZuvRenwal('');
    readTexts(r, map, ZUV_RENWAL_KEYS, RECORD);
    return r;
  }

  toJson(): JsonMap {
    return writeTexts(this, ZUV_RENWAL_KEYS);
  }

  /** The member's stored renewal record, or undefined (the store is never written). */
  static getById(userId: string): Promise<ZuvRenwal | undefined> {
    return getFirstWhereUserId(STORE, userId, ZuvRenwal.fromJson);
  }
}
