// The event lists' requests with the filter that the filter page stored: the
// four lists are read from the preference store afresh before every request
// and turned into the request layer's filter fragments. Whether events or
// online modules are asked for follows from the screen's category alone; the
// stored "filter" list plays no part here.

import { Event } from '../Class/Event/Event';
import { EventCategory } from '../const';
import { API } from '../API';
import { categoryFragment, pointsFragment, startDateFragment, stateFragment } from '../API/pagedLists';
import { preferences } from '../platform/preferences';
import type { BuildContext } from '../toolkit';

/** The preference keys of the events filter. */
export const eventFilterKeys = {
  filter: 'filter',
  points: 'points',
  states: 'eventStates',
  categories: 'eventCategories',
  startDate: 'startDateSelected',
} as const;

export interface StoredEventFilter {
  points: string[];
  states: string[];
  categories: string[];
  /** The first element is the start date, "" for none. */
  startDate: string[];
}

/** The four lists as stored, each with its default when the key is absent. */
export async function readStoredEventFilter(): Promise<StoredEventFilter> {
  const store = preferences();
  const [points, states, categories, startDate] = await Promise.all([
    store.getTextList(eventFilterKeys.points),
    store.getTextList(eventFilterKeys.states),
    store.getTextList(eventFilterKeys.categories),
    store.getTextList(eventFilterKeys.startDate),
  ]);
  return { points: points ?? [], states: states ?? [], categories: categories ?? [], startDate: startDate ?? [''] };
}

/** A stored points text as a whole number, or undefined when it is not one. */
export function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

export interface EventFilterFragments {
  startDate: string;
  state: string;
  category: string;
  points: string;
}

/** The fragments of the stored filter; an empty source gives "". A points text that is not a whole number is left out. */
export function eventFilterFragments(stored: StoredEventFilter): EventFilterFragments {
  const date = stored.startDate[0] ?? '';
  const points = stored.points.map(wholeNumber).filter((value) => value !== undefined);
  return {
    startDate: date === '' ? '' : startDateFragment(date),
    state: stored.states.length ? stateFragment(stored.states) : '',
    category: stored.categories.length ? categoryFragment(stored.categories) : '',
    points: points.length ? pointsFragment(points) : '',
  };
}

/** One page of the list ("N" upcoming, "Y" archive) with the filter as stored now. */
export async function fetchFilteredEvents(context: BuildContext, category: EventCategory, isArchive: 'N' | 'Y', page: number): Promise<Event[]> {
  const fragments = eventFilterFragments(await readStoredEventFilter());
  return API.eventGetForFilter(context, page, isArchive, category, fragments.category, fragments.points, fragments.startDate, fragments.state);
}

/**
 * The server's title search. The stored lists are read, as before every
 * request of the lists, though none of them is sent.
 */
export async function searchEvents(context: BuildContext, category: EventCategory, title: string): Promise<Event[]> {
  await readStoredEventFilter();
  return API.eventGetForSearch(context, category, title);
}

/**
 * `hasMore` after a search reply: a reply with events sets the total from
 * the first event's `length` (the server's number of matches); then paging
 * goes on while fewer events were held than that total. A total that is not
 * a whole number fails the search.
 */
export function searchHasMore(previousTotal: number, heldBefore: number, found: readonly Event[]): { total: number; hasMore: boolean } {
  let total = previousTotal;
  if (found.length > 0) {
    const parsed = wholeNumber(found[0].length);
    if (parsed === undefined) throw new RangeError('The search reply gave no whole-number total');
    total = parsed;
  }
  return { total, hasMore: heldBefore < total };
}

/** An event passes when its title in upper case holds the search text in upper case. */
export function titleMatches(event: { title: string }, searchText: string): boolean {
  return event.title.toUpperCase().includes(searchText.toUpperCase());
}

/** The held events that the search text lets through; all of them for an empty text. */
export function shownEvents<T extends { title: string }>(events: readonly T[], searchText: string): readonly T[] {
  return searchText === '' ? events : events.filter((event) => titleMatches(event, searchText));
}

/** What an event list says when the search text matches none of its events. */
export const noSearchMatch = (searchText: string): string | undefined => (searchText === '' ? undefined : `No events found for "${searchText}"`);
