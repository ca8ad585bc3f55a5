/*
 * Checks the wizards at two levels: the Back rule, the sending and the road after success by
 * direct calls, then both wizards by clicking through mounted apps. Every test starts from fresh
 * request fakes and a small stored app setup. Tests that send queue their replies in the order the
 * requests will come, the submit first and the profile refresh second, then read the recorded
 * requests to see what went out. Stub pages stand at the routes the wizards lead to, so the
 * navigator's route names show where the member ended up.
 */
import { IonContent } from '@ionic/react';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import memberReply from '../../../sandbox/fixtures/records/user.json';
import { installFakes, jsonReply, sampleMember, type Harness } from '../../testing/requestFakes';
import { Cpd } from '../../Class/CPD/Cpd';
import { User } from '../../Class/ZUV/User';
import { PendingProfileUpdate } from '../../const';
import { dispatchBackButton, type BuildContext } from '../../toolkit';
import { mountApp } from '../../testing/appHarness';
import { UpgradeStudentApply } from '../Student/Upgrade/UpgradeStudentApply';
import { storeAppSetup } from '../testing';
import { BasePage, setIsGoingBack, type StepPageProps } from './BasePage';
import { CpdArguments } from './CpdArguments';
import { CpdMembershipApply, leadOnAfterCpdSuccess, sendCpdRecord } from './CpdMembershipApply';
import { backTarget } from './wizardOutcome';
import '../../theme/fonts.css';
import '../../theme/theme.css';

let h: Harness;
/**
 * Levels left out become empty strings, so a one-level category such as the medical student's
 * still has all five fields.
 */
const combo = (empLevel1: string, empLevel2 = '', empLevel3 = '', empLevel4 = '', empLevel5 = '') => ({
  empLevel1,
  empLevel2,
  empLevel3,
  empLevel4,
  empLevel5,
});

beforeEach(async () => {
  h = await installFakes();
  // This flag lives in a module and outlasts a test, so a Back in one test could otherwise
  // influence the pages of the next.
  setIsGoingBack(false);
  // The stored member records in these tests use names from this setup, such as Selangor, Malaysia
  // and Medical Student.
  await storeAppSetup({
    country: [{ id: 'MY', country: 'Malaysia' }],
    state: [{ id: 'S1', state: 'Selangor' }],
    branch: [{ id: 'B1', branch: 'Selangor' }],
    empLevel: [combo('Government', 'Ministry of Health', 'Hospital', 'Medical Officer', 'UD41'), combo('Medical Student')],
  });
});

/**
 * The server method travels in the query string. Comparing the whole list checks the number and
 * order of requests as well as their names.
 */
const sentMethods = () => h.http.requests.map((r) => new URLSearchParams(r.url.slice(r.url.indexOf('?') + 1)).get('method'));
/**
 * Works only for a request that was made with a JSON body; an index past the last request throws
 * and fails the test.
 */
const sentBody = (i: number) => JSON.parse(h.http.requests[i].body!) as Record<string, unknown>;
const button = (name: string) => page.getByRole('button', { name, exact: true });
const heading = (name: string) => page.getByRole('heading', { name, exact: true });
const dialog = () => page.getByRole('dialog');
const success = (message = 'Saved.') => jsonReply({ status: 'SUCCESS', message });
const profile = () => jsonReply({ status: 'SUCCESS', message: '', data: memberReply });

function Stub({ name }: { name: string }) {
  return (
    <IonContent>
      <h1>{name}</h1>
    </IonContent>
  );
}

const mounted: (() => void)[] = [];

/** One app at a time: a second mount in a test removes the first. */
async function mountWithStart(): Promise<BuildContext> {
  // Emptying the list while looping means an app taken down here isn't visited again by a later
  // mount.
  for (const unmount of mounted.splice(0)) unmount();
  const app = await mountApp(<Stub name="Start" />, {
    '/home': () => <Stub name="Home page" />,
    '/makePayment': () => <Stub name="Payment page" />,
    '/icCheck': () => <Stub name="IC check" />,
  });
  // The same unmount can be called twice, by the next mount and by the end of the test; the flag
  // makes the second call do nothing.
  let live = true;
  const unmount = () => {
    if (live) app.unmount();
    live = false;
  };
  mounted.push(unmount);
  onTestFinished(unmount);
  return app.context();
}

