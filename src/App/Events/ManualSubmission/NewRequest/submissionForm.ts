// The rules of the manual-claim form that need no screen: its modes, the
// set-up entries and choices it offers (with the rule for claims held in
// Malaysia), what a new country or category does to the choices below it, the
// picture a photo tile shows, and the two request records built at Submit.
// Everything here works on copies handed in; nothing is kept.

import { CpdCategory, CpdSubCategory, type AppSetup } from '../../../../Class/AppSetupData/AppSetup';
import {
  EventCertificate,
  EventCertImageName,
  EventProgram,
  EventProgramImageName,
  ManualSubmissionClass,
  SubCate,
} from '../../../../Class/Event/ManualSubmissionClass';

/** The mode of the form, chosen by whoever opens it. `VIEW` and `QUERY` are read-only. */
export const SubmissionType = Object.freeze({ VIEW: 'VIEW', NEW: 'NEW', EDIT: 'EDIT', QUERY: 'QUERY' } as const);
export type SubmissionType = (typeof SubmissionType)[keyof typeof SubmissionType];

/** The photo strip an operation works on. */
export const EventReqType = Object.freeze({ PROGRAM: 'PROGRAM', CERTIFICATE: 'CERTIFICATE' } as const);
export type EventReqType = (typeof EventReqType)[keyof typeof EventReqType];

/** One photo of a strip: picked in the form (Base64 text, no address) or on the server (address, no Base64). */
export class EventAttachmentUrlBase64 {
  constructor(
    readonly base64: string,
    readonly url: string,
    readonly name: string,
  ) {}
}

/** A strip holds at most this many photos. */
export const maxPhotosPerStrip = 10;

export function getTitle(type: SubmissionType): string {
  if (type === SubmissionType.NEW) return 'New Request';
  if (type === SubmissionType.EDIT) return 'Edit Request';
  return 'View Request';
}

export function checkIsView(type: SubmissionType): boolean {
  return type === SubmissionType.VIEW || type === SubmissionType.QUERY;
}

/** The form a listed claim opens in: a status of "Query" in any case asks for an answer, anything else is only shown. */
export function modeForStatus(status: string): SubmissionType {
  return status.toLowerCase() === 'Query'.toLowerCase() ? SubmissionType.QUERY : SubmissionType.VIEW;
}

/** The country whose claims may use only some categories, spelt as the set-up data spells it. */
export const MALAYSIA = 'MALAYSIA';

const isMalaysia = (country: string) => country === MALAYSIA;

/** Each text once, where it first appears. */
function distinct(texts: readonly string[]): string[] {
  return [...new Set(texts)];
}

/** The set-up entries the form may offer: the active ones, and those the shown claim uses in whatever status. */
export interface OfferedEntries {
  cpdCateList: CpdCategory[];
  cpdSubCateList: CpdSubCategory[];
}

export function offeredEntries(setup: AppSetup | undefined, submission: ManualSubmissionClass | undefined): OfferedEntries {
  const cateId = submission?.cate?.id;
  const subCateIds = new Set((submission?.subCate ?? []).map((s) => s.id).filter((id) => id !== undefined));
  return {
    cpdCateList: (setup?.cpdCate ?? []).filter((c) => c.status === 'active' || (cateId !== undefined && c.id === cateId)),
    cpdSubCateList: (setup?.cpdSubCate ?? []).filter((s) => s.status === 'active' || subCateIds.has(s.id)),
  };
}

/** The set-up's country names, each once, in first-seen order. */
export function countryChoices(setup: AppSetup | undefined): string[] {
  return distinct((setup?.country ?? []).map((c) => c.country));
}

/** The category names offered for the country. */
export function categoryChoices(entries: OfferedEntries, country: string): string[] {
  const allowed = isMalaysia(country) ? entries.cpdCateList.filter((c) => c.malaysiaAdhocAvailable === 'Y') : entries.cpdCateList;
  return distinct(allowed.map((c) => c.cate));
}

/** The sub-category names of the category offered for the country. */
export function subCategoryChoices(entries: OfferedEntries, parentId: string, country: string): string[] {
  const allowed = entries.cpdSubCateList.filter((s) => s.parentId === parentId && (!isMalaysia(country) || s.malaysiaAdhocAvailable === 'Y'));
  return distinct(allowed.map((s) => s.subCate));
}

