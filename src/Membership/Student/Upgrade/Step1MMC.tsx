// The upgrade wizard's "MMC" page: the medical-council number of the CPD form
// record in its student-upgrade form. "Save & Next" stores the record before
// it checks the input.

import { useState } from 'react';

import { Cpd } from '../../../Class/CPD/Cpd';
import { User } from '../../../Class/ZUV/User';
import { CustomTextField2 } from '../../../View/CustomTextField';
import { FormScope, useForm } from '../../../View/form';
import { useStepAction, useStepOpening, type StepPageProps } from '../../CPD/BasePage';
import { StepInput, unfocus } from '../../CPD/stepInputs';
import { StepPageLayout } from '../../CPD/WizardFrame';

/**
 * The page edits one field of the record in place. Its button saves first and checks second, so a
 * number that fails the check is still stored, and the check only decides whether the wizard moves
 * on.
 */
export function Step1MMC({ visit }: StepPageProps) {
  const form = useForm();
  const [cpdMem, setCpdMem] = useState<Cpd | undefined>(undefined);

  useStepOpening(async (alive) => {
    const member = await User.getFirstObj();
    const record = await Cpd.getFirstObjForStudentUpgrade();
    // The member is needed only to exist; nothing is read from it. When either is missing, the
    // throw skips setCpdMem, so the page stays in its loading state.
    if (!member || !record) throw new Error('The member or the CPD form record is missing');
    if (!alive()) return;
    setCpdMem(record);
  });

  const saveAndNext = useStepAction(async () => {
    unfocus();
    if (!cpdMem) return;
    // Awaited, so a save that fails throws here and neither the check nor the move takes place.
    await Cpd.saveForUpgradeStudent(cpdMem);
    if (!form.validate()) return;
    visit.gotoNextPage(true);
  });

  return (
    <StepPageLayout title="MMC" loading={!cpdMem} buttonText="Save & Next" onButton={saveAndNext}>
      {cpdMem && (
        <FormScope form={form}>
          <StepInput caption="MMC Number">
            <CustomTextField2 ariaLabel="MMC Number" preFillText={cpdMem.mmc} onChange={(t) => (cpdMem.mmc = t)} />
          </StepInput>
        </FormScope>
      )}
    </StepPageLayout>
  );
}
