/*
 * Drives the change-password page in a real browser, from typed input to the request body, the
 * answer box and the route stack. The setup installs the request fakes, mounts a small home page
 * and pushes the form on top of it, so a test can tell a closed page from one that stayed. Tests
 * that submit a valid form first queue the server's answer, then fill, send and read the box. The
 * harness, app and context are shared variables, replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { installFakes, jsonReply, sampleMember, type Harness } from './testing/requestFakes';
import { ChangePassword } from './changePassword';
import type { BuildContext } from './toolkit';
import { animationsSettled, mountApp, type MountedApp } from './testing/appHarness';
import './theme/fonts.css';
import './theme/theme.css';

const Home = () => (
  <IonContent>
    <h1>Home</h1>
  </IonContent>
);

let h: Harness;
let app: MountedApp;
let ctx: BuildContext;

beforeEach(async () => {
  h = await installFakes();
  app = await mountApp({ element: <Home />, name: '/home' }, { '/changePwd': ChangePassword });
  ctx = app.context();
  // The push is not awaited; the heading on the next line is what shows that the form is ready.
  void ctx.navigator.pushNamed('/changePwd');
  await expect.element(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
});
afterEach(() => app.unmount());

/**
 * Exact matching matters for these labels: "New Password" is also part of "Confirm New Password",
 * so a loose match would find two inputs.
 */
const current = () => page.getByLabelText('Current Password', { exact: true });
const newPassword = () => page.getByLabelText('New Password', { exact: true });
const confirm = () => page.getByLabelText('Confirm New Password', { exact: true });
const update = () => page.getByRole('button', { name: 'Update' });
const dialog = () => page.getByRole('dialog');
/**
 * Open boxes count as routes too, so a stack of just "/home" proves that both the box and the form
 * are gone.
 */
const routeNames = () => ctx.navigator.routes().map((r) => (r.isDialog ? 'dialog' : (r.name ?? 'page')));
const sent = () => JSON.parse(h.http.last.body!) as Record<string, string>;

async function fill(values: { current: string; next: string; confirm: string }) {
  await userEvent.fill(current(), values.current);
  await userEvent.fill(newPassword(), values.next);
  await userEvent.fill(confirm(), values.confirm);
}

