// Small helpers shared by the handlers of several plugins.
import { failure, type Envelope } from '../envelope';
import { text, type JsonMap } from '../json';
import { ListRequestError } from '../lists';

/** The body's text under `key`, or "" when it is missing or not a text. */
export const str = (body: JsonMap, key: string): string => text(body, key) ?? '';

const pad = (n: number): string => String(n).padStart(2, '0');

/** The server's date-time text, "yyyy-MM-dd HH:mm:ss", local time. */
export function dateTimeText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "yyyyMMdd", for reference numbers. */
export const dateStamp = (d = new Date()): string => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

/** Runs a list handler; a body whose paging or filters cannot be read gets "ERROR" with the reason. */
export function readingList(build: () => Envelope): Envelope {
  try {
    return build();
  } catch (error) {
    if (error instanceof ListRequestError) return failure(error.message);
    throw error;
  }
}

/** A money amount as the server writes it: two decimals. */
export const money = (amount: number): string => amount.toFixed(2);

/** A number of points as text, without trailing zeros ("6", "2.5"). */
export const pointsText = (points: number): string => String(Math.round(points * 100) / 100);
