// "Certificate", the last page for a student category: the university, the
// year of completion and a university letter or student card. Its "Next"
// starts the submit.

import { useState } from 'react';

import { Zuv } from '../../Class/ZUV/Zuv';
import { CustomDateTextField } from '../../View/CustomDateTextField';
import { FormScope, useForm } from '../../View/form';
import { useStepAction, useStepOpening, type StepPageProps } from '../CPD/BasePage';
import { RecordPicture, RecordText, StepInput } from '../CPD/stepInputs';
import { StepPageLayout } from '../CPD/WizardFrame';
import { openZuvRecord } from './zuvRecord';

export function Step10Student({ visit }: StepPageProps) {
  const form = useForm();
  const [zuvMem, setZuvMem] = useState<Zuv | undefined>(undefined);

  useStepOpening(async (alive) => {
    const { zuvMem: record } = await openZuvRecord();
    if (!alive()) return;
    setZuvMem(record);
  });

  const next = useStepAction(async () => {
    if (!zuvMem || !form.validate()) return;
    await Zuv.save(zuvMem);
    if (!visit.isShown()) return;
    visit.gotoNextPage(true);
  });

  return (
    <StepPageLayout title="Certificate" loading={!zuvMem} buttonText="Next" onButton={next}>
      {zuvMem && (
        <FormScope form={form}>
          <RecordText record={zuvMem} caption="University" field="certUni" />
          <StepInput caption="Year of Completion">
            <CustomDateTextField
              ariaLabel="Year of Completion"
              text={zuvMem.certDegreeCompletionYear}
              onChange={(year) => (zuvMem.certDegreeCompletionYear = year)}
            />
          </StepInput>
          <RecordPicture
            record={zuvMem}
            caption="Letter from University or Student Card"
            nameField="certUniLetterStudentCard"
            base64Field="certUniLetterStudentCardBase64"
          />
        </FormScope>
      )}
    </StepPageLayout>
  );
}