export const blankCategory = () => new CpdCategory();
export const blankSubCategory = () => new CpdSubCategory();

/** The three choices of the form with the records behind them and the lists offered. */
export interface Choices {
  country: string;
  cate: string;
  subCate: string;
  selectedCate: CpdCategory;
  selectedSubCate: CpdSubCategory;
  listCpdCate: string[];
  listCpdSubCate: string[];
}

export function noChoices(): Choices {
  return { country: '', cate: '', subCate: '', selectedCate: blankCategory(), selectedSubCate: blankSubCategory(), listCpdCate: [], listCpdSubCate: [] };
}

function findSubCategory(entries: OfferedEntries, subCate: string, parentId: string): CpdSubCategory | undefined {
  return entries.cpdSubCateList.find((s) => s.subCate === subCate && s.parentId === parentId);
}

/**
 * Keeps the chosen sub-category when the new list offers it (its record
 * looked up again under the category now chosen), else clears it, so that
 * the request never carries a sub-category of another category or one that
 * the country does not allow.
 */
function keepSubCategoryIfOffered(entries: OfferedEntries, choices: Choices): Choices {
  const kept =
    choices.subCate !== '' && choices.listCpdSubCate.includes(choices.subCate) ? findSubCategory(entries, choices.subCate, choices.selectedCate.id) : undefined;
  return kept ? { ...choices, selectedSubCate: kept } : { ...choices, subCate: '', selectedSubCate: blankSubCategory() };
}

/** A new country: its categories; a category it still offers stays with its sub-categories, anything else is cleared. */
export function chooseCountry(entries: OfferedEntries, choices: Choices, country: string): Choices {
  const listCpdCate = categoryChoices(entries, country);
  const cateKept = choices.cate !== '' && listCpdCate.includes(choices.cate);
  if (!cateKept) {
    return { ...choices, country, listCpdCate, cate: '', selectedCate: blankCategory(), subCate: '', selectedSubCate: blankSubCategory(), listCpdSubCate: [] };
  }
  const next = { ...choices, country, listCpdCate, listCpdSubCate: subCategoryChoices(entries, choices.selectedCate.id, country) };
  return keepSubCategoryIfOffered(entries, next);
}

/** A new category: its sub-categories for the country; the sub-category chosen before stays only if offered. */
export function chooseCategory(entries: OfferedEntries, choices: Choices, cate: string): Choices {
  const selectedCate = entries.cpdCateList.find((c) => c.cate === cate) ?? blankCategory();
  const next = { ...choices, cate, selectedCate, listCpdSubCate: subCategoryChoices(entries, selectedCate.id, choices.country) };
  return keepSubCategoryIfOffered(entries, next);
}

export function chooseSubCategory(entries: OfferedEntries, choices: Choices, subCate: string): Choices {
  return { ...choices, subCate, selectedSubCate: findSubCategory(entries, subCate, choices.selectedCate.id) ?? blankSubCategory() };
}

/** The choices of a stored claim: its country, its category and its first sub-category. */
export function preFillChoices(entries: OfferedEntries, submission: ManualSubmissionClass): Choices {
  const country = submission.eventCountry;
  const cateId = submission.cate?.id ?? '';
  const selectedCate = entries.cpdCateList.find((c) => c.id === cateId) ?? blankCategory();
  const subCate = submission.subCate?.[0]?.subCate ?? '';
  return {
    country,
    cate: submission.cate?.cate ?? '',
    subCate,
    selectedCate,
    selectedSubCate: findSubCategory(entries, subCate, selectedCate.id) ?? blankSubCategory(),
    listCpdCate: categoryChoices(entries, country),
    listCpdSubCate: subCategoryChoices(entries, cateId, country),
  };
}

/** The photos of a stored claim's list, as a strip holds them. */
export function stripOf(attachments: readonly { imageUrl: string; name: string }[] | undefined): EventAttachmentUrlBase64[] {
  return (attachments ?? []).map((a) => new EventAttachmentUrlBase64('', a.imageUrl, a.name));
}

/** Whether the text is an absolute address (it has a scheme); Base64 text has no colon, so it never is. */
export function checkIsNetworkImage(text: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:/.test(text) && URL.canParse(text);
}

