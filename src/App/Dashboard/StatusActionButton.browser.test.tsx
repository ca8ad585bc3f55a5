/*
 * Checks the membership status buttons on the dashboard's three tabs, each mounted alone in a
 * small app against a faked method server. A test caches a member, mounts a tab that reads it,
 * taps the button, and then looks at the page opened, the requests sent or the routes left.
 * Several tests change the cached member after mounting, which shows whether a tab uses the value
 * it read or reads again. The pages behind the renewal question are set through
 * provideRenewalPages, so the groups that use them set them before each test.
 */
import { StudentTavrinArguments } from '../../Membership/Student/StudentTavrinArguments';
import { rootContext, type BuildContext } from '../../toolkit';
import { renewalPages } from '../../Membership/renewalPages';
import { provideRenewalPages } from '../../View/membershipStatusDialogs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';

import { exceptionMessage } from '../../API/exceptionText';
import { installFakes } from '../../testing/requestFakes';
import { User } from '../../Class/ZUV/User';
import { StudentMembershipApply } from '../../Membership/Student/StudentMembershipApply';
import { setHttpClient } from '../../platform/http';
import { mountApp, type MountedApp } from '../../testing/appHarness';
import { cacheMember, envelope, MethodServer } from '../../testing/dashboardFakes';
import { Tab1 } from './Tab1';
import { Tab2 } from './Tab2';
import { Tab3 } from './Tab3';
import '../../theme/fonts.css';
import '../../theme/theme.css';

let server: MethodServer;
let app: MountedApp | undefined;

beforeEach(async () => {
  await installFakes();
  // A new server starts with an empty method list, so the tests can compare the list as a whole.
  server = new MethodServer();
  setHttpClient(server);
});

afterEach(() => {
  app?.unmount();
  app = undefined;
});

const heading = (name: string) => page.getByRole('heading', { name, level: 2 });
const stubPage = (name: string) => () => (
  <IonContent>
    <h2>{name}</h2>
  </IonContent>
);
/**
 * The student form is the real one, since a test reads its heading. The ZUV route shows a bare
 * heading, so a test that finds "Step 1 of 16" did not get there by this name.
 */
const routes = {
  '/makePayment': stubPage('Payment options'),
  '/studentMembershipApply': StudentMembershipApply,
  '/zuvMembershipApply': stubPage('ZUV wizard'),
};

async function mountTab(tab: ReactNode): Promise<MountedApp> {
  // Kept in the shared variable as well as returned, so that the clean-up can unmount it.
  app = await mountApp(
    {
      element: <IonContent>{tab}</IonContent>,
      name: '/home',
    },
    routes,
  );
  return app;
}

const student = { type: 'STUDENT', status: 'Student User', statusShow: 'Student User', cate: '' };

