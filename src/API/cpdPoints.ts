// The CPD plugin's operations of the dashboard and its CPD screens: marking
// attendance with a scanned event code, the member's CPD-points summary, the
// current and all-years detailed records, and the e-mail of a year's CPD
// certificate. Nothing is stored; everything goes back to the calling screen.
import { CpdPointsAllDetailed, CpdPointsCurrentDetailed } from '../Class/CPD/CpdPoints';
import type { BuildContext } from '../toolkit';
import { bases } from './bases';
import { request, type RawReply } from './frame';
import { dataItemsOfAnyStatus } from './lists';
import { parseWithOrderedField } from './orderedJson';
import {
  ReplyFormatError,
  ReplyShapeError,
  blankResult,
  mapError,
  mapSuccessOrWhenMissing,
  readData,
  readText,
  standardMapping,
  type StatusMessage,
  type StatusOf,
  blankStatusMessage,
} from './reply';

const SUMMARY_KEYS = ['zuvPoints', 'cpdYear', 'zuvPointsNeeded', 'mycpdPoints'] as const;

export type CpdSummaryResult = { status: StatusOf<'SUCCESS'> } & Record<'message' | 'userId' | (typeof SUMMARY_KEYS)[number], string>;

/** Marks the member's attendance at the event whose QR code was scanned. */
export function markAttendanceQR(context: BuildContext, qr: string): Promise<StatusMessage> {
  return request(
    {
      method: 'markAttendanceQR',
      base: bases.urlCpd(),
      style: 'dialog-and-fail',
      sessionLoss: true,
      member: 'required',
      result: blankStatusMessage,
      body: ({ datetime, user }) => ({ userId: user.userId, qr, scanState: '', scanMobile: 'Y', session: user.session, datetime }),
      reply: {
        SUCCESS: mapSuccessOrWhenMissing('Attendance marked successfully.'),
        ERROR: mapError,
      },
    },
    context,
  );
}

/** The member's points of the current CPD year; this operation has no "ERROR" answer of its own. */
export function getCurrentSummaryCpdPoints(context: BuildContext): Promise<CpdSummaryResult> {
  return request(
    {
      method: 'getCurrentSummaryCpdPoints',
      base: bases.urlCpd(),
      style: 'dialog-and-fail',
      sessionLoss: true,
      member: 'required',
      result: (): CpdSummaryResult => blankResult('status', 'message', 'userId', ...SUMMARY_KEYS),
      body: ({ datetime, user }) => ({ datetime, session: user.session, userId: user.userId }),
      reply: {
        SUCCESS(result, envelope, { user }) {
          result.status = 'SUCCESS';
          result.userId = user.userId;
          const data = readData(envelope);
          for (const key of SUMMARY_KEYS) result[key] = readText(data, key);
        },
      },
    },
    context,
  );
}

/** The current detailed CPD records, whatever the reply's "status" says; a lost session signs the member out. */
export function getCurrentDetailedCpdPoints(context: BuildContext): Promise<CpdPointsCurrentDetailed[]> {
  return request<CpdPointsCurrentDetailed[], 'required'>(
    {
      method: 'getCurrentDetailedCpdPoints_v2',
      base: bases.urlCpd(),
      style: 'plain-list',
      sessionLoss: true,
      member: 'required',
      result: () => [],
      body: ({ datetime, user }) => ({ datetime, session: user.session, userId: user.userId }),
      rawReply: dataItemsOfAnyStatus('CpdPointsCurrentDetailed', CpdPointsCurrentDetailed.fromJson),
    },
    context,
  );
}

/**
 * The "data" object of the all-years reply as (year, records) pairs in the
 * order of the reply text; a plain JSON.parse would sort the years.
 */
function yearEntries(reply: RawReply): [string, unknown][] {
  let read;
  try {
    read = parseWithOrderedField(reply.text(), 'data');
  } catch {
    throw new ReplyFormatError();
  }
  const { value: envelope, entries } = read;
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) throw new ReplyShapeError('the envelope is not an object');
  if (!entries) throw new ReplyShapeError('"data" is not an object');
  return entries;
}

/** The detailed CPD records of every year, one entry per year in the order of the reply; a lost session signs the member out. */
export function getAllDetailedCpdPoints(context: BuildContext): Promise<CpdPointsAllDetailed[]> {
  return request<CpdPointsAllDetailed[], 'required'>(
    {
      method: 'getAllDetailedCpdPoints_v2',
      base: bases.urlCpd(),
      style: 'plain-list',
      sessionLoss: true,
      member: 'required',
      result: () => [],
      statusFails: true,
      body: ({ datetime, user }) => ({ datetime, session: user.session, userId: user.userId }),
      rawReply(result, reply) {
        result.push(...CpdPointsAllDetailed.listFromEntries(yearEntries(reply)));
      },
    },
    context,
  );
}

/** Asks the server to e-mail the CPD certificate of the year to the address. */
export function emailCpdCertificate(context: BuildContext, cpdYear: string, email: string): Promise<StatusMessage> {
  return request(
    {
      method: 'emailCpdCertificate',
      base: bases.urlCpd(),
      style: 'dialog-and-fail',
      sessionLoss: true,
      member: 'required',
      result: blankStatusMessage,
      body: ({ datetime, user }) => ({ datetime, session: user.session, userId: user.userId, cpdYear, email }),
      reply: standardMapping,
    },
    context,
  );
}

export const cpdPointsOperations = {
  markAttendanceQR,
  getCurrentSummaryCpdPoints,
  getCurrentDetailedCpdPoints,
  getAllDetailedCpdPoints,
  emailCpdCertificate,
};
