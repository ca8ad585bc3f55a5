// The two help pictures, swiped through and zoomed in a box over the dashboard.
// A placeholder until the box is built: it shows its name and closes.
import { BoxStandIn } from './boxStandIn';

export function HelpDoc2() {
  return <BoxStandIn name="HelpDoc2" />;
}
