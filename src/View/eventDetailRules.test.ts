/*
 * Pins the results of the event page's rules by calling them with literal values; no page, map or
 * launcher is involved. The rules keep no state, so the cases are independent and may run in any
 * order. Most are tables whose first column names the case, with rows on both sides of each limit
 * where a rule changes.
 */
import { describe, expect, it } from 'vitest';

import {
  encodeAttachmentAddress,
  getHeight,
  horizontalTitlePadding,
  locationCordinates,
  locationPoint,
  mailAddress,
  phoneAddress,
  smsAddress,
  sponsorRows,
  verticalTitlePadding,
} from './eventDetailRules';

describe('header', () => {
  it('is the width ÷ 1.85 + 56 high', () => {
    // 370 ÷ 1.85 is 200, and the toolbar adds 56.
    expect(getHeight(370)).toBe(256);
    expect(getHeight(412)).toBeCloseTo(278.7, 1);
  });

  // With a height of 256, half is 128 and the fold lies at 256 - 56 = 200. The left inset grows
  // from 16 at 128 through 32 at 160 to 52 at 200 and stays there. At exactly 200 both formulas
  // give 52, so the title does not jump.
  const h = 256;
  it.each([
    ['no scroll yet', undefined, 16, 4],
    ['the top', 0, 16, 4],
    ['just under half the header', 127.9, 16, 4],
    ['half the header', 128, 16, 16],
    ['between', 160, (160 - 128) * 0.5 + 16, 16],
    ['exactly folded', 200, (128 - 56) * 0.5 + 16, 16],
    ['folded, short of the whole header height', 230, (128 - 56) * 0.5 + 16, 16],
    ['past the fold', 500, (128 - 56) * 0.5 + 16, 16],
  ])('title insets at %s', (_case, p, left, bottom) => {
    expect(horizontalTitlePadding(h, p)).toBeCloseTo(left, 6);
    expect(verticalTitlePadding(h, p)).toBe(bottom);
  });
});

describe('sponsorRows', () => {
  it.each([
    [0, []],
    [1, [[0]]],
    [3, [[0, 1], [2]]],
    [
      4,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [5, [[0, 1], [2, 3], [4]]],
  ])('%i sponsors', (n, rows) => expect(sponsorRows(n)).toEqual(rows));
});

describe('contact addresses', () => {
  it('dial and text the number untrimmed, and mail the trimmed address with the encoded subject', () => {
    expect(phoneAddress(' 012-448 9031 ')).toBe('tel: 012-448 9031 ');
    expect(smsAddress('012-448 9031')).toBe('sms:012-448 9031?body=');
    expect(mailAddress('  weijie.lim@zuv.example \t')).toBe('mailto:weijie.lim@zuv.example?subject=Subject%3A&body=');
  });
});

describe('encodeAttachmentAddress', () => {
  // The text is cut at the escapes already written: 'Day%201.pdf' becomes 'Day', '%20' and
  // '1.pdf', and only the outer pieces are encoded. In '50%-off' no two hex digits follow the
  // sign, so it becomes %25. The query's ?, & and = and the # are left alone.
  it.each([
    ['a space', 'https://zuv.example/files/Day 1.pdf', 'https://zuv.example/files/Day%201.pdf'],
    ['an escape already written', 'https://zuv.example/files/Day%201.pdf', 'https://zuv.example/files/Day%201.pdf'],
    ['a lone percent sign', 'https://zuv.example/50%-off.pdf', 'https://zuv.example/50%25-off.pdf'],
    ['a letter beyond ASCII', 'https://zuv.example/René.pdf', 'https://zuv.example/Ren%C3%A9.pdf'],
    ['a query and fragment', 'https://zuv.example/get?file=a b.pdf&x=1#p2', 'https://zuv.example/get?file=a%20b.pdf&x=1#p2'],
  ])('%s', (_case, address, encoded) => expect(encodeAttachmentAddress(address)).toBe(encoded));

  it('gives nothing for text without a UTF-8 form', () => {
    // Half a surrogate pair makes encodeURI throw, which the function turns into undefined.
    expect(encodeAttachmentAddress('https://zuv.example/\ud800.pdf')).toBeUndefined();
  });
});

describe('locationPoint', () => {
  // The whole text must be a number, so '3.07x' is refused where parseFloat would read 3.07, and
  // '' is refused where Number would give 0. Out of range, the axes differ: latitude 95 stops at
  // 90, while longitude 190 wraps to 190 - 360 = -170.
  it.each([
    ['empty', '', '101.5', undefined],
    ['not a number', 'abc', '101.5', undefined],
    ['half a number', '3.07x', '101.5', undefined],
    ['a latitude beyond 90', '95', '101.5', { latitude: 90, longitude: 101.5 }],
    ['a latitude beyond -90', '-95', '101.5', { latitude: -90, longitude: 101.5 }],
    ['a longitude beyond 180', '3.1', '190', { latitude: 3.1, longitude: -170 }],
    ['a valid pair', '3.0738', '101.5183', { latitude: 3.0738, longitude: 101.5183 }],
  ])('%s', (_case, lat, lng, point) => expect(locationPoint(lat, lng)).toEqual(point));

  it('the default camera is the settings point at zoom 19.4746, level and facing north', () => {
    // The target is read from the settings, so a new default point there has to be entered here as
    // well.
    expect(locationCordinates()).toEqual({ target: { latitude: 3.1579, longitude: 101.7116 }, zoom: 19.4746, tilt: 0, bearing: 0 });
  });
});
