// The student wizard's "Colleges/Universities Address" page: the college's
// address in the student form record's working-address fields, where the
// correspondence goes, and the registered branch. The branches offered are
// the set-up branches named like the residential state or the chosen state.

import { useRef, useState } from 'react';
import { IonRadio, IonRadioGroup } from '@ionic/react';

import { AppSetup } from '../../Class/AppSetupData/AppSetup';
import { Student } from '../../Class/Tavrin/Student';
import { CustomDropDownField } from '../../View/CustomDropDownField';
import { CustomTextField2 } from '../../View/CustomTextField';
import { FormScope, useForm } from '../../View/form';
import { useStepAction, useStepOpening, type StepPageProps } from '../CPD/BasePage';
import { StepInput, unfocus } from '../CPD/stepInputs';
import { StepPageLayout } from '../CPD/wizardFrame';
import { distinctTexts } from './personalChoices';
import { readStudentRecord } from './studentRecord';
import './Student.css';

const correspondences = ['Residential Address', 'Working Address'] as const;

/** The branch choices at opening: the set-up branches named like either stored state. */
export function openingBranches(branches: readonly string[], residentialState: string, workingState: string): string[] {
  return branches.filter((b) => b === residentialState || b === workingState);
}

/**
 * The choices after a new working state: its branch is added only when the
 * set-up data has one of that name; then only the residential state's and
 * the new state's remain.
 */
export function onChangeState(choices: readonly string[], allBranches: readonly string[], residentialState: string, state: string): string[] {
  const next = [...choices];
  if (!next.includes(state) && allBranches.includes(state)) next.push(state);
  return next.filter((b) => b === residentialState || b === state);
}

type TextKey = 'workingAddress1' | 'workingAddress2' | 'workingAddress3' | 'workingCity' | 'workingPhoneNo' | 'workingFaxNo' | 'workingPostcode';

interface Opened {
  studentMem: Student;
  countries: string[];
  states: string[];
  allBranches: string[];
  residentialState: string;
}

export function Step5({ visit }: StepPageProps) {
  const form = useForm();
  const [opened, setOpened] = useState<Opened | undefined>(undefined);
  const [branches, setBranches] = useState<string[]>([]);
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
    const chosen = correspondences.indexOf(studentMem.correspondenceTo as (typeof correspondences)[number]) + 1;
    correspondenceNow.current = chosen;
    setCorrespondence(chosen);
    const choices = openingBranches(allBranches, studentMem.residentialState, studentMem.workingState);
    branchesNow.current = choices;
    setBranches(choices);
    setOpened({ studentMem, countries, states, allBranches, residentialState: studentMem.residentialState });
  });

  const chooseState = (state: string) => {
    if (!opened) return;
    opened.studentMem.workingState = state;
    const next = onChangeState(branchesNow.current, opened.allBranches, opened.residentialState, state);
    branchesNow.current = next;
    setBranches(next);
    unfocus();
  };

  const next = useStepAction(async () => {
    if (!opened) return;
    const chosen = correspondenceNow.current;
    setMissingCorrespondence(chosen === 0);
    const valid = form.validate();
    if (!valid || chosen === 0) return;
    opened.studentMem.correspondenceTo = correspondences[chosen - 1];
    await Student.save(opened.studentMem);
    visit.gotoNextPage(true);
  });

  const m = opened?.studentMem;
  const text = (caption: string, key: TextKey, optional = false) =>
    m && (
      <StepInput caption={caption}>
        <CustomTextField2 ariaLabel={caption} preFillText={m[key]} isEmptyAllow={optional} onChange={(t) => (m[key] = t)} />
      </StepInput>
    );

  return (
    <StepPageLayout title="Colleges/Universities Address" loading={!opened} buttonText="Next" onButton={next}>
      {opened && m && (
        <FormScope form={form}>
          {text('Address Line 1', 'workingAddress1')}
          {text('Address Line 2', 'workingAddress2', true)}
          {text('Address Line 3', 'workingAddress3', true)}
          <StepInput caption="Country">
            <CustomDropDownField ariaLabel="Country" items={opened.countries} preFill={m.workingCountry} onChange={(item) => (m.workingCountry = item)} />
          </StepInput>
          <StepInput caption="State">
            <CustomDropDownField ariaLabel="State" items={opened.states} preFill={m.workingState} onChange={chooseState} />
          </StepInput>
          {text('City', 'workingCity')}
          {text('Mobile No.', 'workingPhoneNo')}
          {text('Fax No.', 'workingFaxNo', true)}
          {text('Post Code', 'workingPostcode')}
          <StepInput caption={'Send my correspondence to the following \naddress:'}>
            <IonRadioGroup
              value={correspondence === 0 ? null : String(correspondence)}
              onIonChange={(e) => {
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
          <StepInput caption="Registered Branch">
            <CustomDropDownField
              // A new list of choices starts the selection again from the record's branch.
              key={branches.join('\n')}
              ariaLabel="Registered Branch"
              items={branches}
              preFill={m.branch}
              onChange={(item) => (m.branch = item)}
            />
          </StepInput>
        </FormScope>
      )}
    </StepPageLayout>
  );
}