describe('change password', () => {
  it('sends with Enter in the confirmation, and offers autofill the current and the new password', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'Done' }));
    await expect.element(current()).toHaveAttribute('autocomplete', 'current-password');
    await expect.element(newPassword()).toHaveAttribute('autocomplete', 'new-password');
    // The confirmation stays empty here because the next step types it key by key, ending with the
    // Enter that submits the form.
    await fill({ current: 'Old pw 1', next: 'Brand new 1', confirm: '' });
    await userEvent.type(confirm(), 'Brand new 1{Enter}');
    // Sending runs asynchronously after the key press, so the count is polled before the body is
    // read.
    await expect.poll(() => h.http.requests.length).toBe(1);
    expect(sent()).toMatchObject({ oldPassword: 'Old pw 1', newPassword: 'Brand new 1' });
  });

  it('asks for all three inputs and sends nothing', async () => {
    await expect.element(page.getByText('ZUV Mobile Application')).toBeVisible();
    await animationsSettled();
    await page.screenshot({ path: '__screenshots__/change-password.png' });
    await userEvent.click(update());
    // Two empty passwords are equal, yet the confirmation also asks to be filled in, because its
    // validator tests for emptiness before comparing.
    await expect.poll(() => page.getByText('Please fill in', { exact: true }).elements().length).toBe(3);
    await animationsSettled();
    await page.screenshot({ path: '__screenshots__/change-password-validated.png' });
    expect(h.http.requests).toHaveLength(0);
  });

  // Only the new password is trimmed for the comparison; the confirmation counts as typed. "
  // Brand new 1 " therefore matches "Brand new 1", while " Brand new 1 " is refused although
  // trimming would make the two equal.
  it.each([
    { case: 'a different confirmation', confirm: 'Brand new 2', valid: false },
    { case: 'blanks around the confirmation', confirm: ' Brand new 1 ', valid: false },
    { case: 'the new password without its blanks', confirm: 'Brand new 1', valid: true },
  ])('checks $case against the trimmed new password', async ({ confirm: confirmation, valid }) => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: '', data: {} }));
    await fill({ current: 'Member#2026', next: '  Brand new 1 ', confirm: confirmation });
    await userEvent.click(update());
    if (valid) {
      await expect.element(dialog()).toBeVisible();
      // The box appears only once the answer is in, so the request can be counted without polling.
      expect(h.http.requests).toHaveLength(1);
    } else {
      await expect.element(page.getByText('New & Confirm New Password should be same', { exact: true })).toBeVisible();
      expect(h.http.requests).toHaveLength(0);
    }
  });

  it('sends the trimmed passwords with the cached member, and closes after the success box', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: '', data: {} }));
    await fill({ current: ' Member#2026 ', next: 'Brand new 1', confirm: 'Brand new 1' });
    await userEvent.click(update());
    await expect.element(dialog().getByRole('heading', { name: 'Success' })).toBeVisible();
    // The server's message is empty here, so the box falls back to this text; a message that is
    // given, such as "Done." further down, is shown instead.
    await expect.element(dialog().getByText('Password Changed successfully.')).toBeVisible();
    const member = sampleMember();
    // The blanks around the current password are gone from the body. Further fields in the body
    // are ignored by toMatchObject.
    expect(sent()).toMatchObject({ session: member.session, userId: member.userId, oldPassword: 'Member#2026', newPassword: 'Brand new 1' });
    await animationsSettled();
    await page.screenshot({ path: '__screenshots__/change-password-success.png' });
    await userEvent.click(dialog().getByRole('button', { name: 'OK' }));
    // The form is popped by the callback that runs after "OK", so the stack is polled until only
    // the home page is left.
    await expect.poll(routeNames).toEqual(['/home']);
  });

  // An empty message in a row means that only the title is checked. The "Invalid Access" answer
  // gets the title "Error", whereas another refusal is titled "Message" and shows the server's own
  // words.
  it.each([
    { outcome: 'an invalid access', envelope: { status: 'ERROR', message: 'Invalid Access', data: {} }, title: 'Error', message: '' },
    {
      outcome: 'a refusal',
      envelope: { status: 'ERROR', message: 'Current password is incorrect.', data: {} },
      title: 'Message',
      message: 'Current password is incorrect.',
    },
  ])('shows $outcome as "$title" and stays', async ({ envelope, title, message }) => {
    h.http.answer(jsonReply(envelope));
    await fill({ current: 'wrong', next: 'Brand new 1', confirm: 'Brand new 1' });
    await userEvent.click(update());
    await expect.element(dialog().getByRole('heading', { name: title })).toBeVisible();
    if (message) await expect.element(dialog().getByText(message)).toBeVisible();
    await userEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(routeNames()).toEqual(['/home', '/changePwd']);
    // The typed value survives a refusal, so the member can correct it without filling in the form
    // again.
    await expect.element(current()).toHaveValue('wrong');
  });

  it('stays when the success box is closed by a tap outside', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'Done.', data: {} }));
    await fill({ current: 'Member#2026', next: 'Brand new 1', confirm: 'Brand new 1' });
    await userEvent.click(update());
    await expect.element(dialog().getByText('Done.')).toBeVisible();
    // A click lands on the middle of its target by default, where the box may lie; the offset of
    // 20 by 20 keeps it on the barrier near the corner.
    await userEvent.click(page.getByTestId('barrier'), { position: { x: 20, y: 20 } });
    await expect.element(dialog()).not.toBeInTheDocument();
    // Closing the box this way does not count as "OK", so the page's pop callback must not run
    // even though the change succeeded.
    expect(routeNames()).toEqual(['/home', '/changePwd']);
  });

  it('stops its spinner and keeps the inputs when the request fails on the phone', async () => {
    // fetch rejects with a TypeError when no response arrives, so this stands for a lost
    // connection and not for an answer from the server.
    h.http.answer(new TypeError('Failed to fetch'));
    await fill({ current: 'Member#2026', next: 'Brand new 1', confirm: 'Brand new 1' });
    await userEvent.click(update());
    await expect.element(dialog().getByText('Cannot reach ZUV server at this time.')).toBeVisible();
    await userEvent.click(dialog().getByRole('button', { name: 'OK' }));
    // The button has to leave its busy state after a failure, or the member could not try again.
    await expect.element(update()).toHaveAttribute('aria-busy', 'false');
    await expect.element(newPassword()).toHaveValue('Brand new 1');
    expect(routeNames()).toEqual(['/home', '/changePwd']);
  });

  it('closes with its back arrow', async () => {
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(routeNames).toEqual(['/home']);
  });
});
