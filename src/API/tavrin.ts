// The student society's operations on its plugin: booking a society event
// (and, when it charges a fee, the gateway parameters of the payment), the
// creation of that payment, the society's contact form and two counters of
// its news. The payment values go back to the calling page only: they are
// neither stored nor logged.
import type { BuildContext } from '../toolkit';
import { bases } from './bases';
import { request, type FailureStyle, type Operation, type RequestValues } from './frame';
import {
  blankResult,
  mapError,
  mapSuccessOrWhenMissing,
  readData,
  standardMapping,
  messageText,
  textForm,
  type StandardStatus,
  type StatusMessage,
  blankStatusMessage,
} from './reply';

const PAYMENT_KEYS = ['amount', 'merchantCode', 'backendUrl', 'merchantKey'] as const;

export type EventRsvpResult = StatusMessage<StandardStatus | 'PAYMENT_NEEDED'> & Record<(typeof PAYMENT_KEYS)[number], string>;

/** The body members every society request starts with. */
const signedIn = ({ datetime, user }: RequestValues<'required'>) => ({ userId: user.userId, session: user.session, datetime });

function society<R>(
  method: string,
  style: FailureStyle,
  sessionLoss: boolean,
  rest: Pick<Operation<R, 'required'>, 'result' | 'body'> & Partial<Omit<Operation<R, 'required'>, 'member'>>,
): Operation<R, 'required'> {
  return { method, base: bases.urlTavrin(), style, sessionLoss, member: 'required', ...rest };
}

/**
 * Books the society event. "PAYMENT_NEEDED" when the event charges the
 * member a fee: then "amount" and the gateway parameters are filled and
 * "message" asks whether to pay.
 */
export function addEventRsvp(context: BuildContext, eventId: string): Promise<EventRsvpResult> {
  return request(
    society<EventRsvpResult>('addEventRsvp', 'report-in-result', true, {
      result: (): EventRsvpResult => blankResult('status', 'message', ...PAYMENT_KEYS),
      body: (values) => ({ ...signedIn(values), eventId }),
      reply: {
        SUCCESS: mapSuccessOrWhenMissing(''),
        PAYMENT_NEEDED(result, envelope) {
          result.status = 'PAYMENT_NEEDED';
          const data = readData(envelope);
          for (const key of PAYMENT_KEYS) result[key] = textForm(data[key]);
          result.message = `In order for you to attend this event, You have to pay RM ${messageText(data.amount)}. Do you wish to proceed to payment?`;
        },
        ERROR: mapError,
      },
    }),
    context,
  );
}

/** Creates the payment of a booked event for the amount that the booking returned; "refNo" is its reference. */
export function createRsvpPayment(context: BuildContext, eventId: string, amount: string): Promise<StatusMessage & { refNo: string }> {
  return request(
    society('createRsvpPayment', 'report-in-result', true, {
      result: (): StatusMessage & { refNo: string } => blankResult('status', 'message', 'refNo'),
      body: (values) => ({ ...signedIn(values), eventId, amount }),
      reply: {
        SUCCESS(result, envelope) {
          result.status = 'SUCCESS';
          result.refNo = textForm(readData(envelope).refNo);
          result.message = messageText(envelope.message);
        },
        ERROR: mapError,
      },
    }),
    context,
  );
}

/** The society's contact form, sent as the member typed it. */
export function addStudentContactUs(context: BuildContext, name: string, email: string, contactNo: string, msg: string): Promise<StatusMessage> {
  return request(
    society('addStudentContactUs', 'report-in-result', true, {
      result: blankStatusMessage,
      body: (values) => ({ ...signedIn(values), name, email, contactNo, msg }),
      reply: standardMapping,
    }),
    context,
  );
}

/**
 * Counts a view of the news item. The reply is not read; a time-out or a
 * failed exchange fails the call, without a dialog.
 */
export function addNewsView(newsId: string): Promise<void> {
  return request<void, 'required'>(
    society<void>('addNewsView', 'quiet-default-failing', false, {
      result: () => undefined,
      body: (values) => ({ ...signedIn(values), newsId }),
      rawReply: () => {},
    }),
  );
}

/** Counts a download of the news attachment; true after "SUCCESS", false on any other answer or failure. */
export function addNewsAttachmentDownload(context: BuildContext, attachmentId: string): Promise<boolean> {
  return request(
    society<boolean>('addNewsAttachmentDownload', 'quiet-default', true, {
      result: () => false,
      body: (values) => ({ ...signedIn(values), attachmentId }),
      reply: { SUCCESS: (_result, _envelope, { set }) => set(true) },
    }),
    context,
  );
}

export const tavrinOperations = { addEventRsvp, createRsvpPayment, addStudentContactUs, addNewsView, addNewsAttachmentDownload };
