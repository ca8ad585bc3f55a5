/*
 * Checks that the renewal body keeps its nine keys and their order, fills gaps with blanks and
 * refuses values that are not text.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../json';
import { ZuvRenwal } from './ZuvRenwal';

const WIRE_ORDER = ['userId', 'session', 'datetime', 'cate', 'ordinaryMembershipCate', 'practiceYear', 'lifeMembershipApplication', 'okuPic', 'okuPicBase64'];

describe('ZuvRenwal JSON', () => {
  it('built with only a user id, writes all 9 keys in wire order, 8 of them blank', () => {
    const map = new ZuvRenwal('10482').toJson();
    expect(Object.keys(map)).toEqual(WIRE_ORDER);
    // Builds nine blank entries, then overrides "userId", which leaves the eight blanks.
    expect(map).toEqual({ ...Object.fromEntries(WIRE_ORDER.map((key) => [key, ''])), userId: '10482' });
  });

  it('reads what it writes, and defaults absent or null keys', () => {
    const r = new ZuvRenwal('10482', {
      session: 's',
      cate: 'Life Membership',
      ordinaryMembershipCate: 'More than 10 practice years',
      lifeMembershipApplication: 'Y',
      okuPic: 'oku.jpg',
      okuPicBase64: 'AAAA',
    });
    expect(ZuvRenwal.fromJson(r.toJson())).toEqual(r);
    // The null "practiceYear" and the seven absent keys must all end as "", just as the
    // constructor leaves fields it is not given.
    expect(ZuvRenwal.fromJson({ userId: '10482', practiceYear: null })).toEqual(new ZuvRenwal('10482'));
  });

  it('fails on a key holding a non-text value', () => {
    expect(() => ZuvRenwal.fromJson({ userId: '1', practiceYear: 4 })).toThrow(RecordFormatError);
  });
});
