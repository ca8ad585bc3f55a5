// The events screen: the search field, the filter and refresh icons, the
// tabs "Upcoming" and "Archive" and the manual-submission button. Only the
// list of the tab in view exists; a list that leaves the view is discarded
// and starts afresh when it comes back. The screen reaches a shown list
// through its handle (nothing while it is not shown) to pass on a newly
// applied filter and the refresh icon.

import { useReducer, useRef, useState } from 'react';
import { IonFab, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';

import type { EventCategory } from '../../const';
import { useBuildContext } from '../../toolkit';
import { openManualSubmission } from './eventPages';
import { EventsArchive, type EventsArchiveState } from './EventsArchive';
import { EventsUpcoming, type EventsUpcomingState } from './EventsUpcoming';
import { EventTabsScreen } from '../../View/EventTabsScreen';
import { Filter } from './Filter/Filter';

export interface EventsTabBarProps {
  category: EventCategory;
}

export function EventsTabBar({ category }: EventsTabBarProps) {
  const context = useBuildContext();
  const [searchText, setSearchText] = useState('');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const upcomingKey = useRef<EventsUpcomingState>(null);
  const archiveKey = useRef<EventsArchiveState>(null);

  const applyFilter = () => {
    upcomingKey.current?.call();
    archiveKey.current?.call();
  };

  const refresh = () => {
    upcomingKey.current?.call();
    archiveKey.current?.refresh();
  };

  const openFilter = () => {
    void context.navigator.push({ element: <Filter category={category} onApply={applyFilter} /> }).then(rebuild);
  };

  return (
    <EventTabsScreen
      title="Events"
      searchText={searchText}
      onSearchText={setSearchText}
      onFilter={openFilter}
      onRefresh={refresh}
      renderTab={(tab) =>
        tab === 'upcoming' ? (
          <EventsUpcoming key="upcoming" ref={upcomingKey} searchText={searchText} category={category} />
        ) : (
          <EventsArchive key="archive" ref={archiveKey} searchText={searchText} category={category} />
        )
      }
    >
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <button type="button" className="zuv-events__manual" onClick={() => openManualSubmission(context)}>
          <IonIcon icon={add} aria-hidden="true" />
          {/* Named by what it shows: the two lines read as "Manual Submission". */}
          <span className="zuv-events__manual-label">
            <span>{' Manual'}</span> <span>Submission</span>
          </span>
        </button>
      </IonFab>
    </EventTabsScreen>
  );
}
