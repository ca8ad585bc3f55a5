// Employment level 4 of the student-to-doctor upgrade wizard: the CPD form
// record in its student-upgrade form; it never walks back.
import type { StepPageProps } from '../../../CPD/BasePage';
import { EmpLevelStep, upgradeRecordAdapter } from '../../../CPD/EmpLevels/EmpLevelStep';

export function StepEmpLevel4({ page, visit }: StepPageProps) {
  return <EmpLevelStep level={4} adapter={upgradeRecordAdapter} page={page} visit={visit} />;
}
