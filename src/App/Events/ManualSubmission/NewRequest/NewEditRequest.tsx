// The manual-claim form in its four modes: shows a stored claim (VIEW),
// takes a new one (NEW), changes one under query (EDIT), or shows one under
// query with the way to its message thread and to its EDIT form (QUERY). Its
// state (choices, texts, photo strips) lives only while the page is open;
// a successful request closes it with true so that its opener reloads.

import { useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';

import { API } from '../../../../API';
import { AppSetup } from '../../../../Class/AppSetupData/AppSetup';
import { EventCertImageName, EventProgramImageName, type ManualSubmissionClass } from '../../../../Class/Event/ManualSubmissionClass';
import { User } from '../../../../Class/ZUV/User';
import { redColor, titleTextStyle } from '../../../../const';
import { showDialog, useBuildContext, useCloseRoute, type BuildContext } from '../../../../toolkit';
import { CustomDialog } from '../../../../View/CustomDialog';
import { CustomDropDownField } from '../../../../View/CustomDropDownField';
import { CustomTextField2 } from '../../../../View/CustomTextField';
import { FormScope, revealFirstMessage, useForm } from '../../../../View/form';
import { PageFrame } from '../../../../View/PageFrame';
import { sendWithSpinner } from '../../../../View/send';
import { BackButtonCustom, SubmitButton } from '../../../../View/SubmitButton';
import { useTextEditingController } from '../../../../View/TextEditingController';
import { buildTitleforForm } from '../../../../View/viewUtils';
import { ChatDetailPage } from '../ChatDetailPage';
import { PhotoStrip, showStripPicker } from './PhotoStrip';
import {
  buildAdd,
  buildEdit,
  checkIsView,
  chooseCategory,
  chooseCountry,
  chooseSubCategory,
  countryChoices,
  EventReqType,
  getTitle,
  noChoices,
  offeredEntries,
  preFillChoices,
  removePhoto,
  resultBox,
  stripOf,
  SubmissionType,
  type Choices,
  type FormEntries,
  type EventAttachmentUrlBase64,
  type OfferedEntries,
} from './submissionForm';
import { useLoad } from '../../../../View/useLoad';
import '../../../../View/cells.css';
import './NewEditRequest.css';

export { SubmissionType } from './submissionForm';

/**
 * The type does not tie the two props together: a mode other than NEW opened without its claim
 * shows blank fields, and its Reply does nothing.
 */
export interface NewEditRequestProps {
  submissionType: SubmissionType;
  /** The claim shown; absent for NEW. */
  manualSubmission?: ManualSubmissionClass;
}

/** Closes the on-screen keyboard when a tap lands outside the inputs. */
function closeKeyboardOutsideInputs(event: React.PointerEvent) {
  // closest also matches the target's ancestors, so a tap on an element nested inside a field
  // counts as a tap on the field and keeps the keyboard open.
  const target = event.target as Element | null;
  if (target?.closest('input, textarea, ion-input, ion-textarea, ion-select')) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Sends a new claim (NEW) or the changed one (EDIT) with the member's session. */
async function sendClaim(context: BuildContext, submissionType: SubmissionType, adhocReqId: string, entries: FormEntries) {
  // The member is read at the moment of sending, not when the form opens. A failed read rejects
  // the same promise as a failed request, so send handles both in one place.
  const user = await User.getFirstObj();
  // Every mode but NEW falls through to the update. That holds because Submit, the only way here,
  // is drawn for NEW and EDIT alone.
  if (submissionType === SubmissionType.NEW) return API.addManualSubmission(context, buildAdd(entries, user));
  return API.updateManualSubmission(context, buildEdit(adhocReqId, entries, user));
}

/** The country and the two category drop-downs, whose choices follow one another. */
function ClaimCategoryFields({
  entries,
  listCountry,
  choices,
  cleared,
  readOnly,
  choose,
}: {
  entries: OfferedEntries;
  listCountry: string[];
  /**
   * The drop-downs keep no copy of the choices here: each pick is turned into a whole new Choices
   * value and handed to choose, which stores it in the form.
   */
  choices: Choices;
  /** Bumped when the rules clear a choice, so that its drop-down is made afresh. */
  cleared: { cate: number; subCate: number };
  readOnly: boolean;
  choose: (next: Choices) => void;
}) {
  // The keys carry the counters from cleared. When a category is cleared, the key goes from cate-0
  // to cate-1, React drops the old drop-down and mounts a new one, and the former pick is gone.
  // The country has no such key, as no counter is kept for it.
  return (
    <>
      {buildTitleforForm('Country*')}
      <CustomDropDownField
        items={listCountry}
        preFill={choices.country}
        enabled={!readOnly}
        ariaLabel="Country"
        onChange={(country) => choose(chooseCountry(entries, choices, country))}
      />
      <p className="zuv-claim-form__note">
        Please select country first before selecting CPD categories, only certain categories are allowed for the country Malaysia
      </p>

      {buildTitleforForm('CPD Category*')}
      <CustomDropDownField
        key={`cate-${cleared.cate}`}
        items={choices.listCpdCate}
        preFill={choices.cate}
        enabled={!readOnly}
        ariaLabel="CPD Category"
        onChange={(cate) => choose(chooseCategory(entries, choices, cate))}
      />

      {buildTitleforForm('CPD Sub Category*')}
      <CustomDropDownField
        key={`subCate-${cleared.subCate}`}
        items={choices.listCpdSubCate}
        preFill={choices.subCate}
        enabled={!readOnly}
        ariaLabel="CPD Sub Category"
        onChange={(subCate) => choose(chooseSubCategory(entries, choices, subCate))}
      />
    </>
  );
}

/** One photo strip under its caption, with the line that asks for a photo when it was found empty. */
function ClaimPhotos({
  caption,
  label,
  type,
  strip,
  onAdd,
  onRemove,
  missing,
}: {
  /**
   * The caption is the heading with its asterisk; label is the bare name, which also ends the
   * message, as in "Please add Event Program".
   */
  caption: string;
  label: string;
  type: SubmissionType;
  strip: EventAttachmentUrlBase64[];
  onAdd: () => void;
  onRemove: (index: number) => void;
  /**
   * Set at Submit and cleared when a photo is added. Removing the last photo does not set it, so
   * the line appears only at the next Submit.
   */
  missing: boolean;
}) {
  return (
    <>
      {buildTitleforForm(caption)}
      <PhotoStrip type={type} label={label} strip={strip} onAdd={onAdd} onRemove={onRemove} />
      {missing && (
        <p className="zuv-claim-form__strip-error" style={{ color: redColor }} role="alert">
          {`Please add ${label}`}
        </p>
      )}
    </>
  );
}

/** "Submit" for a claim being written; "Reply" and "Edit" for one under query; none for a claim only shown. */
function ClaimButtons({
  submissionType,
  onSubmit,
  onReply,
  onEdit,
}: {
  submissionType: SubmissionType;
  onSubmit: () => void;
  onReply: () => void;
  onEdit: () => void;
}) {
  return (
    <div className="zuv-claim-form__foot">
      {(submissionType === SubmissionType.NEW || submissionType === SubmissionType.EDIT) && <SubmitButton height={48} text="Submit" action={onSubmit} />}
      {submissionType === SubmissionType.QUERY && (
        <div className="zuv-claim-form__query-buttons">
          <BackButtonCustom text="Reply" action={onReply} />
          <SubmitButton height={48} text="Edit" action={onEdit} />
        </div>
      )}
    </div>
  );
}

/**
 * The set-up data is loaded first, then a stored claim is filled in from it. Submit checks the
 * form, send makes the request, and the result dialog closes the page on success. In QUERY mode
 * nothing is sent from here: Edit opens a second instance of this component in EDIT mode.
 */
export function NewEditRequest({ submissionType, manualSubmission }: NewEditRequestProps) {
  const context = useBuildContext();
  const closePage = useCloseRoute();
  const form = useForm();
  // Worked out once, when the page mounts, so a later change of the prop would not alter the
  // title, whereas readOnly follows the prop on each render.
  const [title] = useState(() => getTitle(submissionType));
  // Locks the drop-downs and text fields. The photo strips and the buttons decide from
  // submissionType themselves.
  const readOnly = checkIsView(submissionType);

  const eventNameController = useTextEditingController();
  const eventDescController = useTextEditingController();
  const remarksController = useTextEditingController();
  // No field shows or edits the date, so a ref is enough: it carries the stored claim's date
  // unchanged into the request and needs no render. For a new claim it stays empty.
  const eventDate = useRef('');

  // The full set that the choose functions pick from; the lists shown in the category drop-downs
  // are those inside choices.
  const [entries, setEntries] = useState<OfferedEntries>({ cpdCateList: [], cpdSubCateList: [] });
  const [listCountry, setListCountry] = useState<string[]>([]);
  const [choices, setChoices] = useState<Choices>(noChoices);
  // A drop-down whose choice the rules clear is made afresh, so it forgets the pick it held.
  const [cleared, setCleared] = useState({ cate: 0, subCate: 0 });

  // Each strip mixes photos of the stored claim with newly added ones, new ones last. Removal goes
  // by position, so the order here must match the order drawn.
  const [eventProgramBase64, setEventProgramBase64] = useState<EventAttachmentUrlBase64[]>([]);
  const [eventCertBase64, setEventCertBase64] = useState<EventAttachmentUrlBase64[]>([]);
  // Names of removed photos are gathered here and leave with the request; closing the form without
  // Submit discards them.
  const [deletedProgramImages, setDeletedProgramImages] = useState<EventProgramImageName[]>([]);
  const [deletedCertImages, setDeletedCertImages] = useState<EventCertImageName[]>([]);
  const [isProgramEmpty, setIsProgramEmpty] = useState(false);
  const [isCertEmpty, setIsCertEmpty] = useState(false);
  // True only while a claim is being sent; loading the set-up data draws no spinner.
  const [isLoading, setIsLoading] = useState(false);
  const formElement = useRef<HTMLDivElement>(null);

  // The offered entries come in as an argument because the entries state set just before is not
  // visible until the next render.
  const preFillForm = (offered: OfferedEntries, submission: ManualSubmissionClass) => {
    eventNameController.text = submission.eventName;
    eventDate.current = submission.eventDate;
    eventDescController.text = submission.eventDesc;
    remarksController.text = submission.remarks;
    setChoices(preFillChoices(offered, submission));
    setEventProgramBase64(stripOf(submission.eventProgram));
    setEventCertBase64(stripOf(submission.eventCert));
  };
  // Without set-up data the form offers nothing and cannot pass its checks.
  useLoad(
    async (signal) => {
      const setup = await AppSetup.getFirstObj();
      // Checked before the first state change, so a load that was given up cannot overwrite the
      // fields with its late result.
      if (signal.aborted) return;
      const offered = offeredEntries(setup, manualSubmission);
      setEntries(offered);
      setListCountry(countryChoices(setup));
      if (submissionType !== SubmissionType.NEW && manualSubmission) preFillForm(offered, manualSubmission);
    },
    { deps: [submissionType, manualSubmission, eventNameController, eventDescController, remarksController] },
  );

  // Counts only a change from a pick to none: with cate "A" before and empty after, cate goes up
  // by 1; if it was already empty, 0 is added and the drop-down stays. The comparison uses this
  // render's choices, so it still sees the old pick.
  const choose = (next: Choices) => {
    setCleared((c) => ({
      cate: c.cate + (choices.cate !== '' && next.cate === '' ? 1 : 0),
      subCate: c.subCate + (choices.subCate !== '' && next.subCate === '' ? 1 : 0),
    }));
    setChoices(next);
  };

  const addTo = (strip: EventReqType) => {
    const list = strip === EventReqType.PROGRAM ? eventProgramBase64 : eventCertBase64;
    void showStripPicker(context, list.length, (photo) => {
      // Appends to the strip as it is when the photo arrives, not to the list read when the picker
      // opened. If two photos come in for a strip of one, it grows to 2 and then 3; building on
      // the old list would lose the first.
      const append = (current: EventAttachmentUrlBase64[]) => [...current, photo];
      // A strip that holds a photo no longer asks for one.
      if (strip === EventReqType.PROGRAM) {
        setEventProgramBase64(append);
        setIsProgramEmpty(false);
      } else {
        setEventCertBase64(append);
        setIsCertEmpty(false);
      }
    });
  };

  const removeProgram = (index: number) => {
    // Strip and deleted names are worked out together and must both be stored, or the request
    // would disagree with what the strip shows.
    const next = removePhoto(submissionType, eventProgramBase64, deletedProgramImages, index, (name) => new EventProgramImageName(name));
    setEventProgramBase64(next.strip);
    setDeletedProgramImages(next.deleted);
  };
  const removeCert = (index: number) => {
    const next = removePhoto(submissionType, eventCertBase64, deletedCertImages, index, (name) => new EventCertImageName(name));
    setEventCertBase64(next.strip);
    setDeletedCertImages(next.deleted);
  };

  const showDialogGoBack = (message: string, closesForm: boolean, status: string) => {
    const box = resultBox(status, message);
    void showDialog(
      context,
      () => <CustomDialog title={box.title} message={box.message} buttonText="OK" action={closesForm ? () => closePage(true) : undefined} />,
      // A success is acknowledged only by "OK": the form must not stay open to file the claim twice.
      { barrierDismissible: !closesForm, textScaleFixed: true },
    );
  };

  const send = async () => {
    const formEntries: FormEntries = {
      eventName: eventNameController.text,
      eventDesc: eventDescController.text,
      remarks: remarksController.text,
      eventDate: eventDate.current,
      choices,
      program: eventProgramBase64,
      cert: eventCertBase64,
      deletedProgramImages,
      deletedCertImages,
    };
    // The id matters only to the update; a new claim has none yet.
    const outcome = await sendWithSpinner(setIsLoading, () => sendClaim(context, submissionType, manualSubmission?.id ?? '', formEntries));
    // A page closed while its request ran drops the answer.
    if (!context.mounted()) return;
    // An ok outcome means that an answer came, not that the claim was accepted: any status but
    // SUCCESS shows its message and leaves the form open. Without an answer, the dialog gets an
    // empty message and status.
    if (outcome.ok) showDialogGoBack(outcome.answer.message, outcome.answer.status === 'SUCCESS', outcome.answer.status);
    else showDialogGoBack('', false, '');
  };

  const submit = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const programEmpty = eventProgramBase64.length === 0;
    const certEmpty = eventCertBase64.length === 0;
    setIsProgramEmpty(programEmpty);
    setIsCertEmpty(certEmpty);
    // Runs even when a strip is empty, so the messages for texts and photos appear together. The
    // local flags are tested below because the state just set still holds its old values here.
    // With no program and one certificate, programEmpty alone is true and nothing is sent.
    const valid = form.validate();
    if (!valid || programEmpty || certEmpty) {
      revealFirstMessage(formElement.current);
      return;
    }
    void send();
  };

  const reply = async () => {
    if (manualSubmission) await context.navigator.push({ element: <ChatDetailPage manualSubmission={manualSubmission} /> });
  };

  const edit = async () => {
    const edited = await context.navigator.push<boolean>({
      element: <NewEditRequest submissionType={SubmissionType.EDIT} manualSubmission={manualSubmission} />,
    });
    // Passes the success on to the page that opened this one, so the list reloads. If the EDIT
    // form is left without success, this page stays open with the claim as it was.
    if (edited === true) closePage(true);
  };

  // The text fields' onChange handlers are empty because send reads the texts from the
  // controllers. Remarks is the one text field that may stay empty.
  return (
    <PageFrame title={title}>
      {isLoading && (
        <div className="zuv-claim-form__spinner">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      )}
      {/* Hidden, not removed, while the request runs: the inputs keep what was typed for a further Submit. */}
      <div className="zuv-claim-form" hidden={isLoading} onPointerDown={closeKeyboardOutsideInputs} ref={formElement}>
        <FormScope form={form}>
          <h1 className="zuv-claim-form__title" style={titleTextStyle}>
            {title}
          </h1>

          <ClaimCategoryFields entries={entries} listCountry={listCountry} choices={choices} cleared={cleared} readOnly={readOnly} choose={choose} />

          {buildTitleforForm('Event Title*')}
          <CustomTextField2 onChange={() => {}} controller={eventNameController} isAllowEdit={!readOnly} ariaLabel="Event Title" />

          {buildTitleforForm('Description*')}
          <CustomTextField2 onChange={() => {}} controller={eventDescController} isAllowEdit={!readOnly} maxline={4} minline={4} ariaLabel="Description" />

          <ClaimPhotos
            caption="Event Program*"
            label="Event Program"
            type={submissionType}
            strip={eventProgramBase64}
            onAdd={() => addTo(EventReqType.PROGRAM)}
            onRemove={removeProgram}
            missing={isProgramEmpty}
          />

          <ClaimPhotos
            caption="Event Certificate*"
            label="Event Certificate"
            type={submissionType}
            strip={eventCertBase64}
            onAdd={() => addTo(EventReqType.CERTIFICATE)}
            onRemove={removeCert}
            missing={isCertEmpty}
          />

          {buildTitleforForm('Remarks')}
          <CustomTextField2
            onChange={() => {}}
            controller={remarksController}
            isAllowEdit={!readOnly}
            isEmptyAllow
            maxline={5}
            minline={3}
            ariaLabel="Remarks"
          />

          <ClaimButtons submissionType={submissionType} onSubmit={submit} onReply={() => void reply()} onEdit={() => void edit()} />
        </FormScope>
      </div>
    </PageFrame>
  );
}
