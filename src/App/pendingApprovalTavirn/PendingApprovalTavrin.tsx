// The page shown, as the only route, while a student's membership
// application awaits the association's approval: the member's status and
// "Logout". Only a "SUCCESS" answer to the sign-out signs the student out;
// any other answer shows in a box over the still open question.

import { User } from '../../Class/ZUV/User';
import { useBuildContext } from '../../toolkit';
import { PageFrame } from '../../View/PageFrame';
import { SubmitButton } from '../../View/SubmitButton';
import { _logoutConfirm } from '../../View/signOut';
import { useCachedRecord } from '../../View/useCachedRecord';
import './PendingApprovalTavrin.css';

const readStatus = () => User.getFirstObj().then((user) => user?.status ?? '');

export function PendingApprovalTavrin() {
  const context = useBuildContext();
  // Without the record the body stays empty; "Logout" still works.
  const status = useCachedRecord(readStatus, '');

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
