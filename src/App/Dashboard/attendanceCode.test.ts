/*
 * Checks the attendance code from its text to its symbol: the exact JSON built from a member, the
 * limit on its length, and the version, size and finder areas of the QR matrix. Lengths are tried
 * on both sides of a limit, with two-byte letters showing that bytes count and not characters.
 */
import { describe, expect, it } from 'vitest';

import { User } from '../../Class/ZUV/User';
import { QR_BYTE_CAPACITY } from '../../Class/ZUV/attendanceCode';
import { attendanceCode, fitsQrSymbol, inFinder, qrMatrix } from './attendanceCode';

/**
 * Builds a real User with every field the code text uses. The given fields are assigned last, so
 * they override the defaults, empty strings included.
 */
function member(fields: Partial<Record<keyof User, string>>): User {
  return Object.assign(new User(), {
    name: 'Nurul Aina',
    userId: '10482',
    nricPassport: '900101-14-5566',
    status: 'Active',
    type: 'ZUV',
    mmc: 'MMC-7781',
    qrHash: 'a1b2c3',
    ...fields,
  });
}

describe('the QR capacity', () => {
  it('is what the symbol holds: a text of as many bytes draws, one byte more does not', () => {
    const exactly = 'a'.repeat(QR_BYTE_CAPACITY);
    expect(fitsQrSymbol(exactly)).toBe(true);
    expect(qrMatrix(exactly).version).toBe(40);
    expect(fitsQrSymbol(`${exactly}a`)).toBe(false);
    // A text that is too long must throw rather than be cut short; version 40 is the largest there
    // is.
    expect(() => qrMatrix(`${exactly}a`)).toThrow();
    // Counted in UTF-8 bytes, not characters.
    expect(fitsQrSymbol('é'.repeat(Math.ceil((QR_BYTE_CAPACITY + 1) / 2)))).toBe(false);
  });
});

describe('attendanceCode', () => {
  it.each([
    [
      'a stored member, in the fixed order',
      member({}),
      '{"name":"Nurul Aina","email":"10482","events":"[]","IC Number":"900101-14-5566","Membership Status":"Active","Membership Type":"ZUV","MMC Number":"MMC-7781","qrHash":"a1b2c3"}',
    ],
    [
      'no member: null but for "events"',
      undefined,
      '{"name":null,"email":null,"events":"[]","IC Number":null,"Membership Status":null,"Membership Type":null,"MMC Number":null,"qrHash":null}',
    ],
    [
      'empty fields give empty texts',
      member({ name: '', mmc: '', qrHash: '' }),
      '{"name":"","email":"10482","events":"[]","IC Number":"900101-14-5566","Membership Status":"Active","Membership Type":"ZUV","MMC Number":"","qrHash":""}',
    ],
    [
      'quotes and backslashes escaped, letters outside ASCII kept',
      member({ name: 'Siti "Ct" \\ Zoë 陈' }),
      '{"name":"Siti \\"Ct\\" \\\\ Zoë 陈","email":"10482","events":"[]","IC Number":"900101-14-5566","Membership Status":"Active","Membership Type":"ZUV","MMC Number":"MMC-7781","qrHash":"a1b2c3"}',
    ],
  ])('%s', (_case, who, text) => {
    // Compared as a string, not as parsed JSON, so key order, spacing and escaping all count.
    // "email" carries the user id, and "events" is the text "[]", not an array.
    expect(attendanceCode(who)).toBe(text);
  });
});

describe('qrMatrix', () => {
  // Byte-mode capacity at level L of versions 1 to 10.
  const byteCapacityL = [17, 32, 53, 78, 106, 134, 154, 192, 230, 271];

  it.each([1, 17, 18, 100, 135, 230])('takes the smallest version at level L for %i bytes', (bytes) => {
    const { size, version } = qrMatrix('x'.repeat(bytes));
    // For 18 bytes the first capacity that suffices is 32 at index 1, so version 2 with 17 + 8 =
    // 25 modules a side. Lengths above 271 would need a longer table, as findIndex would give -1.
    expect(version).toBe(byteCapacityL.findIndex((capacity) => capacity >= bytes) + 1);
    expect(size).toBe(17 + 4 * version);
  });

  it('counts UTF-8 bytes, not characters', () => {
    // 17 letters fit version 1; 9 two-byte letters (18 bytes) do not.
    expect(qrMatrix('é'.repeat(8)).version).toBe(1);
    expect(qrMatrix('é'.repeat(9)).version).toBe(2);
  });

  it.each([
    [0, 0, true],
    [6, 6, true],
    [7, 7, false],
    [0, 20, true],
    [0, 13, false],
    [20, 0, true],
    [20, 20, false],
  ])('module %i,%i of a 21-module symbol is in a finder pattern: %s', (row, column, inside) => {
    // With 21 modules the patterns cover indexes 0 to 6 and 14 to 20. Column 13 is thus just
    // outside, and 20,20 is the one corner without a pattern.
    expect(inFinder(21, row, column)).toBe(inside);
  });
});
