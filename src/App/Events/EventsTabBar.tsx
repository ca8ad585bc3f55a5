// The events screen: the search field, the filter and refresh icons, the
// tabs "Upcoming" and "Archive" and the manual-submission button. Only the
// list of the tab in view exists; a list that leaves the view is discarded
// and starts afresh when it comes back. The screen reaches a shown list
// through its handle (nothing while it is not shown) to pass on a newly
// applied filter and the refresh icon.

import { useReducer, useRef, useState, type PointerEvent } from 'react';
import { IonButton, IonFab, IonIcon, IonInput, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { add, filter, refresh as refreshIcon, search } from 'ionicons/icons';

import type { EventCategory } from '../../const';
import { useBuildContext } from '../../toolkit';
import { PageFrame } from '../../View/PageFrame';
import { SliverAppBarDelegate } from '../../View/SliverAppBarDelegate';
import { openManualSubmission } from './eventPages';
import { EventsArchive, type EventsArchiveState } from './EventsArchive';
import { EventsUpcoming, type EventsUpcomingState } from './EventsUpcoming';
import { Filter } from './Filter/Filter';
import './EventsTabBar.css';

type Tab = 'upcoming' | 'archive';
const tabs: readonly Tab[] = ['upcoming', 'archive'];

/** How far a finger must travel sideways, and how much more sideways than up or down, to change the tab. */
const SWIPE_DISTANCE = 56;
const SWIPE_SLOPE = 1.5;

/** The tab that a sideways swipe of `dx` pixels leads to from `tab`, if any. */
export function tabAfterSwipe(tab: Tab, dx: number, dy: number): Tab | undefined {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < SWIPE_SLOPE * Math.abs(dy)) return undefined;
  const next = tabs.indexOf(tab) + (dx < 0 ? 1 : -1);
  return tabs[next];
}

export interface EventsTabBarProps {
  category: EventCategory;
}

export function EventsTabBar({ category }: EventsTabBarProps) {
  const context = useBuildContext();
  const [searchText, setSearchText] = useState('');
  const [tab, setTab] = useState<Tab>('upcoming');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const upcomingKey = useRef<EventsUpcomingState>(null);
  const archiveKey = useRef<EventsArchiveState>(null);
  const swipeStart = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  // A swipe that ends on a cell must not open it.
  const swiped = useRef(false);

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

  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    swiped.current = false;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (!start || start.id !== event.pointerId) return;
    const next = tabAfterSwipe(tab, event.clientX - start.x, event.clientY - start.y);
    if (next) {
      swiped.current = true;
      setTab(next);
    }
  };

  const toolbar = (
    <div className="zuv-events__search-row">
      <IonInput
        className="zuv-events__search"
        label="Search"
        labelPlacement="floating"
        fill="outline"
        value={searchText}
        onIonInput={(event) => setSearchText(event.detail.value ?? '')}
      >
        <IonIcon slot="start" icon={search} aria-hidden="true" />
      </IonInput>
      <IonButton fill="clear" className="zuv-events__icon" aria-label="Filter" onClick={openFilter}>
        <IonIcon slot="icon-only" icon={filter} aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" className="zuv-events__icon" aria-label="Refresh" onClick={refresh}>
        <IonIcon slot="icon-only" icon={refreshIcon} aria-hidden="true" />
      </IonButton>
    </div>
  );

  const tabBar = (
    <SliverAppBarDelegate
      tabBar={
        <IonSegment className="zuv-events__segment" value={tab} onIonChange={(event) => setTab(event.detail.value === 'archive' ? 'archive' : 'upcoming')}>
          <IonSegmentButton value="upcoming">
            <IonLabel>Upcoming</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="archive">
            <IonLabel>Archive</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      }
    />
  );

  return (
    <PageFrame
      title="Events"
      barClassName="zuv-events__bar"
      contentClassName="zuv-events zuv-text-scale-fixed"
      subHeader={
        <>
          {toolbar}
          {tabBar}
        </>
      }
      scrollY={false}
    >
      <div
        className="zuv-events__tab-view"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipeStart.current = undefined)}
        onClickCapture={(event) => {
          if (!swiped.current) return;
          swiped.current = false;
          event.stopPropagation();
        }}
      >
        {tab === 'upcoming' ? (
          <EventsUpcoming key="upcoming" ref={upcomingKey} searchText={searchText} category={category} />
        ) : (
          <EventsArchive key="archive" ref={archiveKey} searchText={searchText} category={category} />
        )}
      </div>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <button type="button" className="zuv-events__manual" aria-label="Manual Submission" onClick={() => openManualSubmission(context)}>
          <IonIcon icon={add} aria-hidden="true" />
          <span className="zuv-events__manual-label">
            <span>{' Manual'}</span>
            <span>Submission</span>
          </span>
        </button>
      </IonFab>
    </PageFrame>
  );
}
