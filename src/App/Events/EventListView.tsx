// What both event lists draw: the loading band while they load, otherwise
// one EventCell per shown event in a list that scrolls by itself. Only the
// cells on screen and a few beyond are in the document; a cell's banner box
// has its final height (the width ÷ 1.85) before its picture arrives, so the
// estimate is close and nothing shifts while scrolling.

import { useRef } from 'react';
import { IonSpinner } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';

import type { Event } from '../../Class/Event/Event';
import { EventCell } from '../../View/EventCell';
import type { ScrollPosition } from '../../View/usePagedList';
import './EventListView.css';

/** Cells drawn beyond each edge of the screen. */
const OVERSCAN = 3;
/** The cell below the banner: title, two lines of overview, the date and margins. */
const CELL_TEXT_HEIGHT = 112;

export interface EventListViewProps {
  label: string;
  events: readonly Event[];
  loading: boolean;
  onOpen: (event: Event) => void;
  onScrollEnd: (scroller: ScrollPosition) => void;
}

export function EventListView({ label, events, loading, onOpen, onScrollEnd }: EventListViewProps) {
  if (loading) {
    return (
      <div className="zuv-event-list__band" role="progressbar" aria-label={`Loading ${label}`}>
        <IonSpinner name="circular" />
      </div>
    );
  }
  return <VirtualEventList label={label} events={events} onOpen={onOpen} onScrollEnd={onScrollEnd} />;
}

function VirtualEventList({ label, events, onOpen, onScrollEnd }: Omit<EventListViewProps, 'loading'>) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: events.length,
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => (scrollerRef.current?.clientWidth ?? window.innerWidth) / 1.85 + CELL_TEXT_HEIGHT,
    overscan: OVERSCAN,
  });
  return (
    <div ref={scrollerRef} className="zuv-event-list" role="feed" aria-label={label} onScrollEnd={(e) => onScrollEnd(e.currentTarget)}>
      <div className="zuv-event-list__rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const event = events[row.index];
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className="zuv-event-list__row"
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <EventCell
                title={event.title}
                overview={event.overview}
                endDate={event.endDate}
                points={event.points}
                banner={event.banner}
                onTap={() => onOpen(event)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