describe('the society upgrade question', () => {
  async function askAndAnswer(answer: string) {
    // The member is stored before the tab mounts, because the button shown depends on the status
    // the tab reads.
    await cacheMember(student);
    await mountTab(<Tab1 />);
    await userEvent.click(page.getByRole('button', { name: 'Upgrade membership' }));
    const box = page.getByRole('dialog');
    await expect.element(box.getByText('Do you wish to upgrade to TAVRIN membership?')).toBeVisible();
    await userEvent.click(box.getByRole('button', { name: answer }));
  }

  it('"Yes" applies, refreshes the profile and opens the payment options above the first route', async () => {
    // The profile reply starts from a student in JSON form and then overrides some fields. Later
    // keys win, so the type goes from STUDENT to TAVRIN and the status to Pending Payment.
    server
      .on('applyTAVRIN', () => envelope('SUCCESS', {}, 'Applied.'))
      .on('getProfile', () =>
        envelope('SUCCESS', {
          ...(User.prototype.toJson.call(Object.assign(new User(), student)) as object),
          userId: '10482',
          type: 'TAVRIN',
          status: 'Pending Payment',
          statusShow: 'Pending Payment',
        }),
      );
    await askAndAnswer('Yes');
    await expect.element(heading('Payment options')).toBeVisible();
    await expect.poll(() => server.methods).toEqual(['applyTAVRIN', 'getProfile']);
    // The question has left the stack, so going back from the payment options leads straight to
    // the tab.
    expect(
      app!
        .context()
        .navigator.routes()
        .map((r) => r.name),
    ).toEqual(['/home', '/makePayment']);
    // The tab's update ran with the refreshed member: it derives a pending payment now.
    app!.context().navigator.pop();
    // The tab was not mounted again; its button changes from the upgrade to the pending payment
    // through the update alone.
    await expect.element(page.getByRole('button', { name: 'Pending Payment' })).toBeVisible();
  });

  // The empty message in the first case means that its text is not checked, just the title. The
  // other two cases check both.
  it.each([
    ['refused access', () => envelope('ERROR', {}, 'Invalid Access'), 'Error', ''],
    ['another refusal', () => envelope('ERROR', {}, 'You are not eligible.'), 'Message', 'You are not eligible.'],
    ['a failure on the phone', () => new Error('offline'), 'Message', exceptionMessage(new Error('offline'))],
  ])('"Yes" answered with %s shows the box and stays', async (_case, answer, title, message) => {
    server.on('applyTAVRIN', answer);
    await askAndAnswer('Yes');
    const box = page.getByRole('dialog');
    await expect.element(box.getByRole('heading', { name: title })).toBeVisible();
    if (message) await expect.element(box.getByText(message)).toBeVisible();
    // A refused or failed application must not go on to fetch the profile.
    expect(server.methods).toEqual(['applyTAVRIN']);
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    // One "OK" leaves just the first route, so the question does not linger under the message box.
    expect(app!.context().navigator.routes()).toHaveLength(1);
  });

  it('"No" closes it and sends nothing', async () => {
    await askAndAnswer('No');
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(server.methods).toEqual([]);
  });
});

describe('a pending payment', () => {
  // Has no type, because each case below sets one for the reading and another for the tap.
  const pending = { status: 'Pending Payment', statusShow: 'Pending Payment', cate: 'Ordinary Membership', ordinaryMembershipCate: 'House Officer' };

  // The two types differ in each case, so the page opened tells which one was used. The QR tab
  // reads ZUV, finds TAVRIN at the tap and opens the student form. The e-card tab reads TAVRIN and
  // keeps it although ZUV is stored by then. The summary tab opens the ZUV wizard even with TAVRIN
  // stored.
  it.each([
    ['the QR tab reads the type at the tap', <Tab1 />, 'ZUV', 'TAVRIN', 'StudentMembershipApply'],
    ['the e-card tab takes the type it read', <Tab2 />, 'TAVRIN', 'ZUV', 'StudentMembershipApply'],
    ['the summary tab always opens the ZUV wizard', <Tab3 />, 'ZUV', 'TAVRIN', 'Choose Membership'],
  ])('%s', async (_case, tab, typeRead, typeAtTap, shown) => {
    await cacheMember({ ...pending, type: typeRead });
    await mountTab(tab);
    const button = page.getByRole('button', { name: 'Pending Payment' });
    // The button proves that the tab has read the first type; changing the member earlier could
    // let the tab read the second one.
    await expect.element(button).toBeVisible();
    // The member changes after the tab has read it.
    await cacheMember({ type: typeAtTap });
    await userEvent.click(button);
    // Just this value selects the wizard checks. "StudentMembershipApply" is a label for the other
    // branch and is not searched for on the page.
    if (shown === 'Choose Membership') {
      // The lapsed mode: 16 steps with the employment pages.
      await expect.element(page.getByRole('heading', { name: shown })).toBeVisible();
      await expect.element(page.getByRole('img', { name: 'Step 1 of 16' })).toBeInTheDocument();
    } else {
      await expect.element(page.getByRole('heading', { name: 'Personal Info' })).toBeVisible();
      // The newest route must carry TAVRIN in both student cases: once as the type at the tap,
      // once as the type read earlier.
      expect(rootContext()?.navigator.routes().at(-1)?.arguments).toEqual(new StudentTavrinArguments('TAVRIN', false, false, true));
    }
  });
});

