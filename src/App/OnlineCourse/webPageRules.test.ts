/*
 * Runs the rules of webPageRules on tables of inputs, with no web view or mocks. Navigations are
 * judged for both page kinds in one row, since the same address can end differently on each. Built
 * addresses are compared as whole text and then parsed back. Handler arguments must come out as an
 * address or as undefined.
 */
import { describe, expect, it } from 'vitest';
import { agmLoginAddress, courseAddress, externalTarget, pageNavigation, pdfTarget } from './webPageRules';

/**
 * Ends in "?", because agmLoginAddress appends its query with no separator of its own.
 */
const agmServer = 'https://vorn.zuv.example/jw/web/json/plugin/com.xet.zuv_agm.WebService.api/service?';
const oldServer = 'https://old.zuv.example';
/**
 * The AGM list holds both origins and the course list one, so /agm/agenda loads on the AGM page
 * but goes external from the course page.
 */
const agmOrigins = ['https://vorn.zuv.example', oldServer];
const courseOrigins = [oldServer];

describe('the loading policy of the two pages', () => {
  // Each row gives the address, the AGM result and the course result. The ".pdf" match is
  // case-sensitive and looks anywhere in the address, so docs.pdf/index.html counts and NOTICE.PDF
  // does not. It holds for foreign origins too, but not for file: addresses.
  it.each([
    ['https://vorn.zuv.example/files/notice.pdf', 'pdf', 'external'],
    ['https://old.zuv.example/files/notice.pdf?v=2', 'pdf', 'load'],
    ['https://old.zuv.example/docs.pdf/index.html', 'pdf', 'load'],
    ['https://vorn.zuv.example/files/NOTICE.PDF', 'load', 'external'],
    ['https://other.example/minutes.pdf', 'pdf', 'external'],
    ['https://vorn.zuv.example/agm/agenda', 'load', 'external'],
    ['https://old.zuv.example/jw/web/userview/vote', 'load', 'load'],
    ['http://other.example/', 'external', 'external'],
    ['https://other.example/sign-in', 'external', 'external'],
    ['tel:+60340412290', 'external', 'external'],
    ['mailto:agm@zuv.example', 'external', 'external'],
    ['sms:+60123456789', 'external', 'external'],
    ['intent://agm#Intent;scheme=zoom;end', 'cancel', 'cancel'],
    ['zoommtg://zoom.example/join', 'cancel', 'cancel'],
    ['file:///sdcard/notice.pdf', 'cancel', 'cancel'],
    ['javascript:alert(1)', 'cancel', 'cancel'],
    ['data:text/html,<b>x</b>', 'cancel', 'cancel'],
    ['about:blank', 'cancel', 'cancel'],
    ['not an address', 'cancel', 'cancel'],
  ])('%s: AGM %s, courses %s', (url, agm, course) => {
    expect(pageNavigation('agm', url, agmOrigins)).toBe(agm);
    expect(pageNavigation('course', url, courseOrigins)).toBe(course);
  });
});

describe('the signed-in addresses', () => {
  // Unencoded, the "&" in the third hash would end the value and the "#" would start a fragment.
  it.each([
    ['U1001', 'agm-3d1f9a62c0b7', `${agmServer}method=apiLogin&user_id=U1001&user_hash=agm-3d1f9a62c0b7`],
    ['', '', `${agmServer}method=apiLogin&user_id=&user_hash=`],
    ['U 1', 'a&b=c#d?e', `${agmServer}method=apiLogin&user_id=U%201&user_hash=a%26b%3Dc%23d%3Fe`],
  ])('AGM login for %j and %j', (userId, hash, address) => {
    expect(agmLoginAddress(agmServer, userId, hash)).toBe(address);
    expect(new URL(address).searchParams.get('user_hash')).toBe(hash);
  });

  it.each([
    ['U1001', '850314-10-5522', `${oldServer}/jw/web/userview/xet_online_course/v/_/courses?embed=true&usr_id=U1001&uic=850314-10-5522`],
    ['', '', `${oldServer}/jw/web/userview/xet_online_course/v/_/courses?embed=true&usr_id=&uic=`],
    ['U1&x=1', 'A12#3', `${oldServer}/jw/web/userview/xet_online_course/v/_/courses?embed=true&usr_id=U1%26x%3D1&uic=A12%233`],
  ])('course view for %j and %j', (userId, ic, address) => {
    expect(courseAddress(oldServer, userId, ic)).toBe(address);
    const query = new URL(address).searchParams;
    expect([query.get('usr_id'), query.get('uic'), query.get('embed')]).toEqual([userId, ic, 'true']);
  });
});

describe('handler arguments', () => {
  const calling = 'https://vorn.zuv.example/agm/home?x=1';
  // "agenda.pdf" replaces the last segment, "home", and drops "?x=1", while a leading slash
  // restarts at the origin's root. The empty string needs its own refusal, as it would otherwise
  // resolve to the calling page itself.
  it.each([
    ['https://vorn.zuv.example/a.pdf', 'https://vorn.zuv.example/a.pdf'],
    ['/files/agenda.pdf', 'https://vorn.zuv.example/files/agenda.pdf'],
    ['agenda.pdf', 'https://vorn.zuv.example/agm/agenda.pdf'],
    ['http://files.example/a.pdf', 'http://files.example/a.pdf'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/hosts', undefined],
    ['mailto:a@b.example', undefined],
    ['', undefined],
    [42, undefined],
    [undefined, undefined],
    [{ url: 'https://x.example/a.pdf' }, undefined],
  ])('"callPDF" with %j opens %s', (argument, opened) => {
    expect(pdfTarget(argument, calling)).toBe(opened);
  });

  // No base is given here, so a relative path fails to parse. The one-item array must be refused
  // by type, because URL would turn it into a valid address.
  it.each([
    ['https://www.example.org/agm', 'https://www.example.org/agm'],
    ['tel:+60340412290', 'tel:+60340412290'],
    ['sms:+60123456789', 'sms:+60123456789'],
    ['mailto:agm@zuv.example', 'mailto:agm@zuv.example'],
    ['market://details?id=x', undefined],
    ['intent://x#Intent;end', undefined],
    ['javascript:alert(1)', undefined],
    ['/relative/page', undefined],
    [null, undefined],
    [['https://www.example.org'], undefined],
  ])('"callExternal" with %j opens %s', (argument, opened) => {
    expect(externalTarget(argument)).toBe(opened);
  });
});
