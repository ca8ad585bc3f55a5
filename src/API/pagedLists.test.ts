import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import eventItem from '../../sandbox/fixtures/records/event.json';
import eventTavrinItem from '../../sandbox/fixtures/records/event-tavrin.json';
import newsItem from '../../sandbox/fixtures/records/tavrin-news.json';
import { Event } from '../Class/Event/Event';
import { ArticleTavrin } from '../Class/Tavrin/ArticleTavrin';
import { EventTavrin } from '../Class/Tavrin/EventTavrin';
import { User } from '../Class/ZUV/User';
import { EventCategory } from '../const';
import { showDialog } from '../toolkit';
import { bases } from './bases';
import { RequestTimeoutError } from './frame';
import {
  FilterFragmentError,
  categoryFragment,
  eventGetForFilter,
  eventGetForSearch,
  eventSiteFragment,
  listNews,
  listStudentEvents,
  pointsFragment,
  startDateFragment,
  stateFragment,
} from './pagedLists';
import { generateHash } from './requestUtils';
import { jsonReply, until, type Harness, setUpRequestFakes } from '../testing/requestFakes';

vi.mock('../toolkit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../toolkit')>()),
  showDialog: vi.fn(async () => undefined),
}));

let h: Harness;

setUpRequestFakes((fakes) => {
  h = fakes;
  h.http.answer(jsonReply({ status: 'SUCCESS', data: [] }));
});

const MEMBER = '"userId":"10482","session":"5f0c2a9e71b34d18a6e4c9d2b7f03a11"';
const sent = () => h.http.last.body!;
const sentDatetime = () => JSON.parse(sent()).datetime as string;

const startDate = startDateFragment('2024-09-01');
const states = stateFragment(['Selangor', 'Pulau Pinang']);
const categories = categoryFragment(['12', '7']);
const points = pointsFragment([2, 6.5]);
const sites = eventSiteFragment(['Physical', 'Online']);

describe('filter fragments', () => {
  it('are JSON object members, the start date alone with its own trailing comma', () => {
    expect(startDate).toBe('"filterStartDate":{"startDateFrom":"2024-09-01"},');
    expect(states).toBe('"filterState":[{"state":"Selangor"},{"state":"Pulau Pinang"}]');
    expect(categories).toBe('"filterCategory":[{"cate":"12"},{"cate":"7"}]');
    expect(points).toBe('"filterPoints":[{"points":2},{"points":6.5}]');
    expect(sites).toBe('"filterEventSite":[{"eventSite":"Physical"},{"eventSite":"Online"}]');
    expect(stateFragment(['Kedah "North" \\ Perlis'])).toBe('"filterState":[{"state":"Kedah \\"North\\" \\\\ Perlis"}]');
  });

  it.each([NaN, Infinity, -Infinity])('refuse the points value %s', (value) => {
    expect(() => pointsFragment([1, value])).toThrow(RangeError);
  });
});

