// The first row of the dashboard's QR, summary and records tabs: "Refresh"
// with its icon at the left, in the button colour, and the tab's status
// action button at the right.
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';

import '../../View/buttons.css';
import './TabRefreshRow.css';

export function TabRefreshRow({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  return (
    <div className="zuv-tab-refresh-row">
      <button type="button" className="zuv-bold-text-button zuv-tab-refresh-row__refresh" onClick={onRefresh}>
        <IonIcon icon={refresh} aria-hidden="true" />
        <span>Refresh</span>
      </button>
      {children}
    </div>
  );
}
