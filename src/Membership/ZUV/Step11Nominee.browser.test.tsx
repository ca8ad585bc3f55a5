/*
 * Mounts the nominee form in a real browser above a home route, with faked requests, and follows
 * it through filling, signing, sending and leaving. The helper `open` stores the fixtures before
 * it pushes the form, because the form reads them from the local store when it loads. Signatures
 * are drawn with synthetic pointer events and checked by counting dark canvas pixels; results are
 * checked in the recorded requests, the local store and the route stack. The harness is renewed
 * before each test, while the app and its context are set by `open`, so the helpers that use them
 * must come after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import appSetupReply from '../../../sandbox/fixtures/records/appSetup.json';
import nomineeReply from '../../../sandbox/fixtures/records/nominee.json';
import memberReply from '../../../sandbox/fixtures/records/user.json';
import { AppSetup } from '../../Class/AppSetupData/AppSetup';
import { Nominee } from '../../Class/ZUV/Nominee';
import { User } from '../../Class/ZUV/User';
import { animationsSettled, mountApp, type MountedApp } from '../../testing/appHarness';
import { answerByMethod, bodyOf, envelope, methodsSent } from '../../testing/paymentFakes';
import { installFakes, type Harness } from '../../testing/requestFakes';
import { dispatchBackButton, type BuildContext } from '../../toolkit';
import { NomineeArguments } from './NomineeArguments';
import { signatureFileName, Step11Nominee } from './Step11Nominee';
import '../../theme/fonts.css';
import '../../theme/theme.css';

/**
 * The heading is what tests wait for to know that the form has closed and the first route shows
 * again.
 */
const Home = () => (
  <IonContent>
    <h1>Home</h1>
  </IonContent>
);
/**
 * Registered as "/makePayment", the name the form pushes after a successful send when it is not
 * told to pop.
 */
const Payment = () => (
  <IonContent>
    <h1>Payment Option</h1>
  </IonContent>
);

let h: Harness;
let app: MountedApp;
let ctx: BuildContext;

/**
 * The default record is built anew at each call, so edits made by one test do not reach the next.
 * Pass null, not undefined, to store no nominee and get a blank form; undefined would bring the
 * default back. In the arguments, the first flag allows Back and the second makes "OK" close the
 * form instead of going on to payment.
 */
async function open(args: NomineeArguments, stored: Nominee | null = Nominee.fromJson(nomineeReply)) {
  if (stored) await Nominee.save(stored);
  await AppSetup.save(AppSetup.fromJson(appSetupReply));
  app = await mountApp({ element: <Home />, name: '/home' }, { '/home': Home, '/nominee': Step11Nominee, '/makePayment': Payment });
  ctx = app.context();
  // The push is not awaited. The heading checked next is rendered only after the spinner, so
  // seeing it proves that the record and the lists have been read.
  void ctx.navigator.pushNamed('/nominee', args);
  await expect.element(page.getByRole('heading', { name: 'Nominee Info' })).toBeVisible();
}

beforeEach(async () => {
  // Tests that expect no request, or an exact list of them, rely on a new harness here. The
  // success reply is the default; a test that needs another one calls answerByMethod again.
  h = await installFakes();
  answerByMethod(h, { updateNominee: envelope('SUCCESS', {}, 'Your nominee has been updated.') });
});
// app is still undefined when the first `open` fails before mounting, hence the optional call.
afterEach(() => app?.unmount());

/**
 * Looked up at each use, because the canvas leaves the page while the form sends and a kept
 * element would be the old, detached one afterwards.
 */
const pad = () => document.querySelector<HTMLCanvasElement>('canvas.zuv-signature__pad')!;
const submit = () => page.getByRole('button', { name: 'Submit' });
/**
 * Dialogs sit on the same stack as pages, so a dialog left open would show up in the list and fail
 * the exact comparisons.
 */
const routeNames = () => ctx.navigator.routes().map((r) => (r.isDialog ? 'dialog' : (r.name ?? 'page')));

