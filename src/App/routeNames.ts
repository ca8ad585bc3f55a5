// The names of the route table and which of them a link from outside may
// open. Kept apart from the table itself, so that reading the names loads no
// page.

export const routeNames = [
  '/home',
  '/login',
  '/forgotPwd',
  '/cpdApply',
  '/zuvMembershipApply',
  '/icCheck',
  '/changePwd',
  '/settings',
  '/makePayment',
  '/nominee',
  '/studentMembershipApply',
  '/pendingApprovalStudent',
  '/studentUpgrade',
] as const;

export type RouteName = (typeof routeNames)[number];

// Named navigation (the navigator's pushNamed and the like) takes only these names.
declare module '../toolkit/types' {
  interface RouteNameRegister {
    name: (typeof routeNames)[number];
  }
}

/** The routes whose page cannot open without a route argument. */
export const routesNeedingArgument: ReadonlySet<RouteName> = new Set<RouteName>(['/login', '/forgotPwd', '/cpdApply', '/nominee', '/studentUpgrade']);

const names: ReadonlySet<string> = new Set(routeNames);

/** Whether a link from outside may open this route: a name of the table whose page needs no argument. */
export function isLinkableRoute(name: string): name is RouteName {
  return names.has(name) && !routesNeedingArgument.has(name as RouteName);
}

/** The routes whose page serves someone who is not signed in. */
const routesSignedOut: ReadonlySet<string> = new Set<RouteName>(['/icCheck', '/login', '/forgotPwd']);

/** Whether the route's page is for a signed-in member only. */
export function needsSignedInMember(name: RouteName): boolean {
  return !routesSignedOut.has(name);
}
