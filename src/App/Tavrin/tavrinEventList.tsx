// The two tabs of the society events screen, `TavrinUpcoming` and
// `TavrinArchive`, alike in everything but the archive flag they send: the
// society's events page by page with the stored society filter, the first
// page and every further one under the waiting box, narrowed on the phone to
// the titles that hold the search text. A tap opens the event shown in that
// cell.

import { useImperativeHandle, type Ref } from 'react';

import type { EventTavrin } from '../../Class/Tavrin/EventTavrin';
import { useBuildContext } from '../../toolkit';
import { usePagedList } from '../../View/usePagedList';
import { noSearchMatch, shownEvents } from '../../View/eventFilterRequest';
import { EventListView } from '../../View/EventListView';
import { openEventDetailTavrin } from './EventDetailTavrin/openEventDetailTavrin';
import { fetchTavrinEvents } from './tavrinEventsRequest';

/** What the society events screen reaches of a list while it is shown. */
export interface TavrinListState {
  /** Starts again from page 1 under the stored filter. */
  call(): void;
}

export interface TavrinListProps {
  searchText: string;
  ref?: Ref<TavrinListState>;
}

function TavrinEventList({ searchText, ref, isArchive, label }: TavrinListProps & { isArchive: 'N' | 'Y'; label: string }) {
  const context = useBuildContext();
  const list = usePagedList<EventTavrin>({
    context,
    fetchPage: (page) => fetchTavrinEvents(context, isArchive, page),
    firstLoad: 'nextPage',
  });
  const { reload } = list;

  useImperativeHandle(ref, () => ({ call: reload }), [reload]);

  return (
    <EventListView
      label={label}
      events={shownEvents(list.items, searchText)}
      emptyText={noSearchMatch(searchText)}
      loading={list.isLoading}
      onOpen={(event) => openEventDetailTavrin(context, event)}
      onScrollEnd={list.onScrollEnd}
    />
  );
}

export function TavrinUpcoming(props: TavrinListProps) {
  return <TavrinEventList {...props} isArchive="N" label="Upcoming events" />;
}

export function TavrinArchive(props: TavrinListProps) {
  return <TavrinEventList {...props} isArchive="Y" label="Archived events" />;
}