describe('body texts', () => {
  const filter = (
    fragments: { category?: string; points?: string; start?: string; state?: string },
    category = EventCategory.EVENTS,
    page = 1,
    archive = 'N',
  ) => eventGetForFilter(h.context, page, archive, category, fragments.category ?? '', fragments.points ?? '', fragments.start ?? '', fragments.state ?? '');

  it.each([
    ['no filter', () => filter({}), '"filterOnlineModule":"N","isArchive":"N","page":"1","limit":100'],
    [
      'online modules, archive, page 12',
      () => filter({}, EventCategory.ONLINE_CME, 12, 'Y'),
      '"filterOnlineModule":"Y","isArchive":"Y","page":"12","limit":100',
    ],
    [
      'the start date only',
      () => filter({ start: startDate }),
      '"filterOnlineModule":"N","filterStartDate":{"startDateFrom":"2024-09-01"},"isArchive":"N","page":"1","limit":100',
    ],
    ['the points only', () => filter({ points }), `"filterOnlineModule":"N",${points},"isArchive":"N","page":"1","limit":100`],
    [
      'all four, given in another order than they are sent',
      () => filter({ category: categories, points, start: startDate, state: states }),
      `"filterOnlineModule":"N",${startDate}${states},${categories},${points},"isArchive":"N","page":"1","limit":100`,
    ],
  ])('event filter, %s', async (_name, call, tail) => {
    await call();
    expect(h.http.lastQuery().method).toBe('listEvent');
    expect(h.http.last.url.startsWith(`${bases.urlCpd()}method=listEvent&hash=`)).toBe(true);
    expect(sent()).toBe(`{${MEMBER},"datetime":"${sentDatetime()}",${tail}}`);
  });

  it('event search keeps a title with quotes, backslashes and accents one JSON string, and signs the exact text', async () => {
    const title = 'Zoë\'s "Asthma" \\ update {"isArchive":"Y"}';
    h.http.answer(jsonReply({ status: 'SUCCESS', total: '0', data: [] }));
    await eventGetForSearch(h.context, EventCategory.ONLINE_CME, title);
    expect(sent()).toBe(
      `{${MEMBER},"datetime":"${sentDatetime()}","filterOnlineModule":"Y","filterEventTitle":${JSON.stringify(title)},"isArchive":"N","page":"0","limit":100}`,
    );
    expect(JSON.parse(sent())).toMatchObject({ filterEventTitle: title, isArchive: 'N' });
    expect(h.http.lastQuery().hash).toBe(await generateHash('listEvent', sentDatetime(), sent()));
  });

  it('student events: start date, state, category, event site, whatever the order of the parameters', async () => {
    await listStudentEvents(h.context, 3, 'Y', categories, sites, startDate, states);
    expect(h.http.lastQuery().method).toBe('listStudentEvents');
    expect(h.http.last.url.startsWith(bases.urlTavrin())).toBe(true);
    expect(sent()).toBe(`{${MEMBER},"datetime":"${sentDatetime()}",${startDate}${states},${categories},${sites},"isArchive":"Y","page":"3","limit":100}`);
    await listStudentEvents(h.context, 1, 'N', '', '', '', '');
    expect(sent()).toBe(`{${MEMBER},"datetime":"${sentDatetime()}","isArchive":"N","page":"1","limit":100}`);
  });

  it('news: the member, the date-time, the page and the limit', async () => {
    await listNews(2);
    expect(h.http.lastQuery().method).toBe('listNews');
    expect(sent()).toBe(`{${MEMBER},"datetime":"${sentDatetime()}","page":"2","limit":100}`);
  });

  it.each([
    ['a member smuggled after the state', { state: `${states},"userId":"someone-else"` }],
    ['a state fragment with blanks', { state: '"filterState": [{"state":"Selangor"}]' }],
    ['a fragment under another key', { state: categories }],
    ['a start date without its comma', { start: startDate.slice(0, -1) }],
    ['a start date with a closing brace', { start: '"filterStartDate":{"startDateFrom":"2024-09-01"}},' }],
    ['points as text', { points: '"filterPoints":[{"points":"2"}]' }],
    ['points out of range', { points: '"filterPoints":[{"points":1e999}]' }],
    ['a category item with another key', { category: '"filterCategory":[{"cate":"1","x":"2"}]' }],
    ['a fragment that is not JSON', { category: '"filterCategory":[' }],
  ])('refuses %s before anything is sent', async (_name, fragments) => {
    await expect(filter(fragments)).rejects.toBeInstanceOf(FilterFragmentError);
    expect(h.http.requests).toEqual([]);
  });

  it("refuses an event-site fragment that is not its builder's", async () => {
    await expect(listStudentEvents(h.context, 1, 'N', '', '"filterEventSite":[{"eventSite":1}]', '', '')).rejects.toBeInstanceOf(FilterFragmentError);
  });

  it.each([-1, 1.5, NaN])('refuses the page number %s', async (page) => {
    await expect(listNews(page)).rejects.toThrow(RangeError);
    expect(h.http.requests).toEqual([]);
  });

  it('fails before sending without a cached member', async () => {
    await User.deleteAll();
    await expect(listNews(1)).rejects.toThrow();
    expect(h.http.requests).toEqual([]);
  });
});

