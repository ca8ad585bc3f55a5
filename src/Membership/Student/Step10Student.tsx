// The student wizard's "Certificate" page: university, course year, expected
// completion date and the university's letter (or student card) of the
// student form record. Its "Submit" stores the record and hands over to the
// wizard's submit; only a picture picked here is shown.

import { createContext, useContext, useState } from 'react';

import { AppSetup } from '../../Class/AppSetupData/AppSetup';
import { Student } from '../../Class/Tavrin/Student';
import { FormScope, useForm } from '../../View/form';
import { useTextEditingController } from '../../View/TextEditingController';
import { useStepAction, useStepOpening, type StepPageProps } from '../CPD/BasePage';
import { RecordChoice, RecordPicture, RecordText, StepDateField, StepInput, unfocus } from '../CPD/stepInputs';
import { StepPageLayout } from '../CPD/WizardFrame';
import { readStudentRecord } from './studentRecord';

export const courseYears: readonly string[] = [
  '1st Year',
  '2nd Year',
  '3rd Year',
  '4th Year',
  '5th Year',
  '6th Year',
  '7th Year',
  '8th Year',
  '9th Year',
  '10th Year',
];

/** True once the wizard has nothing more to send (a plain application that went through). */
export const SubmitClosedContext = createContext(false);

export function Step10Student({ visit }: StepPageProps) {
  const form = useForm();
  const completion = useTextEditingController();
  const submitClosed = useContext(SubmitClosedContext);
  const [studentMem, setStudentMem] = useState<Student | undefined>(undefined);

  useStepOpening(async (alive) => {
    await AppSetup.getFirstObj();
    const { studentMem: record } = await readStudentRecord();
    if (!alive()) return;
    completion.text = record.certDegreeCompletionDate;
    setStudentMem(record);
  });

  const submit = useStepAction(async () => {
    if (!studentMem || submitClosed) return;
    if (!form.validate()) return;
    studentMem.certDegreeCompletionDate = completion.text;
    await Student.save(studentMem);
    visit.gotoNextPage(true);
  });

  const m = studentMem;
  return (
    <StepPageLayout title="Certificate" loading={!m} buttonText="Submit" onButton={submit} buttonDisabled={submitClosed}>
      {m && (
        <FormScope form={form}>
          <RecordText record={m} caption="University" field="certUni" />
          <RecordChoice record={m} caption="Current Course Year" field="certCurrentCourseYear" items={courseYears} onChosen={unfocus} />
          <StepInput caption="Degree Completion Date">
            <StepDateField
              controller={completion}
              ariaLabel="Degree Completion Date"
              yearsAhead={11}
              onPicked={(date) => (m.certDegreeCompletionDate = date)}
            />
          </StepInput>
          <RecordPicture
            record={m}
            caption="Letter from University or Student Card"
            nameField="certUniLetterStudentCard"
            base64Field="certUniLetterStudentCardBase64"
          />
        </FormScope>
      )}
    </StepPageLayout>
  );
}
