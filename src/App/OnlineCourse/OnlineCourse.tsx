// The association's online courses, the older server's course view signed
// in by the member's id and IC number. Documents reach the PDF page only
// when the course page calls "callPDF"; Back steps back through the web
// history, then closes the page.
import { bases } from '../../API/bases';
import { User } from '../../Class/ZUV/User';
import { InAppWebPage } from './InAppWebPage';
import { courseAddress } from './webPageRules';

/** The course address, from the cached member (empty values without one). */
export async function setupURL(): Promise<string> {
  return courseAddress(bases.urlOldServer(), await User.getUserId(), await User.getUserNric());
}

export function OnlineCourse() {
  return <InAppWebPage kind="course" title="Online Courses" backArrow address={setupURL} onNoHistory={() => false} />;
}
