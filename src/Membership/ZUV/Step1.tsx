// "Choose Membership", the wizard's first page: the category, and for
// ordinary and life membership the registration type, the practice year and
// the life-membership wish; an OKU membership needs a picture. Choices stay
// in the page until "Next" stores them in the ZUV form record.

import { useRef, useState } from 'react';
import { IonCheckbox, IonIcon, IonRadio, IonRadioGroup } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';

import { AppSetup } from '../../Class/AppSetupData/AppSetup';
import { Zuv } from '../../Class/ZUV/Zuv';
import { showDialog, useBuildContext, type BuildContext } from '../../toolkit';
import { CustomDialog } from '../../View/CustomDialog';
import { FormScope, useForm } from '../../View/form';
import { UploadImageView } from '../../View/UploadImageView';
import { useStepAction, useStepOpening, type StepPageProps } from '../CPD/BasePage';
import { StepInput } from '../CPD/stepInputs';
import { StepPageLayout } from '../CPD/WizardFrame';
import { openZuvRecord } from './zuvRecord';

/** Category radio values and the "cate" each stores; 4 has no radio. */
export const CATEGORIES: Readonly<Record<number, { label: string; cate: string }>> = {
  1: { label: 'Associate Membership', cate: 'Associate Membership' },
  2: { label: 'Ordinary Membership', cate: 'Ordinary Membership' },
  3: { label: 'Overseas Ordinary Membership', cate: 'Overseas Ordinary Membership' },
  4: { label: '', cate: 'Student Membership' },
  5: { label: 'OKU Membership', cate: 'OKU Membership' },
  6: { label: 'Life Membership (Includes 1 Year of Ordinary Membership)', cate: 'Life Membership' },
};
/**
 * The order on screen. A record with category 4 opens with no radio checked, yet its choice still
 * counts as made, so "Next" stores "Student Membership" again.
 */
const SHOWN_CATEGORIES = [1, 2, 3, 5, 6];

/**
 * The label is for the screen, the stored text for the record. getMembershipIndex finds the type
 * by the stored text, so after a change to it existing records would open as type 1.
 */
export const TYPES: Readonly<Record<number, { label: string; stored: string }>> = {
  1: { label: 'House Officer', stored: 'House Officer' },
  2: { label: 'Doctor with Full Registration (1 to 10 years of practice)', stored: '1 to 8 practice years' },
  3: { label: 'Doctor with Full Registration (More than 10 years of practice)', stored: 'More than 10 practice years' },
};

/**
 * The position carries the meaning: year n is entry n - 1, both when reading and when writing, so
 * the order must stay.
 */
export const YEARS = ['1st Year', '2nd Year', '3rd Year', '4th Year', '5th Year', '6th Year', '7th Year', '8th Year', '9th Year', '10th Year'];

/**
 * The page's selection as numbers: keys of CATEGORIES and TYPES and a year counted from 1, with -1
 * for nothing chosen yet.
 */
export interface Step1Choice {
  cate: number;
  type: number;
  year: number;
  life: boolean;
}

/**
 * Counts from 1 to match the keys of the tables, and takes an unknown text as the first entry:
 * "Life Membership" among the six categories gives 6, an unlisted text gives 1. An empty text
 * would give 1 too, so callers that need "none" must test for it first.
 */
function lookup(text: string, values: readonly string[]): number {
  const i = values.indexOf(text);
  return i === -1 ? 1 : i + 1;
}

/** The choices a stored record opens with (-1: none). */
export function getMembershipIndex(zuv: Pick<Zuv, 'cate' | 'ordinaryMembershipCate' | 'practiceYear' | 'lifeMembershipApplication'>): Step1Choice {
  // Starts with nothing chosen; the empty fields of a new record leave it so.
  const choice: Step1Choice = { cate: -1, type: -1, year: -1, life: false };
  if (zuv.cate !== '')
    choice.cate = lookup(
      zuv.cate,
      [1, 2, 3, 4, 5, 6].map((v) => CATEGORIES[v].cate),
    );
  // Entries are listed in key order, so the position found is the key: "More than 10 practice
  // years" is third and gives 3.
  if (zuv.ordinaryMembershipCate !== '')
    choice.type = lookup(
      zuv.ordinaryMembershipCate,
      [1, 2, 3].map((v) => TYPES[v].stored),
    );
  if (choice.type === 2 || choice.type === 3) {
    // An empty practice year gives 1, so a stored type 2 opens on "1st Year". For type 3 the
    // number has no effect, since neither the check nor the writing looks at it.
    choice.year = getOrdinaryMembershipYearIndex(zuv.practiceYear);
    choice.life = zuv.lifeMembershipApplication === 'Y';
  }
  return choice;
}

