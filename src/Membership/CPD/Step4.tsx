// The CPD wizard's "Emergency Contact" page (ZUV members only): the next of
// kin in the CPD form record (member-update form). A ZUV member's stored
// emergency contact replaces the record's each time the page opens. "Save"
// stores the record before it checks the inputs.

import { useState } from 'react';

import { Cpd } from '../../Class/CPD/Cpd';
import { User } from '../../Class/ZUV/User';
import { FormScope, useForm } from '../../View/form';
import { useStepAction, useStepOpening, type StepPageProps } from './BasePage';
import { RecordChoice, RecordText, unfocus } from './stepInputs';
import { StepPageLayout } from './WizardFrame';

/**
 * Names that the member and the CPD form record share, so one loop can copy them. The const
 * assertion keeps them as literal property names, which lets the compiler check both sides of the
 * copy.
 */
const EMERGENCY_KEYS = [
  'emergencyContactName',
  'emergencyContactIdType',
  'emergencyContactNricPassport',
  'emergencyContactEmail',
  'emergencyContactMobileNo',
  'emergencyContactAddress',
] as const;

export function Step4({ visit }: StepPageProps) {
  const form = useForm();
  const [idTypes, setIdTypes] = useState<string[]>([]);
  // While undefined, the layout shows its spinner and the save action does nothing.
  const [cpdMem, setCpdMem] = useState<Cpd | undefined>(undefined);

  useStepOpening(async (alive) => {
    const types = ['NRIC', 'Passport'];
    const curUser = await User.getFirstObj();
    const record = await Cpd.getFirstObjForZUV();
    // Throwing here leaves the record unset, so the page stays on its spinner and no inputs
    // appear.
    if (!curUser || !record) throw new Error('The member or the CPD form record is missing');
    // Both reads are awaited, so the visit may have ended meanwhile; its state must then stay
    // untouched.
    if (!alive()) return;
    // Changes only the loaded object; storage gets these values with the next save. Other member
    // types keep what the record already held.
    if (curUser.type === 'ZUV') for (const key of EMERGENCY_KEYS) record[key] = curUser[key];
    setIdTypes(types);
    setCpdMem(record);
  });

  const save = useStepAction(async () => {
    unfocus();
    if (!cpdMem) return;
    // Because storing comes first, input that fails the check is still in the stored record,
    // though the wizard stays on this page.
    await Cpd.saveForZUV(cpdMem);
    if (!form.validate()) return;
    visit.gotoNextPage(true);
  });

  return (
    <StepPageLayout title="Emergency Contact" loading={!cpdMem} buttonText="Save" onButton={save}>
      {cpdMem && (
        <FormScope form={form}>
          <p className="zuv-step__note">
            This information on next of kin needed, in relation to benefits of group personal accident policy and Bereavement payment for ZUV members as passed
            in recent AGM.
          </p>
          <RecordText record={cpdMem} caption="Name" field="emergencyContactName" />
          <RecordChoice record={cpdMem} caption="ID Type" field="emergencyContactIdType" items={idTypes} onChosen={unfocus} />
          <RecordText record={cpdMem} caption="NRIC/Passport" field="emergencyContactNricPassport" />
          <RecordText record={cpdMem} caption="Email" field="emergencyContactEmail" isEmail optional />
          <RecordText record={cpdMem} caption="Contact No." field="emergencyContactMobileNo" />
          <RecordText record={cpdMem} caption="Address" field="emergencyContactAddress" optional />
        </FormScope>
      )}
    </StepPageLayout>
  );
}
