// The CPD plugin (first host): attendance by event QR code, the member's CPD
// points (summary, current year, all years), the certificate e-mail and the
// event list; the manual submissions are in manualSubmissions.ts. Add each
// method as one entry of the table.
import { cpdRecord, type CpdYear } from '../content';
import { failure, success, type Envelope } from '../envelope';
import { dayText, startOfDay } from '../events';
import type { JsonMap } from '../json';
import { matchesText, pageOf, readFilter, readFlag, readPaging, readStartDate, ListRequestError } from '../lists';
import { orderedObjectJson } from '../rawJson';
import { nextNumber, type Account, type SandboxState } from '../state';
import { pointsText, readingList, str } from './common';
import { manualSubmissionHandlers } from './manualSubmissions';
import { member, type HandlerTable, type Plugin } from './plugin';

/** What an event's attendance QR code holds: this prefix and the event's code. */
export const ATTENDANCE_QR_PREFIX = 'ZUV-ATTEND:';

/**
 * A member with no entry gets a fresh empty array that is not put into the map, so adding to it
 * would be lost. currentYear stores a list itself when it has to add a year.
 */
const yearsOf = (state: SandboxState, account: Account): CpdYear[] => state.content.cpd.members.get(String(account.user.userId)) ?? [];

/**
 * Finds the member's entry for the year named in the content, which need not be the calendar year.
 * Readers leave `create` off and get undefined when there is no entry, so looking at points adds
 * nothing to the state; markAttendanceQR passes true because it needs a stored entry to write to.
 */
function currentYear(state: SandboxState, account: Account, create = false): CpdYear | undefined {
  const { currentYear: year, members } = state.content.cpd;
  const years = yearsOf(state, account);
  let entry = years.find((y) => y.year === year);
  if (!entry && create) {
    entry = { year, records: [] };
    // The sorted copy must be stored with the new entry in it, or the record added by the caller
    // would be lost. Years sort as text, newest first: "2025" added to "2024" and "2023" goes to
    // the front, the order in which getAllDetailedCpdPoints_v2 sends them.
    members.set(
      String(account.user.userId),
      [entry, ...years].sort((a, b) => b.year.localeCompare(a.year)),
    );
  }
  return entry;
}

/**
 * Takes the leading number of the text, so "2.5 points" counts as 2.5. Missing or unreadable
 * points count as 0, which keeps one bad record from turning a whole sum into NaN.
 */
const points = (record: JsonMap): number => Number.parseFloat(String(record.pointsGained ?? '')) || 0;

/**
 * Works the totals out from the records on each call, so a newly marked attendance counts at once.
 * With 20 points required and records of "6" and "2.5", the member has "8.5" and needs "11.5";
 * beyond the requirement the need stays at "0". Seeded values are spread last and therefore win.
 */
