/*
 * Drives the paged event lists in a browser and checks both what is drawn and what was posted to
 * get it. `listRequests` returns an array that goes on filling while the test runs, so it has to
 * be called before the action whose posts are of interest. `openEventScreen` leads from the home
 * navigation to one list and returns once a cell is visible and no waiting box is left; the checks
 * that read without waiting rely on that. The archive test and the late-page test also queue a
 * fault through `standIn`, which must happen just before the request it is meant to hit.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { scrollToEnd, scrollToEndAgain } from './lists';
import { signInHome } from './signIn';
import { screenshot } from './screenshot';
import { drawnTwice } from './settled';

// The event lists and their filter against the stand-in, as a member would go.
// Each flow signs in as a stand-in account of its own (sandbox/README.md).

interface Member {
  ic: string;
  password: string;
  /**
   * Plays no part in signing in; two tests put it into a fault's `match` text, which ties the
   * fault to this account.
   */
  userId: string;
}
const HAKIM: Member = { ic: '870422-08-6122', password: 'Events#2026', userId: 'hakim.yusof@zuv.example' };
const NADIA: Member = { ic: '890905-08-6344', password: 'Archive#2026', userId: 'nadia.rahman@zuv.example' };
const VIKRAM: Member = { ic: '860130-08-5577', password: 'Filter#2026', userId: 'vikram.menon@zuv.example' };

const signIn = (page: Page, member: Member) => signInHome(page, member.ic, member.password);

/** The "listEvent" bodies that the page posts, as they go. */
function listRequests(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  // Playwright emits `request` when a request goes out, before its answer. A longer array
  // therefore proves that a page was asked for, not that it has arrived.
  page.on('request', (request: Request) => {
    // A post without a body is kept as `{}`, so it still counts towards the length.
    if (request.method() === 'POST' && request.url().includes('method=listEvent')) bodies.push(JSON.parse(request.postData() ?? '{}'));
  });
  return bodies;
}

const cells = (page: Page) => page.locator('.zuv-event-cell');
const list = (page: Page) => page.locator('.zuv-event-list');
const waitingBox = (page: Page) => page.getByRole('dialog').getByText('Please wait...');

async function openEventScreen(page: Page, tile: 'CME/Physical Courses' | 'Online CPD'): Promise<void> {
  await page.getByRole('tab', { name: 'Events' }).click();
  await page.getByRole('button', { name: tile }).click();
  // Cells first, then the box: before the request has begun there is no box either, and a count of
  // 0 would pass at once.
  await expect(cells(page).first()).toBeVisible();
  await expect(waitingBox(page)).toHaveCount(0);
}

/**
 * The first test calls this with 100 and then 130 events loaded, so 30 cells at most means that
 * just part of the list is in the DOM. `count()` does not wait, so callers let the list settle
 * first.
 */
async function expectFewCells(page: Page): Promise<void> {
  expect(await cells(page).count()).toBeLessThanOrEqual(30);
}

const segmentTab = (page: Page, name: string) => page.locator('ion-segment-button', { hasText: name });
/**
 * Reads the drawn cells without waiting. Comparing the result with a complete list works for the
 * short filtered lists, not for one that is only partly drawn.
 */
const titles = (page: Page) => page.locator('.zuv-event-cell__title').allTextContents();

