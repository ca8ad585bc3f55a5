/*
 * Books society events as different accounts and checks that the booking tab shows the right
 * offer, question or refusal for each. Two roads lead to that tab: openSocietyEvents followed by
 * openEventRsvp goes through the list, while openTab loads the try-out address directly. Both need
 * a finished sign-in first. Paid events go on through a question dialog to the gateway iframe, and
 * free ones are booked at once. The booking flows then open the event a second time, to see that
 * the result outlasts the first visit.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenshot } from './screenshot';
import { animationsSettled } from './settled';
import { signInHome } from './signIn';

// Booking a society event and paying its fee, as a student would: from the
// home navigation through the society's events list to the detail page's
// booking tab, and for the other roads through the booking tab's try-out page
// ("/?tryout=rsvp&event=ID") once signed in. Each flow signs in as a
// stand-in account of its own (sandbox/README.md).

interface Member {
  ic: string;
  password: string;
  email: string;
}
const JIAXIN: Member = { ic: '020304-10-0612', password: 'Rsvp#2026', email: 'jiaxin.lim@student.zuv.example' };
const IZZATI: Member = { ic: '030408-14-0728', password: 'Pay#2026', email: 'izzati.hamdan@student.zuv.example' };
const LIYING: Member = { ic: '030512-08-0834', password: 'Decline#2026', email: 'liying.wong@student.zuv.example' };
const DANISH: Member = { ic: '020716-10-0940', password: 'Join#2027', email: 'danish.azlan@student.zuv.example' };
const HUIMIN: Member = { ic: '011203-10-0985', password: 'Book#2027', email: 'huimin.ooi@student.zuv.example' };
const SYAFIQ: Member = { ic: '020225-14-1096', password: 'Fee#2027', email: 'syafiq.roslan@student.zuv.example' };
const TEOH: Member = { ic: '840820-07-5051', password: 'Doctor#2026', email: 'teoh.karwai@zuv.example' };

/** An online webinar, free for everyone; an online clinic of RM 10.00 for students who are not society members. */
const FREE_EVENT = 'tv-3003';
const FEE_EVENT = 'tv-3005';

const booked = "You've already RSVP to this event.";
/**
 * The fee is the only part that varies: offer('0.00') is the text of a free event and
 * offer('25.00') that of a paid one. The line breaks at the end do not decide a match, because
 * toHaveText collapses white space in both strings.
 */
const offer = (fee: string) => `This event is Free for ZUV Student Members but Non Members are required to pay RM ${fee} to Join.\n\n`;

const signIn = (page: Page, member: Member) => signInHome(page, member.ic, member.password);

/**
 * Loads the document afresh, so the sign-in has to survive a reload. A second call for the same
 * event therefore shows more than what the page still held in memory.
 */
async function openTab(page: Page, eventId: string): Promise<void> {
  await page.goto(`/?tryout=rsvp&event=${eventId}`);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
}

/** Home navigation, the society tab, "TAVRIN Events": the upcoming list with its first page in. */
async function openSocietyEvents(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'TAVRIN' }).click();
  await page.getByRole('button', { name: 'TAVRIN Events' }).click();
  await expect(page.locator('.zuv-event-cell').first()).toBeVisible();
  // The first page of the list has to be in before a caller starts counting list requests or taps
  // a cell.
  await expect(page.getByRole('dialog').getByText('Please wait...')).toHaveCount(0);
}

/** Taps the cell of the title and opens the detail page's "RSVP" tab. */
async function openEventRsvp(page: Page, title: string): Promise<void> {
  // The title is matched as a part of the cell's text. A title that fits two cells would make the
  // click fail, so each title used here has to be distinct in the list.
  await page.locator('.zuv-event-cell', { hasText: title }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // A tap lands once the page has come in, as a finger's would (a click during the entrance scrolls the page).
  await animationsSettled(page);
  await page.locator('.zuv-event-detail__segment ion-segment-button', { hasText: 'RSVP' }).click();
  await expect(page.getByRole('tabpanel', { name: 'RSVP' })).toBeVisible();
}

/** Counts the list requests from now on. */
function listRequests(page: Page): () => number {
  // The caller gets a function and not a number, because the count goes on rising after the
  // return. The "&" after the method name keeps a longer name with the same beginning from being
  // counted.
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('method=listStudentEvents&')) count++;
  });
  return () => count;
}

