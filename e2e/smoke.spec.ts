/*
 * Opens the built app once and expects its shell and name to appear at the configured window size
 * without an uncaught script error.
 */
import { expect, test } from '@playwright/test';

test('the built app loads in a phone-sized window', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.getByText('ZUV').first()).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  expect(errors).toEqual([]);
});
