// The member dashboard, the home navigation's first page.
// A placeholder until the section is built: it shows its name.
import { StandInPage } from '../standInPage';

export function DashboardTabbBar() {
  return <StandInPage name="DashboardTabbBar" backArrow={false} />;
}
