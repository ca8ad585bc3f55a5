/*
 * Drives the society's menu, event list, contact form, news and the pending-approval page in a
 * browser, with requests answered by a scripted server. A test installs the fakes, seeds the
 * cached member where it matters, sets replies by method name, mounts a page and then acts through
 * roles and visible texts. The variables server, app and opened are shared by the file: a hook
 * renews server and opened before each test, and another unmounts the app after it. Results are
 * read from the screen, the navigator's route names and the requests the server recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { IC_PAGE_DELAY_MS } from '../../API/session';
import { installFakes as installRequestFakes } from '../../testing/requestFakes';
import { ArticleTavrin } from '../../Class/Tavrin/ArticleTavrin';
import { User } from '../../Class/ZUV/User';
import { setHttpClient } from '../../platform/http';
import { setLauncher } from '../../platform/launcher';
import { mountApp, type MountedApp } from '../../testing/appHarness';
import { dispatchBackButton } from '../../toolkit';
import { cacheMember, envelope, MethodServer, never } from '../../testing/dashboardFakes';
import { PendingApprovalTavrin } from '../pendingApprovalTavirn/PendingApprovalTavrin';
import { ArticleAllListTavrin } from './ArticlesTavrin/ArticleAllListTavrin';
import { ArticleSinglePageTavrin } from './ArticlesTavrin/ArticleSinglePageTavrin';
import { ContactUsTavrin } from './ContactUsTavrin';
import { TavrinUpcoming } from './tavrinEventList';
import { TavrinMain } from './TavrinMain';
import '../../theme/fonts.css';
import '../../theme/theme.css';

let server: MethodServer;
let app: MountedApp | undefined;
let opened: string[];

/** Fresh fakes, with the requests answered by `server`. */
async function installFakes(options: { member?: boolean } = {}) {
  const harness = await installRequestFakes(options);
  // Set after the request fakes, so that this file's server is the client in place when the page
  // sends its requests.
  setHttpClient(server);
  return harness;
}

// Runs ahead of the beforeEach hooks inside the describe blocks, which matters because their
// installFakes hands the new server to the HTTP layer.
beforeEach(() => {
  server = new MethodServer();
  opened = [];
  // Refuses schemes such as ftp, which one test relies on. The comma expression in open notes the
  // address and then answers true, as a launch that worked.
  setLauncher({ canOpen: async (url) => /^(https?|mailto|tel):/.test(url), open: async (url) => (opened.push(url), true) });
});
afterEach(() => {
  // The clock comes first: a test that failed with faked timers would otherwise leave the
  // unmounting and the following tests on a clock that stands still.
  vi.useRealTimers();
  vi.restoreAllMocks();
  app?.unmount();
  app = undefined;
  setLauncher(undefined);
});

const heading = (name: string) => page.getByRole('heading', { name, level: 2 });
/**
 * Returns a component, not an element. The route table takes it as it is, while mountApp is given
 * the result of calling it, hence the second pair of brackets there.
 */
const stubPage = (name: string) => () => (
  <IonContent>
    <h2>{name}</h2>
  </IonContent>
);
const notice = () => page.getByRole('img', { name: 'Only for medical students and doctors' });
/**
 * Reads the navigator afresh on each call, so it can be handed to expect.poll as a function.
 * Routes pushed without a name appear as undefined.
 */
const routeNames = () =>
  app!
    .context()
    .navigator.routes()
    .map((r) => r.name);

