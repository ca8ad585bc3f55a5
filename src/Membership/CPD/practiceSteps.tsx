// The engines of the GP special-interest pages (`Step1A`, `Step2GP`) and the
// practice-nature pages (the CPD `Step3`, `Step3PracNat`). Each page applies
// only to some employments; one that does not apply passes itself over
// without drawing. The record adapter says which form record a page edits and
// whether it takes part in the ZUV wizard's walking back. Entries change the
// page's copy of the record; the copy reaches the store through the button.

import { useRef, useState } from 'react';
import { IonButton, IonCheckbox } from '@ionic/react';

import { AppSetup } from '../../Class/AppSetupData/AppSetup';
import { Cpd } from '../../Class/CPD/Cpd';
import { User } from '../../Class/ZUV/User';
import { Zuv } from '../../Class/ZUV/Zuv';
import type { PendingProfileUpdate } from '../../const';
import { CustomTextField2 } from '../../View/CustomTextField';
import { FormScope, useForm } from '../../View/form';
import { isLapsedMode, passOver, useStepAction, useStepOpening, type BasePage, type StepPageProps, type StepVisit } from './BasePage';
import { RecordChoice, StepInput, unfocus } from './stepInputs';
import { StepPageLayout } from './WizardFrame';
import {
  employmentChanged,
  interestMap,
  isGpWithSpecialInterests,
  isSpecialist,
  joinTicked,
  narrowingCategory,
  OTHERS,
  practiceCategories,
  practiceSubCategories,
  type PracticeFields,
} from './practiceRules';

export interface PracticeRecord {
  fields: PracticeFields;
  save(): Promise<void>;
}

export interface PracticeRecordAdapter {
  open(member: User): Promise<PracticeRecord>;
  /** The lapsed modes: the page goes back while `isGoingBack` is set, and its sub-categories follow the record's category. */
  lapsed: boolean;
}

/** Mode NONE: the CPD form record in its member-update form. */
export const cpdPracticeAdapter: PracticeRecordAdapter = {
  async open() {
    const record = await Cpd.getFirstObjForZUV();
    if (!record) throw new Error('No CPD form record is stored');
    return { fields: record, save: () => Cpd.saveForZUV(record) };
  },
  lapsed: false,
};

/** The lapsed modes: the member's ZUV form record. */
export const zuvPracticeAdapter: PracticeRecordAdapter = {
  async open(member) {
    const record = await Zuv.getById(member.userId);
    if (!record) throw new Error('The member has no ZUV form record');
    return { fields: record, save: () => Zuv.save(record) };
  },
  lapsed: true,
};

/** The upgrade wizard: the CPD form record in its student-upgrade form. */
export const upgradePracticeAdapter: PracticeRecordAdapter = {
  async open() {
    const record = await Cpd.getFirstObjForStudentUpgrade();
    if (!record) throw new Error('No CPD form record is stored');
    return { fields: record, save: () => Cpd.saveForUpgradeStudent(record) };
  },
  lapsed: false,
};

export function practiceAdapterFor(mode: PendingProfileUpdate): PracticeRecordAdapter {
  return isLapsedMode(mode) ? zuvPracticeAdapter : cpdPracticeAdapter;
}

async function openRecord(adapter: PracticeRecordAdapter): Promise<{ member: User; record: PracticeRecord }> {
  const member = await User.getFirstObj();
  if (!member) throw new Error('No member is cached');
  return { member, record: await adapter.open(member) };
}

/**
 * Passes a page over that does not apply. Where this run changed the
 * employment (the record's levels 1 or 4 differ from the member's), the
 * page's own fields are emptied and stored first, so that answers kept for
 * an earlier employment are not sent; otherwise nothing is written.
 */
async function passOverPage(
  page: BasePage,
  visit: StepVisit,
  adapter: PracticeRecordAdapter,
  member: User,
  record: PracticeRecord,
  ownFields: readonly (keyof PracticeFields)[],
  alive: () => boolean,
): Promise<void> {
  if (employmentChanged(record.fields, member) && ownFields.some((key) => record.fields[key] !== '')) {
    for (const key of ownFields) record.fields[key] = '';
    await record.save();
  }
  if (!alive()) return;
  passOver(page, visit, adapter.lapsed);
}

export const GP_INTEREST_ERROR = 'Please select GP special interest(s)';
export const OTHERS_ERROR = 'Please specify Others';

/** What the ticks and the "Others" text still lack; empty when they pass. */
function interestMessage(state: { entries: readonly (readonly [string, boolean])[]; othersOn: boolean }, othersText: string): string {
  if (!state.entries.some(([, ticked]) => ticked)) return GP_INTEREST_ERROR;
  if (state.othersOn && othersText === '') return OTHERS_ERROR;
  return '';
}

interface GpState {
  entries: [string, boolean][];
  othersOn: boolean;
}

