// The student wizard's "Emergency Contact" page: the next of kin in the
// student form record. The e-mail may be empty and is not checked.

import { useState } from 'react';

import { Student } from '../../Class/Tavrin/Student';
import { FormScope, useForm } from '../../View/form';
import { useStepAction, useStepOpening, type StepPageProps } from '../CPD/BasePage';
import { RecordChoice, RecordText, unfocus } from '../CPD/stepInputs';
import { StepPageLayout } from '../CPD/WizardFrame';
import { idTypes } from '../../View/personalChoices';
import { readStudentRecord } from './studentRecord';

/**
 * The record itself is the page's only state besides the form. Each input edits one of its
 * emergency contact fields in place, and "next" saves the whole record, so fields filled in on
 * other pages are written back unchanged.
 */
export function Step7({ visit }: StepPageProps) {
  const form = useForm();
  const [studentMem, setStudentMem] = useState<Student | undefined>(undefined);

  useStepOpening(async (alive) => {
    // Renamed while unpacking so that it does not hide the state variable of the same name.
    const { studentMem: record } = await readStudentRecord();
    // Without this test, a read that ends late would set state for an opening that no longer
    // counts.
    if (!alive()) return;
    setStudentMem(record);
  });

  const next = useStepAction(async () => {
    unfocus();
    // The state is undefined until the record has been read, so a press before then does nothing.
    if (!studentMem) return;
    // Inputs marked optional may stay empty; a failure in the others stops both the save and the
    // move.
    if (!form.validate()) return;
    await Student.save(studentMem);
    visit.gotoNextPage(true);
  });

  const m = studentMem;
  return (
    <StepPageLayout title="Emergency Contact" loading={!m} buttonText="Next" onButton={next}>
      {m && (
        <FormScope form={form}>
          <p className="zuv-form-title" style={{ fontSize: 20, margin: 0 }}>
            This information on next of kin needed, in relation to benefits of group personal accident policy and Bereavement payment for ZUV members as passed
            in recent AGM.
          </p>
          <RecordText record={m} caption="Name" field="emergencyContactName" />
          <RecordChoice record={m} caption="ID Type" field="emergencyContactIdType" items={idTypes} onChosen={unfocus} />
          <RecordText record={m} caption="NRIC/Passport" field="emergencyContactNricPassport" />
          <RecordText record={m} caption="Email" field="emergencyContactEmail" optional />
          <RecordText record={m} caption="Contact No." field="emergencyContactMobileNo" />
          <RecordText record={m} caption="Address" field="emergencyContactAddress" optional />
        </FormScope>
      )}
    </StepPageLayout>
  );
}
