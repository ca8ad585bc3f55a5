import { expect, type Page } from '@playwright/test';

/** Signs in from the IC check as a seeded member and waits for the dashboard's tabs. */
export async function signIn(page: Page, icNumber: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'IC Number' }).fill(icNumber);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('tablist', { name: 'Dashboard tabs' })).toBeVisible();
}
