/*
 * Mounts the CPD records tab in a browser and checks what it draws for different server answers. A
 * test sets its handler on the fake server before mounting, because opening the tab already sends
 * the first request. The answer passes through the app's own request code into the tab, and the
 * checks read the drawn cards back from the document. The server and the mounted app are shared
 * with the helpers and renewed around each test, so request counts start afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { renewalPages } from '../../Membership/renewalPages';
import { setHttpClient } from '../../platform/http';
import type { HttpReply } from '../../platform/http';
import { mountApp, type MountedApp } from '../../testing/appHarness';
import { cacheMember, envelope, MethodServer } from '../../testing/dashboardFakes';
import { installFakes, jsonReply } from '../../testing/requestFakes';
import { provideRenewalPages } from '../../View/membershipStatusDialogs';
import { MYCPD_REMINDER } from './cpdSummary';
import { Tab4 } from './Tab4';
import '../../theme/fonts.css';
import '../../theme/theme.css';

let server: MethodServer;
let app: MountedApp | undefined;

beforeEach(async () => {
  await installFakes();
  server = new MethodServer();
  setHttpClient(server);
});

// The app is cleared as well as unmounted, so that a test failing before its own mount does not
// unmount the previous app a second time.
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/**
 * The program name doubles as the id, so records with different names also differ in id. The
 * default type holds no "mycpd", so such a card carries no "Sent to MyCPD".
 */
const record = (programName: string, type = 'ZUV') => ({
  userId: '10482',
  attendanceType: 'Physical',
  nricPassport: '850314-10-5522',
  pointsDistribution: '2 points (Category A)',
  cpdTime: '09:30',
  sourceType: 'ZUV Event',
  programName,
  cpdYear: '2026',
  id: programName,
  type,
  category: 'Conferences and Seminars',
  cpdDate: '2026-03-14',
  pointsGained: '2',
});

/**
 * Gives a handler, not a reply: the envelope is built when the handler is called. Without
 * arguments it is a success with an empty list.
 */
const records =
  (...list: ReturnType<typeof record>[]) =>
  () =>
    envelope('SUCCESS', list, 'Success');

/**
 * Resolves once the app is mounted, which may be before the records arrive, so callers poll for
 * the cards. The tab sits in an IonContent because its list follows the page's scrolling.
 */
