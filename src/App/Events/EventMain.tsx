// The events menu, the home navigation's fifth page.
// A placeholder until the section is built: it shows its name.
import { StandInPage } from '../standInPage';

export function EventMain() {
  return <StandInPage name="EventMain" backArrow={false} />;
}
