/*
 * Mounts the events menu with its real screens in a browser and checks what is drawn, which routes
 * are open and which requests go out. The list requests are mocks that push their arguments to
 * `pages` and `searches`, so a test proves a load, or the absence of one, by the length and order
 * of those arrays. These arrays, the fakes and the mounted app are shared variables, reset around
 * each test. Tests of the lists begin with openEvents, which returns once the first page is drawn,
 * so their counts start from one request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';

import eventItem from '../../../sandbox/fixtures/records/event.json';
import { API } from '../../API';
import { installFakes, type Harness } from '../../testing/requestFakes';
import { AppSetup, EventFilter } from '../../Class/AppSetupData/AppSetup';
import { Event } from '../../Class/Event/Event';
import { EventCategory } from '../../const';
import { seriousAxeFindings } from '../../testing/axe';
import { animationsSettled, mountApp, type MountedApp } from '../../testing/appHarness';
import { isAtScrollEnd } from '../../View/usePagedList';
import '../../theme/fonts.css';
import '../../theme/theme.css';
import { EventMain } from './EventMain';

let h: Harness;
let app: MountedApp | undefined;

type FilterArgs = Parameters<typeof API.eventGetForFilter>;

/**
 * Numbers the titles from `from`: makeEvents('Upcoming', 101, 30) gives "Upcoming 101" to
 * "Upcoming 130", which lets a test tell by title which page an event came from.
 */
const makeEvents = (prefix: string, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => Event.fromJson({ ...eventItem, title: `${prefix} ${from + i}`, banner: '' }));

let pages: FilterArgs[];
let searches: string[];

beforeEach(async () => {
  h = await installFakes();
  pages = [];
  searches = [];
  // Records the whole argument list before answering, so a request counts as soon as it is made,
  // not when its events are drawn.
  vi.spyOn(API, 'eventGetForFilter').mockImplementation(async (...args: FilterArgs) => {
    pages.push(args);
    const [, pageNumber, isArchive] = args;
    const prefix = isArchive === 'Y' ? 'Archived' : 'Upcoming';
    // Page 1 holds 100 events, page 2 holds 30 and later pages none, so a list ends at number 130
    // and learns it from the empty page 3.
    return pageNumber === 1 ? makeEvents(prefix, 1, 100) : pageNumber === 2 ? makeEvents(prefix, 101, 30) : [];
  });
  // The server search finds nothing here, so an event still shown while searching comes from the
  // pages already loaded.
  vi.spyOn(API, 'eventGetForSearch').mockImplementation(async (_context, _category, title) => {
    searches.push(title);
    return [];
  });
  const setup = new AppSetup();
  // The filter page shows these as "Category EF1" and "Category EF2"; the tests find them by the
  // id alone, since getByText matches part of a text.
  setup.eventFilter = ['EF1', 'EF2'].map((id) => EventFilter.fromJson({ id, filter: `Category ${id}` }));
  vi.spyOn(AppSetup, 'getFirstObj').mockResolvedValue(setup);
});

// The list loads a page when a scroll comes to rest at its very end. The tests
// say when that is (scrollListToEnd): the browser's own "scrollend" events,
// which also come while the rows drawn at the end are being measured, are kept
// from the list.
const holdBrowserScrollEnd = (event: globalThis.Event) => {
  // Events made by dispatchEvent have isTrusted false, so the one sent by scrollListToEnd gets
  // through while the browser's own stop here.
  if (event.isTrusted && event.target instanceof Element && event.target.classList.contains('zuv-event-list')) event.stopPropagation();
};
// Needs the capture phase: an element's scrollend does not bubble, and only a capturing listener
// on the document can stop it before it reaches the list.
beforeEach(() => document.addEventListener('scrollend', holdBrowserScrollEnd, true));

afterEach(() => {
  // The same function and the same capture flag are needed, or the listener would stay on the
  // document.
  document.removeEventListener('scrollend', holdBrowserScrollEnd, true);
  vi.restoreAllMocks();
  // `app` is undefined when a test failed before its mount finished; clearing it afterwards keeps
  // a later test from unmounting an old app again.
  app?.unmount();
  app = undefined;
});

