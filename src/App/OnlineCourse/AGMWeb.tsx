// The AGM web page, the home navigation's third page.
// A placeholder until the section is built: it shows its name.
import { StandInPage } from '../standInPage';

export function AGMWeb() {
  return <StandInPage name="AGMWeb" backArrow={false} />;
}
