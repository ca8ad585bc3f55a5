// The member's CPD records year by year, in the order of the server's reply:
// one tile per year that opens to that year's records, and "Download", which
// asks for the year's certificate by e-mail (CpdHistoryDownload). The page
// keeps the years it was given for its own lifetime; a tile's records are
// drawn only while it is open, and of a long year only those near the
// screen.
import { useState } from 'react';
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
import { PageScrollRecords } from './PageScrollRecords';
import './CpdHistory.css';

const CARD_GAP = 6;

const recordCard = (record: CpdPointsCurrentDetailed) => <CPDPointListViewContainer record={record} backgroundColor={themebgColor} bottomMargin={8} />;

/** The open year's cards, 6 apart; only those near the screen are drawn. */
function YearRecords({ records }: { records: readonly CpdPointsCurrentDetailed[] }) {
  return (
    <PageScrollRecords records={records} renderRecord={recordCard} gap={CARD_GAP} className="zuv-cpd-history__records" rowClassName="zuv-cpd-history__record" />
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
