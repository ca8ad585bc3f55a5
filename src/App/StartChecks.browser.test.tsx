/*
 * Runs the start checks in a real browser against real pages, with the HTTP replies, the stored
 * member and the launcher under the test's control. A test stores a member first, then queues the
 * replies in the order in which the checks ask for them, and then mounts the home page and starts
 * the checks. From there it presses buttons in the boxes and reads the route stack, the arguments
 * of the top route and the number of requests. Since the checks wait inside their blocking alerts,
 * the moment at which a test awaits their end matters as much as what it expects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';
import nomineeReply from '../../sandbox/fixtures/records/nominee.json';
import { installFakes, jsonReply, sampleMember, type Harness } from '../testing/requestFakes';
import { User } from '../Class/ZUV/User';
import type { UserTextKey } from '../Class/ZUV/User';
import { PendingProfileUpdate } from '../const';
import { CpdArguments } from '../Membership/CPD/CpdArguments';
import { CpdMembershipApply } from '../Membership/CPD/CpdMembershipApply';
import { StudentMembershipApply } from '../Membership/Student/StudentMembershipApply';
import { StudentTavrinArguments } from '../Membership/Student/StudentTavrinArguments';
import { UpgradeStudentApply } from '../Membership/Student/Upgrade/UpgradeStudentApply';
import { NomineeArguments } from '../Membership/ZUV/NomineeArguments';
import { Step11Nominee } from '../Membership/ZUV/Step11Nominee';
import { setLauncher, type Launcher } from '../platform/launcher';
import { dispatchBackButton } from '../toolkit';
import type { RouteInfo } from '../toolkit';
import { mountApp, type MountedApp } from '../testing/appHarness';
import { textContrast } from '../testing/viewHarness';
import { PendingApprovalTavrin } from './pendingApprovalTavirn/PendingApprovalTavrin';
import { StartChecks, studentUpgradeText } from './StartChecks';

/**
 * The named routes that the checks can open, bound to the real pages so that tests can look for
 * their headings. The ZUV membership wizard has no entry because the checks push it as an element,
 * not by name.
 */
const routes = {
  '/cpdApply': CpdMembershipApply,
  '/studentMembershipApply': StudentMembershipApply,
  '/studentUpgrade': UpgradeStudentApply,
  '/pendingApprovalStudent': PendingApprovalTavrin,
  '/nominee': Step11Nominee,
};

const Home = () => (
  <IonContent>
    <h1>Home</h1>
  </IonContent>
);

/**
 * A success on the wire, yet the checks must go on without a box. StartChecks shows its alert
 * whenever the result status is "SUCCESS", so the API layer has to hand this reply on as "SKIP" or
 * "ERROR"; the tests that use it depend on that.
 */
const noPopup = jsonReply({ status: 'SUCCESS', message: '', data: { popupMessage: 'N' } });
const popup = (title: string, msg: string) => jsonReply({ status: 'SUCCESS', message: '', data: { popupMessage: 'Y', title, msg } });

let h: Harness;
/**
 * Kept outside the tests so that the clean-up can unmount the page even when a test fails halfway;
 * undefined while nothing is mounted.
 */
let app: MountedApp | undefined;
let opened: string[];

beforeEach(async () => {
  h = await installFakes({ member: false });
  opened = [];
  // Stands in for the phone's launcher: it accepts any address and only notes it, so a pressed
  // link leaves the test page where it is and the order of the presses can be compared.
  const recording: Launcher = {
    canOpen: async () => true,
    open: async (url) => {
      opened.push(url);
      return true;
    },
  };
  setLauncher(recording);
});

afterEach(() => {
  app?.unmount();
  app = undefined;
  setLauncher(undefined);
});

async function storeMember(fields: Partial<Record<UserTextKey, string>>): Promise<void> {
  const member = sampleMember();
  // The three flags start at "N" and the test's own fields are spread last, so they win: {
  // isProfileUpdateRequired: 'Y' } turns on that one rule and leaves the others off. A field not
  // named here, such as a left-out status, keeps the sample member's value.
  Object.assign(member, { isProfileUpdateRequired: 'N', isNomineeUpdateRequired: 'N', upgradeStudentNeeded: 'N', ...fields });
  await User.save(member);
}

