// The dashboard's QR-code tab: the member's attendance QR code.
// A placeholder until the tab is built: it shows its status button, whose
// update rebuilds the tab's values 500 ms after a dialog is done.
import { TabStandIn } from './tabStandIn';

export function Tab1() {
  return <TabStandIn name="Tab1" tab="qr" updateDelayMs={500} />;
}
