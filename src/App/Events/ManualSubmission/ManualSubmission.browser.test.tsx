/*
 * Runs the submissions list, the claim form and the message thread in a real browser, with the
 * server replaced by a fake that answers by method name. A test puts its replies in `answers`,
 * pushes a page onto the mounted app's navigator, acts as the member would, and then checks both
 * the screen and the recorded request bodies. Replies are looked up when a request arrives, so
 * changing `answers` halfway makes the next load return something new. The set-up record is stored
 * and the handler installed before the app is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import setupJson from '../../../../sandbox/fixtures/appSetup.json';
import { API } from '../../../API';
import { installFakes, jsonReply, sampleMember, type Harness } from '../../../testing/requestFakes';
import { AppSetup } from '../../../Class/AppSetupData/AppSetup';
import { ManualSubmissionClass } from '../../../Class/Event/ManualSubmissionClass';
import { User } from '../../../Class/ZUV/User';
import type { JsonMap } from '../../../Class/json';
import { setImagePicker } from '../../../platform/imagePicker';
import { maxPictureBytes } from '../../../platform/pictureShrink';
import type { BuildContext } from '../../../toolkit';
import { mountApp, type MountedApp } from '../../../testing/appHarness';
import { bytesToBase64 } from '../../../View/viewUtils';
import { ChatDetailPage } from './ChatDetailPage';
import { manualSubmissionPage } from './manualSubmissionPage';
import { NewEditRequest, SubmissionType } from './NewRequest/NewEditRequest';
import { photoLimitMessage, unreadablePhotoMessage } from './NewRequest/PhotoStrip';
import '../../../theme/fonts.css';
import '../../../theme/theme.css';

/**
 * A union with `unknown` is simply `unknown`, so this names the two accepted forms but checks
 * nothing; the handler tests for a function at run time and casts it.
 */
type Answer = unknown | (() => Promise<unknown>);

let h: Harness;
let app: MountedApp;
let ctx: BuildContext;
/** The server's answer per method: an envelope, or a function that makes one. */
let answers: Record<string, Answer>;

/**
 * Takes the `method` query parameter from a request URL. Without a "?" the search gives -1, so the
 * whole URL is parsed from index 0, and a missing parameter becomes an empty string.
 */
const methodOf = (url: string) => new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('method') ?? '';
/**
 * Gives the parsed bodies of the requests sent to one method, oldest first. Tests also use its
 * length to count loads. It expects each of those requests to carry a JSON body.
 */
const sentTo = (method: string) => h.http.requests.filter((r) => methodOf(r.url) === method).map((r) => JSON.parse(r.body!) as JsonMap);

beforeEach(async () => {
  h = await installFakes();
  // Stored before anything is mounted, so pages find the set-up record in the store and need no
  // request for it.
  await AppSetup.save(AppSetup.fromJson(setupJson as unknown as JsonMap));
  answers = {};
  h.http.answer(async () => {
    // Read before anything is awaited, while the last recorded request is still the one being
    // answered.
    const method = methodOf(h.http.last.url);
    const answer = answers[method];
    // A method the test did not prepare fails its request, so a forgotten reply cannot pass for an
    // empty one.
    if (answer === undefined) throw new Error(`no answer for ${method}`);
    return jsonReply(typeof answer === 'function' ? await (answer as () => Promise<unknown>)() : answer);
  });
  app = await mountApp(<IonContent>Events</IonContent>);
  ctx = app.context();
});
afterEach(() => {
  app.unmount();
  // The picker is set for the whole module, so a fake left in place would carry over into the next
  // test.
  setImagePicker(undefined);
  vi.restoreAllMocks();
});

/**
 * A complete claim under query, as the server would send it. The given fields are spread last and
 * win; passing undefined, as in `eventCert: undefined`, blanks a list instead of keeping the
 * default.
 */
function claimJson(fields: JsonMap = {}): JsonMap {
  return {
    date: '2026-03-02 10:15:00',
    eventDesc: 'Regional conference on tropical infections',
    eventDate: '2026-02-20',
    eventCountry: 'Singapore',
    eventName: 'Tropical Medicine Forum',
    id: 'adhoc-5512',
    remarks: 'Attended both days',
    status: 'Query',
    cate: { cate: 'Conferences and Seminars', id: 'CC2' },
    subCate: [{ subCate: 'International conference', id: 'CS21' }],
    eventProgram: [{ imageUrl: `${location.origin}/images/p1.png`, name: 'programme-1.png' }],
    eventCert: [{ imageUrl: `${location.origin}/images/c1.png`, name: 'cert.png' }],
    ...fields,
  };
}