/** Mounts a home page and starts the checks on it; resolves with their end. */
async function runChecks(): Promise<{ done: Promise<void>; routes: () => RouteInfo[] }> {
  app = await mountApp({ element: <Home />, name: '/home' }, routes);
  const context = app.context();
  const done = new StartChecks(context).getServerPopUp();
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited along with it, and a test could never press a button, because the checks do not end
  // until their alert is closed.
  return { done, routes: () => context.navigator.routes() };
}

const dialog = () => page.getByRole('dialog');
const pageNames = (list: RouteInfo[]) => list.map((r) => r.name);

async function expectNothingMore(run: { done: Promise<void>; routes: () => RouteInfo[] }): Promise<void> {
  // The wait must come first: before the checks have ended, the single route and the absent box
  // would prove nothing, as both also hold at the very start.
  await run.done;
  expect(pageNames(run.routes())).toEqual(['/home']);
  await expect.element(dialog()).not.toBeInTheDocument();
}

describe('the server pop-up', () => {
  it('shows the message with its web and e-mail addresses as links that open outside and leave it open; only "Ok" goes on', async () => {
    await storeMember({ type: 'ZUV', status: 'Pending Payment' });
    h.http.answer(popup('Notice', 'Renew at https://www.zuv.org.my/renew or write to help@zuv.org.my today.'));
    // The end of the checks is not awaited here, since it cannot come while an alert is open; the
    // retrying expectations below wait for the box instead.
    await runChecks();

    const box = dialog();
    await expect.element(box.getByRole('heading', { name: 'Notice' })).toBeVisible();
    await page.screenshot({ path: '__screenshots__/server-popup.png' });
    // Links and text read at 4.5:1 or better.
    for (const element of [...box.element().querySelectorAll('.zuv-linkified__link'), box.getByText(/^Renew at/).element()]) {
      expect(textContrast(element)).toBeGreaterThanOrEqual(4.5);
    }
    await userEvent.click(box.getByRole('link', { name: 'https://www.zuv.org.my/renew' }));
    await userEvent.click(box.getByRole('link', { name: 'help@zuv.org.my' }));
    // The e-mail address, shown bare in the message, must reach the launcher with "mailto:" in
    // front, while the web address goes out as written.
    expect(opened).toEqual(['https://www.zuv.org.my/renew', 'mailto:help@zuv.org.my']);
    await expect.element(box.getByText(/^Renew at/)).toBeVisible();

    // Neither a tap outside nor Back closes it.
    await userEvent.click(page.getByTestId('barrier'), { position: { x: 10, y: 10 } });
    await dispatchBackButton();
    await expect.element(box.getByRole('heading', { name: 'Notice' })).toBeVisible();

    // "Ok" is what resolves the alert with true, and only then does the payment check run. The
    // stored status "Pending Payment" makes that visible, as the next box to appear is the
    // reminder.
    await userEvent.click(box.getByRole('button', { name: 'Ok' }));
    await expect.element(dialog().getByRole('heading', { name: 'ZUV Membership Pending Payment' })).toBeVisible();
  });

  it.each([
    ['no pop-up', noPopup],
    ['an "ERROR" answer', jsonReply({ status: 'ERROR', message: 'Invalid Access' })],
  ])('after %s, goes on to the next check without a box', async (_case, reply) => {
    // The member is pending payment so that going on leaves a trace: the reminder's heading can
    // appear only if the payment check has run.
    await storeMember({ type: 'ZUV', status: 'Pending Payment' });
    h.http.answer(reply);
    await runChecks();
    await expect.element(dialog().getByRole('heading', { name: 'ZUV Membership Pending Payment' })).toBeVisible();
  });

  it('ends the checks with a "Message" box after an answer it does not know', async () => {
    await storeMember({ type: 'ZUV', status: 'Pending Payment' });
    h.http.answer(jsonReply({ status: 'MAINTENANCE', message: 'Back soon' }));
    const run = await runChecks();
    // Unlike the blocking alerts, the "Message" box is opened without being waited for, so the
    // checks end while it still stands and can be awaited before "OK" is pressed.
    await run.done;
    const box = dialog();
    await expect.element(box.getByRole('heading', { name: 'Message' })).toBeVisible();
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(pageNames(run.routes())).toEqual(['/home']);
  });

  it('ends the checks after the request layer\'s "Error" box when the request fails', async () => {
    await storeMember({ type: 'ZUV', status: 'Pending Payment' });
    h.http.answer(new TypeError('Failed to fetch'));
    const run = await runChecks();
    await run.done;
    await expect.element(dialog().getByRole('heading', { name: 'Error' })).toBeVisible();
    await userEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await expect.element(dialog()).not.toBeInTheDocument();
    // The pop-up request is the only one: a failed send returns before the member's status is
    // looked at, so the pending payment brings no reminder either.
    expect(h.http.requests).toHaveLength(1);
  });

  it('asks nothing and shows nothing when no member is stored', async () => {
    // A reply is queued although none should be used, so the count of zero shows that no request
    // was made. The checks then stop at the profile step, which returns at once without a member.
    h.http.answer(noPopup);
    await expectNothingMore(await runChecks());
    expect(h.http.requests).toHaveLength(0);
  });
});