/**
 * Counts the cells in the document, which are fewer than the events loaded because the list is
 * virtual.
 */
const cells = () => document.querySelectorAll('.zuv-event-cell');
/**
 * Without `exact`, "Upcoming 1" would also match "Upcoming 10" and "Upcoming 100".
 */
const cell = (title: string) => page.getByRole('button', { name: title, exact: true });
const routeNames = () =>
  app!
    .context()
    .navigator.routes()
    .map((r) => r.name);
/** The page, archive flag and the four fragments (start date, state, category, points) of each list request. */
const requested = () => pages.map(([, n, archive, , category, points, start, state]) => ({ n, archive, start, state, category, points }));

/**
 * Goes through the menu as a user would. A test whose first page holds other titles must pass its
 * own first cell, or the wait fails.
 */
async function openEvents(firstCell = 'Upcoming 1') {
  app = await mountApp({ element: <EventMain />, name: '/home' });
  await userEvent.click(page.getByRole('button', { name: 'CME/Physical Courses' }));
  await expect.element(cell(firstCell)).toBeVisible();
}
/**
 * Picks the segment button by position and reads the document at once, so call it only after the
 * screen is open.
 */
const tab = (name: 'Upcoming' | 'Archive') => page.elementLocator(document.querySelectorAll('ion-segment-button')[name === 'Upcoming' ? 0 : 1]);

/** Whether each drawn row lies where the heights of the rows above it put it, the last at the list's end: the list has measured what it drew. */
function rowsMeasured(list: HTMLElement): boolean {
  // Rows are placed by a transform, so their order in the document need not be their order on
  // screen; sorting by top makes neighbours comparable.
  const rows = [...list.querySelectorAll('.zuv-event-list__row')].map((row) => row.getBoundingClientRect()).sort((a, b) => a.top - b.top);
  const end = list.querySelector('.zuv-event-list__rows')!.getBoundingClientRect().bottom;
  // Compares each row's bottom with the next row's top, or with the container's bottom for the
  // last: 300.4 against 300 passes, 340 against 300 does not. The length check matters because
  // `every` is true for an empty array.
  return rows.length > 0 && rows.every((row, i) => Math.abs((rows[i + 1]?.top ?? end) - row.bottom) < 1);
}

/** Scrolls the list to its very end and tells it that the scroll came to rest there. */
async function scrollListToEnd() {
  const list = document.querySelector<HTMLElement>('.zuv-event-list')!;
  // The rows drawn at the end are measured once drawn and may change the
  // list's height: scroll again until the list rests at the end it measured.
  await vi.waitFor(() => {
    // The browser clamps scrollTop to the largest offset possible, so setting the full height
    // always means the end as it is now.
    list.scrollTop = list.scrollHeight;
    // Comparing both flags in one object makes a timeout show which of the two conditions was not
    // met.
    expect({ atEnd: isAtScrollEnd(list), measured: rowsMeasured(list) }).toEqual({ atEnd: true, measured: true });
  });
  list.dispatchEvent(new Event_('scrollend'));
}
/**
 * The imported Event class hides the browser's global of the same name in this module, so the DOM
 * constructor needs another name. It is set when the module loads, before a test can call
 * scrollListToEnd.
 */
const Event_ = globalThis.Event;

describe('the events menu', () => {
  it('shows the four tiles in order; the event tiles open "/event_page" for their category', async () => {
    app = await mountApp({ element: <EventMain />, name: '/home' });
    const titles = [...document.querySelectorAll('.zuv-events-menu__tile-title')].map((t) => t.textContent);
    expect(titles).toEqual(['CME/Physical Courses', 'Online CPD', 'Online Courses', 'Manual Submission']);
    await page.screenshot({ path: '__screenshots__/events-menu.png' });

    await userEvent.click(page.getByRole('button', { name: 'Online CPD' }));
    await expect.element(cell('Upcoming 1')).toBeVisible();
    expect(routeNames()).toEqual(['/home', '/event_page']);
    // The fourth argument of the list request is the category, which shows that the tapped tile
    // reached the request.
    expect(pages[0][3]).toBe(EventCategory.ONLINE_CME);
  });

  it.each([
    ['Online Courses', '/online_courses'],
    ['Manual Submission', '/manual_page'],
  ])('"%s" opens %s', async (tile, route) => {
    app = await mountApp({ element: <EventMain />, name: '/home' });
    await userEvent.click(page.getByRole('button', { name: tile }));
    await vi.waitFor(() => expect(routeNames()).toEqual(['/home', route]));
  });
});

