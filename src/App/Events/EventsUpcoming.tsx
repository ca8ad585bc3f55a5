// The Upcoming tab's list: the events that are not archived, page by page
// with the stored filter, one event per title, narrowed to the titles that
// hold the search text. Each new search text is also sent to the server and
// what it finds is added to the held events (and stays when the text is
// cleared).

import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';

import { Event } from '../../Class/Event/Event';
import type { EventCategory } from '../../const';
import { useBuildContext } from '../../toolkit';
import { usePagedList } from '../../View/usePagedList';
import { openEventDetail } from './eventPages';
import { fetchFilteredEvents, noSearchMatch, searchEvents, searchHasMore, shownEvents } from '../../View/eventFilterRequest';
import { EventListView } from '../../View/EventListView';

/** What the events screen reaches of the list while it is shown. */
export interface EventsUpcomingState {
  /** A reload from the first page with the stored filter. */
  call(): void;
}

export interface EventsUpcomingProps {
  searchText: string;
  category: EventCategory;
  ref?: Ref<EventsUpcomingState>;
}

export function EventsUpcoming({ searchText, category, ref }: EventsUpcomingProps) {
  const context = useBuildContext();
  const list = usePagedList<Event>({
    context,
    fetchPage: (page) => fetchFilteredEvents(context, category, 'N', page),
    firstLoad: 'nextPage',
    arrange: Event.distinctByTitle,
  });
  const [searchedText, setSearchedText] = useState('');
  const total = useRef(0);
  const { reload, appendFrom } = list;

  useImperativeHandle(ref, () => ({ call: reload }), [reload]);

  // One search per new text; an empty text, or the text already sent, sends nothing.
  useEffect(() => {
    if (searchText === '' || searchText === searchedText) return;
    setSearchedText(searchText);
    appendFrom(
      () => searchEvents(context, category, searchText),
      (heldBefore, found) => {
        const next = searchHasMore(total.current, heldBefore, found);
        total.current = next.total;
        return next.hasMore;
      },
    );
  }, [searchText, searchedText, appendFrom, context, category]);

  const searching = searchText !== '' && searchText !== searchedText;
  return (
    <EventListView
      label="Upcoming events"
      events={shownEvents(list.items, searchText)}
      emptyText={noSearchMatch(searchText)}
      loading={list.isLoading || searching}
      onOpen={(event) => openEventDetail(context, event)}
      onScrollEnd={list.onScrollEnd}
    />
  );
}
