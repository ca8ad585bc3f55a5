// The student wizard's "Residential Address" page: the home address of the
// student form record.

import { useState } from 'react';

import { AppSetup } from '../../Class/AppSetupData/AppSetup';
import { Student } from '../../Class/Tavrin/Student';
import { FormScope, useForm } from '../../View/form';
import { useStepAction, useStepOpening, type StepPageProps } from '../CPD/BasePage';
import { RecordChoice, RecordText, unfocus } from '../CPD/stepInputs';
import { StepPageLayout } from '../CPD/WizardFrame';
import { distinctTexts } from '../../View/personalChoices';
import { readStudentRecord } from './studentRecord';

/**
 * The set-up data supplies the country and state lists, and the form record supplies the address.
 * The inputs edit the record object directly, so "next" has nothing to gather and only checks,
 * saves and moves on.
 */
export function Step4({ visit }: StepPageProps) {
  const form = useForm();
  // The record and both lists sit in one state value, so the form is never drawn with a record but
  // without its choices.
  const [opened, setOpened] = useState<{ studentMem: Student; countries: string[]; states: string[] } | undefined>(undefined);

  useStepOpening(async (alive) => {
    const appSetup = await AppSetup.getFirstObj();
    // The optional chaining lets the page open even when there is no set-up object or it has no
    // country list. distinctTexts is then given undefined instead of the line throwing; the states
    // below work the same way.
    const countries = distinctTexts(appSetup?.country?.map((c) => c.country));
    const states = distinctTexts(appSetup?.state?.map((s) => s.state));
    const { studentMem } = await readStudentRecord();
    // Two reads have been awaited by now, so this asks whether the opening still counts before it
    // sets any state.
    if (!alive()) return;
    setOpened({ studentMem, countries, states });
  });

  const next = useStepAction(async () => {
    if (!opened) return;
    // Required inputs are checked before the save, so an incomplete address does not reach the
    // stored record through this button.
    if (!form.validate()) return;
    await Student.save(opened.studentMem);
    visit.gotoNextPage(true);
  });

  const m = opened?.studentMem;
  return (
    <StepPageLayout title="Residential Address" loading={!opened} buttonText="Next" onButton={next}>
      {opened && m && (
        <FormScope form={form}>
          <RecordText record={m} caption="Address Line 1" field="residentialAddress1" />
          <RecordText record={m} caption="Address Line 2" field="residentialAddress2" optional />
          <RecordText record={m} caption="Address Line 3" field="residentialAddress3" optional />
          <RecordChoice record={m} caption="Country" field="residentialCountry" items={opened.countries} onChosen={unfocus} />
          <RecordChoice record={m} caption="State" field="residentialState" items={opened.states} onChosen={unfocus} />
          <RecordText record={m} caption="City" field="residentialCity" />
          <RecordText record={m} caption="Mobile No." field="residentialMobileNo" />
          <RecordText record={m} caption="Residential Land Line" field="residentialPhoneNo" optional />
          <RecordText record={m} caption="Post Code" field="residentialPostcode" />
        </FormScope>
      )}
    </StepPageLayout>
  );
}
