// The member's e-mail notification settings, a page of the membership server.
// A placeholder until the page is built: it shows its name.
import { StandInPage } from '../standInPage';

export function EmailWebView() {
  return <StandInPage name="EmailWebView" />;
}
