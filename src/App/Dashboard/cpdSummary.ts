// The CPD tabs' rules: what a summary reply puts on the summary tab (the two
// chart segments and the four texts), and which members the MyCPD reminder
// is for. Rules only; nothing here draws, sends or stores.

/** One segment of the summary doughnut. */
export interface ChartData {
  label: string;
  value: number;
  /** ARGB, as the theme constants are written. */
  colour: number;
}

export const GAINED_COLOUR = 0xff2051a0;
export const NEEDED_COLOUR = 0xffb4cef8;

/** What the summary tab shows; every text starts "0" and the chart starts empty. */
export interface CpdSummaryView {
  gained: string;
  /** The CPD year, shown inside the ring. */
  centre: string;
  needed: string;
  mycpd: string;
  chartData: readonly ChartData[];
}

export const initialSummaryView: CpdSummaryView = Object.freeze({ gained: '0', centre: '0', needed: '0', mycpd: '0', chartData: Object.freeze([]) });

export interface SummaryReply {
  status: string;
  zuvPoints: string;
  cpdYear: string;
  zuvPointsNeeded: string;
  mycpdPoints: string;
}

// A decimal number as a server writes one, blanks around it allowed; "",
// "NaN", "Infinity" and "12 pts" are not numbers.
const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The text as a number, or undefined when it is not one. */
export function numberOf(text: string): number | undefined {
  if (!NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The view a summary reply gives: "SUCCESS" with both point values numbers
 * replaces everything (the texts as received); any other reply leaves the
 * view as it was.
 */
export function applySummary(previous: CpdSummaryView, reply: SummaryReply): CpdSummaryView {
  if (reply.status !== 'SUCCESS') return previous;
  const gained = numberOf(reply.zuvPoints);
  const needed = reply.zuvPointsNeeded === '0' ? 0 : numberOf(reply.zuvPointsNeeded);
  if (gained === undefined || needed === undefined) return previous;
  return {
    gained: reply.zuvPoints,
    centre: reply.cpdYear,
    needed: reply.zuvPointsNeeded,
    mycpd: reply.mycpdPoints,
    chartData: [
      { label: 'Gained', value: gained, colour: GAINED_COLOUR },
      { label: 'Needed', value: needed, colour: NEEDED_COLOUR },
    ],
  };
}

export const MYCPD_REMINDER_TITLE = 'Reminder';
export const MYCPD_REMINDER =
  'There is a hold over period of 48 hours for points being sent to MyCPD before it will appear on the ZUV app. Thank you for your patience.';

/** Whether a member of this employment category is reminded of the MyCPD hold-over. */
export function remindsOfMyCpd(empLevel1: string): boolean {
  return empLevel1.toLowerCase().includes('government');
}

/** Whether a record's type says it was sent to MyCPD. */
export function sentToMyCpd(type: string): boolean {
  return type.toLowerCase().includes('mycpd');
}