describe('the society menu', () => {
  it.each([['STUDENT'], ['TAVRIN'], ['ZUV'], ['CPD']])('a %s member opens the tiles under their route names, without the notice', async (type) => {
    await installFakes();
    await cacheMember({ type });
    // An empty list lets the news page settle on its "No TAVRIN News found" text, which then
    // proves that the page itself was drawn and not just its route pushed.
    server.on('listNews', () => envelope('SUCCESS', []));
    app = await mountApp(<TavrinMain />);
    // The tiles open once the member record has been read; the notice would show with that.
    await expect.element(page.getByRole('button', { name: 'News' })).toHaveAttribute('aria-disabled', 'false');
    expect(notice().elements()).toHaveLength(0);
    await userEvent.click(page.getByRole('button', { name: 'News' }));
    await expect.element(page.getByText('No TAVRIN News found', { exact: true })).toBeVisible();
    expect(routeNames()).toEqual(['/', '/article_page_tavrin']);
  });

  // Two ways to end without a usable type: a record whose type is empty, and no record at all.
  // Both must give the notice.
  it.each([
    ['a type of no section', { member: true, type: '' }],
    ['no cached member', { member: false, type: undefined }],
  ])('%s greys the tiles under the notice, and a tap opens nothing', async (_case, { member, type }) => {
    await installFakes({ member });
    // An empty string is a type to be cached, so the test is against undefined; a plain truth test
    // would skip the first case's record.
    if (type !== undefined) await cacheMember({ type });
    app = await mountApp(<TavrinMain />);
    await expect.element(notice()).toBeVisible();
    await page.screenshot({ path: '__screenshots__/tavrin-menu-notice.png' });
    expect(document.querySelectorAll('.zuv-tavrin-menu__tile--greyed')).toHaveLength(4);
    // The tiles are marked as not usable; a tap still reaches them. A tile
    // pushes its page in the tap's own handler, so the routes after the taps are final.
    await expect.element(page.getByRole('button', { name: 'Introduction' })).toHaveAttribute('aria-disabled', 'true');
    // Without force the click would wait for the button to count as enabled, which an
    // aria-disabled one does not, and the test would time out before reaching the handler.
    await userEvent.click(page.getByRole('button', { name: 'Introduction' }), { force: true });
    await userEvent.click(page.getByRole('button', { name: 'Contact US' }), { force: true });
    expect(routeNames()).toEqual(['/']);
  });

  it('opens nothing and shows no notice until the member record has been read', async () => {
    await installFakes();
    let read!: (user: User | undefined) => void;
    // The promise's executor runs at once, so read holds the resolver before the page is mounted,
    // and the test decides when the member arrives.
    vi.spyOn(User, 'getFirstObj').mockReturnValue(new Promise((resolve) => (read = resolve)));
    app = await mountApp(<TavrinMain />);
    // The read is held: nothing more comes for the page to draw, and a tile
    // pushes its page in the tap's own handler.
    await expect.element(page.getByRole('button', { name: 'Introduction' })).toHaveAttribute('aria-disabled', 'true');
    expect(User.getFirstObj).toHaveBeenCalled();
    await userEvent.click(page.getByRole('button', { name: 'Introduction' }), { force: true });
    expect(routeNames()).toEqual(['/']);
    // With the next check this tells "not read yet" from "no access": both keep the tiles shut,
    // but the notice and the grey belong to the second alone.
    expect(notice().elements()).toHaveLength(0);
    expect(document.querySelectorAll('.zuv-tavrin-menu__tile--greyed')).toHaveLength(0);
    const member = new User();
    member.type = 'TAVRIN';
    read(member);
    // This click goes without force, so it waits until the tile counts as enabled and thereby also
    // shows that the finished read opened the tiles.
    await userEvent.click(page.getByRole('button', { name: 'Introduction' }));
    await expect.element(page.getByRole('img', { name: 'TAVRIN' })).toBeVisible();
    expect(routeNames()).toEqual(['/', '/intro_tavrin']);
  });
});

describe('the society event list', () => {
  it('loads its first page under the waiting box, which goes when the page arrives', async () => {
    await installFakes();
    await cacheMember({ type: 'STUDENT' });
    // Does nothing until the request arrives and its handler puts the real resolver here.
    let answer: () => void = () => {};
    server.on('listStudentEvents', () => new Promise((resolve) => (answer = () => resolve(envelope('SUCCESS', [])))));
    app = await mountApp(
      <IonContent>
        <TavrinUpcoming searchText="" />
      </IonContent>,
    );
    const waitingBox = page.getByRole('dialog').getByText('Please wait...');
    await expect.element(waitingBox).toBeVisible();
    // The request must have arrived before answer is called; called sooner, it would run the empty
    // function, the reply would stay pending and the waiting box would not go.
    await expect.poll(() => server.methods.includes('listStudentEvents')).toBe(true);
    answer();
    await expect.element(waitingBox).not.toBeInTheDocument();
  });
});

