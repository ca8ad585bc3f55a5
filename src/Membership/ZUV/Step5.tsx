// "Working Address": the working address, where correspondence goes and the
// registered branch. The branches are the set-up branches named like the
// residential or the working state; they follow a newly chosen working state
// by the same rule, so a member whose stored states match no branch can
// still go on.

import { useState } from 'react';
import { IonRadio, IonRadioGroup } from '@ionic/react';

import { AppSetup } from '../../Class/AppSetupData/AppSetup';
import { Zuv } from '../../Class/ZUV/Zuv';
import { FormScope, useForm } from '../../View/form';
import { useStepAction, useStepOpening, type StepPageProps } from '../CPD/BasePage';
import { BranchChoice, RecordChoice, RecordText, unfocus } from '../CPD/stepInputs';
import { StepPageLayout } from '../CPD/WizardFrame';
import { distinct, openZuvRecord } from './zuvRecord';

/**
 * Each text is both the label drawn and the value stored, and its position plus one is the radio
 * value. A changed text would no longer match records already stored, and their answer would show
 * as not given.
 */
const CORRESPONDENCE = ['Residential Address', 'Working Address'];

/** The set-up branches named like one of the two states, in set-up order (at most two). */
export function branchesFor(allBranches: readonly string[], residentialState: string, workingState: string): string[] {
  // The comparison is exact, including letter case. With branches Johor, Perak and Selangor, a
  // residential state of Selangor and a working state of Johor give Johor, Selangor. Equal states
  // give one entry, and no match gives an empty list. The limit of two holds as long as
  // allBranches has no duplicates.
  return allBranches.filter((branch) => branch === residentialState || branch === workingState);
}

interface Opened {
  zuvMem: Zuv;
  countries: string[];
  states: string[];
  /**
   * The unfiltered list is kept because each newly chosen working state filters it afresh;
   * filtering the branches already shown could not bring back one dropped earlier.
   */
  allBranches: string[];
}

/**
 * The address inputs work on the record itself, while the correspondence answer is held in state
 * and reaches the record only on a valid "Next".
 */
export function Step5({ visit }: StepPageProps) {
  const form = useForm();
  const [opened, setOpened] = useState<Opened | undefined>(undefined);
  // Derived from the two states, and set in two places: when the record is opened, and when a
  // working state is chosen. The second passes the new state along directly, so it does not depend
  // on the record having been updated first.
  const [branches, setBranches] = useState<string[]>([]);
  // 0 means no answer, 1 the residential and 2 the working address.
  const [correspondence, setCorrespondence] = useState(0);
  const [noCorrespondence, setNoCorrespondence] = useState(false);

  useStepOpening(async (alive) => {
    const setup = await AppSetup.getFirstObj();
    const countries = distinct(setup?.country?.map((c) => c.country));
    const states = distinct(setup?.state?.map((s) => s.state));
    const allBranches = distinct(setup?.branch?.map((b) => b.branch));
    const { zuvMem } = await openZuvRecord();
    if (!alive()) return;
    // indexOf gives -1 for a text not in the list, so adding one turns an empty or unknown answer
    // into 0, nothing selected. "Working Address" is at index 1 and becomes 2.
    setCorrespondence(CORRESPONDENCE.indexOf(zuvMem.correspondenceTo) + 1);
    setBranches(branchesFor(allBranches, zuvMem.residentialState, zuvMem.workingState));
    setOpened({ zuvMem, countries, states, allBranches });
  });

  const next = useStepAction(async () => {
    if (!opened) return;
    const chosen = correspondence !== 0;
    // Set on every try, so the message appears when the answer is missing and goes once there is
    // one.
    setNoCorrespondence(!chosen);
    // Run before the return below, so that a missing answer and faulty inputs are marked on the
    // same press. Returning early on the answer alone would hide the input errors until the next
    // try.
    const valid = form.validate();
    if (!chosen || !valid) return;
    // Reached only with 1 or 2, so the index is 0 or 1.
    opened.zuvMem.correspondenceTo = CORRESPONDENCE[correspondence - 1];
    await Zuv.save(opened.zuvMem);
    if (!visit.isShown()) return;
    visit.gotoNextPage(true);
  });

  const record = opened?.zuvMem;
  return (
    <StepPageLayout title="Working Address" loading={!opened} buttonText="Next" onButton={next}>
      {opened && record && (
        <FormScope form={form}>
          <RecordText record={record} caption="Address Line 1" field="workingAddress1" />
          <RecordText record={record} caption="Address Line 2" field="workingAddress2" optional />
          <RecordText record={record} caption="Address Line 3" field="workingAddress3" optional />
          <RecordChoice record={record} caption="Country" field="workingCountry" items={opened.countries} />
          <RecordChoice
            record={record}
            caption="State"
            field="workingState"
            items={opened.states}
            onChosen={(state) => setBranches(branchesFor(opened.allBranches, record.residentialState, state))}
          />
          <RecordText record={record} caption="City" field="workingCity" />
          <RecordText record={record} caption="Mobile No." field="workingPhoneNo" />
          <RecordText record={record} caption="Fax No." field="workingFaxNo" optional />
          <RecordText record={record} caption="Post Code" field="workingPostcode" />
          <div className="zuv-step__field">
            <p className="zuv-correspondence__caption">
              Send my correspondence to the following <br />
              address:
            </p>
            <IonRadioGroup
              className="zuv-step__radios"
              aria-label="Correspondence"
              value={correspondence === 0 ? null : String(correspondence)}
              onIonChange={(event) => {
                setCorrespondence(Number(event.detail.value));
                // Clears the message as soon as an address is picked, without waiting for the next
                // press of "Next".
                setNoCorrespondence(false);
                unfocus();
              }}
            >
              {CORRESPONDENCE.map((label, i) => (
                <IonRadio key={label} className="zuv-step__radio" value={String(i + 1)} labelPlacement="end" justify="start" mode="md">
                  {label}
                </IonRadio>
              ))}
            </IonRadioGroup>
            {noCorrespondence && (
              <p className="zuv-step__error" role="alert">
                Select Correspondence
              </p>
            )}
          </div>
          <BranchChoice record={record} branches={branches} />
        </FormScope>
      )}
    </StepPageLayout>
  );
}