describe('the upcoming list', () => {
  it('loads 100 events, keeps only the cells on screen in the document, and pages at the very end until a page is empty', async () => {
    await openEvents();
    await page.screenshot({ path: '__screenshots__/events-upcoming.png' });
    expect(cells().length).toBeGreaterThan(0);
    // 100 events are loaded by now, so a bound of 30 fails if the list draws them all.
    expect(cells().length).toBeLessThanOrEqual(30);
    expect(requested()).toEqual([{ n: 1, archive: 'N', start: '', state: '', category: '', points: '' }]);

    await scrollListToEnd();
    await vi.waitFor(() => expect(pages).toHaveLength(2));
    // The second request asks for page 2, so coming to rest at the end advanced the counter by
    // one.
    expect(pages[1][1]).toBe(2);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    // This scroll does two things: it brings number 130 into view and, by resting at the new end,
    // asks for page 3, the empty one.
    await scrollListToEnd();
    await expect.element(cell('Upcoming 130')).toBeVisible();
    expect(cells().length).toBeLessThanOrEqual(30);
    await vi.waitFor(() => expect(pages).toHaveLength(3));
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    // An empty page ended the paging: a scroll to the end asks for nothing, and
    // the request of a later refresh is the next one.
    await scrollListToEnd();
    await userEvent.click(page.getByRole('button', { name: 'Refresh' }));
    // Waits for more than three requests instead of exactly four, so that a surplus one does not
    // end in a timeout; the exact sequence is checked next. A page wrongly asked for after the
    // empty one would show as 1, 2, 3, 4, 1.
    await vi.waitFor(() => expect(pages.length).toBeGreaterThan(3));
    expect(requested().map((r) => r.n)).toEqual([1, 2, 3, 1]);
  });

  it('shows one event per title, and narrows to the titles that hold the search text, one search per new text', async () => {
    // Replaces the answer for this test only. Page 1 holds four events with three titles: "Asthma
    // 1", "Asthma 2", "Asthma 1" again and "Diabetes 1".
    vi.mocked(API.eventGetForFilter).mockImplementation(async (...args: FilterArgs) => {
      pages.push(args);
      return args[1] === 1 ? [...makeEvents('Asthma', 1, 2), ...makeEvents('Asthma', 1, 1), ...makeEvents('Diabetes', 1, 1)] : [];
    });
    await openEvents('Asthma 1');
    expect(page.getByRole('button', { name: 'Asthma 1', exact: true }).elements()).toHaveLength(1);

    // Letters typed one after another: one search per new text.
    for (const [i, letter] of ['d', 'i', 'a'].entries()) {
      await userEvent.type(page.getByRole('textbox', { name: 'Search' }), letter);
      // Waits for each letter's search before typing the next, so the expected count rises from 1
      // to 3 in step with the text.
      await vi.waitFor(() => expect(searches).toHaveLength(i + 1));
    }
    expect(searches).toEqual(['d', 'di', 'dia']);
    // The typed "dia" has to match "Diabetes 1", so the narrowing ignores case.
    await expect.element(cell('Diabetes 1')).toBeVisible();
    expect(cell('Asthma 2').query()).toBeNull();

    await userEvent.clear(page.getByRole('textbox', { name: 'Search' }));
    await expect.element(cell('Asthma 2')).toBeVisible();
    // Clearing the field brings the list back without a further search, so the record still holds
    // three texts.
    expect(searches).toEqual(['d', 'di', 'dia']);
  });
});