function summary(state: SandboxState, account: Account): JsonMap {
  const records = currentYear(state, account)?.records ?? [];
  const gained = records.reduce((sum, r) => sum + points(r), 0);
  // These points are a part of `gained`, not an addition to it: the same records, narrowed to
  // those whose type contains "mycpd" in any letter case.
  const sent = records.filter((r) => String(r.type).toLowerCase().includes('mycpd')).reduce((sum, r) => sum + points(r), 0);
  return {
    zuvPoints: pointsText(gained),
    cpdYear: state.content.cpd.currentYear,
    zuvPointsNeeded: pointsText(Math.max(0, state.content.cpd.requiredPoints - gained)),
    mycpdPoints: pointsText(sent),
    // A seeded summary of the member's own stands in for what the records give.
    ...state.content.cpd.summaries.get(String(account.user.userId)),
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Can throw ListRequestError, so it has to run inside readingList, which turns that error into an
 * "ERROR" reply.
 */
function listEvent(body: JsonMap, state: SandboxState): Envelope {
  const paging = readPaging(body);
  const online = readFlag(body, 'filterOnlineModule');
  const archive = readFlag(body, 'isArchive');
  const title = body.filterEventTitle;
  if (title !== undefined && typeof title !== 'string') throw new ListRequestError('"filterEventTitle" must be a text.');
  // A title of spaces becomes "" and, like a missing one, switches the title filter off.
  const wanted = title?.trim().toLowerCase();
  const from = readStartDate(body);
  const states = readFilter(body, 'filterState', 'state', 'string');
  const categories = readFilter(body, 'filterCategory', 'cate', 'string');
  const pointsFilter = readFilter(body, 'filterPoints', 'points', 'number');
  // An event must pass each condition. The online and archive flags have no "either" setting,
  // while the other filters drop out when they are not given. The start date is compared as text
  // and includes the bound itself, which needs year-first dates on both sides.
  const matches = state.content.events.filter(
    (event) =>
      event.online === online &&
      event.archive === archive &&
      (from === undefined || String(event.record.startDate) >= from) &&
      matchesText(states, event.state) &&
      matchesText(categories, event.category) &&
      (pointsFilter === undefined || pointsFilter.includes(event.points)) &&
      (!wanted || String(event.record.title).toLowerCase().includes(wanted)),
  );
  // "total" counts every match; a title search shows it as the number of results.
  return { status: 'SUCCESS', message: 'Success', data: pageOf(matches, paging).map((event) => event.record), total: String(matches.length) };
}

const handlers: HandlerTable = {
  markAttendanceQR: member((body, { account }, state) => {
    const qr = str(body, 'qr').trim();
    // The prefix must match exactly, letter case included: "ZUV-ATTEND:AB12" leads to a search for
    // the code "AB12".
    const code = qr.startsWith(ATTENDANCE_QR_PREFIX) ? qr.slice(ATTENDANCE_QR_PREFIX.length) : '';
    // Online and archived events are passed over, so their codes get the same refusal as an
    // unknown one.
    const event = state.content.events.find((e) => e.code === code && !e.online && !e.archive);
    if (!event) return failure('Invalid QR code.');
    // Joins member and event, so a member is marked once per event while others can still scan the
    // same code.
    const key = `${account.user.userId}|${event.code}`;
    if (state.content.cpd.attendance.has(key)) return failure('Your attendance at this event has already been marked.');
    state.content.cpd.attendance.add(key);
    const now = new Date();
    // Passing true is what makes the "!" hold: a missing entry is created and stored before it is
    // returned.
    const year = currentYear(state, account, true)!;
    const gained = String(event.record.points);
    year.records.unshift(
      cpdRecord(account.user, year.year, {
        attendanceType: 'Physical',
        pointsDistribution: `${gained} points`,
        cpdTime: `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`,
        sourceType: 'ZUV Event',
        programName: event.record.title,
        id: `cpd-${nextNumber(state)}`,
        type: 'ZUV',
        category: 'Conferences and Seminars',
        cpdDate: dayText(startOfDay(now), 0),
        pointsGained: gained,
      }),
    );
    return success({}, `Your attendance at ${String(event.record.title)} has been marked: ${gained} CPD points.`);
  }),

  getCurrentSummaryCpdPoints: member((_body, { account }, state) => success(summary(state, account), 'Success')),

  getCurrentDetailedCpdPoints_v2: member((_body, { account }, state) => success(currentYear(state, account)?.records ?? [], 'Success')),

  // The years go newest first; integer-like keys would be sorted ascending by JSON.stringify.
  getAllDetailedCpdPoints_v2: member((_body, { account }, state) =>
    success(orderedObjectJson(yearsOf(state, account).map((y) => [y.year, y.records] as const)), 'Success'),
  ),

  emailCpdCertificate: member((body, { account }, state) => {
    const year = str(body, 'cpdYear');
    const email = str(body, 'email').trim();
    if (!EMAIL.test(email)) return failure('Please enter a valid email address.');
    // An entry for the year is not enough: one with an empty record list gets the refusal too.
    if (!yearsOf(state, account).some((y) => y.year === year && y.records.length > 0)) {
      return failure(`There is no CPD certificate for ${year || 'this year'}.`);
    }
    return success({}, `Your CPD certificate for ${year} has been sent to ${email}.`);
  }),

  listEvent: member((body, _session, state) => readingList(() => listEvent(body, state))),

  ...manualSubmissionHandlers,
};

export const cpdPlugin: Plugin = {
  name: 'cpd',
  host: 'api',
  path: '/jw/web/json/plugin/com.xet.zuv_cpd.WebService.api/service',
  handlers,
};