async function openCpd(memberType: string, mode = PendingProfileUpdate.NONE, force = false) {
  const context = await mountWithStart();
  // The push isn't awaited, so callers wait for a heading before they act on the wizard.
  void context.navigator.push({ element: <CpdMembershipApply />, name: '/cpdApply', arguments: new CpdArguments(memberType, mode, force) });
  return context;
}

/**
 * Dialogs are routes too; leaving them out lets a test compare the page stack while a box is open
 * or closing.
 */
const names = (context: BuildContext) =>
  context.navigator
    .routes()
    .filter((r) => !r.isDialog)
    .map((r) => r.name);

/** A ZUV member whose stored record is a complete medical student's: only four pages show. */
async function storeStudentCpd(fields: Partial<Cpd> = {}) {
  // The session is blank on purpose: the submit tests can then tell that the session in the sent
  // body came from the member, not from this record.
  const record = Object.assign(Cpd.fromJson(sampleMember().toJson()), {
    empLevel1: 'Medical Student',
    empLevel2: '',
    empLevel3: '',
    empLevel4: '',
    empLevel5: '',
    workingState: 'Selangor',
    workingCountry: 'Malaysia',
    branch: 'Selangor',
    session: '',
    ...fields,
  });
  await Cpd.saveForZUV(record);
}

describe('Back over pages that passed themselves over', () => {
  // Ten pages that draw nothing and go nowhere, since the Back rule is tested here on positions
  // and flags alone. The student flag sits on page 2 and the medical officer flag on page 5,
  // whichever pages a row marks as passed.
  const pagesWith = (flags: { skipped: number[]; student?: boolean; officer?: boolean }) => {
    const pages = Array.from(
      { length: 10 },
      () =>
        new BasePage(
          (_: StepPageProps) => null,
          () => {},
        ),
    );
    for (const i of flags.skipped) pages[i].isSkipped = true;
    pages[2].isSkippedForStudent = flags.student ?? false;
    pages[5].isMedicalOfficer = flags.officer ?? false;
    return pages;
  };
  // The two expectations differ only where the contact rule applies. From 9 with 7 and 8 passed,
  // the rule gives 6 if the student or the officer flag is set and 7 if neither is, while without
  // the rule all three rows give 7. From 8 with 7 passed, both give 6.
  it.each([
    { from: 4, skipped: [], cpd: 3, upgrade: 3 },
    { from: 3, skipped: [2], cpd: 1, upgrade: 1 },
    { from: 6, skipped: [2, 3, 4, 5], student: true, cpd: 1, upgrade: 1 },
    { from: 6, skipped: [5], cpd: 4, upgrade: 4 },
    { from: 9, skipped: [7, 8], student: true, cpd: 6, upgrade: 7 },
    { from: 9, skipped: [7, 8], officer: true, cpd: 6, upgrade: 7 },
    { from: 9, skipped: [7, 8], cpd: 7, upgrade: 7 },
    { from: 8, skipped: [7], officer: true, cpd: 6, upgrade: 6 },
  ])(
    'from $from with $skipped passed (student $student, officer $officer): CPD $cpd, upgrade $upgrade',
    ({ from, skipped, student, officer, cpd, upgrade }) => {
      const pages = pagesWith({ skipped, student, officer });
      expect(backTarget(from, pages, { withContactRule: true })).toBe(cpd);
      expect(backTarget(from, pages, { withContactRule: false })).toBe(upgrade);
    },
  );
});

