// Paging and filters of the list methods, read from the request body as the
// app sends them: "page" a JSON string of digits (pages count from 1; 0 is
// the first page too, which the title search asks for), "limit" a bare JSON
// number, and each filter an array of one-key objects. A body that says
// something else is refused, so that a client that drifts from that form is
// noticed here and not only on the real server.
import { isJsonMap, type Json, type JsonMap } from './json';

export class ListRequestError extends Error {}

export interface Paging {
  page: number;
  limit: number;
}

/** The largest page the stand-in hands out. */
const MAX_LIMIT = 1000;

export function readPaging(body: JsonMap): Paging {
  const page = body.page;
  if (typeof page !== 'string' || !/^\d{1,9}$/.test(page)) throw new ListRequestError('"page" must be a text of digits.');
  const limit = body.limit;
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
    throw new ListRequestError(`"limit" must be a whole number from 1 to ${MAX_LIMIT}.`);
  }
  return { page: Number(page), limit };
}

/** The items of the page; page 0 and page 1 are both the first. */
export function pageOf<T>(items: readonly T[], { page, limit }: Paging): T[] {
  const start = (Math.max(page, 1) - 1) * limit;
  return items.slice(start, start + limit);
}

/**
 * The values of a filter `"key":[{"itemKey":value},...]`, or undefined when
 * the body has no such filter (an empty list counts as none).
 */
export function readFilter(body: JsonMap, key: string, itemKey: string, type: 'string' | 'number'): (string | number)[] | undefined {
  const value: Json | undefined = body[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new ListRequestError(`"${key}" must be a list.`);
  const values = value.map((item) => {
    const v = isJsonMap(item) ? item[itemKey] : undefined;
    if (typeof v !== type || (type === 'number' && !Number.isFinite(v))) {
      throw new ListRequestError(`Each item of "${key}" must be an object whose "${itemKey}" is a ${type}.`);
    }
    return v as string | number;
  });
  return values.length ? values : undefined;
}

/** The "filterStartDate" date ("yyyy-MM-dd"), or undefined. */
export function readStartDate(body: JsonMap): string | undefined {
  const value = body.filterStartDate;
  if (value === undefined || value === null) return undefined;
  const date = isJsonMap(value) ? value.startDateFrom : undefined;
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
    throw new ListRequestError('"filterStartDate" must be an object whose "startDateFrom" is a date "yyyy-MM-dd".');
  }
  return date;
}

/** "Y" or "N"; a list method is refused anything else. */
export function readFlag(body: JsonMap, key: string): boolean {
  const value = body[key];
  if (value !== 'Y' && value !== 'N') throw new ListRequestError(`"${key}" must be "Y" or "N".`);
  return value === 'Y';
}

const fold = (text: string): string => text.trim().toLowerCase();

/** A filter on texts matches without regard to case; no filter matches everything. */
export function matchesText(filter: (string | number)[] | undefined, value: string): boolean {
  return filter === undefined || filter.some((wanted) => fold(String(wanted)) === fold(value));
}
