/*
 * Signs in as a different seeded member in each test and checks what the dashboard then offers:
 * photo, banners, membership button, scan button, menu entries and records tab. The tests share
 * helpers but no state, so each one starts from its own sign-in. openMenu leaves the side menu
 * open for the steps after it, and storeCount reads IndexedDB directly, so the logout test checks
 * what stays on the device as well as what the screen shows.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './signIn';
import { screenshot } from './screenshot';

// The dashboard and its side menu against the stand-in's seeded members
// (sandbox/README.md).

const avatar = (page: Page) => page.getByRole('button', { name: 'Change photo' });
const menu = (page: Page) => page.getByRole('navigation', { name: 'Side menu' });

/**
 * Returns once an entry of the menu is visible, which can be before the menu has finished sliding
 * in. A caller that takes a picture has to wait for the rest of the movement itself.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(menu(page).getByRole('button', { name: 'Logout' })).toBeVisible();
}

test('a ZUV member sees the photo, name and user id over three turning banners, and the nominee form in the menu', async ({ page }) => {
  await signIn(page, '790418-10-6642', 'Life#2026');
  await expect(page.getByText('Hana binti Yusof')).toBeVisible();
  await expect(page.getByText('hana.yusof@zuv.example')).toBeVisible();
  await expect(avatar(page).locator('img')).toHaveAttribute('data-state', 'ready');
  // The pattern matches the start of the name only, so the count takes in every banner's dot,
  // whatever its number.
  const dots = page.getByRole('button', { name: /^Show banner/ });
  await expect(dots).toHaveCount(3);
  // Has to come soon after the sign-in: the carousel moves on by itself, and a slow step placed
  // before this line could miss the first banner.
  await expect(page.getByRole('button', { name: 'Show banner 1' })).toHaveAttribute('aria-current', 'true');
  await screenshot(page, 'zuv-member', { settled: true });
  // The carousel turns by itself every 5 seconds.
  await expect(page.getByRole('button', { name: 'Show banner 2' })).toHaveAttribute('aria-current', 'true', { timeout: 8000 });
  // A life member's status shows without an invitation to renew.
  await expect(page.getByRole('button', { name: 'Active', exact: true })).toBeVisible();

  await openMenu(page);
  await expect(menu(page).getByRole('button', { name: 'Nominee Form' })).toBeVisible();
  // The picture shows the menu once it has slid all the way in.
  await expect(menu(page)).toBeInViewport({ ratio: 1 });
  await screenshot(page, 'zuv-menu', { settled: true });
});

test('a CPD user has no nominee form in the menu and is invited to upgrade', async ({ page }) => {
  await signIn(page, '870602-07-5123', 'Cpd#2027');
  await expect(page.getByText('Lim Wei Jie')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Upgrade membership' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'scan' })).toBeVisible();
  await openMenu(page);
  await expect(menu(page).getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  // An absence check passes at once on a menu that has not been drawn, so it counts only because
  // "Edit Profile" was seen on the line before.
  await expect(menu(page).getByRole('button', { name: 'Nominee Form' })).toHaveCount(0);
});

test("a link of the association's link host opens its page above the dashboard, once", async ({ page }) => {
  await signIn(page, '910305-14-5871', 'Register#2026');
  await expect(page.getByRole('button', { name: 'Upgrade membership' })).toBeVisible();
  // Shown again after another page of the home navigation.
  await page.getByRole('tab', { name: 'Articles' }).click();
  // The dashboard has now been shown twice before the link arrives. If each showing added its own
  // listener, the link would open two pages.
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page.getByRole('tablist', { name: 'Dashboard tabs' })).toBeVisible();
  await page.evaluate(() => window.__zuvAppLinks!.deliver('https://links.zuv.example/changePwd'));
  await expect(page.getByRole('heading', { name: 'Change Password', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('tablist', { name: 'Dashboard tabs' })).toBeVisible();
  // One press of "Back" was enough. A second copy of the page underneath would still show its own
  // "Back" button here.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('a student has no scan button, and the CPD history button on the records tab', async ({ page }) => {
  await signIn(page, '030915-14-0622', 'Student#2027');
  await expect(page.getByText('Siti Aisyah binti Rahman')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Upgrade membership' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'scan' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'CPD Records' }).click();
  await expect(page.getByRole('button', { name: 'CPD History' })).toBeVisible();
  await screenshot(page, 'student-records');
  await page.getByRole('tab', { name: 'E-Card' }).click();
  await expect(page.getByRole('button', { name: 'CPD History' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'scan' })).toHaveCount(0);
});

test('a changed photo shows after the profile refresh', async ({ page }) => {
  await signIn(page, '820111-08-5317', 'Photo#2026');
  await expect(page.getByText('Kumar a/l Rajan')).toBeVisible();
  // The picture starts as the default one, so the "ready" state further down can come only from
  // the upload.
  await expect(avatar(page).locator('img')).toHaveAttribute('data-state', 'default');
  await avatar(page).click();
  // The wait starts before the click that opens the chooser, because an event fired before anyone
  // listens is missed. It is awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Photo Library').click();
  await (await chooser).setFiles({ name: 'my portrait.png', mimeType: 'image/png', buffer: readFileSync('sandbox/fixtures/files/portrait.png') });
  await expect(avatar(page).locator('img')).toHaveAttribute('data-state', 'ready');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await screenshot(page, 'photo-changed');
});

/** How many records the store of the app's document store holds. */
function storeCount(page: Page, store: string): Promise<number> {
  // The callback runs in the browser and cannot see this function's variables, so the store's name
  // is handed over as an argument.
  return page.evaluate(
    (name) =>
      new Promise<number>((resolve, reject) => {
        // Without a version number the database opens at the version it already has, so the count
        // never triggers an upgrade. The app must have created the store by then.
        const open = indexedDB.open('ZuVdB.db');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const count = open.result.transaction(name, 'readonly').objectStore(name).count();
          count.onsuccess = () => {
            resolve(count.result);
            // A connection left open would block a later upgrade or deletion of the database by
            // the app.
            open.result.close();
          };
          count.onerror = () => reject(count.error);
        };
      }),
    store,
  );
}

test('"Logout", "Yes" reaches the IC check with the member\'s stores empty', async ({ page }) => {
  await signIn(page, '800723-10-5088', 'Lapsed#2026');
  await expect(page.getByText('Chong Mei Fong')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lapsed (Renew Here)' })).toBeVisible();
  expect(await storeCount(page, 'User')).toBe(1);
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Logout' }).click();
  const question = page.getByRole('dialog', { name: 'Logout?' });
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
  await screenshot(page, 'signed-out');
  // These counts are read once, without retrying, so they must come after the wait for the
  // "Verification" heading. The member's record is gone (1 before, 0 now), while AppSetup keeps
  // its single record: signing out does not empty the whole database.
  expect(await storeCount(page, 'User')).toBe(0);
  expect(await storeCount(page, 'AppSetup')).toBe(1);
  // Nobody is signed in at the next start.
  await page.reload();
  // A reload keeps IndexedDB, so this start works from what the logout left behind.
  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
});
