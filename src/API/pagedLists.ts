// The paged lists: CPD events and online modules with the stored filter or
// searched by title, the student society's events and its news. Their bodies
// are JSON texts put together from members in a fixed order, so that the
// page goes as a JSON string and the page size as the bare number 100, and
// the filters as the arrays and objects that the calling list chose. Every
// key and value is JSON-encoded here; a filter fragment that a list passes
// must be exactly what the fragment builders below make, so that no text of
// a filter can change the shape of the body. They wait for the reply at most
// the request time-out; every failure reaches the calling list.
import { Event } from '../Class/Event/Event';
import { isJsonMap } from '../Class/json';
import { ArticleTavrin } from '../Class/Tavrin/ArticleTavrin';
import { EventTavrin } from '../Class/Tavrin/EventTavrin';
import type { User } from '../Class/ZUV/User';
import { EventCategory } from '../Class/enums';
import type { BuildContext } from '../toolkit';
import { bases } from './bases';
import { request, type EnvelopeMapping, type Operation } from './frame';
import { appendDataItems, successItems } from './lists';
import { readText } from './reply';

/** How many items one page asks for. */
export const PAGE_SIZE = 100;

const json = (value: string) => JSON.stringify(value);
const member = (key: string, valueJson: string) => `${json(key)}:${valueJson}`;
const object = (...members: string[]) => `{${members.join(',')}}`;

function itemsFragment(key: string, itemKey: string, itemValues: readonly string[]): string {
  return member(key, `[${itemValues.map((value) => object(member(itemKey, value))).join(',')}]`);
}

/** The start-date filter; the date as "yyyy-MM-dd". This fragment alone ends with its own ",". */
export function startDateFragment(date: string): string {
  return `${member('filterStartDate', object(member('startDateFrom', json(date))))},`;
}

export function stateFragment(states: readonly string[]): string {
  return itemsFragment('filterState', 'state', states.map(json));
}

/** The category filter, by category id. */
export function categoryFragment(categoryIds: readonly string[]): string {
  return itemsFragment('filterCategory', 'cate', categoryIds.map(json));
}

/** The points filter: each value goes as a bare JSON number and must be finite. */
export function pointsFragment(points: readonly number[]): string {
  for (const value of points) {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new RangeError('A points filter value must be a finite number');
  }
  return itemsFragment(
    'filterPoints',
    'points',
    points.map((value) => JSON.stringify(value)),
  );
}

export function eventSiteFragment(sites: readonly string[]): string {
  return itemsFragment('filterEventSite', 'eventSite', sites.map(json));
}

/** A filter fragment that is not in the form its builder makes. */
export class FilterFragmentError extends Error {
  constructor(filter: string) {
    super(`The ${filter} filter is not in the form that the list request sends`);
    this.name = 'FilterFragmentError';
  }
}

/** The values of a one-member fragment `"key":[{"itemKey":value},...]`, or undefined. */
function itemValues(fragment: string, key: string, itemKey: string): unknown[] | undefined {
  const parsed: unknown = JSON.parse(`{${fragment}}`);
  const items = isJsonMap(parsed) ? parsed[key] : undefined;
  if (!Array.isArray(items)) return undefined;
  const values: unknown[] = [];
  for (const item of items) {
    if (!isJsonMap(item)) return undefined;
    values.push(item[itemKey]);
  }
  return values;
}

const areTexts = (values: unknown[]): values is string[] => values.every((value) => typeof value === 'string');
const areNumbers = (values: unknown[]): values is number[] => values.every((value) => typeof value === 'number');

type FragmentKind = 'start date' | 'state' | 'category' | 'points' | 'event site';

/** What the fragment of each kind must look like: the fragment rebuilt from what it says, or undefined. */
const REBUILD: Record<FragmentKind, (fragment: string) => string | undefined> = {
  'start date'(fragment) {
    const parsed: unknown = JSON.parse(`{${fragment.slice(0, -1)}}`);
    const inner = isJsonMap(parsed) ? parsed.filterStartDate : undefined;
    const date = isJsonMap(inner) ? inner.startDateFrom : undefined;
    return typeof date === 'string' ? startDateFragment(date) : undefined;
  },
  state(fragment) {
    const values = itemValues(fragment, 'filterState', 'state');
    return values && areTexts(values) ? stateFragment(values) : undefined;
  },
  category(fragment) {
    const values = itemValues(fragment, 'filterCategory', 'cate');
    return values && areTexts(values) ? categoryFragment(values) : undefined;
  },
  points(fragment) {
    const values = itemValues(fragment, 'filterPoints', 'points');
    return values && areNumbers(values) ? pointsFragment(values) : undefined;
  },
  'event site'(fragment) {
    const values = itemValues(fragment, 'filterEventSite', 'eventSite');
    return values && areTexts(values) ? eventSiteFragment(values) : undefined;
  },
};

