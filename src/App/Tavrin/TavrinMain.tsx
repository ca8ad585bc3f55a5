// The student-society menu, the home navigation's fourth page.
// A placeholder until the section is built: it shows its name.
import { StandInPage } from '../standInPage';

export function TavrinMain() {
  return <StandInPage name="TavrinMain" backArrow={false} />;
}