test('the upcoming events page by page, the search and the filter', async ({ page }) => {
  const bodies = listRequests(page);
  await signIn(page, HAKIM);
  await page.getByRole('tab', { name: 'Events' }).click();
  await expect(page.getByRole('button', { name: 'CME/Physical Courses' })).toBeVisible();
  await screenshot(page, 'menu');

  await openEventScreen(page, 'CME/Physical Courses');
  await screenshot(page, 'upcoming');
  // The recorder has run since before the sign-in, so a length of 1 also shows that neither the
  // home navigation nor the events menu asked for a list.
  expect(bodies).toHaveLength(1);
  // `page` travels as text and `limit` as a number; `toMatchObject` tells `'1'` from `1`.
  expect(bodies[0]).toMatchObject({ filterOnlineModule: 'N', isArchive: 'N', page: '1', limit: 100 });
  await expectFewCells(page);

  // 100 held: the scroll end brings the other 30, the next one an empty page, then nothing more.
  await scrollToEnd(list(page));
  await expect.poll(() => bodies.length).toBe(2);
  await expect(waitingBox(page)).toHaveCount(0);
  await expect(list(page)).toBeVisible();
  await expectFewCells(page);
  await scrollToEnd(list(page));
  await expect.poll(() => bodies.length).toBe(3);
  expect(bodies.map((b) => b.page)).toEqual(['1', '2', '3']);
  await expect(waitingBox(page)).toHaveCount(0);
  // Showing that no fourth request goes out needs `scrollToEndAgain`, which waits for the
  // browser's `scrollend` and two more frames. Counting any earlier could pass merely because the
  // request had not gone yet.
  await scrollToEndAgain(list(page));
  expect(bodies).toHaveLength(3);
  await expectFewCells(page);

  // Part of a title narrows the list.
  await page.getByRole('textbox', { name: 'Search' }).fill('asthma');
  await expect(cells(page).first()).toBeVisible();
  // The loop would pass on an empty list, which the visible first cell above rules out.
  for (const title of await titles(page)) expect(title.toLowerCase()).toContain('asthma');
  await screenshot(page, 'search');
  await page.getByRole('textbox', { name: 'Search' }).fill('');

  // The filter: "Perak" and "2 points".
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByText('Filter Events', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Perak' }).click();
  await page.getByRole('button', { name: '2 points' }).click();
  await screenshot(page, 'filter');
  await page.getByRole('button', { name: 'Apply' }).click();
  // Awaited by its title because the unfiltered list has visible cells too; only after that does
  // the non-waiting `titles` read the filtered list.
  await expect(page.getByRole('button', { name: 'Pain Management Masterclass', exact: true })).toBeVisible();
  expect(await titles(page)).toEqual(['Pain Management Masterclass']);
  // The button labels are translated for the post: "Perak" goes as `PERAK` and "2 points" as the
  // number 2. Paging starts over at `'1'`, although page 3 had been reached before.
  expect(bodies.at(-1)).toMatchObject({ filterState: [{ state: 'PERAK' }], filterPoints: [{ points: 2 }], page: '1' });
  await screenshot(page, 'filtered');

  // Reopening the filter shows the choices again; Back changes nothing.
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByRole('button', { name: 'Perak' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: '2 points' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Pain Management Masterclass', exact: true })).toBeVisible();

  // The online modules under the same filter.
  await page.getByRole('button', { name: 'Back' }).click();
  // `openEventScreen` is content with any visible cell, so cells left over from this list could
  // pass for those of the next screen.
  await expect(list(page)).toHaveCount(0);
  await openEventScreen(page, 'Online CPD');
  await expect(page.getByRole('button', { name: 'Sports Medicine Online Course', exact: true })).toBeVisible();
  expect(await titles(page)).toEqual(['Sports Medicine Online Course']);
  expect(bodies.at(-1)).toMatchObject({ filterOnlineModule: 'Y', filterState: [{ state: 'PERAK' }], filterPoints: [{ points: 2 }] });
  await screenshot(page, 'online');
});

test('the archive tab and its refresh icon; a failed page shows the box and a refresh loads again', async ({ page, standIn }) => {
  const bodies = listRequests(page);
  await signIn(page, NADIA);
  await openEventScreen(page, 'CME/Physical Courses');
  await segmentTab(page, 'Archive').click();
  await expect.poll(() => bodies.at(-1)?.isArchive).toBe('Y');
  await expect(cells(page).first()).toBeVisible();
  await screenshot(page, 'archive');
  await expectFewCells(page);

  // Queued once the archive has loaded, so the refresh below is the next matching reply. Without a
  // `count` it is used up by that one reply, and the second refresh gets a normal answer.
  await standIn.fault({ method: 'listEvent', match: `"userId":"${NADIA.userId}"`, kind: 'notJson' });
  await page.getByRole('button', { name: 'Refresh' }).click();
  const message = page.getByRole('dialog', { name: 'Message' });
  await expect(message.getByText('Please, try again.')).toBeVisible();
  await screenshot(page, 'failed');
  await message.getByRole('button', { name: 'OK' }).click();

  // Taken after the failed refresh, whose request was recorded as well.
  const before = bodies.length;
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(() => bodies.length).toBe(before + 1);
  expect(bodies.at(-1)).toMatchObject({ isArchive: 'Y', page: '1' });
  await expect(cells(page).first()).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Back on Upcoming, that list loads afresh.
  await segmentTab(page, 'Upcoming').click();
  // The last recorded body was an archive one, so `N` can only come from a new request, not from
  // the list loaded at the start.
  await expect.poll(() => bodies.at(-1)?.isArchive).toBe('N');
  await expect(cells(page).first()).toBeVisible();
});

test('a first page that arrives after a newly applied filter is dropped', async ({ page, standIn }) => {
  await signIn(page, VIKRAM);
  await openEventScreen(page, 'CME/Physical Courses');
  // The archive's first page, without a filter, is held back by the stand-in.
  await standIn.fault({ method: 'listEvent', match: `"userId":"${VIKRAM.userId}"`, delayMs: 2500 });
  // Set up before the click so that the response cannot be missed, and awaited only after Apply.
  // The text needs the two keys side by side, so it depends on the key order of the posted JSON.
  const delayed = page.waitForResponse(
    (r) => r.url().includes('method=listEvent') && (r.request().postData() ?? '').includes('"filterOnlineModule":"N","isArchive":"Y"'),
  );
  await segmentTab(page, 'Archive').click();
  await expect(page.getByRole('progressbar', { name: 'Loading Archived events' })).toBeVisible();

  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('button', { name: 'Perak' }).click();
  await page.getByRole('button', { name: '2 points' }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(cells(page).first()).toBeVisible();
  // The late page has come in whole and the list has had it.
  await (await delayed).finished();
  await drawnTwice(page);
  // Only the two archived Perak events of 2 points; the unfiltered page that came late is not added.
  expect(await titles(page)).toEqual(['Sports Medicine Hands-on Course II', 'Antimicrobial Stewardship Workshop II']);

  // A start date picked in the calendar goes with the next reload; its Reset takes it out again.
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('textbox', { name: 'Start Date' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '2020', exact: true }).click();
  await expect(page.locator('ion-datetime .calendar-day').first()).toBeAttached();
  await screenshot(page, 'calendar');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // Only the year was picked, so the pattern leaves month and day open.
  await expect(page.getByRole('textbox', { name: 'Start Date' })).toHaveValue(/^2020-\d\d-\d\d$/);
  // Started just before Apply, so it holds nothing from the earlier loads and the first entry is
  // the reload itself.
  const requests = listRequests(page);
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect.poll(() => requests.length).toBe(1);
  expect(requests[0]).toMatchObject({ filterStartDate: { startDateFrom: expect.stringMatching(/^2020-/) }, isArchive: 'Y' });
});
