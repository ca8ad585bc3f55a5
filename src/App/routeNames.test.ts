/*
 * Runs whole links through linkFragment and hands the result to isLinkableRoute, as the two
 * together decide which names can open a page. Whether anybody is signed in plays no part here.
 */
import { describe, expect, it } from 'vitest';
import { linkFragment } from '../platform/appLinks';
import { isLinkableRoute } from './routeNames';

describe('which links open a page', () => {
  // Names must match exactly: a trailing slash, capitals or a missing leading slash fail.
  // "constructor" and "__proto__" would be found on a plain object used as a table, but a Set
  // holds only what was put in.
  it.each([
    ['zuvmember://open#/settings', true],
    ['zuvmember://open#/changePwd', true],
    ['zuvmember://open#/home', true],
    ['zuvmember://open#/icCheck', true],
    ['zuvmember://open#/zuvMembershipApply', true],
    ['zuvmember://open#/makePayment', true],
    ['zuvmember://open#/studentMembershipApply', true],
    ['zuvmember://open#/pendingApprovalStudent', true],
    // Pages that cannot open without a route argument.
    ['zuvmember://open#/login', false],
    ['zuvmember://open#/forgotPwd', false],
    ['zuvmember://open#/cpdApply', false],
    ['zuvmember://open#/nominee', false],
    ['zuvmember://open#/studentUpgrade', false],
    // Names outside the table, and no name at all.
    ['zuvmember://open#/register', false],
    ['zuvmember://open#/settings/', false],
    ['zuvmember://open#settings', false],
    ['zuvmember://open#/SETTINGS', false],
    ['zuvmember://open#constructor', false],
    ['zuvmember://open#__proto__', false],
    ['zuvmember://open#', false],
    ['zuvmember://open', false],
    ['', false],
  ])('%s: %s', (link, opens) => {
    expect(isLinkableRoute(linkFragment(link))).toBe(opens);
  });

  it('the fragment is all that follows the first "#"', () => {
    expect(linkFragment('https://app.example/x?y=1#/settings#more')).toBe('/settings#more');
  });
});
