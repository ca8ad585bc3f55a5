import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenshot } from './screenshot';
import { signIn as signInDashboard } from './signIn';

// One Back press (Escape in the web build) is one step back: each page and
// box that the dashboard's side menu opens closes on the first press, with
// the menu still open beneath it; the FAQ's document goes back to the FAQ;
// the IC check reached by signing out asks the exit question at once.
test.beforeEach(async ({ page }) => {
  // The outside pages the launcher would open are recorded, not opened.
  await page.addInitScript(() => {
    window.open = () => null;
  });
});

const menu = (page: Page) => page.getByRole('navigation', { name: 'Side menu' });
const entry = (page: Page, name: string) => menu(page).getByRole('button', { name, exact: true });
const titled = (page: Page, name: string) => page.locator('ion-title').getByText(name, { exact: true });

async function signIn(page: Page): Promise<void> {
  await signInDashboard(page, '850314-10-5522', 'Member#2026');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(entry(page, 'Logout')).toBeVisible();
}

/** The phone's Back button, as the web build has it. */
async function pressBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

interface Row {
  entry: string;
  /** What the entry opens; gone after one press. */
  shown: (page: Page) => Locator;
}

const rows: Row[] = [
  { entry: 'Edit Profile', shown: (page) => titled(page, 'ZUV Membership') },
  { entry: 'Email Settings', shown: (page) => page.locator('iframe[title="Email Settings"]') },
  { entry: 'Change Password', shown: (page) => titled(page, 'Change Password') },
  { entry: 'HELPDOC', shown: (page) => page.getByRole('group', { name: 'Help pictures' }) },
  { entry: 'FAQ', shown: (page) => page.getByRole('group', { name: 'FAQ' }) },
  { entry: 'Nominee Form', shown: (page) => titled(page, 'ZUV Nominee') },
  { entry: 'Contact', shown: (page) => page.getByText('Headquarters') },
  { entry: 'Settings', shown: (page) => titled(page, 'Settings') },
  { entry: 'Logout', shown: (page) => page.getByRole('dialog').getByRole('heading', { name: 'Logout?' }) },
];

test('one Back press closes each page and box of the side menu, with the menu still open beneath', async ({ page }) => {
  await signIn(page);
  for (const row of rows) {
    await test.step(row.entry, async () => {
      await entry(page, row.entry).click();
      await expect(row.shown(page)).toBeVisible();
      await pressBack(page);
      await expect(row.shown(page)).toHaveCount(0);
      await expect(entry(page, 'Logout')).toBeVisible();
    });
  }
  await screenshot(page, 'menu-after-back', { settled: true });

  await test.step('the FAQ document, then the FAQ', async () => {
    await entry(page, 'FAQ').click();
    const faq = page.getByRole('group', { name: 'FAQ' });
    await faq.getByRole('button', { name: 'Membership FAQ' }).click();
    await expect(page.locator('canvas').first()).toBeVisible();
    await pressBack(page);
    await expect(page.locator('canvas')).toHaveCount(0);
    await expect(faq.getByRole('button', { name: 'Membership FAQ' })).toBeVisible();
    await pressBack(page);
    await expect(faq).toHaveCount(0);
    await expect(entry(page, 'Logout')).toBeVisible();
  });

  await test.step('the IC check after signing out', async () => {
    await entry(page, 'Logout').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
    await pressBack(page);
    const exit = page.getByRole('dialog');
    await expect(exit.getByRole('heading', { name: 'Are you sure?' })).toBeVisible();
    await screenshot(page, 'exit-question', { settled: true });
    await pressBack(page);
    await expect(exit).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
  });
});
