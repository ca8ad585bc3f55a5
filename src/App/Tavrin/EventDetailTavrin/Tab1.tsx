// The society event's "Info" tab: the overview as plain text, its markup
// dropped and its entities decoded; nothing in it can be tapped.

import { Utils } from '../../../utils';
import './Tab1.css';

export function Tab1({ overview }: { overview: string }) {
  return (
    <div className="zuv-event-info-tavrin">
      <p className="zuv-event-info-tavrin__text">{Utils.parseHtmlString(overview)}</p>
    </div>
  );
}
