// The page shown, as the only route, while a student's membership
// application awaits the association's approval: the member's status and
// "Logout". Only a "SUCCESS" answer to the sign-out signs the student out;
// any other answer shows in a box over the still open question.

import { useEffect, useState } from 'react';

import { User } from '../../Class/ZUV/User';
import { useBuildContext } from '../../toolkit';
import { PageFrame } from '../../View/PageFrame';
import { SubmitButton } from '../../View/SubmitButton';
import { _logoutConfirm } from '../../View/signOut';
import './PendingApprovalTavrin.css';

export function PendingApprovalTavrin() {
  const context = useBuildContext();
  const [status, setStatus] = useState('');

  useEffect(() => {
    let live = true;
    User.getFirstObj().then(
      (user) => {
        if (live && user) setStatus(user.status);
      },
      // Without the record the body stays empty; "Logout" still works.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <PageFrame
      title=""
      backArrow={false}
      contentClassName="zuv-pending-approval zuv-text-scale-fixed"
      footer={<SubmitButton height={48} text="Logout" action={() => _logoutConfirm(context, 'success')} />}
    >
      <div className="zuv-pending-approval__body">
        <p className="zuv-pending-approval__status">{status}</p>
      </div>
    </PageFrame>
  );
}