describe('the CPD submit', () => {
  // The method depends on more than the member type. A CPD member pending registration applies,
  // while an active one updates even in the lapsed mode. For a lapsed ZUV member the mode decides:
  // ZUVLAPSED uses the method before payment, ZUVLAPSEDFORAYEAR the ordinary update. The body's
  // size follows the type, 24 keys for CPD and 31 for ZUV.
  it.each([
    { type: 'CPD', status: 'Pending Registration Info', mode: PendingProfileUpdate.NONE, method: 'applyCPD', keys: 24 },
    { type: 'CPD', status: 'Active', mode: PendingProfileUpdate.ZUVLAPSED, method: 'updateCPD', keys: 24 },
    { type: 'ZUV', status: 'Active', mode: PendingProfileUpdate.NONE, method: 'updateZUV', keys: 31 },
    { type: 'ZUV', status: 'Lapsed', mode: PendingProfileUpdate.ZUVLAPSED, method: 'updateZUVBeforePayment', keys: 31 },
    { type: 'ZUV', status: 'Lapsed', mode: PendingProfileUpdate.ZUVLAPSEDFORAYEAR, method: 'updateZUV', keys: 31 },
  ])('$type in $status, mode $mode.name: $method with $keys keys and the member session', async ({ type, status, mode, method, keys }) => {
    // The send call takes no status argument, so the row's status has to be put on the stored
    // member beforehand.
    await User.save(Object.assign(sampleMember(), { status }));
    await storeStudentCpd();
    h.http.answer(success());
    expect(await sendCpdRecord(h.context, type, mode)).toEqual({ sent: true, status: 'SUCCESS', message: 'Saved.' });
    expect(sentMethods()).toEqual([method]);
    expect(Object.keys(sentBody(0))).toHaveLength(keys);
    expect(sentBody(0).session).toBe(memberReply.session);
    // The session is added to the outgoing body only; the stored form record must still have its
    // blank one afterwards.
    expect((await Cpd.getFirstObjForZUV())?.session).toBe('');
  });

  it('sends nothing for another member type', async () => {
    await storeStudentCpd();
    // No reply is queued, because this type must end before any request is made.
    expect(await sendCpdRecord(h.context, 'STUDENT', PendingProfileUpdate.NONE)).toEqual({ sent: false });
    expect(h.http.requests).toHaveLength(0);
  });
});

describe('the road after a CPD success', () => {
  // Without a payment to make, home replaces the whole stack. The two payment modes take away only
  // the wizard, so the start page remains beneath the payment page.
  it.each([
    { mode: PendingProfileUpdate.NONE, routes: ['/home'] },
    { mode: PendingProfileUpdate.ZUVLAPSED, routes: ['/', '/makePayment'] },
    { mode: PendingProfileUpdate.PENDING_PAYMENT, routes: ['/', '/makePayment'] },
  ])('mode $mode.name leaves $routes', async ({ mode, routes }) => {
    const context = await mountWithStart();
    // A stub under the wizard's route name is enough, as only the routes left behind are compared.
    void context.navigator.push({ element: <Stub name="Wizard" />, name: '/cpdApply' });
    leadOnAfterCpdSuccess(context, mode);
    await expect.poll(() => names(context)).toEqual(routes);
  });
});