describe('accessibility', () => {
  it.each(['Upcoming', 'Archive'] as const)('the screen with its %s list has no serious or critical axe findings', async (name) => {
    await openEvents();
    if (name === 'Archive') {
      await userEvent.click(tab('Archive'));
      await expect.element(cell('Archived 1')).toBeVisible();
    }
    // The points pill keeps the colours it is given.
    expect(await seriousAxeFindings(document.body, ['.zuv-point-view'])).toEqual([]);
  });
});

describe('the search field', () => {
  // Measures afresh on each call, so a poll follows the label while it moves.
  const parts = () => {
    const field = document.querySelector('.zuv-events__search')!;
    const middle = (r: DOMRect) => (r.top + r.bottom) / 2;
    const label = field.querySelector('.label-text')!.getBoundingClientRect();
    const icon = field.querySelector('ion-icon')!.getBoundingClientRect();
    const row = document.querySelector('.zuv-events__search-row')!.getBoundingClientRect();
    return { labelMiddle: middle(label), iconMiddle: middle(icon), labelTop: label.top, rowTop: row.top };
  };

  it('rests its label level with the magnifier, and floats it whole above the border once it holds text', async () => {
    await openEvents();
    // A font that arrives late would change the label's size and so its middle.
    await document.fonts.ready;
    await expect.poll(() => Math.abs(parts().labelMiddle - parts().iconMiddle)).toBeLessThan(2);
    await userEvent.fill(page.getByRole('textbox', { name: 'Search' }), 'Asthma');
    // Floated means more than 10 pixels above the icon's middle; the next check keeps the label's
    // top inside the row, so it is not cut off there.
    await expect.poll(() => parts().labelMiddle).toBeLessThan(parts().iconMiddle - 10);
    await expect.poll(() => parts().labelTop).toBeGreaterThanOrEqual(parts().rowTop);
  });
});

describe('a search that finds nothing', () => {
  it.each(['Upcoming', 'Archive'] as const)('says so in the %s tab, and the list comes back when the text goes', async (name) => {
    await openEvents();
    if (name === 'Archive') {
      await userEvent.click(tab('Archive'));
      await expect.element(cell('Archived 1')).toBeVisible();
    }
    const search = page.getByRole('textbox', { name: 'Search' });
    await userEvent.fill(search, 'zebra');
    await expect.element(page.getByText('No events found for "zebra"')).toBeVisible();
    await userEvent.clear(search);
    // The tab in view must show its own first event again, which proves the search text did not
    // replace the loaded list.
    await expect.element(cell(name === 'Archive' ? 'Archived 1' : 'Upcoming 1')).toBeVisible();
    expect(page.getByText('No events found for "zebra"').query()).toBeNull();
  });
});

