/*
 * Follows a stored events filter from the preference store into the text of the list request, and
 * checks the helpers that a title search uses. The request cases store lists, call
 * fetchFilteredEvents and compare the end of the last body as exact text, so the order of its
 * members counts as much as their values. The search cases work on hand-made events and look at
 * return values alone. The fake IndexedDB is imported first, so that it is in place before the
 * modules below it load.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';

import eventItem from '../../sandbox/fixtures/records/event.json';
import { installFakes, jsonReply, type Harness } from '../testing/requestFakes';
import { Event } from '../Class/Event/Event';
import { EventCategory } from '../const';
import { fetchFilteredEvents, searchHasMore, shownEvents } from './eventFilterRequest';

let h: Harness;
beforeEach(async () => {
  h = await installFakes();
  h.http.answer(jsonReply({ status: 'SUCCESS', data: [] }));
});

/** The body members after "datetime", as the request sends them. */
const sentTail = () => {
  const body = h.http.last.body!;
  // The closing brace is dropped by the -1. If the member were missing, indexOf would give -1 and
  // the slice would be empty, so the comparison fails instead of passing by accident.
  return body.slice(body.indexOf('"filterOnlineModule"'), -1);
};

describe('the stored filter in the list request', () => {
  // Points are trimmed and then tested as whole numbers: from "2", "ten", "2.5", "" and " 8 " only
  // 2 and 8 remain, sent as numbers and not as text.
  it.each([
    ['nothing stored', {}, EventCategory.EVENTS, '"filterOnlineModule":"N","isArchive":"N","page":"1","limit":100'],
    [
      'points 2 and 16, two states',
      { points: ['2', '16'], eventStates: ['PERAK', 'PERLIS'] },
      EventCategory.EVENTS,
      '"filterOnlineModule":"N","filterState":[{"state":"PERAK"},{"state":"PERLIS"}],"filterPoints":[{"points":2},{"points":16}],"isArchive":"N","page":"1","limit":100',
    ],
    [
      'a start date first, with its own comma, then the categories',
      { startDateSelected: ['2026-03-01'], eventCategories: ['EF1'] },
      EventCategory.EVENTS,
      '"filterOnlineModule":"N","filterStartDate":{"startDateFrom":"2026-03-01"},"filterCategory":[{"cate":"EF1"}],"isArchive":"N","page":"1","limit":100',
    ],
    ['an empty start date', { startDateSelected: [''] }, EventCategory.EVENTS, '"filterOnlineModule":"N","isArchive":"N","page":"1","limit":100'],
    [
      'an online screen, whatever "filter" holds',
      { filter: ['N'], points: ['1'] },
      EventCategory.ONLINE_CME,
      '"filterOnlineModule":"Y","filterPoints":[{"points":1}],"isArchive":"N","page":"1","limit":100',
    ],
    [
      'points that are not whole numbers left out',
      { points: ['2', 'ten', '2.5', '', ' 8 '] },
      EventCategory.EVENTS,
      '"filterOnlineModule":"N","filterPoints":[{"points":2},{"points":8}],"isArchive":"N","page":"1","limit":100',
    ],
    ['only such points: no points filter', { points: ['x'] }, EventCategory.EVENTS, '"filterOnlineModule":"N","isArchive":"N","page":"1","limit":100'],
  ])('%s', async (_case, stored: Record<string, string[]>, category, tail) => {
    // The lists must be stored before the call, because the request reads them at that moment.
    for (const [key, list] of Object.entries(stored)) await h.prefs.setTextList(key, list);
    await fetchFilteredEvents(h.context, category, 'N', 1);
    expect(sentTail()).toBe(tail);
  });

  it('reads the lists afresh for every page and sends the archive flag and page number', async () => {
    await fetchFilteredEvents(h.context, EventCategory.EVENTS, 'Y', 1);
    // Stored between the two pages: a list remembered from page 1 would leave SABAH out of the
    // second body.
    await h.prefs.setTextList('eventStates', ['SABAH']);
    await fetchFilteredEvents(h.context, EventCategory.EVENTS, 'Y', 2);
    expect(sentTail()).toBe('"filterOnlineModule":"N","filterState":[{"state":"SABAH"}],"isArchive":"Y","page":"2","limit":100');
  });
});

/**
 * `length` is set after fromJson so that it overrides the fixture's value. It is the match count
 * as text, which searchHasMore reads from the first event.
 */
const event = (title: string, length = '') => Object.assign(Event.fromJson({ ...eventItem, title }), { length });

describe('search totals', () => {
  // The numbers are the previous total and the count held before the reply. With 4 held and a
  // total of 5 paging goes on; with 5 held it stops.
  it.each([
    ['5 found in all, 3 held: paging on', 0, 3, [event('A', '5')], { total: 5, hasMore: true }],
    ['3 found in all, 100 held: paging off', 0, 100, [event('A', '3')], { total: 3, hasMore: false }],
    ['as many held as found in all: paging off', 0, 5, [event('A', '5')], { total: 5, hasMore: false }],
    ['one fewer held than found in all: paging on', 0, 4, [event('A', '5')], { total: 5, hasMore: true }],
    ['nothing found keeps the last total', 7, 3, [], { total: 7, hasMore: true }],
    ['nothing found with no total yet: paging off', 0, 3, [], { total: 0, hasMore: false }],
  ])('%s', (_case, previous, held, found, expected) => {
    expect(searchHasMore(previous, held, found)).toEqual(expected);
  });

  it('fails on a total that is not a whole number', () => {
    expect(() => searchHasMore(0, 1, [event('A', 'many')])).toThrow(RangeError);
  });
});

describe('shown events', () => {
  const held = [event('Asthma Update'), event('Diabetes Forum'), event('ASTHMA clinic')];

  it('keeps the titles that hold the text, ignoring case, in held order', () => {
    expect(shownEvents(held, 'asthma').map((e) => e.title)).toEqual(['Asthma Update', 'ASTHMA clinic']);
    // An empty text gives back the same array, not a copy, hence toBe.
    expect(shownEvents(held, '')).toBe(held);
    expect(shownEvents(held, 'x')).toEqual([]);
  });
});
