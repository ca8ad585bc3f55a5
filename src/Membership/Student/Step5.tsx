// The student wizard's "Colleges/Universities Address" page: the college's
// address in the student form record's working-address fields, where the
// correspondence goes, and the registered branch. The branches offered are
// the set-up branches named like the residential state or the chosen state.

import { useRef, useState } from 'react';
import { IonRadio, IonRadioGroup } from '@ionic/react';

import { AppSetup } from '../../Class/AppSetupData/AppSetup';
import { Student } from '../../Class/Tavrin/Student';
import { FormScope, useForm } from '../../View/form';
import { useStepAction, useStepOpening, type StepPageProps } from '../CPD/BasePage';
import { BranchChoice, RecordChoice, RecordText, StepInput, unfocus } from '../CPD/stepInputs';
import { StepPageLayout } from '../CPD/WizardFrame';
import { distinctTexts } from '../../View/personalChoices';
import { readStudentRecord } from './studentRecord';
import './Student.css';

/**
 * The order matters: a radio's value is its position here plus one, and 0 means none chosen. The
 * texts themselves are what the record stores, so changing one would leave records stored with the
 * old text without a selected radio.
 */
const correspondences = ['Residential Address', 'Working Address'] as const;

/** The branch choices at opening: the set-up branches named like either stored state. */
export function openingBranches(branches: readonly string[], residentialState: string, workingState: string): string[] {
  // The result keeps the order of the set-up list. With branches Johor, Penang and Perak,
  // residential state Penang and working state Johor, it gives Johor, Penang. States without a
  // branch of the same name give an empty list.
  return branches.filter((b) => b === residentialState || b === workingState);
}

/**
 * The choices after a new working state: its branch is added only when the
 * set-up data has one of that name; then only the residential state's and
 * the new state's remain.
 */
export function onChangeState(choices: readonly string[], allBranches: readonly string[], residentialState: string, state: string): string[] {
  // A copy is changed, because the list passed in is the array held in React state. Example: from
  // Johor, Penang with residential state Penang, choosing Perak first gives Johor, Penang, Perak,
  // and the filter then leaves Penang, Perak. Choosing a state without a branch leaves only
  // Penang.
  const next = [...choices];
  if (!next.includes(state) && allBranches.includes(state)) next.push(state);
  return next.filter((b) => b === residentialState || b === state);
}

/**
 * What one opening read. The lists and the residential state stay fixed while the page is open;
 * only the fields of studentMem are edited in place.
 */
interface Opened {
  studentMem: Student;
  countries: string[];
  states: string[];
  allBranches: string[];
  residentialState: string;
}

/**
 * The branch choices depend on the working state, so they are kept in state of their own and
 * worked out again on each state choice. The correspondence choice also stays outside the record
 * until "next" accepts it.
 */
export function Step5({ visit }: StepPageProps) {
  const form = useForm();
  const [opened, setOpened] = useState<Opened | undefined>(undefined);
  const [branches, setBranches] = useState<string[]>([]);
  // Holds the same list as the state above, but can be read at once. chooseState builds on it, so
  // two choices before a redraw still follow one another. Both must be set together.
  const branchesNow = useRef<string[]>([]);
  const [correspondence, setCorrespondence] = useState(0);
  const correspondenceNow = useRef(0);
  const [missingCorrespondence, setMissingCorrespondence] = useState(false);

  useStepOpening(async (alive) => {
    const appSetup = await AppSetup.getFirstObj();
    const countries = distinctTexts(appSetup?.country?.map((c) => c.country));
    const states = distinctTexts(appSetup?.state?.map((s) => s.state));
    const allBranches = distinctTexts(appSetup?.branch?.map((b) => b.branch));
    const { studentMem } = await readStudentRecord();
    if (!alive()) return;
    // Turns the stored text into a radio number: "Working Address" has index 1 and gives 2, while
    // an empty or unknown text has index -1 and gives 0, so no radio is selected.
    const chosen = correspondences.indexOf(studentMem.correspondenceTo as (typeof correspondences)[number]) + 1;
    correspondenceNow.current = chosen;
    setCorrespondence(chosen);
    const choices = openingBranches(allBranches, studentMem.residentialState, studentMem.workingState);
    branchesNow.current = choices;
    setBranches(choices);
    setOpened({ studentMem, countries, states, allBranches, residentialState: studentMem.residentialState });
  });

  /** After the working state went into the record. */
  const chooseState = (state: string) => {
    if (!opened) return;
    // The current choices go in, not the full branch list. The residential state's branch survives
    // each change because the opening put it in and the filter keeps it.
    const next = onChangeState(branchesNow.current, opened.allBranches, opened.residentialState, state);
    branchesNow.current = next;
    setBranches(next);
    unfocus();
  };

  const next = useStepAction(async () => {
    if (!opened) return;
    const chosen = correspondenceNow.current;
    // Set before the form is checked, so one press shows the missing choice along with the errors
    // of the other inputs.
    setMissingCorrespondence(chosen === 0);
    // Called before the test on the radio choice, so the inputs are checked even when no address
    // has been chosen.
    const valid = form.validate();
    if (!valid || chosen === 0) return;
    // Undoes the plus one of the radio numbers: 2 stores "Working Address". The return above rules
    // out 0, which would give index -1.
    opened.studentMem.correspondenceTo = correspondences[chosen - 1];
    await Student.save(opened.studentMem);
    visit.gotoNextPage(true);
  });

  const m = opened?.studentMem;
  return (
    <StepPageLayout title="Colleges/Universities Address" loading={!opened} buttonText="Next" onButton={next}>
      {opened && m && (
        <FormScope form={form}>
          <RecordText record={m} caption="Address Line 1" field="workingAddress1" />
          <RecordText record={m} caption="Address Line 2" field="workingAddress2" optional />
          <RecordText record={m} caption="Address Line 3" field="workingAddress3" optional />
          <RecordChoice record={m} caption="Country" field="workingCountry" items={opened.countries} />
          <RecordChoice record={m} caption="State" field="workingState" items={opened.states} onChosen={chooseState} />
          <RecordText record={m} caption="City" field="workingCity" />
          <RecordText record={m} caption="Mobile No." field="workingPhoneNo" />
          <RecordText record={m} caption="Fax No." field="workingFaxNo" optional />
          <RecordText record={m} caption="Post Code" field="workingPostcode" />
          <StepInput caption={'Send my correspondence to the following \naddress:'}>
            <IonRadioGroup
              value={correspondence === 0 ? null : String(correspondence)}
              onIonChange={(e) => {
                // Radio values are strings, so "2" becomes 2 here. The ref, the state and the
                // cleared message change together, which removes the error as soon as a choice is
                // made.
                const chosen = Number(e.detail.value);
                correspondenceNow.current = chosen;
                setCorrespondence(chosen);
                setMissingCorrespondence(false);
              }}
            >
              {correspondences.map((label, i) => (
                <IonRadio key={label} className="zuv-student__radio" value={String(i + 1)} labelPlacement="end" justify="start" mode="md">
                  {label}
                </IonRadio>
              ))}
            </IonRadioGroup>
            {missingCorrespondence && (
              <p className="zuv-student__error" role="alert">
                Select Correspondence
              </p>
            )}
          </StepInput>
          <BranchChoice record={m} branches={branches} />
        </FormScope>
      )}
    </StepPageLayout>
  );
}
