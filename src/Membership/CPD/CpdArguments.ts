// The route argument of the CPD-profile wizard ("/cpdApply") and of the
// student-to-doctor upgrade wizard ("/studentUpgrade"): which member type the
// wizard is for, the mode it opens in and whether the member must finish it.
import type { PendingProfileUpdate } from '../../const';

export class CpdArguments {
  readonly memberType: string;
  readonly pendingUpdateType: PendingProfileUpdate;
  readonly isForceUpdate: boolean;

  constructor(memberType: string, pendingUpdateType: PendingProfileUpdate, isForceUpdate: boolean) {
    this.memberType = memberType;
    this.pendingUpdateType = pendingUpdateType;
    this.isForceUpdate = isForceUpdate;
  }
}
