/*
 * Drives the registration page in a browser, from the empty form through the personal-data notice
 * to the result box. Before each test the page is pushed over a plain '/icCheck' page, with faked
 * requests and a locally served notice, so that a test can judge an outcome by the route stack,
 * the recorded requests and what is visible. A request needs a fixed order of steps: fill in a
 * valid form, submit it to open the notice, then agree. The harness, the app and the navigator
 * context are shared variables, set anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { installFakes, jsonReply, type Harness } from './testing/requestFakes';
import { tinyPdf } from './testing/documentServer';
import { pdpaNoticeUrl } from './pdpa';
import { RegisterPage } from './registerPage';
import { dispatchBackButton } from './toolkit';
import type { BuildContext } from './toolkit';
import { animationsSettled, mountApp, type MountedApp } from './testing/appHarness';
import './theme/fonts.css';
import './theme/theme.css';

/**
 * Serves both as the first page and under the name '/icCheck', so the push by name after a
 * successful registration has a page to show.
 */
const IcCheckStandIn = () => (
  <IonContent>
    <h1>IC check</h1>
  </IonContent>
);

let h: Harness;
let app: MountedApp;
let ctx: BuildContext;
/**
 * Taken when the module loads, before the spy replaces `window.fetch`; calling `window.fetch`
 * inside the mock would reach the mock again without end.
 */
const realFetch = window.fetch.bind(window);