describe('replies', () => {
  const lists = [
    ['eventGetForFilter', () => eventGetForFilter(h.context, 1, 'N', EventCategory.EVENTS, '', '', '', ''), eventItem, Event.fromJson],
    ['listStudentEvents', () => listStudentEvents(h.context, 1, 'N', '', '', '', ''), eventTavrinItem, EventTavrin.fromJson],
    ['listNews', () => listNews(1), newsItem, ArticleTavrin.fromJson],
  ] as const;

  it.each(lists)('%s reads every item of "data" in order', async (_name, call, item, read) => {
    const second = { ...item, title: 'Second' };
    h.http.answer(jsonReply({ status: 'SUCCESS', data: [item, second] }));
    expect(await call()).toEqual([read(item), read(second)]);
  });

  it.each(lists)('%s gives an empty list for another status or an HTTP status other than 200, and fails on a bad item', async (_name, call, item) => {
    h.http.answer(jsonReply({ status: 'ERROR', message: 'x', data: [item] }));
    expect(await call()).toEqual([]);
    h.http.answer(jsonReply({ status: 'SUCCESS', data: [item] }, 404));
    expect(await call()).toEqual([]);
    h.http.answer(jsonReply({ status: 'SUCCESS', data: [item, { ...item, title: null }] }));
    await expect(call()).rejects.toThrow(/"title"/);
    h.http.answer(jsonReply({ status: 'SUCCESS', data: {} }));
    await expect(call()).rejects.toThrow();
  });

  it("event search puts the server's total on the first event only", async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', total: '57', data: [eventItem, { ...eventItem, title: 'Other' }] }));
    const events = await eventGetForSearch(h.context, EventCategory.EVENTS, 'asthma');
    expect(events.map((event) => event.length)).toEqual(['57', '']);
    h.http.answer(jsonReply({ status: 'SUCCESS', total: '0', data: [] }));
    expect(await eventGetForSearch(h.context, EventCategory.EVENTS, 'none')).toEqual([]);
  });

  it.each([{}, { total: 57 }, { total: null }])('event search fails on SUCCESS with %j as the total, also with no events', async (total) => {
    h.http.answer(jsonReply({ status: 'SUCCESS', ...total, data: [] }));
    await expect(eventGetForSearch(h.context, EventCategory.EVENTS, 'x')).rejects.toThrow(/"total"/);
  });

  it('fails after 60 s without a reply, and a later reply changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer: (reply: ReturnType<typeof jsonReply>) => void = () => {};
    h.http.answer(() => new Promise((resolve) => (answer = resolve)));
    const pending = listNews(1);
    const failed = pending.then(
      () => undefined,
      (error: unknown) => error,
    );
    await until(() => h.http.requests.length === 1);
    await vi.advanceTimersByTimeAsync(59_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failed).toBeInstanceOf(RequestTimeoutError);
    answer(jsonReply({ status: 'SUCCESS', data: [newsItem] }));
    await expect(pending).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  it.each([
    ['eventGetForFilter', true, () => eventGetForFilter(h.context, 1, 'N', EventCategory.EVENTS, '', '', '', '')],
    ['eventGetForSearch', true, () => eventGetForSearch(h.context, EventCategory.EVENTS, 'x')],
    ['listStudentEvents', true, () => listStudentEvents(h.context, 1, 'N', '', '', '', '')],
    // The news list has no page context of its own: the app's navigator returns to the IC-check page.
    ['listNews', false, () => listNews(1)],
  ])('%s answered USER_NOT_FOUND gives an empty list and signs out (through the page: %s)', async (_name, throughPage, call) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    h.http.answer(jsonReply({ status: 'USER_NOT_FOUND' }));
    expect(await call()).toEqual([]);
    await until(async () => (await User.getFirstObj()) === undefined);
    await vi.advanceTimersByTimeAsync(700);
    expect(h.context.calls).toEqual(throughPage ? ['popUntilFirst', 'pushNamed:/icCheck'] : []);
    expect(showDialog).not.toHaveBeenCalled();
  });
});
