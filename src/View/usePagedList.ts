// The controller of a list that loads its items page by page from the server
// (the event lists, the society's lists and news). It holds the items that
// have arrived, the number of the last page asked for, whether the loading
// band stands in place of the list and whether a scroll to the end loads
// another page. Replies are appended in order of arrival.
//
// Every reload, and the list's disposal, starts a new generation: a reply to
// a request of an older generation is dropped, so a list never shows items
// of a filter it has left behind. A request that fails ends the band or
// closes the waiting box, keeps what the list holds, takes the page counter
// back (the next scroll end or reload asks for the same page again) and
// shows "Please, try again.".

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { BuildContext } from '../toolkit';
import { showOkDialog } from './dialogUtils';
import { usePageShown } from './usePageShown';
import { showWaitingBox } from './WaitingBox';
import { doNothing } from './doNothing';

/** How long after its creation a list makes its first load. */
export const FIRST_LOAD_DELAY_MS = 300;

export const FAILED_LOAD_TITLE = 'Message';
export const FAILED_LOAD_MESSAGE = 'Please, try again.';

export interface PagedListOptions<T> {
  /** The list page's build context: the waiting box and the failure message show on it. */
  context: BuildContext;
  /** Asks the server for one page, counting from 1. Read stored filters here, afresh for every request. */
  fetchPage: (page: number) => Promise<T[]>;
  /**
   * What the first load does: `'nextPage'` loads page 1 under the waiting box
   * and keeps the band until it arrives; `'reload'` loads page 1 as `reload`.
   */
  firstLoad: 'nextPage' | 'reload';
  /** Milliseconds from the list's creation to its first load; default `FIRST_LOAD_DELAY_MS`. */
  firstLoadDelayMs?: number;
  /** Applied to all held items whenever items arrive, e.g. to keep one item per title. Default: as they are. */
  arrange?: (items: T[]) => T[];
}

export interface PagedListState<T> {
  /** The items held, in order of arrival (after `arrange`). */
  readonly items: readonly T[];
  /** The number of the last page asked for; 0 before the first. */
  readonly page: number;
  /** While true the loading band stands in place of the list. True until the first page arrives. */
  readonly isLoading: boolean;
  /** Whether a scroll to the very end loads another page. Armed by creation and every reload, disarmed by an empty page. */
  readonly hasMore: boolean;
}

export interface PagedList<T> extends PagedListState<T> {
  /** From the first page: the items go, the band shows, paging is armed, page 1 is asked for. */
  reload(): void;
  /** The next page, under the waiting box; the band and `hasMore` are left as they are until it arrives. */
  loadNextPage(): void;
  /**
   * Shows the band while `request` runs and appends what it gives to the held
   * items (a search). `hasMoreAfter` gets the number of items held before and
   * what arrived, and gives the new `hasMore`. A reload drops its reply.
   */
  appendFrom(request: () => Promise<T[]>, hasMoreAfter: (heldBefore: number, arrived: readonly T[]) => boolean): void;
  /**
   * For the scroll element's `scrollend`: loads the next page when it rests
   * at its very end, `hasMore` holds and no next page is already on its way.
   */
  onScrollEnd(scroller: ScrollPosition): void;
}

export interface ScrollPosition {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Whether the scroll position rests at its very end (the browser may leave a fraction of a pixel). */
export function isAtScrollEnd({ scrollTop, scrollHeight, clientHeight }: ScrollPosition): boolean {
  const before = Math.max(0, scrollTop);
  const maxExtent = Math.max(0, scrollHeight - clientHeight);
  return maxExtent - before < 1;
}

const keepAsTheyAre = <T>(items: T[]) => items;

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const latest = useRef(options);
  latest.current = options;
  const state = useRef<PagedListState<T>>({ items: [], page: 0, isLoading: true, hasMore: true });
  const [shown, setShown] = useState(state.current);
  const generation = useRef(0);
  const isShown = usePageShown();
  // Next-page loads under way: the list lies under their waiting box, so a scroll that comes to rest meanwhile loads nothing.
  const pagesUnderWay = useRef(0);

  const update = useCallback(
    (patch: Partial<PagedListState<T>>) => {
      state.current = { ...state.current, ...patch };
      if (isShown()) setShown(state.current);
    },
    [isShown],
  );

  /** Appends what arrived, unless a newer generation has begun. */
  const arrived = useCallback(
    (ofGeneration: number, items: readonly T[], hasMore: boolean) => {
      if (ofGeneration !== generation.current) return;
      const arrange = latest.current.arrange ?? keepAsTheyAre;
      update({ items: arrange([...state.current.items, ...items]), hasMore, isLoading: false });
    },
    [update],
  );

  const failed = useCallback(
    (ofGeneration: number, pageBack: boolean) => {
      if (ofGeneration !== generation.current) return;
      update({ isLoading: false, page: pageBack ? Math.max(0, state.current.page - 1) : state.current.page });
      const { context } = latest.current;
      if (context.mounted()) void showOkDialog(context, FAILED_LOAD_TITLE, FAILED_LOAD_MESSAGE, doNothing);
    },
    [update],
  );

  const requestPage = useCallback(
    (ofGeneration: number, page: number): Promise<void> => {
      let request: Promise<T[]>;
      try {
        request = latest.current.fetchPage(page);
      } catch (error) {
        request = Promise.reject(error);
      }
      return request.then(
        (items) => arrived(ofGeneration, items, items.length === 0 ? false : state.current.hasMore),
        () => failed(ofGeneration, true),
      );
    },
    [arrived, failed],
  );

  const reload = useCallback(() => {
    const ofGeneration = ++generation.current;
    update({ items: [], page: 1, isLoading: true, hasMore: true });
    void requestPage(ofGeneration, 1);
  }, [update, requestPage]);

  const loadNextPage = useCallback(() => {
    const closeBox = showWaitingBox(latest.current.context);
    const page = state.current.page + 1;
    update({ page });
    pagesUnderWay.current++;
    void requestPage(generation.current, page).finally(() => {
      pagesUnderWay.current--;
      closeBox();
    });
  }, [update, requestPage]);

  const appendFrom = useCallback(
    (request: () => Promise<T[]>, hasMoreAfter: (heldBefore: number, arrived: readonly T[]) => boolean) => {
      const ofGeneration = generation.current;
      update({ isLoading: true });
      let running: Promise<T[]>;
      try {
        running = request();
      } catch (error) {
        running = Promise.reject(error);
      }
      running
        .then((items) => {
          if (ofGeneration !== generation.current) return;
          const hasMore = hasMoreAfter(state.current.items.length, items);
          arrived(ofGeneration, items, hasMore);
        })
        .catch(() => failed(ofGeneration, false));
    },
    [update, arrived, failed],
  );

  const onScrollEnd = useCallback(
    (scroller: ScrollPosition) => {
      if (isAtScrollEnd(scroller) && state.current.hasMore && pagesUnderWay.current === 0) loadNextPage();
    },
    [loadNextPage],
  );

  useEffect(() => {
    setShown(state.current);
    const { firstLoad, firstLoadDelayMs = FIRST_LOAD_DELAY_MS } = latest.current;
    const timer = setTimeout(() => (firstLoad === 'nextPage' ? loadNextPage() : reload()), firstLoadDelayMs);
    return () => {
      clearTimeout(timer);
      // Disposal: whatever is still under way is dropped when it arrives.
      const counter = generation;
      counter.current++;
    };
  }, [loadNextPage, reload]);

  return useMemo(() => ({ ...shown, reload, loadNextPage, appendFrom, onScrollEnd }), [shown, reload, loadNextPage, appendFrom, onScrollEnd]);
}
