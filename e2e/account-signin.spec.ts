import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsSettled, drawnTwice } from './settled';
import { screenshot } from './screenshot';

// Signing in from the IC check against the stand-in's seeded accounts
// (sandbox/README.md), and the settings page's cache.

/** A cold start without a stored sign-in ends on the IC check. */
async function openIcCheck(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
}

async function checkIc(page: Page, icNumber: string): Promise<void> {
  await page.getByRole('textbox', { name: 'IC Number' }).fill(icNumber);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
}

async function signIn(page: Page, password: string): Promise<void> {
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Submit' }).click();
}

test('a known IC number signs in and reaches the home navigation as the only page', async ({ page }) => {
  await openIcCheck(page);
  await screenshot(page, 'ic-check');
  await checkIc(page, '850314-10-5522');
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('farah.iskandar@zuv.example');
  await screenshot(page, 'login');
  await signIn(page, 'Member#2026');
  await expect(page.getByRole('tablist', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Verification' })).toHaveCount(0);
  await screenshot(page, 'home');
  // The sign-in is kept: the next start goes straight home.
  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Home' })).toBeVisible();
});

test("a wrong password shows the server's message and keeps the inputs", async ({ page }) => {
  await openIcCheck(page);
  await checkIc(page, '900725-08-6013');
  await signIn(page, 'not-the-password');
  const box = page.getByRole('dialog', { name: 'Message' });
  await expect(box.getByText('Invalid email or password.')).toBeVisible();
  await screenshot(page, 'wrong-password', { settled: true });
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(box).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('rene.halim@zuv.example');
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
});

test('an unverified account is asked about its e-mail, and "Resend Email" sends it again', async ({ page }) => {
  await openIcCheck(page);
  await checkIc(page, '950102-07-5511');
  await signIn(page, 'Verify#2026');
  const question = page.getByRole('dialog', { name: 'Email Verification' });
  await expect(question.getByText('Please verify your email for login access.')).toBeVisible();
  await screenshot(page, 'verify', { settled: true });
  await question.getByRole('button', { name: 'Resend Email' }).click();
  const sent = page.getByRole('dialog', { name: 'Success' });
  await expect(sent.getByText('A verification email has been sent to kelvin.ong@zuv.example.')).toBeVisible();
  await sent.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // Nothing was stored: the next start asks for the IC number again.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
});

test("a link to a member's page is ignored while nobody is signed in", async ({ page }) => {
  await openIcCheck(page);
  await page.evaluate(() => {
    window.location.hash = '/settings';
  });
  // The link has been handled (the stored sign-in looked up) once the page has drawn twice more and nothing moves.
  await drawnTwice(page);
  await animationsSettled(page);
  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
  await expect(page.getByText(/Used Space/)).toHaveCount(0);
});

test('the settings page shows the space the cache uses and clears it', async ({ page }) => {
  await openIcCheck(page);
  await checkIc(page, '850314-10-5522');
  await signIn(page, 'Member#2026');
  await expect(page.getByRole('tablist', { name: 'Home' })).toBeVisible();
  // Half a megabyte in the file cache, as a downloaded document would leave it.
  await page.evaluate(async () => {
    const cache = await caches.open('zuv-file-cache');
    await cache.put('https://file-cache.invalid/?url=e2e-document', new Response(new Blob([new Uint8Array(524288)])));
  });
  // The settings page is opened by an application link.
  await page.evaluate(() => {
    window.location.hash = '/settings';
  });
  // Beside it, the dashboard's photo and banners, a few kilobytes.
  await expect(page.getByText(/^Used Space : 0\.5\d MB$/)).toBeVisible();
  await screenshot(page, 'settings');
  await page.getByRole('button', { name: 'Clear Cache' }).click();
  const box = page.getByRole('dialog', { name: 'Clear Cache' });
  await expect(box.getByText('Are you sure you want to clear cache?')).toBeVisible();
  await box.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Used Space : 0.00 MB')).toBeVisible();
  const left = await page.evaluate(async () => (await (await caches.open('zuv-file-cache')).keys()).length);
  expect(left).toBe(0);
});
