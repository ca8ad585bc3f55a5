// Which page an application link may open for whom: only the pages meant for
// links (routes of the table that need no argument), and only where the
// member's own side menu or status button would lead to that page. The
// sign-in pages never open above a signed-in member; the student pages only
// for students; the ZUV wizard and the payment options only where a status
// button of the dashboard offers them. Nothing here navigates.
import { deriveStatusValues, statusRule, type StatusAction, type StatusMember, type StatusTab } from '../View/statusAction';
import { isLinkableRoute, needsSignedInMember } from './routeNames';

const STATUS_TABS: readonly StatusTab[] = ['qr', 'ecard', 'summary', 'records'];

/** The status button's actions that lead on to the payment options. */
const PAYMENT_ACTIONS: ReadonlySet<StatusAction['kind']> = new Set(['pendingPayment', 'renewal', 'renewOrUpgrade', 'lapsedButton']);

const isStudentType = (type: string) => type === 'STUDENT' || type === 'TAVRIN';

/** What the member's status button does in any of the dashboard's tabs. */
function statusActions(member: StatusMember): Set<StatusAction['kind']> {
  return new Set(STATUS_TABS.map((tab) => statusRule(tab, deriveStatusValues(tab, member).values).action.kind));
}

/**
 * Whether a link naming the route opens it: `member` is the signed-in
 * member, undefined when nobody is signed in.
 */
export function linkOpens(route: string, member: StatusMember | undefined): boolean {
  if (!isLinkableRoute(route)) return false;
  if (!needsSignedInMember(route)) return member === undefined;
  if (!member) return false;
  switch (route) {
    case '/studentMembershipApply':
    case '/pendingApprovalStudent':
      return isStudentType(member.type);
    case '/zuvMembershipApply':
      return statusActions(member).has('zuvWizard');
    case '/makePayment':
      return [...statusActions(member)].some((kind) => PAYMENT_ACTIONS.has(kind));
    default:
      // The home navigation and the side menu's settings and password pages serve every member.
      return true;
  }
}
