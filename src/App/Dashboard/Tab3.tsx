// The dashboard's CPD summary tab: the current CPD year's points gained and
// still needed as a doughnut, with the points sent to MyCPD. The tab keeps
// the texts and chart segments of the last summary that was a success with
// numbers, "0" and no segments until then. The dashboard loads this module
// on its own, so the chart library comes only with this tab.
import { useState } from 'react';

import { API } from '../../API';
import { useBuildContext } from '../../toolkit';
import { usePageShown } from '../../View/usePageShown';
import { CpdDoughnut } from './CpdDoughnut';
import { applySummary, initialSummaryView } from './cpdSummary';
import { useCpdTabOpening } from './cpdTabOpening';
import { StatusActionButton } from './StatusActionButton';
import { TabRefreshRow } from './TabRefreshRow';
import './Tab3.css';

/** The wait before the summary is loaded again after "Refresh" or a status dialog. */
export const SUMMARY_RELOAD_DELAY_MS = 500;

/** A corner of the panel: its caption over its value. */
function Corner({ caption, value }: { caption: 'Needed' | 'Gained'; value: string }) {
  const name = caption.toLowerCase();
  return (
    <div className={`zuv-cpd-summary__corner zuv-cpd-summary__corner--${name}`}>
      <div className="zuv-cpd-summary__caption">{caption}</div>
      <div className="zuv-cpd-summary__value" data-testid={`${name}-points`}>
        {value}
      </div>
    </div>
  );
}

const isStudentType = (type: string) => type === 'STUDENT' || type === 'TAVRIN';

export function Tab3() {
  const context = useBuildContext();
  const shown = usePageShown();
  const [view, setView] = useState(initialSummaryView);

  const getCpdPointsSummary = async () => {
    // A failure on the phone has shown the request layer's box already.
    const reply = await API.getCurrentSummaryCpdPoints(context).catch(() => undefined);
    if (reply && shown()) setView((shown) => applySummary(shown, reply));
  };

  const { state, memberType } = useCpdTabOpening('summary', getCpdPointsSummary);

  const refreshPage = () =>
    setTimeout(() => {
      if (shown()) void getCpdPointsSummary();
    }, SUMMARY_RELOAD_DELAY_MS);

  return (
    <div className="zuv-dashboard-tab zuv-cpd-summary">
      <TabRefreshRow onRefresh={() => !isStudentType(memberType.current) && refreshPage()}>
        <StatusActionButton tab="summary" state={state} onUpdate={refreshPage} />
      </TabRefreshRow>
      <div className="zuv-cpd-summary__panel">
        <Corner caption="Needed" value={view.needed} />
        <Corner caption="Gained" value={view.gained} />
        <div className="zuv-cpd-summary__chart">
          <CpdDoughnut data={view.chartData} />
          <div className="zuv-cpd-summary__centre">
            <span>Cumulative CPD </span>
            <span>Points</span>
            <span className="zuv-cpd-summary__year" data-testid="centre-value">
              {view.centre}
            </span>
          </div>
        </div>
      </div>
      <p className="zuv-cpd-summary__mycpd">
        Points sent to MyCPD : <span data-testid="mycpd-points">{view.mycpd}</span>
      </p>
    </div>
  );
}
