// The society events screen "TAVRIN Events": the search field, the filter
// and refresh icons and the tabs "Upcoming" and "Archive". Only the list of
// the tab in view exists; the screen reaches it through its handle to reload
// it after a newly applied filter or the refresh icon. The search only
// narrows what the lists hold; nothing is asked of the server for it.

import { useReducer, useRef, useState } from 'react';

import type { EventCategory } from '../../const';
import { useBuildContext } from '../../toolkit';
import { EventTabsScreen } from '../../View/EventTabsScreen';
import { FilterTavrin } from './Filter/FilterTavrin';
import { TavrinArchive, TavrinUpcoming, type TavrinListState } from './tavrinEventList';

export interface TavrinTabBarProps {
  /** Handed on to the filter page; no request sends it. */
  category: EventCategory;
}

export function TavrinTabBar({ category }: TavrinTabBarProps) {
  const context = useBuildContext();
  const [searchText, setSearchText] = useState('');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const upcomingKey = useRef<TavrinListState>(null);
  const archiveKey = useRef<TavrinListState>(null);

  // _applyFilter and _refresh alike: each list that is shown starts again.
  const reloadLists = () => {
    upcomingKey.current?.call();
    archiveKey.current?.call();
  };

  const openFilter = () => {
    void context.navigator.push({ element: <FilterTavrin category={category} onApply={reloadLists} /> }).then(rebuild);
  };

  return (
    <EventTabsScreen
      title="TAVRIN Events"
      searchText={searchText}
      onSearchText={setSearchText}
      onFilter={openFilter}
      onRefresh={reloadLists}
      dividedTabs
      renderTab={(tab) =>
        tab === 'upcoming' ? (
          <TavrinUpcoming key="upcoming" ref={upcomingKey} searchText={searchText} />
        ) : (
          <TavrinArchive key="archive" ref={archiveKey} searchText={searchText} />
        )
      }
    />
  );
}
