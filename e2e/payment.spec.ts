import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenshot } from './screenshot';
import { drawnTwice } from './settled';
import { submitSignIn } from './signIn';

// The membership payment as a member pending payment goes through it: the
// payment-option page, the fee box, the stand-in's simulated gateway and
// the outcome. Each flow has its own seeded account (sandbox/README.md).

/** Signs in from a cold start and answers "LATER" to the pending-payment reminder. */
async function signInPendingPayment(page: Page, icNumber: string, password: string): Promise<void> {
  await submitSignIn(page, icNumber, password);
  const reminder = page.getByRole('dialog', { name: 'ZUV Membership Pending Payment' });
  await reminder.getByRole('button', { name: 'LATER' }).click();
  // The reminder has to be gone before a flow goes on, because later steps look dialogs up by role
  // and the first test ends by expecting none at all.
  await expect(reminder).toHaveCount(0);
  await expect(page.getByRole('tablist', { name: 'Home' })).toBeVisible();
}

/** Opened by its route name through an application link, as the dashboard's button will. */
async function openPaymentOption(page: Page): Promise<void> {
  // Changing only the hash does not reload the document, so what the page holds in memory since
  // the sign-in is kept.
  await page.evaluate(() => (window.location.hash = '/makePayment'));
  await expect(page.locator('.zuv-payment-year__caption')).toHaveText('ZUV Mobile Application');
}

/**
 * Matches the start of the accessible name, so a card may carry further text after its title. The
 * name goes into the pattern unescaped and has to be free of characters with a meaning there.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * A frame locator is resolved at each use, so it can be made before the iframe exists and finds
 * the new iframe on a second attempt.
 */
const gateway = (page: Page) => page.frameLocator('iframe[title="Payment"]');
const feeBox = (page: Page) => page.getByRole('dialog', { name: 'Payment Information' });

/**
 * Leaves the select open, so the caller picks a radio straight away. The wait for the first radio
 * matters because allTextContents does not wait and would give an empty list.
 */
async function offeredYears(page: Page): Promise<string[]> {
  await page.locator('ion-select').click();
  await expect(page.getByRole('radio').first()).toBeVisible();
  return page.getByRole('radio').allTextContents();
}

/**
 * Needs the payment-option page and ends with the fee box open, which is the state makePayment
 * starts from.
 */
async function payOnline(page: Page, years: string): Promise<void> {
  await card(page, 'Online Payment').click();
  await page.locator('ion-select').click();
  await page.getByRole('radio', { name: years }).click();
  // The option list has to close before "Next" is pressed, since it lies over the page while it is
  // open.
  await expect(page.getByRole('radio')).toHaveCount(0);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(feeBox(page)).toBeVisible();
}

async function makePayment(page: Page): Promise<string> {
  await feeBox(page).getByRole('button', { name: 'MAKE PAYMENT' }).click();
  const reference = gateway(page).locator('#reference');
  // The text is read only once it has "ZUV" and at least one digit, so a gateway still loading
  // cannot hand back an empty reference.
  await expect(reference).toHaveText(/^ZUV\d+$/);
  return (await reference.textContent()) ?? '';
}

/**
 * Taken from the clock of the machine running the tests: a run in 2026 gives 2027 and an expected
 * expiry of 2027-12-31.
 */
const nextYear = new Date().getFullYear() + 1;

test('a member pending payment pays one year online and comes home active, without the reminder', async ({ page, standIn }) => {
  await signInPendingPayment(page, '870415-10-5731', 'Online#2026');
  await openPaymentOption(page);
  await screenshot(page, 'payment-option', { settled: true });
  await card(page, 'Online Payment').click();
  expect(await offeredYears(page)).toEqual(['1', '2', '3']);
  await screenshot(page, 'years', { settled: true });
  await page.getByRole('radio', { name: '1' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(feeBox(page)).toBeVisible();
  // Read as raw textContent and compared with toBe, so the line breaks count, the last one
  // included.
  const feeText = await feeBox(page).locator('.zuv-dialog-message').textContent();
  expect(feeText).toBe(`Amount: RM250.00\nExpiry Date: ${nextYear}-12-31\nPayment Type: Renewal\n`);
  await screenshot(page, 'payment-information', { settled: true });

  await makePayment(page);
  await expect(gateway(page).locator('#amount')).toHaveText('RM 250.00');
  await expect(gateway(page).locator('#recurring')).toHaveText('"", "", ""');
  await screenshot(page, 'gateway', { settled: true });
  // Taken before the click, so the measured span covers the whole wait. Polling can only lengthen
  // it, which is why just the lower bound of 1000 ms is checked.
  const paidAt = Date.now();
  await gateway(page).getByRole('button', { name: 'Pay' }).click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success.getByText('Payment successful.', { exact: true })).toBeVisible();
  expect(Date.now() - paidAt).toBeGreaterThanOrEqual(1000);
  await screenshot(page, 'success', { settled: true });

  // Waiting starts before "OK", as the reply could otherwise arrive unnoticed.
  const popupChecked = page.waitForResponse(/method=getPopupMsg/);
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('tablist', { name: 'Home' })).toBeVisible();
  await popupChecked;
  // A dialog caused by the reply would need a moment to appear; without these frames the count of
  // zero could pass too early.
  await drawnTwice(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('.zuv-route')).toHaveCount(1);
  await expect(page.getByText('Payment Option')).toHaveCount(0);
  expect((await standIn.member('aziz.hamid@zuv.example')).member).toMatchObject({ status: 'Active', statusShow: 'Active', expiryDate: `${nextYear}-12-31` });
});

