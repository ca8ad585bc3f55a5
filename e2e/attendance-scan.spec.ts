import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './signIn';
import { screenshot } from './screenshot';

// The attendance scan through the scanner's test control (window.__zuvScanner):
// the stand-in marks a member's attendance at an event once.

async function openScanner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'scan' }).click();
  await expect(page.getByRole('button', { name: 'Album' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__zuvScanner?.running() ?? 0)).toBe(1);
}

test('a member scans an event code: the attendance is marked, and a second scan of it is refused', async ({ page }) => {
  const loaded: string[] = [];
  page.on('request', (request) => loaded.push(request.url()));
  await signIn(page, '880312-10-5187', 'Scan#2026');
  await expect(page.getByText('Imran bin Salleh')).toBeVisible();
  // The scanner's code comes with the first scan, not with the dashboard.
  expect(loaded.filter((url) => /QRViewExample|zxing|\.wasm/.test(url))).toEqual([]);

  await openScanner(page);
  await screenshot(page, 'scanner', { settled: true });
  // A read without text is no read: the scanner stays, its camera still on (a read it used would have stopped the camera at once).
  expect(await page.evaluate(() => window.__zuvScanner!.deliverRead({ text: '' }))).toBe(true);
  expect(await page.evaluate(() => window.__zuvScanner!.running())).toBe(1);
  await expect(page.getByRole('button', { name: 'Album' })).toBeVisible();

  await page.evaluate(() => window.__zuvScanner!.deliverRead({ text: 'ZUV-ATTEND:E1001' }));
  const box = page.getByRole('dialog');
  await expect(box.getByText(/^Your attendance at .+ has been marked: \d+ CPD points\.$/)).toBeVisible();
  await screenshot(page, 'marked', { settled: true });
  await box.getByRole('button', { name: 'OK' }).click();

  await openScanner(page);
  await page.evaluate(() => window.__zuvScanner!.deliverRead({ text: 'ZUV-ATTEND:E1001' }));
  await expect(box.getByRole('heading', { name: 'Error' })).toBeVisible();
  await expect(box.getByText('Your attendance at this event has already been marked.')).toBeVisible();
  await screenshot(page, 'refused', { settled: true });
  await box.getByRole('button', { name: 'OK' }).click();

  // "Exit" leaves without a box.
  await openScanner(page);
  await page.getByRole('button', { name: 'Exit' }).click();
  await expect(page.getByRole('button', { name: 'Album' })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