/** "1st Year" to "10th Year" give 1 to 10; any other text 1. */
export function getOrdinaryMembershipYearIndex(practiceYear: string): number {
  return lookup(practiceYear, YEARS);
}

/**
 * Ordinary (2) and life membership (6) ask for a registration type. The check, the writing and the
 * page all go by this test, so they agree on when the type counts.
 */
const takesType = (cate: number) => cate === 2 || cate === 6;

/** The red selection messages, "" when the selection passes. */
export function validateChoice(choice: Step1Choice): string {
  // The conditions exclude each other, so at most one message comes back: without a category no
  // type is asked for, and without a type no year. Category 2 with type 2 and year -1 gives only
  // "Please select Year".
  let message = '';
  if (choice.cate === -1) message += 'Please choose membership\n';
  if (takesType(choice.cate) && choice.type === -1) message += 'Please choose Ordinary membership type\n';
  if (takesType(choice.cate) && choice.type === 2 && choice.year === -1) message += 'Please select Year\n';
  return message;
}

/** Writes a passing choice into the record. */
export function writeChoice(zuv: Zuv, choice: Step1Choice): void {
  // Needs a choice that validateChoice has passed: a category of -1 has no entry in the table and
  // would throw here.
  zuv.cate = CATEGORIES[choice.cate].cate;
  // For the other categories the record's type, practice year and life wish stay as they were.
  if (!takesType(choice.cate)) return;
  zuv.ordinaryMembershipCate = TYPES[choice.type].stored;
  // Year 3 is written as "3rd Year". The other types leave the stored practice year alone.
  if (choice.type === 2) zuv.practiceYear = YEARS[choice.year - 1];
  // The wish is asked only under category 2, but a tick stays in the choice when the member moves
  // on to another category. Testing the category again keeps it out: category 2, type 3 and a tick
  // store "Y", category 6 with the same tick stores an empty text.
  zuv.lifeMembershipApplication = choice.cate === 2 && (choice.type === 2 || choice.type === 3) && choice.life ? 'Y' : '';
}

async function showAlertDialog(context: BuildContext, cate: number): Promise<void> {
  const name = CATEGORIES[cate].cate;
  // Without stored app data the list is empty, and the box still opens with its title and no text.
  const list = (await AppSetup.getFirstObj())?.membershipDescAndPrice ?? [];
  // The list may name the overseas category "Overseas Membership", which differs from the name
  // stored here, so that entry is accepted for category 3 as well. The first match wins.
  const entry = list.find((d) => d.cate === name || (d.cate === 'Overseas Membership' && name.includes('Overseas')));
  void showDialog(context, () => <CustomDialog title={name} message={entry?.desc ?? ''} buttonText="OK" action={() => {}} />, { textScaleFixed: true });
}

/**
 * Opening loads the record and turns it into a choice; the radios change only the choice; "Next"
 * checks it, writes it back and saves. A picked picture is the exception and goes directly into
 * the loaded record.
 */
