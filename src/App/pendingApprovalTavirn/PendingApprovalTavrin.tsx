// The page shown while a student application awaits approval.
// A placeholder until the student-society section is built: it shows its name.
import { StandInPage } from '../standInPage';

export function PendingApprovalTavrin() {
  return <StandInPage name="PendingApprovalTavrin" />;
}
