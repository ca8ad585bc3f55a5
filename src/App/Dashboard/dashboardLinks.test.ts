/*
 * Checks which route, if any, linkRoute takes from a link, for both the app scheme and the web
 * host. Rejected links give undefined, whether the address, the host, the fragment or the route is
 * at fault.
 */
import { describe, expect, it } from 'vitest';
import { linkRoute } from './dashboardLinks';

describe('the route a link opens from the dashboard', () => {
  it.each([
    ['a web link of the link host', 'https://links.zuv.example/settings', '/settings'],
    ['the host without regard to case, with a query', 'https://LINKS.zuv.example/changePwd?from=mail', '/changePwd'],
    ['a link of the app scheme', 'zuvmember://settings', '/settings'],
    ['a link of the app scheme with an empty host', 'zuvmember:///makePayment', '/makePayment'],
    ['a link with a fragment, which the start page opens', 'https://links.zuv.example/settings#/settings', undefined],
    ['another host', 'https://evil.example/settings', undefined],
    ['another scheme', 'ftp://links.zuv.example/settings', undefined],
    ['a route that needs an argument', 'https://links.zuv.example/nominee', undefined],
    ['a path that names no route', 'zuvmember://unknown', undefined],
    ['a path that climbs', 'https://links.zuv.example/../settings', '/settings'],
    ['no path', 'https://links.zuv.example', undefined],
    ['not an address', 'settings', undefined],
  ])('%s', (_case, link, route) => {
    // Scheme and host are passed in, so the outcome does not hang on the app's settings. For the
    // climbing path, the URL parser has already resolved "/../settings" to "/settings" before the
    // route is looked up.
    expect(linkRoute(link, 'zuvmember', 'links.zuv.example')).toBe(route);
  });

  it('opens nothing from the link host when none is set', () => {
    expect(linkRoute('https://links.zuv.example/settings', 'zuvmember', '')).toBeUndefined();
  });
});
