// The card of one CPD record, shared by the records tab and the CPD
// history: the programme with its category and source, the approved points,
// the date and time, and "Sent to MyCPD" for a record that went there.
import type { CpdPointsCurrentDetailed } from '../../Class/CPD/CpdPoints';
import { PointView } from '../../View/EventCell';
import { sentToMyCpd } from './cpdSummary';
import './CPDPointListViewContainer.css';

export interface CPDPointListViewContainerProps {
  record: CpdPointsCurrentDetailed;
  /** A CSS colour. */
  backgroundColor: string;
  bottomMargin: number;
}

export function CPDPointListViewContainer({ record, backgroundColor, bottomMargin }: CPDPointListViewContainerProps) {
  return (
    <article className="zuv-cpd-record" style={{ backgroundColor, marginBottom: bottomMargin }}>
      <div className="zuv-cpd-record__top">
        <div className="zuv-cpd-record__programme">
          <h3 className="zuv-cpd-record__name">{record.programName}</h3>
          <div className="zuv-cpd-record__small">{record.category}</div>
          <div className="zuv-cpd-record__small">{record.sourceType}</div>
        </div>
        <div className="zuv-cpd-record__points">
          <div className="zuv-cpd-record__approved">Approved CPD Points</div>
          <div className="zuv-cpd-record__distribution">{record.pointsDistribution}</div>
          <PointView points={record.pointsGained} />
        </div>
      </div>
      <div className="zuv-cpd-record__bottom">
        <span className="zuv-cpd-record__when">{`${record.cpdDate} ${record.cpdTime}`}</span>
        {sentToMyCpd(record.type) && <span className="zuv-cpd-record__mycpd">Sent to MyCPD</span>}
      </div>
    </article>
  );
}
