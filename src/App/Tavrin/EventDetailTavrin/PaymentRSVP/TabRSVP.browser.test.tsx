import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';
import { useState } from 'react';

import memberReply from '../../../../../sandbox/fixtures/records/user.json';
import eventReply from '../../../../../sandbox/fixtures/records/event-tavrin.json';
import { EventTavrin } from '../../../../Class/Tavrin/EventTavrin';
import { User } from '../../../../Class/ZUV/User';
import type { JsonMap } from '../../../../Class/json';
import { mountApp, type MountedApp } from '../../../../testing/appHarness';
import { answerByMethod, envelope, fakeView, methodsSent, nextFrame, reportAndWait, resetFakeView, type MethodAnswer } from '../../../../testing/paymentFakes';
import { installFakes, type Harness } from '../../../../testing/requestFakes';
import { dispatchBackButton, type BuildContext } from '../../../../toolkit';
import { PageFrame } from '../../../../View/PageFrame';
import { TabRSVP } from './TabRSVP';
import '../../../../theme/fonts.css';
import '../../../../theme/theme.css';

vi.mock('../../../../platform/paymentView', async (original) => {
  const actual = await original<typeof import('../../../../platform/paymentView')>();
  const { FakePaymentView } = await import('../../../../testing/paymentFakes');
  return { ...actual, PaymentView: FakePaymentView };
});

const Home = () => (
  <IonContent>
    <h1>Home</h1>
  </IonContent>
);
const PaymentOption = () => (
  <IonContent>
    <h1>Payment Option</h1>
  </IonContent>
);

/** The event page around the tab; "Info" takes the tab off the screen, as the tab bar does. */
function EventPage({ event }: { event: EventTavrin }) {
  const [onRsvp, setOnRsvp] = useState(true);
  return (
    <PageFrame title="Event" scrollY={false}>
      <button type="button" onClick={() => setOnRsvp(!onRsvp)}>
        {onRsvp ? 'Info' : 'RSVP'}
      </button>
      {onRsvp && <TabRSVP event={event} />}
    </PageFrame>
  );
}

let h: Harness;
let app: MountedApp;
let ctx: BuildContext;

const PAYMENT = { amount: '25.00', merchantCode: 'SBX00001', backendUrl: 'http://localhost:8787/sandbox/payment/backend', merchantKey: 'key-77' };
const paymentNeeded = envelope('PAYMENT_NEEDED', PAYMENT, 'Payment required.');
const feeQuestion = 'In order for you to attend this event, You have to pay RM 25.00. Do you wish to proceed to payment?';

function newEvent(changes: JsonMap = {}): EventTavrin {
  return EventTavrin.fromJson({ ...(structuredClone(eventReply) as JsonMap), ...changes });
}

async function open(type: string, event = newEvent(), answers: Record<string, MethodAnswer> = {}) {
  await User.save(User.fromJson({ ...memberReply, id: '910722-14-5098', type }));
  answerByMethod(h, answers);
  app = await mountApp({ element: <Home />, name: '/' }, { '/makePayment': PaymentOption });
  ctx = app.context();
  void ctx.navigator.push({ element: <EventPage event={event} />, name: '/event_detail_page_tavrin' });
  await expect.element(page.getByRole('button', { name: 'Info' })).toBeVisible();
  return event;
}

const tab = () => page.elementLocator(document.querySelector('.zuv-tab-rsvp')!);
/** The tab's texts, buttons left out. */
const tabText = () =>
  Array.from(document.querySelectorAll('.zuv-tab-rsvp p'))
    .map((p) => p.textContent)
    .join('');
/** A button by its text; a spinning one's name adds "Loading". */
const button = (name: string) => page.getByRole('button', { name: new RegExp(`^${name}( Loading)?$`) });
/** Whether the booking button spins, read from the page also while a box makes it inert. */
const spins = () => document.querySelector('.zuv-tab-rsvp .zuv-button--filled[aria-busy="true"]') !== null;
/** A tap the browser delivers even though the button says it is busy. */
const tapAnyway = (name: string) =>
  button(name)
    .element()
    .dispatchEvent(new MouseEvent('click', { bubbles: true }));
const dialog = (name: string) => page.getByRole('dialog', { name });
const routeNames = () => ctx.navigator.routes().map((r) => (r.isDialog ? 'dialog' : (r.name ?? 'page')));
const booked = "You've already RSVP to this event.";
const never = () => new Promise<never>(() => {});