describe('the update action after a dialog', () => {
  // The renewal page as a plain page; the renewal question waits for it to close.
  beforeEach(() => {
    const renewalPage = (context: BuildContext) => context.navigator.push({ element: stubPage('Renewal page')() });
    // Swaps a single entry and keeps the others, so the rest of the renewal flow runs as built.
    provideRenewalPages({ ...renewalPages, zuvMembershipCategory: renewalPage });
  });
  const active = { status: 'Active', statusShow: 'Active', cate: 'Associate Membership', lifeMembershipInstallmentInProgress: 'N' };

  async function renewAndClose() {
    await userEvent.click(page.getByRole('button', { name: 'Active (Renew Here)' }));
    const box = page.getByRole('dialog', { name: 'Membership Renewal' });
    await expect.element(box.getByText('Do you wish to renew your membership? Your membership expires on 2027-12-31.')).toBeVisible();
    await userEvent.click(box.getByRole('button', { name: 'Yes' }));
    await expect.element(heading('Renewal page')).toBeVisible();
    // The member lapses while the renewal page is open. A tab shows "Lapsed" afterwards if it
    // reads the store again, and "Active" if it keeps what it had.
    await cacheMember({ status: 'Lapsed', statusShow: 'Lapsed' });
    app!.context().navigator.pop();
    // Taken right after the page closes, as the starting point for measuring the reload delay.
    return performance.now();
  }

  it('the e-card tab reads the member again', async () => {
    await cacheMember({ ...active, expiryDate: '2027-12-31' });
    await mountTab(<Tab2 />);
    await renewAndClose();
    await expect.element(page.getByRole('button', { name: 'Lapsed (Renew Here)' })).toBeVisible();
    // One profile request in total, so neither opening the tab nor showing the question sends
    // another.
    expect(server.methods).toEqual(['getProfile']);
  });

  it('the summary tab reloads 500 ms later and keeps its values', async () => {
    await cacheMember({ ...active, expiryDate: '2027-12-31' });
    await mountTab(<Tab3 />);
    const closed = await renewAndClose();
    const summaries = () => server.methods.filter((m) => m === 'getCurrentSummaryCpdPoints').length;
    // The first request belongs to the mounting of the tab, the second to the reload after the
    // renewal page closes.
    await expect.poll(summaries).toBe(2);
    // The start is read just after the pop, so the measured gap can fall slightly under 500 ms;
    // the limit of 480 leaves 20 ms for that. Polling can only lengthen the gap, so there is no
    // upper limit.
    expect(performance.now() - closed).toBeGreaterThanOrEqual(480);
    // The store says "Lapsed" by now, so the old label shows that the reload fetched the points
    // without reading the member again.
    await expect.element(page.getByRole('button', { name: 'Active (Renew Here)' })).toBeVisible();
  });
});

describe('the renewal question opens the built pages', () => {
  // Hands over the full set of real pages, since the group above had put a plain page in place of
  // one.
  beforeEach(() => provideRenewalPages(renewalPages));

  it.each([
    ['an active member gets the renewal page', 'Active', 'Active (Renew Here)', 'Payment Renewal'],
    ['a lapsed member gets the ZUV wizard in its 16-page mode', 'Lapsed', 'Lapsed (Renew Here)', 'Step 1 of 16'],
  ])('%s', async (_case, status, button, shown) => {
    await cacheMember({ type: 'ZUV', status, statusShow: status, cate: 'Associate Membership', lifeMembershipInstallmentInProgress: 'N' });
    await mountTab(<Tab2 />);
    await userEvent.click(page.getByRole('button', { name: button }));
    await userEvent.click(page.getByRole('dialog', { name: 'Membership Renewal' }).getByRole('button', { name: 'Yes' }));
    // The renewal page is known by its text, matched exactly. The wizard is known by the name of
    // its step image, for which being in the document is enough.
    if (shown === 'Payment Renewal') await expect.element(page.getByText('Payment Renewal', { exact: true })).toBeVisible();
    else await expect.element(page.getByRole('img', { name: shown })).toBeInTheDocument();
  });
});
