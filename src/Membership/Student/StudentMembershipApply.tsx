// The student-membership wizard ("/studentMembershipApply"). A
// StudentTavrinArguments on its route replaces the four values it was made
// with; without one they stand.
// A placeholder until the wizard is built: it shows what it was opened with.
import { StandInPage } from '../../App/standInPage';
import { useOptionalRouteArgument } from '../../toolkit';
import { StudentTavrinArguments } from './StudentTavrinArguments';

export interface StudentMembershipApplyProps {
  applyType?: string;
  isForceUpdate?: boolean;
  isFromEditProfile?: boolean;
  isForPayment?: boolean;
}

export function StudentMembershipApply({
  applyType = '',
  isForceUpdate = false,
  isFromEditProfile = false,
  isForPayment = false,
}: StudentMembershipApplyProps) {
  const args = useOptionalRouteArgument(StudentTavrinArguments);
  const values = args
    ? { applyType: args.applyType, isForceUpdate: args.isForceUpdate, isFromEditProfile: args.isFromEditProfile, isForPayment: args.isForPayment }
    : { applyType, isForceUpdate, isFromEditProfile, isForPayment };
  return <StandInPage name="StudentMembershipApply" values={values} />;
}
