// The student wizard's "Residential Address" page: the home address of the
// student form record.

import { useState } from 'react';

import { AppSetup } from '../../Class/AppSetupData/AppSetup';
import { Student } from '../../Class/Tavrin/Student';
import { CustomDropDownField } from '../../View/CustomDropDownField';
import { CustomTextField2 } from '../../View/CustomTextField';
import { FormScope, useForm } from '../../View/form';
import { useStepAction, useStepOpening, type StepPageProps } from '../CPD/BasePage';
import { StepInput, unfocus } from '../CPD/stepInputs';
import { StepPageLayout } from '../CPD/wizardFrame';
import { distinctTexts } from './personalChoices';
import { readStudentRecord } from './studentRecord';

type TextKey =
  | 'residentialAddress1'
  | 'residentialAddress2'
  | 'residentialAddress3'
  | 'residentialCity'
  | 'residentialMobileNo'
  | 'residentialPhoneNo'
  | 'residentialPostcode';

export function Step4({ visit }: StepPageProps) {
  const form = useForm();
  const [opened, setOpened] = useState<{ studentMem: Student; countries: string[]; states: string[] } | undefined>(undefined);

  useStepOpening(async (alive) => {
    const appSetup = await AppSetup.getFirstObj();
    const countries = distinctTexts(appSetup?.country?.map((c) => c.country));
    const states = distinctTexts(appSetup?.state?.map((s) => s.state));
    const { studentMem } = await readStudentRecord();
    if (!alive()) return;
    setOpened({ studentMem, countries, states });
  });

  const next = useStepAction(async () => {
    if (!opened) return;
    if (!form.validate()) return;
    await Student.save(opened.studentMem);
    visit.gotoNextPage(true);
  });

  const m = opened?.studentMem;
  const text = (caption: string, key: TextKey, optional = false) =>
    m && (
      <StepInput caption={caption}>
        <CustomTextField2 ariaLabel={caption} preFillText={m[key]} isEmptyAllow={optional} onChange={(t) => (m[key] = t)} />
      </StepInput>
    );

  return (
    <StepPageLayout title="Residential Address" loading={!opened} buttonText="Next" onButton={next}>
      {opened && m && (
        <FormScope form={form}>
          {text('Address Line 1', 'residentialAddress1')}
          {text('Address Line 2', 'residentialAddress2', true)}
          {text('Address Line 3', 'residentialAddress3', true)}
          <StepInput caption="Country">
            <CustomDropDownField
              ariaLabel="Country"
              items={opened.countries}
              preFill={m.residentialCountry}
              onChange={(item) => {
                m.residentialCountry = item;
                unfocus();
              }}
            />
          </StepInput>
          <StepInput caption="State">
            <CustomDropDownField
              ariaLabel="State"
              items={opened.states}
              preFill={m.residentialState}
              onChange={(item) => {
                m.residentialState = item;
                unfocus();
              }}
            />
          </StepInput>
          {text('City', 'residentialCity')}
          {text('Mobile No.', 'residentialMobileNo')}
          {text('Residential Land Line', 'residentialPhoneNo', true)}
          {text('Post Code', 'residentialPostcode')}
        </FormScope>
      )}
    </StepPageLayout>
  );
}
