import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './server';

// The stand-in's pages for the native views: the web view's check page and
// bridge, and the simulated gateway with its report and test control.
const SALT = 'T3stS4lt';
const MEMBERSHIP = '/jw/web/json/plugin/com.xet.zuv_membership.WebService.api/service?';
const NOW = '2026-12-21 09:30:00';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: { api: 0, vorn: 0, oldServer: 0 }, salt: SALT });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await fetch(`${sandbox.urls.api}/__control/reset`, { method: 'POST' });
});

async function call(method: string, body: Record<string, unknown>): Promise<{ status: string; data?: Record<string, string> }> {
  const raw = JSON.stringify({ datetime: NOW, ...body });
  const hash = createHash('sha256').update(`${SALT}|${method}|${NOW}|${raw}`, 'utf8').digest('hex');
  const reply = await fetch(`${sandbox.urls.api}${MEMBERSHIP}method=${method}&hash=${hash}`, { method: 'POST', body: raw });
  return (await reply.json()) as { status: string; data?: Record<string, string> };
}

async function report(params: Record<string, string>, paid: boolean) {
  const reply = await fetch(`${sandbox.urls.api}/sandbox/gateway/report`, { method: 'POST', body: JSON.stringify({ params, paid }) });
  return (await reply.json()) as { reports: { msg: string; status: unknown }[] };
}

async function payment() {
  const login = await call('login', { email: 'zarina.othman@zuv.example', password: 'Pending#2026', deviceId: '', deviceName: '', osVersion: '', deviceType: 'Android', appVersion: '1.0.0' });
  const { userId, session } = login.data ?? {};
  const fee = (await call('getMembershipFee', { userId, session, subscriptionYear: '1' })).data ?? {};
  const created = await call('createMembershipPayment', { userId, session, subscriptionYear: '1', amount: fee.amount, expiryDate: fee.expiryDate, feeType: fee.feeType });
  const params = { amount: fee.amount, merchantCode: fee.merchantCode, merchantKey: fee.merchantKey, referenceNo: created.data?.refNo ?? '', feeType: fee.feeType };
  return { params, userId, session, expiryDate: fee.expiryDate };
}

describe('web view check page', () => {
  it('is served on every host and links the same page on another host', async () => {
    const { api, vorn, oldServer } = sandbox.urls;
    for (const [host, other] of [
      [api, vorn],
      [vorn, api],
      [oldServer, api],
    ]) {
      const reply = await fetch(`${host}/sandbox/webview/check`);
      expect(reply.headers.get('content-type')).toBe('text/html;charset=UTF-8');
      const html = await reply.text();
      expect(html).toContain(`href="${other}/sandbox/webview/check"`);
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
    expect(profile.data).toMatchObject({ status: 'Active', statusShow: 'Active', expiryDate });
  });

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
    expect((await set({ double: 'yes' })).status).toBe(400);
    expect((await set({ double: true })).status).toBe(200);
    expect((await report(params, false)).reports).toHaveLength(2);
    expect((await report(params, false)).reports).toHaveLength(1);
    await set({ statusText: true });
    expect((await report(params, true)).reports).toEqual([{ msg: 'Payment successful.', status: 'true' }]);
  });
});