const claim = (fields: JsonMap = {}) => ManualSubmissionClass.fromJson(claimJson(fields));
const envelope = (data: unknown, status = 'SUCCESS', message = '') => ({ status, message, data });
const spinner = () => page.getByRole('progressbar', { name: 'Loading' });
const dialog = () => page.getByRole('dialog');
/**
 * Waits until the photo source sheet has left the page. While it is closing, its "Photo Library"
 * entry could still be matched by the next click.
 */
const sheetGone = () => expect.poll(() => page.getByText('Photo Library').elements().length).toBe(0);

/**
 * Stores a sample member with another type. Call it before pushing the page that is to see that
 * type.
 */
async function asMemberOfType(type: string) {
  const member = sampleMember();
  member.type = type;
  await User.save(member);
}

/**
 * Installs a fake picker that hands out the files one by one, whether the gallery or the camera is
 * asked. The order of the arguments is therefore the order of the picks, and once they are used up
 * a pick gives undefined.
 */
function pickFiles(...files: { path: string; bytes: Uint8Array }[]) {
  const queue = [...files];
  const next = async () => {
    const file = queue.shift();
    // `slice` copies the bytes into a buffer of exactly their length, so the page can't alter the
    // array the test compares with later.
    return file && { path: file.path, bytes: async () => file.bytes.slice().buffer };
  };
  setImagePicker({ pickFromGallery: next, takePhoto: next });
}

/**
 * Draws a picture and encodes it as the given type. A plain one compresses to very little; a noisy
 * one hardly compresses, which is how a test gets a JPEG above the size limit.
 */
async function picture(width: number, height: number, type: string, noisy: boolean): Promise<Uint8Array<ArrayBuffer>> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  if (noisy) {
    const pixels = context.createImageData(width, height);
    const words = new Uint32Array(pixels.data.buffer);
    // `getRandomValues` fills at most 65,536 bytes per call, which is 16,384 words of four bytes.
    // A larger request would throw.
    crypto.getRandomValues(words.subarray(0, 16384));
    // The remaining words are derived from the word 16,384 places earlier, mixed with the index so
    // that the random block does not simply repeat. Word 16,384 is built from word 0, word 16,385
    // from word 1.
    for (let i = 16384; i < words.length; i++) words[i] = words[i - 16384] ^ Math.imul(i, 2654435761);
    // Sets the top byte of each word, which is alpha on a little-endian machine, so every pixel is
    // opaque.
    for (let i = 0; i < words.length; i++) words[i] |= 0xff000000;
    context.putImageData(pixels, 0, 0);
  } else {
    context.fillStyle = '#2051A0';
    context.fillRect(0, 0, width, height);
  }
  // The quality of 1 keeps the JPEG as large as possible; for PNG the browser ignores it.
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, 1));
  return new Uint8Array(await blob.arrayBuffer());
}