/** A reply held back until the test lets it go. */
function heldBack(reply: ReturnType<typeof envelope>) {
  let release: () => void = () => {};
  const answer = () => new Promise<ReturnType<typeof envelope>>((resolve) => (release = () => resolve(reply)));
  return { answer, release: () => release() };
}

async function toPaymentPage(answers: Record<string, MethodAnswer> = {}) {
  const event = await open('STUDENT', newEvent(), { addEventRsvp: paymentNeeded, createRsvpPayment: envelope('SUCCESS', { refNo: 'TVR7' }), ...answers });
  await userEvent.click(button('Pay Now'));
  await userEvent.click(dialog('Message').getByRole('button', { name: 'Yes' }));
  await expect.element(page.getByTestId('payment-view')).toBeInTheDocument();
  await vi.waitFor(() => expect(fakeView.report).toBeDefined());
  return event;
}

beforeEach(async () => {
  h = await installFakes({ member: false });
  resetFakeView();
});
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

describe('what the tab shows', () => {
  const offer = 'This event is Free for ZUV Student Members but Non Members are required to pay RM 25.00 to Join.\n\n';
  it.each([
    { type: 'STUDENT', isRsvp: 'N', text: offer, buttons: ['Join ZUV', 'Pay Now'] },
    { type: 'STUDENT', isRsvp: 'Y', text: booked, buttons: [] },
    { type: 'TAVRIN', isRsvp: 'N', text: '', buttons: ['RSVP for this Event'] },
    { type: 'TAVRIN', isRsvp: 'Y', text: booked, buttons: [] },
    { type: 'ZUV', isRsvp: 'Y', text: 'This event is for Medical Students Only', buttons: [] },
    { type: 'CPD', isRsvp: 'N', text: 'This event is for Medical Students Only', buttons: [] },
    { type: 'ADMIN', isRsvp: 'N', text: '', buttons: [] },
  ])('$type, isRsvp "$isRsvp"', async ({ type, isRsvp, text, buttons }) => {
    await open(type, newEvent({ isRsvp }));
    const shownButtons = () => Array.from(document.querySelectorAll('.zuv-tab-rsvp button')).map((b) => b.textContent);
    if (text || buttons.length) await vi.waitFor(() => expect([tabText(), shownButtons()]).toEqual([text, buttons]));
    else await nextFrame();
    expect([tabText(), shownButtons()]).toEqual([text, buttons]);
    if (type === 'STUDENT' && isRsvp === 'N') await page.screenshot({ path: '__screenshots__/rsvp-student-offer.png' });
  });

  it('shows nothing and makes no button without a cached member', async () => {
    answerByMethod(h);
    app = await mountApp({ element: <EventPage event={newEvent()} />, name: '/' });
    await expect.element(page.getByRole('button', { name: 'Info' })).toBeVisible();
    await nextFrame();
    expect(tabText()).toBe('');
    expect(document.querySelectorAll('.zuv-tab-rsvp button')).toHaveLength(0);
  });
});

