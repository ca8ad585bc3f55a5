// The CPD wizard's "Practice Nature" page, also shown by the ZUV wizard in
// its lapsed modes: the mode its host gives picks the form record.
import type { StepPageProps } from './BasePage';
import { PracticeNatureStep, practiceAdapterFor } from './practiceSteps';

export function Step3({ page, visit }: StepPageProps) {
  return <PracticeNatureStep adapter={practiceAdapterFor(page.mode)} page={page} visit={visit} />;
}
