import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { control } from './ports';
import { submitSignIn } from './signIn';
import { screenshot } from './screenshot';

// The home navigation after signing in, against the stand-in
// (sandbox/README.md): its items, the pending-payment reminder and the
// server's pop-up.

async function queuePopup(standIn: StandIn, title: string, msg: string): Promise<void> {
  await standIn.fault({ method: 'getPopupMsg', envelope: { status: 'SUCCESS', message: '', data: { popupMessage: 'Y', title, msg } } });
}

const home = (page: Page) => page.getByRole('tablist', { name: 'Home' });
const dashboard = (page: Page) => page.getByRole('tablist', { name: 'Dashboard tabs' });

test('signing in reaches the home navigation, whose items open their pages', async ({ page }) => {
  await submitSignIn(page, '850314-10-5522', 'Member#2026');
  await expect(home(page)).toBeVisible();
  await expect(dashboard(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await screenshot(page, 'home');

  for (const [item, shown] of [
    ['Articles', page.getByRole('list', { name: 'Articles' })],
    // The AGM page is built: its web view's frame stands for it.
    ['AGM', page.locator('iframe[title="AGM"]')],
    // The society menu is built: its events tile stands for it.
    ['TAVRIN', page.getByRole('button', { name: 'TAVRIN Events' })],
    // The events menu is built: its first tile stands for it.
    ['Events', page.getByRole('button', { name: 'CME/Physical Courses' })],
    ['Dashboard', dashboard(page)],
  ] as const) {
    await page.getByRole('tab', { name: item }).click();
    await expect(shown).toBeVisible();
    await expect(page.getByRole('tab', { name: item })).toHaveAttribute('aria-selected', 'true');
  }
});

test('a member pending payment is reminded, and "PENDING PAYMENT" opens the ZUV wizard in the lapsed mode', async ({ page }) => {
  await submitSignIn(page, '880909-14-5530', 'Pending#2026');
  const reminder = page.getByRole('dialog', { name: 'ZUV Membership Pending Payment' });
  await expect(reminder.getByText(/Your ZUV membership application is still pending payment\./)).toBeVisible();
  await screenshot(page, 'pending-payment', { settled: true });

  // A tap beside it does not close the reminder.
  await page.mouse.click(10, 10);
  await expect(reminder).toBeVisible();

  await reminder.getByRole('button', { name: 'PENDING PAYMENT' }).click();
  // The lapsed mode: the membership choice, then the employment pages (16 steps).
  await expect(page.getByRole('heading', { name: 'Choose Membership' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Step 1 of 16' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dashboard(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('"LATER" on the reminder leaves the member on the home navigation', async ({ page }) => {
  await submitSignIn(page, '880909-14-5530', 'Pending#2026');
  const reminder = page.getByRole('dialog', { name: 'ZUV Membership Pending Payment' });
  await reminder.getByRole('button', { name: 'LATER' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(dashboard(page)).toBeVisible();
});

test('the server pop-up shows its address as a link that opens outside and leaves the pop-up open', async ({ page, standIn }) => {
  // An address that answers on this machine: the stand-in's listing of its controls.
  const address = control;
  await queuePopup(standIn, 'AGM 2026', `Register for the meeting at ${address} before Friday.`);
  await submitSignIn(page, '850314-10-5522', 'Member#2026');
  const popup = page.getByRole('dialog', { name: 'AGM 2026' });
  const link = popup.getByRole('link', { name: address });
  await expect(link).toBeVisible();
  await screenshot(page, 'server-popup', { settled: true });

  const [opened] = await Promise.all([page.waitForEvent('popup'), link.click()]);
  await opened.waitForLoadState();
  expect(opened.url()).toBe(address);
  await opened.close();
  await expect(popup).toBeVisible();

  await popup.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(dashboard(page)).toBeVisible();
});
