// What the events screen and the society's events screen share: the app bar
// with the title, the search row with the filter and refresh icons, the
// "Upcoming" and "Archive" tab strip, and the tab area that changes tab on a
// sideways swipe. Only the list of the tab in view is built; the screen that
// uses this shell builds it and keeps its handle.

import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { IonButton, IonIcon, IonInput, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { filter, refresh as refreshIcon, search } from 'ionicons/icons';

import { PageFrame } from './PageFrame';
import { SliverAppBarDelegate } from './SliverAppBarDelegate';
import './EventsTabBar.css';

export type EventTab = 'upcoming' | 'archive';
const tabs: readonly EventTab[] = ['upcoming', 'archive'];

/** How far a finger must travel sideways, and how much more sideways than up or down, to change the tab. */
const SWIPE_DISTANCE = 56;
const SWIPE_SLOPE = 1.5;

/** The tab that a sideways swipe of `dx` pixels leads to from `tab`, if any. */
export function tabAfterSwipe(tab: EventTab, dx: number, dy: number): EventTab | undefined {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < SWIPE_SLOPE * Math.abs(dy)) return undefined;
  const next = tabs.indexOf(tab) + (dx < 0 ? 1 : -1);
  return tabs[next];
}

export interface EventTabsScreenProps {
  title: string;
  searchText: string;
  onSearchText: (text: string) => void;
  onFilter: () => void;
  onRefresh: () => void;
  /** The list of the tab in view. */
  renderTab: (tab: EventTab) => ReactNode;
  /** A thin line between the two tab labels. */
  dividedTabs?: boolean;
  /** Drawn over the tab area (a floating button). */
  children?: ReactNode;
}

export function EventTabsScreen({ title, searchText, onSearchText, onFilter, onRefresh, renderTab, dividedTabs = false, children }: EventTabsScreenProps) {
  const [tab, setTab] = useState<EventTab>('upcoming');
  const swipeStart = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  // A swipe that ends on a cell must not open it.
  const swiped = useRef(false);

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
        onIonInput={(event) => onSearchText(event.detail.value ?? '')}
      >
        <IonIcon slot="start" icon={search} aria-hidden="true" />
      </IonInput>
      <IonButton fill="clear" className="zuv-events__icon" aria-label="Filter" onClick={onFilter}>
        <IonIcon slot="icon-only" icon={filter} aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" className="zuv-events__icon" aria-label="Refresh" onClick={onRefresh}>
        <IonIcon slot="icon-only" icon={refreshIcon} aria-hidden="true" />
      </IonButton>
    </div>
  );

  const tabBar = (
    <SliverAppBarDelegate
      tabBar={
        <IonSegment
          className={`zuv-events__segment${dividedTabs ? ' zuv-events__segment--divided' : ''}`}
          value={tab}
          onIonChange={(event) => setTab(event.detail.value === 'archive' ? 'archive' : 'upcoming')}
        >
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
      title={title}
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
        {renderTab(tab)}
      </div>
      {children}
    </PageFrame>
  );
}
