/*
 * Runs the CPD history page in a real browser against a MethodServer that answers by method name,
 * so no request leaves the test. The setup before each test caches a member and installs a server
 * with three years of records; a test that needs another reply registers it before the request it
 * concerns, then mounts the page. The first group covers the list of years, the windowed drawing
 * of a long year and the failure screen. The second goes through "Download" to the certificate
 * form and checks what is sent and how replies are shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import { setHttpClient } from '../../platform/http';
import { mountApp, type MountedApp } from '../../testing/appHarness';
import { cacheMember, envelope, MethodServer } from '../../testing/dashboardFakes';
import { installFakes, jsonReply } from '../../testing/requestFakes';
import { CpdHistory } from './CpdHistory';
import '../../theme/fonts.css';
import '../../theme/theme.css';

/**
 * Replaced before each test, so recorded requests and changed answers do not carry over to the
 * next one.
 */
let server: MethodServer;
let app: MountedApp | undefined;

/**
 * The name doubles as the id, so names within one year should differ. The type matters to the
 * card: "MyCPD Sync" brings up the "Sent to MyCPD" note.
 */
const record = (programName: string, type = 'ZUV') => ({
  userId: 'U1',
  attendanceType: 'Physical',
  nricPassport: '',
  pointsDistribution: '2 points',
  cpdTime: '09:00',
  sourceType: 'ZUV Event',
  programName,
  cpdYear: '',
  id: programName,
  type,
  category: 'Conferences and Seminars',
  cpdDate: '2025-03-01',
  pointsGained: '2',
});

/** The reply as the server writes it: the later year first, and a year without records (JSON.stringify would sort the years). */
const historyText = (years: [string, unknown[]][]) =>
  `{"status":"SUCCESS","message":"Success","data":{${years.map(([year, records]) => `"${year}":${JSON.stringify(records)}`).join(',')}}}`;

beforeEach(async () => {
  await installFakes();
  // This user id is the address that the certificate form is later expected to show in its Email
  // field.
  await cacheMember({ userId: 'member@zuv.example' });
  // The years are deliberately out of numeric order. A plain object made by JSON.parse would list
  // them as 2023, 2024, 2025, so the expected 2025, 2023, 2024 shows that the page keeps the order
  // of the reply's text.
  server = new MethodServer().on('getAllDetailedCpdPoints_v2', () =>
    jsonReply(
      historyText([
        ['2025', [record('Sepsis Update', 'MyCPD Sync'), record('Airway Workshop')]],
        ['2023', []],
        ['2024', [record('Ethics Forum')]],
      ]),
    ),
  );
  // Must be set before the page mounts, since mounting it starts the request.
  setHttpClient(server);
});

afterEach(() => {
  // `app` is still undefined when a test fails before mounting; clearing it afterwards keeps a
  // later cleanup from unmounting the same page twice.
  app?.unmount();
  app = undefined;
});

async function openHistory(): Promise<void> {
  app = await mountApp({ element: <CpdHistory />, name: '/history' });
}

/**
 * The exact match is on the button's whole name, which is the year alone.
 */
const yearButton = (year: string) => page.getByRole('button', { name: year, exact: true });
/**
 * A tile is a section labelled with its year, which gives it the role of a region. Searching
 * inside it keeps equal texts or buttons of other years out.
 */
const tile = (year: string) => page.getByRole('region', { name: year });
const shownYears = () => [...document.querySelectorAll('.zuv-cpd-history__year')].map((b) => b.textContent);
const box = () => page.getByRole('dialog');

