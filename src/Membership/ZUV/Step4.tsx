// "Residential Address": the member's home address in the ZUV form record.

import { useState } from 'react';

import { AppSetup } from '../../Class/AppSetupData/AppSetup';
import { Zuv } from '../../Class/ZUV/Zuv';
import { FormScope, useForm } from '../../View/form';
import { useStepAction, useStepOpening, type StepPageProps } from '../CPD/BasePage';
import { StepPageLayout } from '../CPD/WizardFrame';
import { RecordChoice, RecordText } from '../CPD/stepInputs';
import { distinct, openZuvRecord } from './zuvRecord';

/**
 * The record and its choice lists arrive together, so the form is not drawn with a record but
 * empty lists that fill later.
 */
interface Opened {
  zuvMem: Zuv;
  countries: string[];
  states: string[];
}

export function Step4({ visit }: StepPageProps) {
  const form = useForm();
  const [opened, setOpened] = useState<Opened | undefined>(undefined);

  useStepOpening(async (alive) => {
    const setup = await AppSetup.getFirstObj();
    // An absent set-up or country list reaches distinct as undefined instead of throwing here; the
    // states below are read in the same way.
    const countries = distinct(setup?.country?.map((c) => c.country));
    const states = distinct(setup?.state?.map((s) => s.state));
    const { zuvMem } = await openZuvRecord();
    // Checked after the last await, so a page closed during either read sets no state.
    if (!alive()) return;
    setOpened({ zuvMem, countries, states });
  });

  const next = useStepAction(async () => {
    // Nothing is saved before the record has been read or while an input fails its check, and the
    // member then stays on this page.
    if (!opened || !form.validate()) return;
    await Zuv.save(opened.zuvMem);
    // Saving takes time; if another page is shown by then, moving on from here would shift the
    // wizard a second time.
    if (!visit.isShown()) return;
    visit.gotoNextPage(true);
  });

  const record = opened?.zuvMem;
  return (
    <StepPageLayout title="Residential Address" loading={!opened} buttonText="Next" onButton={next}>
      {opened && record && (
        <FormScope form={form}>
          <RecordText record={record} caption="Address Line 1" field="residentialAddress1" />
          <RecordText record={record} caption="Address Line 2" field="residentialAddress2" optional />
          <RecordText record={record} caption="Address Line 3" field="residentialAddress3" optional />
          <RecordChoice record={record} caption="Country" field="residentialCountry" items={opened.countries} />
          <RecordChoice record={record} caption="State" field="residentialState" items={opened.states} />
          <RecordText record={record} caption="City" field="residentialCity" />
          <RecordText record={record} caption="Mobile No." field="residentialMobileNo" />
          <RecordText record={record} caption="Residential Land Line" field="residentialPhoneNo" optional />
          <RecordText record={record} caption="Post Code" field="residentialPostcode" />
        </FormScope>
      )}
    </StepPageLayout>
  );
}