/** One stroke across the pad, as a finger or the mouse would draw it. */
function drawStroke(from: [number, number], to: [number, number]) {
  // Positions are fractions of the pad, not pixels, so [0.5, 0.5] is its middle at any window
  // size.
  const canvas = pad();
  const box = canvas.getBoundingClientRect();
  // The shared pointerId makes the events one gesture. `buttons` is 1 while the mouse is held down
  // and 0 on release, as a browser reports it.
  const at = (fx: number, fy: number, type: string, buttons: number) =>
    canvas.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 1,
        isPrimary: true,
        pointerType: 'mouse',
        buttons,
        clientX: box.left + fx * box.width,
        clientY: box.top + fy * box.height,
      }),
    );
  at(from[0], from[1], 'pointerdown', 1);
  // Eight equal steps make a line instead of a jump: from x 0.2 to 0.8, step 4 lands on 0.5 and
  // step 8 exactly on the end point.
  for (let i = 1; i <= 8; i++) at(from[0] + ((to[0] - from[0]) * i) / 8, from[1] + ((to[1] - from[1]) * i) / 8, 'pointermove', 1);
  at(to[0], to[1], 'pointerup', 0);
}

/** How many pixels of the pad are not white. */
function inkedPixels(): number {
  const canvas = pad();
  const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  let inked = 0;
  // Image data holds four bytes per pixel, so stepping by 4 reads the red value alone. The limit
  // of 200 leaves out the faintest smoothed edges. A transparent pixel reads 0 and would count as
  // ink, so a result of 0 also shows that the pad has a light, opaque background.
  for (let i = 0; i < data.length; i += 4) if (data[i] < 200) inked++;
  return inked;
}

/** Ink counts of the same strokes drawn again (smoothing rounds a few edge pixels differently). */
const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThanOrEqual(b * 0.05);

const tool = (name: 'Undo' | 'Redo' | 'Clear') => userEvent.click(page.getByRole('button', { name }));

/** Whether the element stands wholly in the page's visible body: under the bar, above the pinned button. */
function inSight(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const bar = document.querySelector('ion-header')!.getBoundingClientRect();
  const footer = document.querySelector('.zuv-page-frame__footer')!.getBoundingClientRect();
  // The height test rules out an element that is not laid out, whose box is all zeros.
  return box.height > 0 && box.top >= bar.bottom && box.bottom <= footer.top;
}

describe('what "Submit" leaves out of sight', () => {
  // The two cases stop at different checks. With the stored nominee all required fields are
  // filled, so "Submit" gets as far as the signature; with the mobile number cleared, field
  // validation fails first and the signature is not looked at.
  it.each([
    ['the empty signature', () => undefined, 'Signature is empty'],
    ['an empty field far down', () => userEvent.clear(page.getByRole('textbox', { name: 'Mobile No.' })), 'Please fill in'],
  ])('scrolls %s into view', async (_case, prepare, message) => {
    await open(new NomineeArguments(true, true));
    // Waits for the stored values to stand in the inputs before one of them is cleared.
    await expect.element(page.getByRole('textbox', { name: 'Name of Nominee' })).toHaveValue(nomineeReply.name);
    await prepare();
    // Clearing a field may already have scrolled to it. Starting from the top makes the later
    // check depend on the scroll that "Submit" causes.
    await document.querySelector<HTMLIonContentElement>('.zuv-nominee')!.scrollToTop();
    await userEvent.click(submit());
    const shown = page.getByText(message, { exact: true }).first();
    await expect.element(shown).toBeInTheDocument();
    // Polled because the scroll may still be moving when the message appears.
    await expect.poll(() => inSight(shown.element())).toBe(true);
  });
});

