import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seriousAxeFindings } from '../testing/axe';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import memberReply from '../../sandbox/fixtures/records/user.json';
import { installFakes, type Harness } from '../testing/requestFakes';
import { User } from '../Class/ZUV/User';
import { dispatchBackButton, type BuildContext } from '../toolkit';
import { mountApp, type MountedApp } from '../testing/appHarness';
import { chooseInDropDown } from '../testing/viewHarness';
import { answerByMethod, bodyOf, envelope, fakeView, feeData, methodsSent, nextFrame, reportAndWait, resetFakeView } from '../testing/paymentFakes';
import { PAYMENT_RECEIVED, paymentShowsInProfile } from './Ipay88';
import { PaymentYear } from './PaymentYear';
import '../theme/fonts.css';
import '../theme/theme.css';

vi.mock('../platform/paymentView', async (original) => {
  const actual = await original<typeof import('../platform/paymentView')>();
  const { FakePaymentView } = await import('../testing/paymentFakes');
  return { ...actual, PaymentView: FakePaymentView };
});

const Home = () => (
  <IonContent>
    <h1>Home</h1>
  </IonContent>
);

let h: Harness;
let app: MountedApp;
let ctx: BuildContext;

async function cacheMember(changes: Record<string, string>) {
  await User.save(User.fromJson({ ...memberReply, id: '910722-14-5098', ...changes }));
}

async function open(isLifeUpgrade = false) {
  app = await mountApp({ element: <Home />, name: '/home' }, { '/home': Home });
  ctx = app.context();
  void ctx.navigator.push({ element: <PaymentYear isLifeUpgrade={isLifeUpgrade} />, name: '/makePayment' });
  await expect.element(page.getByText('ZUV Mobile Application')).toBeVisible();
}

beforeEach(async () => {
  h = await installFakes();
  resetFakeView();
  answerByMethod(h);
});
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

const card = (name: 'Auto Subscription' | 'Online Payment') => page.getByRole('button', { name: new RegExp(`^${name}`) });
const next = () => page.getByRole('button', { name: 'Next' });
const yearSelect = () => document.querySelector('ion-select')!;
const dialog = (name: string) => page.getByRole('dialog', { name });
const routeNames = () => ctx.navigator.routes().map((r) => (r.isDialog ? 'dialog' : (r.name ?? 'page')));

async function pickYear(year: string) {
  await chooseInDropDown(yearSelect(), year);
  await vi.waitFor(() => expect(yearSelect().value).toBe(year));
}

async function offeredYears(): Promise<string[]> {
  await userEvent.click(page.elementLocator(yearSelect()));
  await expect.element(page.getByRole('radio').first()).toBeVisible();
  const years = page
    .getByRole('radio')
    .elements()
    .map((e) => e.textContent?.trim() ?? '');
  await userEvent.keyboard('{Escape}');
  return years;
}

/** Online payment for a year (or auto subscription), "Next", and the fee box. */
async function toPaymentInformation(method: { online: string } | 'auto') {
  if (method === 'auto') {
    await userEvent.click(card('Auto Subscription'));
  } else {
    await userEvent.click(card('Online Payment'));
    await pickYear(method.online);
  }
  await userEvent.click(next());
  await expect.element(dialog('Payment Information')).toBeVisible();
}

async function toGateway(method: { online: string } | 'auto') {
  await toPaymentInformation(method);
  await userEvent.click(page.getByRole('button', { name: 'MAKE PAYMENT' }));
  await expect.element(page.getByTestId('payment-view')).toBeInTheDocument();
  await vi.waitFor(() => expect(fakeView.report).toBeDefined());
}

