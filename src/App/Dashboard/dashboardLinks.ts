// Which page a link that reaches the app while the dashboard shows opens: a
// link of the app's own scheme or of the association's link host, taken by
// its path. Links with a fragment are the start page's (it opens the route
// the fragment names), so that no link opens a page twice. Only routes that
// need no argument open.

import { settings } from '../../settings';
import { isLinkableRoute, type RouteName } from '../routeNames';

/** The route a link names by its path, or undefined when it names none that a link may open. */
export function linkRoute(link: string, scheme = settings.linkAppScheme, host = settings.linkHost): RouteName | undefined {
  if (link.includes('#')) return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  let path: string | undefined;
  if (scheme && url.protocol === `${scheme.toLowerCase()}:`) {
    // zuvmember://settings and zuvmember:///settings both name "/settings".
    const rest = link.slice(scheme.length + 1).split('?')[0];
    path = `/${rest.replace(/^\/+/, '')}`;
  } else if (host && (url.protocol === 'https:' || url.protocol === 'http:') && url.host.toLowerCase() === host.toLowerCase()) {
    path = url.pathname;
  }
  return path !== undefined && isLinkableRoute(path) ? path : undefined;
}
