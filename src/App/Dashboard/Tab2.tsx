// The dashboard's e-card tab: the status action button and the member's
// e-card, with the notice for students laid over both. The tab keeps the
// member record it read on opening; the card keeps what it copied from it.
import { useEffect } from 'react';

import { User } from '../../Class/ZUV/User';
import { recordError } from '../../platform/crash';
import { appImage } from '../../View/images';
import { ECardView } from './ECardView';
import { showsStudentNotice } from './ecardRules';
import { StatusActionButton, useStatusValues } from './StatusActionButton';
import { useCachedRecord } from '../../View/useCachedRecord';

const readMember = () =>
  User.getFirstObj().then(
    (found) => found ?? null,
    (error: unknown) => {
      void recordError(error);
      return undefined;
    },
  );

export function Tab2() {
  const { state, derive } = useStatusValues('ecard');
  // undefined until read; null when no member is stored.
  const member = useCachedRecord(readMember, undefined);
  useEffect(() => void derive(), [derive]);

  const notice = member ? showsStudentNotice(member.type, state.values.status) : false;
  return (
    <div className={`zuv-dashboard-tab zuv-ecard-tab${notice ? ' zuv-ecard-tab--notice' : ''}`}>
      <StatusActionButton tab="ecard" state={state} onUpdate={() => void derive()} />
      {member && <ECardView member={member} />}
      {notice && <img className="zuv-ecard-tab__notice" src={appImage('images/naStudents.png')} alt="Membership not available to students" />}
    </div>
  );
}
