// The dashboard's CPD records tab: the member's records of the current CPD
// year as cards, in the order of the reply. The tab keeps the list it last
// received (a failed load keeps it) and whether a load is running.
import { useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';

import { API } from '../../API';
import type { CpdPointsCurrentDetailed } from '../../Class/CPD/CpdPoints';
import { recordError } from '../../platform/crash';
import { useBuildContext } from '../../toolkit';
import { CPDPointListViewContainer } from './CPDPointListViewContainer';
import { useCpdTabOpening, useLive } from './cpdTabOpening';
import { PageScrollRecords } from './PageScrollRecords';
import { StatusActionButton } from './StatusActionButton';
import { TabRefreshRow } from './TabRefreshRow';
import './Tab4.css';

/** The last card's bottom margin: room for the dashboard's floating button. */
export const LAST_RECORD_MARGIN = 78;
export const RECORD_MARGIN = 8;

// A line above every card but the first; the last card keeps room for the floating button.
const recordCard = (record: CpdPointsCurrentDetailed, index: number, count: number) => (
  <>
    {index > 0 && <hr className="zuv-cpd-records__line" />}
    <CPDPointListViewContainer record={record} backgroundColor="transparent" bottomMargin={index === count - 1 ? LAST_RECORD_MARGIN : RECORD_MARGIN} />
  </>
);

export function Tab4() {
  const context = useBuildContext();
  const live = useLive();
  const [loading, setLoading] = useState(true);
  const [records, setRecords] = useState<readonly CpdPointsCurrentDetailed[]>([]);
  // Only the latest load may change the list: an earlier one can answer late.
  const latest = useRef(0);

  const getCurrentDetailedCpdPoints = async () => {
    const load = ++latest.current;
    const current = () => live.current && load === latest.current;
    try {
      const list = await API.getCurrentDetailedCpdPoints(context);
      if (current()) setRecords(list);
    } catch (error) {
      void recordError(error);
    }
    if (current()) setLoading(false);
  };

  const { state } = useCpdTabOpening('records', getCurrentDetailedCpdPoints);

  const refreshPage = () => {
    setLoading(true);
    void getCurrentDetailedCpdPoints();
  };

  if (loading) {
    return (
      <div className="zuv-dashboard-tab zuv-cpd-records zuv-cpd-records--centred">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  if (records.length === 0) {
    return (
      <div className="zuv-dashboard-tab zuv-cpd-records zuv-cpd-records--centred">
        <p className="zuv-cpd-records__empty">No CPD records found</p>
      </div>
    );
  }
  return (
    <div className="zuv-dashboard-tab zuv-cpd-records">
      <TabRefreshRow onRefresh={refreshPage}>
        <StatusActionButton tab="records" state={state} onUpdate={refreshPage} />
      </TabRefreshRow>
      <PageScrollRecords records={records} renderRecord={recordCard} className="zuv-cpd-records__list" rowClassName="zuv-cpd-records__item" />
    </div>
  );
}
