/*
 * Tables of plain inputs and expected results for the society's menu access, attachment names and
 * contact form. The functions are called directly, so no fakes or stored state are involved.
 */
import { describe, expect, it } from 'vitest';

import { _fileName } from './ArticlesTavrin/newsText';
import { contactAnswerBox, remarksMissing } from './contactForm';
import { menuAccess } from './tavrinAccess';

describe('who may use the society menu', () => {
  it.each([
    ['STUDENT', { isStudent: true, isMember: false, tilesOpen: true, notice: false }],
    ['TAVRIN', { isStudent: true, isMember: false, tilesOpen: true, notice: false }],
    ['ZUV', { isStudent: false, isMember: true, tilesOpen: true, notice: false }],
    ['CPD', { isStudent: false, isMember: true, tilesOpen: true, notice: false }],
    ['', { tilesOpen: false, notice: true }],
    ['student', { tilesOpen: false, notice: true }],
    [undefined, { tilesOpen: false, notice: true }],
  ])('a member record of type %j', (type, access) => {
    // `toMatchObject` checks only the fields a row lists, so the three refused types leave
    // `isStudent` and `isMember` unchecked. The "student" row pins that case matters.
    expect(menuAccess({ read: true, type })).toMatchObject(access);
  });

  it('before the record is read the tiles open nothing and no notice shows', () => {
    // Unlike a record read with type undefined, which does show the notice.
    expect(menuAccess({ read: false })).toMatchObject({ tilesOpen: false, notice: false });
  });
});

describe('the society news', () => {
  it.each([
    ['https://files.example/docs/guide.pdf', 'guide.pdf'],
    ['https://files.example/docs/', 'Attachment'],
    ['guide.pdf', 'guide.pdf'],
    ['', 'Attachment'],
    ['https://files.example/get?name=a/b.pdf', 'b.pdf'],
  ])('the attachment %j shows as %j', (address, name) => {
    // The name is whatever follows the last slash, even one inside a query, and "Attachment"
    // stands in when nothing follows it.
    expect(_fileName(address)).toBe(name);
  });
});

describe('the society contact form', () => {
  it('takes remarks of blanks as remarks', () => {
    expect(remarksMissing('')).toBe(true);
    expect(remarksMissing('  ')).toBe(false);
  });

  it.each([
    ['SUCCESS', { title: 'Message', closesForm: true }],
    ['INVALID_ACCESS', { title: 'Error', closesForm: false }],
    ['PROCEED', { title: 'Message', closesForm: false }],
    ['', { title: 'Message', closesForm: false }],
  ])('the answer %j', (status, box) => {
    // Among these statuses only "SUCCESS" closes the form; an empty one keeps it open under the
    // plain "Message" title.
    expect(contactAnswerBox(status)).toEqual(box);
  });
});
