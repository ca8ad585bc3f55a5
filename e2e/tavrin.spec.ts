/*
 * Walks through the society section with one account per flow and checks both what the screen
 * shows and what the page posts. The request side rests on bodiesOf, which returns a list that
 * goes on filling while the flow runs, so it is called before the sign-in and its length serves as
 * a request counter. Most flows enter through openSocietyMenu; the student awaiting approval uses
 * the plain sign-in, because no home navigation opens for him. Checks that follow a request or a
 * wheel turn poll, as the effect comes a moment after the action.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiOrigin } from './ports';
import { scrollToEnd, scrollToEndAgain } from './lists';
import { signInHome, submitSignIn } from './signIn';
import { screenshot } from './screenshot';

// The student-society section against the stand-in, as a student would go:
// the menu and its introduction, the society's events with search and
// filter, its news, its contact form, and the page of a student awaiting
// approval. Each flow signs in as a stand-in account of its own
// (sandbox/README.md).

interface Member {
  ic: string;
  password: string;
}
const AIMAN: Member = { ic: '020304-10-0731', password: 'Intro#2026' };
const XIN_YI: Member = { ic: '010517-14-0842', password: 'Events#2027' };
const PRIYA: Member = { ic: '020921-08-0956', password: 'News#2026' };
const IZZATI: Member = { ic: '030402-03-0168', password: 'Contact#2027' };
const FAIZ: Member = { ic: '040611-10-0279', password: 'Pending#2027' };

/**
 * Does not wait for the home navigation, so it also suits an account that lands on another page.
 */
const signIn = (page: Page, member: Member) => submitSignIn(page, member.ic, member.password);

async function openSocietyMenu(page: Page, member: Member): Promise<void> {
  await signInHome(page, member.ic, member.password);
  await page.getByRole('tab', { name: 'TAVRIN' }).click();
  await expect(page.getByRole('button', { name: 'TAVRIN Events' })).toBeVisible();
}

/** The bodies that the page posts for the method, as they go. */
function bodiesOf(page: Page, method: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().includes(`method=${method}&`)) bodies.push(JSON.parse(request.postData() ?? '{}'));
  });
  return bodies;
}

/**
 * Finds only the cells that are drawn, which can be fewer than the list holds.
 */
const cells = (page: Page) => page.locator('.zuv-event-cell');
/**
 * Does not wait for anything, so callers first wait for a visible cell; otherwise the result could
 * be an empty list.
 */
const titles = (page: Page) => page.locator('.zuv-event-cell__title').allTextContents();
const waitingBox = (page: Page) => page.getByRole('dialog').getByText('Please wait...');
const eventList = (page: Page) => page.locator('.zuv-event-list');
const segmentTab = (page: Page, name: string) => page.locator('ion-segment-button', { hasText: name });

/** The zoomable view's scale, from the transform the view writes. */
async function introScale(page: Page): Promise<number> {
  const transform = await page.locator('.zuv-intro__zoom-content').evaluate((el) => (el as HTMLElement).style.transform);
  // A transform with "scale(0.5)" gives 0.5. Without a scale the result is NaN, which equals none
  // of the expected values, so a missing transform fails the check.
  return Number(/scale\(([\d.]+)\)/.exec(transform)?.[1] ?? 'NaN');
}

