// The dashboard's e-card tab: the member's electronic membership card.
// A placeholder until the tab is built: it shows its status button, whose
// update reads the member again when a dialog is done.
import { TabStandIn } from './tabStandIn';

export function Tab2() {
  return <TabStandIn name="Tab2" tab="ecard" />;
}