/**
 * The body members of the fragment: none when it is empty, else the fragment
 * itself (the start date without its trailing ","), after checking that it is
 * exactly what its builder makes.
 */
function fragmentMembers(kind: FragmentKind, fragment: string): string[] {
  if (fragment === '') return [];
  let rebuilt: string | undefined;
  try {
    rebuilt = REBUILD[kind](fragment);
  } catch {
    rebuilt = undefined;
  }
  if (rebuilt !== fragment) throw new FilterFragmentError(kind);
  return [kind === 'start date' ? fragment.slice(0, -1) : fragment];
}

function pageText(page: number): string {
  if (!Number.isSafeInteger(page) || page < 0) throw new RangeError('A page number must be a whole number from 0');
  return String(page);
}

/** "userId", "session" and "datetime", the first members of every list body. */
function memberMembers(user: User, datetime: string): string[] {
  return [member('userId', json(user.userId)), member('session', json(user.session)), member('datetime', json(datetime))];
}

const onlineModule = (category: EventCategory) => member('filterOnlineModule', json(category === EventCategory.EVENTS ? 'N' : 'Y'));
const limit = member('limit', String(PAGE_SIZE));

function pagedList<T>(
  method: string,
  base: string,
  sessionLoss: boolean,
  body: Operation<T[], 'required'>['body'],
  reply: EnvelopeMapping<T[], 'required'>,
): Operation<T[], 'required'> {
  return { method, base, style: 'hand-built-body', sessionLoss, member: 'required', result: () => [], body, reply };
}

/** One page of CPD events (`EVENTS`) or online modules with the stored filter; pages count from 1. */
export function eventGetForFilter(
  context: BuildContext,
  page: number,
  isArchive: string,
  category: EventCategory,
  categoryFilter: string,
  pointsFilter: string,
  startDateFilter: string,
  stateFilter: string,
): Promise<Event[]> {
  return request(
    pagedList(
      'listEvent',
      bases.urlCpd(),
      true,
      ({ datetime, user }) =>
        object(
          ...memberMembers(user, datetime),
          onlineModule(category),
          ...fragmentMembers('start date', startDateFilter),
          ...fragmentMembers('state', stateFilter),
          ...fragmentMembers('category', categoryFilter),
          ...fragmentMembers('points', pointsFilter),
          member('isArchive', json(isArchive)),
          member('page', json(pageText(page))),
          limit,
        ),
      { SUCCESS: successItems('Event', Event.fromJson) },
    ),
    context,
  );
}

/**
 * Upcoming events or online modules whose title matches; the first event
 * carries the server's number of matches in `length`.
 */
export function eventGetForSearch(context: BuildContext, category: EventCategory, title: string): Promise<Event[]> {
  return request(
    pagedList(
      'listEvent',
      bases.urlCpd(),
      true,
      ({ datetime, user }) =>
        object(
          ...memberMembers(user, datetime),
          onlineModule(category),
          member('filterEventTitle', json(title)),
          member('isArchive', json('N')),
          member('page', json('0')),
          limit,
        ),
      {
        SUCCESS(result, envelope) {
          const total = readText(envelope, 'total');
          appendDataItems(result, envelope, 'Event', Event.fromJson);
          if (result.length > 0) result[0].length = total;
        },
      },
    ),
    context,
  );
}

/** One page of the student society's events with the stored filter; pages count from 1. */
export function listStudentEvents(
  context: BuildContext,
  page: number,
  isArchive: string,
  categoryFilter: string,
  eventSiteFilter: string,
  startDateFilter: string,
  stateFilter: string,
): Promise<EventTavrin[]> {
  return request(
    pagedList(
      'listStudentEvents',
      bases.urlTavrin(),
      true,
      ({ datetime, user }) =>
        object(
          ...memberMembers(user, datetime),
          ...fragmentMembers('start date', startDateFilter),
          ...fragmentMembers('state', stateFilter),
          ...fragmentMembers('category', categoryFilter),
          ...fragmentMembers('event site', eventSiteFilter),
          member('isArchive', json(isArchive)),
          member('page', json(pageText(page))),
          limit,
        ),
      { SUCCESS: successItems('EventTavrin', EventTavrin.fromJson) },
    ),
    context,
  );
}

/** One page of the student society's news; pages count from 1. A lost session gives an empty page and no sign-out. */
export function listNews(page: number): Promise<ArticleTavrin[]> {
  return request(
    pagedList(
      'listNews',
      bases.urlTavrin(),
      true,
      ({ datetime, user }) => object(...memberMembers(user, datetime), member('page', json(pageText(page))), limit),
      { SUCCESS: successItems('ArticleTavrin', ArticleTavrin.fromJson) },
    ),
  );
}

export const pagedListOperations = { eventGetForFilter, eventGetForSearch, listStudentEvents, listNews };
