/*
 * Drives the student wizard in a browser against faked requests: first single pages, then the
 * whole wizard with its sending and its ways out. A page test saves a Student record, opens the
 * page with a marker page behind it, works the controls and reads the record back from the store.
 * The wizard tests mount an app with stub routes, queue the server's replies and compare the
 * methods sent and the routes left. Records must be saved and replies queued before the step that
 * uses them, since a page reads its record as it opens and a reply is taken when its request goes
 * out.
 */
import { IonContent } from '@ionic/react';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import memberReply from '../../../sandbox/fixtures/records/user.json';
import { installFakes, jsonReply, sampleMember, type Harness } from '../../testing/requestFakes';
import { Student } from '../../Class/Tavrin/Student';
import { User } from '../../Class/ZUV/User';
import { dispatchBackButton, type BuildContext } from '../../toolkit';
import { mountApp } from '../../testing/appHarness';
import { chooseInDropDown } from '../../testing/viewHarness';
import type { StepPageProps } from '../CPD/BasePage';
import { openWizard, storeAppSetup } from '../testing';
import { nameTitles } from '../../View/personalChoices';
import { Step10Student } from './Step10Student';
import { Step2 } from './Step2';
import { Step3 } from './Step3';
import { onChangeState, openingBranches, Step5 } from './Step5';
import { copyStudentRecord, leadOnAfterStudentSuccess, sendStudentRecord, StudentMembershipApply } from './StudentMembershipApply';
import { StudentTavrinArguments } from './StudentTavrinArguments';
import '../../theme/fonts.css';
import '../../theme/theme.css';

/**
 * Replaced before each test, so queued replies and recorded requests do not carry over from one
 * test to the next.
 */
let h: Harness;
/**
 * The cached member comes from the same fixture, so this is also the key under which the pages
 * store their record.
 */
const userId = memberReply.userId;
// A 1x1 picture.
const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

beforeEach(async () => {
  h = await installFakes();
  // The lists overlap only in part: Perak and Kedah are states without a branch, and Penang is a
  // branch without a state. The branch drop-down is tested on that difference.
  await storeAppSetup({
    country: [{ id: 'MY', country: 'Malaysia' }],
    state: ['Selangor', 'Johor', 'Perak', 'Kedah'].map((state, i) => ({ id: `S${i}`, state })),
    branch: ['Selangor', 'Johor', 'Penang'].map((branch, i) => ({ id: `B${i}`, branch })),
  });
});

const button = (name: string) => page.getByRole('button', { name, exact: true });
const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const input = (name: string) => page.getByLabelText(name, { exact: true });
const radio = (name: string) => page.getByRole('radio', { name, exact: true });
const dialog = () => page.getByRole('dialog');
const stored = () => Student.getById(userId);
// The drop-downs of each page in their order (the select moves its label inside).
const selectOrder: Record<string, number> = { Title: 0, Gender: 1, 'ID Type': 2, 'Registered Branch': 2 };
/**
 * Goes by position, so it holds only while the page that owns the label is on screen. "ID Type"
 * and "Registered Branch" can share index 2 because they sit on different pages.
 */
const selectNamed = (label: string) => document.querySelectorAll('ion-select')[selectOrder[label]] as (HTMLElement & { disabled: boolean }) | undefined;
/**
 * Gives an empty list when the drop-down is not on screen, so a failed comparison shows [] instead
 * of throwing.
 */
const optionsOf = (label: string) => [...(selectNamed(label)?.querySelectorAll('ion-select-option') ?? [])].map((o) => o.textContent);
/**
 * Reads the "method" query parameter of each request in sending order: a URL ending in
 * "?method=applyStudent" gives "applyStudent". Comparing the whole list therefore also catches an
 * extra or repeated request.
 */
const sentMethods = () => h.http.requests.map((r) => new URLSearchParams(r.url.slice(r.url.indexOf('?') + 1)).get('method'));

