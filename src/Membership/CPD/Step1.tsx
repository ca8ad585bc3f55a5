// The CPD wizard's "Personal Details" page: name, mobile number, MMC number,
// date of birth and gender of the CPD form record (member-update form). The
// IC number, mobile number and date of birth shown are the cached member's;
// the record is stored only when every input passes.

import { useState } from 'react';

import { Cpd } from '../../Class/CPD/Cpd';
import { User } from '../../Class/ZUV/User';
import { genderList } from '../../const';
import { CustomDropDownField } from '../../View/CustomDropDownField';
import { CustomTextField2 } from '../../View/CustomTextField';
import { FormScope, useForm } from '../../View/form';
import { useTextEditingController } from '../../View/TextEditingController';
import { useStepAction, useStepOpening, type StepPageProps } from './BasePage';
import { StepDateField, StepInput, unfocus } from './stepInputs';
import { StepPageLayout } from './WizardFrame';

export function Step1({ visit }: StepPageProps) {
  const form = useForm();
  const dob = useTextEditingController();
  const [opened, setOpened] = useState<{ curUser: User; cpdMem: Cpd } | undefined>(undefined);

  useStepOpening(async (alive) => {
    // Both records are read at once: the page draws as soon as the later one is there.
    const [curUser, cpdMem] = await Promise.all([User.getFirstObj(), Cpd.getFirstObjForZUV()]);
    if (!curUser || !cpdMem) throw new Error('The member or the CPD form record is missing');
    if (!alive()) return;
    dob.text = curUser.dob;
    setOpened({ curUser, cpdMem });
  });

  const saveAndNext = useStepAction(async () => {
    unfocus();
    if (!opened) return;
    const { cpdMem } = opened;
    cpdMem.dob = dob.text;
    if (!form.validate()) return;
    await Cpd.saveForZUV(cpdMem);
    visit.gotoNextPage(true);
  });

  return (
    <StepPageLayout title="Personal Details" loading={!opened} buttonText="Save & Next" onButton={saveAndNext}>
      {opened && (
        <FormScope form={form}>
          <StepInput caption="Name">
            <CustomTextField2 ariaLabel="Name" preFillText={opened.cpdMem.name} onChange={(t) => (opened.cpdMem.name = t)} />
          </StepInput>
          <StepInput caption="IC Number">
            <CustomTextField2 ariaLabel="IC Number" preFillText={opened.curUser.nricPassport} isAllowEdit={false} onChange={() => {}} />
          </StepInput>
          <StepInput caption="Mobile No.">
            <CustomTextField2 ariaLabel="Mobile No." preFillText={opened.curUser.mobileNo} onChange={(t) => (opened.cpdMem.mobileNo = t)} />
          </StepInput>
          <StepInput caption="MMC Number">
            <CustomTextField2 ariaLabel="MMC Number" preFillText={opened.cpdMem.mmc} onChange={(t) => (opened.cpdMem.mmc = t)} />
          </StepInput>
          <StepInput caption="Date of Birth">
            <StepDateField controller={dob} ariaLabel="Date of Birth" />
          </StepInput>
          <StepInput caption="Gender">
            <CustomDropDownField
              ariaLabel="Gender"
              items={genderList}
              preFill={opened.cpdMem.gender}
              onChange={(item) => {
                opened.cpdMem.gender = item;
                unfocus();
              }}
            />
          </StepInput>
        </FormScope>
      )}
    </StepPageLayout>
  );
}
