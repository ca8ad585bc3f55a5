/*
 * Drives the sign-in page through a real browser with faked requests, an in-memory credential
 * store and small probe pages for its two destinations. A successful answer has three effects that
 * the tests tell apart: the home navigation opens, the member goes into the User store, and only
 * then is the sign-in kept in the credential store. The tests hold back or fail single steps to
 * prove that order, and also cover refusals, the keyboard, Back, and the question about an
 * unverified address. Mocks and the stored map are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import memberReply from '../sandbox/fixtures/records/user.json';
import { installFakes, jsonReply, type Harness } from './testing/requestFakes';
import { SIGN_IN_MARKER } from './API/storedSignIn';
import { User } from './Class/ZUV/User';
import { Db } from './db/Db';
import { setSecureStore } from './platform/secureStore';
import { LoginPage } from './loginPage';
import { dispatchBackButton, useRouteArguments } from './toolkit';
import type { BuildContext } from './toolkit';
import { animationsSettled, mountApp, type MountedApp } from './testing/appHarness';
import './theme/fonts.css';
import './theme/theme.css';

function HomeProbe() {
  return (
    <IonContent>
      <h1>Home navigation</h1>
    </IonContent>
  );
}

/**
 * Prints its route argument between brackets, so that an empty text or blanks at the ends can be
 * seen on the page.
 */
function ForgotProbe() {
  const email = useRouteArguments<string>();
  return (
    <IonContent>
      <h1>Forgot</h1>
      <p>forgot [{String(email)}]</p>
    </IonContent>
  );
}

let h: Harness;
let app: MountedApp;
let ctx: BuildContext;

/**
 * The page beneath is mounted without a name of its own and is listed as "/" on the stack. Waiting
 * for the animations means a test starts with the sign-in page fully in place.
 */
async function openLogin(email: string): Promise<void> {
  app = await mountApp(<IonContent>IC check</IonContent>, { '/login': LoginPage, '/forgotPwd': ForgotProbe, '/home': HomeProbe });
  ctx = app.context();
  void ctx.navigator.pushNamed('/login', email);
  await animationsSettled();
}

// What the secure credential store was given.
const stored = new Map<string, string>();

beforeEach(async () => {
  h = await installFakes({ member: false });
  stored.clear();
  // Replaces the platform's credential store with the map above, so a test can read what was kept.
  // The void makes set and remove yield nothing instead of the Map's own return values.
  setSecureStore({
    set: async (key, value) => void stored.set(key, value),
    has: async (key) => stored.has(key),
    remove: async (key) => void stored.delete(key),
  });
  // The IC number is put in the preferences before sign-in; the tests below expect the stored
  // member's id to equal it.
  await h.prefs.setText('ic', '910722-14-5098');
});
afterEach(() => {
  app.unmount();
  // Puts the real Db.replaceAll back, so that a held or failing store does not carry over into the
  // next test.
  vi.restoreAllMocks();
});

const emailInput = () => page.getByRole('textbox', { name: 'Email' });
/**
 * Without exact, any label that merely contains the word would match as well.
 */
const passwordInput = () => page.getByLabelText('Password', { exact: true });
const submit = () => page.getByRole('button', { name: 'Submit' });
const routeNames = () => ctx.navigator.routes().map((r) => (r.isDialog ? 'dialog' : (r.name ?? 'page')));
/**
 * Reads the latest request's body, so it may be called only once a request has been sent. The
 * operation's name travels in the query instead, which method reads.
 */
const sent = () => JSON.parse(h.http.last.body!) as Record<string, string>;
const method = () => h.http.lastQuery().method;

/**
 * Two statuses are in play: the outer SUCCESS says the request worked, while the one inside data
 * is the member's own and decides whether the page signs in or asks about the e-mail.
 */
function memberAnswer(status: string) {
  return jsonReply({ status: 'SUCCESS', message: 'Login successfully.', data: { ...memberReply, status } });
}

/**
 * fill replaces whatever an input holds, including a prefilled address. The helper returns after
 * the click and does not wait for the answer, so a test can look at the page while the request
 * runs.
 */
async function signIn(email: string, password: string) {
  await userEvent.fill(emailInput(), email);
  await userEvent.fill(passwordInput(), password);
  await userEvent.click(submit());
}

