// The CPD plugin's manual submissions: the member's claims for CPD points of
// events the association did not run, with their photos and the query thread
// between the member and the association. The claims are kept per member in
// the state; uploaded photos are served under /sandbox/files/.
import type { Submission } from '../content';
import { failure, success, type Envelope } from '../envelope';
import { isJsonMap, type Json, type JsonMap } from '../json';
import { nextNumber, storeFile, type Account, type SandboxState } from '../state';
import { dateTimeText, str } from './common';
import { member, type HandlerTable } from './plugin';

/**
 * Returns the live list held in the state, so adding to it or changing an item in it is already
 * the save. The first call for a member stores an empty list, even when the caller only reads.
 */
function submissionsOf(state: SandboxState, account: Account): Submission[] {
  const userId = String(account.user.userId);
  let list = state.content.submissions.get(userId);
  if (!list) {
    list = [];
    state.content.submissions.set(userId, list);
  }
  return list;
}

/**
 * Searches the member's own list alone, so the id of somebody else's claim is answered as not
 * found. A missing id arrives as "" and ends here without a search.
 */
function findSubmission(state: SandboxState, account: Account, id: string): Submission | undefined {
  return id ? submissionsOf(state, account).find((s) => s.id === id) : undefined;
}

/**
 * The set-up data is loose JSON. A missing or non-list value gives an empty list and items that
 * are not objects are dropped, so callers can read `id` directly. When the category list is empty,
 * readCategory refuses every form.
 */
const setupList = (state: SandboxState, key: string): JsonMap[] => {
  const list = state.appSetup[key];
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
};

/** The submission as "getAllManualSubmission" sends it; category names come from the set-up data. */
function readShape(state: SandboxState, s: Submission): JsonMap {
  // Names are looked up on each read, so a category renamed in the set-up data shows its new name
  // on old claims too.
  const cate = setupList(state, 'cpdCate').find((c) => c.id === s.cateId);
  const subCate = setupList(state, 'cpdSubCate').find((c) => c.id === s.subCateId);
  // The message thread is left out, as getManualSubmissionMsg sends it. A category no longer in
  // the set-up data becomes {} and a sub-category becomes an empty list. Photos are copied so that
  // the reply does not share objects with the stored claim.
  return {
    date: s.date,
    eventDesc: s.eventDesc,
    eventDate: s.eventDate,
    eventCountry: s.eventCountry,
    eventName: s.eventName,
    id: s.id,
    remarks: s.remarks,
    status: s.status,
    eventProgram: s.eventProgram.map((p) => ({ ...p })),
    eventCert: s.eventCert.map((p) => ({ ...p })),
    cate: cate ? { cate: cate.cate ?? '', id: s.cateId } : {},
    subCate: subCate ? [{ subCate: subCate.subCate ?? '', id: s.subCateId }] : [],
  };
}

/**
 * Carries a refusal meant for the member up to checkingForm, whatever the depth of the reader that
 * throws it. Its message is shown as it stands, so word it for the member.
 */
class FormError extends Error {}

/** The category and sub-category ids of the form, checked against the set-up data. */
function readCategory(state: SandboxState, body: JsonMap): { cateId: string; subCateId: string } {
  const cateId = str(body, 'cateId');
  if (!setupList(state, 'cpdCate').some((c) => c.id === cateId)) throw new FormError('Please select a CPD category.');
  const chosen: Json | undefined = body.subCateIdArray;
  // Of the list the app sends, the first item alone counts; later ones are ignored.
  const first = Array.isArray(chosen) && isJsonMap(chosen[0]) ? chosen[0].subCateId : undefined;
  const subCate = setupList(state, 'cpdSubCate').find((c) => c.id === first);
  // The sub-category must belong to the chosen category: with cateId "A", one whose parentId is
  // "B" is refused although it exists.
  if (!subCate || subCate.parentId !== cateId) throw new FormError('Please select a CPD sub-category.');
  return { cateId, subCateId: String(first) };
}

/**
 * The keys of the result are the claim's own field names, because the callers copy it whole into
 * the claim. In an edit, a field the body lacks therefore overwrites the old text with "". A name
 * or country of spaces counts as empty.
 */
function readEntries(body: JsonMap) {
  const entries = {
    eventName: str(body, 'eventName').trim(),
    eventDate: str(body, 'eventDate').trim(),
    eventCountry: str(body, 'eventCountry').trim(),
    eventDesc: str(body, 'eventDesc'),
    remarks: str(body, 'remarks'),
  };
  // A new claim carries no event date (the app sends ""); an edit sends the claim's own back.
  if (!entries.eventName || !entries.eventCountry) {
    throw new FormError('Please fill in the event name and country.');
  }
  return entries;
}

/**
 * The photos of a list of {base64 key, name key} objects, stored and turned
 * into addresses. An item without content names a photo already on the
 * server and is skipped.
 */