describe('the method cards and the years', () => {
  it('shows the logo, both cards unchosen and the years only while online payment is chosen', async () => {
    await open();
    await expect.element(page.getByText('Payment Option', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'ZUV' })).toBeVisible();
    for (const name of ['Auto Subscription', 'Online Payment'] as const) await expect.element(card(name)).toHaveAttribute('aria-pressed', 'false');
    const years = yearSelect().closest('.zuv-payment-year__years')!;
    expect(years.hasAttribute('inert')).toBe(true);
    await page.screenshot({ path: '__screenshots__/payment-option.png' });

    await userEvent.click(card('Online Payment'));
    await expect.element(card('Online Payment')).toHaveAttribute('aria-pressed', 'true');
    expect(years.hasAttribute('inert')).toBe(false);
    expect(getComputedStyle(years).transitionDuration).toBe('0.1s');
    const chosen = card('Online Payment').element().parentElement!;
    await vi.waitFor(() => expect(getComputedStyle(chosen).backgroundColor).toBe('rgb(32, 81, 160)'));
    expect(getComputedStyle(chosen).color).toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: '__screenshots__/payment-option-online.png' });

    await userEvent.click(card('Auto Subscription'));
    await expect.element(card('Auto Subscription')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(card('Online Payment')).toHaveAttribute('aria-pressed', 'false');
    expect(years.hasAttribute('inert')).toBe(true);
  });

  it.each([
    { case: 'a member', life: 'N', isLifeUpgrade: false, years: ['1', '2', '3'] },
    { case: 'a life-membership applicant', life: 'Y', isLifeUpgrade: false, years: ['1'] },
    { case: 'a life upgrade', life: 'N', isLifeUpgrade: true, years: ['1'] },
  ])('offers $years to $case', async ({ life, isLifeUpgrade, years }) => {
    await cacheMember({ lifeMembershipApplication: life });
    await open(isLifeUpgrade);
    await userEvent.click(card('Online Payment'));
    await vi.waitFor(() => expect(document.querySelector('ion-select-option')).not.toBeNull());
    expect(await offeredYears()).toEqual(years);
  });

  it.each([
    { case: 'no card is chosen', taps: [] as string[] },
    { case: 'the auto card is tapped again', taps: ['Auto Subscription', 'Auto Subscription'] },
    { case: 'the online card is tapped again', taps: ['Online Payment', 'Online Payment'] },
  ])('asks for a method when $case, and sends nothing', async ({ taps }) => {
    await open();
    for (const name of taps) await userEvent.click(card(name as 'Auto Subscription'));
    await userEvent.click(next());
    const box = dialog('Message');
    await expect.element(box.getByText('Please choose your payment method', { exact: true })).toBeVisible();
    expect(h.http.requests).toHaveLength(0);
  });

  it('asks for a year, also after the online card was turned off and on again over a pick', async () => {
    await open();
    await userEvent.click(card('Online Payment'));
    await userEvent.click(next());
    await expect.element(page.getByText('Please select', { exact: true })).toBeVisible();
    await pickYear('3');
    await userEvent.click(card('Online Payment'));
    await userEvent.click(card('Online Payment'));
    await vi.waitFor(() => expect(yearSelect().value ?? '').toBe(''));
    await userEvent.click(next());
    await expect.element(page.getByText('Please select', { exact: true })).toBeVisible();
    expect(h.http.requests).toHaveLength(0);
  });

  it('has no serious or critical axe findings with the online card chosen and its year asked for', async () => {
    await open();
    await userEvent.click(card('Online Payment'));
    await userEvent.click(next());
    await expect.element(page.getByText('Please select', { exact: true })).toBeVisible();
    // Once the card's fill and the years' fade have ended.
    const chosen = card('Online Payment').element().parentElement!;
    await vi.waitFor(() => expect(getComputedStyle(chosen).backgroundColor).toBe('rgb(32, 81, 160)'));
    await vi.waitFor(() => expect(getComputedStyle(yearSelect().closest('.zuv-payment-year__years')!).opacity).toBe('1'));
    expect(await seriousAxeFindings()).toEqual([]);
  });

  it('asks for the fee of two years for auto subscription, also after a year was picked online', async () => {
    await open();
    await userEvent.click(card('Online Payment'));
    await pickYear('3');
    await userEvent.click(card('Auto Subscription'));
    await userEvent.click(next());
    await expect.element(dialog('Payment Information')).toBeVisible();
    expect(bodyOf(h, 'getMembershipFee').subscriptionYear).toBe('2');
  });
});

