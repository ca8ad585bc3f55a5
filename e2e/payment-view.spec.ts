/*
 * Creates a membership payment through hashed service calls, opens it in the try-out payment view
 * and checks which outcome the view reports. membershipPayment has to run first, as its fee and
 * reference number fill the view. openView starts recording console text, requests and frame
 * addresses before the first navigation, so that the first test can look for the merchant key in
 * all of them. The second group of tests covers the answers that must not count as paid.
 */
import { createHash } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiOrigin } from './ports';
import { screenshot } from './screenshot';

// The payment view's try-out page against the stand-in's simulated gateway,
// with a real membership payment of the member pending payment (Zarina), made
// the way the payment-option page makes it.
const api = apiOrigin;
const MEMBERSHIP = '/jw/web/json/plugin/com.xet.zuv_membership.WebService.api/service?';
const SALT = 'Sb0x8chr';
const NOW = '2026-12-21 09:30:00';

type Reply = { status: string; message?: string; data?: Record<string, string> };

async function call(request: APIRequestContext, method: string, body: Record<string, string>): Promise<Reply> {
  // The text is built once, hashed and then sent as it is, so hash and body cannot differ. A body
  // must not bring its own datetime: the spread would let it replace NOW here, while the hash
  // would still use NOW.
  const raw = JSON.stringify({ datetime: NOW, ...body });
  const hash = createHash('sha256').update(`${SALT}|${method}|${NOW}|${raw}`, 'utf8').digest('hex');
  const reply = await request.post(`${api}${MEMBERSHIP}method=${method}&hash=${hash}`, { data: raw, headers: { 'content-type': 'text/plain' } });
  return (await reply.json()) as Reply;
}

interface Payment {
  params: Record<string, string>;
  userId: string;
  session: string;
  expiryDate: string;
}

/**
 * The three calls build on one another: login gives the user and session, the fee call needs both,
 * and the payment repeats the amount, expiry date and fee type from the fee reply.
 */
async function membershipPayment(request: APIRequestContext): Promise<Payment> {
  const login = await call(request, 'login', {
    email: 'zarina.othman@zuv.example',
    password: 'Pending#2026',
    deviceId: '',
    deviceName: 'e2e',
    osVersion: '',
    deviceType: 'Android',
    appVersion: '1.0.0',
  });
  // The empty fallbacks let a refused call run on with undefined values instead of throwing, so a
  // failed login may first show at the check of created.status.
  const { userId, session } = login.data ?? {};
  const fee = (await call(request, 'getMembershipFee', { userId, session, subscriptionYear: '1' })).data ?? {};
  const created = await call(request, 'createMembershipPayment', {
    userId,
    session,
    subscriptionYear: '1',
    amount: fee.amount,
    expiryDate: fee.expiryDate,
    feeType: fee.feeType,
    paymentMethod: 'Online Payment',
  });
  expect(created.status).toBe('SUCCESS');
  // The keys double as field labels of the try-out page: openView fills the field whose label
  // equals each key, so a renamed key would find no field.
  const params = {
    amount: fee.amount,
    merchantCode: fee.merchantCode,
    backendUrl: fee.backendUrl,
    merchantKey: fee.merchantKey,
    referenceNo: created.data?.refNo ?? '',
    email: '880909-14-5530',
    feeType: fee.feeType,
    actionType: '',
    paymentId: '',
    fixPaymentId: '',
    contactNumber: '0123456789',
  };
  return { params, userId, session, expiryDate: fee.expiryDate };
}

/** Opens the view with the creation map and watches everything the key must never reach. */
async function openView(page: Page, params: Record<string, string>): Promise<{ seen: string[] }> {
  // The listeners keep adding to this array after openView has returned. The caller holds the same
  // array, so it also covers what happens during the payment.
  const seen: string[] = [];
  page.on('console', (message) => seen.push(message.text()));
  page.on('request', (request) => seen.push(request.url()));
  page.on('framenavigated', (frame) => seen.push(frame.url()));
  await page.goto('/?tryout=paymentView');
  for (const [key, value] of Object.entries(params)) await page.getByLabel(key, { exact: true }).fill(value);
  await page.getByRole('button', { name: 'Open payment view' }).click();
  const gateway = page.frameLocator('iframe[title="Payment"]');
  await expect(gateway.locator('#reference')).toHaveText(params.referenceNo);
  await expect(gateway.locator('#amount')).toHaveText(`RM ${params.amount}`);
  await expect(gateway.locator('#feeType')).toHaveText(params.feeType);
  return { seen };
}

const outcomes = (page: Page) => page.getByRole('list', { name: 'Outcomes' }).getByRole('listitem');
const gateway = (page: Page) => page.frameLocator('iframe[title="Payment"]');

test('"Pay" gives one outcome though the gateway reports twice, marks the reference paid, and the key goes nowhere else', async ({
  page,
  request,
  standIn,
}) => {
  const payment = await membershipPayment(request);
  await standIn.gateway({ double: true });
  const { seen } = await openView(page, payment.params);
  await screenshot(page, 'gateway');
  await gateway(page).getByRole('button', { name: 'Pay' }).click();
  await expect(gateway(page).getByRole('status', { name: 'Status' }).or(gateway(page).locator('#status'))).toHaveText('Payment successful.');
  await expect(outcomes(page)).toHaveCount(1);
  await expect(outcomes(page)).toHaveText(['paid: "Payment successful." (status true)']);

  const profile = await call(request, 'getProfile', { userId: payment.userId, session: payment.session });
  // Asked from the service and not from the page: the expiry date must be the one the fee call
  // announced before the payment.
  expect(profile.data).toMatchObject({ status: 'Active', expiryDate: payment.expiryDate });

  const key = payment.params.merchantKey;
  expect(key.length).toBeGreaterThan(0);
  expect(seen.filter((line) => line.includes(key))).toEqual([]);
  expect(page.url()).not.toContain(key);
  const stored = await page.evaluate(async () => {
    const databases = await indexedDB.databases();
    // Both web storages, the cookies and the list of databases become one text, so a single search
    // covers them.
    return JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage }, cookie: document.cookie, databases });
  });
  expect(stored).not.toContain(key);
});

test.describe('what counts as not paid', () => {
  // Each row holds the test name, the gateway setting and the expected outcome. Decline needs no
  // setting. In the other row Pay is pressed and the message speaks of success, yet the status
  // arrives as the text "true" and not as the boolean, and that must count as not paid.
  for (const [name, setUp, expected] of [
    ['"Decline"', undefined, 'not paid: "Payment declined." (status false)'],
    ['a status of the text "true"', { statusText: true }, 'not paid: "Payment successful." (status "true")'],
  ] as const) {
    test(name, async ({ page, request, standIn }) => {
      const payment = await membershipPayment(request);
      if (setUp) await standIn.gateway(setUp);
      await openView(page, payment.params);
      await gateway(page)
        .getByRole('button', { name: name === '"Decline"' ? 'Decline' : 'Pay' })
        .click();
      // Given an array, toHaveText also checks the number of items, so exactly one outcome is
      // allowed.
      await expect(outcomes(page)).toHaveText([expected]);
    });
  }
});