beforeEach(async () => {
  h = await installFakes({ member: false });
  // The notice is served from here, not from the older server.
  vi.spyOn(window, 'fetch').mockImplementation(async (input, init) => {
    // `fetch` accepts a string, a URL or a Request. `String` handles the first two, but a Request
    // has to be asked for its `url`.
    const url = input instanceof Request ? input.url : String(input);
    if (url !== pdpaNoticeUrl()) return realFetch(input, init);
    // A new Response for each call, because a body can be read only once and one test opens the
    // notice twice.
    return new Response(tinyPdf(), { headers: { 'Content-Type': 'application/pdf' } });
  });
  app = await mountApp({ element: <IcCheckStandIn />, name: '/icCheck' }, { '/icCheck': IcCheckStandIn });
  ctx = app.context();
  // Not awaited: the promise of a push settles when that page is left, so waiting here would hold
  // up the setup.
  void ctx.navigator.push({ element: <RegisterPage icNumber="020301-10-1234" />, name: '/register' });
  await expect.element(page.getByRole('heading', { name: 'Register' })).toBeVisible();
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

const submit = () => page.getByRole('button', { name: 'Submit' });
const agree = () => page.getByRole('button', { name: 'Agree' });
/**
 * Names the stack from bottom to top. A dialog counts as 'dialog' whatever its name, and a page
 * pushed without a name, as the notice is, shows as 'page'.
 */
const routeNames = () => ctx.navigator.routes().map((r) => (r.isDialog ? 'dialog' : (r.name ?? 'page')));
/**
 * Needs a request to have been made already; it reads the body of the latest one.
 */
const sent = () => JSON.parse(h.http.last.body!) as Record<string, string>;
const loading = () => page.getByRole('progressbar', { name: 'Loading' });
const dialog = () => page.getByRole('dialog');

/**
 * A value left out leaves its field alone, while an empty string clears it. The labels are matched
 * exactly because "Password" is also part of "Confirm Password".
 */
async function fillForm(values: { email?: string; password?: string; confirm?: string; name?: string }) {
  if (values.email !== undefined) await userEvent.fill(page.getByLabelText('Email', { exact: true }), values.email);
  if (values.password !== undefined) await userEvent.fill(page.getByLabelText('Password', { exact: true }), values.password);
  if (values.confirm !== undefined) await userEvent.fill(page.getByLabelText('Confirm Password', { exact: true }), values.confirm);
  if (values.name !== undefined) await userEvent.fill(page.getByLabelText('Name', { exact: true }), values.name);
}

/**
 * The blank inside the password is deliberate: trimming may take blanks from the ends but has to
 * keep this one.
 */
const valid = { email: 'wm@example.my', password: 'N3w pw', confirm: 'N3w pw', name: 'Tan Wei Ming' };

/**
 * Works only on a form that passes validation; otherwise submitting stops before the notice is
 * pushed and the wait here fails. Tests use it as their proof that the form was accepted.
 */
async function openNotice() {
  await userEvent.click(submit());
  await expect.element(page.getByText('PDPA', { exact: true })).toBeVisible();
}

describe('registration form', () => {
  it('shows the notice, the inputs and the passed IC number, which cannot be changed', async () => {
    await expect.element(page.getByText('Your IC Number is not registered with our system. Please create a new account using the form below.')).toBeVisible();
    const ic = page.getByLabelText('IC Number', { exact: true });
    await expect.element(ic).toHaveValue('020301-10-1234');
    await expect.element(ic).toBeDisabled();
    await expect.element(page.getByRole('checkbox', { name: 'Click here if you are Medical Student' })).not.toBeChecked();
    await page.screenshot({ path: '__screenshots__/register.png' });
  });

  it('asks for every empty input and opens nothing', async () => {
    await userEvent.click(submit());
    // Four messages, for email, password, confirmation and name. The IC number is filled in from
    // the page's property and so is not empty.
    await expect.poll(() => page.getByText('Please fill in', { exact: true }).elements().length).toBe(4);
    await page.screenshot({ path: '__screenshots__/register-validated.png' });
    expect(routeNames()).toEqual(['/icCheck', '/register']);
    expect(h.http.requests).toHaveLength(0);
  });

  // Each row spoils one field of a valid form. The confirmation is compared as typed: " N3w pw "
  // differs from the trimmed password "N3w pw" and is refused.
  it.each([
    { case: 'an address without a full stop after the at sign', values: { ...valid, email: 'wm@example' }, message: 'Invalid Email.' },
    { case: 'an address with a blank before it', values: { ...valid, email: ' wm@example.my' }, message: 'Invalid Email.' },
    { case: 'a confirmation that differs', values: { ...valid, confirm: 'N3w pw!' }, message: 'Password & Confirm Password should be same' },
    { case: 'a confirmation with blanks around it', values: { ...valid, confirm: ' N3w pw ' }, message: 'Password & Confirm Password should be same' },
    { case: 'a name of blanks only', values: { ...valid, name: '   ' }, message: 'Please fill in' },
  ])('refuses $case', async ({ values, message }) => {
    await fillForm(values);
    await userEvent.click(submit());
    await expect.element(page.getByText(message, { exact: true })).toBeVisible();
    // A refused form pushes neither the notice nor a dialog, so the stack is as the setup left it.
    expect(routeNames()).toEqual(['/icCheck', '/register']);
  });

  it('goes on to the notice with Enter in the name, and offers autofill the right kinds', async () => {
    for (const [label, kind] of [
      ['Email', 'email'],
      ['Password', 'new-password'],
      ['Confirm Password', 'new-password'],
      ['Name', 'name'],
    ]) {
      await expect.element(page.getByLabelText(label, { exact: true })).toHaveAttribute('autocomplete', kind);
    }
    // The name starts empty and is typed with the keyboard, because Enter has to be pressed in
    // that field: it is the one whose `onEnter` submits the form.
    await fillForm({ ...valid, name: '' });
    await userEvent.type(page.getByLabelText('Name', { exact: true }), 'Tan Wei Ming{Enter}');
    await expect.element(page.getByText('PDPA', { exact: true })).toBeVisible();
  });

  // The reverse of the refused confirmation: here the blanks are around the password. "  N3w pw "
  // is trimmed to "N3w pw", which equals the confirmation, so the notice opens.
  it('compares the confirmation with the password without its surrounding blanks', async () => {
    await fillForm({ ...valid, password: '  N3w pw ', confirm: 'N3w pw' });
    await openNotice();
  });
});

describe('the notice before sending', () => {
  it('shows the notice document with "Back" and "Agree"', async () => {
    await fillForm(valid);
    await openNotice();
    await expect.element(page.getByRole('document', { name: 'PDPA notice' })).toBeVisible();
    // The notice has two ways back, the arrow in the app bar and a "Back" text, so the arrow is
    // looked up inside the banner to tell them apart.
    await expect.element(page.getByRole('banner').getByRole('button', { name: 'Back' })).toBeVisible();
    await expect.element(page.getByText('Back', { exact: true })).toBeVisible();
    await expect.element(agree()).toBeVisible();
    await page.screenshot({ path: '__screenshots__/pdpa.png' });
  });

  // The page sends only when the notice returns exactly `true`, so every way of leaving without
  // "Agree" has to end without a request.
  it.each([
    { way: '"Back"', leave: () => userEvent.click(page.getByText('Back', { exact: true })) },
    { way: 'the app bar arrow', leave: () => userEvent.click(page.getByRole('banner').getByRole('button', { name: 'Back' })) },
    { way: 'the system Back button', leave: () => dispatchBackButton() },
  ])('sends nothing and keeps the form when left by $way', async ({ leave }) => {
    await fillForm(valid);
    await openNotice();
    await leave();
    await expect.element(page.getByText('PDPA', { exact: true })).not.toBeInTheDocument();
    expect(routeNames()).toEqual(['/icCheck', '/register']);
    expect(h.http.requests).toHaveLength(0);
    // The form page stays in the stack beneath the notice, which is why its typed values are still
    // there.
    await expect.element(page.getByLabelText('Email', { exact: true })).toHaveValue(valid.email);
    await expect.element(page.getByLabelText('Name', { exact: true })).toHaveValue(valid.name);
  });

  it('opens the notice again after leaving it', async () => {
    await fillForm(valid);
    await openNotice();
    await userEvent.click(page.getByText('Back', { exact: true }));
    await expect.element(page.getByText('PDPA', { exact: true })).not.toBeInTheDocument();
    await openNotice();
  });
});

describe('sending the registration', () => {
  it('sends the trimmed values with the student flag under the loading overlay', async () => {
    let answer: (value: ReturnType<typeof jsonReply>) => void = () => {};
    // Keeps the reply pending and hands its `resolve` to the test; an immediate answer could
    // remove the overlay before it was seen.
    h.http.answer(() => new Promise((resolve) => (answer = resolve)));
    // The email is trimmed before it is typed, since the form refuses one with a blank in front.
    // Password and name keep their outer blanks, to show that they are trimmed on sending.
    await fillForm({ email: ' wm@example.my'.trim(), password: ' N3w pw ', confirm: 'N3w pw', name: '  Tan Wei Ming ' });
    await userEvent.click(page.getByRole('checkbox', { name: 'Click here if you are Medical Student' }));
    await openNotice();
    await userEvent.click(agree());
    await expect.element(loading()).toBeVisible();
    // Has to come before `answer` is called: until the request arrives, `answer` is still the
    // function that does nothing.
    await expect.poll(() => h.http.requests.length).toBe(1);
    // Compares just the listed fields, so the body may carry others.
    expect(sent()).toMatchObject({
      email: 'wm@example.my',
      nricPassport: '020301-10-1234',
      name: 'Tan Wei Ming',
      password: 'N3w pw',
      pdpa: 'Agree',
      isStudentReg: 'Y',
    });
    answer(jsonReply({ status: 'SUCCESS', message: 'Registered.', data: {} }));
    await expect.element(dialog().getByRole('heading', { name: 'Success' })).toBeVisible();
    await expect.element(loading()).not.toBeInTheDocument();
  });

  it('sends "N" when the student box is left unticked', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'Registered.', data: {} }));
    await fillForm(valid);
    await openNotice();
    await userEvent.click(agree());
    await expect.element(dialog()).toBeVisible();
    expect(sent().isStudentReg).toBe('N');
  });

  // The rows cover the page's three endings. Success pushes a new '/icCheck' on top, a refusal
  // with a reason pops back to the first '/icCheck', and "Error" leaves the form open for another
  // try.
  it.each([
    {
      outcome: 'an account created',
      envelope: { status: 'SUCCESS', message: 'Registration successful. Please verify your email.', data: {} },
      title: 'Success',
      message: 'Registration successful. Please verify your email.',
      after: ['/icCheck', '/register', '/icCheck'],
    },
    {
      outcome: 'a refusal with a reason',
      envelope: { status: 'ERROR', message: 'Email already registered.', data: {} },
      title: 'Message',
      message: 'Email already registered.',
      after: ['/icCheck'],
    },
    {
      outcome: 'an invalid access',
      envelope: { status: 'ERROR', message: 'Invalid Access', data: {} },
      title: 'Error',
      message: '',
      after: ['/icCheck', '/register'],
    },
  ])('shows $outcome as "$title", closed only by its OK', async ({ envelope, title, message, after }) => {
    h.http.answer(jsonReply(envelope));
    await fillForm(valid);
    await openNotice();
    await userEvent.click(agree());
    await expect.element(dialog().getByRole('heading', { name: title })).toBeVisible();
    if (message) await expect.element(dialog().getByText(message)).toBeVisible();
    await expect.element(loading()).not.toBeInTheDocument();
    if (title === 'Success') {
      // Waits for the box to stop moving, so that the screenshot does not catch it halfway.
      await animationsSettled();
      await page.screenshot({ path: '__screenshots__/register-success.png' });
    }

    // Clicks near the corner of the barrier, because a click at its centre could land on the box.
    // Neither this nor the system Back button may close it, as moving on depends on its OK.
    await userEvent.click(page.getByTestId('barrier').last(), { position: { x: 20, y: 20 } });
    await dispatchBackButton();
    await expect.element(dialog()).toBeVisible();

    await userEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.poll(routeNames).toEqual(after);
    if (title === 'Error') {
      await expect.element(page.getByLabelText('Email', { exact: true })).toHaveValue(valid.email);
      // The button has to be idle again, or the form left open could not be sent a second time.
      await expect.element(submit()).toHaveAttribute('aria-busy', 'false');
    }
  });

  it('removes the overlay under the request layer\'s "Error" box when the request fails, and can send again', async () => {
    h.http.answer(new TypeError('Failed to fetch'));
    await fillForm(valid);
    await openNotice();
    await userEvent.click(agree());
    await expect.element(dialog().getByText('Cannot reach ZUV server at this time.')).toBeVisible();
    await expect.element(loading()).not.toBeInTheDocument();
    // Exactly one dialog: the request layer has shown its own box, and the page returns early on a
    // failed send without adding a result box.
    expect(routeNames()).toEqual(['/icCheck', '/register', 'dialog']);
    await userEvent.click(dialog().getByRole('button', { name: 'OK' }));
    await expect.element(submit()).toHaveAttribute('aria-busy', 'false');
    await expect.element(page.getByLabelText('Name', { exact: true })).toHaveValue(valid.name);

    // Replaces the failing answer for the second try. The form is not filled in again because its
    // values were kept, but the notice has to be agreed to once more.
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'Registered.', data: {} }));
    await openNotice();
    await userEvent.click(agree());
    await expect.element(dialog().getByRole('heading', { name: 'Success' })).toBeVisible();
    // One request for each agreement: the failed one is counted, and nothing was sent again on its
    // own.
    expect(h.http.requests).toHaveLength(2);
  });

  it('leaves the page with its back arrow', async () => {
    await userEvent.click(page.getByRole('button', { name: 'Back', exact: true }));
    await expect.poll(routeNames).toEqual(['/icCheck']);
  });
});