test('the menu opens the introduction, whose picture zooms from half to twice its size and does not move by dragging', async ({ page }) => {
  await openSocietyMenu(page, AIMAN);
  for (const tile of ['Introduction', 'TAVRIN Events', 'News', 'Contact US']) await expect(page.getByRole('button', { name: tile })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Only for medical students and doctors' })).toHaveCount(0);
  await screenshot(page, 'menu', { settled: true });

  await page.getByRole('button', { name: 'Introduction' }).click();
  const picture = page.getByRole('img', { name: 'TAVRIN' });
  await expect(picture).toBeVisible();
  await screenshot(page, 'intro', { settled: true });
  expect(await introScale(page)).toBe(1);

  // boundingBox gives null for an element that is not visible; the picture was awaited above,
  // hence the "!".
  const box = (await picture.boundingBox())!;
  // The whole transform is kept and not just the scale, so a shift caused by the drag would show
  // up as a difference.
  const before = await page.locator('.zuv-intro__zoom-content').evaluate((el) => (el as HTMLElement).style.transform);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moves 120 pixels left and up in eight steps, so the page receives a run of move events as in a
  // real drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 120, { steps: 8 });
  await page.mouse.up();
  expect(await page.locator('.zuv-intro__zoom-content').evaluate((el) => (el as HTMLElement).style.transform)).toBe(before);

  // Wheel events go to whatever lies under the pointer, so it is brought back over the picture
  // after the drag.
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -400);
  // Polled because the wheel call returns before the page has handled the event. Reaching exactly
  // 2 after twenty turns shows the upper limit.
  await expect.poll(() => introScale(page)).toBe(2);
  await screenshot(page, 'intro-zoomed');
  // Twice as many turns as before, as the way down is longer: from 2 to 0.5 is a factor of four,
  // while the way up from 1 to 2 was a factor of two.
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 400);
  await expect.poll(() => introScale(page)).toBe(0.5);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'TAVRIN Events' })).toBeVisible();
});

