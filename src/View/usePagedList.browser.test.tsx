/*
 * Drives the paged list controller in a real browser page, with the server replaced by promises
 * that the tests settle by hand. A harness component draws the controller's state as one line of
 * text and hands the controller itself to the test. A test typically waits for a request to be
 * recorded, answers or fails it, then reads the drawn line and the page numbers asked for.
 * Requests are recorded in the order they were made, so a test can answer them out of order to
 * imitate late replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonContent } from '@ionic/react';

import { useBuildContext } from '../toolkit';
import { mountApp, turn, updatesDrawn, type MountedApp } from '../testing/appHarness';
import { usePagedList, type PagedList } from './usePagedList';

/**
 * One recorded page request, held open until the test calls `resolve` or `reject`.
 */
interface Deferred {
  page: number;
  resolve(items: string[]): void;
  reject(error: Error): void;
}

let app: MountedApp | undefined;
// The clock is restored here as well, so a test that fails while on fake timers does not pass them
// on to the next one.
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

/**
 * Mounts a list over a fake page request whose replies the test gives; `list()`
 * is the controller as last drawn. With `later`, the list is made only by
 * `show()`, on a page pushed above a first one.
 */
async function mountList(options: { firstLoad?: 'nextPage' | 'reload'; arrange?: (items: string[]) => string[]; later?: boolean } = {}) {
  // The index is the order of asking, not the page number: after a reload, page 1 can sit at index
  // 2.
  const requests: Deferred[] = [];
  const fetchPage = vi.fn(
    (pageNumber: number) =>
      new Promise<string[]>((resolve, reject) => {
        requests.push({ page: pageNumber, resolve, reject });
      }),
  );
  // Overwritten on each render, so `list()` must be called afresh after a change; a controller
  // kept from earlier still carries the old `items` and `page`.
  let current: PagedList<string> | undefined;
  function Harness() {
    const context = useBuildContext();
    const list = usePagedList<string>({ context, fetchPage, firstLoad: options.firstLoad ?? 'reload', arrange: options.arrange });
    current = list;
    // All four state fields go into one string, so a single assertion sees them from the same
    // render: "shown page 1 more [a,b]" cannot mix two states.
    return (
      <IonContent>
        <p data-testid="state">{`${list.isLoading ? 'loading' : 'shown'} page ${list.page} ${list.hasMore ? 'more' : 'end'} [${list.items.join(',')}]`}</p>
      </IonContent>
    );
  }
  app = await mountApp(options.later ? <IonContent /> : <Harness />);
  const show = () => void app!.context().navigator.push({ element: <Harness /> });
  return { requests, fetchPage, show, list: () => current!, state: () => page.getByTestId('state') };
}

const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => `e${from + i}`);
const waitingBox = () => page.getByRole('dialog').getByText('Please wait...');
/**
 * The furthest scroll is 1600 - 600 = 1000, which equals `scrollTop`, so nothing is left to
 * scroll.
 */
const atEnd = { scrollTop: 1000, scrollHeight: 1600, clientHeight: 600 };

