/*
 * Drives a running sandbox over HTTP and checks the pages and controls behind the app's native
 * views. One server serves all the tests, and its state is put back before each of them, so a test
 * has to sign in and create its own payment. The helpers sign the membership calls and post
 * gateway reports as the gateway page would; the effect is then read back through getProfile, the
 * member control or the page's HTML.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './server';

// The stand-in's pages for the native views: the web view's check page and
// bridge, and the simulated gateway with its report and test control.
const SALT = 'T3stS4lt';
/**
 * Ends in "?" because call() appends the method and hash parameters directly.
 */
const MEMBERSHIP = '/jw/web/json/plugin/com.xet.zuv_membership.WebService.api/service?';
/**
 * Sent in the body as well as hashed, so both places must use this same text.
 */
const NOW = '2026-12-21 09:30:00';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the tests take their addresses from sandbox.urls
  // and do not clash with a sandbox already running for development.
  sandbox = await startSandbox({ ports: { api: 0, vorn: 0, oldServer: 0 }, salt: SALT });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // Payments and member changes outlive a test. Without the reset, a member made Active by "Pay"
  // would fail the later tests that expect "Pending Payment".
  await fetch(`${sandbox.urls.api}/__control/reset`, { method: 'POST' });
});

async function call(method: string, body: Record<string, unknown>): Promise<{ status: string; data?: Record<string, string> }> {
  // The body is turned into text once, and that same text is hashed and sent. Serialising it a
  // second time, or adding a field after hashing, could make the signature differ from the body.
  const raw = JSON.stringify({ datetime: NOW, ...body });
  const hash = createHash('sha256').update(`${SALT}|${method}|${NOW}|${raw}`, 'utf8').digest('hex');
  const reply = await fetch(`${sandbox.urls.api}${MEMBERSHIP}method=${method}&hash=${hash}`, { method: 'POST', body: raw });
  return (await reply.json()) as { status: string; data?: Record<string, string> };
}

/**
 * Posts the same two fields as the gateway page's own script, params and paid, so the tests need
 * no browser.
 */
async function report(params: Record<string, string>, paid: boolean) {
  const reply = await fetch(`${sandbox.urls.api}/sandbox/gateway/report`, { method: 'POST', body: JSON.stringify({ params, paid }) });
  return (await reply.json()) as { reports: { msg: string; status: unknown }[] };
}

/**
 * The calls depend on each other: login gives the userId and session, the fee answer gives the
 * amount, expiry date and fee type that the creation sends back, and the creation gives the
 * reference. Nothing is paid yet when this returns.
 */
async function payment() {
  const login = await call('login', {
    email: 'zarina.othman@zuv.example',
    password: 'Pending#2026',
    deviceId: '',
    deviceName: '',
    osVersion: '',
    deviceType: 'Android',
    appVersion: '1.0.0',
  });
  const { userId, session } = login.data ?? {};
  const fee = (await call('getMembershipFee', { userId, session, subscriptionYear: '1' })).data ?? {};
  const created = await call('createMembershipPayment', {
    userId,
    session,
    subscriptionYear: '1',
    amount: fee.amount,
    expiryDate: fee.expiryDate,
    feeType: fee.feeType,
  });
  // The report checks the merchant code, merchant key and reference; amount and feeType are there
  // because the page shows them.
  const params = {
    amount: fee.amount,
    merchantCode: fee.merchantCode,
    merchantKey: fee.merchantKey,
    referenceNo: created.data?.refNo ?? '',
    feeType: fee.feeType,
  };
  return { params, userId, session, expiryDate: fee.expiryDate };
}

describe('web view check page', () => {
  it('is served on every host and links the same page on another host', async () => {
    const { api, vorn, oldServer } = sandbox.urls;
    // Each pair is a host and the host its page must link to: the first host points to the second,
    // and the other two point back to the first.
    for (const [host, other] of [
      [api, vorn],
      [vorn, api],
      [oldServer, api],
    ]) {
      const reply = await fetch(`${host}/sandbox/webview/check`);
      expect(reply.headers.get('content-type')).toBe('text/html;charset=UTF-8');
      const html = await reply.text();
      expect(html).toContain(`href="${other}/sandbox/webview/check"`);
      // The script path has no host in it, so each copy of the page loads the bridge from its own
      // origin.
      expect(html).toContain('<script src="/sandbox/files/webview-bridge.js"></script>');
    }
    const bridge = await fetch(`${vorn}/sandbox/files/webview-bridge.js`);
    expect(bridge.headers.get('content-type')).toBe('text/javascript;charset=UTF-8');
    expect(await bridge.text()).toContain('callHandler');
  });
});