describe('the pending-payment reminder', () => {
  // Only TAVRIN is named after itself; the other types fall back to ZUV, so a STUDENT reads "ZUV
  // Membership Pending Payment".
  it.each([
    ['ZUV', 'ZUV'],
    ['CPD', 'ZUV'],
    ['STUDENT', 'ZUV'],
    ['TAVRIN', 'TAVRIN'],
  ])('for a %s member names the %s membership and blocks Back and taps outside', async (type, name) => {
    await storeMember({ type, status: 'Pending Payment' });
    h.http.answer(noPopup);
    await runChecks();
    const box = dialog();
    await expect.element(box.getByRole('heading', { name: `${name} Membership Pending Payment` })).toBeVisible();
    // The matcher folds white space, so the line breaks in the text count as single spaces here:
    // "Dear doctor," and "Your" stand on separate lines in the source text.
    await expect
      .element(box.getByText('Dear doctor,', { exact: false }))
      .toHaveTextContent(
        `Dear doctor, Your ${name} membership application is still pending payment. Kindly press the Pending Payment button to proceed to the payment gateway. Thank You`,
      );
    // One case alone takes the picture, as the four would otherwise write to the same path.
    if (type === 'TAVRIN') await page.screenshot({ path: '__screenshots__/pending-payment.png' });
    const buttons = box.getByRole('button');
    expect(buttons.elements().map((b) => b.textContent)).toEqual(['LATER', 'PENDING PAYMENT']);
    await dispatchBackButton();
    await userEvent.click(page.getByTestId('barrier'), { position: { x: 10, y: 10 } });
    await expect.element(box.getByRole('heading', { name: `${name} Membership Pending Payment` })).toBeVisible();
  });

  it.each([
    ['STUDENT', '/studentMembershipApply'],
    ['TAVRIN', '/studentMembershipApply'],
  ])('"PENDING PAYMENT" takes a %s member to the student-membership wizard for payment', async (type, route) => {
    await storeMember({ type, status: 'Pending Payment' });
    h.http.answer(noPopup);
    const run = await runChecks();
    await userEvent.click(dialog().getByRole('button', { name: 'PENDING PAYMENT' }));
    await run.done;
    await expect.element(page.getByRole('heading', { name: 'Personal Info' })).toBeVisible();
    const top = run.routes().at(-1)!;
    expect(top.name).toBe(route);
    // The flags are the reverse of the forced profile update: false, false, true for payment
    // against true, false, false there. Both share one route, so the arguments alone tell the two
    // visits apart.
    expect(top.arguments).toEqual(new StudentTavrinArguments(type, false, false, true));
    await expect.element(dialog()).not.toBeInTheDocument();
  });

  it.each(['ZUV', 'CPD'])('"PENDING PAYMENT" takes a %s member to the ZUV membership wizard in the lapsed mode', async (type) => {
    // Any type other than STUDENT and TAVRIN takes this branch, which is why a CPD member lands in
    // the ZUV wizard too.
    await storeMember({ type, status: 'Pending Payment' });
    h.http.answer(noPopup);
    const run = await runChecks();
    await userEvent.click(dialog().getByRole('button', { name: 'PENDING PAYMENT' }));
    await run.done;
    // The lapsed mode shows the employment pages too: 16 steps.
    await expect.element(page.getByRole('heading', { name: 'Choose Membership' })).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Step 1 of 16' })).toBeInTheDocument();
    // Pushed as a page route without a name.
    expect(run.routes().map((r) => r.name)).toEqual(['/home', undefined]);
  });

  it('"LATER" runs only the student-upgrade check: no profile redirect, no nominee form', async () => {
    // Both flags are set to show that "LATER" passes them by: it looks only at
    // upgradeStudentNeeded, which storeMember leaves at "N". The single request counted below is
    // the pop-up's; a nominee fetch would make it two.
    await storeMember({ type: 'ZUV', status: 'Pending Payment', isProfileUpdateRequired: 'Y', isNomineeUpdateRequired: 'Y' });
    h.http.answer(noPopup);
    const run = await runChecks();
    await userEvent.click(dialog().getByRole('button', { name: 'LATER' }));
    await expectNothingMore(run);
    expect(h.http.requests).toHaveLength(1);
  });

  it('"LATER" shows the student-upgrade alert when the member needs the upgrade', async () => {
    await storeMember({ type: 'STUDENT', status: 'Pending Payment', upgradeStudentNeeded: 'Y' });
    h.http.answer(noPopup);
    const run = await runChecks();
    await userEvent.click(dialog().getByRole('button', { name: 'LATER' }));
    // A second alert follows the first within the same run, so the box is looked up afresh and the
    // click waits for "Next" to appear.
    await userEvent.click(dialog().getByRole('button', { name: 'Next' }));
    await run.done;
    expect(run.routes().at(-1)).toMatchObject({ name: '/studentUpgrade', arguments: new CpdArguments('STUDENT', PendingProfileUpdate.NONE, true) });
  });
});

