// The dashboard's CPD summary tab: the current year's points as a chart.
// A placeholder until the tab is built: it shows its status button, whose
// update reloads the summary 500 ms after a dialog is done (the button's
// values stay as they were).
import { useState } from 'react';
import { TabStandIn } from './tabStandIn';

export function Tab3() {
  const [reloads, setReloads] = useState(0);
  return <TabStandIn name="Tab3" tab="summary" reloads={reloads} updateDelayMs={500} onUpdate={() => setReloads((n) => n + 1)} />;
}