describe('the submissions list', () => {
  it.each(['STUDENT', 'TAVRIN'])('shows a %s the notice after the spinner, with no list and no way to add', async (type) => {
    await asMemberOfType(type);
    let release!: () => void;
    // The reply is held back until the test calls `release`, so the spinner can be observed
    // without racing the load.
    answers.getAllManualSubmission = () => new Promise((resolve) => (release = () => resolve(envelope([claimJson()]))));
    void ctx.navigator.push(manualSubmissionPage());
    await expect.element(spinner()).toBeVisible();
    // `release` is assigned only when the request reaches the handler, which may be after the
    // spinner shows.
    await expect.poll(() => typeof release).toBe('function');
    release();
    await expect.element(page.getByRole('img', { name: 'Manual submissions are not available to students' })).toBeVisible();
    // The reply did contain this claim, so its absence shows that the page withholds the list from
    // these member types, not that there was nothing to show.
    expect(page.getByText('Tropical Medicine Forum').elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: 'Add submission' }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: 'Create Submission' }).elements()).toHaveLength(0);
  });

  it('shows the cards, with counts of 0 for lists the reply left out', async () => {
    answers.getAllManualSubmission = envelope([
      claimJson(),
      claimJson({ id: 'adhoc-2', eventName: 'Ethics Colloquium', status: 'Pending', eventProgram: undefined, eventCert: undefined }),
    ]);
    void ctx.navigator.push(manualSubmissionPage());
    const card = page.getByRole('button', { name: /Ethics Colloquium/ });
    await expect.element(card).toBeVisible();
    // The two blanks before the colon stay.
    expect(card.element().textContent).toContain('Country  : Singapore');
    // Both labels are checked on the raw `textContent`, since `toHaveTextContent` folds runs of
    // blanks and could not tell two from one.
    expect(card.element().textContent).toContain('Remarks : Attended both days');
    await expect.element(card).toHaveTextContent('(0)Event Program');
    await expect.element(card).toHaveTextContent('(0)Event Certificate');
    await expect.element(page.getByRole('button', { name: /Tropical Medicine Forum/ })).toHaveTextContent('(1)Event Program');
    await expect.element(page.getByRole('button', { name: 'Add submission' })).toBeVisible();
    await page.screenshot({ path: '__screenshots__/manual-submissions.png' });
  });

  it('shows the empty state after a failed first load', async () => {
    answers.getAllManualSubmission = () => Promise.reject(new Error('offline'));
    void ctx.navigator.push(manualSubmissionPage());
    // A plain string matches part of a text, so the sentence may go on after "for".
    await expect.element(page.getByText('Please click “+” button or “Create Submission” for')).toBeVisible();
    await expect.element(page.getByText('ONLINE CPD MODULES & OVERSEAS CPD EVENTS ONLY')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Create Submission' })).toBeVisible();
  });

  // The whole status is compared, whatever its case: "query" counts, while "Query resolved" does
  // not although it begins with the same word.
  it.each([
    ['QUERY', true],
    ['query', true],
    ['Query resolved', false],
  ])('opens a claim of status %j as a query: %s', async (status, query) => {
    answers.getAllManualSubmission = envelope([claimJson({ status })]);
    void ctx.navigator.push(manualSubmissionPage());
    await userEvent.click(page.getByRole('button', { name: /Tropical Medicine Forum/ }));
    await expect.element(page.getByRole('heading', { name: 'View Request', level: 1 })).toBeVisible();
    await expect.element(page.getByLabelText('Event Title')).toHaveValue('Tropical Medicine Forum');
    expect(page.getByRole('button', { name: 'Reply' }).elements()).toHaveLength(query ? 1 : 0);
    expect(page.getByRole('button', { name: 'Edit' }).elements()).toHaveLength(query ? 1 : 0);
    // Submit and the photo controls are absent for every status here, because the view form is
    // read-only; a query adds only Reply and Edit.
    expect(page.getByRole('button', { name: 'Submit' }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: /^Add .* photo$/ }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: /^Remove / }).elements()).toHaveLength(0);
  });

  it('reloads after the query\'s edit form succeeded, which closes both forms; "Success" holds against a tap outside', async () => {
    answers.getAllManualSubmission = envelope([claimJson()]);
    answers.updateManualSubmission_v2 = envelope({}, 'SUCCESS', 'Your submission has been updated.');
    void ctx.navigator.push(manualSubmissionPage());
    await userEvent.click(page.getByRole('button', { name: /Tropical Medicine Forum/ }));
    await userEvent.click(page.getByRole('button', { name: 'Edit' }));
    await expect.element(page.getByRole('heading', { name: 'Edit Request', level: 1 })).toBeVisible();
    // The view form stays mounted beneath the edit form, so two "Event Title" inputs exist and the
    // last one belongs to the edit form.
    await expect.element(page.getByLabelText('Event Title').last()).toBeEnabled();
    // The reply changes before Submit, so a card reading "Pending" can only come from a load made
    // after the edit.
    answers.getAllManualSubmission = envelope([claimJson({ status: 'Pending' })]);
    const loadsBefore = sentTo('getAllManualSubmission').length;
    await userEvent.click(page.getByRole('button', { name: 'Submit' }));
    await expect.element(dialog()).toHaveTextContent('Success');
    // A click near the page's corner lands outside the dialog; this one must stay until OK is
    // pressed.
    await userEvent.click(document.body, { position: { x: 5, y: 5 } });
    await expect.element(dialog()).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await expect.element(page.getByRole('button', { name: /Tropical Medicine Forum/ })).toHaveTextContent('Pending');
    await expect.poll(() => sentTo('getAllManualSubmission').length).toBeGreaterThan(loadsBefore);
    const [body] = sentTo('updateManualSubmission_v2');
    // `toMatchObject` looks only at the fields named here, so other fields in the body do not
    // matter.
    expect(body).toMatchObject({ adhocReqId: 'adhoc-5512', eventDate: '2026-02-20', cateId: 'CC2', subCateIdArray: [{ subCateId: 'CS21' }] });
  });
});

