// The association's contact page: telephone, WhatsApp, e-mail, address, web
// site and social pages, from the cached contact record.
// A placeholder until the page is built: it shows what it was opened with.
import { StandInPage } from '../standInPage';

export interface ContactUsProps {
  /** Whether the bar has a back arrow (true when the side menu opens it). */
  showBack: boolean;
}

export function ContactUs({ showBack }: ContactUsProps) {
  return <StandInPage name="ContactUs" values={{ showBack }} backArrow={showBack} />;
}