describe('sign-in form', () => {
  it('is filled with the e-mail it was opened with', async () => {
    await openLogin('farah.iskandar@zuv.example');
    await expect.element(emailInput()).toHaveValue('farah.iskandar@zuv.example');
    await expect.element(passwordInput()).toHaveValue('');
    await expect.element(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await page.screenshot({ path: '__screenshots__/login.png' });
  });

  it('asks for both values and sends nothing while they are empty', async () => {
    await openLogin('');
    await userEvent.click(submit());
    // Waiting for the second match means both messages are there before the next line counts them;
    // all() reads the page once and does not retry.
    await expect.element(page.getByText('Please fill in', { exact: true }).nth(1)).toBeVisible();
    expect(page.getByText('Please fill in', { exact: true }).all()).toHaveLength(2);
    expect(h.http.requests).toHaveLength(0);
  });

  it('sends a text that is no e-mail address, leaving the check to the server', async () => {
    // Unlike the forgotten-password form, this one lets a malformed address through, so the
    // refusal has to come from the faked server.
    h.http.answer(jsonReply({ status: 'ERROR', message: 'Invalid email or password.', data: {} }));
    await openLogin('');
    await signIn('not an address', 'pw');
    await expect.element(page.getByRole('dialog', { name: 'Message' })).toBeVisible();
    expect(sent().email).toBe('not an address');
  });

  it('hides the password until asked to show it', async () => {
    await openLogin('');
    await userEvent.fill(passwordInput(), 'Member#2026');
    await expect.element(passwordInput()).toHaveAttribute('type', 'password');
    await userEvent.click(page.getByRole('button', { name: 'Show text' }));
    await expect.element(passwordInput()).toHaveAttribute('type', 'text');
  });
});

describe('signing in', () => {
  it('stores the trimmed sign-in, without the password, and makes the home navigation the only route', async () => {
    h.http.answer(memberAnswer('Active'));
    await openLogin('');
    // The blanks around both values are deliberate: the request below must carry them trimmed, the
    // password included.
    await signIn('  farah.iskandar@zuv.example ', ' Member#2026  ');
    await expect.element(page.getByRole('heading', { name: 'Home navigation' })).toBeVisible();
    expect(method()).toBe('login');
    expect(sent()).toMatchObject({ email: 'farah.iskandar@zuv.example', password: 'Member#2026' });
    await animationsSettled();
    expect(routeNames()).toEqual(['/home']);
    // The home navigation shows before the sign-in is kept, so the two entries, username and
    // password, have to be waited for.
    await vi.waitFor(() => expect(stored.size).toBe(2));
    // The password entry holds a fixed marker, not what was typed, so the real password never
    // reaches the credential store.
    expect(Object.fromEntries(stored)).toEqual({ username: 'farah.iskandar@zuv.example', password: SIGN_IN_MARKER });
    expect((await User.getFirstObj())?.id).toBe('910722-14-5098');
    // The home navigation is handed the member it draws first.
    expect(ctx.navigator.routes()[0].arguments).toEqual(await User.getFirstObj());
  });

  it('opens the home navigation while the member is being stored; the sign-in is kept once it is', async () => {
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // The original is bound before the spy is installed; calling Db.replaceAll inside the mock
    // would call the mock again.
    const replaceAll = Db.replaceAll.bind(Db);
    vi.spyOn(Db, 'replaceAll').mockImplementation(async (store, map) => {
      // Only the write of the member is held back; other stores are written without delay.
      if (store === 'User') await released;
      return replaceAll(store, map);
    });
    h.http.answer(memberAnswer('Active'));
    await openLogin('');
    await signIn('farah.iskandar@zuv.example', 'Member#2026');
    await expect.element(page.getByRole('heading', { name: 'Home navigation' })).toBeVisible();
    expect(ctx.navigator.routes().at(-1)?.arguments).toMatchObject({ userId: memberReply.userId, id: '910722-14-5098' });
    // A reader of the member waits for the member being stored, and no sign-in is kept before it is.
    const read = User.getFirstObj();
    // The read is already started but the write is still held, so an empty map here proves that
    // the sign-in waits for the member and not just for the page change.
    expect(stored.size).toBe(0);
    release();
    expect((await read)?.userId).toBe(memberReply.userId);
    await vi.waitFor(() => expect(stored.size).toBe(2));
  });

  it('says so over the home navigation when the member cannot be stored, and keeps no sign-in', async () => {
    // Every replaceAll fails from here on, so the login itself succeeds and only the storing
    // afterwards goes wrong.
    vi.spyOn(Db, 'replaceAll').mockRejectedValue(new Error('disk full'));
    h.http.answer(memberAnswer('Active'));
    await openLogin('');
    await signIn('farah.iskandar@zuv.example', 'Member#2026');
    await expect.element(page.getByRole('dialog', { name: 'Message' })).toBeVisible();
    // The open dialog can hide the page under it from the accessibility tree, so the heading is
    // looked up with hidden elements included and checked for presence, not visibility.
    await expect.element(page.getByRole('heading', { name: 'Home navigation', includeHidden: true })).toBeInTheDocument();
    expect(routeNames()).toEqual(['/home', 'dialog']);
    expect(stored.size).toBe(0);
  });

  it('starts loading the home navigation as soon as it opens, before any sign-in', async () => {
    // Mounts by hand instead of through openLogin, because the spy has to be on the navigator
    // before the sign-in page is pushed. The spy still calls the real preload.
    app = await mountApp(<IonContent>IC check</IonContent>, { '/login': LoginPage, '/home': HomeProbe });
    ctx = app.context();
    const preload = vi.spyOn(ctx.navigator, 'preloadNamed');
    void ctx.navigator.pushNamed('/login', '');
    await expect.element(submit()).toBeVisible();
    expect(preload).toHaveBeenCalledWith('/home');
  });

  // An answer given as an Error makes the request itself fail, in contrast to the two replies in
  // which the server refuses.
  it.each([
    { refusal: 'an "Invalid Access" refusal', answer: jsonReply({ status: 'ERROR', message: 'Invalid Access', data: {} }), title: 'Error', message: '' },
    {
      refusal: 'another refusal',
      answer: jsonReply({ status: 'ERROR', message: 'Invalid email or password.', data: {} }),
      title: 'Message',
      message: 'Invalid email or password.',
    },
    { refusal: 'a failure on the phone', answer: new Error('connection refused'), title: 'Message', message: 'Cannot reach ZUV server at this time.' },
  ])('after $refusal shows the $title box and keeps the inputs', async ({ answer, title, message }) => {
    h.http.answer(answer);
    await openLogin('farah.iskandar@zuv.example');
    await signIn('farah.iskandar@zuv.example', 'wrong');
    const dialog = page.getByRole('dialog', { name: title });
    await expect.element(dialog).toBeVisible();
    // The element's text is compared directly because one case expects an empty message, which a
    // search by text could not confirm.
    expect(dialog.element().querySelector('.zuv-dialog-message')?.textContent).toBe(message);
    await userEvent.click(dialog.getByRole('button', { name: 'OK' }));
    expect(routeNames()).toEqual(['/', '/login']);
    await expect.element(submit()).toHaveAttribute('aria-busy', 'false');
    await expect.element(emailInput()).toHaveValue('farah.iskandar@zuv.example');
    await expect.element(passwordInput()).toHaveValue('wrong');
    expect(stored.size).toBe(0);
  });
});

describe('the keyboard', () => {
  it('signs in with Enter in the password field, once while the request runs', async () => {
    let release: () => void = () => {};
    // release does nothing until the fake calls this function for a request; from then on it
    // resolves that request with the member.
    h.http.answer(() => new Promise((resolve) => (release = () => resolve(memberAnswer('Active')))));
    await openLogin('farah.iskandar@zuv.example');
    await expect.element(emailInput()).toHaveAttribute('autocomplete', 'email');
    await expect.element(passwordInput()).toHaveAttribute('autocomplete', 'current-password');
    await userEvent.type(passwordInput(), 'Member#2026{Enter}');
    await expect.element(submit()).toHaveAttribute('aria-busy', 'true');
    // The second Enter arrives while the button is busy and must be ignored.
    await userEvent.type(passwordInput(), '{Enter}');
    release();
    await expect.element(page.getByRole('heading', { name: 'Home navigation' })).toBeVisible();
    // The list has one entry per request, so a second sign-in would make it longer than the single
    // login expected.
    expect(h.http.requests.map(() => method())).toEqual(['login']);
    expect(sent()).toMatchObject({ password: 'Member#2026' });
  });
});

describe('while the sign-in runs', () => {
  function heldAnswer() {
    let release: () => void = () => {};
    h.http.answer(() => new Promise((resolve) => (release = () => resolve(memberAnswer('Active')))));
    // Returns a wrapper and not release itself, because release is reassigned when the request
    // arrives; handing out its present value would give the caller the empty function.
    return () => release();
  }

  it('ignores Back and the back arrow, then signs in', async () => {
    const release = heldAnswer();
    await openLogin('');
    await signIn('farah.iskandar@zuv.example', 'Member#2026');
    await expect.element(submit()).toHaveAttribute('aria-busy', 'true');
    // Tries both ways back, the device's button and the arrow on the page. The wait after them
    // gives a wrongly started pop time to show on the stack.
    await dispatchBackButton();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await animationsSettled();
    expect(routeNames()).toEqual(['/', '/login']);
    release();
    await expect.element(page.getByRole('heading', { name: 'Home navigation' })).toBeVisible();
    // Waiting here also lets the sign-in finish being saved within this test, before the next one
    // clears the map.
    await vi.waitFor(() => expect(stored.size).toBe(2));
  });

  it('stores no sign-in once the page has gone', async () => {
    const release = heldAnswer();
    await openLogin('');
    await signIn('farah.iskandar@zuv.example', 'Member#2026');
    // Removes the page from code, since Back is refused while the request runs.
    ctx.navigator.popUntilFirst();
    await animationsSettled();
    release();
    // The answer is still processed after the page has gone: the member is stored, but neither the
    // sign-in nor the home navigation follows.
    await vi.waitFor(async () => expect((await User.getFirstObj())?.userId).toBe(memberReply.userId));
    // Gives a late save or page change time to happen, as the two checks after it expect that
    // nothing did.
    await animationsSettled();
    expect(stored.size).toBe(0);
    expect(routeNames()).toEqual(['/']);
  });
});

describe('an unverified e-mail address', () => {
  const question = () => page.getByRole('dialog', { name: 'Email Verification' });

  // Runs after the outer setup, so each test here starts with the question open and one request,
  // the login, already sent.
  beforeEach(async () => {
    h.http.answer(memberAnswer('Pending Email Verification'));
    await openLogin('kelvin.ong@zuv.example');
    await signIn('kelvin.ong@zuv.example', 'Verify#2026');
    await expect.element(question()).toBeVisible();
  });

  it('is asked about instead of signing in; nothing is stored, and "Okay" leaves the page as it was', async () => {
    const message = question().element().querySelector('.zuv-dialog-message')?.textContent;
    expect(message).toBe('Email not verified.\nPlease verify your email for login access.');
    await animationsSettled();
    await page.screenshot({ path: '__screenshots__/login-verify.png' });
    await userEvent.click(question().getByRole('button', { name: 'Okay' }));
    await expect.element(question()).not.toBeInTheDocument();
    expect(routeNames()).toEqual(['/', '/login']);
    expect(stored.size).toBe(0);
    // Still only the login: "Okay" sends nothing, whereas "Resend Email" makes a second request.
    expect(h.http.requests).toHaveLength(1);
  });

  it('closes on a tap outside like "Okay"', async () => {
    await userEvent.click(page.getByTestId('barrier'), { position: { x: 16, y: 16 } });
    await expect.element(question()).not.toBeInTheDocument();
    expect(h.http.requests).toHaveLength(1);
  });

  it.each([
    { answer: 'success', reply: { status: 'SUCCESS', message: 'Verification email sent.', data: {} }, title: 'Success', message: 'Verification email sent.' },
    { answer: '"Invalid Access"', reply: { status: 'ERROR', message: 'Invalid Access', data: {} }, title: 'Error', message: '' },
    {
      answer: 'another refusal',
      reply: { status: 'ERROR', message: 'Please wait before asking again.', data: {} },
      title: 'Message',
      message: 'Please wait before asking again.',
    },
  ])('"Resend Email" asks the server again for the member; $answer gives the $title box', async ({ reply, title, message }) => {
    // The login has used the earlier answer; this one is for the resend request.
    h.http.answer(jsonReply(reply));
    await userEvent.click(question().getByRole('button', { name: 'Resend Email' }));
    const box = page.getByRole('dialog', { name: title });
    await expect.element(box).toBeVisible();
    expect(box.element().querySelector('.zuv-dialog-message')?.textContent).toBe(message);
    expect(method()).toBe('resendEmailVerification');
    // No sign-in was kept, yet the request names the member: the id matches the one in the login
    // answer that raised the question.
    expect(sent().userId).toBe(memberReply.userId);
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    expect(routeNames()).toEqual(['/', '/login']);
  });

  it('"Resend Email" that fails on the phone shows only the request layer\'s "Error" box', async () => {
    h.http.answer(new Error('connection refused'));
    await userEvent.click(question().getByRole('button', { name: 'Resend Email' }));
    await expect.element(page.getByRole('dialog', { name: 'Error' })).toBeVisible();
    // Exactly one dialog is left, so the question has closed and the page has added no box of its
    // own on top of the request layer's.
    expect(ctx.navigator.routes().filter((r) => r.isDialog)).toHaveLength(1);
  });
});

describe('leaving the page', () => {
  it.each([
    ['as typed', ' someone@zuv.example ', ' someone@zuv.example '],
    ['empty', '', ''],
  ])('"forgot password" opens the forgotten-password page with the e-mail %s, without checking the form', async (_case, typed, shown) => {
    await openLogin('');
    await userEvent.fill(emailInput(), typed);
    await userEvent.click(page.getByRole('button', { name: 'forgot password' }));
    await expect.element(page.getByRole('heading', { name: 'Forgot' })).toBeVisible();
    // The address is handed over untouched, blanks included, although signing in would trim it.
    expect(ctx.navigator.routes().at(-1)).toMatchObject({ name: '/forgotPwd', arguments: shown });
    // query() looks once and returns null when nothing matches, which shows that the empty form
    // was not validated on the way out.
    expect(page.getByText('Please fill in', { exact: true }).query()).toBeNull();
  });

  // With no request running the arrow works, in contrast to the test above where it is ignored
  // during a sign-in.
  it('the back arrow returns to the page beneath', async () => {
    await openLogin('');
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await animationsSettled();
    expect(routeNames()).toEqual(['/']);
  });
});