describe('the CPD history', () => {
  it("lists the years in the order of the reply, closed, and draws a year's records when it opens", async () => {
    await openHistory();
    await expect.poll(shownYears).toEqual(['2025', '2023', '2024']);
    // The years are already on the page here, so the absence of cards means closed tiles, not a
    // pending load.
    expect(document.querySelector('.zuv-cpd-record')).toBeNull();

    await userEvent.click(yearButton('2025'));
    await expect.element(tile('2025').getByText('Sepsis Update')).toBeVisible();
    await expect.element(tile('2025').getByText('Sent to MyCPD')).toBeVisible();
    expect(tile('2025').element().querySelectorAll('.zuv-cpd-record')).toHaveLength(2);
    await userEvent.click(yearButton('2023'));
    await expect.element(tile('2023').getByText('Points Detail not found.')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/cpd-history.png' });

    await userEvent.click(yearButton('2025'));
    // Closing removes the cards from the document instead of hiding them, hence the check for null
    // and not for visibility.
    await expect.poll(() => tile('2025').element().querySelector('.zuv-cpd-record')).toBeNull();
  });

  it('draws the cards on the screen of a long open year, also after a year above it has opened', async () => {
    // 200 records are far more than a screen holds, so drawing them all would be noticed by the
    // count below.
    const long = Array.from({ length: 200 }, (_, i) => record(`Ward Round ${i + 1}`));
    const above = Array.from({ length: 12 }, (_, i) => record(`Sepsis Update ${i + 1}`));
    server.on('getAllDetailedCpdPoints_v2', () =>
      jsonReply(
        historyText([
          ['2025', above],
          ['2024', long],
        ]),
      ),
    );
    await openHistory();
    await userEvent.click(yearButton('2024'));
    await expect.element(tile('2024').getByText('Ward Round 1', { exact: true })).toBeVisible();
    // The limit is loose on purpose: the number drawn depends on the height of the screen, but it
    // must stay well under 200.
    expect(tile('2024').element().querySelectorAll('.zuv-cpd-record').length).toBeLessThan(40);
    // Opening 2025 puts twelve cards above the open 2024 list and pushes it down. From here on,
    // the drawn range has to follow the list's new place.
    await userEvent.click(yearButton('2025'));
    await expect.element(tile('2025').getByText('Sepsis Update 1', { exact: true })).toBeVisible();

    const content = document.querySelector<HTMLIonContentElement>('ion-content.zuv-cpd-history')!;
    // Ionic scrolls an element inside ion-content, not ion-content itself, so positions have to be
    // read from and set on that inner element.
    const scroller = await content.getScrollElement();
    /** The card under the middle of the screen; none until the cards where the page is scrolled to are drawn. */
    const cardInMiddle = () => {
      // Both getBoundingClientRect and elementFromPoint use viewport coordinates, so the middle
      // can be passed on directly. This `box` hides the dialog locator of the same name inside the
      // function.
      const box = scroller.getBoundingClientRect();
      const card = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('.zuv-cpd-record');
      return card ? page.elementLocator(card).getByRole('heading', { level: 3 }).query()?.textContent : undefined;
    };
    // The list's top within the scrolled content, whatever the current scroll position. With the
    // list at 700 and the scroller at 100 in the viewport, and 250 scrolled, it is 700 - 100 + 250
    // = 850.
    const listTop =
      tile('2024').element().querySelector('.zuv-cpd-history__records')!.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop;
    // Pixels below the top of the 2024 list: near its start, further down and deep into it. If the
    // drawn range were still worked out from the list's old place, the middle of the screen could
    // be blank and the poll would fail.
    for (const into of [3000, 9000, 15000]) {
      scroller.scrollTop = listTop + into;
      await expect.poll(cardInMiddle).toMatch(/^Ward Round \d+$/);
    }
  });

  it('shows "No CPD history found" for no years', async () => {
    server.on('getAllDetailedCpdPoints_v2', () => jsonReply(historyText([])));
    await openHistory();
    await expect.element(page.getByText('No CPD history found')).toBeVisible();
  });

  // Each answer is a function, so the reply or error is made when the request is answered.
  it.each([
    ['a failed request', () => new Error('network down')],
    ['a reply other than 200', () => jsonReply('Bad gateway', 502, 'text/plain')],
    ['a reply that is no JSON', () => jsonReply('<html>oops</html>', 200, 'text/html')],
  ])('says the history could not be loaded after %s, and "Try again" asks again', async (_case, answer) => {
    server.on('getAllDetailedCpdPoints_v2', answer);
    await openHistory();
    await expect.element(page.getByText('The CPD history could not be loaded.')).toBeVisible();
    // A failed load must not pass for an empty history, which is a different statement to the
    // member.
    expect(page.getByText('No CPD history found').query()).toBeNull();
    // Takes the place of the failing answer, so the empty history can only come from a second
    // request.
    server.on('getAllDetailedCpdPoints_v2', () => jsonReply(historyText([])));
    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    await expect.element(page.getByText('No CPD history found')).toBeVisible();
  });
});

describe('the certificate request', () => {
  // The button sits in the tile's header, so the year need not be opened first. It is looked up
  // within the tile because every year has one.
  async function openDownload(year = '2024'): Promise<void> {
    await openHistory();
    await userEvent.click(tile(year).getByRole('button', { name: 'Download' }));
    await expect.element(page.getByRole('heading', { name: 'CPD Certificate' })).toBeVisible();
  }

  const input = (name: string) => page.getByLabelText(name, { exact: true });
  const submit = () => userEvent.click(page.getByRole('button', { name: 'Submit' }));

  it("is filled with the year and the member's user id, and sends the address as changed", async () => {
    server.on('emailCpdCertificate', () => envelope('SUCCESS', {}, 'Your CPD certificate has been sent.'));
    await openDownload();
    await expect.element(input('Year')).toHaveValue('2024');
    await expect.element(input('Year')).toBeDisabled();
    await expect.element(input('Email')).toHaveValue('member@zuv.example');
    await page.screenshot({ path: '__screenshots__/cpd-certificate.png' });

    await userEvent.fill(input('Email'), 'other@mail.example');
    await submit();
    // Waiting for the box makes sure the request has been answered before its body is read.
    await expect.element(box().getByRole('heading', { name: 'Success' })).toBeVisible();
    const body = server.bodyOf('emailCpdCertificate')!;
    // Comparing arrays fixes the order of the fields as well as their names; an extra field would
    // fail too.
    expect(Object.keys(body)).toEqual(['datetime', 'session', 'userId', 'cpdYear', 'email']);
    expect(body).toMatchObject({ cpdYear: '2024', email: 'other@mail.example' });

    // "OK" closes the box, then the page: back to the years.
    await userEvent.click(box().getByRole('button', { name: 'OK' }));
    // The page leaves some time after the click, so its removal is polled for.
    await expect.poll(() => document.querySelector('.zuv-cpd-report')).toBeNull();
    await expect.element(yearButton('2025')).toBeVisible();
  });

  // A success without a message, or with null, must still be reported, and without the word
  // "undefined" or "null" in the box.
  it.each([{ status: 'SUCCESS' }, { status: 'SUCCESS', message: null }])('answered %j, says "Success" with an empty text', async (reply) => {
    server.on('emailCpdCertificate', () => jsonReply(reply));
    await openDownload();
    await submit();
    await expect.element(box().getByRole('heading', { name: 'Success' })).toBeVisible();
    // A box without the message element would give undefined here, not an empty text, and so fail.
    expect(box().element().querySelector('.zuv-dialog-message')?.textContent).toBe('');
  });

  it.each([
    ['', 'Please fill in'],
    ['not-an-address', 'Invalid Email.'],
  ])('with the e-mail "%s" says "%s" and sends nothing', async (email, message) => {
    await openDownload();
    // Filling replaces the member's address; without this step the empty case would submit a valid
    // one.
    await userEvent.fill(input('Email'), email);
    await submit();
    await expect.element(page.getByText(message, { exact: true })).toBeVisible();
    // Checked after the message has appeared, when the form has already dealt with the press.
    expect(server.methods).not.toContain('emailCpdCertificate');
  });

  // Both replies have the status ERROR; the title follows from the message. "Invalid Access" is
  // headed "Error", another refusal "Message".
  it.each([
    ['Invalid Access', 'Error'],
    ['There is no CPD certificate for 2024.', 'Message'],
  ])('titles the refusal "%s" "%s" and stays open', async (message, title) => {
    server.on('emailCpdCertificate', () => envelope('ERROR', {}, message));
    await openDownload();
    await submit();
    await expect.element(box().getByRole('heading', { name: title })).toBeVisible();
    await userEvent.click(box().getByRole('button', { name: 'OK' }));
    // Unlike after a success, "OK" closes just the box, and the form stays for another attempt.
    await expect.element(page.getByRole('heading', { name: 'CPD Certificate' })).toBeVisible();
  });

  it('gives the button back after a failure on the phone, so the member can send again', async () => {
    server.on('emailCpdCertificate', () => new Error('network down'));
    await openDownload();
    await submit();
    await expect.element(box().getByRole('heading', { name: 'Error' })).toBeVisible();
    await userEvent.click(box().getByRole('button', { name: 'OK' }));
    // A button left busy would block the second attempt, so its state is awaited before submitting
    // again.
    await expect.element(page.getByRole('button', { name: 'Submit' })).toHaveAttribute('aria-busy', 'false');

    server.on('emailCpdCertificate', () => envelope('SUCCESS', {}, 'Sent.'));
    await submit();
    await expect.element(box().getByRole('heading', { name: 'Success' })).toBeVisible();
    // One failed request and one repeated by the member: a silent automatic retry would make the
    // count higher.
    expect(server.methods.filter((m) => m === 'emailCpdCertificate')).toHaveLength(2);
  });
});