describe('the society contact form', () => {
  beforeEach(async () => {
    await installFakes();
  });

  // The form is pushed over a stub page, so that closing it leaves the route "/" to check for.
  async function openForm() {
    app = await mountApp(stubPage('Society menu')());
    void app.context().navigator.push({ element: <ContactUsTavrin />, name: '/contact_us_tavrin' });
    await expect.element(page.getByText('TAVRIN Contact Us', { exact: true })).toBeVisible();
  }
  const submit = () => userEvent.click(page.getByRole('button', { name: 'Submit' }));
  // Leaves the remarks alone, as their check is a step of its own. The number carries a blank on
  // either side to show that it is sent untrimmed.
  const fillFields = async (email = 'aiman@mail.example') => {
    await userEvent.fill(page.getByRole('textbox', { name: 'Name' }), 'Aiman');
    await userEvent.fill(page.getByRole('textbox', { name: 'Email' }), email);
    await userEvent.fill(page.getByRole('textbox', { name: 'Contact Number' }), ' 013-661 ');
  };

  it('checks the three fields first, then the remarks, and sends remarks of blanks and the texts as typed', async () => {
    server.on('addStudentContactUs', () => envelope('ERROR', {}, 'We are closed today.'));
    await openForm();
    await submit();
    // The exact match keeps "Please fill in Remarks" out of the count, so 3 stands for name, email
    // and contact number.
    await expect.poll(() => page.getByText('Please fill in', { exact: true }).elements().length).toBe(3);
    expect(page.getByText('Please fill in Remarks').elements()).toHaveLength(0);

    // Name and number are now filled and the address lacks a dot after "mail", so the email check
    // alone holds the form back and the remarks are still not asked for.
    await fillFields('aiman@mail');
    await submit();
    await expect.element(page.getByText('Invalid Email.', { exact: true })).toBeVisible();
    expect(page.getByText('Please fill in Remarks').elements()).toHaveLength(0);

    await fillFields();
    await submit();
    await expect.element(page.getByText('Please fill in Remarks')).toBeVisible();
    // Three submits have been made by now, each stopped by a check before any request.
    expect(server.methods).not.toContain('addStudentContactUs');

    // Three blanks have length 3, and remarksMissing asks for length 0, so this passes and goes
    // out as typed.
    await userEvent.fill(page.getByRole('textbox', { name: 'Remarks' }), '   ');
    await submit();
    const box = page.getByRole('dialog');
    await expect.element(box.getByRole('heading', { name: 'Message' })).toBeVisible();
    await expect.element(box.getByText('We are closed today.')).toBeVisible();
    expect(page.getByText('Please fill in Remarks').elements()).toHaveLength(0);
    expect(server.bodyOf('addStudentContactUs')).toMatchObject({ name: 'Aiman', email: 'aiman@mail.example', contactNo: ' 013-661 ', msg: '   ' });
    // Comparing the key lists also pins their order and rules out extra fields, neither of which
    // toMatchObject would notice.
    expect(Object.keys(server.bodyOf('addStudentContactUs')!)).toEqual(['userId', 'session', 'datetime', 'name', 'email', 'contactNo', 'msg']);

    // Any answer but a success leaves the filled form.
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    // Contents and route are both checked: the form must be the same one, still filled, and not a
    // new one opened in its place.
    await expect.element(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Aiman');
    expect(routeNames()).toEqual(['/', '/contact_us_tavrin']);
  });

  // Name and number treat blanks differently from the remarks, where blanks count as text.
  it('asks for a name and a number of blanks only as for empty ones, and sends nothing', async () => {
    await openForm();
    await userEvent.fill(page.getByRole('textbox', { name: 'Name' }), '  ');
    await userEvent.fill(page.getByRole('textbox', { name: 'Email' }), 'aiman@mail.example');
    await userEvent.fill(page.getByRole('textbox', { name: 'Contact Number' }), ' ');
    await userEvent.fill(page.getByRole('textbox', { name: 'Remarks' }), 'Hello');
    await submit();
    // The email is valid and the remarks are filled, so the 2 can come from name and number alone.
    await expect.poll(() => page.getByText('Please fill in', { exact: true }).elements().length).toBe(2);
    expect(server.methods).not.toContain('addStudentContactUs');
  });

  it.each([
    ['SUCCESS', envelope('SUCCESS', {}, 'Thank you.'), 'Message', ['/']],
    ['refused access', envelope('ERROR', {}, 'Invalid Access'), 'Error', ['/', '/contact_us_tavrin']],
  ])('answered with %s: the box, and "OK"', async (_case, reply, title, after) => {
    // For refused access the server's own status is "ERROR" and the words "Invalid Access" are
    // what set it apart; the title "Error" shows that they were recognised, since contactAnswerBox
    // gives it for INVALID_ACCESS alone.
    server.on('addStudentContactUs', () => reply);
    await openForm();
    await fillFields();
    await userEvent.fill(page.getByRole('textbox', { name: 'Remarks' }), 'Hello');
    await submit();
    const box = page.getByRole('dialog');
    await expect.element(box.getByRole('heading', { name: title })).toBeVisible();
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    // Closing the form takes a moment after "OK", so the routes are polled until they match: just
    // "/" after a success, the form still on top after a refusal.
    await expect.poll(routeNames).toEqual(after);
  });

  it('after a success, keeps the box against a tap outside and Back, so the sent form cannot go again', async () => {
    server.on('addStudentContactUs', () => envelope('SUCCESS', {}, 'Thank you.'));
    await openForm();
    await fillFields();
    await userEvent.fill(page.getByRole('textbox', { name: 'Remarks' }), 'Hello');
    await submit();
    const box = page.getByRole('dialog');
    await expect.element(box.getByText('Thank you.')).toBeVisible();
    // The routes are noted while the box is open and compared after both attempts, so the check
    // does not depend on how the box itself is listed.
    const withBox = routeNames();
    // The point 5,5 lies in the page's corner, outside the box in the middle.
    await userEvent.click(document.body, { position: { x: 5, y: 5 } });
    await dispatchBackButton();
    await expect.element(box).toBeVisible();
    expect(routeNames()).toEqual(withBox);
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    await expect.poll(routeNames).toEqual(['/']);
    // The last word on the double sending: one request in the whole run, in spite of the outside
    // tap and Back.
    expect(server.methods.filter((m) => m === 'addStudentContactUs')).toHaveLength(1);
  });
});

describe('the pending-approval page', () => {
  beforeEach(async () => {
    await installFakes();
    await cacheMember({ type: 'STUDENT', status: 'Pending Admin Verification' });
  });

  // The page is mounted under its own route name, with "/icCheck" in the route table, because
  // signing out needs that route to land on.
  async function openPage() {
    app = await mountApp({ element: <PendingApprovalTavrin />, name: '/pendingApprovalStudent' }, { '/icCheck': stubPage('IC check') });
    await expect.element(page.getByText('Pending Admin Verification', { exact: true })).toBeVisible();
  }
  // Gives back a locator, which is looked up anew at each use, so it can still be asked about the
  // question after another box has covered it.
  async function askLogout() {
    await userEvent.click(page.getByRole('button', { name: 'Logout' }));
    const question = page.getByRole('dialog');
    await expect.element(question.getByRole('heading', { name: 'Logout?' })).toBeVisible();
    return question;
  }

  it('"No", or a tap outside the question, closes it and sends nothing', async () => {
    await openPage();
    await userEvent.click((await askLogout()).getByRole('button', { name: 'No' }));
    await expect.poll(() => page.getByRole('dialog').elements().length).toBe(0);
    await askLogout();
    // Takes the first backdrop in the document among three possible forms of it; the corner
    // position keeps the tap clear of the question.
    await userEvent.click(document.querySelector('ion-backdrop, .zuv-dialog-barrier, .zuv-overlay')!, { position: { x: 5, y: 5 } });
    await expect.poll(() => page.getByRole('dialog').elements().length).toBe(0);
    expect(server.methods).not.toContain('logout');
  });

  it('"Yes" answered with "SUCCESS" signs out and reaches the IC check', async () => {
    server.on('logout', () => envelope('SUCCESS', {}, 'Bye.'));
    await openPage();
    await userEvent.click((await askLogout()).getByRole('button', { name: 'Yes' }));
    await expect.element(heading('IC check')).toBeVisible();
    expect(routeNames()).toEqual(['/pendingApprovalStudent', '/icCheck']);
    // Reaching the IC check is not enough: the cached member must be gone too, or the student
    // would still be signed in on this device.
    expect(await User.getFirstObj()).toBeUndefined();
  });

  it.each([
    ['an error', envelope('ERROR', {}, 'Please try later.'), 'Message', 'Please try later.'],
    ['refused access', envelope('ERROR', {}, 'Invalid Access'), 'Error', ''],
  ])('"Yes" answered with %s shows the box over the open question and keeps the student signed in', async (_case, reply, title, message) => {
    server.on('logout', () => reply);
    await openPage();
    const question = await askLogout();
    // A sign-out would return to the IC check 600 ms after the reply: the clock moves past that.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The clock is faked before this tap, so a sign-out timer started by the reply would land on
    // the faked clock and be run by the advance below.
    await userEvent.click(question.getByRole('button', { name: 'Yes' }));
    // Two dialogs are open at this point, the question and the answer, so the box is picked by its
    // heading.
    const box = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });
    await expect.element(box).toBeVisible();
    // The refused-access row has an empty message and is checked by its title alone.
    if (message) await expect.element(box.getByText(message)).toBeVisible();
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    await expect.element(question.getByRole('heading', { name: 'Logout?' })).toBeVisible();
    // Gives a wrongly started sign-out its full delay to act; without this step the two checks
    // that follow could pass merely by being early.
    await vi.advanceTimersByTimeAsync(IC_PAGE_DELAY_MS);
    vi.useRealTimers();
    expect(await User.getFirstObj()).toBeDefined();
    // The undefined entry is the question, still open as a route without a name; "/icCheck" must
    // not be there.
    expect(routeNames()).toEqual(['/pendingApprovalStudent', undefined]);
  });
});

