// The FAQ documents shipped with the app, listed in a box over the dashboard.
// A placeholder until the box is built: it shows its name and closes.
import { BoxStandIn } from './boxStandIn';

export function FAQ() {
  return <BoxStandIn name="FAQ" />;
}
