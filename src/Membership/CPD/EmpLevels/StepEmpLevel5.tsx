// Employment level 5 of the CPD wizard, also shown by the ZUV wizard in its
// lapsed modes: the mode its host gives picks the form record it edits.
import type { StepPageProps } from '../BasePage';
import { cpdCopyAdapter, EmpLevelStep } from './EmpLevelStep';

export function StepEmpLevel5({ page, visit }: StepPageProps) {
  return <EmpLevelStep level={5} adapter={cpdCopyAdapter(page.mode)} page={page} visit={visit} />;
}
