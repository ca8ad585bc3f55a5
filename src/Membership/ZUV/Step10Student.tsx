// "Certificate", the last page for a student category: the university, the
// year of completion and a university letter or student card. Its "Next"
// starts the submit.

import { CustomDateTextField } from '../../View/CustomDateTextField';
import { FormScope } from '../../View/form';
import { type StepPageProps } from '../CPD/BasePage';
import { RecordPicture, RecordText, StepInput } from '../CPD/stepInputs';
import { StepPageLayout } from '../CPD/WizardFrame';
import { useZuvRecordPage } from './zuvRecord';

/**
 * Edits go straight into the shared record: the year input assigns to zuvMem in its handler and
 * sets no React state here, so the typed value lives in the record object itself.
 */
export function Step10Student({ visit }: StepPageProps) {
  // zuvMem is empty until the hook has a record. Until then the layout gets loading and no input
  // is mounted, which is why the handlers below can use the record without a null check.
  const { form, zuvMem, next } = useZuvRecordPage(visit);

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
