/*
 * Drives the VORN tab through three flows: a member's card with the pages under it, the news and
 * activities, and the join card after a lost session. Each flow signs in, enters through openVorn
 * and then moves by small locators for the menu grid, the Back button and the embedded frames.
 * Pages stack up, so a flow has to leave a page before it can use the menu below it. The addresses
 * caught by the replaced window.open stay in the browser page and are read back through opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenshot } from './screenshot';
import { signInHome, submitCredentials } from './signIn';

// The cooperative section against the stand-in, for a cooperative member
// and a CPD user of their own. Addresses opened outside are recorded
// instead of opening windows.

test.beforeEach(async ({ page }) => {
  // An init script runs in each new document before the page's own scripts, so the app never gets
  // hold of the real window.open. It runs again after a navigation, and the list then starts
  // empty.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedOutside: opened });
    // String() turns a URL object into plain text, which page.evaluate can hand back to the test.
    // Null is also what a browser answers for a blocked window, so the caller gets no window to
    // work with.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
});

/**
 * Reads the list once, as it stands at that moment. The tests wrap it in expect.poll because the
 * app may open the address some time after the click.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { openedOutside: string[] }).openedOutside);
const grid = (page: Page) => page.getByRole('navigation', { name: 'Cooperative menu' });
/**
 * The exact name matters: a loose "Membership" would also match "Membership Privileges", and
 * Playwright refuses to click when two elements match.
 */
