// The dashboard's CPD records tab: the current year's CPD records.
// A placeholder until the tab is built: it shows its status button, whose
// update reloads the records at once when a dialog is done (the button's
// values stay as they were).
import { useState } from 'react';
import { TabStandIn } from './tabStandIn';

export function Tab4() {
  const [reloads, setReloads] = useState(0);
  return <TabStandIn name="Tab4" tab="records" reloads={reloads} onUpdate={() => setReloads((n) => n + 1)} />;
}