describe('booking', () => {
  it.each([
    { message: 'You have registered for this event.', shown: 'You have registered for this event.' },
    { message: '', shown: "You've successfully RSVP to this event." },
  ])('books on "SUCCESS" (message "$message") into the very record, which a new tab reads', async ({ message, shown }) => {
    const event = await open('TAVRIN', newEvent(), { addEventRsvp: envelope('SUCCESS', {}, message) });
    await userEvent.click(button('RSVP for this Event'));
    const box = dialog('Message');
    await expect.element(box.getByText(shown, { exact: true })).toBeVisible();
    expect(event.isRsvp).toBe('Y');
    await userEvent.click(page.getByTestId('barrier').last(), { position: { x: 16, y: 16 } });
    await expect.element(box).toBeVisible();
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(tabText()).toBe(booked));

    await userEvent.click(button('Info'));
    await userEvent.click(button('RSVP'));
    await vi.waitFor(() => expect(tabText()).toBe(booked));
    expect(methodsSent(h)).toEqual(['addEventRsvp']);
  });

  it.each([
    {
      case: 'an error',
      reply: envelope('ERROR', {}, 'You have already registered for this event.'),
      title: 'Message',
      text: 'You have already registered for this event.',
    },
    { case: 'refused access', reply: envelope('ERROR', {}, 'Invalid Access'), title: 'Error', text: '' },
    {
      case: 'a network failure',
      reply: () => Promise.reject(new TypeError('Failed to fetch')),
      title: 'Message',
      text: 'Cannot reach ZUV server at this time.',
    },
  ])('shows $case in a box and books nothing', async ({ reply, title, text }: { reply: MethodAnswer; title: string; text: string }) => {
    const event = await open('TAVRIN', newEvent(), { addEventRsvp: reply });
    await userEvent.click(button('RSVP for this Event'));
    await expect.element(dialog(title)).toBeVisible();
    expect(dialog(title).element().querySelector('.zuv-dialog-message')?.textContent).toBe(text);
    await userEvent.click(dialog(title).getByRole('button', { name: 'OK' }));
    expect(event.isRsvp).toBe('N');
    await expect.element(button('RSVP for this Event')).toHaveAttribute('aria-busy', 'false');
  });

  it('sends one booking for taps while the road runs, until its box is shown', async () => {
    const held = heldBack(envelope('SUCCESS', {}, ''));
    await open('TAVRIN', newEvent(), { addEventRsvp: held.answer });
    await userEvent.click(button('RSVP for this Event'));
    await vi.waitFor(() => expect(spins()).toBe(true));
    tapAnyway('RSVP for this Event');
    held.release();
    await expect.element(dialog('Message')).toBeVisible();
    expect(methodsSent(h)).toEqual(['addEventRsvp']);
  });

  it('marks the record booked, and shows nothing, when the answer comes after the tab has left', async () => {
    const held = heldBack(envelope('SUCCESS', {}, ''));
    const event = await open('TAVRIN', newEvent(), { addEventRsvp: held.answer });
    await userEvent.click(button('RSVP for this Event'));
    await userEvent.click(button('Info'));
    held.release();
    await vi.waitFor(() => expect(event.isRsvp).toBe('Y'));
    await nextFrame();
    expect(routeNames()).toEqual(['/', '/event_detail_page_tavrin']);
    await userEvent.click(button('RSVP'));
    await vi.waitFor(() => expect(tabText()).toBe(booked));
  });

  it('keeps the booking on its way for a tab built again: spinning, deaf to taps, then booked', async () => {
    const held = heldBack(envelope('SUCCESS', {}, ''));
    const event = await open('STUDENT', newEvent(), { addEventRsvp: held.answer });
    await userEvent.click(button('Pay Now'));
    await userEvent.click(button('Info'));
    await userEvent.click(button('RSVP'));
    await vi.waitFor(() => expect(spins()).toBe(true));
    tapAnyway('Pay Now');
    await nextFrame();
    expect(methodsSent(h)).toEqual(['addEventRsvp']);

    held.release();
    await vi.waitFor(() => expect(tabText()).toBe(booked));
    expect(event.isRsvp).toBe('Y');
    expect(routeNames()).toEqual(['/', '/event_detail_page_tavrin']);
    expect(methodsSent(h)).toEqual(['addEventRsvp']);
  });

  it('gives a tab built again the button back when the booking on its way ends unbooked', async () => {
    const held = heldBack(envelope('ERROR', {}, 'The event is full.'));
    const event = await open('TAVRIN', newEvent(), { addEventRsvp: held.answer });
    await userEvent.click(button('RSVP for this Event'));
    await userEvent.click(button('Info'));
    await userEvent.click(button('RSVP'));
    await vi.waitFor(() => expect(spins()).toBe(true));
    held.release();
    await vi.waitFor(() => expect(spins()).toBe(false));
    expect(event.isRsvp).toBe('N');
    await userEvent.click(button('RSVP for this Event'));
    await vi.waitFor(() => expect(methodsSent(h)).toHaveLength(2));
    held.release();
    await expect.element(dialog('Message').getByText('The event is full.')).toBeVisible();
    expect(methodsSent(h)).toEqual(['addEventRsvp', 'addEventRsvp']);
  });

  it('shows the booking on a new tab of another record of the same event', async () => {
    const held = heldBack(envelope('SUCCESS', {}, ''));
    await open('TAVRIN', newEvent(), { addEventRsvp: held.answer });
    await userEvent.click(button('RSVP for this Event'));
    const again = newEvent();
    void ctx.navigator.push({ element: <EventPage event={again} />, name: '/event_detail_page_tavrin' });
    await vi.waitFor(() => expect(document.querySelectorAll('.zuv-tab-rsvp')).toHaveLength(2));
    held.release();
    // The first tab, still drawn beneath, ends the road with its box.
    await userEvent.click(dialog('Message').getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(again.isRsvp).toBe('Y'));
    await vi.waitFor(() => expect(tabText()).toBe(booked + booked));
    expect(methodsSent(h)).toEqual(['addEventRsvp']);
  });
});