/**
 * Finds the tab's text whether it is an offer, the booked text or a refusal, so one locator serves
 * before and after a booking.
 */
const tabText = (page: Page) => page.locator('.zuv-tab-rsvp p');
const gateway = (page: Page) => page.frameLocator('iframe[title="Payment"]');

test('a society member books a free event: "Message", then the booked text, also on a new visit', async ({ page }) => {
  await signIn(page, JIAXIN);
  await openTab(page, FREE_EVENT);
  await expect(page.getByRole('heading', { name: 'OSCE Preparation Webinar' })).toBeVisible();
  // Someone who is a society member already is not offered the upgrade that the "Join ZUV" flow
  // below uses.
  await expect(page.getByRole('button', { name: 'Join ZUV' })).toHaveCount(0);
  await screenshot(page, 'society-member', { settled: true });
  await page.getByRole('button', { name: 'RSVP for this Event' }).click();
  const box = page.getByRole('dialog', { name: 'Message' });
  await expect(box.getByText('You have registered for this event.', { exact: true })).toBeVisible();
  await screenshot(page, 'booked-box', { settled: true });
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(tabText(page)).toHaveText(booked);
  await screenshot(page, 'booked', { settled: true });

  // The tab is loaded again, so the booked text has to come back without the booking step that
  // first produced it.
  await openTab(page, FREE_EVENT);
  await expect(tabText(page)).toHaveText(booked);
});

test('from the society tab a student opens a free event, books it under "RSVP", and finds it booked on opening it again', async ({ page }) => {
  await signIn(page, HUIMIN);
  await openSocietyEvents(page);
  // Started after openSocietyEvents has waited for the first page, so that request is not counted
  // and the zero at the end speaks only of the time since.
  const lists = listRequests(page);
  await openEventRsvp(page, 'Clinical Examination Talk');
  await expect(tabText(page)).toHaveText(offer('0.00'), { useInnerText: false });
  await screenshot(page, 'road-offer', { settled: true });
  // The button reads "Pay Now" even at a fee of 0.00, but here it leads straight to the booked
  // message, with no question and no gateway.
  await page.getByRole('button', { name: 'Pay Now' }).click();
  const box = page.getByRole('dialog', { name: 'Message' });
  await expect(box.getByText('You have registered for this event.', { exact: true })).toBeVisible();
  await box.getByRole('button', { name: 'OK' }).click();
  await expect(tabText(page)).toHaveText(booked);
  await screenshot(page, 'road-booked', { settled: true });

  // The list is not asked again: the booking comes from the record the cell holds.
  await page.getByRole('button', { name: 'Back' }).click();
  // The detail page has to be gone before the cell is tapped again, or the checks could still be
  // looking at the first visit.
  await expect(page.locator('.zuv-event-detail')).toHaveCount(0);
  await openEventRsvp(page, 'Clinical Examination Talk');
  await expect(tabText(page)).toHaveText(booked);
  await expect(page.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
  // Read last, after the way back and the second opening, so a request from either step would show
  // up here.
  expect(lists()).toBe(0);
});

test('from the society tab a student pays an event fee in the gateway and finds the event booked on opening it again', async ({ page }) => {
  await signIn(page, SYAFIQ);
  await openSocietyEvents(page);
  await openEventRsvp(page, 'Basic Suturing Workshop');
  await expect(tabText(page)).toHaveText(offer('25.00'), { useInnerText: false });
  await page.getByRole('button', { name: 'Pay Now' }).click();
  // The question about the fee has the same dialog title, "Message", as the booked and declined
  // boxes; here its "Yes" opens the gateway.
  await page.getByRole('dialog', { name: 'Message' }).getByRole('button', { name: 'Yes' }).click();
  await expect(gateway(page).locator('#amount')).toHaveText('RM 25.00');
  await gateway(page).getByRole('button', { name: 'Pay' }).click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await success.getByRole('button', { name: 'OK' }).click();
  // The booked text is read only after the gateway has closed, as the tab lies behind it until
  // then.
  await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);
  await expect(tabText(page)).toHaveText(booked);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.zuv-event-detail')).toHaveCount(0);
  await openEventRsvp(page, 'Basic Suturing Workshop');
  await expect(tabText(page)).toHaveText(booked);
});