describe('fee and payment requests', () => {
  it('shows the fee in three lines and pays online without a payment method', async () => {
    await open();
    await toPaymentInformation({ online: '3' });
    const fee = bodyOf(h, 'getMembershipFee');
    expect(Object.keys(fee)).toEqual(['subscriptionYear', 'userId', 'session', 'datetime']);
    expect(fee).toMatchObject({ subscriptionYear: '3', userId: '10482', session: memberReply.session });
    const text = dialog('Payment Information').element().querySelector('.zuv-dialog-message')!.textContent;
    expect(text).toBe('Amount: RM250.00\nExpiry Date: 2027-12-31\nPayment Type: Renewal\n');
    await page.screenshot({ path: '__screenshots__/payment-information.png' });

    await userEvent.click(page.getByRole('button', { name: 'MAKE PAYMENT' }));
    await expect.element(page.getByText('Payment', { exact: true })).toBeVisible();
    const payment = bodyOf(h, 'createMembershipPayment');
    expect(Object.keys(payment)).toEqual(['subscriptionYear', 'userId', 'amount', 'expiryDate', 'feeType', 'session', 'datetime']);
    expect(payment).toMatchObject({ subscriptionYear: '3', amount: '250.00', expiryDate: '2027-12-31', feeType: 'Renewal' });
    await vi.waitFor(() => expect(fakeView.params).toBeDefined());
    expect(Object.entries(fakeView.params!)).toEqual([
      ['amount', '250.00'],
      ['merchantCode', feeData.merchantCode],
      ['backendUrl', feeData.backendUrl],
      ['merchantKey', feeData.merchantKey],
      ['referenceNo', 'ZUV1'],
      ['email', '10482'],
      ['feeType', 'Renewal'],
      ['actionType', ''],
      ['paymentId', ''],
      ['fixPaymentId', ''],
      ['contactNumber', '012-3398412'],
    ]);
  });

  it('sends "Auto Subscription" last and hands "BT", "2", "2" to the view', async () => {
    await open();
    await toGateway('auto');
    const payment = bodyOf(h, 'createMembershipPayment');
    expect(Object.keys(payment).at(-2)).toBe('datetime');
    expect(payment).toMatchObject({ subscriptionYear: '2', paymentMethod: 'Auto Subscription' });
    await vi.waitFor(() => expect(fakeView.params).toBeDefined());
    expect(fakeView.params).toMatchObject({ actionType: 'BT', paymentId: '2', fixPaymentId: '2' });
  });

  it.each([
    { request: 'fee', status: 'INVALID_ACCESS', title: 'Error' },
    { request: 'fee', status: 'PROCEED', title: 'Message' },
    { request: 'payment', status: 'INVALID_ACCESS', title: 'Error' },
    { request: 'payment', status: '', title: 'Message' },
  ])('shows a $request refusal ($status) as "$title" and keeps the page', async ({ request, status, title }) => {
    const refusal = envelope('ERROR', {}, status === 'INVALID_ACCESS' ? 'Invalid Access' : 'Not now.');
    answerByMethod(
      h,
      request === 'fee'
        ? { getMembershipFee: refusal }
        : { createMembershipPayment: status === '' ? async () => Promise.reject(new Error('offline')) : refusal },
    );
    await open();
    await userEvent.click(card('Online Payment'));
    await pickYear('1');
    await userEvent.click(next());
    if (request === 'payment') {
      await expect.element(dialog('Payment Information')).toBeVisible();
      await userEvent.click(page.getByRole('button', { name: 'MAKE PAYMENT' }));
    }
    const box = dialog(title);
    await expect.element(box).toBeVisible();
    // "Invalid Access" comes without a message; a failure on the phone reads as the request layer words it.
    if (status === 'PROCEED') await expect.element(box.getByText('Not now.')).toBeVisible();
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    if (request === 'payment') await expect.element(dialog('Payment Information')).toBeVisible();
    expect(fakeView.made).toBe(0);
    if (request === 'fee') await expect.element(card('Online Payment')).toHaveAttribute('aria-pressed', 'true');
  });

  it('closes the fee box by a tap outside without a request', async () => {
    await open();
    await toPaymentInformation({ online: '1' });
    await userEvent.click(page.getByTestId('barrier'), { position: { x: 16, y: 16 } });
    await expect.element(dialog('Payment Information')).not.toBeInTheDocument();
    expect(methodsSent(h)).toEqual(['getMembershipFee']);
  });

  it('sends one request for a double tap of "Next", and opens one gateway page for a double tap of "MAKE PAYMENT"', async () => {
    let releaseFee: () => void = () => {};
    answerByMethod(h, { getMembershipFee: () => new Promise((resolve) => (releaseFee = () => resolve(envelope('SUCCESS', feeData)))) });
    await open();
    await userEvent.click(card('Auto Subscription'));
    await userEvent.dblClick(next());
    await userEvent.click(next());
    releaseFee();
    await expect.element(dialog('Payment Information')).toBeVisible();
    expect(methodsSent(h)).toEqual(['getMembershipFee']);

    await userEvent.dblClick(page.getByRole('button', { name: 'MAKE PAYMENT' }));
    await expect.element(page.getByTestId('payment-view')).toBeInTheDocument();
    expect(methodsSent(h)).toEqual(['getMembershipFee', 'createMembershipPayment']);
    expect(routeNames()).toEqual(['/home', '/makePayment', 'dialog', 'page']);
  });
});

