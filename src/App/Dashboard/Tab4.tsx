// The dashboard's CPD records tab: the member's records of the current CPD
// year as cards, in the order of the reply. The tab keeps the list it last
// received (a failed load keeps it) and whether a load is running.
import { useState } from 'react';
import { IonSpinner } from '@ionic/react';

import { API } from '../../API';
import type { CpdPointsCurrentDetailed } from '../../Class/CPD/CpdPoints';
import { recordError } from '../../platform/crash';
import { useBuildContext } from '../../toolkit';
import { useLoad } from '../../View/useLoad';
import { CPDPointListViewContainer } from './CPDPointListViewContainer';
import { useCpdTabOpening } from './cpdTabOpening';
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
  const [records, setRecords] = useState<readonly CpdPointsCurrentDetailed[]>([]);

  // A failed load keeps the list it last received.
  const { state: load, reload } = useLoad(
    async (signal) => {
      try {
        const list = await API.getCurrentDetailedCpdPoints(context);
        if (!signal.aborted) setRecords(list);
      } catch (error) {
        void recordError(error);
      }
    },
    { waitForReload: true },
  );
  const loading = load.kind === 'loading';

  const { state } = useCpdTabOpening('records', async () => reload());

  const refreshPage = reload;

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
