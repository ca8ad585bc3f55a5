/*
 * Checks the article helpers as plain functions of strings and dates, without mounting a page.
 */
import { describe, expect, it } from 'vitest';

import { _fileName, dateText, isWebAddress, shownTitle } from './articleText';

describe('article texts', () => {
  // Only a missing parameter falls back to "Attachment"; an empty `fileName=` stays "", since `??`
  // replaces null but not "". In the `#page=2` row the fragment is cut off first and `+` decodes
  // to a blank.
  it.each([
    ['https://old.zuv.example/files/form.pdf?fileName=Renewal%20form.pdf', 'Renewal form.pdf'],
    ['https://old.zuv.example/files/form.pdf?id=4&fileName=a+b.pdf#page=2', 'a b.pdf'],
    ['https://old.zuv.example/files/form.pdf', 'Attachment'],
    ['https://old.zuv.example/files/form.pdf?id=4', 'Attachment'],
    ['https://old.zuv.example/files/form.pdf?fileName=', ''],
    ['', 'Attachment'],
  ])('names %s %j', (address, name) => {
    expect(_fileName(address)).toBe(name);
  });

  it('writes the creation date without its time', () => {
    // Months count from 0, so 11 is December.
    expect(dateText(new Date(2026, 11, 4, 23, 59))).toBe('2026-12-04');
  });

  it('drops only the leading blanks of a title', () => {
    expect(shownTitle(' \t New CPD guidelines  ')).toBe('New CPD guidelines  ');
  });

  it.each([
    ['https://old.zuv.example/a.pdf', true],
    [' http://old.zuv.example/a.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.pdf', false],
    ['/files/a.pdf', false],
  ])('opens %s as an attachment: %s', (address, opened) => {
    expect(isWebAddress(address)).toBe(opened);
  });
});
