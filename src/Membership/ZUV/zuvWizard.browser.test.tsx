/*
 * Walks the whole membership wizard in a browser, from its first page to the page it lands on
 * after the submit. A test saves the member and usually a complete form record, queues the
 * server's replies and opens the wizard, then presses "Next" from page to page. The requests sent,
 * the landing page and the record left in the store show the outcome. Replies are used in the
 * order they are queued, the first of them already when the wizard opens, so queueing has to come
 * before `openHost`.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { jsonReply, installFakes, sampleMember, type Harness } from '../../testing/requestFakes';
import { mountApp } from '../../testing/appHarness';
import { User } from '../../Class/ZUV/User';
import { Zuv } from '../../Class/ZUV/Zuv';
import { PendingProfileUpdate } from '../../const';
import { useRouteArguments } from '../../toolkit';
import { storeAppSetup } from '../testing';
import { NomineeArguments } from './NomineeArguments';
import { ZuvMembershipApply } from './ZuvMembershipApply';
import '../../theme/fonts.css';
import '../../theme/theme.css';

const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const next = () => page.getByRole('button', { name: 'Next', exact: true });
const heading = (name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Gives the strip's label, such as "Step 1 of 9", or an empty text while no wizard shows. `walkTo`
 * also uses it to notice that the page has turned.
 */
const dots = () => document.querySelector('.zuv-wizard__strip')?.getAttribute('aria-label') ?? '';

/**
 * Puts the route's arguments into its heading, so that one look at "nominee false false" checks
 * both the landing page and what was handed to it.
 */
function NomineeStandIn() {
  const args = useRouteArguments<NomineeArguments>();
  return <h1>{`nominee ${String(args?.canGoBack)} ${String(args?.popAfterSave)}`}</h1>;
}
const routes = { '/nominee': NomineeStandIn, '/makePayment': () => <h1>payment</h1> };

/** A record that passes every page with "Next" alone. */
function completeRecord(userId: string, fields: Partial<Zuv>): Zuv {
  // The given fields come last and win over the defaults. The defaults choose answers that ask for
  // nothing further: "House Officer" needs no practice year, and "No" for the joint account needs
  // no spouse.
  return new Zuv(userId, {
    cate: 'Ordinary Membership',
    ordinaryMembershipCate: 'House Officer',
    profilePicBase64: png,
    nricPicBase64: png,
    title: 'DR',
    name: 'Dr. Tan',
    gender: 'Male',
    nationality: 'Malaysia',
    maritalStatus: 'Single',
    race: 'Chinese',
    religion: 'Buddhist',
    residentialAddress1: '1 Jalan A',
    residentialCountry: 'Malaysia',
    residentialState: 'Johor',
    residentialCity: 'JB',
    residentialMobileNo: '012',
    residentialPostcode: '80000',
    workingAddress1: '2 Jalan B',
    workingCountry: 'Malaysia',
    workingState: 'Johor',
    workingCity: 'JB',
    workingPhoneNo: '07',
    workingPostcode: '80100',
    correspondenceTo: 'Working Address',
    branch: 'Johor',
    isJointAcc: 'No',
    emergencyContactName: 'Ms. Tan',
    emergencyContactIdType: 'NRIC',
    emergencyContactNricPassport: '900101-01-0101',
    emergencyContactMobileNo: '013',
    mmc: '12345',
    certDateRegistration: '2015-01-01',
    certUni: 'UM',
    certDegreeCompletionYear: '2020',
    certUniLetterStudentCardBase64: png,
    empLevel1: 'Government',
    ...fields,
  });
}

/**
 * Renewed before each test, so queued replies and recorded requests do not carry over.
 */