describe('the CPD-profile wizard', () => {
  it('seeds a record from the member without the session, names itself by the type and scales 9 dots', async () => {
    await openCpd('CPD');
    await expect.element(heading('Personal Details')).toBeVisible();
    await expect.element(page.getByText('CPD Membership')).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Step 1 of 9' })).toBeVisible();
    const seeded = await Cpd.getFirstObjForZUV();
    // The member's name and MMC are carried over, while session, branch and emergency contact name
    // start empty.
    expect(seeded).toMatchObject({ name: memberReply.name, mmc: memberReply.mmc, session: '', branch: '', emergencyContactName: '' });
  });

  it('forced, Back on the first page shows the message and stays; not forced it closes', async () => {
    const context = await openCpd('ZUV', PendingProfileUpdate.NONE, true);
    await expect.element(heading('Personal Details')).toBeVisible();
    // Uses the hardware button here and the bar's arrow further down; both reach the host's same
    // Back handler.
    await dispatchBackButton();
    await expect.element(dialog().getByText('Please, update the profile to continue with the app.')).toBeVisible();
    await userEvent.click(button('OK'));
    expect(names(context)).toEqual(['/', '/cpdApply']);

    // Opening again unmounts the forced wizard first, so the headings and buttons found from here
    // on belong to the second app.
    const plain = await openCpd('ZUV');
    await expect.element(heading('Personal Details')).toBeVisible();
    await userEvent.click(button('Back'));
    await expect.poll(() => names(plain)).toEqual(['/']);
  });

  it('walks a ZUV medical student through four pages, steps back over the passed ones, sends once, and stays successful when the refresh fails', async () => {
    await storeStudentCpd();
    let release: () => void = () => {};
    // The submit's reply is held back until the test releases it, which keeps the send in progress
    // for a second tap. The profile refresh that follows gets a network error.
    h.http.answer(() => new Promise((resolve) => (release = () => resolve(success('Profile updated.')))), new Error('offline'));
    const context = await openCpd('ZUV');
    await expect.element(page.getByRole('img', { name: 'Step 1 of 10' })).toBeVisible();
    await userEvent.click(button('Save & Next'));
    await expect.element(heading('Select Employment Category')).toBeVisible();
    await userEvent.click(button('Save & Next'));
    await expect.element(heading('Contact')).toBeVisible();
    // The pages between employment and contact passed themselves over for a medical student, so
    // one Back must cross them all instead of landing on one that would move forward again.
    await userEvent.click(button('Back'));
    await expect.element(heading('Select Employment Category')).toBeVisible();
    await userEvent.click(button('Save & Next'));
    await userEvent.click(button('Save'));
    await expect.element(heading('Emergency Contact')).toBeVisible();
    await userEvent.click(button('Back'));
    await expect.element(heading('Contact')).toBeVisible();
    await userEvent.click(button('Save'));
    await expect.element(heading('Emergency Contact')).toBeVisible();

    await userEvent.click(button('Save'));
    // Waiting for the request matters: until the reply function has run, release is still the
    // empty placeholder and calling it would free nothing.
    await expect.poll(() => h.http.requests.length).toBe(1);
    // A tap during a running send must be dropped. The method list below proves it, with a single
    // updateZUV before the refresh.
    await userEvent.click(button('Save'));
    release();
    await expect.element(dialog().getByRole('heading', { name: 'Success' })).toBeVisible();
    await expect.element(dialog().getByText('Profile updated.')).toBeVisible();
    expect(sentMethods()).toEqual(['updateZUV', 'getProfile']);
    await page.screenshot({ path: '__screenshots__/cpd-success.png' });
    await userEvent.click(button('OK'));
    await expect.poll(() => names(context)).toEqual(['/home']);
  });

  it('after a failure box stays on its last page and sends again', async () => {
    await storeStudentCpd();
    // Two failures that show differently: "Invalid Access" is replaced by a general text under the
    // title "Error", while another message appears as sent, under "Message".
    h.http.answer(jsonReply({ status: 'ERROR', message: 'Invalid Access' }), jsonReply({ status: 'ERROR', message: 'Try later' }));
    await openCpd('CPD');
    await userEvent.click(button('Save & Next'));
    await userEvent.click(button('Save & Next'));
    await userEvent.click(button('Save'));
    await expect.element(dialog().getByText('Please, try again.')).toBeVisible();
    await expect.element(dialog().getByRole('heading', { name: 'Error' })).toBeVisible();
    await userEvent.click(button('OK'));
    await expect.element(dialog()).not.toBeInTheDocument();
    // Sending again works because the running-send mark is cleared as soon as the failure box is
    // opened, without waiting for its "OK".
    await userEvent.click(button('Save'));
    await expect.element(dialog().getByText('Try later')).toBeVisible();
    await expect.element(dialog().getByRole('heading', { name: 'Message' })).toBeVisible();
    expect(sentMethods()).toEqual(['updateCPD', 'updateCPD']);
    await userEvent.click(button('OK'));
    // The last page passed itself over: the member is back on the last page that showed.
    await expect.element(heading('Contact')).toBeVisible();
  });

  it('a refresh that lost the session shows its own box, not the success', async () => {
    await storeStudentCpd();
    // The submit itself succeeds here; it's the profile refresh after it that reports the lost
    // session.
    h.http.answer(success(), jsonReply({ status: 'SESSION_NOT_FOUND', message: '' }));
    const context = await openCpd('CPD');
    await userEvent.click(button('Save & Next'));
    await userEvent.click(button('Save & Next'));
    await userEvent.click(button('Save'));
    // The box is awaited before the check that no success heading exists, since that check would
    // pass trivially while nothing had appeared yet.
    await expect.element(dialog().getByText('Please, try again.')).toBeVisible();
    await expect.element(dialog().getByRole('heading', { name: 'Success' })).not.toBeInTheDocument();
    // The sign-out's own road follows.
    await expect.poll(() => names(context)).toContain('/icCheck');
  });
});

