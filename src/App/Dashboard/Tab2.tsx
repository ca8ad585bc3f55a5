// The dashboard's e-card tab: the status action button and the member's
// e-card, with the notice for students laid over both. The tab keeps the
// member record it read on opening; the card keeps what it copied from it.
import { useEffect, useState } from 'react';

import { User } from '../../Class/ZUV/User';
import { appImage } from '../../View/images';
import { ECardView } from './ECardView';
import { showsStudentNotice } from './ecardRules';
import { StatusActionButton, useStatusValues } from './StatusActionButton';

export function Tab2() {
  const { state, derive } = useStatusValues('ecard');
  // undefined until read; null when no member is stored.
  const [member, setMember] = useState<User | null | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void User.getFirstObj().then((found) => live && setMember(found ?? null));
    void derive();
    return () => {
      live = false;
    };
  }, [derive]);

  const notice = member ? showsStudentNotice(member.type, state.values.status) : false;
  return (
    <div className={`zuv-dashboard-tab zuv-ecard-tab${notice ? ' zuv-ecard-tab--notice' : ''}`}>
      <StatusActionButton tab="ecard" state={state} onUpdate={() => void derive()} />
      {member && <ECardView member={member} />}
      {notice && <img className="zuv-ecard-tab__notice" src={appImage('images/naStudents.png')} alt="Membership not available to students" />}
    </div>
  );
}
