/*
 * Compares the request text that `fetchTavrinEvents` sends with literal strings. Each test stores
 * lists through `h.prefs`, runs the fetch, and lets `sentTail` cut the comparable part out of the
 * last body `h.http` received. The expected texts rely on every test starting with none of the
 * society's lists stored.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';

import { installFakes, jsonReply, type Harness } from '../../testing/requestFakes';
import { fetchTavrinEvents } from './tavrinEventsRequest';

let h: Harness;
beforeEach(async () => {
  h = await installFakes();
  // An empty page is enough, because the tests look at what was sent and ignore the events
  // returned.
  h.http.answer(jsonReply({ status: 'SUCCESS', data: [] }));
});

/** The body members after "datetime", as the request sends them. */
const sentTail = () => {
  const body = h.http.last.body!;
  const datetime = body.indexOf('"datetime"');
  // The cut starts after the first comma that follows "datetime", so it holds only while that
  // value contains no comma itself; the -1 drops the closing brace. A body ending in
  // `"datetime":"X","page":"1"}` gives `"page":"1"`.
  return body.slice(body.indexOf(',', datetime) + 1, -1);
};

describe('the stored society filter in the "listStudentEvents" body', () => {
  it.each([
    ['nothing stored', {}, '"isArchive":"N","page":"1","limit":100'],
    ['one empty start date', { startDateSelected_tavrin: [''] }, '"isArchive":"N","page":"1","limit":100'],
    [
      'a start date, right after "datetime"; only its first element',
      { startDateSelected_tavrin: ['2026-03-01', '2027-01-01'] },
      '"filterStartDate":{"startDateFrom":"2026-03-01"},"isArchive":"N","page":"1","limit":100',
    ],
    [
      'two states and the site "Online", no category',
      { eventStates_tavrin: ['PERAK', 'SABAH'], eventSites_tavrin: ['Online'] },
      '"filterState":[{"state":"PERAK"},{"state":"SABAH"}],"filterEventSite":[{"eventSite":"Online"}],"isArchive":"N","page":"1","limit":100',
    ],
    [
      'everything, in the order start date, state, category, site; texts as stored, repeats kept',
      {
        startDateSelected_tavrin: ['2026-05-02'],
        eventSites_tavrin: ['Hybrid', 'Hybrid'],
        eventCategories_tavrin: ['EF2'],
        eventStates_tavrin: [' perak "x"'],
      },
      '"filterStartDate":{"startDateFrom":"2026-05-02"},"filterState":[{"state":" perak \\"x\\""}],"filterCategory":[{"cate":"EF2"}],"filterEventSite":[{"eventSite":"Hybrid"},{"eventSite":"Hybrid"}],"isArchive":"N","page":"1","limit":100',
    ],
    // The events filter's own lists play no part here.
    [
      'only the events filter stored',
      { eventStates: ['PERAK'], points: ['2'], startDateSelected: ['2026-01-01'], filter_tavrin: ['Y'] },
      '"isArchive":"N","page":"1","limit":100',
    ],
  ])('%s', async (_case, stored: Record<string, string[]>, tail) => {
    // Every write is awaited before the fetch, which reads the lists as its first step.
    for (const [key, list] of Object.entries(stored)) await h.prefs.setTextList(key, list);
    await fetchTavrinEvents(h.context, 'N', 1);
    expect(h.http.last.url).toContain('method=listStudentEvents&');
    // Comparing raw text rather than parsed JSON also pins the member order and the escaping of
    // quotes.
    expect(sentTail()).toBe(tail);
  });

  it('reads the lists afresh for every page and sends the archive flag and page', async () => {
    await fetchTavrinEvents(h.context, 'Y', 1);
    expect(sentTail()).toBe('"isArchive":"Y","page":"1","limit":100');
    // Storing a list between the two pages makes a filter kept from page 1 show up as a missing
    // "filterEventSite".
    await h.prefs.setTextList('eventSites_tavrin', ['Physical']);
    await fetchTavrinEvents(h.context, 'Y', 2);
    expect(sentTail()).toBe('"filterEventSite":[{"eventSite":"Physical"}],"isArchive":"Y","page":"2","limit":100');
  });
});
