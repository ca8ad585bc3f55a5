// The student-to-doctor upgrade wizard ("/studentUpgrade"). It must be opened
// with a CpdArguments, of which only the force flag counts. The answers live
// in the one CPD form record of the store, read and written in its
// student-upgrade form; a record already stored is taken as it is, else one
// is seeded from the cached member (without the session, which the submit
// sets afresh).

import { API } from '../../../API';
import { Cpd } from '../../../Class/CPD/Cpd';
import { User } from '../../../Class/ZUV/User';
import { removeAll, useRequiredRouteArgument, type BuildContext } from '../../../toolkit';
import type { StepView } from '../../CPD/BasePage';
import { useSubmittingWizard, WizardFrame, WizardPageArea } from '../../CPD/WizardFrame';
import { CpdArguments } from '../../CPD/CpdArguments';
import { StepEmpLevel1 } from './EmpLevels/StepEmpLevel1';
import { StepEmpLevel2 } from './EmpLevels/StepEmpLevel2';
import { StepEmpLevel3 } from './EmpLevels/StepEmpLevel3';
import { StepEmpLevel4 } from './EmpLevels/StepEmpLevel4';
import { StepEmpLevel5 } from './EmpLevels/StepEmpLevel5';
import { Step1MMC } from './Step1MMC';
import { Step2GP } from './Step2GP';
import { Step3PracNat } from './Step3PracNat';

export interface UpgradeStudentApplyProps {
  isForceUpdate?: boolean;
}

export const upgradeViews: readonly StepView[] = [Step1MMC, StepEmpLevel1, StepEmpLevel2, StepEmpLevel3, StepEmpLevel4, StepEmpLevel5, Step2GP, Step3PracNat];

/** Makes sure the CPD form record exists; a stored one (also the CPD wizard's) is kept. */
export async function copyUpgradeRecord(): Promise<void> {
  const user = await User.getFirstObj();
  if (!user) throw new Error('No member is cached');
  if (await Cpd.getFirstObjForStudentUpgrade()) return;
  const record = Cpd.fromJsonForStudentUpgrade(user.toJson());
  record.datetime = '';
  record.session = '';
  await Cpd.saveForUpgradeStudent(record);
}

/** Sends the stored record's student-upgrade form with the member's session; the stored record is not changed. */
export async function sendUpgradeRecord(context: BuildContext) {
  const user = await User.getFirstObj();
  const record = await Cpd.getFirstObjForStudentUpgrade();
  if (!record) throw new Error('The CPD form record is missing');
  record.session = user?.session ?? '';
  return API.upgradeStudent(context, record);
}

export function UpgradeStudentApply(_props: UpgradeStudentApplyProps) {
  const { isForceUpdate } = useRequiredRouteArgument(CpdArguments, 'UpgradeStudentApply');
  const { position, pages, back } = useSubmittingWizard({
    prepare: copyUpgradeRecord,
    views: () => upgradeViews,
    send: sendUpgradeRecord,
    leadOn: (context) => void context.navigator.pushNamedAndRemoveUntil('/home', removeAll),
    isForceUpdate,
    // Neither a tap outside nor Back closes this wizard's boxes.
    barrierDismissible: false,
    withContactRule: false,
  });

  return (
    <WizardFrame title="Update Profile" onBack={back} loading={pages.length === 0} dots={{ count: pages.length, current: position.index }}>
      <WizardPageArea pages={pages} position={position} />
    </WizardFrame>
  );
}