function storePhotos(state: SandboxState, list: Json | undefined, base64Key: string, nameKey: string) {
  // No list at all means no photos, whereas a value of another kind is refused.
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new FormError('The photo list could not be read.');
  const photos: { imageUrl: string; name: string }[] = [];
  for (const item of list) {
    if (!isJsonMap(item)) throw new FormError('The photo list could not be read.');
    const base64 = str(item, base64Key);
    if (!base64) continue;
    const name = str(item, nameKey) || 'photo.jpg';
    const imageUrl = storeFile(state, name, base64);
    if (!imageUrl) throw new FormError('The uploaded picture could not be read.');
    photos.push({ imageUrl, name });
  }
  return photos;
}

/** The file names of a delete list of {name key} objects. */
function namesToDelete(list: Json | undefined, nameKey: string): Set<string> {
  // Unlike storePhotos, this refuses a missing list, so an edit must send [] when no photo is to
  // go. Items without a name are dropped and delete nothing.
  if (!Array.isArray(list)) throw new FormError('The list of photos to delete could not be read.');
  return new Set(list.map((item) => (isJsonMap(item) ? str(item, nameKey) : '')).filter(Boolean));
}

/**
 * Runs a form handler and turns a FormError into an "ERROR" reply with its text. Other errors are
 * passed on, so a programming mistake is not shown to the member as a form problem.
 */
function checkingForm(build: () => Envelope): Envelope {
  try {
    return build();
  } catch (error) {
    if (error instanceof FormError) return failure(error.message);
    throw error;
  }
}

export const manualSubmissionHandlers: HandlerTable = {
  addManualSubmission_v2: member((body, { account }, state) =>
    checkingForm(() => {
      // The texts and the category are read before the photos, so a form refused for one of them
      // has stored no file.
      const entries = readEntries(body);
      const category = readCategory(state, body);
      const eventProgram = storePhotos(state, body.eventProgramImageArray, 'eventProgramImageBase64', 'eventProgramImageName');
      const eventCert = storePhotos(state, body.eventCertImageArray, 'eventCertImageBase64', 'eventCertImageName');
      // New claims go to the front, which makes getAllManualSubmission list the newest first.
      submissionsOf(state, account).unshift({
        id: `adhoc-${nextNumber(state)}`,
        date: dateTimeText(),
        ...entries,
        status: 'Pending',
        ...category,
        eventProgram,
        eventCert,
        messages: [],
      });
      // This method's own text is in "data"; the envelope's message is a generic one.
      return success({ message: 'Your submission has been received and will be reviewed.' }, 'Success');
    }),
  ),

  updateManualSubmission_v2: member((body, { account }, state) =>
    checkingForm(() => {
      const submission = findSubmission(state, account, str(body, 'adhocReqId'));
      if (!submission) return failure('Submission not found.');
      // Saving sets the status back to "Pending", so a second edit is refused until the claim is
      // under query again.
      if (submission.status.toLowerCase() !== 'query') return failure('Only a submission under query can be edited.');
      const entries = readEntries(body);
      const category = readCategory(state, body);
      const programGone = namesToDelete(body.eventProgramImageDeleteArray, 'eventProgramImageName');
      const certGone = namesToDelete(body.eventCertImageDeleteArray, 'eventCertImageName');
      const newProgram = storePhotos(state, body.eventProgramImageNewArray, 'eventProgramImageBase64', 'eventProgramImageName');
      const newCert = storePhotos(state, body.eventCertImageNewArray, 'eventCertImageBase64', 'eventCertImageName');
      // Comes last because each reader above may throw, and the claim must then stay as it was. It
      // is changed in place and keeps its id, date and messages. Deletion goes by name and touches
      // old photos only: deleting "a.jpg" while uploading a new "a.jpg" leaves just the new one.
      Object.assign(submission, entries, category, {
        status: 'Pending',
        eventProgram: [...submission.eventProgram.filter((p) => !programGone.has(p.name)), ...newProgram],
        eventCert: [...submission.eventCert.filter((p) => !certGone.has(p.name)), ...newCert],
      });
      return success({}, 'Your submission has been updated and will be reviewed again.');
    }),
  ),

  getAllManualSubmission: member((_body, { account }, state) =>
    success(
      submissionsOf(state, account).map((s) => readShape(state, s)),
      'Success',
    ),
  ),

  addManualSubmissionMsg: member((body, { account }, state) => {
    const submission = findSubmission(state, account, str(body, 'adhocReqId'));
    if (!submission) return failure('Submission not found.');
    const msg = str(body, 'msg');
    // The trimmed text serves for this test alone; the message is stored as typed.
    if (!msg.trim()) return failure('Please type a message.');
    // Messages go to the end, so the thread reads oldest first, the opposite of the claims list.
    // The claim's status does not change.
    submission.messages.push({ id: `m-${nextNumber(state)}`, date: dateTimeText(), from: 'member', msg });
    return success({}, 'Your message has been sent.');
  }),

  getManualSubmissionMsg: member((body, { account }, state) => {
    const submission = findSubmission(state, account, str(body, 'adhocReqId'));
    // The empty list keeps "data" a list in the refusal, as it is in the successful reply.
    if (!submission) return failure('Submission not found.', []);
    return success(
      submission.messages.map((m) => ({ date: m.date, msg: m.msg, id: m.id, isMyMsg: m.from === 'member' ? 'Y' : 'N' })),
      'Success',
    );
  }),
};
