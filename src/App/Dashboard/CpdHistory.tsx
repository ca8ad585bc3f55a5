// The member's CPD records year by year, in the order of the server's reply:
// one tile per year that opens to that year's records, and "Download", which
// asks for the year's certificate by e-mail (CpdHistoryDownload). The page
// keeps the years it was given for its own lifetime; a tile's records are
// drawn only while it is open, and of a long year only those near the
// screen.
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { IonIcon, IonSpinner } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';

import { API } from '../../API';
import { themebgColor } from '../../const';
import type { CpdPointsAllDetailed, CpdPointsCurrentDetailed } from '../../Class/CPD/CpdPoints';
import { useBuildContext } from '../../toolkit';
import { LoadFailed } from '../../View/LoadFailed';
import { PageFrame } from '../../View/PageFrame';
import { useLoad } from '../../View/useLoad';
import { CpdHistoryDownload } from './CpdHistoryDownload';
import { CPDPointListViewContainer } from './CPDPointListViewContainer';
import './CpdHistory.css';

/** A card's height before it is measured; its real one is taken once drawn. */
const ESTIMATED_CARD_HEIGHT = 118;
const CARD_GAP = 6;

// A card already drawn is not drawn again while the list scrolls.
const RecordCard = memo(function RecordCard({ record }: { record: CpdPointsCurrentDetailed }) {
  return <CPDPointListViewContainer record={record} backgroundColor={themebgColor} bottomMargin={8} />;
});

/**
 * The open year's cards, 6 apart. Only those near the screen are drawn:
 * the list scrolls with the page, so its place in the page's scroll area
 * is measured again whenever a tile above it opens or closes.
 */
function YearRecords({ records }: { records: readonly CpdPointsCurrentDetailed[] }) {
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);

  // Looked up before the first paint, so the list is drawn into its scroll area at once.
  const { state: scrollArea } = useLoad(() => list.current?.closest('ion-content')?.getScrollElement() ?? Promise.resolve(null), { beforePaint: true });
  const scroller = scrollArea.kind === 'ready' ? scrollArea.value : null;

  useLayoutEffect(() => {
    const element = list.current;
    if (!scroller || !element) return;
    const measure = () => setOffset(element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    measure();
    // What stands above the list: the tiles before its own and its own header
    // (never a box around the list, whose size the list itself changes).
    const observer = new ResizeObserver(measure);
    const ownTile = element.closest('.zuv-cpd-history__tile');
    for (let above = ownTile?.previousElementSibling; above; above = above.previousElementSibling) observer.observe(above);
    const header = ownTile?.querySelector('.zuv-cpd-history__tile-header');
    if (header) observer.observe(header);
    return () => observer.disconnect();
  }, [scroller]);

  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    gap: CARD_GAP,
    overscan: 4,
    scrollMargin: offset,
    // Sizes measured in a resize callback are applied at the next frame, so the callback changes no layout.
    useAnimationFrameWithResizeObserver: true,
  });

  return (
    <div ref={list} className="zuv-cpd-history__records" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className="zuv-cpd-history__record"
          style={{ transform: `translateY(${item.start - offset}px)` }}
        >
          <RecordCard record={records[item.index]} />
        </div>
      ))}
    </div>
  );
}

function YearTile({ year, onDownload }: { year: CpdPointsAllDetailed; onDownload: () => void }) {
  const [open, setOpen] = useState(false);
  const records = year.cpdPointsCurDetailedList;
  return (
    <section className="zuv-cpd-history__tile" aria-label={year.year}>
      <div className="zuv-cpd-history__tile-header">
        <button type="button" className="zuv-cpd-history__year" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
          {year.year}
        </button>
        <button type="button" className="zuv-cpd-history__download" onClick={onDownload}>
          <IonIcon icon={downloadOutline} aria-hidden="true" />
          <span>Download</span>
        </button>
      </div>
      {open && (records.length === 0 ? <p className="zuv-cpd-history__none">Points Detail not found.</p> : <YearRecords records={records} />)}
    </section>
  );
}

export function CpdHistory() {
  const context = useBuildContext();
  const { state, reload } = useLoad(() => API.getAllDetailedCpdPoints(context));
  const years = state.kind === 'ready' ? state.value : [];

  return (
    <PageFrame title="CPD History" barClassName="zuv-cpd-history__bar" contentClassName="zuv-cpd-history zuv-text-scale-fixed">
      {state.kind === 'loading' ? (
        <div className="zuv-cpd-history__centre">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      ) : state.kind === 'failed' ? (
        <LoadFailed message="The CPD history could not be loaded." onRetry={reload} />
      ) : years.length === 0 ? (
        <div className="zuv-cpd-history__centre">
          <p className="zuv-cpd-history__empty">No CPD history found</p>
        </div>
      ) : (
        <div className="zuv-cpd-history__years">
          {years.map((year, index) => (
            <YearTile key={index} year={year} onDownload={() => void context.navigator.push({ element: <CpdHistoryDownload year={year.year} /> })} />
          ))}
        </div>
      )}
    </PageFrame>
  );
}
