// The member's CPD records year by year, with the certificate request.
// A placeholder until the page is built: it shows its name.
import { StandInPage } from '../standInPage';

export function CpdHistory() {
  return <StandInPage name="CpdHistory" />;
}
