/*
 * Runs the IC check page in a browser with faked requests, preferences and app exit, and follows
 * where each server answer leads. A test sets the answer before it submits, then checks the page
 * shown, the route names, the number sent and the preference "ic". The second group covers Back,
 * which must open the exit box and leave the page where it is, even while a check is running. Each
 * test mounts the page afresh, and the helpers read the current harness and context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { installFakes, jsonReply, type Harness } from './testing/requestFakes';
import { IcCheckPage } from './IcCheckPage';
import { setAppExit } from './platform/appExit';
import { dispatchBackButton, useBuildContext, useRouteArguments } from './toolkit';
import type { BuildContext } from './toolkit';
import { animationsSettled, mountApp, type MountedApp } from './testing/appHarness';
import './theme/fonts.css';
import './theme/theme.css';

// Stands in for the registration page that the page imports lazily. The brackets make stray blanks
// around the number visible.
vi.mock('./registerPage', () => ({
  RegisterPage: ({ icNumber }: { icNumber: string }) => (
    <IonContent>
      <h1>Register</h1>
      <p>registering [{icNumber}]</p>
    </IonContent>
  ),
}));

/**
 * Takes the place of the sign-in page. String() would print a missing argument as "undefined", so
 * empty brackets prove that an empty string was passed.
 */
function LoginProbe() {
  const email = useRouteArguments<string>();
  const context = useBuildContext();
  return (
    <IonContent>
      <h1>Login</h1>
      <p>signing in [{String(email)}]</p>
      <button type="button" onClick={() => context.navigator.pop()}>
        Leave
      </button>
    </IonContent>
  );
}

let h: Harness;
let app: MountedApp;
let ctx: BuildContext;
const exitApp = vi.fn(async () => {});

beforeEach(async () => {
  h = await installFakes({ member: false });
  // The mock is shared by all tests, so calls counted in an earlier one must be dropped.
  exitApp.mockClear();
  setAppExit({ exitApp });
  // The page opens sign-in by name, so "/login" has to be in the route table; registration is
  // pushed as an element and needs no entry.
  app = await mountApp({ element: <IcCheckPage />, name: '/icCheck' }, { '/login': LoginProbe });
  ctx = app.context();
});
afterEach(() => {
  app.unmount();
  setAppExit(undefined);
});

const icInput = () => page.getByRole('textbox', { name: 'IC Number' });
const submit = () => page.getByRole('button', { name: 'Submit' });
/**
 * Dialogs are routes too, so an exit box left open shows up in this list as "dialog".
 */
const routeNames = () => ctx.navigator.routes().map((r) => (r.isDialog ? 'dialog' : (r.name ?? 'page')));
const sentIc = () => JSON.parse(h.http.last.body!).nricPassport as string;

describe('IC check', () => {
  it('shows the screen with its texts', async () => {
    await expect.element(page.getByText('ZUV Mobile Application')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
    await expect.element(page.getByText('Please enter your IC number')).toBeVisible();
    await expect.element(icInput()).toBeVisible();
    await page.screenshot({ path: '__screenshots__/ic-check.png' });
  });

  it('asks for a number and sends nothing while the input is empty', async () => {
    await userEvent.click(submit());
    await expect.element(page.getByText('Please fill in', { exact: true })).toBeVisible();
    expect(h.http.requests).toHaveLength(0);
  });

  it('leads a known number to sign-in with its e-mail, keeping the trimmed number', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: '', data: { email: 'farah.iskandar@zuv.example' } }));
    await userEvent.fill(icInput(), '  850314-10-5522 ');
    await userEvent.click(submit());
    await expect.element(page.getByText('signing in [farah.iskandar@zuv.example]')).toBeVisible();
    expect(sentIc()).toBe('850314-10-5522');
    // The page awaits this write before it pushes "/login", so the value is there once the sign-in
    // text is visible.
    expect(await h.prefs.getText('ic')).toBe('850314-10-5522');
    expect(routeNames()).toEqual(['/icCheck', '/login']);
  });

  it('opens sign-in with an empty e-mail when the account has none, and keeps the number all the same', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: '', data: {} }));
    await userEvent.fill(icInput(), '950102-07-5511');
    await userEvent.click(submit());
    // The answer has no email, and the page passes "" in its place.
    await expect.element(page.getByText('signing in []')).toBeVisible();
    expect(await h.prefs.getText('ic')).toBe('950102-07-5511');
  });

  it('leads an unknown number to registration without keeping it', async () => {
    // The status is the same "ERROR" as in the refusal below; with this message the page goes to
    // registration instead of staying.
    h.http.answer(jsonReply({ status: 'ERROR', message: 'NRIC/Passport does not exists.', data: {} }));
    await userEvent.fill(icInput(), ' 000000-00-0000 ');
    await userEvent.click(submit());
    await expect.element(page.getByText('registering [000000-00-0000]')).toBeVisible();
    expect(routeNames()).toEqual(['/icCheck', '/register']);
    // Null means that nothing was stored: only the path to sign-in writes the preference.
    expect(await h.prefs.getText('ic')).toBeNull();
  });

  // The two cases take different paths through submit: a refusal is an answer that leads to
  // neither page, while a failed request yields no answer. Both must end with the spinner off.
  it.each([
    ['a refusal', jsonReply({ status: 'ERROR', message: 'Account suspended.', data: {} }), 'Account suspended.'],
    ['a failure on the phone', new Error('connection refused'), 'Cannot reach ZUV server at this time.'],
  ])('after %s shows the "Error" box and stays with the number typed and the button ready', async (_case, answer, message) => {
    h.http.answer(answer);
    await userEvent.fill(icInput(), '850314-10-5522');
    await userEvent.click(submit());
    const dialog = page.getByRole('dialog', { name: 'Error' });
    await expect.element(dialog.getByText(message)).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    expect(routeNames()).toEqual(['/icCheck']);
    await expect.element(icInput()).toHaveValue('850314-10-5522');
    await expect.element(submit()).toHaveAttribute('aria-busy', 'false');
    expect(await h.prefs.getText('ic')).toBeNull();
  });

  it("checks the number on the keyboard's Enter", async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', data: { email: 'a@zuv.example' } }));
    // Enter goes through the text field's own handler, not the button, and must send the same
    // request.
    await userEvent.type(icInput(), '850314-10-5522{Enter}');
    await expect.element(page.getByText('signing in [a@zuv.example]')).toBeVisible();
    expect(sentIc()).toBe('850314-10-5522');
  });

  it('asks for a number of blanks as for an empty one and sends nothing', async () => {
    // Three blanks are not empty text, yet validation must stop them before the number is trimmed
    // and sent.
    await userEvent.fill(icInput(), '   ');
    await userEvent.click(submit());
    await expect.element(page.getByText('Please fill in', { exact: true })).toBeVisible();
    expect(h.http.requests).toHaveLength(0);
  });

  it('shows the number still typed and the button ready after coming back from sign-in', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: '', data: { email: 'a@zuv.example' } }));
    await userEvent.fill(icInput(), '850314-10-5522');
    await userEvent.click(submit());
    await userEvent.click(page.getByRole('button', { name: 'Leave' }));
    await animationsSettled();
    expect(routeNames()).toEqual(['/icCheck']);
    await expect.element(icInput()).toHaveValue('850314-10-5522');
    // The page stays mounted under sign-in, so a spinner not turned off before the push would
    // still be showing here.
    await expect.element(submit()).toHaveAttribute('aria-busy', 'false');
  });
});

