/*
 * Drives the forgotten-password page in a browser with faked requests, on a route stack like the
 * one a member would have: IC check, sign-in, then this page. Each test opens that stack, sets the
 * answer the next request gets, acts on the form, and then reads the dialog, the requests sent and
 * the names left on the stack. The answer has to be set before the form is submitted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { installFakes, jsonReply, type Harness } from './testing/requestFakes';
import { ForgotPassword } from './forgotPassword';
import type { BuildContext } from './toolkit';
import { animationsSettled, mountApp, type MountedApp } from './testing/appHarness';
import './theme/fonts.css';
import './theme/theme.css';

const Stand = ({ title }: { title: string }) => (
  <IonContent>
    <h1>{title}</h1>
  </IonContent>
);

let h: Harness;
let app: MountedApp | undefined;
let ctx: BuildContext;

beforeEach(async () => {
  h = await installFakes({ member: false });
});
// The optional call covers a test whose mount failed; clearing the variable keeps a later failed
// mount from unmounting this app a second time.
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/** The IC check, the sign-in page above it, and the forgotten-password page opened with `email`. */
async function open(email: string) {
  app = await mountApp({ element: <Stand title="IC check" />, name: '/icCheck' }, { '/forgotPwd': ForgotPassword });
  ctx = app.context();
  void ctx.navigator.push({ element: <Stand title="Sign in" />, name: '/login', arguments: email });
  void ctx.navigator.pushNamed('/forgotPwd', email);
  await expect.element(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
}

const emailInput = () => page.getByRole('textbox', { name: 'Email' });
const submit = () => page.getByRole('button', { name: 'Submit' });
const dialog = () => page.getByRole('dialog');
/**
 * Dialogs sit on the same stack as pages, so an open box shows up as an extra last entry.
 */
const routeNames = () => ctx.navigator.routes().map((r) => (r.isDialog ? 'dialog' : (r.name ?? 'page')));

describe('forgotten password', () => {
  it('shows the sign-in e-mail in its input', async () => {
    await open('farah.iskandar@zuv.example');
    await expect.element(page.getByText('Forget Password')).toBeVisible();
    await expect.element(page.getByText('ZUV Mobile Application')).toBeVisible();
    await expect.element(emailInput()).toHaveValue('farah.iskandar@zuv.example');
    await animationsSettled();
    await page.screenshot({ path: '__screenshots__/forgot-password.png' });
  });

  it('sends with Enter in the e-mail', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'Sent' }));
    // Opened with an empty argument, so that the typed text is the whole value of the input.
    await open('');
    await expect.element(emailInput()).toHaveAttribute('autocomplete', 'email');
    await userEvent.type(emailInput(), 'farah.iskandar@zuv.example{Enter}');
    await expect.poll(() => h.http.requests.length).toBe(1);
  });

  // The two cases with a blank show that this form does not trim: the same address passes without
  // the blank and is refused with it.
  it.each([
    { case: 'an empty e-mail', email: '', message: 'Please fill in' },
    { case: 'an address with a blank at its end', email: 'farah.iskandar@zuv.example ', message: 'Invalid Email.' },
    { case: 'an address with a blank at its start', email: ' farah.iskandar@zuv.example', message: 'Invalid Email.' },
    { case: 'no address at all', email: 'farah', message: 'Invalid Email.' },
  ])('refuses $case and sends nothing', async ({ email, message }) => {
    await open(email);
    await userEvent.click(submit());
    await expect.element(page.getByText(message, { exact: true })).toBeVisible();
    expect(h.http.requests).toHaveLength(0);
  });

  // A null in after means that OK closes only the box and the page stays open.
  it.each([
    {
      outcome: 'a sent e-mail',
      envelope: { status: 'SUCCESS', message: 'A new password has been sent to your email.', data: {} },
      title: 'Success',
      message: 'A new password has been sent to your email.',
      after: ['/icCheck', '/login'],
    },
    { outcome: 'an invalid access', envelope: { status: 'ERROR', message: 'Invalid Access', data: {} }, title: 'Error', message: '', after: null },
    {
      outcome: 'an unknown address',
      envelope: { status: 'ERROR', errorMessage: 'Email not found.', data: {} },
      title: 'Message',
      message: 'Email not found.',
      after: null,
    },
  ])('shows $outcome as "$title"; its OK leads on only after a success', async ({ envelope, title, message, after }) => {
    await open('farah.iskandar@zuv.example');
    h.http.answer(jsonReply(envelope));
    await userEvent.click(submit());
    await expect.element(dialog().getByRole('heading', { name: title })).toBeVisible();
    // For "Invalid Access" the box has no text to look for, so its title alone is checked.
    if (message) await expect.element(dialog().getByText(message)).toBeVisible();
    expect(JSON.parse(h.http.last.body!).email).toBe('farah.iskandar@zuv.example');
    if (title === 'Success') {
      await animationsSettled();
      await page.screenshot({ path: '__screenshots__/forgot-password-success.png' });
    }
    await userEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await expect.element(dialog()).not.toBeInTheDocument();
    // On success the pop removes /forgotPwd and stops at /login, leaving two of the three pages.
    // The poll allows for the pop finishing after the box has gone.
    await expect.poll(routeNames).toEqual(after ?? ['/icCheck', '/login', '/forgotPwd']);
    if (!after) await expect.element(submit()).toHaveAttribute('aria-busy', 'false');
  });

  // Only OK runs the step that leads back to sign-in; dismissing the box, even after a success,
  // must not.
  it('stays on the page when the success box is closed by a tap outside', async () => {
    await open('farah.iskandar@zuv.example');
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'Sent.', data: {} }));
    await userEvent.click(submit());
    await expect.element(dialog().getByRole('heading', { name: 'Success' })).toBeVisible();
    // The click lands near the corner of the barrier, away from the box in front of it.
    await userEvent.click(page.getByTestId('barrier'), { position: { x: 20, y: 20 } });
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(routeNames()).toEqual(['/icCheck', '/login', '/forgotPwd']);
  });

  it('stops its spinner and keeps the input when the request fails on the phone', async () => {
    await open('farah.iskandar@zuv.example');
    // A TypeError is what fetch rejects with when no response arrives, so this stands for a lost
    // connection and not for a refusal by the server.
    h.http.answer(new TypeError('Failed to fetch'));
    await userEvent.click(submit());
    await expect.element(dialog().getByText('Cannot reach ZUV server at this time.')).toBeVisible();
    await userEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await expect.element(submit()).toHaveAttribute('aria-busy', 'false');
    await expect.element(emailInput()).toHaveValue('farah.iskandar@zuv.example');
    expect(routeNames()).toEqual(['/icCheck', '/login', '/forgotPwd']);
  });

  it('returns to the sign-in page with its back arrow', async () => {
    await open('');
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(routeNames).toEqual(['/icCheck', '/login']);
  });
});
