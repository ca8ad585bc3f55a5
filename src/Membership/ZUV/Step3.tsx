// The second "Personal Info" page: nationality, marital status, race and
// religion, and the record's remark, which the member only reads. A radio
// only selects; the selected radio decides on "Next", where an "Others"
// text is kept as typed.

import { useRef, useState } from 'react';
import { IonRadio, IonRadioGroup } from '@ionic/react';

import { AppSetup } from '../../Class/AppSetupData/AppSetup';
import { Zuv } from '../../Class/ZUV/Zuv';
import { CustomTextAreaField, CustomTextField2 } from '../../View/CustomTextField';
import { FormScope, useForm } from '../../View/form';
import { useStepAction, useStepOpening, type StepPageProps } from '../CPD/BasePage';
import { RecordChoice, StepInput } from '../CPD/stepInputs';
import { StepPageLayout } from '../CPD/WizardFrame';
import { getRaceSelectedFromString, getReligionSelectedFromString, maritalStatuses, raceLabels, religionLabels } from '../../View/personalChoices';
import { distinct, openZuvRecord } from './zuvRecord';

/**
 * The position in this list is the radio value minus one, so the order is part of the rule: value
 * 2 stores RACE_TEXTS[1]. Being raceLabels itself, the list stores exactly the label the member
 * picked.
 */
const RACE_TEXTS = raceLabels;
/**
 * These texts are what the record stores, while the radios draw religionLabels. Both are addressed
 * by position, so the two lists must keep the same order: radio 3 stores "Buddhist", whatever its
 * label reads.
 */
const RELIGION_TEXTS = ['Muslim', 'Hindu', 'Buddhist', 'Christian'];

/**
 * Set in one go when the record has been read; until then the page shows as loading and "Next"
 * does nothing. The two Others texts are starting values for the inputs and are not updated while
 * the member types.
 */
interface Opened {
  zuvMem: Zuv;
  countries: string[];
  raceOthers: string;
  religionOthers: string;
}

/**
 * Radio values count from 1 in label order, and 0 means nothing is selected, which is given to the
 * group as null. othersValue must be one more than the number of labels, or it would clash with a
 * label's radio or leave a gap: three race labels go with 4, four religion labels with 5.
 */
function RadioList({
  labels,
  selected,
  othersValue,
  ariaLabel,
  onSelect,
  othersText,
  onOthers,
}: {
  labels: readonly string[];
  selected: number;
  othersValue: number;
  ariaLabel: string;
  onSelect: (value: number) => void;
  othersText: string;
  onOthers: (text: string) => void;
}) {
  // The Others input carries the check for the whole group. With nothing selected it fails
  // whatever its text, with Others selected it fails on an empty text, and with a label selected
  // it passes even when empty.
  const othersOn = selected === othersValue;
  return (
    <IonRadioGroup
      className="zuv-step__radios"
      aria-label={ariaLabel}
      value={selected === 0 ? null : String(selected)}
      onIonChange={(event) => onSelect(Number(event.detail.value))}
    >
      {labels.map((label, i) => (
        <IonRadio key={label} className="zuv-step__radio" value={String(i + 1)} labelPlacement="end" justify="start" mode="md">
          {label}
        </IonRadio>
      ))}
      <div className="zuv-others">
        <IonRadio className="zuv-others__radio" value={String(othersValue)} mode="md" aria-label={`${ariaLabel} Others`} />
        <CustomTextField2
          ariaLabel={`${ariaLabel} Others`}
          hintText="Others"
          preFillText={othersText}
          validator={(text) => (selected === 0 || (othersOn && text === '') ? 'Please fill in' : undefined)}
          onChange={onOthers}
        />
      </div>
    </IonRadioGroup>
  );
}

/**
 * The record is edited in place and saved by "Next". An Others text goes into it on each change,
 * whereas a picked label stays in state until "Next" writes it over whatever was typed.
 */
export function Step3({ visit }: StepPageProps) {
  const form = useForm();
  const [opened, setOpened] = useState<Opened | undefined>(undefined);
  const [race, setRace] = useState(0);
  const [religion, setReligion] = useState(0);
  // Refreshed on every render, so that the "Next" handler reads the selection last drawn even if
  // the handler itself comes from an earlier render.
  const chosen = useRef({ race: 0, religion: 0 });
  chosen.current = { race, religion };

  useStepOpening(async (alive) => {
    const setup = await AppSetup.getFirstObj();
    const countries = distinct(setup?.country?.map((c) => c.country));
    const { zuvMem } = await openZuvRecord();
    // Both reads take time, so the page may be gone by now; returning here keeps a late answer
    // from setting its state.
    if (!alive()) return;
    const r = getRaceSelectedFromString(zuvMem.race);
    const g = getReligionSelectedFromString(zuvMem.religion);
    setRace(r);
    setReligion(g);
    // The stored text is offered in the Others input only when it was classed as Others. For a
    // race classed as 1 to 3 the input starts empty, so switching to Others requires a typed text
    // before "Next" passes.
    setOpened({ zuvMem, countries, raceOthers: r === 4 ? zuvMem.race : '', religionOthers: g === 5 ? zuvMem.religion : '' });
  });

  const next = useStepAction(async () => {
    if (!opened || !form.validate()) return;
    const record = opened.zuvMem;
    const { race: r, religion: g } = chosen.current;
    // Values 4 for race and 5 for religion fall through both conditions, because onOthers has
    // already put the typed text in the record. A value of 0 does not get this far, as the group's
    // validator rejects it.
    if (r >= 1 && r <= 3) record.race = RACE_TEXTS[r - 1];
    if (g >= 1 && g <= 4) record.religion = RELIGION_TEXTS[g - 1];
    await Zuv.save(record);
    // The save stands even if the member has left the page meanwhile; only the move to the next
    // page is skipped.
    if (!visit.isShown()) return;
    visit.gotoNextPage(true);
  });

  const record = opened?.zuvMem;
  return (
    <StepPageLayout title="Personal Info" loading={!opened} buttonText="Next" onButton={next}>
      {opened && record && (
        <FormScope form={form}>
          <RecordChoice record={record} caption="Country" field="nationality" items={opened.countries} />
          <RecordChoice record={record} caption="Marital Status" field="maritalStatus" items={maritalStatuses} />
          <StepInput caption="Race">
            <RadioList
              labels={raceLabels}
              selected={race}
              othersValue={4}
              ariaLabel="Race"
              onSelect={setRace}
              othersText={opened.raceOthers}
              onOthers={(text) => (record.race = text)}
            />
          </StepInput>
          <StepInput caption="Religion">
            <RadioList
              labels={religionLabels}
              selected={religion}
              othersValue={5}
              ariaLabel="Religion"
              onSelect={setReligion}
              othersText={opened.religionOthers}
              onOthers={(text) => (record.religion = text)}
            />
          </StepInput>
          <StepInput caption="Remark">
            <CustomTextAreaField ariaLabel="Remark" text={record.remarks} validator={() => undefined} onChange={() => {}} />
          </StepInput>
        </FormScope>
      )}
    </StepPageLayout>
  );
}
