// The CPD-profile wizard ("/cpdApply"). It must be opened with a CpdArguments,
// whose member type, mode and force flag replace the values it was made with.
// A placeholder until the wizard is built: it shows what it was opened with.
import { StandInPage } from '../../App/standInPage';
import { useRequiredRouteArgument } from '../../toolkit';
import { CpdArguments } from './CpdArguments';

export interface CpdMembershipApplyProps {
  memberType?: string;
  isForceUpdate?: boolean;
}

// The values it is made with are all replaced by the route argument.
export function CpdMembershipApply(_props: CpdMembershipApplyProps) {
  const { memberType, pendingUpdateType, isForceUpdate } = useRequiredRouteArgument(CpdArguments, 'CpdMembershipApply');
  return (
    <StandInPage
      name="CpdMembershipApply"
      title={`${memberType} Membership`}
      values={{ memberType, pendingUpdateType, isForceUpdate }}
    />
  );
}
