// The student wizard's "Certificate" page: university, course year, expected
// completion date and the university's letter (or student card) of the
// student form record. Its "Submit" stores the record and hands over to the
// wizard's submit; only a picture picked here is shown.

import { createContext, useContext, useState } from 'react';

import { AppSetup } from '../../Class/AppSetupData/AppSetup';
import { Student } from '../../Class/Tavrin/Student';
import { CustomDropDownField } from '../../View/CustomDropDownField';
import { CustomTextField2 } from '../../View/CustomTextField';
import { FormScope, useForm } from '../../View/form';
import { useTextEditingController } from '../../View/TextEditingController';
import { UploadImageView } from '../../View/UploadImageView';
import { useStepAction, useStepOpening, type StepPageProps } from '../CPD/BasePage';
import { StepDateField, StepInput, unfocus } from '../CPD/stepInputs';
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
          <StepInput caption="University">
            <CustomTextField2 ariaLabel="University" preFillText={m.certUni} onChange={(t) => (m.certUni = t)} />
          </StepInput>
          <StepInput caption="Current Course Year">
            <CustomDropDownField
              ariaLabel="Current Course Year"
              items={courseYears}
              preFill={m.certCurrentCourseYear}
              onChange={(item) => {
                m.certCurrentCourseYear = item;
                unfocus();
              }}
            />
          </StepInput>
          <StepInput caption="Degree Completion Date">
            <StepDateField
              controller={completion}
              ariaLabel="Degree Completion Date"
              yearsAhead={11}
              onPicked={(date) => (m.certDegreeCompletionDate = date)}
            />
          </StepInput>
          <StepInput caption="Letter from University or Student Card">
            <UploadImageView
              height={120}
              ariaLabel="Letter from University or Student Card"
              currentImage={m.certUniLetterStudentCardBase64}
              onPicked={(image) => {
                if (!image) return;
                m.certUniLetterStudentCard = image.fileName;
                m.certUniLetterStudentCardBase64 = image.content;
              }}
            />
          </StepInput>
        </FormScope>
      )}
    </StepPageLayout>
  );
}