describe('the form', () => {
  it('shows the stored nominee, the pad at 90 % by 30 % of the screen, and no signature from before', async () => {
    await open(new NomineeArguments(true, true));
    await expect.element(page.getByText('ZUV Nominee', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: 'Name of Nominee' })).toHaveValue(nomineeReply.name);
    await expect.element(page.getByRole('textbox', { name: 'Post Code' })).toHaveValue(nomineeReply.postcode);
    // The selects come in document order, Country and then State.
    expect([...document.querySelectorAll('ion-select')].map((s) => s.value)).toEqual(['Malaysia', 'Selangor']);
    const box = pad().getBoundingClientRect();
    expect(box.width).toBeCloseTo(window.innerWidth * 0.9, 0);
    expect(box.height).toBeCloseTo(window.innerHeight * 0.3, 0);
    // The canvas has one pixel per device pixel: a pad 360 wide at a ratio of 2 gets 720. The
    // floor of 1 keeps a ratio below 1 from making it coarser than its CSS size.
    expect(pad().width).toBe(Math.round(box.width * Math.max(window.devicePixelRatio, 1)));
    // The stored record has a signature image of its own, but the pad starts blank, so the member
    // has to sign again.
    expect(inkedPixels()).toBe(0);

    await userEvent.click(submit());
    await expect.element(page.getByText('Signature is empty', { exact: true })).toBeVisible();
    expect(h.http.requests).toHaveLength(0);
    await page.screenshot({ path: '__screenshots__/nominee-form.png' });
  });

  it('asks for every required input of an empty record, and lets address lines 2 and 3 and the e-mail stay empty', async () => {
    await open(new NomineeArguments(true, true), null);
    // Signing first leaves the empty fields as the sole reason for the form not to send.
    drawStroke([0.2, 0.5], [0.8, 0.5]);
    await userEvent.click(submit());
    const errors = [...document.querySelectorAll('.zuv-nominee__field')].map((f) => ({
      caption: f.querySelector('.zuv-form-title')!.textContent,
      error: f.querySelector('.error-text, .zuv-dropdown__error')?.textContent?.trim() ?? '',
    }));
    // Comparing the whole list also catches a field that is added, dropped or moved, not just a
    // wrong message.
    expect(errors).toEqual([
      { caption: 'Name of Nominee', error: 'Please fill in' },
      { caption: 'Relationship with the Member', error: 'Please fill in' },
      { caption: 'NRIC', error: 'Please fill in' },
      { caption: 'Country', error: 'Please select' },
      { caption: 'State', error: 'Please select' },
      { caption: 'Address Line 1', error: 'Please fill in' },
      { caption: 'Address Line 2', error: '' },
      { caption: 'Address Line 3', error: '' },
      { caption: 'Post Code', error: 'Please fill in' },
      { caption: 'City', error: 'Please fill in' },
      { caption: 'Mobile No.', error: 'Please fill in' },
      { caption: 'Email', error: '' },
    ]);
    expect(h.http.requests).toHaveLength(0);
  });
});

describe('the signature pad', () => {
  it('counts as empty after a clear, and undo and redo take strokes back and forth', async () => {
    await open(new NomineeArguments(true, true));
    // The strokes run in parallel and do not cross, so taking one away must lower the ink count.
    drawStroke([0.1, 0.3], [0.9, 0.3]);
    drawStroke([0.1, 0.7], [0.9, 0.7]);
    const both = inkedPixels();
    expect(both).toBeGreaterThan(0);

    await tool('Undo');
    const one = inkedPixels();
    expect(one).toBeGreaterThan(0);
    expect(one).toBeLessThan(both);
    await tool('Undo');
    expect(inkedPixels()).toBe(0);
    // Undone strokes could still be redone, but they do not count as a signature.
    await userEvent.click(submit());
    await expect.element(page.getByText('Signature is empty', { exact: true })).toBeVisible();

    await tool('Redo');
    near(inkedPixels(), one);
    await tool('Redo');
    near(inkedPixels(), both);
    await page.screenshot({ path: '__screenshots__/nominee-signed.png' });

    await tool('Clear');
    expect(inkedPixels()).toBe(0);
    // Clear does not hand its strokes to Redo: the pad stays blank.
    await tool('Redo');
    expect(inkedPixels()).toBe(0);
    await userEvent.click(submit());
    await expect.element(page.getByText('Signature is empty', { exact: true })).toBeVisible();
    expect(h.http.requests).toHaveLength(0);
  });
  it('drops "Signature is empty" once the pad holds a stroke; only "Submit" on an empty pad brings it back', async () => {
    await open(new NomineeArguments(true, true));
    const emptyLine = page.getByText('Signature is empty', { exact: true });
    await userEvent.click(submit());
    await expect.element(emptyLine).toBeVisible();
    drawStroke([0.2, 0.5], [0.8, 0.5]);
    await expect.element(emptyLine).not.toBeInTheDocument();

    // Neither tool brings the message back, although the pad is empty again: a change of the pad
    // can remove the line but not set it.
    await tool('Undo');
    await tool('Clear');
    await expect.element(emptyLine).not.toBeInTheDocument();
    await userEvent.click(submit());
    await expect.element(emptyLine).toBeVisible();
    // After the clear there is nothing to redo, so the pad stays empty and the message stays too.
    await tool('Redo');
    await expect.element(emptyLine).toBeVisible();

    drawStroke([0.2, 0.5], [0.8, 0.5]);
    await tool('Undo');
    await userEvent.click(submit());
    await expect.element(emptyLine).toBeVisible();
    // This time an undone stroke is waiting. Redo puts it back, the pad is no longer empty, and
    // the message goes just as it does after drawing.
    await tool('Redo');
    await expect.element(emptyLine).not.toBeInTheDocument();
    expect(h.http.requests).toHaveLength(0);
  });
});

