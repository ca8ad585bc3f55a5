// "Emergency Contact": the next of kin in the ZUV form record.

import { FormScope } from '../../View/form';
import { Utils } from '../../utils';
import { type StepPageProps } from '../CPD/BasePage';
import { RecordChoice, RecordText, unfocus } from '../CPD/stepInputs';
import { StepPageLayout } from '../CPD/WizardFrame';
import { idTypes } from '../../View/personalChoices';
import { useZuvRecordPage } from './zuvRecord';

/**
 * The page has no opening or saving code of its own: the form, the record and the "Next" handler
 * all come from useZuvRecordPage. Unlike Step9 it passes no callbacks, because its inputs all work
 * on the record directly and nothing has to be copied in or out.
 */
export function Step7({ visit }: StepPageProps) {
  // zuvMem is undefined until the record is there; that one value drives both the loading state
  // and whether the form is drawn.
  const { form, zuvMem, next } = useZuvRecordPage(visit);

  return (
    <StepPageLayout
      title="Emergency Contact"
      loading={!zuvMem}
      buttonText="Next"
      onButton={() => {
        // Comes before next, so the focus is dealt with before the step's own work starts. Nothing
        // follows next, so its outcome is not waited for.
        unfocus();
        next();
      }}
    >
      {zuvMem && (
        <FormScope form={form}>
          {Utils.buildTitleforForm(
            'This information on next of kin needed, in relation to benefits of group personal accident policy and Bereavement payment for ZUV members as passed in recent AGM.',
            { fontSize: 20 },
          )}
          <RecordText record={zuvMem} caption="Name" field="emergencyContactName" />
          <RecordChoice record={zuvMem} caption="ID Type" field="emergencyContactIdType" items={idTypes} />
          <RecordText record={zuvMem} caption="NRIC/Passport" field="emergencyContactNricPassport" />
          <RecordText record={zuvMem} caption="Email" field="emergencyContactEmail" optional />
          <RecordText record={zuvMem} caption="Contact No." field="emergencyContactMobileNo" />
          <RecordText record={zuvMem} caption="Address" field="emergencyContactAddress" optional />
        </FormScope>
      )}
    </StepPageLayout>
  );
}