describe('an event fee', () => {
  it('asks the fee question with the spinner on; "No" closes it, books nothing and leaves the button idle', async () => {
    const event = await open('STUDENT', newEvent(), { addEventRsvp: paymentNeeded });
    await userEvent.click(button('Pay Now'));
    const question = dialog('Message');
    await expect.element(question.getByText(feeQuestion, { exact: true })).toBeVisible();
    expect(
      question
        .getByRole('button')
        .elements()
        .map((b) => b.textContent),
    ).toEqual(['Yes', 'No']);
    expect(spins()).toBe(true);
    await userEvent.click(page.getByTestId('barrier').last(), { position: { x: 16, y: 16 } });
    await expect.element(question).toBeVisible();
    await page.screenshot({ path: '__screenshots__/rsvp-fee-question.png' });
    await userEvent.click(question.getByRole('button', { name: 'No' }));
    await vi.waitFor(() => expect(spins()).toBe(false));
    expect(methodsSent(h)).toEqual(['addEventRsvp']);
    expect(event.isRsvp).toBe('N');
    await userEvent.click(button('Pay Now'));
    await expect.element(dialog('Message')).toBeVisible();
    expect(methodsSent(h)).toEqual(['addEventRsvp', 'addEventRsvp']);
  });

  it('creates the payment for the amount and hands the gateway the eight values in order', async () => {
    await toPaymentPage();
    expect(Object.entries(fakeView.params ?? {})).toEqual([
      ['amount', '25.00'],
      ['merchantCode', 'SBX00001'],
      ['backendUrl', PAYMENT.backendUrl],
      ['merchantKey', 'key-77'],
      ['referenceNo', 'TVR7'],
      ['email', memberReply.userId],
      ['feeType', 'Event RSVP'],
      ['contactNumber', memberReply.mobileNo],
    ]);
    const body = JSON.parse(h.http.requests.find((r) => r.url.includes('method=createRsvpPayment'))!.body ?? '{}') as Record<string, string>;
    expect(body).toMatchObject({ eventId: 'tv-2207', amount: '25.00' });
    await expect.element(page.getByRole('banner').getByText('Payment', { exact: true })).toBeVisible();
  });

  it('books after a paid report: "Success" a second later, "OK" closes box and page, the profile refresh is not waited for', async () => {
    const event = await toPaymentPage({ getProfile: never });
    const { earlyBoxes } = await reportAndWait({ msg: 'Payment successful.', status: true });
    expect(earlyBoxes).toBe(0);
    const box = dialog('Success');
    await expect.element(box.getByText('Payment successful.', { exact: true })).toBeVisible();
    await userEvent.click(page.getByTestId('barrier').last(), { position: { x: 16, y: 16 } });
    await dispatchBackButton();
    await expect.element(box).toBeVisible();
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(tabText()).toBe(booked));
    expect(routeNames()).toEqual(['/', '/event_detail_page_tavrin']);
    expect(event.isRsvp).toBe('Y');
    await vi.waitFor(() => expect(methodsSent(h)).toEqual(['addEventRsvp', 'createRsvpPayment', 'getProfile']));
  });

  it.each([
    { case: 'false', status: false },
    { case: 'the text "true"', status: 'true' },
  ])('books nothing after a report with status $case: "Message", then the tab as it was', async ({ status }) => {
    const event = await toPaymentPage();
    await reportAndWait({ msg: 7, status });
    const box = dialog('Message');
    await expect.element(box.getByText('7', { exact: true })).toBeVisible();
    await userEvent.click(box.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', '/event_detail_page_tavrin']));
    expect(event.isRsvp).toBe('N');
    await expect.element(button('Pay Now')).toHaveAttribute('aria-busy', 'false');
    expect(methodsSent(h)).toEqual(['addEventRsvp', 'createRsvpPayment']);
  });

  it('comes back from Back with nothing booked, ignores a later report, and takes a new tap', async () => {
    const event = await toPaymentPage();
    const lateReport = fakeView.report!;
    await userEvent.click(page.getByRole('banner').getByRole('button', { name: 'Back' }).last());
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', '/event_detail_page_tavrin']));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    lateReport({ msg: 'Payment successful.', status: true });
    await vi.advanceTimersByTimeAsync(2000);
    vi.useRealTimers();
    await nextFrame();
    expect(routeNames()).toEqual(['/', '/event_detail_page_tavrin']);
    expect(event.isRsvp).toBe('N');
    await userEvent.click(button('Pay Now'));
    await expect.element(dialog('Message').getByText(feeQuestion)).toBeVisible();
  });

  it('ignores taps while the payment is being created', async () => {
    const held = heldBack(envelope('SUCCESS', { refNo: 'TVR8' }));
    await open('STUDENT', newEvent(), { addEventRsvp: paymentNeeded, createRsvpPayment: held.answer });
    await userEvent.click(button('Pay Now'));
    await userEvent.click(dialog('Message').getByRole('button', { name: 'Yes' }));
    await vi.waitFor(() => expect(spins()).toBe(false));
    tapAnyway('Pay Now');
    held.release();
    await expect.element(page.getByTestId('payment-view')).toBeInTheDocument();
    expect(methodsSent(h)).toEqual(['addEventRsvp', 'createRsvpPayment']);
  });

  it.each([
    { reply: envelope('ERROR', {}, 'The amount does not match the event fee.'), title: 'Message' },
    { reply: envelope('ERROR', {}, 'Invalid Access'), title: 'Error' },
  ])('shows a failed payment request in a "$title" box and opens no payment page', async ({ reply, title }) => {
    await open('STUDENT', newEvent(), { addEventRsvp: paymentNeeded, createRsvpPayment: reply });
    await userEvent.click(button('Pay Now'));
    await userEvent.click(dialog('Message').getByRole('button', { name: 'Yes' }));
    await expect.element(dialog(title)).toBeVisible();
    expect(fakeView.made).toBe(0);
  });
});

