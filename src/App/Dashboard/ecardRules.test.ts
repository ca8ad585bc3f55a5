/*
 * Checks the e-card rules table by table: first the status derived from a member's fields, then
 * what that status, the type and the category put on the card. The rules are pure functions, so
 * each row is a complete case. The later groups pass a status straight in instead of deriving it
 * through cardStatus, which means a change to the derivation shows up in the first group only.
 */
import { describe, expect, it } from 'vitest';

import { cardContent, cardDetails, cardPicture, cardStatus, photoCorner, showsExpiredMark, showsStudentNotice, type CardMember } from './ecardRules';

/**
 * An active ordinary ZUV member with an empty old status; a row names only the fields that matter
 * to its case.
 */
const zuv = (fields: Partial<CardMember>): CardMember => ({ type: 'ZUV', status: 'Active', statusOri: '', cate: 'Ordinary Membership', ...fields });

describe('the card status', () => {
  // The first matching rule wins, so the rows pair near neighbours. A lapsed old status replaces a
  // pending life payment, yet with "Pending Payment" no earlier rule matches and the status itself
  // comes back.
  it.each([
    ['a CPD user: the status', { type: 'CPD', status: 'CPD User' }, 'CPD User'],
    ['a student: the status', { type: 'STUDENT', status: 'Student User', statusOri: 'Active' }, 'Student User'],
    ['a ZUV member registering: the status', { status: 'Pending Registration Info', statusOri: 'Active' }, 'Pending Registration Info'],
    ['pending admin verification while active: the old status', { status: 'Pending Admin Verification', statusOri: 'Active' }, 'Active'],
    ['pending council approval while active: the old status', { status: 'Pending Council Approval', statusOri: 'Active' }, 'Active'],
    ['a life payment pending after a lapse: the old status', { status: 'Pending Life Time Membership Payment', statusOri: 'Lapsed' }, 'Lapsed'],
    ['a life payment pending after a lapse in other letters', { status: 'Pending Life Time Membership Payment', statusOri: 'was LAPSED' }, 'was LAPSED'],
    [
      'a life payment pending otherwise: the status',
      { status: 'Pending Life Time Membership Payment', statusOri: 'Pending Payment' },
      'Pending Life Time Membership Payment',
    ],
    ['an active student membership: the old status', { cate: 'Student Membership', status: 'Pending Payment', statusOri: 'Active' }, 'Active'],
    ['a payment pending after a lapse: the status', { status: 'Pending Payment', statusOri: 'Lapsed' }, 'Pending Payment'],
    ['a society member: the status', { type: 'TAVRIN', status: 'Pending Payment' }, 'Pending Payment'],
    ['another type: empty', { type: 'OTHER', status: 'Active' }, ''],
  ])('%s', (_case, fields, status) => {
    expect(cardStatus(zuv(fields))).toBe(status);
  });
});

describe('what the card holds and its picture', () => {
  // Content and picture are checked together because they are decided by separate functions that
  // must agree: a row with a panel has the ecardcpd picture whatever its category. The "toString"
  // row guards the lookup, since a plain object inherits a member of that name and only own keys
  // may count as categories.
  it.each([
    ['CPD', 'CPD User', 'Ordinary Membership', 'panel-with-link', 'images/ecardcpd.png'],
    ['STUDENT', 'Student User', '', 'panel-with-link', 'images/ecardcpd.png'],
    ['ZUV', 'Pending Registration Info', 'Life Membership', 'panel-with-link', 'images/ecardcpd.png'],
    ['ZUV', 'Pending Email Verification', 'Life Membership', 'panel-with-link', 'images/ecardcpd.png'],
    ['ZUV', 'Pending Payment', 'Ordinary Membership', 'panel', 'images/ecardcpd.png'],
    ['ZUV', 'Pending Admin Verification', 'Ordinary Membership', 'panel', 'images/ecardcpd.png'],
    ['ZUV', 'Pending Council Approval', 'Ordinary Membership', 'panel', 'images/ecardcpd.png'],
    ['ZUV', 'Pending Life Time Membership Payment', 'Ordinary Membership', 'panel', 'images/ecardcpd.png'],
    ['ZUV', 'Active', 'Ordinary Membership', 'card', 'images/ordinary.png'],
    ['ZUV', 'Active', 'Associate Membership', 'card', 'images/associte.png'],
    ['ZUV', 'Active', 'Honorary Member', 'card', 'images/associte.png'],
    ['ZUV', 'Lapsed', 'Exempted Membership', 'card', 'images/exemptedmember.png'],
    ['ZUV', 'Active', 'Life Membership', 'card', 'images/lifemember.png'],
    ['TAVRIN', 'Active', 'Student Membership', 'card', 'images/studentmember.png'],
    ['ZUV', 'Active', 'Founding Membership', 'card', 'images/e_card_under_dev.png'],
    ['ZUV', 'Active', 'toString', 'card', 'images/e_card_under_dev.png'],
  ])('%s, %s, %s: %s on %s', (type, status, category, content, picture) => {
    expect(cardContent(type, status)).toBe(content);
    expect(cardPicture(type, status, category)).toBe(picture);
  });
});

describe('the card layout', () => {
  // The last row shows that an empty photo is tested before the category: a life member without
  // one gets no corner.
  it.each([
    ['Exempted Membership', 'p.jpg', 'left'],
    ['Life Membership', 'p.jpg', 'left'],
    ['Honorary Member', 'p.jpg', 'right'],
    ['Ordinary Membership', 'p.jpg', undefined],
    ['Life Membership', '', undefined],
  ])('%s with photo "%s": the photo at the %s', (category, photo, corner) => {
    expect(photoCorner(category, photo)).toBe(corner);
  });

  // Lifelong categories have no expiry line, even though an expiry date is passed in for them
  // here.
  it.each([
    ['Ordinary Membership', ['NAME', 'MEMBERSHIP NO', 'MEMBERSHIP CATEGORY', 'EXPIRY DATE']],
    ['Life Membership', ['NAME', 'MEMBERSHIP NO', 'MEMBERSHIP CATEGORY']],
    ['Exempted Membership', ['NAME', 'MEMBERSHIP NO', 'MEMBERSHIP CATEGORY']],
  ])('%s lists %j', (category, labels) => {
    // Only the labels are compared, in order; the values are placeholders.
    expect(cardDetails({ name: 'A', number: 'N', category, expiryDate: '2027-01-31' }).map(([label]) => label)).toEqual(labels);
  });

  // The word may stand anywhere in the status and in any letter case, so a longer sentence with
  // "lapsed" in it also brings up the mark.
  it.each([
    ['Lapsed', true],
    ['Membership lapsed since 2025', true],
    ['LAPSED', true],
    ['Active', false],
    ['', false],
  ])('the expired mark for "%s": %s', (status, shown) => {
    expect(showsExpiredMark(status)).toBe(shown);
  });

  // A student gets the notice even when "Active". For TAVRIN anything but exactly "Active" shows
  // it, the empty status included, while a ZUV member does not get it even when lapsed.
  it.each([
    ['STUDENT', 'Active', true],
    ['TAVRIN', 'Pending Payment', true],
    ['TAVRIN', '', true],
    ['TAVRIN', 'Active', false],
    ['ZUV', 'Lapsed', false],
  ])('the student notice for %s with the derived status "%s": %s', (type, status, shown) => {
    expect(showsStudentNotice(type, status)).toBe(shown);
  });
});
