// The renewal page: the member chooses the category for the coming period
// (and for ordinary membership the kind of doctor, the practice year and a
// life upgrade; for OKU membership a picture of the proof). The ZUV form
// record is rebuilt from the member record on opening, keeps the choices
// of the last "Next" and is sent as the renewal record ("updateCate"); the
// page then goes on to payment, or for a lapsed member to the CPD-profile
// wizard, and closes with the outcome of that page. "Next" sends one
// request at a time.

import { useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';

import { API } from '../../API';
import { AppSetup } from '../../Class/AppSetupData/AppSetup';
import { PendingProfileUpdate } from '../../Class/enums';
import { User } from '../../Class/ZUV/User';
import { Zuv } from '../../Class/ZUV/Zuv';
import { ZuvRenwal } from '../../Class/ZUV/ZuvRenwal';
import { PaymentYear } from '../../Ipay88/PaymentYear';
import { recordError } from '../../platform/crash';
import { useBuildContext, useCloseRoute } from '../../toolkit';
import { showDialogGoBack, showOkDialog } from '../../View/dialogUtils';
import { FormScope, useForm } from '../../View/form';
import { PageFrame } from '../../View/PageFrame';
import { SubmitButton, useSubmitButton } from '../../View/SubmitButton';
import { sendWithSpinner } from '../../View/send';
import { answerTitle } from '../../View/submit';
import { UploadImageView } from '../../View/UploadImageView';
import { useLoad } from '../../View/useLoad';
import { CpdArguments } from '../CPD/CpdArguments';
import { seedZuvRecord } from './zuvRecord';
import './ZuvMembershipCategory.css';

/** Category number → stored "cate" and label. */
export const CATEGORIES: Readonly<Record<number, { cate: string; label: string }>> = {
  1: { cate: 'Associate Membership', label: 'Associate Membership' },
  2: { cate: 'Ordinary Membership', label: 'Ordinary Membership' },
  3: { cate: 'Overseas Ordinary Membership', label: 'Overseas Ordinary Membership' },
  4: { cate: 'Student Membership', label: 'Student Membership' },
  5: { cate: 'OKU Membership', label: 'OKU Membership' },
  6: { cate: 'Life Membership', label: 'Life Membership (Includes 1 Year of Ordinary Membership)' },
};

/** Ordinary type → stored "ordinaryMembershipCate" and label (type 2's label says 10 years, its stored text 8). */
export const ORDINARY_TYPES: Readonly<Record<number, { cate: string; label: string }>> = {
  1: { cate: 'House Officer', label: 'House Officer' },
  2: { cate: '1 to 8 practice years', label: 'Doctor with Full Registration (1 to 10 years of practice)' },
  3: { cate: 'More than 10 practice years', label: 'Doctor with Full Registration (More than 10 years of practice)' },
};

/**
 * Position plus one is the year number held in Choices: "4th Year" at position 3 is year 4. The
 * text is both the label and the stored value, so a reworded entry would no longer match stored
 * records, and those would open on year 1.
 */
export const PRACTICE_YEARS: readonly string[] = [
  '1st Year',
  '2nd Year',
  '3rd Year',
  '4th Year',
  '5th Year',
  '6th Year',
  '7th Year',
  '8th Year',
  '9th Year',
  '10th Year',
];

/**
 * Compared with the member's stored category, so it has to stay equal to the stored text of
 * category 4.
 */
const STUDENT = 'Student Membership';

/**
 * Exact, case-sensitive search by stored text. Object keys come back as strings, hence the
 * conversion to a number. "Overseas Life Membership" is in neither table and gives 1; an empty
 * text gives 1 too, so a caller that must tell "nothing stored" apart checks for it first.
 */
function indexIn(table: Readonly<Record<number, { cate: string }>>, text: string): number {
  const found = Object.entries(table).find(([, entry]) => entry.cate === text);
  return found ? Number(found[0]) : 1;
}

/** Stored category text → number; any other text gives 1. */
export const getMembershipIndex = (text: string) => indexIn(CATEGORIES, text);
/** Stored ordinary type → number; any other text gives 1. */
export const getOrdinaryTypeIndex = (text: string) => indexIn(ORDINARY_TYPES, text);
/** Stored practice year → 1 to 10; any other text gives 1. */
export function getOrdinaryMembershipYearIndex(text: string): number {
  const at = PRACTICE_YEARS.indexOf(text);
  // "4th Year" is found at 3 and gives 4; a bare "5" matches no entry and gives 1.
  return at < 0 ? 1 : at + 1;
}

/** Whether a category may be chosen: a student only 4, everyone else anything but 4. */
export const categoryAllowed = (userCate: string, category: number) => (userCate === STUDENT ? category === 4 : category !== 4);

/**
 * What is selected on the page, as numbers rather than stored texts. Undefined means not chosen
 * yet. Values can outlive the inputs that set them, so readers check category and type before they
 * use the year or the life upgrade.
 */
export interface Choices {
  category?: number;
  ordinaryType?: number;
  /**
   * From 1 to 10, and of use with ordinary type 2. It may also be set with type 3, where no year
   * list is shown.
   */
  year?: number;
  /**
   * Counts for category 2 with type 2 or 3; the tick stays set when another category is chosen.
   */
  life: boolean;
}

/** The page's own rules: each failed rule's message followed by a line break; "" when all pass. */
export function validateChoices({ category, ordinaryType, year }: Choices): string {
  let errors = '';
  // Ordinary and life membership both need a doctor type. OrdinaryChoices and applyChoices make
  // the same test, and the three have to agree, or a choice would be demanded without an input for
  // it.
  const ordinary = category === 2 || category === 6;
  if (category === undefined) errors += 'Please choose membership\n';
  if (ordinary && ordinaryType === undefined) errors += 'Please choose Ordinary membership type\n';
  // The conditions exclude one another, so at most one message comes out: without a category the
  // ordinary rules do not apply, and the year rule needs a type.
  if (ordinary && ordinaryType === 2 && year === undefined) errors += 'Please select Year\n';
  return errors;
}

/** Writes the choices into the form record; what a category does not ask for keeps its earlier value. */
export function applyChoices(zuv: Zuv, { category, ordinaryType, year, life }: Choices): void {
  // Without a category the record stays untouched; "Next" has already refused that case through
  // validateChoices.
  if (category === undefined) return;
  // Stores the short text, not the label: category 6 becomes "Life Membership".
  zuv.cate = CATEGORIES[category].cate;
  // For categories 1, 3, 4 and 5 the work ends here. A member who moves from ordinary to associate
  // keeps the old type, year and life upgrade in the record.
  if ((category === 2 || category === 6) && ordinaryType !== undefined) {
    zuv.ordinaryMembershipCate = ORDINARY_TYPES[ordinaryType].cate;
    // Years count from 1, so year 4 reads position 3, "4th Year". Types 1 and 3 leave the earlier
    // practice year standing.
    if (ordinaryType === 2 && year !== undefined) zuv.practiceYear = PRACTICE_YEARS[year - 1];
    // Written in both directions: a tick for category 2 with type 2 or 3 gives "Y", anything else
    // that gets here gives an empty text. Life membership therefore blanks an earlier "Y", even if
    // the box was ticked before the category changed.
    zuv.lifeMembershipApplication = category === 2 && (ordinaryType === 2 || ordinaryType === 3) && life ? 'Y' : '';
  }
}

/** The choices a form record opens with. */
export function choicesOf(zuv: Zuv): Choices {
  const choices: Choices = { life: false };
  // The empty text is tested first because the lookup would turn it into 1 and preselect associate
  // membership.
  if (zuv.cate !== '') choices.category = getMembershipIndex(zuv.cate);
  if (zuv.ordinaryMembershipCate !== '') {
    choices.ordinaryType = getOrdinaryTypeIndex(zuv.ordinaryMembershipCate);
    // For a house officer neither year nor life upgrade is taken over, even when the record holds
    // them.
    if (choices.ordinaryType === 2 || choices.ordinaryType === 3) {
      // Also filled for type 3, without showing. Choosing type 2 afterwards clears it, so the
      // member has to pick a year.
      choices.year = getOrdinaryMembershipYearIndex(zuv.practiceYear);
      choices.life = zuv.lifeMembershipApplication === 'Y';
    }
  }
  return choices;
}

/** The renewal record for the chosen category: the stored one (or a new one) with the form record's choices and the session. */
async function renewalRecord(curUser: User, zuvMem: Zuv): Promise<ZuvRenwal> {
  // An earlier renewal record of the same member is reused, so fields not set below keep their
  // stored values.
  const renewal = (await ZuvRenwal.getById(curUser.userId)) ?? new ZuvRenwal(curUser.userId);
  // The session comes from the member record, because the form record does not carry it.
  renewal.session = curUser.session;
  // Copies from the form record, so applyChoices must have run first or the previous choices would
  // be sent.
  renewal.cate = zuvMem.cate;
  renewal.ordinaryMembershipCate = zuvMem.ordinaryMembershipCate;
  renewal.practiceYear = zuvMem.practiceYear;
  renewal.lifeMembershipApplication = zuvMem.lifeMembershipApplication;
  renewal.okuPic = zuvMem.okuPic;
  renewal.okuPicBase64 = zuvMem.okuPicBase64;
  return renewal;
}

/** One choice of a radio group, with an "About" button when it has a description. */
function ChoiceRadio({ group, checked, label, onChoose, info }: { group: string; checked: boolean; label: string; onChoose: () => void; info?: () => void }) {
  return (
    <div className="zuv-category__row">
      <label className="zuv-category__radio">
        <input type="radio" name={group} checked={checked} onChange={onChoose} />
        <span>{label}</span>
      </label>
      {info && (
        <button type="button" className="zuv-category__info" aria-label={`About ${label}`} onClick={info}>
          <IonIcon icon={informationCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** The categories; "Student Membership" only for a student. */
function CategoryGroup({
  choices,
  showsStudent,
  onChoose,
  onInfo,
}: {
  choices: Choices;
  showsStudent: boolean;
  /**
   * Called for a click on any shown category; whether the choice is accepted is decided by the
   * page, not here.
   */
  onChoose: (category: number) => void;
  onInfo: (category: number) => void;
}) {
  // Number 4 is slipped in between 3 and 5. A student sees all six, although the page accepts just
  // number 4 from a student.
  const shown = [1, 2, 3, ...(showsStudent ? [4] : []), 5, 6];
  return (
    <div role="radiogroup" aria-label="Membership category" className="zuv-category__group">
      {shown.map((category) => (
        <ChoiceRadio
          key={category}
          group="category"
          checked={choices.category === category}
          label={CATEGORIES[category].label}
          onChoose={() => onChoose(category)}
          info={() => onInfo(category)}
        />
      ))}
    </div>
  );
}

/** What ordinary and life membership ask for: the kind of doctor, the practice year and the life upgrade. */
function OrdinaryChoices({ choices, setChoices }: { choices: Choices; setChoices: (change: (c: Choices) => Choices) => void }) {
  // Changes are passed up as functions of the latest choices, so each one replaces its own fields
  // and keeps the rest.
  const { category, ordinaryType } = choices;
  const ordinary = category === 2 || category === 6;
  // A house officer is offered for ordinary membership but not for life membership.
  const types = category === 2 ? [1, 2, 3] : [2, 3];
  return (
    <>
      {ordinary && (
        <>
          <h2 className="zuv-category__sub-heading">Ordinary Membership</h2>
          <div role="radiogroup" aria-label="Ordinary membership" className="zuv-category__group">
            {types.map((type) => (
              <ChoiceRadio
                key={type}
                group="ordinary"
                checked={ordinaryType === type}
                label={ORDINARY_TYPES[type].label}
                onChoose={() => setChoices((c) => ({ ...c, ordinaryType: type, year: undefined }))}
              />
            ))}
          </div>
        </>
      )}
      {ordinary && ordinaryType === 2 && (
        <>
          <h2 className="zuv-category__sub-heading">Select Year</h2>
          <div role="radiogroup" aria-label="Practice year" className="zuv-category__group">
            {PRACTICE_YEARS.map((label, at) => (
              <ChoiceRadio
                key={label}
                group="year"
                checked={choices.year === at + 1}
                label={label}
                onChoose={() => setChoices((c) => ({ ...c, year: at + 1 }))}
              />
            ))}
          </div>
        </>
      )}
      {category === 2 && (ordinaryType === 2 || ordinaryType === 3) && (
        <>
          <p className="zuv-category__question">Would you like to upgrade to life membership?</p>
          <label className="zuv-category__radio">
            <input type="checkbox" checked={choices.life} onChange={(e) => setChoices((c) => ({ ...c, life: e.target.checked }))} />
            <span>Yes</span>
          </label>
        </>
      )}
    </>
  );
}

/**
 * The two records the page works on, put into state together once loading is done.
 */
interface Opened {
  /**
   * As read on opening; its session goes into the renewal record, and its status decides between
   * payment and wizard.
   */
  curUser: User;
  /**
   * Changed in place by the picture upload and by "Next". React does not notice such changes, so
   * whatever must appear on screen is held in state of its own.
   */
  zuvMem: Zuv;
}

/**
 * Radio choices live in state and reach the form record when "Next" has passed its checks; the
 * picture goes into the record as soon as it is picked. The page closes with true only when the
 * payment page or the wizard returned true, and with false when that page was left otherwise.
 */
export function ZuvMembershipCategory() {
  const context = useBuildContext();
  const close = useCloseRoute();
  const form = useForm();
  const submitButton = useSubmitButton();
  // Undefined until both records are ready. Until then the page shows its spinner and "Next" does
  // nothing.
  const [opened, setOpened] = useState<Opened | undefined>(undefined);
  // The category the member already has, not the one being chosen. It stays fixed while the
  // choices change and decides which of them are allowed.
  const [userCate, setUserCate] = useState<string | undefined>(undefined);
  const [choices, setChoices] = useState<Choices>({ life: false });
  // A copy of the picture in the form record, kept so that a new pick is drawn.
  const [okuPicture, setOkuPicture] = useState('');
  // Shown together with a non-empty errorText. After a failed form check or a refusal by the
  // server the rules have passed and the text is empty, so no message of the page itself appears.
  const [isError, setIsError] = useState(false);
  const [errorText, setErrorText] = useState('');
  // A ref and not state, because the next tap must see the new value at once, before any render.
  const busy = useRef(false);

  const preFillData = async (signal: AbortSignal) => {
    const curUser = await User.getFirstObj();
    // Ends in the catch below: the error is recorded, opened stays undefined and the spinner
    // remains.
    if (!curUser) throw new Error('No member is signed in');
    // Checked before the stored form record is deleted, so a load that was already given up here
    // does not touch it.
    if (signal.aborted) return;
    setUserCate(curUser.cate);
    // Emptying the store first leaves the rebuilt record as the one there, and discards choices
    // kept from an earlier visit.
    await Zuv.deleteAll();
    const zuvMem = seedZuvRecord(curUser);
    await Zuv.save(zuvMem);
    // The record is stored by now, but a page that is gone gets no state updates.
    if (signal.aborted) return;
    setChoices(choicesOf(zuvMem));
    setOkuPicture(zuvMem.okuPicBase64);
    // This replaces the spinner with the form, which by then has its choices and picture.
    setOpened({ curUser, zuvMem });
  };
  // The catch settles the promise, so useLoad sees a finished load rather than a rejection.
  useLoad((signal) => preFillData(signal).catch((error: unknown) => void recordError(error)));

  const showAlertDialog = async (category: number) => {
    // Uses the stored text instead of the label, because the descriptions are looked up by it. For
    // category 6 that is "Life Membership" without the bracketed part.
    const title = CATEGORIES[category]?.cate ?? '';
    // A failed read counts as no setup; the dialog then opens with an empty description.
    const setup = await AppSetup.getFirstObj().catch(() => undefined);
    const desc =
      setup?.membershipDescAndPrice?.find((item) => item.cate === title || (item.cate === 'Overseas Membership' && title.includes('Overseas')))?.desc ?? '';
    showDialogGoBack(context, desc, title);
  };

  const chooseCategory = (category: number) => {
    // Ignored until the member's category is known. After that a student clicking number 1 changes
    // nothing, and neither would number 4 from anyone else.
    if (userCate === undefined || !categoryAllowed(userCate, category)) return;
    // Type, year and life upgrade are carried over, so going from ordinary to life membership
    // keeps a chosen fourth year.
    setChoices((c) => ({ ...c, category }));
  };

  const gotoPayment = async (life: boolean) => {
    // Waits for as long as the payment page is open; this page stays beneath it on the navigator.
    const result = await context.navigator.push<boolean>({ element: <PaymentYear isLifeUpgrade={life} />, name: '/makePayment' });
    // Leaving payment without a result gives undefined, which the comparison turns into false.
    close(result === true);
  };

  const goToEditProfile = async (curUser: User) => {
    // Goes by route name, so the wizard gets its arguments from the route and not as props.
    const result = await context.navigator.pushNamed<boolean>('/cpdApply', new CpdArguments(curUser.type, PendingProfileUpdate.ZUVLAPSED, false));
    close(result === true);
  };

  const next = async () => {
    // Taps during a send are dropped, not queued.
    if (!opened || busy.current) return;
    const rules = validateChoices(choices);
    // Set even when empty, so that the message of an earlier attempt goes away.
    setErrorText(rules);
    // The form check runs after the page's own rules have passed, so a field message such as the
    // one for a required picture does not appear beside a rule message.
    if (rules !== '' || !form.validate()) {
      setIsError(true);
      return;
    }
    // Nothing is awaited between the test of busy and this line, so a second tap cannot slip in
    // between.
    busy.current = true;
    const { curUser, zuvMem } = opened;
    const outcome = await sendWithSpinner(submitButton.setIsLoading, async () => {
      // The order matters: the choices go into the form record, that record is stored, and the
      // renewal record is then built from it. As the store comes before the request, a refused
      // send still leaves the choices saved.
      applyChoices(zuvMem, choices);
      await Zuv.save(zuvMem);
      setIsError(false);
      return API.updateCate(context, await renewalRecord(curUser, zuvMem));
    });
    // Released before the outcome is looked at, so that "Next" works again after a failed or
    // refused send.
    busy.current = false;
    // A send that threw: the request layer has dealt with what went wrong.
    if (!outcome.ok || !context.mounted()) return;
    const result = outcome.answer;
    if (result.status === 'SUCCESS') {
      // Started without waiting and with failures ignored: the category is already updated, and
      // the success dialog must not depend on this request.
      void API.getProfile(context).catch(() => undefined);
      const life = choices.life;
      // The follow-up page opens from the dialog's callback, after the member has confirmed.
      void showOkDialog(context, 'Success', 'Membership Category updated successfully.', () => {
        // Spaces and capitals are evened out, so " Lapsed " counts as lapsed. Any other status
        // goes to payment.
        if (curUser.status.trim().toLowerCase() === 'lapsed') void goToEditProfile(curUser);
        else void gotoPayment(life);
      });
    } else {
      // A refusal shows the server's message and leaves the page open with its choices, ready for
      // another try.
      showDialogGoBack(context, result.message, answerTitle(result.status));
      setIsError(true);
    }
  };

  const { category } = choices;

  return (
    <PageFrame
      title={<span className="zuv-category__bar-title">Payment Renewal</span>}
      contentClassName="zuv-category"
      footer={<SubmitButton height={48} text="Next" state={submitButton} action={() => void next()} />}
    >
      <div className="zuv-category__column">
        <h1 className="zuv-category__heading">Choose Membership</h1>
        {isError && errorText !== '' && <p className="zuv-category__error">{errorText}</p>}
        {!opened ? (
          <IonSpinner name="circular" aria-label="Loading" />
        ) : (
          <FormScope form={form}>
            <CategoryGroup choices={choices} showsStudent={userCate === STUDENT} onChoose={chooseCategory} onInfo={(c) => void showAlertDialog(c)} />
            {category === 5 && (
              <div className="zuv-category__field">
                <p className="zuv-category__caption">OKU Picture</p>
                <UploadImageView
                  height={120}
                  ariaLabel="OKU Picture"
                  currentImage={okuPicture}
                  onPicked={(image) => {
                    // Without an image the earlier picture stays, both in the record and on
                    // screen.
                    if (!image) return;
                    // Goes into the form record at once but is stored with the next valid "Next";
                    // leaving the page before that drops it.
                    opened.zuvMem.okuPic = image.fileName;
                    opened.zuvMem.okuPicBase64 = image.content;
                    // The change to the record above does not cause a render; this one does and
                    // shows the new picture.
                    setOkuPicture(image.content);
                  }}
                />
              </div>
            )}
            <OrdinaryChoices choices={choices} setChoices={setChoices} />
          </FormScope>
        )}
      </div>
    </PageFrame>
  );
}
