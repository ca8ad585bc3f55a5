/*
 * Runs the life-membership notice and its payment request in a mounted app, with a faked HTTP
 * layer and a faked launcher. A reply set on `h.http` goes through the API to
 * createLifeMembershipPayment, which opens the address, shows a dialog or does nothing; `opened`
 * records what reached the launcher. The fakes go in before the app mounts, and the context is
 * taken from the app after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { installFakes, jsonReply, type Harness } from '../testing/requestFakes';
import { setLauncher } from '../platform/launcher';
import type { BuildContext } from '../toolkit';
import { mountApp, type MountedApp } from '../testing/appHarness';
import { Utils } from '../utils';
import '../theme/fonts.css';
import '../theme/theme.css';

const Dashboard = () => (
  <IonContent>
    <h1>Dashboard</h1>
  </IonContent>
);

let h: Harness;
let app: MountedApp;
let ctx: BuildContext;
let opened: string[];

beforeEach(async () => {
  h = await installFakes();
  opened = [];
  // The comma expression records the address and then answers true, as a launcher that opened it
  // would.
  setLauncher({ canOpen: async () => true, open: async (url) => (opened.push(url), true) });
  app = await mountApp({ element: <Dashboard />, name: '/home' }, {});
  ctx = app.context();
});
afterEach(() => {
  app.unmount();
  setLauncher(undefined);
});

const notice = () => page.getByRole('dialog', { name: 'Life Membership Payment' });
const makePayment = () => notice().getByRole('button', { name: 'MAKE PAYMENT' });
/**
 * Call it only once a request has gone out, as it parses the body of the last one.
 */
const sent = () => JSON.parse(h.http.last.body!) as Record<string, string>;

describe('the life-membership payment notice', () => {
  it('closes at once on "MAKE PAYMENT" and opens the payment address in the browser when it arrives', async () => {
    // Does nothing until the request arrives and the promise below replaces it. Holding the reply
    // back lets the test see the notice closed and the request sent before there is an address to
    // open.
    let answer: () => void = () => {};
    h.http.answer(
      () =>
        new Promise(
          (resolve) => (answer = () => resolve(jsonReply({ status: 'SUCCESS', message: '', data: { paymentUrl: 'https://pay.example.org/life/ZUVL1' } }))),
        ),
    );
    Utils.showAlertForLifePayment(ctx);
    await expect
      .element(notice().getByText('A browser will be opened for life membership payment. Please click on MAKE PAYMENT button to proceed.'))
      .toBeVisible();
    await page.screenshot({ path: '__screenshots__/life-membership-notice.png' });
    await userEvent.click(makePayment());
    await expect.element(notice()).not.toBeInTheDocument();
    // The request leaves once the box has closed, not with its removal.
    await expect.poll(() => h.http.requests.length).toBe(1);
    // Compares arrays, so the order of the fields counts and an extra field fails.
    expect(Object.keys(sent())).toEqual(['userId', 'session', 'datetime']);
    expect(h.http.lastQuery().method).toBe('createLifeMembershipPayment');
    answer();
    await expect.poll(() => opened).toEqual(['https://pay.example.org/life/ZUVL1']);
    expect(ctx.navigator.routes().map((r) => r.name)).toEqual(['/home']);
  });

  // The rows fail isWebAddress in different ways: an address without a scheme makes `new URL`
  // throw, while a script address parses but has the protocol `javascript:`.
  it.each([
    { case: 'an address without a scheme', url: 'pay.example.org/life' },
    { case: 'a script address', url: 'javascript:alert(1)' },
    { case: 'an empty address', url: '' },
  ])('opens nothing and says nothing for $case', async ({ url }) => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: '', data: { paymentUrl: url } }));
    // Called without the notice and awaited, so its work is over when the checks for "nothing
    // happened" run.
    await Utils.createLifeMembershipPayment(ctx);
    expect(opened).toEqual([]);
    expect(ctx.navigator.routes()).toHaveLength(1);
  });

  it('says nothing when no application opens the address', async () => {
    // Replaces the launcher from beforeEach. The address below is a proper https one, so the code
    // gets past isWebAddress and it is the launcher that refuses.
    setLauncher({ canOpen: async () => false, open: async () => false });
    h.http.answer(jsonReply({ status: 'SUCCESS', message: '', data: { paymentUrl: 'https://pay.example.org/life/ZUVL2' } }));
    await Utils.createLifeMembershipPayment(ctx);
    expect(ctx.navigator.routes()).toHaveLength(1);
  });

  // Both replies have the status ERROR; the message decides the title. 'Invalid Access' has to
  // come out of the API as INVALID_ACCESS to be shown under "Error", and the other refusal falls
  // to "Message".
  it.each([
    { reply: { status: 'ERROR', message: 'Invalid Access', data: {} }, title: 'Error', text: '' },
    {
      reply: { status: 'ERROR', message: 'You have no life-membership application.', data: {} },
      title: 'Message',
      text: 'You have no life-membership application.',
    },
  ])('shows a refusal as "$title" over the calling page; another payment needs the notice again', async ({ reply, title, text }) => {
    h.http.answer(jsonReply(reply));
    Utils.showAlertForLifePayment(ctx);
    await userEvent.click(makePayment());
    const box = page.getByRole('dialog', { name: title });
    await expect.element(box).toBeVisible();
    if (text) await expect.element(box.getByText(text)).toBeVisible();
    await expect.element(notice()).not.toBeInTheDocument();
    expect(opened).toEqual([]);
  });
});