let h: Harness;
beforeEach(async () => {
  h = await installFakes({ member: false });
  // The picture addresses are emptied on the member because opening the wizard copies them from
  // there into the record, over whatever the record holds.
  await User.save(Object.assign(sampleMember(), { profilePic: '', nricPic: '', idType: 'NRIC', dob: '1990-01-01', cate: '' }));
  // The two employment rows match the people walked through the lapsed modes: the student row ends
  // after its first level, the government row fills all five.
  await storeAppSetup({
    country: [{ id: 'MY', country: 'Malaysia' }],
    state: [
      { id: 'J', state: 'Johor' },
      { id: 'P', state: 'Perak' },
      { id: 'K', state: 'Kedah' },
    ],
    branch: [
      { id: 'J', branch: 'Johor' },
      { id: 'P', branch: 'Perak' },
    ],
    empLevel: [
      { empLevel1: 'Medical Student', empLevel2: '', empLevel3: '', empLevel4: '', empLevel5: '' },
      { empLevel1: 'Government', empLevel2: 'Ministry of Health', empLevel3: 'Hospital', empLevel4: 'House Officer', empLevel5: 'UD41' },
    ],
  });
});

const member = () => User.getFirstObj().then((u) => u!);
/**
 * Success or failure is told by the `status` text inside the body, next to a message and the data.
 */
const envelope = (status: string, message: string, data: unknown = {}) => jsonReply({ status, message, data });

async function openHost(mode: PendingProfileUpdate) {
  const app = await mountApp(<h1>first</h1>, routes);
  onTestFinished(() => app.unmount());
  // Pushed over a first page and not awaited; the heading expected next is the sign that the
  // record is ready and the wizard open.
  void app.context().navigator.push({ element: <ZuvMembershipApply mode={mode} /> });
  await expect.element(heading('Choose Membership')).toBeVisible();
  return app;
}

/** Presses "Next" on each page until the page titled `title` shows. */
async function walkTo(title: string, limit = 20) {
  const shownTitle = () => document.querySelector('.zuv-step__title')?.textContent;
  // The limit ends a walk that never meets its title; 20 rounds are more than the 16 pages of the
  // longest wizard.
  for (let i = 0; i < limit; i++) {
    await vi.waitFor(() => expect(shownTitle()).toBeTruthy());
    // Compared before pressing, so a walk that starts on the wanted page stays there.
    if (shownTitle() === title) return;
    const before = dots();
    // "Next", or "Save & Next" on the employment pages.
    await userEvent.click(page.elementLocator(document.querySelector('.zuv-step__button button')!));
    // Waits for the step to change; otherwise the next round could still find the old page and
    // press its button a second time.
    await vi.waitFor(() => expect(dots()).not.toBe(before));
  }
  throw new Error(`never reached ${title}`);
}

async function agreeToTerms() {
  // The boxes come with the dialog, so both must be there before the loop collects them; a box
  // arriving later would stay unticked.
  await vi.waitFor(() => expect(document.querySelectorAll('.zuv-tnc-check')).toHaveLength(2));
  for (const box of document.querySelectorAll('.zuv-tnc-check')) await userEvent.click(page.elementLocator(box));
  await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
}

