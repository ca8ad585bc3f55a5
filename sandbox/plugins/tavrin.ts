// The student-society plugin (first host): society events with their filters
// and bookings (RSVP, with a payment for members who pay the fee; that
// booking is made when the simulated gateway reports the payment paid), the news
// with its view and download counters, and the contact form. Add each method
// as one entry of the table.
import { failure, success, type Envelope } from '../envelope';
import type { SocietyEvent } from '../events';
import type { JsonMap } from '../json';
import { matchesText, pageOf, readFilter, readPaging, readStartDate, readFlag } from '../lists';
import { nextNumber, type Account, type SandboxState } from '../state';
import { dateStamp, dateTimeText, money, readingList, str } from './common';
import { member, type HandlerTable, type Plugin } from './plugin';

/**
 * Gives undefined when no event has the id. Callers hand that straight to `bookingRefusal`, which
 * turns it into the refusal text.
 */
const findEvent = (state: SandboxState, id: string): SocietyEvent | undefined => state.content.society.events.find((e) => e.id === id);

/** Society members attend free; everyone else pays the event's fee. */
const feeFor = (account: Account, event: SocietyEvent): number => (account.user.type === 'TAVRIN' ? 0 : event.fee);

function listStudentEvents(body: JsonMap, account: Account, state: SandboxState): Envelope {
  const paging = readPaging(body);
  const archive = readFlag(body, 'isArchive');
  // The start date is compared as text, so the test holds for dates written year first:
  // "2026-12-21" sorts before "2027-01-05". Without a start date in the request this condition
  // lets the event through.
  const from = readStartDate(body);
  const states = readFilter(body, 'filterState', 'state', 'string');
  const categories = readFilter(body, 'filterCategory', 'cate', 'string');
  const sites = readFilter(body, 'filterEventSite', 'eventSite', 'string');
  // The booking sets hold user ids as strings and `Set.has` does not convert, so a number 7 would
  // not be found under "7".
  const userId = String(account.user.userId);
  const matches = state.content.society.events.filter(
    (event) =>
      event.archive === archive &&
      (from === undefined || String(event.record.startDate) >= from) &&
      matchesText(states, event.state) &&
      matchesText(categories, event.category) &&
      matchesText(sites, event.site),
  );
  // The page is cut before the copying, so just the events sent back are copied. Spreading into a
  // new object keeps one member's `isRsvp` out of the record that the state shares between
  // members.
  const data = pageOf(matches, paging).map((event) => ({ ...event.record, isRsvp: event.bookings.has(userId) ? 'Y' : 'N' }));
  return success(data, 'Success');
}

/** Why the member cannot book the event, or undefined when they can. */
function bookingRefusal(event: SocietyEvent | undefined, account: Account): string | undefined {
  // This check comes first because the ones below read the event. The order also picks the reason
  // shown: a member who booked an event that is now archived is told that registration has closed.
  if (!event) return 'Event not found.';
  if (event.archive) return 'Registration for this event has closed.';
  if (event.bookings.has(String(account.user.userId))) return 'You have already registered for this event.';
  return undefined;
}

const handlers: HandlerTable = {
  listStudentEvents: member((body, { account }, state) => readingList(() => listStudentEvents(body, account, state))),

  listNews: member((body, _session, state) => readingList(() => success(pageOf(state.content.society.news, readPaging(body)), 'Success'))),

  addEventRsvp: member((body, { account }, state) => {
    const event = findEvent(state, str(body, 'eventId'));
    const refusal = bookingRefusal(event, account);
    // `bookingRefusal` already returns a text for a missing event; testing `event` again narrows
    // its type for the lines below.
    if (refusal || !event) return failure(refusal ?? 'Event not found.');
    const fee = feeFor(account, event);
    // Nothing is booked on this path. With a fee of 50, a "TAVRIN" account gets 0 from `feeFor`
    // and is booked at once, while another type gets the amount and the gateway details and goes
    // on with `createRsvpPayment`.
    if (fee > 0) {
      const { merchantCode, backendUrl, merchantKey } = state.server.payment;
      return { status: 'PAYMENT_NEEDED', message: 'Payment required.', data: { amount: money(fee), merchantCode, backendUrl, merchantKey } };
    }
    event.bookings.add(String(account.user.userId));
    return success({}, 'You have registered for this event.');
  }),

  // The event is booked once the simulated gateway reports this payment paid (nativeViews.ts).
  createRsvpPayment: member((body, { account }, state) => {
    const event = findEvent(state, str(body, 'eventId'));
    // The refusal is worked out again because this is a separate request: the event may have been
    // booked or archived since `addEventRsvp` answered.
    const refusal = bookingRefusal(event, account);
    if (refusal || !event) return failure(refusal ?? 'Event not found.');
    const fee = feeFor(account, event);
    // The comparison is between numbers, not texts: for a fee of 50 both "50" and "50.00" pass and
    // "49.99" is refused. Text that is not a number becomes NaN and is refused too.
    const amount = Number(str(body, 'amount'));
    if (fee <= 0) return failure('This event is free for you; register without payment.');
    if (!Number.isFinite(amount) || amount !== fee) return failure('The amount does not match the event fee.');
    // The running number is drawn after the checks, so a refused request does not use one up.
    const refNo = `TVR${dateStamp()}${nextNumber(state)}`;
    // The payment starts unpaid and `event.bookings` is left alone here; the record keeps the user
    // and event ids that the later booking needs.
    state.content.society.payments.push({ refNo, userId: String(account.user.userId), eventId: event.id, amount: money(fee), paid: false });
    return success({ refNo }, '');
  }),

  addStudentContactUs: member((body, { account }, state) => {
    const form = { name: str(body, 'name').trim(), email: str(body, 'email').trim(), contactNo: str(body, 'contactNo').trim(), msg: str(body, 'msg') };
    // The message is trimmed for this test alone and stored as typed, so its own spacing survives,
    // while a message of blanks is refused.
    if (!form.name || !form.email || !form.contactNo || !form.msg.trim()) return failure('Please fill in all fields.');
    state.content.society.contactMessages.push({ ...form, userId: String(account.user.userId), date: dateTimeText() });
    return success({}, 'Thank you for contacting us. We will get back to you soon.');
  }),

  addNewsView: member((body, _session, state) => {
    const news = state.content.society.news.find((n) => n.id === str(body, 'newsId'));
    if (!news) return failure('News not found.');
    // Counters are kept as text: "12" is read as 12 and stored as "13". A missing or unreadable
    // count parses to NaN, falls back to 0 and becomes "1".
    news.viewCount = String((Number.parseInt(String(news.viewCount), 10) || 0) + 1);
    return success({}, 'Success');
  }),

  addNewsAttachmentDownload: member((body, _session, state) => {
    const id = str(body, 'attachmentId');
    // Attachments are nested in their news items and the request names just the attachment, so the
    // items are searched in turn. The first match is counted and ends the search; an item whose
    // `attachment` is not an array is passed over.
    for (const news of state.content.society.news) {
      const attachment = Array.isArray(news.attachment) ? news.attachment.find((a) => (a as JsonMap).id === id) : undefined;
      if (attachment) {
        const counted = attachment as JsonMap;
        counted.downloadCount = String((Number.parseInt(String(counted.downloadCount), 10) || 0) + 1);
        return success({}, 'Success');
      }
    }
    return failure('Attachment not found.');
  }),
};

export const tavrinPlugin: Plugin = {
  name: 'tavrin',
  host: 'api',
  path: '/jw/web/json/plugin/com.xet.zuv_tavrin.WebService.api/service',
  handlers,
};