describe('"Join ZUV"', () => {
  it('"No" sends nothing; "Yes" applies, refreshes the profile without waiting and opens the payment option above the first route', async () => {
    await open('STUDENT', newEvent(), { applyTAVRIN: envelope('SUCCESS', {}, 'Applied.'), getProfile: never });
    await userEvent.click(button('Join ZUV'));
    const question = dialog('Upgrade Membership');
    await expect.element(question.getByText('Do you wish to upgrade to TAVRIN membership?', { exact: true })).toBeVisible();
    await userEvent.click(page.getByTestId('barrier').last(), { position: { x: 16, y: 16 } });
    await userEvent.click(question.getByRole('button', { name: 'No' }));
    await expect.element(question).not.toBeInTheDocument();
    expect(methodsSent(h)).toEqual([]);

    await userEvent.click(button('Join ZUV'));
    await userEvent.click(dialog('Upgrade Membership').getByRole('button', { name: 'Yes' }));
    await expect.element(page.getByRole('heading', { name: 'Payment Option' })).toBeVisible();
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', '/makePayment']));
    // The refresh reads the cached member before it sends.
    await vi.waitFor(() => expect(methodsSent(h)).toEqual(['applyTAVRIN', 'getProfile']));
  });

  it('opens one question for a double tap and takes no tap while "applyTAVRIN" runs', async () => {
    const held = heldBack(envelope('ERROR', {}, 'Only students may join.'));
    await open('STUDENT', newEvent(), { applyTAVRIN: held.answer });
    tapAnyway('Join ZUV');
    tapAnyway('Join ZUV');
    await expect.element(dialog('Upgrade Membership')).toBeVisible();
    await nextFrame();
    expect(page.getByRole('dialog').elements()).toHaveLength(1);
    await userEvent.click(dialog('Upgrade Membership').getByRole('button', { name: 'Yes' }));
    await vi.waitFor(() => expect(methodsSent(h)).toEqual(['applyTAVRIN']));
    await expect.element(dialog('Upgrade Membership')).not.toBeInTheDocument();
    tapAnyway('Join ZUV');
    await nextFrame();
    expect(routeNames()).toEqual(['/', '/event_detail_page_tavrin']);

    held.release();
    await expect.element(dialog('Message').getByText('Only students may join.')).toBeVisible();
    await userEvent.click(dialog('Message').getByRole('button', { name: 'OK' }));
    await userEvent.click(button('Join ZUV'));
    await expect.element(dialog('Upgrade Membership')).toBeVisible();
  });

  it('shows a refusal over the event page', async () => {
    await open('STUDENT', newEvent(), { applyTAVRIN: envelope('ERROR', {}, 'Only students may join.') });
    await userEvent.click(button('Join ZUV'));
    await userEvent.click(dialog('Upgrade Membership').getByRole('button', { name: 'Yes' }));
    await expect.element(dialog('Message').getByText('Only students may join.')).toBeVisible();
    expect(routeNames()).toEqual(['/', '/event_detail_page_tavrin', 'dialog']);
    await expect.element(tab()).toBeInTheDocument();
  });
});