/**
 * Placed behind the page under test. Its heading can appear only once that page has accepted
 * "Next", so waiting for it also means the save before it is done.
 */
function Marker(_props: StepPageProps) {
  return <h1>Marker</h1>;
}

/** A record that passes every page. */
function completeRecord(fields: Partial<Student> = {}): Student {
  // Later sources win in Object.assign: the member's own data comes first, then the answers the
  // pages insist on, then the test's fields. A test can so blank one answer and know that nothing
  // else holds the page back.
  return Object.assign(Student.fromJson(sampleMember().toJson()), {
    session: '',
    title: 'DR',
    nationality: 'Malaysia',
    religion: 'Muslim',
    residentialMobileNo: '012-1',
    correspondenceTo: 'Residential Address',
    certUni: 'Universiti Malaya',
    certCurrentCourseYear: '3rd Year',
    certDegreeCompletionDate: '2029-06-30',
    certUniLetterStudentCardBase64: png,
    certUniLetterStudentCard: 'card.png',
    ...fields,
  });
}

describe('the student pages', () => {
  it('"Personal Info" starts the ID type and birth date from the member, offers the 58 titles and keeps Email and IC fixed', async () => {
    await User.save(Object.assign(sampleMember(), { idType: 'Passport', dob: '2001-02-03' }));
    // Contradicts the member on purpose: the ID type and the birth date differ and the name is
    // empty. Only a page that takes all three from the member can pass the checks below.
    await Student.save(completeRecord({ idType: 'NRIC', dob: '1999-09-09', name: '' }));
    await openWizard([Step2, Marker]);
    await expect.element(input('Date of Birth')).toHaveValue('2001-02-03');
    // Locked because the member already has an ID type. The next test empties it and finds the
    // drop-down open.
    expect(selectNamed('ID Type')?.disabled).toBe(true);
    expect(optionsOf('Title')).toEqual(nameTitles);
    expect(nameTitles).toHaveLength(58);
    // The two spaces before "DR" belong to the title. The comparison is exact, so tidying the list
    // to single spaces would fail here.
    expect(nameTitles).toContain('DATIN SERI  DR');
    expect(nameTitles).toContain('TAN SRI  DATUK DR');
    await expect.element(input('Email')).toBeDisabled();
    await expect.element(input('IC Number')).toBeDisabled();
    await expect.element(input('Name')).toHaveValue(memberReply.name);
    await page.screenshot({ path: '__screenshots__/student-personal-info.png' });
    await userEvent.click(button('Next'));
    await expect.element(heading('Marker')).toBeVisible();
    // The member's values have replaced the record's "NRIC", "1999-09-09" and empty name in the
    // store, not just on the screen.
    expect(await stored()).toMatchObject({ idType: 'Passport', dob: '2001-02-03', name: memberReply.name });
  });

  it('"Personal Info" asks for the pictures and the title when there are none', async () => {
    // The profile picture is emptied both as a link and as picked content, so neither can satisfy
    // the page.
    await Student.save(completeRecord({ profilePic: '', profilePicBase64: '', nricPic: '', title: '' }));
    await User.save(Object.assign(sampleMember(), { idType: '' }));
    await openWizard([Step2, Marker]);
    await userEvent.click(button('Next'));
    await expect.element(page.getByText('Image is required').first()).toBeVisible();
    // elements() looks once and does not wait, so the awaited check above has to come first. The
    // two messages belong to the profile picture and the IC picture.
    expect(page.getByText('Image is required').elements()).toHaveLength(2);
    await expect.element(page.getByText('Please select', { exact: true }).first()).toBeVisible();
    expect(selectNamed('ID Type')?.disabled).toBe(false);
  });

  // Without a pick the stored pair must come back unchanged, even values such as "Kadazan" and
  // "Taoism". In the second case "Iban" is typed while "Chinese" stays chosen, and the typed text
  // must be ignored; in the last case "Race Others" is picked, so the same text becomes the race.
  it.each([
    { race: 'Chinese', religion: 'Buddhist', pick: [], others: {}, stored: { race: 'Chinese', religion: 'Buddhist' } },
    { race: 'Chinese', religion: 'Buddhist', pick: [], others: { race: 'Iban' }, stored: { race: 'Chinese', religion: 'Buddhist' } },
    { race: 'Kadazan', religion: 'Taoism', pick: [], others: {}, stored: { race: 'Kadazan', religion: 'Taoism' } },
    { race: 'Malay', religion: 'Muslim', pick: ['Indian', 'Buddist'], others: {}, stored: { race: 'Indian', religion: 'Buddhist' } },
    { race: 'Malay', religion: 'Muslim', pick: ['Race Others'], others: { race: 'Iban' }, stored: { race: 'Iban', religion: 'Muslim' } },
  ])('race and religion: $race/$religion, picks $pick, typed $others → $stored', async ({ race, religion, pick, others, stored: expected }) => {
    await Student.save(completeRecord({ race, religion, remarks: 'Office note' }));
    await openWizard([Step3, Marker]);
    await expect.element(heading('Personal Info')).toBeVisible();
    // The radio's label and the stored word are spelled differently, so the page has to translate
    // both ways: "Buddhist" in the record checks "Buddist", and picking "Buddist" stores
    // "Buddhist".
    if (religion === 'Buddhist') await expect.element(radio('Buddist')).toBeChecked();
    for (const name of pick) await userEvent.click(radio(name));
    if (others.race) await userEvent.fill(input('Other race'), others.race);
    await expect.element(input('Remark')).toBeDisabled();
    await userEvent.click(button('Next'));
    await expect.element(heading('Marker')).toBeVisible();
    expect(await stored()).toMatchObject(expected);
  });

  it('race and religion: none chosen, or "Others" empty, fail with "Please fill in"', async () => {
    // The race is empty and the religion is set, so each question fails for its own reason: one
    // has no choice, the other gets "Others" without a text.
    await Student.save(completeRecord({ race: '', religion: 'Buddhist' }));
    await openWizard([Step3, Marker]);
    await userEvent.click(radio('Religion Others'));
    await userEvent.click(button('Next'));
    await expect.element(page.getByText('Please fill in', { exact: true }).first()).toBeVisible();
    expect(page.getByText('Please fill in', { exact: true }).elements()).toHaveLength(2);
    // A refused "Next" must leave the store alone: the switch to "Others" was made on the page
    // only.
    expect((await stored())?.religion).toBe('Buddhist');
    await page.screenshot({ path: '__screenshots__/student-race-religion.png' });
  });

  it('branches: opening keeps those named like either state; a new state adds its branch only when one exists', () => {
    const all = ['Selangor', 'Johor', 'Penang'];
    expect(openingBranches(all, 'Selangor', 'Johor')).toEqual(['Selangor', 'Johor']);
    // Neither state has a branch of its name, so the list opens empty instead of falling back to
    // all branches.
    expect(openingBranches(all, 'Kedah', 'Perlis')).toEqual([]);
    // The third argument is the state that stays and the fourth the newly chosen one. "Selangor"
    // is kept, "Johor" drops out because no state names it any more, and "Penang" comes in because
    // the full list has it.
    expect(onChangeState(['Selangor', 'Johor'], all, 'Selangor', 'Penang')).toEqual(['Selangor', 'Penang']);
    // "Perak" is not among the branches, so the change only takes "Johor" away.
    expect(onChangeState(['Selangor', 'Johor'], all, 'Selangor', 'Perak')).toEqual(['Selangor']);
    // "Johor" is already listed and is chosen again; it must appear once, not twice.
    expect(onChangeState(['Johor'], all, 'Kedah', 'Johor')).toEqual(['Johor']);
  });

  it('"Colleges/Universities Address" asks for a correspondence with the other messages, and stores it with the branch', async () => {
    // Two answers are left out to raise two different messages, while the two states decide which
    // branches are offered.
    await Student.save(completeRecord({ correspondenceTo: '', workingCity: '', residentialState: 'Selangor', workingState: 'Johor', branch: '' }));
    await openWizard([Step5, Marker]);
    await expect.element(heading('Colleges/Universities Address')).toBeVisible();
    // "Penang" exists as a branch but matches neither the residential nor the working state, so it
    // is not offered.
    expect(optionsOf('Registered Branch')).toEqual(['Selangor', 'Johor']);
    await userEvent.click(button('Next'));
    await expect.element(page.getByText('Select Correspondence')).toBeVisible();
    await expect.element(page.getByText('Please fill in', { exact: true }).first()).toBeVisible();
    await page.screenshot({ path: '__screenshots__/student-college.png' });
    await userEvent.click(radio('Working Address'));
    // The message goes as soon as an address is chosen, without another press of "Next".
    await expect.element(page.getByText('Select Correspondence')).not.toBeInTheDocument();
    await userEvent.fill(input('City'), 'Skudai');
    await chooseInDropDown(selectNamed('Registered Branch')!, 'Johor');
    await userEvent.click(button('Next'));
    await expect.element(heading('Marker')).toBeVisible();
    expect(await stored()).toMatchObject({ correspondenceTo: 'Working Address', branch: 'Johor', workingCity: 'Skudai' });
  });

  it('"Certificate" shows only a picked letter and offers dates to 1 January eleven years on', async () => {
    await Student.save(
      completeRecord({ certUniLetterStudentCardBase64: '', certUniLetterStudentCard: 'https://x.example/letter.jpg', certDegreeCompletionDate: '' }),
    );
    await openWizard([Step10Student, Marker]);
    await userEvent.click(button('Submit'));
    await page.screenshot({ path: '__screenshots__/student-certificate.png' });
    await expect.element(page.getByText('Image is required')).toBeVisible();
    await expect.element(page.getByText('Please fill in', { exact: true })).toBeVisible();
    await userEvent.click(input('Degree Completion Date'));
    // Narrowed to the group of years inside the dialog, so that day buttons cannot be taken for
    // the last year.
    const years = page.getByRole('dialog', { name: 'Select date' }).getByRole('group', { name: 'Years' }).getByRole('button');
    // Reckoned from today so the test does not age: run in 2030, the last year offered must be
    // 2041.
    await expect.element(years.last()).toHaveTextContent(String(new Date().getFullYear() + 11));
  });
});