describe('first load', () => {
  it('starts 300 ms after the list is created, not before', async () => {
    const { fetchPage, requests, show, state } = await mountList({ later: true });
    // The list is made on a fake clock; the test waits on turns of the event loop, which it leaves alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    show();
    // The list mounts some turns after the push, and its delay starts only then. Waiting for a
    // pending fake timer makes the 299 ms below count from that moment; the limit of 1000 turns
    // keeps a list that never mounts from hanging the test.
    for (let i = 0; i < 1000 && vi.getTimerCount() === 0; i++) await turn();
    expect(state().element()).toHaveTextContent('loading page 0 more []');
    await vi.advanceTimersByTimeAsync(299);
    expect(fetchPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    requests[0].resolve(items(1, 3));
    await expect.element(state()).toHaveTextContent('shown page 1 more [e1,e2,e3]');
  });

  it('as a next page shows the waiting box over the band until the page arrives', async () => {
    const { requests, state } = await mountList({ firstLoad: 'nextPage' });
    await expect.element(waitingBox()).toBeVisible();
    // The counter moves when a page is asked for, not when it arrives, hence page 1 while the band
    // still shows and nothing is held.
    await expect.element(state()).toHaveTextContent('loading page 1 more []');
    requests[0].resolve(items(1, 2));
    await expect.element(state()).toHaveTextContent('shown page 1 more [e1,e2]');
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('paging', () => {
  it('a scroll end at the very end loads the next page under the waiting box; short of the end it does not', async () => {
    const { requests, list, state, fetchPage } = await mountList();
    // The first load's delay runs on the real clock here, so `requests[0]` exists only after this
    // wait.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    requests[0].resolve(items(1, 100));
    await expect.element(state()).toHaveTextContent('shown page 1 more');

    // 1000 - 990 leaves 10 pixels, and less than 1 is needed. A load would call `fetchPage`
    // synchronously, so the count can be checked at once.
    list().onScrollEnd({ ...atEnd, scrollTop: 990 });
    expect(fetchPage).toHaveBeenCalledTimes(1);

    // A fractional position past the end gives 1000 - 1000.4 = -0.4, which still counts as the
    // end.
    list().onScrollEnd({ ...atEnd, scrollTop: 1000.4 });
    await expect.element(waitingBox()).toBeVisible();
    expect(fetchPage).toHaveBeenLastCalledWith(2);
    // Under the box, another rest at the end asks for nothing more.
    list().onScrollEnd(atEnd);
    expect(fetchPage).toHaveBeenCalledTimes(2);
    // A page shorter than the one before does not end paging; the state stays "more" because only
    // an empty page disarms it.
    requests[1].resolve(items(101, 30));
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    await expect.element(state()).toHaveTextContent(/shown page 2 more \[e1,.*,e130\]/);
  });

  it('an empty page stops paging, and a reload arms it again from page 1', async () => {
    const { requests, list, state, fetchPage } = await mountList();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    requests[0].resolve(items(1, 100));
    await expect.element(state()).toHaveTextContent('shown page 1 more');
    list().onScrollEnd(atEnd);
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    // The empty page still counts as asked for, so the counter stays at 2 while `hasMore` turns
    // false.
    requests[1].resolve([]);
    await expect.element(state()).toHaveTextContent('shown page 2 end');

    list().onScrollEnd(atEnd);
    expect(fetchPage).toHaveBeenCalledTimes(2);

    list().reload();
    await expect.element(state()).toHaveTextContent('loading page 1 more []');
    expect(fetchPage).toHaveBeenLastCalledWith(1);
    requests[2].resolve(items(1, 100));
    await expect.element(state()).toHaveTextContent('shown page 1 more');
    list().onScrollEnd(atEnd);
    expect(fetchPage).toHaveBeenLastCalledWith(2);
  });

  it('arranges all held items when a page arrives', async () => {
    // The second page repeats "b": the function gets the held and new items together, [a,b,b,c],
    // and so can drop a duplicate that spans two pages.
    const { requests, list, state } = await mountList({ arrange: (held) => [...new Set(held)] });
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    requests[0].resolve(['a', 'b', 'a']);
    await expect.element(state()).toHaveTextContent('[a,b]');
    list().onScrollEnd(atEnd);
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    requests[1].resolve(['b', 'c']);
    await expect.element(state()).toHaveTextContent('[a,b,c]');
  });
});

describe('an extra load (search)', () => {
  // Each row gives the items held before the search, the total claimed for it, and the paging
  // state expected: 3 < 5 arms, 100 < 3 does not.
  it.each([
    ['a total above what was held arms paging', 3, 5, 'more'],
    ['a total not above what was held disarms it', 100, 3, 'end'],
  ])('%s', async (_case, held, total, expected) => {
    const { requests, list, state, fetchPage } = await mountList();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    requests[0].resolve(items(1, held));
    await expect.element(state()).toHaveTextContent('shown page 1 more');
    list().appendFrom(
      async () => ['found'],
      (heldBefore) => heldBefore < total,
    );
    await expect.element(state()).toHaveTextContent(new RegExp(`shown page 1 ${expected} \\[.*,found\\]`));
    list().onScrollEnd(atEnd);
    // The search leaves the page counter at 1, so an armed list makes a second request at the
    // scroll end and a disarmed one stays at its single first load.
    expect(fetchPage).toHaveBeenCalledTimes(expected === 'more' ? 2 : 1);
  });
});

describe('replies of a superseded load', () => {
  it('a page that arrives after a reload is dropped', async () => {
    const { requests, list, state, fetchPage } = await mountList();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    list().reload();
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    // The newer request is answered first, so the older reply reaches a list that already shows
    // its items.
    requests[1].resolve(['new']);
    requests[0].resolve(['old']);
    await expect.element(state()).toHaveTextContent('shown page 1 more [new]');
    // The list takes the late page before this test does; what it made of it is drawn then.
    await fetchPage.mock.results[0].value;
    await updatesDrawn();
    // A dropped reply changes nothing that could be waited for, so this is a single check once
    // pending updates are drawn.
    expect(state().element()).toHaveTextContent('shown page 1 more [new]');
  });

  it('a search reply that arrives after a reload is dropped', async () => {
    const { requests, list, state } = await mountList();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    requests[0].resolve(['a']);
    await expect.element(state()).toHaveTextContent('shown page 1 more [a]');
    // `appendFrom` runs its request synchronously, so the real resolver has replaced this
    // placeholder before it is called below.
    let answerSearch: (found: string[]) => void = () => {};
    list().appendFrom(
      () => new Promise<string[]>((resolve) => (answerSearch = resolve)),
      () => true,
    );
    list().reload();
    // Answered ahead of the fresh page: if the stale reply were kept, the list would end as
    // [stale,fresh] and the last assertion would fail.
    answerSearch(['stale']);
    requests[1].resolve(['fresh']);
    await expect.element(state()).toHaveTextContent('shown page 1 more [fresh]');
  });
});

describe('a failed request', () => {
  it('closes the waiting box, keeps the items, says "Please, try again." and asks for the same page next', async () => {
    const { requests, list, state, fetchPage } = await mountList();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    requests[0].resolve(items(1, 100));
    await expect.element(state()).toHaveTextContent('shown page 1 more');
    list().onScrollEnd(atEnd);
    await expect.element(waitingBox()).toBeVisible();
    requests[1].reject(new Error('offline'));
    const message = page.getByRole('dialog', { name: 'Message' });
    await expect.element(message.getByText('Please, try again.')).toBeVisible();
    // Searched on the whole page, since the failure message is itself a dialog and a dialog is
    // therefore still present.
    await expect.element(page.getByText('Please wait...')).not.toBeInTheDocument();
    await expect.element(state()).toHaveTextContent(/shown page 1 more \[e1,.*,e100\]/);
    await userEvent.click(message.getByRole('button', { name: 'OK' }));

    // The failure took the counter from 2 back to 1, so the next page is 2 again rather than 3.
    list().onScrollEnd(atEnd);
    expect(fetchPage).toHaveBeenLastCalledWith(2);
  });

  it('of a reload ends the band', async () => {
    const { requests, state } = await mountList();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    requests[0].reject(new SyntaxError('not JSON'));
    // The counter falls from 1 back to 0, and paging stays armed because a failure leaves
    // `hasMore` alone.
    await expect.element(state()).toHaveTextContent('shown page 0 more []');
    await expect.element(page.getByRole('dialog', { name: 'Message' })).toBeVisible();
  });
});

it('Back closes the waiting box; the page still arrives', async () => {
  const { requests, state } = await mountList({ firstLoad: 'nextPage' });
  await expect.element(waitingBox()).toBeVisible();
  // Closing the box starts no new generation, so the request under way is still accepted when it
  // is answered.
  await app!.context().navigator.maybePop();
  await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  requests[0].resolve(['late']);
  await expect.element(state()).toHaveTextContent('shown page 1 more [late]');
});