describe('simulated gateway', () => {
  it('is served on the first host only', async () => {
    expect((await fetch(`${sandbox.urls.api}/sandbox/gateway`)).status).toBe(200);
    expect((await fetch(`${sandbox.urls.vorn}/sandbox/gateway`)).status).toBe(404);
  });

  it('"Pay" marks the membership paid, which the next profile refresh shows', async () => {
    const { params, userId, session, expiryDate } = await payment();
    expect(await report(params, true)).toEqual({ reports: [{ msg: 'Payment successful.', status: true }] });
    const profile = await call('getProfile', { userId, session });
    // The expiry date was quoted with the fee before paying; finding it in the profile shows that
    // the payment carried it over to the member.
    expect(profile.data).toMatchObject({ status: 'Active', statusShow: 'Active', expiryDate });
  });

  // Each row changes one thing. The two bad-parameter rows still send paid as true, so their
  // refusal comes from the parameters and not from a decline; the unknown reference keeps the
  // right merchant key so that it gets past the merchant check.
  it.each([
    ['"Decline"', (p: Record<string, string>) => p, false, 'Payment declined.'],
    ['a wrong merchant key', (p: Record<string, string>) => ({ ...p, merchantKey: 'guessed' }), true, 'Invalid merchant.'],
    ['an unknown reference', (p: Record<string, string>) => ({ ...p, referenceNo: 'ZUV0' }), true, 'Unknown reference number.'],
  ])('%s pays nothing', async (_name, change, paid, msg) => {
    const { params, userId, session } = await payment();
    expect(await report(change(params), paid)).toEqual({ reports: [{ msg, status: false }] });
    expect((await call('getProfile', { userId, session })).data).toMatchObject({ status: 'Pending Payment' });
  });

  it('the control makes the next report double or carry "true" as text, once', async () => {
    const { params } = await payment();
    const set = (body: unknown) => fetch(`${sandbox.urls.api}/__control/gateway`, { method: 'POST', body: JSON.stringify(body) });
    // A flag that is not a boolean is refused and stores nothing.
    expect((await set({ double: 'yes' })).status).toBe(400);
    expect((await set({ double: true })).status).toBe(200);
    expect((await report(params, false)).reports).toHaveLength(2);
    // The first report used the control up, so the second is single again although nothing was
    // reset.
    expect((await report(params, false)).reports).toHaveLength(1);
    await set({ statusText: true });
    // toEqual compares strictly enough to tell the text "true" from the boolean. The list holds
    // one report, because the control set here leaves double out.
    expect((await report(params, true)).reports).toEqual([{ msg: 'Payment successful.', status: 'true' }]);
  });
});

describe('a paid reference', () => {
  it('is settled once: a second report of it changes nothing', async () => {
    const { params, userId, session, expiryDate } = await payment();
    await report(params, true);
    const control = `${sandbox.urls.api}/__control/member`;
    // Moves the member away from what the first report wrote. If the second report settled the
    // reference again, status would return to Active and the expiry date to the quoted one.
    await fetch(control, { method: 'POST', body: JSON.stringify({ email: 'zarina.othman@zuv.example', set: { status: 'Lapsed', expiryDate: '2025-12-31' } }) });
    await report(params, true);
    expect((await call('getProfile', { userId, session })).data).toMatchObject({ status: 'Lapsed', expiryDate: '2025-12-31' });
    // Guards the check above: if the quoted expiry date were also 2025-12-31, an overwritten date
    // would go unnoticed.
    expect(expiryDate).not.toBe('2025-12-31');
  });
});