describe('submitting', () => {
  it('sends the record with the member\'s file name and the PNG, stores it and closes on "OK" when told to', async () => {
    // The number holds slashes to exercise the file name rule: each "/" becomes "_" and the dots
    // stay, so "A12/../x" gives "A12_.._x_Signature.png".
    await User.save(User.fromJson({ ...memberReply, id: 'A12/../x', nricPassport: 'A12/../x' }));
    await open(new NomineeArguments(true, true));
    // The e-mail is optional and its form is not checked, so this text passes validation and is
    // sent as typed.
    await userEvent.fill(page.getByRole('textbox', { name: 'Email' }), 'not an address');
    drawStroke([0.2, 0.4], [0.8, 0.6]);
    await userEvent.click(submit());
    const box = page.getByRole('dialog', { name: 'Success' });
    await expect.element(box.getByText('Your nominee has been updated.')).toBeVisible();
    await page.screenshot({ path: '__screenshots__/nominee-success.png' });

    const body = bodyOf(h, 'updateNominee');
    expect(body).toMatchObject({
      name: nomineeReply.name,
      nricPassport: nomineeReply.nricPassport,
      email: 'not an address',
      signatureImage: 'A12_.._x_Signature.png',
    });
    expect(body.signatureImageBase64).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    // The new drawing must replace the image that came with the stored record, both in the request
    // and, as checked next, in the store.
    expect(body.signatureImageBase64).not.toBe(nomineeReply.signatureImageBase64);
    expect((await Nominee.getFirstObj())!.signatureImageBase64).toBe(body.signatureImageBase64);

    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    await expect.element(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    await animationsSettled();
    expect(routeNames()).toEqual(['/home']);
  });

  it('leaves only the first route and the payment page after "OK" when opened from the application', async () => {
    await open(new NomineeArguments(false, false));
    // Covers the form with another page and uncovers it again, so that signing and sending are
    // tested on a form that has been in the background.
    void ctx.navigator.push({ element: <Home />, name: '/other' });
    await animationsSettled();
    ctx.navigator.pop();
    drawStroke([0.2, 0.4], [0.8, 0.6]);
    await userEvent.click(submit());
    await userEvent.click(page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'OK' }));
    await expect.element(page.getByRole('heading', { name: 'Payment Option' })).toBeVisible();
    await animationsSettled();
    // The form is gone from the stack, so Back from the payment page cannot lead to it.
    expect(routeNames()).toEqual(['/home', '/makePayment']);
    expect(bodyOf(h, 'updateNominee').signatureImage).toBe(signatureFileName(memberReply.nricPassport));
    // The line above compares the function with itself; this literal pins the actual format, with
    // digits and hyphens kept.
    expect(signatureFileName(memberReply.nricPassport)).toBe('910722-14-5098_Signature.png');
  });

  it('keeps what was entered and drawn after a refusal, stores nothing, and can send again', async () => {
    const stored = Nominee.fromJson(nomineeReply);
    answerByMethod(h, { updateNominee: envelope('ERROR', {}, 'Not now.') });
    await open(new NomineeArguments(true, true), stored);
    await userEvent.fill(page.getByRole('textbox', { name: 'City' }), 'Bangi');
    drawStroke([0.2, 0.4], [0.8, 0.6]);
    // Counted before sending, because the spinner takes the pad off the page. The strokes are held
    // outside the board, so they can be drawn again when the form returns.
    const inked = inkedPixels();
    await userEvent.click(submit());
    const box = page.getByRole('dialog', { name: 'Message' });
    await expect.element(box.getByText('Not now.')).toBeVisible();
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    await expect.element(page.getByRole('textbox', { name: 'City' })).toHaveValue('Bangi');
    near(inkedPixels(), inked);
    // The form's own record already has the new city, but the store is written only after a
    // success.
    expect((await Nominee.getFirstObj())!.city).toBe(nomineeReply.city);

    answerByMethod(h, { updateNominee: envelope('SUCCESS', {}, 'Saved.') });
    // Sent again without a new stroke: the kept drawing has to pass the signature check.
    await userEvent.click(submit());
    await expect.element(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
    expect(methodsSent(h)).toEqual(['updateNominee', 'updateNominee']);
    expect(bodyOf(h, 'updateNominee').city).toBe('Bangi');
  });

  it('is only a spinner while it sends', async () => {
    // Assigned when the fake is asked for its reply, not before. Until release() runs the request
    // stays open, which holds the form in its sending state.
    let release!: () => void;
    answerByMethod(h, {
      updateNominee: () => new Promise((resolve) => (release = () => resolve(envelope('SUCCESS', {}, 'Saved.')))),
    });
    await open(new NomineeArguments(true, true));
    drawStroke([0.2, 0.4], [0.8, 0.6]);
    await userEvent.click(submit());
    await expect.element(page.getByLabelText('Loading')).toBeVisible();
    // With the header gone there is no Back arrow either, which leaves the phone key as the way
    // back to test.
    expect(document.querySelector('ion-header')).toBeNull();
    // The request leaves after the spinner is up: the reply can only be released once it was asked for.
    await vi.waitFor(() => expect(methodsSent(h)).toEqual(['updateNominee']));
    // Must do nothing while sending. Had it closed the form, the success dialog below would not
    // appear, since the form shows it only while still mounted.
    await dispatchBackButton();
    release();
    await expect.element(page.getByRole('dialog', { name: 'Success' })).toBeVisible();
    expect(methodsSent(h)).toEqual(['updateNominee']);
  });
});

describe('Back', () => {
  it('only shows the notice when the form may not be left, from the arrow and the phone key alike', async () => {
    await open(new NomineeArguments(false, false));
    // The arrow and the phone key run in turn on the same open form, so the first press must leave
    // it in place for the second.
    for (const press of [() => userEvent.click(page.getByRole('button', { name: 'Back' })), () => dispatchBackButton()]) {
      await press();
      const box = page.getByRole('dialog', { name: 'Message' });
      await expect.element(box.getByText('Please, update the nominee info to continue.')).toBeVisible();
      await userEvent.click(box.getByRole('button', { name: 'OK' }));
      // Without this wait the next round could find the old dialog still closing and pass without
      // a new one.
      await expect.element(box).not.toBeInTheDocument();
    }
    await animationsSettled();
    expect(routeNames()).toEqual(['/home', '/nominee']);
  });

  it('closes the form when it may be left', async () => {
    // Back looks at the first flag alone; the second matters only after a successful send.
    await open(new NomineeArguments(true, false));
    await dispatchBackButton();
    await expect.element(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    await animationsSettled();
    expect(routeNames()).toEqual(['/home']);
  });
});
