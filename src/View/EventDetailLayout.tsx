// The frame of an event's detail page, shared by the association's and the
// society's: a collapsing header (banner, band with the organiser, points and
// start date, a one-line moving title) above a pinned tab bar and the shown
// tab. Scrolling the page folds the header up to its toolbar beside the back
// arrow; the title's insets and the banner's fading follow the scroll offset
// through CSS variables written once per animation frame, not through a
// render per scroll event. Only the tab in view is mounted.

import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

import { useBuildContext } from '../toolkit';
import { flyBannerInto } from './bannerFlight';
import { Banner, PointView } from './EventCell';
import { SliverAppBarDelegate } from './SliverAppBarDelegate';
import { bannerOpacity, getHeight, horizontalTitlePadding, TOOLBAR_HEIGHT, verticalTitlePadding } from './eventDetailRules';
import { MarqueeTitle } from './MarqueeTitle';
import './EventDetail.css';

/** The pinned tab bar's height. */
export const TAB_BAR_HEIGHT = 48;

export interface EventDetailHeaderProps {
  title: string;
  /** The banner's address, also the tag that the list cell's banner flies in under. */
  banner: string;
  organizerName: string;
  startDate: string;
  /** The points badge; none when left out. */
  points?: string;
  /** Default true; false leaves the points badge out even with points. */
  showPoints?: boolean;
}

export interface EventDetailLayoutProps extends EventDetailHeaderProps {
  /** The tab labels, in order; the first one is shown first. */
  tabs: readonly string[];
  /** The view of the tab at this index; a new one each time its tab is shown. */
  renderTab: (index: number) => ReactNode;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const screenWidth = () => window.innerWidth;

/** The expanded header's height, recomputed whenever the window's size changes. */
export function useAppBarHeight(): number {
  return getHeight(useSyncExternalStore(subscribeToResize, screenWidth));
}

/** The values the header's look takes from the scroll offset. */
function headerStyle(h: number, p: number | undefined): Record<string, string> {
  return {
    '--zuv-title-left': `${horizontalTitlePadding(h, p)}px`,
    '--zuv-title-bottom': `${verticalTitlePadding(h, p)}px`,
    '--zuv-banner-opacity': String(bannerOpacity(h, p)),
  };
}

export function EventDetailLayout({ title, banner, organizerName, startDate, points, showPoints = true, tabs, renderTab }: EventDetailLayoutProps) {
  const context = useBuildContext();
  const appBarHeight = useAppBarHeight();
  const [tab, setTab] = useState(0);
  const header = useRef<HTMLElement>(null);
  const bannerBox = useRef<HTMLDivElement>(null);
  const offset = useRef<number | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);

  const apply = () => {
    frame.current = undefined;
    const element = header.current;
    if (!element) return;
    for (const [name, value] of Object.entries(headerStyle(appBarHeight, offset.current))) element.style.setProperty(name, value);
  };
  const applyRef = useRef(apply);
  useLayoutEffect(() => {
    applyRef.current = apply;
    apply();
  });

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  useLayoutEffect(() => {
    flyBannerInto(banner, bannerBox.current);
  }, [banner]);

  const onScroll = (scrollTop: number) => {
    offset.current = scrollTop;
    frame.current ??= requestAnimationFrame(() => applyRef.current());
  };

  const bannerHeight = appBarHeight - TOOLBAR_HEIGHT;
  const style = { height: appBarHeight, top: TOOLBAR_HEIGHT - appBarHeight, ...headerStyle(appBarHeight, offset.current) } as CSSProperties;
  const badge = showPoints && points !== undefined;

  return (
    <>
      <IonContent className="zuv-event-detail zuv-text-scale-fixed" scrollEvents onIonScroll={(event) => onScroll(event.detail.scrollTop)}>
        <header ref={header} className="zuv-event-detail__header" style={style}>
          <div className="zuv-event-detail__flexible">
            <div ref={bannerBox} className="zuv-event-detail__banner" style={{ height: bannerHeight }}>
              <Banner address={banner} className="zuv-event-detail__banner-picture" />
            </div>
            <div className="zuv-event-detail__band">
              <div className="zuv-event-detail__band-row">
                <div className="zuv-event-detail__organizer">{organizerName}</div>
                {badge && <PointView points={points} />}
              </div>
              <div className="zuv-event-detail__date">{startDate}</div>
            </div>
          </div>
          <h1 className="zuv-event-detail__title" aria-label={title}>
            <MarqueeTitle text={title} />
          </h1>
        </header>
        <div className="zuv-event-detail__tabs">
          <SliverAppBarDelegate
            height={TAB_BAR_HEIGHT}
            tabBar={
              <IonSegment
                className="zuv-event-detail__segment"
                scrollable
                value={String(tab)}
                onIonChange={(event) => {
                  const next = Number(event.detail.value);
                  if (Number.isInteger(next) && next >= 0 && next < tabs.length) setTab(next);
                }}
              >
                {tabs.map((label, index) => (
                  <IonSegmentButton key={label} value={String(index)}>
                    <IonLabel>{label}</IonLabel>
                  </IonSegmentButton>
                ))}
              </IonSegment>
            }
          />
        </div>
        <div className="zuv-event-detail__body" role="tabpanel" aria-label={tabs[tab]} key={tab}>
          {renderTab(tab)}
        </div>
      </IonContent>
      <div className="zuv-event-detail__toolbar">
        <IonButton fill="clear" className="zuv-event-detail__back" aria-label="Back" onClick={() => void context.navigator.maybePop()}>
          <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
        </IonButton>
      </div>
    </>
  );
}