describe('life-membership payment page', () => {
  // Uses another member than payment() does. The creation answer holds a page address instead of
  // gateway parameters, and its last path segment is the reference.
  async function lifePayment() {
    const login = await call('login', {
      email: 'salmah.yaakob@zuv.example',
      password: 'Apply#2026',
      deviceId: '',
      deviceName: '',
      osVersion: '',
      deviceType: 'Android',
      appVersion: '1.0.0',
    });
    const { userId, session } = login.data ?? {};
    const created = await call('createLifeMembershipPayment', { userId, session });
    return { url: created.data?.paymentUrl ?? '', userId, session };
  }

  it('shows the reference and amount, and "Pay" makes the member an active life member once', async () => {
    const { url, userId, session } = await lifePayment();
    expect(url.startsWith(`${sandbox.urls.api}/sandbox/payment/ZUVL`)).toBe(true);
    const html = await (await fetch(url)).text();
    expect(html).toContain(`<dd id="reference">${url.split('/').pop()}</dd>`);
    expect(html).toContain('RM 2500.00');
    // Posts to the address that the page's form uses; the reply is the same page, now in its paid
    // state.
    const paid = await fetch(`${url}/pay`, { method: 'POST' });
    expect(await paid.text()).toContain('Payment successful.');
    expect((await call('getProfile', { userId, session })).data).toMatchObject({ status: 'Active', cate: 'Life Membership', lifeMembershipApplication: 'N' });
  });

  it('knows only life-membership references', async () => {
    // The first reference exists, but as a yearly membership payment; the second has the
    // life-membership prefix but was not created. Both must end in 404.
    const { params } = await payment();
    expect((await fetch(`${sandbox.urls.api}/sandbox/payment/${params.referenceNo}`)).status).toBe(404);
    expect((await fetch(`${sandbox.urls.api}/sandbox/payment/ZUVL1`)).status).toBe(404);
  });
});

describe('member control', () => {
  const control = () => `${sandbox.urls.api}/__control/member`;
  const get = async (email: string) => fetch(`${control()}?email=${encodeURIComponent(email)}`);
  const set = async (body: unknown) => fetch(control(), { method: 'POST', body: JSON.stringify(body) });

  it('reads and changes a seeded member, which sign-in then shows, until a reset', async () => {
    // The address is asked for in mixed case on purpose: the lookup has to find the member
    // regardless of case.
    expect(((await (await get('NURUL.HUDA@zuv.example')).json()) as { member: Record<string, string> }).member).toMatchObject({
      lifeMembershipApplication: 'N',
      status: 'Pending Payment',
    });
    expect((await set({ email: 'nurul.huda@zuv.example', set: { lifeMembershipApplication: 'Y', isNomineeUpdateRequired: 'Y' } })).status).toBe(200);
    const login = await call('login', {
      email: 'nurul.huda@zuv.example',
      password: 'Life#2026',
      deviceId: '',
      deviceName: '',
      osVersion: '',
      deviceType: 'Android',
      appVersion: '1.0.0',
    });
    expect(login.data).toMatchObject({ lifeMembershipApplication: 'Y', isNomineeUpdateRequired: 'Y' });
    await fetch(`${sandbox.urls.api}/__control/reset`, { method: 'POST' });
    expect(((await (await get('nurul.huda@zuv.example')).json()) as { member: Record<string, string> }).member.lifeMembershipApplication).toBe('N');
  });

  // The first row is a valid change for an unknown member, hence 404. The others name a known
  // member and fail on the change itself: none given, an empty one, a value that is not text, the
  // userId, and an unknown field.
  it.each([
    [{ email: 'nobody@zuv.example', set: { status: 'Active' } }, 404],
    [{ email: 'nurul.huda@zuv.example' }, 400],
    [{ email: 'nurul.huda@zuv.example', set: {} }, 400],
    [{ email: 'nurul.huda@zuv.example', set: { status: 1 } }, 400],
    [{ email: 'nurul.huda@zuv.example', set: { userId: 'U1001' } }, 400],
    [{ email: 'nurul.huda@zuv.example', set: { somethingElse: 'Y' } }, 400],
  ])('refuses %j', async (body, status) => {
    expect((await set(body)).status).toBe(status);
    // A refused change must leave the member readable.
    expect((await get('nurul.huda@zuv.example')).status).toBe(200);
  });

  it('answers 404 for an unknown address', async () => {
    expect((await get('nobody@zuv.example')).status).toBe(404);
  });
});