export function GpInterestStep({ page, visit, adapter }: StepPageProps & { adapter: PracticeRecordAdapter }) {
  const record = useRef<PracticeRecord | undefined>(undefined);
  const [state, setState] = useState<GpState | undefined>(undefined);
  const [error, setError] = useState<{ text: string; shown: boolean }>({ text: `${GP_INTEREST_ERROR}\n`, shown: false });

  useStepOpening(async (alive) => {
    const appSetup = await AppSetup.getFirstObj();
    const { member, record: opened } = await openRecord(adapter);
    if (!alive()) return;
    if (!isGpWithSpecialInterests(opened.fields)) {
      await passOverPage(page, visit, adapter, member, opened, ['gpSpecialInterest', 'gpSpecialInterestOthers'], alive);
      return;
    }
    page.isSkipped = false;
    const map = interestMap(appSetup, opened.fields.gpSpecialInterest);
    record.current = opened;
    setState({ entries: [...map], othersOn: map.get(OTHERS) === true });
  });

  const tick = (text: string, ticked: boolean) =>
    setState((s) => s && { entries: s.entries.map(([t, v]) => [t, t === text ? ticked : v]), othersOn: text === OTHERS ? ticked : s.othersOn });

  const saveAndNext = useStepAction(async () => {
    unfocus();
    const fields = record.current?.fields;
    if (!state || !fields || !record.current) return;
    const map = new Map(state.entries);
    const message = interestMessage(state, fields.gpSpecialInterestOthers);
    if (message !== '') {
      setError({ text: `${message}\n`, shown: true });
      return;
    }
    if (map.has(OTHERS) && !map.get(OTHERS)) fields.gpSpecialInterestOthers = '';
    fields.gpSpecialInterest = joinTicked(map);
    await record.current.save();
    if (!visit.isShown()) return;
    setError((e) => ({ ...e, shown: false }));
    visit.gotoNextPage(true);
  });

  const fields = record.current?.fields;
  // Raised by "Save & Next", the message follows the ticks from then on and goes once they pass.
  const shownMessage = error.shown && state && fields ? interestMessage(state, fields.gpSpecialInterestOthers) : '';
  return (
    <StepPageLayout title="GP Special Interests" loading={!state} buttonText="Save & Next" onButton={saveAndNext}>
      {state && fields && (
        <>
          {shownMessage !== '' && (
            <p className="zuv-step__error" role="alert">
              {`${shownMessage}\n`}
            </p>
          )}
          <p className="zuv-step__note">Please select only those with certified/recognized qualifications.</p>
          <div className="zuv-step__bar">
            <span>Choose GP Special Interest(s)</span>
            <IonButton
              className="zuv-step__reset"
              fill="clear"
              size="small"
              onClick={() => setState((s) => s && { entries: s.entries.map(([t]) => [t, false]), othersOn: false })}
            >
              Reset
            </IonButton>
          </div>
          <div className="zuv-step__checks">
            {state.entries.map(([text, ticked]) => (
              <IonCheckbox
                key={text}
                className="zuv-step__check"
                labelPlacement="end"
                justify="start"
                checked={ticked}
                onIonChange={(event) => tick(text, event.detail.checked)}
              >
                {text}
              </IonCheckbox>
            ))}
          </div>
          {state.othersOn && (
            <StepInput caption="Please Specify">
              <CustomTextField2
                ariaLabel="Please Specify"
                preFillText={fields.gpSpecialInterestOthers}
                isEmptyAllow
                onChange={(t) => {
                  fields.gpSpecialInterestOthers = t;
                  // The shown message reads the text: draw again.
                  if (error.shown) setError((e) => ({ ...e }));
                }}
              />
            </StepInput>
          )}
        </>
      )}
    </StepPageLayout>
  );
}

interface PracticeState {
  categories: string[];
  subCategories: string[];
}

export function PracticeNatureStep({ page, visit, adapter }: StepPageProps & { adapter: PracticeRecordAdapter }) {
  const form = useForm();
  const appSetup = useRef<AppSetup | undefined>(undefined);
  const record = useRef<PracticeRecord | undefined>(undefined);
  const [state, setState] = useState<PracticeState | undefined>(undefined);

  useStepOpening(async (alive) => {
    const setup = await AppSetup.getFirstObj();
    appSetup.current = setup;
    const categories = practiceCategories(setup);
    const { member, record: opened } = await openRecord(adapter);
    if (!alive()) return;
    if (!isSpecialist(opened.fields)) {
      await passOverPage(page, visit, adapter, member, opened, ['practiceCate', 'practiceSubCate'], alive);
      return;
    }
    page.isSkipped = false;
    const narrowing = adapter.lapsed ? opened.fields.practiceCate : narrowingCategory(member, opened.fields);
    record.current = opened;
    setState({ categories, subCategories: practiceSubCategories(setup, narrowing) });
  });

  const saveAndNext = useStepAction(async () => {
    unfocus();
    if (!record.current) return;
    await record.current.save();
    if (!form.validate()) return;
    visit.gotoNextPage(true);
  });

  const fields = record.current?.fields;
  return (
    <StepPageLayout title="Practice Nature" loading={!state} buttonText="Save & Next" onButton={saveAndNext}>
      {state && fields && (
        <FormScope form={form}>
          <RecordChoice
            record={fields}
            caption="Practice Nature"
            field="practiceCate"
            items={state.categories}
            onChosen={(item) => {
              unfocus();
              setState((s) => s && { ...s, subCategories: practiceSubCategories(appSetup.current, item) });
            }}
          />
          <RecordChoice
            // New choices start the selection again from the record's sub-category.
            key={state.subCategories.join('\n')}
            record={fields}
            caption="Practice Nature Sub Category"
            field="practiceSubCate"
            items={state.subCategories}
            onChosen={unfocus}
          />
        </FormScope>
      )}
    </StepPageLayout>
  );
}
