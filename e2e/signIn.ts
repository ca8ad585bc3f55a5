import { expect, type Page } from '@playwright/test';

/**
 * From a cold start without a stored sign-in: the IC check, then the sign-in
 * page's "Submit". What opens next (the home navigation, a reminder, a
 * wizard) is the caller's to wait for.
 */
export async function submitSignIn(page: Page, icNumber: string, password: string): Promise<void> {
  await page.goto('/');
  await submitCredentials(page, icNumber, password);
}

/** On the IC check the page shows: the IC number, then the password and the sign-in page's "Submit". */
export async function submitCredentials(page: Page, icNumber: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'IC Number' }).fill(icNumber);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Submit' }).click();
}

/** Signs in as a seeded member and waits for the home navigation. */
export async function signInHome(page: Page, icNumber: string, password: string): Promise<void> {
  await submitSignIn(page, icNumber, password);
  await expect(page.getByRole('tablist', { name: 'Home' })).toBeVisible();
}

/** Signs in as a seeded member and waits for the dashboard's tabs. */
export async function signIn(page: Page, icNumber: string, password: string): Promise<void> {
  await submitSignIn(page, icNumber, password);
  await expect(page.getByRole('tablist', { name: 'Dashboard tabs' })).toBeVisible();
}
