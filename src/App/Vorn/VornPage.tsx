// The cooperative section's home page, opened from the dashboard's "VORN" tab.
// A placeholder until the section is built: it shows its name.
import { StandInPage } from '../standInPage';

export function VornPage() {
  return <StandInPage name="VornPage" />;
}
