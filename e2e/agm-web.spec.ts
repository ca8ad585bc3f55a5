import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pressBack } from './back';
import { signInHome } from './signIn';
import { screenshot } from './screenshot';

// The AGM page and the online courses in the web build's web view, against
// the stand-in's signed-in pages, for a member of their own whose AGM hash
// holds "&", "=" and "#". Addresses opened outside are recorded instead of
// opening windows.

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedOutside: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
});

const signIn = (page: Page) => signInHome(page, '790218-10-5331', 'Agm#2026');

const agm = (page: Page): FrameLocator => page.frameLocator('iframe[title="AGM"]');
const opened = (page: Page) => page.evaluate(() => (window as unknown as { openedOutside: string[] }).openedOutside);
const progressGone = (page: Page) => expect(page.getByRole('progressbar', { name: 'Load progress' })).toHaveCount(0);

test('the AGM page: signed in, documents in the PDF page, links outside, Back through the pages, then the exit question', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'AGM' }).click();
  await expect(agm(page).locator('#member')).toHaveText('Dr. Hafiz bin Yusof');
  await progressGone(page);
  await screenshot(page, 'agm');

  // The PDF link: the page's overlay is hidden, and the document opens in the PDF page.
  await agm(page).getByRole('link', { name: 'Notice of meeting (PDF)' }).click();
  await expect(page.getByText('PDF Viewer')).toBeVisible();
  await expect(page.getByRole('region', { name: 'PDF document' }).or(page.locator('.zuv-pdf-page__body canvas').first())).toBeVisible();
  await screenshot(page, 'agm-pdf');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(agm(page).locator('#member')).toBeVisible();
  await expect(agm(page).locator('.page-loader')).toBeHidden();

  // "tel:" goes to the phone; the AGM page stays where it is.
  await agm(page).getByRole('link', { name: 'Call the secretariat' }).click();
  await expect.poll(() => opened(page)).toEqual(['tel:+60340412290']);
  await expect(agm(page).locator('#member')).toBeVisible();
  // An address of an unknown kind goes nowhere.
  await agm(page).getByRole('link', { name: 'Join by the meeting app' }).click();
  await expect(agm(page).locator('#member')).toBeVisible();

  // A second page, then Back returns to the first, and a second Back asks.
  await agm(page).getByRole('link', { name: 'Agenda page' }).click();
  await expect(agm(page).getByText(/Agenda of the annual general meeting/)).toBeVisible();
  await pressBack(page);
  await expect(agm(page).locator('#member')).toBeVisible();
  await progressGone(page);
  await pressBack(page);
  const question = page.getByRole('dialog');
  await expect(question.getByText('Do you want to exit the app')).toBeVisible();
  await screenshot(page, 'agm-exit-question');
  await question.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(agm(page).locator('#member')).toHaveText('Dr. Hafiz bin Yusof');

  // The older server's page loads inside, but its "callExternal" reaches nothing.
  await agm(page).getByRole('link', { name: 'Voting page' }).click();
  await expect(agm(page).getByText('The voting page of the older server.')).toBeVisible();
  await agm(page).getByRole('button', { name: 'Open the ballot outside' }).click();
  await expect(agm(page).locator('#result')).toHaveText('callExternal: No handler "callExternal"');
  expect(await opened(page)).toEqual(['tel:+60340412290']);
  await screenshot(page, 'agm-voting');

  // The AGM page's own "callExternal" does open outside.
  await pressBack(page);
  await expect(agm(page).locator('#member')).toBeVisible();
  await agm(page).getByRole('button', { name: 'Open the AGM site' }).click();
  await expect.poll(() => opened(page)).toEqual(['tel:+60340412290', 'https://www.example.org/agm']);
  await expect(agm(page).locator('.page-loader')).toBeHidden();

  // Another tab and back: the AGM page starts again at the login page.
  await agm(page).getByRole('link', { name: 'Agenda page' }).click();
  await expect(agm(page).getByText(/Agenda of the annual general meeting/)).toBeVisible();
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page.locator('iframe[title="AGM"]')).toHaveCount(0);
  await page.getByRole('tab', { name: 'AGM' }).click();
  await expect(agm(page).locator('#member')).toHaveText('Dr. Hafiz bin Yusof');
});

test('the AGM page\'s "callPDF" opens its document; the online courses open theirs, and Back closes them', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'AGM' }).click();
  await expect(agm(page).locator('#member')).toBeVisible();
  await agm(page).getByRole('button', { name: 'Open the agenda' }).click();
  await expect(page.getByText('PDF Viewer')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(agm(page).locator('.page-loader')).toBeHidden();

  await page.getByRole('tab', { name: 'Events' }).click();
  await page.getByRole('button', { name: 'Online Courses' }).click();
  const courses = page.frameLocator('iframe[title="Online Courses"]');
  await expect(courses.locator('#member')).toHaveText('Dr. Hafiz bin Yusof');
  await progressGone(page);
  await screenshot(page, 'online-courses');
  await courses.getByRole('button', { name: 'Open the circular' }).click();
  await expect(page.getByText('PDF Viewer')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(courses.locator('#member')).toBeVisible();

  await courses.getByRole('link', { name: 'E-mail the course office' }).click();
  await expect.poll(() => opened(page)).toEqual(['mailto:courses@zuv.example']);
  await courses.getByRole('link', { name: 'Clinical safety, module 1' }).click();
  await expect(courses.getByText(/Module 1 of the course/)).toBeVisible();
  await pressBack(page);
  await expect(courses.locator('#member')).toBeVisible();
  await progressGone(page);
  await pressBack(page);
  await expect(page.locator('iframe[title="Online Courses"]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Online Courses' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