test('a student pays an event fee in the gateway: "Success" a second later, "OK", the booked text', async ({ page }) => {
  await signIn(page, IZZATI);
  await openTab(page, FEE_EVENT);
  await expect(tabText(page)).toHaveText(offer('10.00'), { useInnerText: false });
  await screenshot(page, 'student-offer', { settled: true });
  await page.getByRole('button', { name: 'Pay Now' }).click();
  const question = page.getByRole('dialog', { name: 'Message' });
  await expect(question.getByText('In order for you to attend this event, You have to pay RM 10.00. Do you wish to proceed to payment?')).toBeVisible();
  await screenshot(page, 'fee-question', { settled: true });
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(gateway(page).locator('#reference')).toHaveText(/^TVR\d+$/);
  await expect(gateway(page).locator('#amount')).toHaveText('RM 10.00');
  await expect(gateway(page).locator('#feeType')).toHaveText('Event RSVP');
  await screenshot(page, 'gateway', { settled: true });
  // The clock starts before the click, so the delay until "Success" is measured in full. A slow
  // machine only adds to it, and the check below stays a lower bound.
  const paidAt = Date.now();
  await gateway(page).getByRole('button', { name: 'Pay' }).click();
  const success = page.getByRole('dialog', { name: 'Success' });
  await expect(success.getByText('Payment successful.', { exact: true })).toBeVisible();
  expect(Date.now() - paidAt).toBeGreaterThanOrEqual(1000);
  await screenshot(page, 'paid', { settled: true });
  // Listening begins before "OK", since the request may go out during the click. Only the sending
  // is checked, not the reply.
  const refreshed = page.waitForRequest(/method=getProfile/);
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);
  await expect(tabText(page)).toHaveText(booked);
  // Awaited before the page is loaded again, so a profile request made by that fresh load cannot
  // stand in for the one the payment should cause.
  await refreshed;

  await openTab(page, FEE_EVENT);
  await expect(tabText(page)).toHaveText(booked);
});

test('a declined payment shows "Message" and books nothing', async ({ page }) => {
  await signIn(page, LIYING);
  await openTab(page, FEE_EVENT);
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await page.getByRole('dialog', { name: 'Message' }).getByRole('button', { name: 'Yes' }).click();
  // A reference on the screen shows that the gateway has loaded and the payment has begun before
  // it is declined.
  await expect(gateway(page).locator('#reference')).toHaveText(/^TVR\d+$/);
  await gateway(page).getByRole('button', { name: 'Decline' }).click();
  const declined = page.getByRole('dialog', { name: 'Message' });
  // The fee question was a "Message" dialog too, so the text is what tells the decline apart from
  // it.
  await expect(declined.getByText('Payment declined.', { exact: true })).toBeVisible();
  await screenshot(page, 'declined', { settled: true });
  await declined.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);
  await expect(tabText(page)).toHaveText(offer('10.00'), { useInnerText: false });

  await openTab(page, FEE_EVENT);
  await expect(page.getByRole('button', { name: 'Pay Now' })).toBeVisible();
});

test('"Join ZUV", "Yes": the student applies and lands on the payment option above the first page', async ({ page, standIn }) => {
  await signIn(page, DANISH);
  await openTab(page, FEE_EVENT);
  await page.getByRole('button', { name: 'Join ZUV' }).click();
  const question = page.getByRole('dialog', { name: 'Upgrade Membership' });
  await expect(question.getByText('Do you wish to upgrade to TAVRIN membership?')).toBeVisible();
  await screenshot(page, 'upgrade-question', { settled: true });
  await question.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('.zuv-payment-year__caption')).toHaveText('ZUV Mobile Application');
  // Two routes mean the payment page was put on top of the page below and did not replace it.
  await expect(page.locator('.zuv-route')).toHaveCount(2);
  await screenshot(page, 'payment-option', { settled: true });
  // The record has changed before anything is paid: accepting the upgrade alone sets the new type
  // and the pending status.
  expect((await standIn.member(DANISH.email)).member).toMatchObject({ type: 'TAVRIN', status: 'Pending Payment' });
});

test('a doctor reads that the events are for medical students only, also for an event booked before', async ({ page }) => {
  // The stand-in has him booked on the free event already.
  await signIn(page, TEOH);
  await openTab(page, FREE_EVENT);
  await expect(tabText(page)).toHaveText('This event is for Medical Students Only');
  // Neither booking nor joining is offered to him, so the refusal text stands in the tab without a
  // button.
  await expect(page.locator('.zuv-tab-rsvp button')).toHaveCount(0);
  await screenshot(page, 'doctor', { settled: true });
});
