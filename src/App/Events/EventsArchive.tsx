// The Archive tab's list: the archived events, page by page with the stored
// filter, narrowed to the titles that hold the search text. It never asks
// the server to search and keeps repeated titles.

import { useImperativeHandle, type Ref } from 'react';

import type { Event } from '../../Class/Event/Event';
import type { EventCategory } from '../../const';
import { useBuildContext } from '../../toolkit';
import { usePagedList } from '../../View/usePagedList';
import { openEventDetail } from './eventPages';
import { fetchFilteredEvents, noSearchMatch, shownEvents } from '../../View/eventFilterRequest';
import { EventListView } from '../../View/EventListView';

/** What the events screen reaches of the list while it is shown. */
export interface EventsArchiveState {
  /** A reload from the first page with the stored filter. */
  call(): void;
  /** The page counter back to the start and the band shown, then `call`. */
  refresh(): void;
}

export interface EventsArchiveProps {
  searchText: string;
  category: EventCategory;
  ref?: Ref<EventsArchiveState>;
}

export function EventsArchive({ searchText, category, ref }: EventsArchiveProps) {
  const context = useBuildContext();
  const list = usePagedList<Event>({
    context,
    fetchPage: (page) => fetchFilteredEvents(context, category, 'Y', page),
    firstLoad: 'reload',
  });
  const { reload } = list;

  useImperativeHandle(ref, () => ({ call: reload, refresh: reload }), [reload]);

  return (
    <EventListView
      label="Archived events"
      events={shownEvents(list.items, searchText)}
      emptyText={noSearchMatch(searchText)}
      loading={list.isLoading}
      onOpen={(event) => openEventDetail(context, event)}
      onScrollEnd={list.onScrollEnd}
    />
  );
}
