// What the event lists draw (the association's and the society's): the
// loading band while they load, the empty text where a search found nothing,
// otherwise one cell per shown event in a list
// that scrolls by itself; an event with points gets the EventCell with its
// points pill, a society event the EventCellTavrin. Only the
// cells on screen and a few beyond are in the document; a cell's banner box
// has its final height (the screen's width ÷ 1.85, in whole pixels) before its
// picture arrives, so a cell whose title takes one line is as high as the
// estimate and nothing shifts while scrolling. A cell that measures otherwise
// makes the virtualiser lay out every cell after it again.

import { memo, useRef, type ReactElement } from 'react';
import { IonSpinner } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';

import { EventCell, EventCellTavrin } from './EventCell';
import type { ScrollPosition } from './usePagedList';
import './EventListView.css';

/** Cells drawn beyond each edge of the screen. */
const OVERSCAN = 3;
/** The cell below the banner: title, two lines of overview, the date and margins. */
const CELL_TEXT_HEIGHT = 112;

/** What a cell shows of an event; only the association's events have points. */
export interface CellEvent {
  title: string;
  overview: string;
  endDate: string;
  banner: string;
  points?: string;
}

export interface EventListViewProps<T extends CellEvent> {
  label: string;
  events: readonly T[];
  loading: boolean;
  /** Shown in place of an empty list; without it an empty list shows nothing. */
  emptyText?: string;
  onOpen: (event: T) => void;
  onScrollEnd: (scroller: ScrollPosition) => void;
}

export function EventListView<T extends CellEvent>({ label, events, loading, emptyText, onOpen, onScrollEnd }: EventListViewProps<T>) {
  if (loading) {
    return (
      <div className="zuv-event-list__band" role="progressbar" aria-label={`Loading ${label}`}>
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (events.length === 0 && emptyText !== undefined) {
    return (
      <div className="zuv-event-list__band" role="status">
        <p className="zuv-event-list__empty">{emptyText}</p>
      </div>
    );
  }
  return <VirtualEventList label={label} events={events} onOpen={onOpen} onScrollEnd={onScrollEnd} />;
}

function VirtualEventList<T extends CellEvent>({ label, events, onOpen, onScrollEnd }: Omit<EventListViewProps<T>, 'loading' | 'emptyText'>) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ count: events.length, onScrollEnd });
  latest.current = { count: events.length, onScrollEnd };
  // Whether the virtualiser saw the list scrolling when it last told of a change.
  const wasScrolling = useRef(false);
  const virtualizer = useVirtualizer({
    count: events.length,
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => Math.round(window.innerWidth / 1.85) + CELL_TEXT_HEIGHT,
    overscan: OVERSCAN,
    // Rows are drawn in React's own time, not inside the scroll listener.
    useFlushSync: false,
    useScrollendEvent: true,
    // A scroll that comes to rest with the last row in view reports where it
    // rests, from what the virtualiser already holds: no layout is read.
    onChange: (instance) => {
      const rested = wasScrolling.current && !instance.isScrolling;
      wasScrolling.current = instance.isScrolling;
      const { count, onScrollEnd: scrollEnded } = latest.current;
      if (!rested || count === 0 || instance.range?.endIndex !== count - 1) return;
      scrollEnded({ scrollTop: instance.scrollOffset ?? 0, scrollHeight: instance.getTotalSize(), clientHeight: instance.scrollRect?.height ?? 0 });
    },
  });
  return (
    <div ref={scrollerRef} className="zuv-event-list" role="list" aria-label={label}>
      <div className="zuv-event-list__rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role="listitem"
            className="zuv-event-list__row"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <EventRowCell event={events[row.index]} onOpen={onOpen} />
          </div>
        ))}
      </div>
    </div>
  );
}

// A cell is drawn again only when its event or the opener changes, not on every scroll step.
const EventRowCell = memo(function EventRowCell<T extends CellEvent>({ event, onOpen }: { event: T; onOpen: (event: T) => void }) {
  const open = () => onOpen(event);
  return event.points === undefined ? (
    <EventCellTavrin title={event.title} overview={event.overview} endDate={event.endDate} banner={event.banner} onTap={open} />
  ) : (
    <EventCell title={event.title} overview={event.overview} endDate={event.endDate} points={event.points} banner={event.banner} onTap={open} />
  );
}) as <T extends CellEvent>(props: { event: T; onOpen: (event: T) => void }) => ReactElement;
