/*
 * Checks the two decisions the web view leaves to plain functions: where a navigation goes, and
 * how parameters are joined to an address. The navigation cases are a table of address, policy and
 * expected action, run against one policy with a PDF rule and one without, so that the same
 * address can show both outcomes. The query cases compare whole strings, then parse one result
 * again to show that the values come back unchanged. No view is mounted, and no state passes from
 * one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { containsPdf, decideNavigation, withQuery, type NavigationAction, type NavigationPolicy } from './navigationPolicy';

const agm: NavigationPolicy = { trustedOrigins: ['http://localhost:8788', 'https://portal.zuv.example/start?x=1'], isPdf: containsPdf };
const plain: NavigationPolicy = { trustedOrigins: ['http://localhost:8788'] };

describe('decideNavigation', () => {
  // The order of the checks shows in the results. The scheme comes first, so a javascript: address
  // containing ".pdf" is cancelled; the PDF rule comes before trust, so a PDF on docs.example.org
  // gives 'pdf' although its origin is not listed. Port 443 is the default for https and drops out
  // of the origin, while 8443 stays and makes another one.
  const cases: [url: string, policy: NavigationPolicy, expected: NavigationAction][] = [
    // trusted origins load, whatever the path; scheme and host in any case
    ['http://localhost:8788/jw/web/userview/x', plain, 'load'],
    ['HTTP://LOCALHOST:8788/page', plain, 'load'],
    ['https://portal.zuv.example/other', agm, 'load'],
    ['https://portal.zuv.example:443/other', agm, 'load'],
    ['  http://localhost:8788/padded  ', plain, 'load'],
    // another port, scheme or host is another origin: opened outside
    ['http://localhost:8787/page', plain, 'external'],
    ['https://localhost:8788/page', plain, 'external'],
    ['http://127.0.0.1:8788/page', plain, 'external'],
    ['http://portal.zuv.example/other', agm, 'external'],
    ['https://portal.zuv.example:8443/other', agm, 'external'],
    ['http://localhost.evil.example:8788/page', plain, 'external'],
    ['http://localhost.evil.example:8788/page', plain, 'external'],
    ['https://www.example.org/', plain, 'external'],
    // the PDF rule: a plain, case-sensitive substring of the whole address, on any web host
    ['http://localhost:8788/files/agenda.pdf', agm, 'pdf'],
    ['http://localhost:8788/files/agenda.pdf?download=1', agm, 'pdf'],
    ['http://localhost:8788/a.pdfs/index.html', agm, 'pdf'],
    ['https://docs.example.org/minutes.pdf', agm, 'pdf'],
    ['http://localhost:8788/files/AGENDA.PDF', agm, 'load'],
    ['http://localhost:8788/files/agenda.pdf', plain, 'load'],
    // the phone's own applications
    ['tel:+60312345678', plain, 'external'],
    ['TEL:+60312345678', plain, 'external'],
    ['mailto:cpd@zuv.example', plain, 'external'],
    ['MailTo:cpd@zuv.example', plain, 'external'],
    ['sms:+60123456789', plain, 'external'],
    // what loads and launches nowhere, even when it names a PDF
    ['javascript:alert(1)', agm, 'cancel'],
    ['JavaScript:alert(".pdf")', agm, 'cancel'],
    ['data:text/html,<script>alert(1)</script>', agm, 'cancel'],
    ['file:///sdcard/notes.pdf', agm, 'cancel'],
    ['content://media/external/1', plain, 'cancel'],
    ['intent://scan/#Intent;scheme=zxing;end', plain, 'cancel'],
    ['about:blank', plain, 'cancel'],
    ['chrome://settings', plain, 'cancel'],
    ['whatsapp://send?phone=1', plain, 'cancel'],
    ['', plain, 'cancel'],
    ['not an address', plain, 'cancel'],
  ];
  it.each(cases)('%s → %s', (url, policy, expected) => {
    expect(decideNavigation(url, policy)).toBe(expected);
  });

  it('trusts nothing when no origin is given, and ignores entries that are not web origins', () => {
    // An empty list does not refuse web pages; they go outside the app instead of loading.
    expect(decideNavigation('http://localhost:8788/', { trustedOrigins: [] })).toBe('external');
    // A file: address is refused by its scheme before the trusted list is read, so listing it
    // there cannot make it load.
    expect(decideNavigation('file:///x', { trustedOrigins: ['file:///x', 'javascript:1'] })).toBe('cancel');
  });
});

describe('withQuery', () => {
  // The rows cover each joiner: nothing after a final "?" or "&", "&" after an existing query, and
  // "?" when there is none. "#top" is cut off first and put back behind the query; without
  // parameters the base comes back as it was.
  it.each([
    ['https://h.example/service?', { method: 'apiLogin', user_id: 'u1' }, 'https://h.example/service?method=apiLogin&user_id=u1'],
    ['https://h.example/courses?embed=true', { usr_id: 'u1' }, 'https://h.example/courses?embed=true&usr_id=u1'],
    ['https://h.example/courses?embed=true&', { usr_id: 'u1' }, 'https://h.example/courses?embed=true&usr_id=u1'],
    ['https://h.example/page', { a: 'b' }, 'https://h.example/page?a=b'],
    ['https://h.example/page#top', { a: 'b' }, 'https://h.example/page?a=b#top'],
    ['https://h.example/page', {}, 'https://h.example/page'],
  ])('%s + %j', (base, params, expected) => {
    expect(withQuery(base, params)).toBe(expected);
  });

  it('encodes every value, so that a value cannot add parameters, a fragment or a path', () => {
    // Given as pairs and not as an object, which takes the iterable branch of `withQuery` and
    // keeps the order of the list.
    const url = withQuery('https://h.example/service?', [
      ['user_id', 'u1&user_id=admin'],
      ['user_hash', 'a b#c/d?e=f+g%'],
      ['uic', '850314-10-5522'],
    ]);
    // "&" becomes %26 and "=" becomes %3D, so "u1&user_id=admin" stays one value. "+" has to
    // become %2B, because a query parser reads a bare "+" as a blank.
    expect(url).toBe('https://h.example/service?user_id=u1%26user_id%3Dadmin&user_hash=a%20b%23c%2Fd%3Fe%3Df%2Bg%25&uic=850314-10-5522');
    const query = new URL(url).searchParams;
    // `getAll` and not `get`: a second user_id that slipped in would show as another entry, while
    // `get` would return just the first.
    expect(query.getAll('user_id')).toEqual(['u1&user_id=admin']);
    expect(query.get('user_hash')).toBe('a b#c/d?e=f+g%');
    expect(new URL(url).hash).toBe('');
  });
});
