// The cells of the event lists: a card with the banner, the title, two lines
// of the overview as plain text and the end date; the association's events
// also carry their points in a pill over the banner.

import { useState, type SyntheticEvent } from 'react';

import type { Event } from '../Class/Event/Event';
import type { EventTavrin } from '../Class/Tavrin/EventTavrin';
import { rememberBannerOrigin } from './bannerFlight';
import { imageSource } from './imageSource';
import { logoImage } from './images';
import { parseHtmlString } from './viewUtils';
import './cells.css';

export { logoImage };

/** The overview as a cell shows it: line breaks and paragraph tags removed (nothing in their place), then plain text, trailing blanks trimmed. */
export function cellOverview(overview: string): string {
  let text = overviewTexts.get(overview);
  if (text === undefined) {
    if (overviewTexts.size >= OVERVIEW_TEXTS_KEPT) overviewTexts.clear();
    text = plainOverview(overview);
    overviewTexts.set(overview, text);
  }
  return text;
}

// An overview's text is worked out once: parsing it is the dearest part of
// drawing a cell, and a list draws the same cells again as it scrolls. The
// store is emptied when full, so a long session does not keep every overview.
const OVERVIEW_TEXTS_KEPT = 2000;
const overviewTexts = new Map<string, string>();

function plainOverview(overview: string): string {
  const stripped = overview.replaceAll('\n', '').replaceAll('<br>', '').replaceAll('<p>', '').replaceAll('</p>', '');
  // The cell runs what is left together, as the paragraph tags were dropped.
  return parseHtmlString(stripped, false).trimEnd();
}

export type EventCellProps = Pick<Event, 'title' | 'overview' | 'endDate' | 'points' | 'banner'> & {
  onTap: () => void;
};

export type EventCellTavrinProps = Pick<EventTavrin, 'title' | 'overview' | 'endDate' | 'banner'> & {
  onTap: () => void;
};

export function EventCell({ title, overview, endDate, points, banner, onTap }: EventCellProps) {
  return <EventCard title={title} overview={overview} endDate={endDate} banner={banner} onTap={onTap} points={points} />;
}

export function EventCellTavrin({ title, overview, endDate, banner, onTap }: EventCellTavrinProps) {
  return <EventCard title={title} overview={overview} endDate={endDate} banner={banner} onTap={onTap} />;
}

function EventCard({
  title,
  overview,
  endDate,
  banner,
  points,
  onTap,
}: {
  title: string;
  overview: string;
  endDate: string;
  banner: string;
  points?: string;
  onTap: () => void;
}) {
  // The page that opens takes the banner over from here.
  const tap = (event: SyntheticEvent<HTMLElement>) => {
    rememberBannerOrigin(banner, event.currentTarget.querySelector('.zuv-event-cell__banner img'));
    onTap();
  };
  return (
    // A tap anywhere on the card opens it; the title is the card's button (named by what it shows), which the keyboard reaches.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions -- the title button is the card's keyboard and reader entry
    <article className="zuv-event-cell" onClick={tap}>
      <div className="zuv-event-cell__banner">
        <Banner address={banner} />
        {points !== undefined && (
          <div className="zuv-event-cell__points">
            <PointView points={points} />
          </div>
        )}
      </div>
      <div className="zuv-event-cell__body">
        <button type="button" className="zuv-event-cell__title">
          {title}
        </button>
        <div className="zuv-event-cell__overview">{cellOverview(overview)}</div>
        <div className="zuv-event-cell__date">{endDate}</div>
      </div>
    </article>
  );
}

/** The event's banner, or the association's logo when it has none or it cannot be loaded. */
export function Banner({ address, className }: { address: string; className?: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const source = imageSource(address);
  if (source.kind !== 'network' || failed === address) {
    return <img className={className ?? 'zuv-event-cell__logo'} src={logoImage} alt="" data-state="failed" />;
  }
  return (
    <img
      className={className ?? 'zuv-event-cell__picture'}
      src={source.src}
      alt=""
      loading={className ? undefined : 'lazy'}
      referrerPolicy="no-referrer"
      onError={() => setFailed(address)}
    />
  );
}

/** The amber points pill: the points followed by " pts". */
export function PointView({ points }: { points: string }) {
  return (
    <div className="zuv-point-view">
      <span className="zuv-point-view__text">{`${points} pts`}</span>
    </div>
  );
}
