// The student wizard's second "Personal Info" page: nationality, marital
// status, race and religion of the student form record, and the office's
// remark. A race or religion that is none of the radios is kept as the
// "Others" text; religion 3 reads "Buddist" and stores "Buddhist".

import { useRef, useState } from 'react';
import { IonRadio, IonRadioGroup } from '@ionic/react';
import type { IonRadioGroupCustomEvent, RadioGroupChangeEventDetail } from '@ionic/core';

import { AppSetup } from '../../Class/AppSetupData/AppSetup';
import { Student } from '../../Class/Tavrin/Student';
import { CustomTextAreaField, CustomTextField2 } from '../../View/CustomTextField';
import { FormScope, useForm } from '../../View/form';
import { useTextEditingController, type TextEditingController } from '../../View/TextEditingController';
import { useStepAction, useStepOpening, type StepPageProps } from '../CPD/BasePage';
import { RecordChoice, StepInput, unfocus } from '../CPD/stepInputs';
import { StepPageLayout } from '../CPD/WizardFrame';
import {
  distinctTexts,
  getRaceSelected,
  getRaceSelectedFromString,
  getReligionSelected,
  getReligionSelectedFromString,
  maritalStatuses,
  raceLabels,
  religionLabels,
} from '../../View/personalChoices';
import { readStudentRecord } from './studentRecord';
import './Student.css';

/** Radios numbered from `from`, each labelled by its text. */
function Radios({ labels, from }: { labels: readonly string[]; from: number }) {
  return (
    <>
      {labels.map((label, i) => (
        <IonRadio key={label} className="zuv-student__radio" value={String(from + i)} labelPlacement="end" justify="start" mode="md">
          {label}
        </IonRadio>
      ))}
    </>
  );
}

/** The chosen radio (0 for none), also readable before the next drawing. */
function useChoice(): { selected: number; set(n: number): void; now(): number } {
  const [selected, setSelected] = useState(0);
  const ref = useRef(0);
  return {
    selected,
    set(n) {
      ref.current = n;
      setSelected(n);
    },
    now: () => ref.current,
  };
}

/** A radio of the group was chosen; the "Others" input's own change events bubble up here too and are not choices. */
function chosenIn(event: IonRadioGroupCustomEvent<RadioGroupChangeEventDetail>, choice: { set(n: number): void }): void {
  if (event.target !== event.currentTarget) return;
  const n = Number(event.detail.value);
  if (Number.isInteger(n)) choice.set(n);
}

type Choice = ReturnType<typeof useChoice>;

/**
 * One choice under its caption: its radios in two rows (the first two, then
 * the rest) and the "Others" radio with its text, which must be filled in
 * when "Others" is chosen (and a radio must be chosen at all).
 */
function OthersRadios({
  caption,
  labels,
  choice,
  othersValue,
  controller,
  othersText,
  onOthers,
}: {
  caption: string;
  labels: readonly string[];
  choice: Choice;
  othersValue: number;
  controller: TextEditingController;
  othersText: string;
  onOthers: (text: string) => void;
}) {
  const check = (text: string) => (choice.now() === 0 || (choice.now() === othersValue && text === '') ? 'Please fill in' : undefined);
  return (
    <StepInput caption={caption}>
      <IonRadioGroup value={choice.selected === 0 ? null : String(choice.selected)} onIonChange={(e) => chosenIn(e, choice)}>
        <div className="zuv-student__radio-row">
          <Radios labels={labels.slice(0, 2)} from={1} />
        </div>
        <div className="zuv-student__radio-row">
          <Radios labels={labels.slice(2)} from={3} />
        </div>
        <div className="zuv-student__others-row">
          <IonRadio className="zuv-student__radio" value={String(othersValue)} mode="md" aria-label={`${caption} Others`} />
          <div className="zuv-student__others">
            <CustomTextField2
              ariaLabel={`Other ${caption.toLowerCase()}`}
              hintText="Others"
              controller={controller}
              preFillText={othersText}
              validator={check}
              onChange={onOthers}
            />
          </div>
        </div>
      </IonRadioGroup>
    </StepInput>
  );
}

export function Step3({ visit }: StepPageProps) {
  const form = useForm();
  const raceOthers = useTextEditingController();
  const religionOthers = useTextEditingController();
  const race = useChoice();
  const religion = useChoice();
  const [opened, setOpened] = useState<{ studentMem: Student; countries: string[]; raceText: string; religionText: string } | undefined>(undefined);

  useStepOpening(async (alive) => {
    const appSetup = await AppSetup.getFirstObj();
    const countries = distinctTexts(appSetup?.country?.map((c) => c.country));
    const { studentMem } = await readStudentRecord();
    if (!alive()) return;
    const r = getRaceSelectedFromString(studentMem.race);
    const g = getReligionSelectedFromString(studentMem.religion);
    race.set(r);
    religion.set(g);
    setOpened({ studentMem, countries, raceText: r === 4 ? studentMem.race : '', religionText: g === 5 ? studentMem.religion : '' });
  });

  const next = useStepAction(async () => {
    if (!opened) return;
    if (!form.validate()) return;
    const { studentMem } = opened;
    studentMem.race = getRaceSelected(race.now(), raceOthers.text);
    studentMem.religion = getReligionSelected(religion.now(), religionOthers.text);
    await Student.save(studentMem);
    visit.gotoNextPage(true);
  });

  const m = opened?.studentMem;

  return (
    <StepPageLayout title="Personal Info" loading={!opened} buttonText="Next" onButton={next}>
      {opened && m && (
        <FormScope form={form}>
          <RecordChoice record={m} caption="Country" field="nationality" items={opened.countries} onChosen={unfocus} />
          <RecordChoice record={m} caption="Marital Status" field="maritalStatus" items={maritalStatuses} />
          <OthersRadios
            caption="Race"
            labels={raceLabels}
            choice={race}
            othersValue={4}
            controller={raceOthers}
            othersText={opened.raceText}
            onOthers={(t) => (m.race = t)}
          />
          <OthersRadios
            caption="Religion"
            labels={religionLabels}
            choice={religion}
            othersValue={5}
            controller={religionOthers}
            othersText={opened.religionText}
            onOthers={(t) => (m.religion = t)}
          />
          <StepInput caption="Remark">
            <CustomTextAreaField ariaLabel="Remark" text={m.remarks} validator={() => undefined} onChange={() => {}} />
          </StepInput>
        </FormScope>
      )}
    </StepPageLayout>
  );
}