describe('the upgrade wizard', () => {
  // Forced by default, so Back on the first page brings up the message; pass false for a wizard
  // that may be left.
  async function openUpgrade(force = true) {
    const context = await mountWithStart();
    void context.navigator.push({
      element: <UpgradeStudentApply />,
      name: '/studentUpgrade',
      arguments: new CpdArguments('STUDENT', PendingProfileUpdate.NONE, force),
    });
    return context;
  }

  it('keeps a stored record, sends a medical student from level 1, and its boxes close only by "OK"', async () => {
    // The values M-1 and Kept mark this record as the test's own. Finding M-1 in the sent body
    // shows that opening the wizard didn't seed a new record over it.
    await Cpd.saveForZUV(Object.assign(new Cpd(), { userId: memberReply.userId, mmc: 'M-1', empLevel1: 'Medical Student', name: 'Kept' }));
    // The submit's reply has no message, which is why the success box falls back to "Updated
    // successfully."
    h.http.answer(jsonReply({ status: 'SUCCESS' }), profile());
    const context = await openUpgrade();
    await expect.element(heading('MMC')).toBeVisible();
    await expect.element(page.getByText('Update Profile')).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Step 1 of 8' })).toBeVisible();
    await dispatchBackButton();
    await expect.element(dialog().getByText('Please, update the profile to continue with the app.')).toBeVisible();
    // The second Back must leave the box standing, because this wizard's boxes aren't dismissible;
    // in the CPD wizard's tests they're closed with "OK" as well.
    await dispatchBackButton();
    await expect.element(dialog().getByText('Please, update the profile to continue with the app.')).toBeVisible();
    await userEvent.click(button('OK'));
    await expect.element(dialog()).not.toBeInTheDocument();

    await userEvent.click(button('Save & Next'));
    await expect.element(heading('Select Employment Category')).toBeVisible();
    // Choosing only level 1 is complete for a medical student, so the second page leads straight
    // to sending, past the rest of the eight.
    await userEvent.click(button('Save & Next'));
    await expect.element(dialog().getByRole('heading', { name: 'Success' })).toBeVisible();
    await expect.element(dialog().getByText('Updated successfully.')).toBeVisible();
    expect(sentMethods()).toEqual(['upgradeStudent', 'getProfile']);
    expect(Object.keys(sentBody(0))).toHaveLength(13);
    expect(sentBody(0)).toMatchObject({ mmc: 'M-1', session: memberReply.session, empLevel1: 'Medical Student' });
    // The success box must resist Back too, as the way home starts from its "OK".
    await dispatchBackButton();
    await expect.element(dialog().getByRole('heading', { name: 'Success' })).toBeVisible();
    await userEvent.click(button('OK'));
    await expect.poll(() => names(context)).toEqual(['/home']);
  });

  it('a refresh that fails on the phone still leads home with the submit message', async () => {
    await User.save(sampleMember());
    // The failed refresh must not hide that the upgrade was accepted: the box still shows the
    // submit's own message.
    h.http.answer(success('Upgraded.'), new Error('offline'));
    // Stored through the upgrade's own save method, where the test above uses the ZUV one.
    await Cpd.saveForUpgradeStudent(Object.assign(new Cpd(), { mmc: 'M-2', empLevel1: 'Medical Student' }));
    const context = await openUpgrade(false);
    await userEvent.click(button('Save & Next'));
    await userEvent.click(button('Save & Next'));
    await expect.element(dialog().getByText('Upgraded.')).toBeVisible();
    await userEvent.click(button('OK'));
    await expect.poll(() => names(context)).toEqual(['/home']);
  });
});
