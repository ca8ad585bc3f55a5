// The student-to-doctor upgrade wizard ("/studentUpgrade"). It must be opened
// with a CpdArguments, whose force flag replaces the one it was made with.
// A placeholder until the wizard is built: it shows what it was opened with.
import { StandInPage } from '../../../App/standInPage';
import { useRequiredRouteArgument } from '../../../toolkit';
import { CpdArguments } from '../../CPD/CpdArguments';

export interface UpgradeStudentApplyProps {
  isForceUpdate?: boolean;
}

// The value it is made with is replaced by the route argument's.
export function UpgradeStudentApply(_props: UpgradeStudentApplyProps) {
  const { isForceUpdate } = useRequiredRouteArgument(CpdArguments, 'UpgradeStudentApply');
  return <StandInPage name="UpgradeStudentApply" title="Update Profile" values={{ isForceUpdate }} />;
}