function Stub({ name }: { name: string }) {
  return (
    <IonContent>
      <h1>{name}</h1>
    </IonContent>
  );
}

/**
 * Mounts a start page with stubs for the places the wizard can lead to. The wizard's own route is
 * missing from the table because the tests push it as an element. Unmounting is tied to the end of
 * the running test, so it also happens when the test fails.
 */
async function mountWithStart(): Promise<BuildContext> {
  const app = await mountApp(<Stub name="Start" />, {
    '/home': () => <Stub name="Home page" />,
    '/makePayment': () => <Stub name="Payment page" />,
    '/pendingApprovalStudent': () => <Stub name="Pending approval" />,
  });
  onTestFinished(() => app.unmount());
  return app.context();
}
/**
 * Boxes are routes of the navigator too. They are left out, so an open message does not disturb a
 * comparison of pages.
 */
const names = (context: BuildContext) =>
  context.navigator
    .routes()
    .filter((r) => !r.isDialog)
    .map((r) => r.name);

/**
 * Without arguments the wizard is opened as a route that carries none, which it must bear. A
 * record that is to pass the pages has to be saved beforehand.
 */
async function openStudent(args?: StudentTavrinArguments) {
  const context = await mountWithStart();
  // The push is not awaited; the heading below tells when the wizard is ready.
  void context.navigator.push({ element: <StudentMembershipApply />, name: '/studentMembershipApply', arguments: args });
  await expect.element(heading('Personal Info')).toBeVisible();
  return context;
}

