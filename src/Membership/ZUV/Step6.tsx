// "Spouse Info": the joint-account answer and the spouse's identity. "No"
// stores only the answer on the record as the store holds it, so spouse
// values typed on this visit are dropped and earlier ones kept; "Yes" checks
// the four spouse inputs and stores them.

import { useState } from 'react';
import { IonRadio, IonRadioGroup } from '@ionic/react';

import { Zuv } from '../../Class/ZUV/Zuv';
import { FormScope, useForm } from '../../View/form';
import { useStepAction, useStepOpening, type StepPageProps } from '../CPD/BasePage';
import { RecordChoice, RecordText, StepInput } from '../CPD/stepInputs';
import { StepPageLayout } from '../CPD/WizardFrame';
import { idTypes } from '../../View/personalChoices';
import { openZuvRecord } from './zuvRecord';

/**
 * The position plus one is the radio value, which the "Next" handler compares as a number: 1 is
 * Yes and 2 is No. Reordering the list would swap the two branches there.
 */
const ANSWERS = ['Yes', 'No'];

/**
 * The spouse inputs stay visible whichever answer is picked; the answer decides only on "Next"
 * whether they are checked and which record object is saved.
 */
export function Step6({ visit }: StepPageProps) {
  const form = useForm();
  const [zuvMem, setZuvMem] = useState<Zuv | undefined>(undefined);
  const [joint, setJoint] = useState(0);
  const [noAnswer, setNoAnswer] = useState(false);

  useStepOpening(async (alive) => {
    const { zuvMem: record } = await openZuvRecord();
    if (!alive()) return;
    // A record without a stored Yes or No gives -1 + 1 = 0, so no radio is selected and the member
    // has to answer.
    setJoint(ANSWERS.indexOf(record.isJointAcc) + 1);
    setZuvMem(record);
  });

  const next = useStepAction(async () => {
    if (!zuvMem) return;
    // The form is not validated here, so empty or half-filled spouse inputs do not hold up a "No".
    // The answer goes on a newly opened record because zuvMem may already carry what was typed.
    if (joint === 2) {
      setNoAnswer(false);
      const { zuvMem: stored } = await openZuvRecord();
      stored.isJointAcc = 'No';
      await Zuv.save(stored);
    } else if (joint === 1) {
      setNoAnswer(false);
      if (!form.validate()) return;
      // Set after the check, so a failed "Yes" leaves the answer on the record as it was.
      zuvMem.isJointAcc = 'Yes';
      await Zuv.save(zuvMem);
    } else {
      setNoAnswer(true);
      // The result is not used, since a missing answer stops the step anyway; the call is there to
      // mark faulty spouse inputs together with the missing answer.
      form.validate();
      return;
    }
    // Both answers meet here once their save is done; the unanswered case has already returned.
    if (!visit.isShown()) return;
    visit.gotoNextPage(true);
  });

  return (
    <StepPageLayout title="Spouse Info" loading={!zuvMem} buttonText="Next" onButton={next}>
      {zuvMem && (
        <FormScope form={form}>
          <StepInput caption="Joint Account">
            <IonRadioGroup
              className="zuv-step__radios zuv-step__radios--row"
              aria-label="Joint Account"
              value={joint === 0 ? null : String(joint)}
              onIonChange={(event) => {
                setJoint(Number(event.detail.value));
                setNoAnswer(false);
              }}
            >
              {ANSWERS.map((label, i) => (
                <IonRadio key={label} className="zuv-step__radio" value={String(i + 1)} labelPlacement="end" justify="start" mode="md">
                  {label}
                </IonRadio>
              ))}
            </IonRadioGroup>
            {noAnswer && (
              <p className="zuv-step__error" role="alert">
                Select Joint Account
              </p>
            )}
          </StepInput>
          <RecordChoice record={zuvMem} caption="ID Type" field="spouseIdType" items={idTypes} />
          <RecordText record={zuvMem} caption="ID Number" field="spouseNricPassport" />
          <RecordText record={zuvMem} caption="Full Name" field="spouseName" />
          <RecordText record={zuvMem} caption="Email" field="spouseEmail" isEmail />
        </FormScope>
      )}
    </StepPageLayout>
  );
}