describe('Back on the IC check', () => {
  const exitBox = () => page.getByRole('dialog', { name: 'Are you sure?' });

  it.each([
    ['as the only route', false],
    ['above another route', true],
  ])('%s never leaves the page: it asks, and "No" changes nothing', async (_case, above) => {
    if (above) {
      // Replaces the app mounted by beforeEach. The context must be replaced with it, because
      // routeNames reads the routes through ctx.
      app.unmount();
      app = await mountApp(<IonContent>Home</IonContent>, { '/icCheck': IcCheckPage });
      ctx = app.context();
      void ctx.navigator.pushNamed('/icCheck');
      await animationsSettled();
    }
    const before = routeNames();
    // Confirms the setup, one route or two, so that the later comparison is made against the
    // intended stack.
    expect(before).toHaveLength(above ? 2 : 1);
    await dispatchBackButton();
    await expect.element(exitBox().getByText('Do you want to exit the app')).toBeVisible();
    await userEvent.click(exitBox().getByRole('button', { name: 'No' }));
    await animationsSettled();
    expect(routeNames()).toEqual(before);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['sign-in', jsonReply({ status: 'SUCCESS', data: { email: 'a@zuv.example' } }), 'Login'],
    ['registration', jsonReply({ status: 'ERROR', message: 'NRIC/Passport does not exists.' }), 'Register'],
  ])('pressed while the check runs, its box closes when %s opens', async (_case, answer, heading) => {
    // Calling release does nothing until the answer function has run and put the real resolver in
    // its place.
    let release: () => void = () => {};
    h.http.answer(() => new Promise((resolve) => (release = () => resolve(answer))));
    await userEvent.fill(icInput(), '850314-10-5522');
    await userEvent.click(submit());
    // The check is still pending, so the exit box opens above the page; the page must close it
    // itself before it pushes the next one.
    await dispatchBackButton();
    await expect.element(exitBox()).toBeVisible();
    release();
    await expect.element(page.getByRole('heading', { name: heading })).toBeVisible();
    await animationsSettled();
    // Checked twice: no dialog route remains in the navigator, and no box remains in the document.
    expect(routeNames().filter((name) => name === 'dialog')).toEqual([]);
    expect(exitBox().query()).toBeNull();
  });

  it('" Yes " asks the platform to close the app', async () => {
    await dispatchBackButton();
    const yes = exitBox().getByRole('button', { name: 'Yes' });
    // Without this option the blanks around "Yes" would be trimmed before comparing, and the
    // label's exact text would go untested.
    await expect.element(yes).toHaveTextContent(' Yes ', { normalizeWhitespace: false });
    await animationsSettled();
    await page.screenshot({ path: '__screenshots__/ic-check-exit.png' });
    await userEvent.click(yes);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes the box on a tap outside or on Back, leaving the page', async () => {
    await dispatchBackButton();
    await expect.element(exitBox()).toBeVisible();
    // Clicks near the barrier's corner, because a click lands in the middle of an element by
    // default, where the box may lie.
    await userEvent.click(page.getByTestId('barrier'), { position: { x: 16, y: 16 } });
    await animationsSettled();
    expect(routeNames()).toEqual(['/icCheck']);
    await dispatchBackButton();
    await expect.element(exitBox()).toBeVisible();
    // With the box open, Back closes the box rather than asking again, and the page below stays.
    await dispatchBackButton();
    await animationsSettled();
    expect(routeNames()).toEqual(['/icCheck']);
    expect(exitApp).not.toHaveBeenCalled();
  });
});