export function Step1({ visit }: StepPageProps) {
  const context = useBuildContext();
  const form = useForm();
  // Held in a ref because it is changed in place and need not redraw the page; the choice state
  // does that.
  const zuvMem = useRef<Zuv | undefined>(undefined);
  const [choice, setChoice] = useState<Step1Choice | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);

  useStepOpening(async (alive) => {
    const { zuvMem: record } = await openZuvRecord();
    // The page may have gone while the record was loading; its state is then left alone.
    if (!alive()) return;
    // Set before the choice, because setting the choice brings on the drawing that reads this ref.
    zuvMem.current = record;
    setChoice(getMembershipIndex(record));
  });

  const next = useStepAction(async () => {
    const record = zuvMem.current;
    // Until the opening has finished there is nothing to check or save.
    if (!choice || !record) return;
    const message = validateChoice(choice);
    // The picture is checked only once the choice passes, so the member sees one kind of complaint
    // at a time.
    const pictureOk = message === '' ? form.validate() : true;
    if (message !== '' || !pictureOk) {
      // May be an empty text, when only the picture is missing. Anything but undefined means that
      // "Next" was refused, and from then on the page shows the message for the current choice.
      setError(message);
      return;
    }
    writeChoice(record, choice);
    // Awaited so that the next page finds the new values in the store.
    await Zuv.save(record);
    // If the member left the page during the save, the record stays saved but the wizard is not
    // moved on.
    if (!visit.isShown()) return;
    setError(undefined);
    visit.gotoNextPage(true);
  });

  // Builds on the latest choice, so two quick changes do not overwrite each other, and does
  // nothing before the record has loaded.
  const set = (patch: Partial<Step1Choice>) => setChoice((c) => c && { ...c, ...patch });
  const record = zuvMem.current;

  return (
    <StepPageLayout title="Choose Membership" loading={!choice} buttonText="Next" onButton={next}>
      {choice && record && (
        <FormScope form={form}>
          {/* Raised by "Next", the message follows the choice from then on and goes once it passes. */}
          {error !== undefined && validateChoice(choice) !== '' && (
            <p className="zuv-step__error" role="alert">
              {validateChoice(choice)}
            </p>
          )}
          <IonRadioGroup
            className="zuv-step__radios"
            value={SHOWN_CATEGORIES.includes(choice.cate) ? String(choice.cate) : null}
            onIonChange={(event) => set({ cate: Number(event.detail.value) })}
          >
            {SHOWN_CATEGORIES.map((value) => (
              <div key={value} className="zuv-choice__row">
                <IonRadio className="zuv-step__radio zuv-choice__radio" value={String(value)} labelPlacement="end" justify="start" mode="md">
                  {CATEGORIES[value].label}
                </IonRadio>
                <button
                  type="button"
                  className="zuv-choice__info"
                  aria-label={`About ${CATEGORIES[value].cate}`}
                  onClick={() => void showAlertDialog(context, value)}
                >
                  <IonIcon icon={informationCircleOutline} aria-hidden="true" />
                </button>
              </div>
            ))}
          </IonRadioGroup>
          {choice.cate === 5 && (
            <StepInput caption="OKU Picture">
              <UploadImageView
                height={120}
                ariaLabel="OKU Picture"
                currentImage={record.okuPicBase64}
                onPicked={(image) => {
                  // Picking nothing keeps the earlier picture.
                  if (!image) return;
                  // The name and the content change together in the loaded record and reach the
                  // store with the next save.
                  record.okuPic = image.fileName;
                  record.okuPicBase64 = image.content;
                }}
              />
            </StepInput>
          )}
          {takesType(choice.cate) && (
            <>
              <h2 className="zuv-choice__heading">Ordinary Membership</h2>
              <IonRadioGroup
                className="zuv-step__radios"
                value={choice.cate === 6 && choice.type === 1 ? null : choice.type === -1 ? null : String(choice.type)}
                onIonChange={(event) => set({ type: Number(event.detail.value), year: -1 })}
              >
                {[1, 2, 3]
                  .filter((value) => value !== 1 || choice.cate === 2)
                  .map((value) => (
                    <IonRadio key={value} className="zuv-step__radio zuv-choice__radio" value={String(value)} labelPlacement="end" justify="start" mode="md">
                      {TYPES[value].label}
                    </IonRadio>
                  ))}
              </IonRadioGroup>
            </>
          )}
          {takesType(choice.cate) && choice.type === 2 && (
            <>
              <h2 className="zuv-choice__heading">Select Year</h2>
              <IonRadioGroup
                className="zuv-step__radios"
                value={choice.year === -1 ? null : String(choice.year)}
                onIonChange={(event) => set({ year: Number(event.detail.value) })}
              >
                {YEARS.map((label, i) => (
                  <IonRadio key={label} className="zuv-step__radio zuv-choice__radio" value={String(i + 1)} labelPlacement="end" justify="start" mode="md">
                    {label}
                  </IonRadio>
                ))}
              </IonRadioGroup>
            </>
          )}
          {choice.cate === 2 && (choice.type === 2 || choice.type === 3) && (
            <div className="zuv-choice__life">
              <p className="zuv-step__note">Would you like to upgrade to life membership?</p>
              <IonCheckbox labelPlacement="end" justify="start" checked={choice.life} onIonChange={(event) => set({ life: event.detail.checked })}>
                Yes
              </IonCheckbox>
            </div>
          )}
        </FormScope>
      )}
    </StepPageLayout>
  );
}