/** The picture text of a photo tile: the address in the read-only modes, the Base64 text of a new claim, either in an edit. */
export function tilePictureText(type: SubmissionType, item: EventAttachmentUrlBase64): string {
  if (checkIsView(type)) return item.url;
  if (type === SubmissionType.NEW) return item.base64;
  return item.url !== '' ? item.url : item.base64;
}

/** The strip without its photo at `index`, and the delete list with that photo's name when it was on the server. */
export function removePhoto<D>(
  type: SubmissionType,
  strip: readonly EventAttachmentUrlBase64[],
  deleted: readonly D[],
  index: number,
  deletion: (name: string) => D,
): { strip: EventAttachmentUrlBase64[]; deleted: D[] } {
  const item = strip[index];
  if (!item) return { strip: [...strip], deleted: [...deleted] };
  const onServer = checkIsNetworkImage(tilePictureText(type, item));
  return { strip: strip.filter((_, i) => i !== index), deleted: onServer ? [...deleted, deletion(item.name)] : [...deleted] };
}

/** The member's entries as the form holds them at Submit. */
export interface FormEntries {
  eventName: string;
  eventDesc: string;
  remarks: string;
  eventDate: string;
  choices: Choices;
  program: readonly EventAttachmentUrlBase64[];
  cert: readonly EventAttachmentUrlBase64[];
  deletedProgramImages: readonly EventProgramImageName[];
  deletedCertImages: readonly EventCertImageName[];
}

export interface Sender {
  userId: string;
  session: string;
}

// Every photo goes in, in strip order; a server photo carries "" and its server name.
const programOf = (strip: readonly EventAttachmentUrlBase64[]) => strip.map((p) => new EventProgram(p.base64, p.name));
const certOf = (strip: readonly EventAttachmentUrlBase64[]) => strip.map((p) => new EventCertificate(p.base64, p.name));

/** The record of "addManualSubmission_v2": a new claim carries no event date. */
export function buildAdd(entries: FormEntries, sender: Sender | undefined): ManualSubmissionClass {
  return ManualSubmissionClass.add({
    cateId: entries.choices.selectedCate.id,
    eventCertImageArray: certOf(entries.cert),
    eventCountry: entries.choices.country,
    eventDate: '',
    eventDesc: entries.eventDesc,
    eventName: entries.eventName,
    eventProgramImageArray: programOf(entries.program),
    remarks: entries.remarks,
    session: sender?.session ?? '',
    subCateIdArray: [new SubCate(entries.choices.selectedSubCate.id)],
    userId: sender?.userId ?? '',
  });
}

/** The record of "updateManualSubmission_v2" for the claim with this id. */
export function buildEdit(adhocReqId: string, entries: FormEntries, sender: Sender | undefined): ManualSubmissionClass {
  return ManualSubmissionClass.edit({
    adhocReqId,
    cateId: entries.choices.selectedCate.id,
    eventCertImageDeleteArray: [...entries.deletedCertImages],
    eventCertImageNewArray: certOf(entries.cert),
    eventCountry: entries.choices.country,
    eventDate: entries.eventDate,
    eventDesc: entries.eventDesc,
    eventName: entries.eventName,
    eventProgramImageDeleteArray: [...entries.deletedProgramImages],
    eventProgramImageNewArray: programOf(entries.program),
    remarks: entries.remarks,
    session: sender?.session ?? '',
    subCateIdArray: [new SubCate(entries.choices.selectedSubCate.id)],
    userId: sender?.userId ?? '',
  });
}

/** What a success without a message of the server's says: the claim has arrived all the same. */
export const RECEIVED_MESSAGE = 'Your request has been received.';

/**
 * A result box's title and text. A success without a message still reads
 * "Success" (the form then closes, so that the claim is not filed twice);
 * any other empty message reads "Error" / "Please, try again.".
 */
export function resultBox(status: string, message: string): { title: string; message: string } {
  if (status === 'SUCCESS') return { title: 'Success', message: message === '' ? RECEIVED_MESSAGE : message };
  if (message === '') return { title: 'Error', message: 'Please, try again.' };
  if (status === 'INVALID_ACCESS') return { title: 'Error', message };
  return { title: 'Message', message };
}
