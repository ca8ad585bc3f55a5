// The CPD wizard's "Contact" page: the working address of the CPD form record
// (member-update form) and, for ZUV members, the registered branch, chosen
// among the working and residential states. "Save" stores the record before
// it checks the inputs.

import { useRef, useState } from 'react';

import { AppSetup } from '../../Class/AppSetupData/AppSetup';
import { Cpd } from '../../Class/CPD/Cpd';
import { User } from '../../Class/ZUV/User';
import { CustomDropDownField } from '../../View/CustomDropDownField';
import { FormScope, useForm } from '../../View/form';
import { useStepAction, useStepOpening, type StepPageProps } from './BasePage';
import { RecordChoice, RecordText, StepInput, unfocus } from './stepInputs';
import { StepPageLayout } from './WizardFrame';

export interface BranchChoices {
  /** The "Registered Branch" choices: state names, at most three. */
  listBranch: string[];
  /** The working and residential states were equal (and not empty) when the page opened, and the state is unchanged since. */
  twiceBranch: boolean;
}

/** The choices as the page opens: the working state W, then the residential state R when it differs. */
export function initialBranches(working: string, residential: string): BranchChoices {
  const listBranch: string[] = [];
  if (working !== '') listBranch.push(working);
  const twiceBranch = working !== '' && residential !== '' && working === residential;
  if (residential !== '' && !twiceBranch) listBranch.push(residential);
  return { listBranch, twiceBranch };
}

/** The choices after the working state changes from `oldState` to `newState`. */
export function updateRegBranch(choices: BranchChoices, oldState: string, newState: string): BranchChoices {
  if (oldState === newState) return choices;
  const listBranch = [...choices.listBranch];
  if (!choices.twiceBranch) {
    const at = listBranch.indexOf(oldState);
    if (at >= 0) listBranch.splice(at, 1);
  }
  if (!listBranch.includes(newState) && listBranch.length < 3) listBranch.push(newState);
  return { listBranch, twiceBranch: false };
}

function distinct(values: readonly string[] | undefined): string[] {
  return [...new Set(values ?? [])];
}

interface Opened {
  curUser: User;
  cpdMem: Cpd;
  countries: string[];
  states: string[];
}

export function Step2({ visit }: StepPageProps) {
  const form = useForm();
  const [opened, setOpened] = useState<Opened | undefined>(undefined);
  const [branches, setBranches] = useState<BranchChoices>({ listBranch: [], twiceBranch: false });
  const branchesNow = useRef(branches);

  useStepOpening(async (alive) => {
    const appSetup = await AppSetup.getFirstObj();
    const countries = distinct(appSetup?.country?.map((c) => c.country));
    const states = distinct(appSetup?.state?.map((s) => s.state));
    const curUser = await User.getFirstObj();
    const cpdMem = await Cpd.getFirstObjForZUV();
    if (!curUser || !cpdMem) throw new Error('The member or the CPD form record is missing');
    if (!alive()) return;
    const choices = initialBranches(cpdMem.workingState, curUser.residentialState);
    if (curUser.branch !== '') cpdMem.branch = curUser.branch;
    branchesNow.current = choices;
    setBranches(choices);
    setOpened({ curUser, cpdMem, countries, states });
  });

  const chooseState = (state: string) => {
    if (!opened) return;
    const next = updateRegBranch(branchesNow.current, opened.cpdMem.workingState, state);
    opened.cpdMem.workingState = state;
    branchesNow.current = next;
    setBranches(next);
    unfocus();
  };

  const save = useStepAction(async () => {
    unfocus();
    if (!opened) return;
    await Cpd.saveForZUV(opened.cpdMem);
    if (!form.validate()) return;
    visit.gotoNextPage(true);
  });

  return (
    <StepPageLayout title="Contact" loading={!opened} buttonText="Save" onButton={save}>
      {opened && (
        <FormScope form={form}>
          <RecordText record={opened.cpdMem} caption="Work Address line 1" field="workingAddress1" />
          <RecordText record={opened.cpdMem} caption="Work Address line 2" field="workingAddress2" optional />
          <RecordChoice record={opened.cpdMem} caption="Country" field="workingCountry" items={opened.countries} onChosen={unfocus} />
          <StepInput caption="State">
            <CustomDropDownField ariaLabel="State" items={opened.states} preFill={opened.cpdMem.workingState} onChange={chooseState} />
          </StepInput>
          {opened.curUser.type === 'ZUV' && (
            <StepInput caption="Registered Branch">
              <CustomDropDownField
                // A new list of choices starts the selection again from the member's branch.
                key={branches.listBranch.join('\n')}
                ariaLabel="Registered Branch"
                items={branches.listBranch}
                preFill={opened.curUser.branch}
                onChange={(item) => {
                  opened.cpdMem.branch = item;
                  unfocus();
                }}
              />
            </StepInput>
          )}
          <RecordText record={opened.cpdMem} caption="City" field="workingCity" />
          <RecordText record={opened.cpdMem} caption="Postcode" field="workingPostcode" />
          <RecordText record={opened.cpdMem} caption="Contact No." field="workingPhoneNo" />
        </FormScope>
      )}
    </StepPageLayout>
  );
}
