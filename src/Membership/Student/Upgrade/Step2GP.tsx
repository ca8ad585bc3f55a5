// The upgrade wizard's "GP Special Interests" page, on the CPD form record in
// its student-upgrade form; it always passes itself over forward.
import type { StepPageProps } from '../../CPD/BasePage';
import { GpInterestStep, upgradePracticeAdapter } from '../../CPD/practiceSteps';

export function Step2GP({ page, visit }: StepPageProps) {
  return <GpInterestStep adapter={upgradePracticeAdapter} page={page} visit={visit} />;
}
