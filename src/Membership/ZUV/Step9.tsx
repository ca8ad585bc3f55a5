// "MMC Registration No.", the last page for a doctor: the medical-council
// and TPC numbers and the registration date. Its "Next" starts the submit.

import { useState } from 'react';

import { Zuv } from '../../Class/ZUV/Zuv';
import { FormScope, useForm } from '../../View/form';
import { useTextEditingController } from '../../View/TextEditingController';
import { useStepAction, useStepOpening, type StepPageProps } from '../CPD/BasePage';
import { RecordText, StepDateField, StepInput } from '../CPD/stepInputs';
import { StepPageLayout } from '../CPD/WizardFrame';
import { openZuvRecord } from './zuvRecord';

export function Step9({ visit }: StepPageProps) {
  const form = useForm();
  const date = useTextEditingController();
  const [zuvMem, setZuvMem] = useState<Zuv | undefined>(undefined);

  useStepOpening(async (alive) => {
    const { zuvMem: record } = await openZuvRecord();
    if (!alive()) return;
    date.text = record.certDateRegistration;
    setZuvMem(record);
  });

  const next = useStepAction(async () => {
    if (!zuvMem || !form.validate()) return;
    zuvMem.certDateRegistration = date.text;
    await Zuv.save(zuvMem);
    if (!visit.isShown()) return;
    visit.gotoNextPage(true);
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
