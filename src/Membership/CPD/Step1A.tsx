// The CPD wizard's "GP Special Interests" page, also shown by the ZUV wizard
// in its lapsed modes: the mode its host gives picks the form record.
import type { StepPageProps } from './BasePage';
import { GpInterestStep, practiceAdapterFor } from './practiceSteps';

export function Step1A({ page, visit }: StepPageProps) {
  return <GpInterestStep adapter={practiceAdapterFor(page.mode)} page={page} visit={visit} />;
}