describe('the ZUV membership wizard', () => {
  // Ordinary membership lands on the nominee page, student and associate on the payment. Only the
  // student ends on the certificate page instead of the registration number, and the count stays
  // at nine either way.
  it.each([
    { cate: 'Ordinary Membership', sent: 'Ordinary Membership', last: 'MMC Registration No.', lands: 'nominee false false' },
    // An unknown stored category is sent as "Associate Membership"; the refreshed one decides.
    { cate: 'Exempted Membership', sent: 'Associate Membership', last: 'MMC Registration No.', lands: 'nominee false false' },
    { cate: 'Student Membership', sent: 'Student Membership', last: 'Certificate', lands: 'payment' },
    { cate: 'Associate Membership', sent: 'Associate Membership', last: 'MMC Registration No.', lands: 'payment' },
  ])('ends a stored $cate on $last, sends 69 keys with "applyZUV" and lands on: $lands', async ({ cate, sent: sentCate, last, lands }) => {
    const user = await member();
    // The old session is there to be replaced: the request below must carry the member's own, and
    // the stored record must end without any.
    await Zuv.save(completeRecord(user.userId, { cate, session: 'stale' }));
    // Answers, in this order, the nominee question on opening, the submit and the refresh of the
    // member. The refresh returns the stored category, so "Exempted Membership" lands on the
    // nominee page although "Associate Membership" was sent.
    h.http.answer(envelope('ERROR', 'no nominee'), envelope('SUCCESS', 'Submitted.'), envelope('SUCCESS', 'ok', { ...user.toJson(), id: undefined, cate }));
    await openHost(PendingProfileUpdate.NONE);
    expect(dots()).toBe('Step 1 of 9');
    await walkTo(last);
    expect(dots()).toBe('Step 9 of 9');
    await userEvent.click(next());
    await expect.element(page.getByRole('dialog')).toBeVisible();
    await agreeToTerms();
    await expect.element(heading(lands)).toBeVisible();
    // Picked by its method, as the wizard sends other requests too.
    const sent = h.http.requests.find((r) => r.url.includes('method=applyZUV'));
    const body = JSON.parse(sent!.body!) as Record<string, unknown>;
    // An exact count, so a key added to or dropped from the request fails here.
    expect(Object.keys(body)).toHaveLength(69);
    expect(body).toMatchObject({ tncAgree: 'Y', cancellationPolicyAgree: 'Y', session: user.session, cate: sentCate });
    // The record holds "Government", but this method leaves the employment levels out.
    expect(body.empLevel1).toBeUndefined();
    // The stored record keeps neither the agreement nor a session.
    expect(await Zuv.getById(user.userId)).toMatchObject({ tncAgree: '', session: '' });
  });

  it('seeds a record from the member without the session, and swaps the last page back when the category changes', async () => {
    const user = await member();
    h.http.answer(envelope('ERROR', 'no nominee'));
    // The category is set before opening because no form record exists yet, and the seeding takes
    // it from the member at that moment.
    await User.save(Object.assign(user, { cate: 'Student Membership' }));
    await openHost(PendingProfileUpdate.NONE);
    const seeded = await Zuv.getById(user.userId);
    expect(seeded).toMatchObject({ cate: 'Student Membership', session: '', name: user.name });
    // A student category has no radio to choose, yet the page accepts it as stored and goes on.
    await userEvent.click(next());
    await expect.element(heading('Personal Info')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Back' }).first());
    await expect.element(heading('Choose Membership')).toBeVisible();
    await userEvent.click(page.getByRole('radio', { name: 'Associate Membership' }));
    await userEvent.click(next());
    await expect.element(heading('Personal Info')).toBeVisible();
    // The first page saves its choice on "Next", before the following page shows.
    expect((await Zuv.getById(user.userId))?.cate).toBe('Associate Membership');
  });

  it('shows 16 pages in the lapsed modes', async () => {
    h.http.answer(envelope('ERROR', 'no nominee'));
    await openHost(PendingProfileUpdate.ZUVLAPSED);
    // Seven employment pages join the usual nine, which moves "Personal Info" from the second step
    // to the ninth.
    expect(dots()).toBe('Step 1 of 16');
  });

  it('goes on by the category just sent when only the refresh fails', async () => {
    const user = await member();
    await Zuv.save(completeRecord(user.userId, {}));
    // The submit is accepted and the refresh fails, so the category of the record decides:
    // "Ordinary Membership" leads to the nominee page.
    h.http.answer(envelope('ERROR', 'no nominee'), envelope('SUCCESS', 'Submitted.'), envelope('ERROR', 'Server busy'));
    await openHost(PendingProfileUpdate.NONE);
    await walkTo('MMC Registration No.');
    await userEvent.click(next());
    await agreeToTerms();
    await expect.element(heading('nominee false false')).toBeVisible();
  });

  it('keeps the wizard on its last page after a refusal; the box takes the waiting box with it', async () => {
    const user = await member();
    await Zuv.save(completeRecord(user.userId, {}));
    // Two replies are enough, since a refused submit is not followed by a refresh.
    h.http.answer(envelope('ERROR', 'no nominee'), envelope('ERROR', 'Invalid Access'));
    await openHost(PendingProfileUpdate.NONE);
    await walkTo('MMC Registration No.');
    await userEvent.click(next());
    await agreeToTerms();
    await expect.element(page.getByText('Please, try again.')).toBeVisible();
    // This one press has to close both the message and the waiting box beneath it.
    await userEvent.click(page.getByRole('button', { name: 'OK', exact: true }));
    await expect.element(page.getByText('Please wait...')).not.toBeInTheDocument();
    await expect.element(heading('MMC Registration No.')).toBeVisible();
  });

  const student = { empLevel1: 'Medical Student' };
  // Neither a GP nor a specialist: special interests and practice nature pass themselves over.
  const houseOfficer = { empLevel1: 'Government', empLevel2: 'Ministry of Health', empLevel3: 'Hospital', empLevel4: 'House Officer', empLevel5: 'UD41' };
  // The student appears in both lapsed modes because the pages are the same and the request is
  // not: one mode updates with 78 keys, the other applies with 69.
  it.each([
    { who: 'a medical student', levels: student, backTo: 'Step 2 of 16', mode: PendingProfileUpdate.ZUVLAPSED, method: 'updateZUVBeforePayment', keys: 78 },
    { who: 'a medical student', levels: student, backTo: 'Step 2 of 16', mode: PendingProfileUpdate.ZUVLAPSEDFORAYEAR, method: 'applyZUV', keys: 69 },
    { who: 'a house officer', levels: houseOfficer, backTo: 'Step 6 of 16', mode: PendingProfileUpdate.ZUVLAPSED, method: 'updateZUVBeforePayment', keys: 78 },
  ])(
    'walks $who back over the passed-over pages to $backTo and sends $keys keys with $method in $mode.name',
    async ({ levels, backTo, mode, method, keys }) => {
      const user = await member();
      // The levels replace the record's plain "Government", and they decide which employment pages
      // pass themselves over.
      await Zuv.save(completeRecord(user.userId, levels));
      h.http.answer(
        envelope('ERROR', 'no nominee'),
        envelope('SUCCESS', 'Updated.'),
        envelope('SUCCESS', 'ok', { ...user.toJson(), id: undefined, cate: 'Ordinary Membership' }),
      );
      await openHost(mode);
      await walkTo('Personal Info');
      // The step is the page's place among all 16, so it is 9 no matter how many pages were passed
      // over on the way.
      expect(dots()).toBe('Step 9 of 16');
      // Back must skip the same pages as the way forward: the student returns from step 9 to step
      // 2, the house officer to step 6.
      await userEvent.click(page.getByRole('button', { name: 'Back' }).first());
      await expect.element(page.getByRole('heading', { name: 'Select Employment Category' })).toBeVisible();
      // The heading expected above is the same for both people, so it is the step that tells the
      // pages apart.
      expect(dots()).toBe(backTo);
      await walkTo('MMC Registration No.');
      await userEvent.click(next());
      await agreeToTerms();
      await expect.element(heading('nominee false false')).toBeVisible();
      const sent = h.http.requests.find((r) => r.url.includes(`method=${method}`));
      const body = JSON.parse(sent!.body!) as Record<string, unknown>;
      expect(Object.keys(body)).toHaveLength(keys);
      // The 78-key request carries the employment level, such as "Medical Student"; the 69-key one
      // leaves it out although the record holds it.
      expect(body.empLevel1).toBe(keys === 78 ? levels.empLevel1 : undefined);
    },
  );
});