test('a declined payment comes back to the fee box, whose "MAKE PAYMENT" starts a new reference', async ({ page, standIn }) => {
  await signInPendingPayment(page, '890628-08-6144', 'Retry#2026');
  await openPaymentOption(page);
  await payOnline(page, '2');
  const first = await makePayment(page);
  await gateway(page).getByRole('button', { name: 'Decline' }).click();
  const declined = page.getByRole('dialog', { name: 'Message' });
  await expect(declined.getByText('Payment declined.', { exact: true })).toBeVisible();
  await screenshot(page, 'declined', { settled: true });
  await declined.getByRole('button', { name: 'OK' }).click();
  // The old iframe has to be gone, or the second makePayment could read the first reference again.
  await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);
  await expect(feeBox(page)).toBeVisible();

  const second = await makePayment(page);
  expect(second).not.toBe(first);
  expect((await standIn.member('lee.siewlan@zuv.example')).member).toMatchObject({ status: 'Pending Payment' });
});

test('auto subscription asks for two years, sends "Auto Subscription" and hands "BT", "2", "2" to the view', async ({ page }) => {
  await signInPendingPayment(page, '830912-07-5257', 'Auto#2026');
  await openPaymentOption(page);
  // Keyed by the method in the URL, so a repeated call replaces the earlier body and the checks
  // below see the latest one.
  const bodies: Record<string, Record<string, string>> = {};
  page.on('request', (r) => {
    const method = /method=(\w+)/.exec(r.url())?.[1];
    if (method && r.method() === 'POST') bodies[method] = JSON.parse(r.postData() ?? '{}') as Record<string, string>;
  });
  await card(page, 'Auto Subscription').click();
  await expect(card(page, 'Auto Subscription')).toHaveAttribute('aria-pressed', 'true');
  await screenshot(page, 'auto-subscription', { settled: true });
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(feeBox(page)).toBeVisible();
  await makePayment(page);
  await expect(gateway(page).locator('#recurring')).toHaveText('"BT", "2", "2"');
  // No year is picked in this flow: the "2" comes with the card itself.
  expect(bodies.getMembershipFee.subscriptionYear).toBe('2');
  expect(bodies.createMembershipPayment).toMatchObject({ subscriptionYear: '2', paymentMethod: 'Auto Subscription' });
  // JSON.parse keeps the order of such keys, so this checks that paymentMethod is sent last.
  expect(Object.keys(bodies.createMembershipPayment).at(-1)).toBe('paymentMethod');
});

test('a life-membership applicant pays one year, then "Yes" leads home to the life-membership payment in the browser', async ({ page, standIn, context }) => {
  // Set before the sign-in, so whatever the app then loads about the member already carries the
  // application.
  await standIn.setMember('nurul.huda@zuv.example', { lifeMembershipApplication: 'Y' });
  await signInPendingPayment(page, '810203-14-6368', 'Life#2026');
  await openPaymentOption(page);
  await card(page, 'Online Payment').click();
  expect(await offeredYears(page)).toEqual(['1']);
  await page.getByRole('radio', { name: '1' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await makePayment(page);
  await gateway(page).getByRole('button', { name: 'Pay' }).click();

  const question = page.getByRole('dialog', { name: 'Success' });
  await expect(question.getByText(/^Payment successful\.\s+Do you want to pay for Life Membership as well\?$/)).toBeVisible();
  await screenshot(page, 'life-question', { settled: true });
  await question.getByRole('button', { name: 'Yes' }).click();

  const notice = page.getByRole('dialog', { name: 'Life Membership Payment' });
  await expect(notice.getByText('A browser will be opened for life membership payment. Please click on MAKE PAYMENT button to proceed.')).toBeVisible();
  await expect(page.locator('.zuv-route')).toHaveCount(1);
  await screenshot(page, 'life-notice', { settled: true });

  // The tab may open during the click, so the wait is started first and awaited only after the
  // home page has been checked.
  const tab = context.waitForEvent('page');
  await notice.getByRole('button', { name: 'MAKE PAYMENT' }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByRole('tablist', { name: 'Home' })).toBeVisible();
  const lifePage = await tab;
  await expect(lifePage.locator('#reference')).toHaveText(/^ZUVL\d+$/);
  expect(new URL(lifePage.url()).pathname).toMatch(/^\/sandbox\/payment\/ZUVL\d+$/);
  await expect(lifePage.locator('#amount')).toHaveText('RM 2500.00');
  // The one-year payment alone makes the member active; the life-membership payment in the new tab
  // is opened but not paid here.
  expect((await standIn.member('nurul.huda@zuv.example')).member).toMatchObject({ status: 'Active' });
});
