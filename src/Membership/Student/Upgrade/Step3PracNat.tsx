// The upgrade wizard's "Practice Nature" page, its last, on the CPD form
// record in its student-upgrade form; it always passes itself over forward.
import type { StepPageProps } from '../../CPD/BasePage';
import { PracticeNatureStep, upgradePracticeAdapter } from '../../CPD/practiceSteps';

export function Step3PracNat({ page, visit }: StepPageProps) {
  return <PracticeNatureStep adapter={upgradePracticeAdapter} page={page} visit={visit} />;
}
