// "MMC Registration No.", the last page for a doctor: the medical-council
// and TPC numbers and the registration date. Its "Next" starts the submit.

import { FormScope } from '../../View/form';
import { useTextEditingController } from '../../View/TextEditingController';
import { type StepPageProps } from '../CPD/BasePage';
import { RecordText, StepDateField, StepInput } from '../CPD/stepInputs';
import { StepPageLayout } from '../CPD/WizardFrame';
import { useZuvRecordPage } from './zuvRecord';

/**
 * The two numbers are edited on the record directly, but the date lives in a text controller and
 * has to be carried over by the two callbacks below.
 */
export function Step9({ visit }: StepPageProps) {
  const date = useTextEditingController();
  const { form, zuvMem, next } = useZuvRecordPage(visit, {
    // Fills the date input from the stored text when the record is opened; without it the input
    // would start empty and "Next" would write that over the stored date.
    onOpened: (record) => (date.text = record.certDateRegistration),
    // Brings the date back as plain text before the record is stored; a changed date would
    // otherwise stay in the controller and be lost.
    beforeStore: (record) => (record.certDateRegistration = date.text),
  });

  return (
    <StepPageLayout title="MMC Registration No." loading={!zuvMem} buttonText="Next" onButton={next}>
      {zuvMem && (
        <FormScope form={form}>
          <RecordText record={zuvMem} caption="MMC Registration No." field="mmc" />
          <RecordText record={zuvMem} caption="TPC Registration No." field="tpc" optional />
          <StepInput caption="Registration Date">
            <StepDateField ariaLabel="Registration Date" controller={date} />
          </StepInput>
        </FormScope>
      )}
    </StepPageLayout>
  );
}