describe('the gateway outcome', () => {
  it('shows "Success" one second after a paid report, and "OK" leaves only "/home" once the profile has answered', async () => {
    let answerProfile: () => void = () => {};
    answerByMethod(h, {
      getProfile: () => new Promise((resolve) => (answerProfile = () => resolve(envelope('SUCCESS', { ...memberReply, status: 'Active' })))),
    });
    await open();
    await toGateway({ online: '1' });
    const { earlyBoxes } = await reportAndWait({ msg: 'Payment successful.', status: true });
    expect(earlyBoxes).toBe(0);
    const box = dialog('Success');
    await expect.element(box.getByText('Payment successful.', { exact: true })).toBeVisible();
    await page.screenshot({ path: '__screenshots__/payment-success.png' });

    await userEvent.click(page.getByTestId('barrier').last(), { position: { x: 16, y: 16 } });
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    await nextFrame();
    await expect.element(box).toBeVisible();
    answerProfile();
    await vi.waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(methodsSent(h).filter((m) => m === 'getProfile')).toHaveLength(1);
    expect((await User.getFirstObj())?.status).toBe('Active');
  });

  it.each([
    { case: 'false', status: false },
    { case: 'missing', status: undefined },
    { case: 'the text "true"', status: 'true' },
  ])('counts a status $case as not paid: "Message", then back to the fee box, where a new payment gets a new reference', async ({ status }) => {
    await open();
    await toGateway({ online: '2' });
    await reportAndWait({ msg: 'Payment declined.', status });
    const box = dialog('Message');
    await expect.element(box.getByText('Payment declined.', { exact: true })).toBeVisible();
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(routeNames()).toEqual(['/home', '/makePayment', 'dialog']));
    expect(methodsSent(h).at(-1)).toBe('getProfile');
    await userEvent.click(page.getByRole('button', { name: 'MAKE PAYMENT' }));
    await vi.waitFor(() => expect(fakeView.params?.referenceNo).toBe('ZUV2'));
  });

  it.each([
    { case: 'a lapsed member, active again', before: { status: 'Lapsed' }, after: { status: 'Active', expiryDate: '2027-12-31' } },
    { case: 'a renewal of an active member', before: { status: 'Active' }, after: { status: 'Active', expiryDate: '2027-12-31' } },
  ])('a status that is not true, but a refreshed profile that shows $case paid: "Success" and home, not a second payment', async ({ before, after }) => {
    await cacheMember(before);
    answerByMethod(h, { getProfile: envelope('SUCCESS', { ...memberReply, ...after }) });
    await open();
    await toGateway({ online: '1' });
    await reportAndWait({ msg: 'Payment successful.', status: 'true' });
    const box = dialog('Success');
    await expect.element(box.getByText(PAYMENT_RECEIVED, { exact: true })).toBeVisible();
    expect(methodsSent(h).at(-1)).toBe('getProfile');
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(routeNames()).toEqual(['/home']));
  });

  it.each([
    [{ status: 'Pending Payment' }, { status: 'Active' }, true],
    [{ status: 'Active' }, { status: 'Active', expiryDate: '2027-12-31' }, true],
    [{ status: 'Active' }, { status: 'Active', cate: 'Life Membership' }, true],
    [{ status: 'Active' }, { status: 'Active' }, false],
    [{ status: 'Lapsed' }, { status: 'Lapsed', expiryDate: '2027-12-31' }, false],
    [{ status: 'Pending Payment' }, { status: 'Pending Payment' }, false],
  ])('a profile that went from %j to %j shows a payment: %s', (before, after, shows) => {
    const base = { status: '', expiryDate: '2026-12-31', cate: 'Ordinary Membership' };
    expect(paymentShowsInProfile({ ...base, ...before }, { ...base, ...after })).toBe(shows);
  });

  it.each([
    { case: 'a life-membership applicant', changes: { lifeMembershipApplication: 'Y', cate: 'Ordinary Membership' } },
    { case: 'a life member', changes: { lifeMembershipApplication: '', cate: 'Life Membership' } },
  ])('asks $case about life membership; "Later" goes home', async ({ changes }) => {
    await cacheMember(changes);
    await open();
    await toGateway({ online: '1' });
    await reportAndWait({ msg: 'Payment successful.', status: true });
    const box = dialog('Success');
    const text = box.element().querySelector('.zuv-dialog-message')!.textContent;
    expect(text).toBe('Payment successful.\nDo you want to pay for Life Membership as well?');
    await userEvent.click(box.getByRole('button', { name: 'Later' }));
    await vi.waitFor(() => expect(routeNames()).toEqual(['/home']));
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps the life question against a tap outside and Back; "Yes" goes home and shows the life-membership notice', async () => {
    await cacheMember({ lifeMembershipApplication: 'Y' });
    await open();
    await toGateway({ online: '1' });
    await reportAndWait({ msg: 'Payment successful.', status: true });
    const box = dialog('Success');
    await expect.element(box.getByRole('button', { name: 'Yes' })).toBeVisible();
    await page.screenshot({ path: '__screenshots__/payment-life-question.png' });
    await userEvent.click(page.getByTestId('barrier').last(), { position: { x: 16, y: 16 } });
    await dispatchBackButton();
    await expect.element(box).toBeVisible();
    await userEvent.click(box.getByRole('button', { name: 'Yes' }));
    await expect.element(dialog('Life Membership Payment')).toBeVisible();
    expect(routeNames()).toEqual(['/home', 'dialog']);
    expect(methodsSent(h).at(-1)).toBe('getProfile');
  });

  it('closes on Back with no outcome waited for, and ignores a report that comes after', async () => {
    await open();
    await toGateway({ online: '1' });
    const lateReport = fakeView.report!;
    await userEvent.click(page.getByRole('banner').getByRole('button', { name: 'Back' }).last());
    await vi.waitFor(() => expect(routeNames()).toEqual(['/home', '/makePayment', 'dialog']));
    await vi.waitFor(() => expect(fakeView.open).toBe(0));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    lateReport({ msg: 'Payment successful.', status: true });
    await vi.advanceTimersByTimeAsync(2000);
    vi.useRealTimers();
    await nextFrame();
    expect(routeNames()).toEqual(['/home', '/makePayment', 'dialog']);
    expect(methodsSent(h)).toEqual(['getMembershipFee', 'createMembershipPayment']);
  });

  it('acts on the first of two reports only', async () => {
    await open();
    await toGateway({ online: '1' });
    const report = fakeView.report!;
    await reportAndWait({ msg: 'Payment declined.', status: false });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    report({ msg: 'Payment successful.', status: true });
    await vi.advanceTimersByTimeAsync(1500);
    vi.useRealTimers();
    await expect.element(dialog('Message')).toBeVisible();
    await nextFrame();
    expect(page.getByRole('dialog', { name: 'Success' }).elements()).toHaveLength(0);
  });
});