describe('the claim form', () => {
  // The claim brings valid values for everything but the two emptied strips, so only their
  // messages may appear.
  it('asks for both photo strips and sends nothing when only they are missing', async () => {
    void ctx.navigator.push({ element: <NewEditRequest submissionType={SubmissionType.EDIT} manualSubmission={claim({ eventProgram: [], eventCert: [] })} /> });
    // Waits for the form to be filled from the claim; an earlier Submit could raise messages for
    // inputs that are still blank.
    await expect.element(page.getByLabelText('Event Title')).toHaveValue('Tropical Medicine Forum');
    await userEvent.click(page.getByRole('button', { name: 'Submit' }));
    await expect.element(page.getByText('Please add Event Program')).toBeVisible();
    await expect.element(page.getByText('Please add Event Certificate')).toBeVisible();
    expect(page.getByText('Please select', { exact: true }).elements()).toHaveLength(0);
    expect(page.getByText('Please fill in', { exact: true }).elements()).toHaveLength(0);
    expect(sentTo('updateManualSubmission_v2')).toHaveLength(0);
  });

  it("drops a strip's message once the strip holds a photo, before the next Submit", async () => {
    pickFiles({ path: 'programme.png', bytes: await picture(40, 30, 'image/png', false) });
    void ctx.navigator.push({ element: <NewEditRequest submissionType={SubmissionType.EDIT} manualSubmission={claim({ eventProgram: [], eventCert: [] })} /> });
    await expect.element(page.getByLabelText('Event Title')).toHaveValue('Tropical Medicine Forum');
    await userEvent.click(page.getByRole('button', { name: 'Submit' }));
    await expect.element(page.getByText('Please add Event Program')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Add Event Program photo' }));
    await userEvent.click(page.getByText('Photo Library'));
    await expect.element(page.getByRole('img', { name: 'programme.png' })).toBeVisible();
    await expect.element(page.getByText('Please add Event Program')).not.toBeInTheDocument();
    // The messages belong to their own strips: a programme photo clears one and leaves the
    // certificate's in place.
    await expect.element(page.getByText('Please add Event Certificate')).toBeVisible();
  });

  it('asks for every input of an empty new claim', async () => {
    void ctx.navigator.push({ element: <NewEditRequest submissionType={SubmissionType.NEW} /> });
    await userEvent.click(page.getByRole('button', { name: 'Submit' }));
    // An empty claim lacks three choices and two typed texts, hence three messages of one kind and
    // two of the other.
    await expect.poll(() => page.getByText('Please select', { exact: true }).elements().length).toBe(3);
    expect(page.getByText('Please fill in', { exact: true }).elements()).toHaveLength(2);
    await expect.element(page.getByText('Please add Event Program')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/manual-submission-new-validated.png' });
    // No request of any kind: the form opened from the stored set-up record, and the failed
    // validation stopped the submit.
    expect(h.http.requests).toHaveLength(0);
  });

  it('answers a full strip with the limit box and no sheet, and takes a photo again after a removal', async () => {
    // Ten photos, p0 to p9, fill the strip exactly.
    const ten = Array.from({ length: 10 }, (_, i) => ({ imageUrl: `${location.origin}/images/p${i}.png`, name: `p${i}.png` }));
    pickFiles({ path: 'extra.png', bytes: await picture(40, 30, 'image/png', false) });
    void ctx.navigator.push({ element: <NewEditRequest submissionType={SubmissionType.EDIT} manualSubmission={claim({ eventProgram: ten })} /> });
    const add = page.getByRole('button', { name: 'Add Event Program photo' });
    // Once the last photo has its remove button the strip is full; tapping Add sooner might not
    // meet the limit.
    await expect.element(page.getByRole('button', { name: 'Remove p9.png' })).toBeVisible();
    await userEvent.click(add);
    await expect.element(dialog()).toHaveTextContent(photoLimitMessage);
    expect(page.getByText('Photo Library').elements()).toHaveLength(0);
    await userEvent.click(page.getByRole('button', { name: 'OK' }));

    // Removing one leaves nine, so the next Add opens the sheet again and the picked file becomes
    // the tenth.
    await userEvent.click(page.getByRole('button', { name: 'Remove p0.png' }));
    await userEvent.click(add);
    await userEvent.click(page.getByText('Photo Library'));
    await expect.element(page.getByRole('img', { name: 'extra.png' })).toBeVisible();
  });

  it('sends a small PNG as it is, a large JPEG under 500 KB that decodes, and refuses a file that is no picture', async () => {
    const png = await picture(64, 48, 'image/png', false);
    const jpeg = await picture(2600, 1800, 'image/jpeg', true);
    // Checks the test's own premise: a JPEG already within the limit would prove nothing about
    // shrinking.
    expect(jpeg.length).toBeGreaterThan(maxPictureBytes);
    pickFiles(
      { path: '/DCIM/small.png', bytes: png },
      { path: '/DCIM/IMG_0001.JPG', bytes: jpeg },
      { path: '/Download/notes.pdf', bytes: new TextEncoder().encode('%PDF-1.4 not a picture') },
      // A PNG header with nothing behind it: kept as it is by the picker, refused here.
      { path: '/Download/broken.png', bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]) },
    );
    answers.updateManualSubmission_v2 = envelope({}, 'SUCCESS', 'Updated.');
    void ctx.navigator.push({ element: <NewEditRequest submissionType={SubmissionType.EDIT} manualSubmission={claim()} /> });
    const add = page.getByRole('button', { name: 'Add Event Program photo' });
    // The upper-case "JPG" of the picked file comes back as "jpg" in the name of the shrunken
    // picture.
    for (const name of ['small.png', 'IMG_0001.jpg']) {
      await userEvent.click(add);
      await userEvent.click(page.getByText('Photo Library'));
      await expect.element(page.getByRole('img', { name })).toBeVisible();
      await sheetGone();
    }
    // The two refused files come next in the queue, first the PDF, then the PNG that has only a
    // header.
    for (let i = 0; i < 2; i++) {
      await userEvent.click(add);
      await userEvent.click(page.getByText('Photo Library'));
      await expect.element(dialog()).toHaveTextContent(unreadablePhotoMessage);
      await userEvent.click(page.getByRole('button', { name: 'OK' }));
      await sheetGone();
      // The first box must be gone before the second round, or its leftover text would satisfy the
      // next check.
      await expect.poll(() => dialog().elements().length).toBe(0);
    }
    // The claim's own photo and the two accepted picks make three, as the names in the request
    // confirm; the fourth list item is not a photo.
    expect(page.getByRole('list', { name: 'Event Program' }).getByRole('listitem').elements()).toHaveLength(4);
    await page.screenshot({ path: '__screenshots__/manual-submission-edit-photos.png' });

    await userEvent.click(page.getByRole('button', { name: 'Submit' }));
    await expect.element(dialog()).toHaveTextContent('Updated.');
    const [body] = sentTo('updateManualSubmission_v2');
    const photos = body.eventProgramImageNewArray as { eventProgramImageBase64: string; eventProgramImageName: string }[];
    // The photo already on the claim comes first, then the new ones in the order they were picked.
    expect(photos.map((p) => p.eventProgramImageName)).toEqual(['programme-1.png', 'small.png', 'IMG_0001.jpg']);
    expect(photos[0].eventProgramImageBase64).toBe('');
    // The small PNG must arrive byte for byte, not encoded again.
    expect(photos[1].eventProgramImageBase64).toBe(bytesToBase64(png));
    // `atob` gives one character per byte, so the character codes rebuild the picture that was
    // sent.
    const sentJpeg = Uint8Array.from(atob(photos[2].eventProgramImageBase64), (c) => c.charCodeAt(0));
    expect(sentJpeg.length).toBeLessThanOrEqual(maxPictureBytes);
    const bitmap = await createImageBitmap(new Blob([sentJpeg]));
    // Shrinking must keep the proportions, here 2600 / 1800, about 1.44. One digit of precision
    // allows a difference below 0.05, enough for sides rounded to whole pixels.
    expect(bitmap.width / bitmap.height).toBeCloseTo(2600 / 1800, 1);
    expect(body.eventProgramImageDeleteArray).toEqual([]);
  }, 30_000); // the large JPEG is decoded and encoded again, which is slow on a busy machine

  it('answered "SUCCESS" with an empty message, acknowledges the claim and closes the form', async () => {
    answers.updateManualSubmission_v2 = envelope({}, 'SUCCESS', '');
    // The promise of the push is kept, because it resolves with the value the form closes with;
    // the test expects true after OK.
    const closed = ctx.navigator.push<boolean>({ element: <NewEditRequest submissionType={SubmissionType.EDIT} manualSubmission={claim()} /> });
    await expect.element(page.getByLabelText('Event Title')).toHaveValue('Tropical Medicine Forum');
    await userEvent.click(page.getByRole('button', { name: 'Submit' }));
    // The dialog's title and message follow each other without a blank in its text content.
    await expect.element(dialog()).toHaveTextContent('SuccessYour request has been received.');
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    expect(await closed).toBe(true);
    expect(sentTo('updateManualSubmission_v2')).toHaveLength(1);
  });

  it('shows "Error" / "Please, try again." when handling the reply fails, and keeps the form', async () => {
    // Replaces the API method itself, so the failure reaches the form as a rejected promise and
    // not as an error reply from the server.
    vi.spyOn(API, 'updateManualSubmission').mockRejectedValue(new Error('store unavailable'));
    void ctx.navigator.push({ element: <NewEditRequest submissionType={SubmissionType.EDIT} manualSubmission={claim()} /> });
    await expect.element(page.getByLabelText('Event Title')).toHaveValue('Tropical Medicine Forum');
    await userEvent.click(page.getByRole('button', { name: 'Submit' }));
    await expect.element(dialog()).toHaveTextContent('ErrorPlease, try again.');
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    // The form is still open with its values, so the member can submit again without retyping.
    await expect.element(page.getByLabelText('Event Title')).toHaveValue('Tropical Medicine Forum');
    await expect.element(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  });
});

describe('the message thread', () => {
  const thread = [
    { date: '2026-03-04 09:02:00', msg: 'Please upload the second page.', id: 'm-1', isMyMsg: 'N' },
    { date: '2026-03-04 20:17:00', msg: 'Uploaded, thank you.', id: 'm-2', isMyMsg: 'Y' },
    // Neither "Y" nor "N": not the member's own.
    { date: '2026-03-05 08:00:00', msg: 'Noted by the office.', id: 'm-3', isMyMsg: 'y' },
  ];
  const input = () => page.getByRole('textbox', { name: 'Message' });
  const sendButton = () => page.getByRole('button', { name: 'Send' });

  async function openThread() {
    const loads = sentTo('getManualSubmissionMsg').length;
    void ctx.navigator.push({ element: <ChatDetailPage manualSubmission={claim()} /> });
    // The new page's own loads (strict mode mounts it twice), not a thread still shown by the page beneath.
    await expect.poll(() => sentTo('getManualSubmissionMsg').length).toBe(loads + 2);
    await expect.element(page.getByText('Uploaded, thank you.')).toBeVisible();
  }

  // Runs after the outer `beforeEach`, which empties `answers`; each test here therefore starts
  // with this thread as the reply.
  beforeEach(() => {
    answers.getManualSubmissionMsg = envelope(thread);
  });

  it("puts the member's messages right in blue and the others left in grey, without dates", async () => {
    await openThread();
    const mine = page.getByText('Uploaded, thank you.').element() as HTMLElement;
    const theirs = page.getByText('Please upload the second page.').element() as HTMLElement;
    // The bubbles take their colours from CSS variables, and the computed style gives what those
    // resolve to. The theme styles imported above have to be loaded for this.
    expect(getComputedStyle(mine).backgroundColor).toBe('rgb(144, 202, 249)');
    expect(getComputedStyle(theirs).backgroundColor).toBe('rgb(238, 238, 238)');
    expect(mine.getBoundingClientRect().right).toBeGreaterThan(theirs.getBoundingClientRect().right);
    expect(theirs.getBoundingClientRect().left).toBeLessThan(mine.getBoundingClientRect().left);
    // The page compares with a capital "Y" exactly, so a message marked "y" is drawn like the
    // association's.
    const other = page.getByText('Noted by the office.').element() as HTMLElement;
    expect(getComputedStyle(other).backgroundColor).toBe('rgb(238, 238, 238)');
    expect(other.getBoundingClientRect().left).toBe(theirs.getBoundingClientRect().left);
    expect(page.getByText('2026-03-04', { exact: false }).elements()).toHaveLength(0);
    await expect.element(input()).toHaveAttribute('placeholder', 'Write message...');
    await page.screenshot({ path: '__screenshots__/manual-submission-chat.png' });
  });

  // `sendMsg` trims only to test for emptiness and returns before it clears the input, which is
  // why the three blanks are still there.
  it('gives the toast for blanks, keeps them and sends nothing', async () => {
    await openThread();
    await userEvent.fill(input(), '   ');
    await userEvent.click(sendButton());
    await expect.element(page.getByText('Message cannot be empty')).toBeVisible();
    await expect.element(input()).toHaveValue('   ');
    expect(sentTo('addManualSubmissionMsg')).toHaveLength(0);
  });

  it('sends the text with its blanks and reloads the thread under the spinner', async () => {
    await openThread();
    const loadsBefore = sentTo('getManualSubmissionMsg').length;
    answers.addManualSubmissionMsg = envelope({}, 'SUCCESS', 'Sent.');
    // Set before sending, so the reload after the success returns the new message. It repeats the
    // id "m-3", but the page puts the index in the row key, giving "2:m-3" and "3:m-3".
    answers.getManualSubmissionMsg = envelope([...thread, { date: '', msg: ' Page two added. ', id: 'm-3', isMyMsg: 'Y' }]);
    await userEvent.fill(input(), ' Page two added. ');
    await userEvent.click(sendButton());
    await expect.element(page.getByText('Page two added.')).toBeVisible();
    // The input is cleared before the request goes out and is refilled only when a send fails.
    await expect.element(input()).toHaveValue('');
    // Exactly one more load: the page is already mounted, so the doubled load of opening does not
    // recur.
    expect(sentTo('getManualSubmissionMsg').length).toBe(loadsBefore + 1);
    // The text goes out untrimmed, with the user id and session of the stored member; the time
    // varies, so any string will do.
    expect(sentTo('addManualSubmissionMsg')).toEqual([
      { userId: '10482', adhocReqId: 'adhoc-5512', msg: ' Page two added. ', datetime: expect.any(String), session: '5f0c2a9e71b34d18a6e4c9d2b7f03a11' },
    ]);
  });

  // Both replies are refusals. The first ends in the fallback box that `showDialogGoBack` uses for
  // an empty message; the second keeps the server's text, under the title "Message".
  it.each([
    { case: 'a refused access without a message', reply: envelope({}, 'ERROR', 'Invalid Access'), shown: 'ErrorPlease, try again.' },
    { case: 'a server error', reply: envelope({}, 'ERROR', 'Please type a message.'), shown: 'MessagePlease type a message.' },
  ])('shows $case and puts the text back', async ({ reply, shown }) => {
    await openThread();
    const loadsBefore = sentTo('getManualSubmissionMsg').length;
    answers.addManualSubmissionMsg = reply;
    await userEvent.fill(input(), 'Second page attached');
    await userEvent.click(sendButton());
    await expect.element(dialog()).toHaveTextContent(shown);
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    // `restore` puts the text back because the input is still empty; anything typed in the
    // meantime would have been kept instead.
    await expect.element(input()).toHaveValue('Second page attached');
    // A refused message triggers no reload, since only a success calls `refresh`.
    expect(sentTo('getManualSubmissionMsg').length).toBe(loadsBefore);
  });
});
