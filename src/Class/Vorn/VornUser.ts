// The signed-in member's standing in the cooperative, as "getVornProfile"
// sends it. Kept as the only record of the store "VornUser", replaced by
// every successful profile reply; the local sign-out deletes it, so that the
// next member on the phone never sees this member's card.
import { deleteAll, getFirst, saveOnly } from '../store';
import { requireText, type JsonMap } from '../json';

export class VornUser {
  /** A status containing "NOT_ACTIVE" means the member has not (yet) joined the cooperative. */
  vornMembershipStatus = '';
  /** In RM. */
  minInvestment = '';
  /** In RM. */
  maxInvestment = '';
  memberId = '';
  /** The member's shares in RM. */
  totalShares = '';

  static fromJson(map: JsonMap): VornUser {
    const r = new VornUser();
    r.vornMembershipStatus = requireText(map, 'vornMembershipStatus', 'VornUser');
    r.minInvestment = requireText(map, 'minInvestment', 'VornUser');
    r.maxInvestment = requireText(map, 'maxInvestment', 'VornUser');
    r.memberId = requireText(map, 'memberId', 'VornUser');
    r.totalShares = requireText(map, 'totalShares', 'VornUser');
    return r;
  }

  toJson(): JsonMap {
    return {
      vornMembershipStatus: this.vornMembershipStatus,
      minInvestment: this.minInvestment,
      maxInvestment: this.maxInvestment,
      memberId: this.memberId,
      totalShares: this.totalShares,
    };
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
