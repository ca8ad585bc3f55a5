// What the CPD summary and records tabs do each time one is made: read the
// cached member, remind a government member of the MyCPD hold-over without
// waiting for the box, derive the status button's values, then load. The
// tab keeps the member type it read.
import { useRef, type RefObject } from 'react';

import { User } from '../../Class/ZUV/User';
import { recordError } from '../../platform/crash';
import { useBuildContext } from '../../toolkit';
import { Utils } from '../../utils';
import { useLoad } from '../../View/useLoad';
import { MYCPD_REMINDER, MYCPD_REMINDER_TITLE, remindsOfMyCpd } from './cpdSummary';
import { useStatusValues, type StatusState } from './StatusActionButton';

export interface CpdTabOpening {
  state: StatusState;
  /** The member's type as read when the tab was made ("" without a member). */
  memberType: RefObject<string>;
}

export function useCpdTabOpening(tab: 'summary' | 'records', firstLoad: () => Promise<void>): CpdTabOpening {
  const context = useBuildContext();
  const { state, derive } = useStatusValues(tab);
  const memberType = useRef('');
  const load = useRef(firstLoad);
  load.current = firstLoad;

  // Each run of the opening is its own; one undone before the member is read goes no further.
  useLoad(
    (signal) =>
      (async () => {
        const member = await User.getFirstObj();
        if (signal.aborted) return;
        memberType.current = member?.type ?? '';
        if (member && remindsOfMyCpd(member.empLevel1)) void Utils.showOkDialog(context, MYCPD_REMINDER_TITLE, MYCPD_REMINDER, () => {});
        await derive();
        if (!signal.aborted) await load.current();
      })().catch((error: unknown) => recordError(error)),
    { deps: [context, derive] },
  );

  return { state, memberType };
}