describe('filter and refresh', () => {
  it('Apply stores the choices, closes the filter and reloads the list in view with them', async () => {
    await openEvents();
    await userEvent.click(page.getByRole('button', { name: 'Filter' }));
    await expect.element(page.getByText('Filter Events', { exact: true })).toBeVisible();
    await expect.element(page.getByText('EF2')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Perak' }));
    await userEvent.click(page.getByRole('button', { name: '2 points' }));
    await userEvent.click(page.getByText('EF2'));
    await page.screenshot({ path: '__screenshots__/events-filter.png' });
    await userEvent.click(page.getByRole('button', { name: 'Apply' }));

    // One request from opening the screen and one from Apply. Only the upcoming list exists at
    // this point, so the archive adds none.
    await vi.waitFor(() => expect(pages).toHaveLength(2));
    expect(routeNames()).toEqual(['/home', '/event_page']);
    // The choices arrive as JSON fragments, each in its own argument: the state in capitals, the
    // category by its id and not its label, and the points as a number.
    expect(requested()[1]).toEqual({
      n: 1,
      archive: 'N',
      start: '',
      state: '"filterState":[{"state":"PERAK"}]',
      category: '"filterCategory":[{"cate":"EF2"}]',
      points: '"filterPoints":[{"points":2}]',
    });
    expect(await h.prefs.getTextList('filter')).toEqual(['N']);

    // Opening again shows the stored choices.
    const firstCell = cell('Upcoming 1').element();
    await userEvent.click(page.getByRole('button', { name: 'Filter' }));
    await expect.element(page.getByRole('button', { name: 'Perak' })).toHaveAttribute('aria-pressed', 'true');
    await expect.element(page.getByRole('button', { name: '2 points' })).toHaveAttribute('aria-pressed', 'true');
    // Switches the state off but leaves by Back instead of Apply, so this change must not be
    // stored or sent.
    await userEvent.click(page.getByRole('button', { name: 'Perak' }));
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(routeNames()).toEqual(['/home', '/event_page']));
    await animationsSettled();
    // The list stayed as it was, with no first load of a new list to come, and
    // the request of a later refresh is the next one, with the stored filter.
    expect(firstCell.isConnected).toBe(true);
    await userEvent.click(page.getByRole('button', { name: 'Refresh' }));
    await vi.waitFor(() => expect(pages.length).toBeGreaterThan(2));
    // Everything after the first two requests must be a single copy of the one Apply sent. That
    // rules out both a reload on Back and a filter without the state.
    expect(requested().slice(2)).toEqual([requested()[1]]);
    expect(await h.prefs.getTextList('eventStates')).toEqual(['PERAK']);
  });

  it('the Archive tab loads its own list; refresh reloads only the list in view, and a list shown again starts afresh', async () => {
    await openEvents();
    await userEvent.click(tab('Archive'));
    await expect.element(cell('Archived 1')).toBeVisible();
    expect(cell('Upcoming 1').query()).toBeNull();
    await page.screenshot({ path: '__screenshots__/events-archive.png' });

    await userEvent.click(page.getByRole('button', { name: 'Refresh' }));
    await vi.waitFor(() => expect(pages).toHaveLength(3));
    // Each entry joins the archive flag and the page number: N1 is the upcoming list's first load,
    // then Y1 comes from opening the archive and Y1 again from the refresh. A refresh that reached
    // the hidden list would add another N1.
    expect(requested().map((r) => `${r.archive}${r.n}`)).toEqual(['N1', 'Y1', 'Y1']);

    await userEvent.click(tab('Upcoming'));
    await expect.element(cell('Upcoming 1')).toBeVisible();
    // Coming back adds an N1, since the upcoming list was discarded when its tab left the view and
    // has to load from page 1.
    expect(requested().map((r) => `${r.archive}${r.n}`)).toEqual(['N1', 'Y1', 'Y1', 'N1']);
  });

  it('a sideways swipe on the list changes the tab', async () => {
    await openEvents();
    const list = document.querySelector<HTMLElement>('.zuv-events__tab-view')!;
    const at = list.getBoundingClientRect();
    const y = at.top + 100;
    // Press and release share a pointerId, so they read as one gesture, and they bubble so that
    // handlers higher up receive them. On a view 400 pixels wide the pointer goes 320 to the left
    // and 10 down, clearly sideways.
    list.dispatchEvent(new PointerEvent('pointerdown', { clientX: at.right - 40, clientY: y, pointerId: 7, bubbles: true }));
    list.dispatchEvent(new PointerEvent('pointerup', { clientX: at.left + 40, clientY: y + 10, pointerId: 7, bubbles: true }));
    await expect.element(cell('Archived 1')).toBeVisible();
  });

  it('the floating button opens the manual submissions under "/manual_page"', async () => {
    await openEvents();
    await userEvent.click(page.getByRole('button', { name: 'Manual Submission' }));
    await vi.waitFor(() => expect(routeNames()).toEqual(['/home', '/event_page', '/manual_page']));
  });

  it('a tapped event opens its detail page under "/event_detail_page"', async () => {
    await openEvents();
    await userEvent.click(cell('Upcoming 1'));
    await vi.waitFor(() => expect(routeNames()).toEqual(['/home', '/event_page', '/event_detail_page']));
    // The heading carries the title of the tapped cell, so the detail page was given that event
    // and not just opened.
    await expect.element(page.getByRole('heading', { name: 'Upcoming 1' })).toBeVisible();
    await expect.element(page.getByRole('tab', { name: 'Info' })).toBeVisible();
  });
});
