// The signed-in member's standing in the cooperative, as "getVornProfile"
// sends it. Kept as the only record of the store "VornUser", replaced by
// every successful profile reply; the local sign-out deletes it, so that the
// next member on the phone never sees this member's card.
import { deleteAll, getFirst, saveOnly } from '../store';
import { readTexts, requireText, TextRecord, writeTexts, type JsonMap } from '../json';

const VORN_USER_KEYS = [
  /** A status containing "NOT_ACTIVE" means the member has not (yet) joined the cooperative. */
  'vornMembershipStatus',
  /** In RM. */
  'minInvestment',
  /** In RM. */
  'maxInvestment',
  'memberId',
  /** The member's shares in RM. */
  'totalShares',
] as const;

export class VornUser extends TextRecord(VORN_USER_KEYS) {
  static fromJson(map: JsonMap): VornUser {
    const r = new VornUser();
    readTexts(r, map, VORN_USER_KEYS, 'VornUser', requireText);
    return r;
  }

  toJson(): JsonMap {
    return writeTexts(this, VORN_USER_KEYS);
  }

  /** The stored record, or undefined when the store is empty. */
  static getFirstObj(): Promise<VornUser | undefined> {
    return getFirst('VornUser', VornUser.fromJson);
  }

  /** Replaces whatever the store held with this record. */
  static save(user: VornUser): Promise<void> {
    return saveOnly('VornUser', user.toJson());
  }

  static deleteAll(): Promise<void> {
    return deleteAll('VornUser');
  }
}