async function mountTab(): Promise<void> {
  app = await mountApp(
    {
      element: (
        <IonContent>
          <Tab4 />
        </IonContent>
      ),
      name: '/home',
    },
    {},
  );
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.zuv-cpd-record')];
/**
 * Reads the headings afresh at each call, so it can be handed to expect.poll as it is. Headings
 * outside the accessibility tree count too, which keeps the result the same with a dialog open.
 */
const names = () => cards().map((card) => page.elementLocator(card).getByRole('heading', { level: 3, includeHidden: true }).element().textContent);
/**
 * Counts requests sent, whether or not they have been answered.
 */
const loads = () => server.methods.filter((m) => m === 'getCurrentDetailedCpdPoints_v2').length;
const spinner = () => page.getByRole('progressbar').or(page.getByLabelText('Loading'));

describe('the records tab', () => {
  it('one record: the refresh row with the status button, then the card with a bottom margin of 78', async () => {
    server.on('getCurrentDetailedCpdPoints_v2', records(record('Paediatric Asthma Update')));
    await mountTab();
    await expect.element(page.getByRole('heading', { name: 'Paediatric Asthma Update' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Renew or Upgrade Membership' })).toBeVisible();
    const card = cards()[0];
    // A single record is first and last at once: index 0 equals count - 1, which gives the margin
    // of 78, and no line is drawn because the index is not above 0.
    expect(getComputedStyle(card).marginBottom).toBe('78px');
    expect([getComputedStyle(card).marginLeft, getComputedStyle(card).marginRight, getComputedStyle(card).marginTop]).toEqual(['16px', '16px', '8px']);
    for (const shown of ['Conferences and Seminars', 'ZUV Event', 'Approved CPD Points', '2 points (Category A)', '2 pts', '2026-03-14 09:30']) {
      await expect.element(page.getByText(shown, { exact: true })).toBeVisible();
    }
    expect(document.querySelectorAll('.zuv-cpd-records__line')).toHaveLength(0);
  });

  it('several records: in the reply order, lines between them only, "Sent to MyCPD" where the type holds "mycpd"', async () => {
    // The first and third types hold "mycpd" in different letter cases and at different places in
    // the text, so the match must ignore both.
    server.on('getCurrentDetailedCpdPoints_v2', records(record('First', 'MyCPD Sync'), record('Second', 'Online'), record('Third', 'sent to MYCPD')));
    await mountTab();
    await expect.poll(names).toEqual(['First', 'Second', 'Third']);
    expect(cards().map((card) => getComputedStyle(card).marginBottom)).toEqual(['8px', '8px', '78px']);
    expect(cards().map((card) => card.textContent!.includes('Sent to MyCPD'))).toEqual([true, false, true]);
    const lines = [...document.querySelectorAll('.zuv-cpd-records__line')];
    expect(lines).toHaveLength(2);
    // No line between the refresh row and the first card.
    expect(document.querySelector('.zuv-tab-refresh-row')!.nextElementSibling!.querySelector('.zuv-cpd-record')).not.toBeNull();
  });

  it('many records: only the cards near the screen are drawn, and scrolling the page reaches the last with its margin of 78', async () => {
    const many = Array.from({ length: 400 }, (_, i) => record(`Record ${i + 1}`));
    server.on('getCurrentDetailedCpdPoints_v2', records(...many));
    await mountTab();
    await expect.element(page.getByRole('heading', { name: 'Record 1', exact: true })).toBeVisible();
    expect(cards().length).toBeLessThanOrEqual(40);
    // Ionic scrolls an inner element, not ion-content itself, so scrollTop has to be set on that
    // one.
    const scroller = await document.querySelector('ion-content')!.getScrollElement();
    // Cards measured on the way may lengthen the list: scroll again until the last is drawn.
    await expect
      .poll(() => {
        scroller.scrollTop = scroller.scrollHeight;
        return names().at(-1);
      })
      .toBe('Record 400');
    // Checked again at the end of the list: cards passed on the way must have been removed, not
    // piled up.
    expect(cards().length).toBeLessThanOrEqual(40);
    expect(getComputedStyle(cards().at(-1)!).marginBottom).toBe('78px');
    // Each card after the first has its line above it.
    expect(cards().every((card) => card.previousElementSibling?.classList.contains('zuv-cpd-records__line'))).toBe(true);
  });

  it('no records: only "No CPD records found", without "Refresh" or the status button', async () => {
    server.on('getCurrentDetailedCpdPoints_v2', records());
    await mountTab();
    await expect.element(page.getByText('No CPD records found')).toBeVisible();
    // The empty view returns before the refresh row is rendered, so neither of its buttons exists.
    expect(page.getByRole('button').elements()).toHaveLength(0);
  });

  it('an answer other than HTTP 200 counts as no records', async () => {
    // The body is a valid success with one record, so only the status 500 can be what keeps
    // "Hidden" off the screen.
    server.on('getCurrentDetailedCpdPoints_v2', () => jsonReply({ status: 'SUCCESS', data: [record('Hidden')] }, 500));
    await mountTab();
    await expect.element(page.getByText('No CPD records found')).toBeVisible();
  });

  it('"Refresh" shows the spinner at once and then the new list; a failed load ends the spinner and keeps the list', async () => {
    server.on('getCurrentDetailedCpdPoints_v2', records(record('First')));
    await mountTab();
    await expect.poll(names).toEqual(['First']);
    let answer!: (reply: HttpReply) => void;
    // Holds the second reply open so that the spinner can be observed. The resolver is assigned
    // when the handler runs, so answer may be called only after the request has gone out.
    server.on('getCurrentDetailedCpdPoints_v2', () => new Promise<HttpReply>((resolve) => (answer = resolve)));
    await userEvent.click(page.getByRole('button', { name: 'Refresh' }));
    await expect.element(spinner()).toBeInTheDocument();
    expect(loads()).toBe(2);
    // The trailing call runs the handler that records returns, since answer takes the reply
    // itself.
    answer(records(record('Newer'), record('Newest'))());
    await expect.poll(names).toEqual(['Newer', 'Newest']);

    server.on('getCurrentDetailedCpdPoints_v2', () => new Error('offline'));
    await userEvent.click(page.getByRole('button', { name: 'Refresh' }));
    // Waiting for the third request first matters: the old list is also the expected one, so the
    // next check could otherwise pass before the load began.
    await expect.poll(loads).toBe(3);
    await expect.poll(names).toEqual(['Newer', 'Newest']);
    // While loading, the tab draws the spinner in place of the cards. The cards seen just above
    // therefore mean that the load has ended.
    expect(document.querySelector('ion-spinner')).toBeNull();
    expect(page.getByRole('dialog').query()).toBeNull();
  });

  it('after a status dialog reloads at once, keeping the button as it was', async () => {
    // The renewal page as a plain page; the renewal question's update runs when it closes.
    provideRenewalPages({ ...renewalPages, zuvMembershipCategory: (context) => context.navigator.push({ element: <h2>Renewal page</h2> }) });
    await cacheMember({ status: 'Active', statusShow: 'Active', cate: 'Associate Membership', expiryDate: '2027-12-31' });
    server.on('getCurrentDetailedCpdPoints_v2', records(record('First'))).on('getProfile', () => envelope('ERROR', {}, 'not now'));
    await mountTab();
    await userEvent.click(page.getByRole('button', { name: 'Active (Renew Here)' }));
    await userEvent.click(page.getByRole('dialog', { name: 'Membership Renewal' }).getByRole('button', { name: 'Yes' }));
    await expect.element(page.getByRole('heading', { name: 'Renewal page' })).toBeVisible();
    // The stored status changes while the renewal page is open. The reload fetches records only,
    // so the button must go on showing the status read when the tab opened.
    await cacheMember({ status: 'Lapsed', statusShow: 'Lapsed' });
    // Set before the pop, because closing the page triggers the reload at once and it would
    // otherwise get "First" again.
    server.on('getCurrentDetailedCpdPoints_v2', records(record('Reloaded')));
    app!.context().navigator.pop();
    const closed = performance.now();
    await expect.poll(names).toEqual(['Reloaded']);
    // The limit of 400 ms lies below the 500 ms that the summary tab waits before its reload, so a
    // delay of that kind here would fail.
    expect(performance.now() - closed).toBeLessThan(400);
    await expect.element(page.getByRole('button', { name: 'Active (Renew Here)' })).toBeVisible();
  });

  it('reminds a government member on opening while the records load', async () => {
    await cacheMember({ empLevel1: 'Government' });
    server.on('getCurrentDetailedCpdPoints_v2', records(record('First')));
    await mountTab();
    const box = page.getByRole('dialog');
    await expect.element(box.getByText(MYCPD_REMINDER)).toBeVisible();
    // Nothing has closed the reminder by now, so the records must arrive without waiting for an
    // answer to it.
    await expect.poll(names).toEqual(['First']);
  });
});
