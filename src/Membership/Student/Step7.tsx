// The student wizard's "Emergency Contact" page: the next of kin in the
// student form record. The e-mail may be empty and is not checked.

import { useState } from 'react';

import { Student } from '../../Class/Tavrin/Student';
import { CustomDropDownField } from '../../View/CustomDropDownField';
import { CustomTextField2 } from '../../View/CustomTextField';
import { FormScope, useForm } from '../../View/form';
import { useStepAction, useStepOpening, type StepPageProps } from '../CPD/BasePage';
import { StepInput, unfocus } from '../CPD/stepInputs';
import { StepPageLayout } from '../CPD/wizardFrame';
import { idTypes } from './personalChoices';
import { readStudentRecord } from './studentRecord';

type TextKey = 'emergencyContactName' | 'emergencyContactNricPassport' | 'emergencyContactEmail' | 'emergencyContactMobileNo' | 'emergencyContactAddress';

export function Step7({ visit }: StepPageProps) {
  const form = useForm();
  const [studentMem, setStudentMem] = useState<Student | undefined>(undefined);

  useStepOpening(async (alive) => {
    const { studentMem: record } = await readStudentRecord();
    if (!alive()) return;
    setStudentMem(record);
  });

  const next = useStepAction(async () => {
    unfocus();
    if (!studentMem) return;
    if (!form.validate()) return;
    await Student.save(studentMem);
    visit.gotoNextPage(true);
  });

  const m = studentMem;
  const text = (caption: string, key: TextKey, optional = false) =>
    m && (
      <StepInput caption={caption}>
        <CustomTextField2 ariaLabel={caption} preFillText={m[key]} isEmptyAllow={optional} onChange={(t) => (m[key] = t)} />
      </StepInput>
    );

  return (
    <StepPageLayout title="Emergency Contact" loading={!m} buttonText="Next" onButton={next}>
      {m && (
        <FormScope form={form}>
          <p className="zuv-form-title" style={{ fontSize: 20, margin: 0 }}>
            This information on next of kin needed, in relation to benefits of group personal accident policy and Bereavement payment for ZUV members as passed
            in recent AGM.
          </p>
          {text('Name', 'emergencyContactName')}
          <StepInput caption="ID Type">
            <CustomDropDownField
              ariaLabel="ID Type"
              items={idTypes}
              preFill={m.emergencyContactIdType}
              onChange={(item) => {
                m.emergencyContactIdType = item;
                unfocus();
              }}
            />
          </StepInput>
          {text('NRIC/Passport', 'emergencyContactNricPassport')}
          {text('Email', 'emergencyContactEmail', true)}
          {text('Contact No.', 'emergencyContactMobileNo')}
          {text('Address', 'emergencyContactAddress', true)}
        </FormScope>
      )}
    </StepPageLayout>
  );
}