async function walkToCertificate() {
  // Five presses lead from page 1 to page 6. The first two pages share the heading "Personal
  // Info", so after the first press the heading cannot tell whether the page has changed and is
  // not checked.
  for (const title of ['Personal Info', 'Residential Address', 'Colleges/Universities Address', 'Emergency Contact', 'Certificate']) {
    await userEvent.click(button('Next'));
    if (title !== 'Personal Info') await expect.element(heading(title)).toBeVisible();
  }
}

async function agreeToTerms() {
  // The boxes are collected in one look below, so the terms must already be on screen.
  await expect.element(page.getByRole('checkbox').first()).toBeVisible();
  for (const box of page.getByRole('checkbox').elements()) await userEvent.click(page.elementLocator(box));
  await userEvent.click(button('OK'));
}

/**
 * Takes the flags in the order force, edit profile, payment.
 */
const flags = (f: boolean, e: boolean, p: boolean) => ({ isForceUpdate: f, isFromEditProfile: e, isForPayment: p });

describe('the student wizard', () => {
  // Forcing does not change the method; coming from the profile page or for a payment does. Each
  // of those two is enough by itself.
  it.each([
    { flags: flags(false, false, false), method: 'applyStudent' },
    { flags: flags(true, false, false), method: 'applyStudent' },
    { flags: flags(false, true, false), method: 'updateStudentComplete' },
    { flags: flags(false, false, true), method: 'updateStudentComplete' },
  ])('flags $flags send $method with 51 keys, the terms agreed and the session', async ({ flags: f, method }) => {
    await Student.save(completeRecord());
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'Done.' }));
    await sendStudentRecord(h.context, f);
    expect(sentMethods()).toEqual([method]);
    const body = JSON.parse(h.http.last.body!) as Record<string, unknown>;
    // The count guards the whole form: a field added or lost fails here even if no other check
    // names it.
    expect(Object.keys(body)).toHaveLength(51);
    expect(body).toMatchObject({ tncAgree: 'Y', session: memberReply.session });
    // The agreement is put on what is sent, not on the stored record, so the member has to agree
    // again at the next sending.
    expect((await stored())?.tncAgree).toBe('');
  });

  // The cases fix the precedence. With all flags set, force wins; without it, edit profile beats
  // payment; payment alone swaps the wizard for the payment page above the start page; with no
  // flag the routes stay as they are.
  it.each([
    { flags: flags(true, true, true), routes: ['/pendingApprovalStudent'] },
    { flags: flags(false, true, true), routes: ['/home'] },
    { flags: flags(false, false, true), routes: ['/', '/makePayment'] },
    { flags: flags(false, false, false), routes: ['/', '/studentMembershipApply'] },
  ])('after success, flags $flags leave $routes', async ({ flags: f, routes }) => {
    const context = await mountWithStart();
    void context.navigator.push({ element: <Stub name="Wizard" />, name: '/studentMembershipApply' });
    leadOnAfterStudentSuccess(context, f);
    await expect.poll(() => names(context)).toEqual(routes);
  });

  it('seeds a new record from the member without the session; a stored one keeps its answers but takes the member pictures', async () => {
    await copyStudentRecord();
    expect(await stored()).toMatchObject({ name: memberReply.name, session: '', datetime: '', residentialMobileNo: '', tncAgree: '' });
    // Differs from the member in name and pictures, to show which side wins: the answer stays, the
    // pictures are replaced.
    await Student.save(completeRecord({ name: 'Stored name', profilePic: 'old.jpg', nricPic: 'old-nric.jpg' }));
    await copyStudentRecord();
    expect(await stored()).toMatchObject({ name: 'Stored name', profilePic: memberReply.profilePic, nricPic: memberReply.nricPic });
  });

  it('forced: Back on the first page stays; the application ends on the pending-approval page alone', async () => {
    await Student.save(completeRecord());
    // One reply for the application and one for the profile request after it. The second is an
    // error on purpose: a failed profile refresh must not keep the member from the
    // pending-approval page.
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'Application received.' }), jsonReply({ status: 'ERROR', message: 'later' }));
    const context = await openStudent(new StudentTavrinArguments('STUDENT', true, false, false));
    await expect.element(page.getByRole('img', { name: 'Step 1 of 6' })).toBeVisible();
    // On the first page of a forced wizard, Back has nowhere to go and raises a message instead of
    // closing the wizard.
    await dispatchBackButton();
    await expect.element(page.getByText('Please, update the profile to continue with the app.')).toBeVisible();
    await userEvent.click(button('OK'));
    await expect.element(dialog()).not.toBeInTheDocument();
    await walkToCertificate();
    // One step back and forth again shows that Back works between pages even when the wizard is
    // forced.
    await userEvent.click(button('Back'));
    await expect.element(heading('Emergency Contact')).toBeVisible();
    await userEvent.click(button('Next'));
    await userEvent.click(button('Submit'));
    await agreeToTerms();
    await expect.element(page.getByText('Application received.')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/student-applied.png' });
    await userEvent.click(button('OK'));
    // The start page must be gone as well, so that Back cannot lead into the app.
    await expect.poll(() => names(context)).toEqual(['/pendingApprovalStudent']);
    expect(sentMethods()).toEqual(['applyStudent', 'getProfile']);
  });

  it('an error box closed by a tap outside takes "Please wait..." with it; cancelling the terms sends nothing', async () => {
    await Student.save(completeRecord());
    h.http.answer(jsonReply({ status: 'ERROR', message: 'Incomplete record' }));
    await openStudent(new StudentTavrinArguments('STUDENT', false, true, false));
    await walkToCertificate();
    await userEvent.click(button('Submit'));
    await userEvent.click(button('CANCEL'));
    await expect.element(dialog()).not.toBeInTheDocument();
    // The terms come before the sending, so cancelling them costs no request and the queued reply
    // is still there for the second try.
    expect(h.http.requests).toHaveLength(0);

    await userEvent.click(button('Submit'));
    await agreeToTerms();
    await expect.element(page.getByText('Incomplete record')).toBeVisible();
    // Both boxes are open at once, the error above the waiting box.
    await expect.element(page.getByText('Please wait...')).toBeVisible();
    const barriers = page.getByTestId('barrier').elements();
    // The last barrier belongs to the topmost box, the error. Closing that one must also close the
    // box under it.
    (barriers.at(-1) as HTMLElement).click();
    await expect.element(page.getByText('Please wait...')).not.toBeInTheDocument();
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(sentMethods()).toEqual(['updateStudentComplete']);
    await expect.element(heading('Certificate')).toBeVisible();
  });

  // No arguments behave like all flags off: the method is "applyStudent" and no route changes
  // after success.
  it('opened without arguments: one application for a double tap, and it stays on "Certificate" with "Submit" disabled', async () => {
    await Student.save(completeRecord());
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'Received.' }), jsonReply({ status: 'SUCCESS', data: memberReply }));
    const context = await openStudent();
    await walkToCertificate();
    // The second tap arrives before the first has finished and must not start another sending; the
    // list of methods below would show it.
    await userEvent.dblClick(button('Submit'));
    await agreeToTerms();
    await userEvent.click(button('OK'));
    await expect.element(dialog()).not.toBeInTheDocument();
    // With no page to lead on to, the wizard stays open, and the disabled button keeps the same
    // application from being sent again.
    await expect.element(button('Submit')).toBeDisabled();
    expect(sentMethods()).toEqual(['applyStudent', 'getProfile']);
    expect(names(context)).toEqual(['/', '/studentMembershipApply']);
  });
});