const cell = (page: Page, name: string) => grid(page).getByRole('button', { name, exact: true });
/**
 * More than one page of the stack can have a Back button. Hidden ones are dropped, and of the rest
 * the last in document order is taken, so that the click has a single target.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).locator('visible=true').last();
const frame = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`);

async function openVorn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'VORN', exact: true }).click();
  await expect(page.getByText('VORN Page')).toBeVisible();
}

test('a cooperative member: the card, the member pages, the documents, the directors', async ({ page }) => {
  await signInHome(page, '810530-14-6125', 'Vorn#2026');
  await openVorn(page);
  await expect(page.getByText('Member ID : VRN-007731')).toBeVisible();
  await expect(page.getByText('RM1200.00')).toBeVisible();
  await expect(grid(page).getByRole('button')).toHaveCount(5);
  await screenshot(page, 'member-card');

  // Membership, Dividend: the member page for that code, whose "Close" returns to the menu.
  await cell(page, 'Membership').click();
  await page.getByRole('button', { name: 'Dividend' }).click();
  // A frame locator is looked up anew at each use, so it can be made before the iframe is there.
  const dividend = frame(page, 'Dividend');
  // The page shows the code it was opened with, so this tells the right member page from any other
  // that would load under the same title.
  await expect(dividend.locator('dd').filter({ hasText: 'VORN_ZUV_DIVIDEND_VOUCHER_LIST' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Load progress' })).toHaveCount(0);
  await screenshot(page, 'dividend');
  await dividend.getByRole('button', { name: 'Close' }).click();
  // Looks for the iframe element in the outer page, so it passes only when the view is gone, not
  // when its content is merely blank.
  await expect(page.locator('iframe[title="Dividend"]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Certificate' })).toBeVisible();
  await back(page).click();

  // The privileges and the by-laws open in the PDF page.
  await cell(page, 'Membership Privileges').click();
  await expect(page.locator('.zuv-pdf-page__body canvas').first()).toBeVisible();
  await back(page).click();
  await cell(page, 'About Us').click();
  await page.getByRole('button', { name: 'Undang-Undang Kecil' }).click();
  await expect(page.locator('.zuv-pdf-page__body canvas').first()).toBeVisible();
  await screenshot(page, 'by-laws');
  await back(page).click();

  // "About US" goes to the cooperative's web site; "Directors" lists five.
  await page.getByRole('button', { name: 'About US' }).click();
  // toEqual compares the whole list, so an extra address ahead of this one would fail as well.
  await expect.poll(() => opened(page)).toEqual(['https://www.vorn.example/']);
  await page.getByRole('button', { name: 'Directors' }).click();
  await expect(page.getByRole('list', { name: 'Directors' }).getByRole('listitem')).toHaveCount(5);
  await screenshot(page, 'directors');
});

test('news and activities: an item and its attachment, an RSVP page, and an activity that is over', async ({ page }) => {
  await signInHome(page, '810530-14-6125', 'Vorn#2026');
  await openVorn(page);
  await cell(page, 'News/Event').click();
  await expect(page.getByText('News & Activities')).toBeVisible();
  await page.getByRole('button', { name: /Dividend declared for last year/ }).click();
  await expect(page.getByText('Attachment (1)')).toBeVisible();
  await screenshot(page, 'news-item');
  await page.getByRole('button', { name: 'Dividend notice.pdf' }).click();
  // The list holds one entry because this test has a page of its own. Only the end of the address
  // is compared, with the file name encoded: "Dividend notice.pdf" becomes
  // "Dividend%20notice.pdf".
  await expect.poll(() => opened(page)).toEqual([expect.stringContaining('vorn-dividend-notice.pdf?fileName=Dividend%20notice.pdf')]);
  await back(page).click();

  await page.locator('ion-segment-button', { hasText: 'Activities' }).click();
  await page.getByRole('button', { name: /Cooperative Family Day/ }).click();
  await expect(page.getByText('Speakers (1)')).toBeVisible();
  await screenshot(page, 'activity');
  await page.getByRole('button', { name: 'RSVP' }).click();
  const rsvp = frame(page, 'RSVP');
  await expect(rsvp.locator('dd').filter({ hasText: 'va-330' })).toBeVisible();
  await rsvp.getByRole('button', { name: 'Close' }).click();
  // "Close" leads back to the activity, not to the list, so one Back is still needed to reach the
  // next activity.
  await expect(page.getByText('Speakers (1)')).toBeVisible();
  await back(page).click();

  await page.getByRole('button', { name: /Members' Retreat/ }).click();
  await page.getByRole('button', { name: 'RSVP' }).click();
  // The same RSVP button answers with a box here instead of a frame. The box has to be answered
  // with "OK" before the Back steps that follow.
  await expect(page.getByRole('dialog').getByText('Registration for this activity has closed.')).toBeVisible();
  await screenshot(page, 'activity-over');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

  // Back pops the item page, then the whole section.
  await back(page).click();
  await expect(page.getByText('News & Activities')).toBeVisible();
  await back(page).click();
  await expect(page.getByText('Member ID : VRN-007731')).toBeVisible();
});

test('the join card of someone who is not a member, after another member lost the session on this phone', async ({ page, standIn }) => {
  await signInHome(page, '810530-14-6125', 'Vorn#2026');
  await openVorn(page);
  await expect(page.getByText('Member ID : VRN-007731')).toBeVisible();

  // The session is lost: the next start checks sign the member out.
  await standIn.fault({ plugin: 'membership', method: 'getPopupMsg', match: 'suresh.nair@zuv.example', kind: 'sessionNotFound' });
  // The fault has to be set before the reload, because the checks that run into it belong to the
  // app's start.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'IC Number' })).toBeVisible();
  // The sign-in goes on in the same browser page, so whatever the first member left in its storage
  // is still there when the join card is checked.
  await submitCredentials(page, '920114-07-5519', 'Join#2026');
  await expect(page.getByRole('tablist', { name: 'Home' })).toBeVisible();
  await openVorn(page);
  await expect(page.getByRole('button', { name: 'Let\u2019s Join Vorn', exact: true })).toBeVisible();
  // A count of zero also holds on a page that is still loading, so this check comes after the join
  // button is visible.
  await expect(page.getByText(/Member ID/)).toHaveCount(0);
  await expect(grid(page).getByRole('button')).toHaveCount(3);
  await screenshot(page, 'join-card');
  await page.getByRole('button', { name: 'Let\u2019s Join Vorn', exact: true }).click();
  await expect(frame(page, 'Application').locator('dd').filter({ hasText: 'VORN_ZUV_APPLICATION' })).toBeVisible();
  await back(page).click();

  // A link request that fails shows the box and closes the page.
  await standIn.fault({ plugin: 'vorn', method: 'apiLinkCheck', match: 'tan.boonhock@zuv.example', kind: 'notJson' });
  await cell(page, 'Contact Us').click();
  const box = page.getByRole('dialog');
  await expect(box.getByText('Please, try again.')).toBeVisible();
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('VORN Page')).toBeVisible();
  // With no iframe left, the failed link request has not opened a web view behind the box.
  await expect(page.locator('iframe')).toHaveCount(0);
});
