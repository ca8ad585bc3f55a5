// The ZUV membership wizard, in the mode it is made with ("/zuvMembershipApply"
// makes it with NONE; the pending-payment reminder with ZUVLAPSED).
// A placeholder until the wizard is built: it shows what it was opened with.
import { StandInPage } from '../../App/standInPage';
import { PendingProfileUpdate } from '../../const';

export interface ZuvMembershipApplyProps {
  mode?: PendingProfileUpdate;
}

export function ZuvMembershipApply({ mode = PendingProfileUpdate.NONE }: ZuvMembershipApplyProps) {
  return <StandInPage name="ZuvMembershipApply" values={{ mode }} />;
}