describe('the society news list', () => {
  /** Waits on animation frames, which the fake timers leave alone. */
  async function frames(condition: () => boolean): Promise<void> {
    // Stops at the first frame on which the condition holds and gives up after 300, about five
    // seconds at 60 frames a second; the expect after it turns giving up into a failure.
    for (let frame = 0; frame < 300 && !condition(); frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(condition()).toBe(true);
  }
  // Returns a function, so it can be passed to frames as a condition or called on the spot for a
  // single look.
  const shows = (text: string) => () => page.getByText(text).elements().length > 0;

  it('gives up on a server that never answers after 60 s: the waiting box goes and the list says it failed', async () => {
    await installFakes();
    server.on('listNews', never);
    // Mounted while the clock is still real, so that starting the app does not hang on timers
    // nobody advances.
    app = await mountApp(stubPage('Society menu')());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The finally below brings back the real clock even when an expectation throws halfway.
    try {
      void app.context().navigator.push({ element: <ArticleAllListTavrin /> });
      await vi.advanceTimersByTimeAsync(300);
      await frames(() => server.methods.includes('listNews') && shows('Please wait...')());
      // The clock stands at 300 + 59,000 = 59,300 ms here, short of 60 s whenever the request
      // began. The next 1,000 ms bring it to 60,300, which covers a request begun as late as 300
      // ms.
      await vi.advanceTimersByTimeAsync(59_000);
      expect(shows('Please wait...')()).toBe(true);
      await vi.advanceTimersByTimeAsync(1_000);
      await frames(shows('Please, try again.'));
      expect(shows('Please wait...')()).toBe(false);
      // The failure leaves the list empty, so its "nothing found" text stands together with the
      // message to try again.
      expect(shows('No TAVRIN News found')()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a society news item', () => {
  beforeEach(async () => {
    await installFakes();
  });

  // Without attachments the key is left out of the JSON altogether, which is how the last test
  // gets a record lacking the field.
  const item = (attachment: { attachment: string; id: string; downloadCount: string }[] | undefined) =>
    ArticleTavrin.fromJson({
      activeDate: '2026-12-20',
      banner: '',
      id: 'tn-7',
      viewCount: '3',
      title: '  Skills night',
      content: '<p>Stations. <a>More</a></p>',
      ...(attachment ? { attachment } : {}),
    });

  it('counts its view, shows the names and raises a count at once on a tap; a count that is no number stays', async () => {
    let counted!: () => void;
    server.on('addNewsView', () => envelope('SUCCESS'));
    // The reply is held back, so a count that rises meanwhile cannot come from the server. Each
    // request replaces counted, which therefore answers just the latest one, and with an error.
    server.on('addNewsAttachmentDownload', () => new Promise((resolve) => (counted = () => resolve(envelope('ERROR')))));
    const news = item([
      { attachment: 'https://files.example/docs/slides.pdf', id: 'a1', downloadCount: '7' },
      { attachment: 'https://files.example/docs/', id: 'a2', downloadCount: 'n/a' },
      { attachment: 'ftp://files.example/plan.pdf', id: 'a3', downloadCount: '0' },
    ]);
    app = await mountApp(<ArticleSinglePageTavrin article={news} />);
    await expect.element(page.getByText('Attachment (3)')).toBeVisible();
    await expect.poll(() => server.bodyOf('addNewsView')).toMatchObject({ newsId: 'tn-7' });

    await userEvent.click(page.getByRole('button', { name: 'slides.pdf' }));
    // From 7 to 8 while the count request is still unanswered: the page raises the number by
    // itself.
    await expect.element(page.getByText('8 views')).toBeVisible();
    await expect.poll(() => opened).toEqual(['https://files.example/docs/slides.pdf']);
    await userEvent.click(page.getByRole('button', { name: 'slides.pdf' }));
    await expect.element(page.getByText('9 views')).toBeVisible();
    // The new count is written into the article record as text, not kept in the page alone, so a
    // page reopened with the same record would start from 9.
    expect(news.attachment![0].downloadCount).toBe('9');
    counted();

    // The second address ends in a slash and has no file name, so the row is labelled
    // "Attachment".
    await userEvent.click(page.getByRole('button', { name: 'Attachment', exact: true }));
    // Two taps on the slides and one here make 3; "n/a" cannot be raised, yet the file opens.
    await expect.poll(() => opened).toHaveLength(3);
    await expect.element(page.getByText('n/a views')).toBeVisible();

    // Only web addresses are opened: the tap ends in the launch's failure, and is still counted.
    const warned = vi.spyOn(console, 'warn');
    // The faked launcher refuses ftp, so opened stays at 3, while the count goes from 0 to 1 and
    // the count requests reach 2 + 1 + 1 = 4.
    await userEvent.click(page.getByRole('button', { name: 'plan.pdf' }));
    await expect.element(page.getByText('1 views')).toBeVisible();
    await vi.waitFor(() => expect(warned).toHaveBeenCalledWith('Error: Could not launch ftp://files.example/plan.pdf'));
    expect(opened).toHaveLength(3);
    await expect.poll(() => server.methods.filter((m) => m === 'addNewsAttachmentDownload')).toHaveLength(4);

    // The link without an address opens the default web address.
    await userEvent.click(page.getByText('More'));
    await expect.poll(() => opened.at(-1)).toBe(import.meta.env.VITE_LINK_DEFAULT_WEB);
  });

  it('without attachments says so, and a view count that fails is ignored', async () => {
    // A returned Error stands for a request that fails outright, not for a reply with an error
    // status.
    server.on('addNewsView', () => new Error('offline'));
    app = await mountApp(<ArticleSinglePageTavrin article={item(undefined)} />);
    await expect.element(page.getByText('Attachment (0)')).toBeVisible();
    await expect.element(page.getByText('No attachments found')).toBeVisible();
    // Waits until the view request has gone out before looking for a dialog, as its failure is
    // what could have raised one.
    await expect.poll(() => server.methods).toContain('addNewsView');
    expect(page.getByRole('dialog').elements()).toHaveLength(0);
  });
});