test('the society events page by page, narrowed by the search, filtered by "Online", and a cell opening its event', async ({ page }) => {
  const bodies = bodiesOf(page, 'listStudentEvents');
  await openSocietyMenu(page, XIN_YI);
  await page.getByRole('button', { name: 'TAVRIN Events' }).click();
  await expect(page.getByRole('banner').getByText('TAVRIN Events', { exact: true })).toBeVisible();
  await expect(cells(page).first()).toBeVisible();
  await expect(waitingBox(page)).toHaveCount(0);
  await screenshot(page, 'events', { settled: true });
  expect(bodies).toHaveLength(1);
  // Comparing the key list with toEqual fixes the order of the fields as well as their names.
  expect(Object.keys(bodies[0])).toEqual(['userId', 'session', 'datetime', 'isArchive', 'page', 'limit']);
  // The page number travels as a string and the limit as a number, and toMatchObject tells the two
  // apart.
  expect(bodies[0]).toMatchObject({ isArchive: 'N', page: '1', limit: 100 });
  // 60 events held, only those near the screen drawn.
  expect(await cells(page).count()).toBeLessThanOrEqual(30);

  // The end of the list asks for page 2, which is empty; after that the end asks for nothing.
  await scrollToEnd(eventList(page));
  await expect.poll(() => bodies.length).toBe(2);
  expect(bodies[1]).toMatchObject({ page: '2' });
  await expect(waitingBox(page)).toHaveCount(0);
  await scrollToEndAgain(eventList(page));
  // Still two requests after the second scroll, so the empty page has ended the paging.
  expect(bodies).toHaveLength(2);

  // The search only narrows what is held.
  await page.getByRole('textbox', { name: 'Search' }).fill('work');
  await expect(cells(page).first()).toBeVisible();
  const found = await titles(page);
  // Without this, an empty result would pass, because the loop below would have nothing to check.
  expect(found.length).toBeGreaterThan(0);
  for (const title of found) expect(title.toLowerCase()).toContain('work');
  expect(bodies).toHaveLength(2);
  await screenshot(page, 'events-search');
  // The search is emptied so that the filtered list below is narrowed by the site alone.
  await page.getByRole('textbox', { name: 'Search' }).fill('');

  // The filter: the site "Online".
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByText('Filter Events', { exact: true })).toBeVisible();
  await expect(page.getByText('Choose Event Site')).toBeVisible();
  await page.getByRole('button', { name: 'Online', exact: true }).click();
  await screenshot(page, 'filter', { settled: true });
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect.poll(() => bodies.length).toBe(3);
  // Applying the filter starts again at page 1, although page 2 had been asked for before.
  expect(bodies[2]).toMatchObject({ filterEventSite: [{ eventSite: 'Online' }], isArchive: 'N', page: '1' });
  // The filter field has its place between datetime and isArchive; it is absent from the first
  // request and not sent empty.
  expect(Object.keys(bodies[2])).toEqual(['userId', 'session', 'datetime', 'filterEventSite', 'isArchive', 'page', 'limit']);
  await expect(cells(page).first()).toBeVisible();
  await screenshot(page, 'events-online');

  // The filter page shows the choice again.
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByRole('button', { name: 'Online', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Back' }).click();

  // A narrowed list opens the event shown in the cell.
  await page.getByRole('textbox', { name: 'Search' }).fill('webinar');
  await expect(cells(page).first()).toBeVisible();
  // The title is read from the cell before the tap and then looked for as the page's heading. That
  // would catch a cell opening the event at the same position of the list before it was narrowed.
  const [first] = await titles(page);
  expect(first.toLowerCase()).toContain('webinar');
  await cells(page).first().click();
  await expect(page.getByRole('heading', { name: first })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'RSVP' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // The archive loads under the stored filter when its tab is first shown.
  await segmentTab(page, 'Archive').click();
  // Until the archive's request goes out, the last body is still an older one with isArchive "N",
  // so the last entry is polled and not read once.
  await expect.poll(() => bodies.at(-1)).toMatchObject({ filterEventSite: [{ eventSite: 'Online' }], isArchive: 'Y', page: '1' });
  await expect(waitingBox(page)).toHaveCount(0);
  await expect(eventList(page)).toBeVisible();
  await screenshot(page, 'archive');
});

test('the news list and an item: the title without its leading blanks, the view counted, an attachment opened and its count raised', async ({
  page,
  context,
}) => {
  const views = bodiesOf(page, 'addNewsView');
  const downloads = bodiesOf(page, 'addNewsAttachmentDownload');
  const lists = bodiesOf(page, 'listNews');
  await openSocietyMenu(page, PRIYA);
  await page.getByRole('button', { name: 'News' }).click();
  const list = page.getByRole('list', { name: 'TAVRIN News' });
  await expect(list).toBeVisible();
  await expect(waitingBox(page)).toHaveCount(0);
  // The list has exactly one entry: opening the news page asks once, for page 1.
  expect(lists).toEqual([expect.objectContaining({ page: '1', limit: 100 })]);
  // The card's title, without its leading blanks, opens its name.
  await expect(list.getByRole('button').first()).toHaveAccessibleName(/^Clinical skills night 2026-12-26 /);
  await screenshot(page, 'news', { settled: true });

  await list.getByRole('button', { name: 'Clinical skills night' }).click();
  await expect(page.getByText('Attachment (3)')).toBeVisible();
  // The post may follow the opening of the page, so it is polled. The whole array is compared,
  // which also rules out an entry for another item.
  await expect.poll(() => views).toEqual([expect.objectContaining({ newsId: 'tn-102' })]);
  // The shown names: after the last "/", and "Attachment" for an address ending in one.
  await expect(page.getByRole('button', { name: 'speaker-slides.pdf' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Attachment', exact: true })).toBeVisible();
  await expect(page.getByText('7 views')).toBeVisible();
  await expect(page.getByText('Bring your own gloves.', { exact: true })).toBeVisible();
  await screenshot(page, 'news-item', { settled: true });

  // The wait for the new tab is started before the click, because the tab can open while the click
  // is still going on.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'speaker-slides.pdf' }).click();
  // The count shown was 7 before the tap, so the page shows the raised number without being opened
  // again.
  await expect(page.getByText('8 views')).toBeVisible();
  const file = await opened;
  expect(file.url()).toBe(`${apiOrigin}/sandbox/files/speaker-slides.pdf`);
  await file.close();
  await expect.poll(() => downloads).toEqual([expect.objectContaining({ attachmentId: 'ta-7' })]);

  // An attachment on "ftp:" is counted but not opened: the page gives up on it.
  let popups = 0;
  // Registered only now, so the tab opened for the slides is not counted.
  context.on('page', () => popups++);
  const refused = page.waitForEvent('console', (message) => message.text().includes('Could not launch ftp:'));
  await page.getByRole('button', { name: 'timetable.pdf' }).click();
  await expect(page.getByText('1 views')).toBeVisible();
  // The console message marks the moment when the page has given up. Only after it does a count of
  // zero mean that no tab was opened, and not merely that none had opened yet.
  await refused;
  expect(popups).toBe(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(list).toBeVisible();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(() => lists.length).toBe(2);
  // "Refresh" asks for page 1 again and not for the page after it.
  expect(lists[1]).toMatchObject({ page: '1' });
  await expect(list).toBeVisible();
});

test('the contact form checks the three fields first, then the remarks, and closes after the success box', async ({ page }) => {
  const sent = bodiesOf(page, 'addStudentContactUs');
  await openSocietyMenu(page, IZZATI);
  await page.getByRole('button', { name: 'Contact US' }).click();
  await expect(page.getByText('TAVRIN Contact Us', { exact: true })).toBeVisible();
  await expect(page.getByText('ZUV Mobile Application')).toBeVisible();

  await page.getByRole('button', { name: 'Submit' }).click();
  // The exact match is needed, since "Please fill in Remarks" contains the same words. The three
  // hits belong to the name, the email and the contact number.
  await expect(page.getByText('Please fill in', { exact: true })).toHaveCount(3);
  await expect(page.getByText('Please fill in Remarks')).toHaveCount(0);
  await screenshot(page, 'contact-empty');

  await page.getByRole('textbox', { name: 'Name' }).fill('Wan Nur Izzati');
  // An address whose domain has no dot is refused, while the one ending in "mail.example" below is
  // accepted.
  await page.getByRole('textbox', { name: 'Email' }).fill('izzati@mail');
  await page.getByRole('textbox', { name: 'Contact Number' }).fill('019-3317724');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Invalid Email.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill('izzati.wan@mail.example');
  await page.getByRole('button', { name: 'Submit' }).click();
  // The remarks are asked for only now that the three fields above them have passed.
  await expect(page.getByText('Please fill in Remarks')).toBeVisible();
  // Three presses of "Submit" have gone by, and none of them has posted anything.
  expect(sent).toHaveLength(0);

  await page.getByRole('textbox', { name: 'Remarks' }).fill('Is the suturing workshop open to first-year students?');
  await page.getByRole('button', { name: 'Submit' }).click();
  const box = page.getByRole('dialog', { name: 'Message' });
  await expect(box.getByText('Thank you for contacting us. We will get back to you soon.')).toBeVisible();
  await expect(page.getByText('Please fill in Remarks')).toHaveCount(0);
  // An array of one entry, so the form has to be sent exactly once, with the corrected email
  // address.
  expect(sent).toEqual([
    expect.objectContaining({
      name: 'Wan Nur Izzati',
      email: 'izzati.wan@mail.example',
      contactNo: '019-3317724',
      msg: 'Is the suturing workshop open to first-year students?',
    }),
  ]);
  await screenshot(page, 'contact-sent', { settled: true });
  await box.getByRole('button', { name: 'OK' }).click();
  // The menu is back after "OK" alone, without a press of "Back".
  await expect(page.getByRole('button', { name: 'TAVRIN Events' })).toBeVisible();
  await expect(page.getByText('TAVRIN Contact Us', { exact: true })).toHaveCount(0);
});

test('a student awaiting approval signs in to the pending page, whose "Logout", "Yes" reaches the IC check', async ({ page }) => {
  const logouts = bodiesOf(page, 'logout');
  await signIn(page, FAIZ);
  await expect(page.getByText('Pending Admin Verification', { exact: true })).toBeVisible();
  await expect(page.getByRole('tablist', { name: 'Home' })).toHaveCount(0);
  await screenshot(page, 'pending', { settled: true });

  // A tap outside the question closes it, and nothing is sent.
  await page.getByRole('button', { name: 'Logout' }).click();
  const question = page.getByRole('dialog', { name: 'Logout?' });
  await expect(question).toBeVisible();
  await screenshot(page, 'pending-question', { settled: true });
  // The point lies near the top left corner of the window, away from the question.
  await page.mouse.click(10, 10);
  await expect(question).toHaveCount(0);
  // Checked before the second try, so that the single logout counted at the end can only come from
  // "Yes".
  expect(logouts).toHaveLength(0);

  await page.getByRole('button', { name: 'Logout' }).click();
  // The locator looks the dialog up anew at each use, so the same constant serves for the
  // question's second opening.
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
  expect(logouts).toHaveLength(1);
  await screenshot(page, 'pending-signed-out');
});