describe('the profile-update redirect', () => {
  // These two build the end of a table row, the expected route and its arguments, and are spread
  // into it; "as const" keeps them as pairs, so the row's types stay in order.
  const cpd = (type: string) => ['/cpdApply', new CpdArguments(type, PendingProfileUpdate.NONE, true)] as const;
  const student = (type: string) => ['/studentMembershipApply', new StudentTavrinArguments(type, true, false, false)] as const;

  // The rows also pin the order of the rules. The student awaiting approval gets the wizard, not
  // the approval page, because the profile flag is tested before that status; the first CPD row
  // needs no flag, as its status matches the very first rule.
  it.each([
    ['a CPD user pending registration info', { type: 'CPD', status: 'Pending Registration Info' }, ...cpd('CPD')],
    ['a CPD user who must update the profile', { type: 'CPD', isProfileUpdateRequired: 'Y' }, ...cpd('CPD')],
    ['a ZUV member who must update the profile', { type: 'ZUV', isProfileUpdateRequired: 'Y' }, ...cpd('ZUV')],
    ['a TAVRIN student who must update the profile', { type: 'TAVRIN', isProfileUpdateRequired: 'Y' }, ...student('TAVRIN')],
    [
      'a student awaiting approval who must update the profile',
      { type: 'STUDENT', status: 'Pending Admin Verification', isProfileUpdateRequired: 'Y' },
      ...student('STUDENT'),
    ],
    ['a student pending registration info', { type: 'STUDENT', status: 'Pending Registration Info' }, ...student('STUDENT')],
  ])('opens the forced wizard for %s', async (_case, fields, route, args) => {
    await storeMember(fields);
    h.http.answer(noPopup);
    const run = await runChecks();
    await run.done;
    // Comparing the whole stack, not just its top, shows that one rule fired and no second page
    // was pushed.
    expect(pageNames(run.routes())).toEqual(['/home', route]);
    expect(run.routes().at(-1)!.arguments).toEqual(args);
  });

  it('titles the CPD-profile wizard with the member type', async () => {
    await storeMember({ type: 'ZUV', isProfileUpdateRequired: 'Y' });
    h.http.answer(noPopup);
    await (
      await runChecks()
    ).done;
    await expect.element(page.getByRole('heading', { name: 'Personal Details' })).toBeVisible();
    await expect.element(page.getByText('ZUV Membership')).toBeVisible();
  });

  // In the first row the profile flag claims the branch although no wizard fits the type, so the
  // nominee flag after it is never reached. The two TAVRIN rows hold because those status rules
  // ask for STUDENT.
  it.each([
    ['a member of no known type with a profile and a nominee to update', { type: '', isProfileUpdateRequired: 'Y', isNomineeUpdateRequired: 'Y' }],
    ['a TAVRIN student awaiting approval', { type: 'TAVRIN', status: 'Pending Admin Verification' }],
    ['a TAVRIN student pending registration info', { type: 'TAVRIN', status: 'Pending Registration Info' }],
    ['a member without any flag', { type: 'ZUV', status: 'Active' }],
  ])('does nothing for %s', async (_case, fields) => {
    await storeMember(fields);
    h.http.answer(noPopup);
    await expectNothingMore(await runChecks());
    expect(h.http.requests).toHaveLength(1);
  });

  it('shows the student-upgrade alert, whose "Next" opens the upgrade wizard, forced', async () => {
    // This member also fits the rule for a student pending registration info, which would open the
    // membership wizard; the alert wins because the upgrade flag is tested earlier.
    await storeMember({ type: 'STUDENT', status: 'Pending Registration Info', upgradeStudentNeeded: 'Y' });
    h.http.answer(noPopup);
    const run = await runChecks();
    const box = dialog();
    await expect.element(box.getByRole('heading', { name: 'Update Profile' })).toBeVisible();
    await expect.element(box.getByText(studentUpgradeText())).toBeVisible();
    await page.screenshot({ path: '__screenshots__/student-upgrade.png' });
    // The address at the end comes from a setting, so this also depends on the value that the test
    // environment gives it.
    expect(studentUpgradeText()).toMatch(/contact ZUV for assistance at membership@zuv\.example\.$/);
    await dispatchBackButton();
    await userEvent.click(page.getByTestId('barrier'), { position: { x: 10, y: 10 } });
    // That "Next" can still be pressed proves that Back and the tap outside were ignored; an alert
    // closed in another way gives undefined, and the checks would end without a wizard.
    await userEvent.click(box.getByRole('button', { name: 'Next' }));
    await run.done;
    expect(run.routes().at(-1)).toMatchObject({ name: '/studentUpgrade', arguments: new CpdArguments('STUDENT', PendingProfileUpdate.NONE, true) });
    await expect.element(page.getByText('Update Profile')).toBeVisible();
  });

  it('makes the pending-approval page the only route for a student awaiting approval', async () => {
    await storeMember({ type: 'STUDENT', status: 'Pending Admin Verification' });
    h.http.answer(noPopup);
    const run = await runChecks();
    await run.done;
    // The home route must be gone as well, so that Back, tried below, has nothing to return to and
    // the student stays on this page.
    expect(pageNames(run.routes())).toEqual(['/pendingApprovalStudent']);
    await expect.element(page.getByText('Pending Admin Verification', { exact: true })).toBeVisible();
    await dispatchBackButton();
    expect(pageNames(run.routes())).toEqual(['/pendingApprovalStudent']);
  });

  it.each([
    ['the nominee is fetched', jsonReply({ status: 'SUCCESS', message: 'ok', data: nomineeReply })],
    ['the nominee request fails', new TypeError('Failed to fetch')],
  ])('opens the nominee form, which Back closes, when %s', async (_case, nomineeAnswer) => {
    await storeMember({ type: 'ZUV', isNomineeUpdateRequired: 'Y' });
    // The replies are used in the order of the requests, the pop-up first and the nominee second.
    // In the failing case the error is swallowed, so both rows must end on the same form with the
    // same arguments.
    h.http.answer(noPopup, nomineeAnswer);
    const run = await runChecks();
    await run.done;
    expect(h.http.lastQuery().method).toBe('getNominee');
    expect(run.routes().at(-1)).toMatchObject({ name: '/nominee', arguments: new NomineeArguments(true, true) });
    await expect.element(page.getByRole('heading', { name: 'Nominee Info' })).toBeVisible();
    // The form is pushed above the home page instead of replacing it, so Back leads home here, in
    // contrast to the approval page.
    await dispatchBackButton();
    expect(pageNames(run.routes())).toEqual(['/home']);
  });
});
