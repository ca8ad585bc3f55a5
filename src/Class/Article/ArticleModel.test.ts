/*
 * Exercises the date-time parser first by itself and then through the article and attachment
 * records that depend on it. Expected dates come from two helpers, one for local and one for
 * universal time, because a text without a zone is read as local. The record tests start from
 * fixture texts, change one key at a time and check whether the result is none or an error.
 * Enumerations tolerate unknown values, while texts and date-times do not.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RecordFormatError, type JsonMap } from '../json';
import {
  Active,
  ApprovedBy,
  ArticleModel,
  ArticleStatus,
  AttachmentModel,
  activeValues,
  approvedByValues,
  articleStatusValues,
  parseIsoDateTime,
} from './ArticleModel';

/**
 * Resolved against this module's own address, so the tests do not depend on the working directory.
 */
const fixtureText = (name: string) => readFileSync(new URL(`../../../sandbox/fixtures/records/${name}`, import.meta.url), 'utf8');
const articlesText = fixtureText('articles.json');
/**
 * Parses anew on each call, so a test may delete or overwrite keys without affecting the next one.
 */
const firstArticle = (): JsonMap => (JSON.parse(articlesText) as JsonMap[])[0];
const attachmentsText = fixtureText('article-attachments.json');

/**
 * Takes a month from 1 to 12. The year is set with setFullYear because the Date constructor would
 * read 99 as 1999, and the case "0099-05-01" needs the year 99.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
};
/**
 * Date.UTC also maps the years 0 to 99 to 1900 to 1999, so this helper suits later years only.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));

describe('parseIsoDateTime', () => {
  // Cases without a zone expect local(), so they hold in whatever time zone the tests run. With a
  // zone the offset is subtracted: 09:30 at +08:00 is 01:30 universal time, and 09:30 at -05:30 is
  // 15:00.
  it.each([
    ['2023-05-01', local(2023, 5, 1)],
    ['20230501', local(2023, 5, 1)],
    ['2023-05-01 09:30:00', local(2023, 5, 1, 9, 30)],
    ['2023-05-01T09:30:00', local(2023, 5, 1, 9, 30)],
    ['2023-05-01T09', local(2023, 5, 1, 9)],
    ['2023-05-01T0930', local(2023, 5, 1, 9, 30)],
    ['20230501T093015', local(2023, 5, 1, 9, 30, 15)],
    ['2023-05-01 09:30:00.0', local(2023, 5, 1, 9, 30)],
    ['2023-05-01T09:30:00.123456', local(2023, 5, 1, 9, 30, 0, 123)],
    ['2023-05-01T09:30:00,5', local(2023, 5, 1, 9, 30, 0, 500)],
    ['2023-05-01T09:30:00Z', utc(2023, 5, 1, 9, 30)],
    ['2023-05-01T09:30:00z', utc(2023, 5, 1, 9, 30)],
    ['2023-05-01 09:30:00 Z', utc(2023, 5, 1, 9, 30)],
    ['2023-05-01T09Z', utc(2023, 5, 1, 9)],
    ['2023-05-01T09:30:00.25Z', utc(2023, 5, 1, 9, 30, 0, 250)],
    ['2023-05-01T09:30:00+08:00', utc(2023, 5, 1, 1, 30)],
    ['2023-05-01T09:30:00+0800', utc(2023, 5, 1, 1, 30)],
    ['2023-05-01T09:30+08', utc(2023, 5, 1, 1, 30)],
    ['2023-05-01T09:30:00 -05:30', utc(2023, 5, 1, 15, 0)],
    ['2023-05-01T01:00:00+08:00', utc(2023, 4, 30, 17, 0)],
    ['+002023-05-01', local(2023, 5, 1)],
    ['-0001-05-01', local(-1, 5, 1)],
    ['0099-05-01', local(99, 5, 1)],
    // Fields are not range-checked; they roll over as in Date's arithmetic.
    ['2023-02-30', local(2023, 3, 2)],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  // All but the last case fail the pattern, which must match the whole text. "1234567-05-01" could
  // split into year 12345, month 67 and day 05, but "-01" is then left over. The last case fits
  // the pattern and is refused because its Date is invalid.
  it.each([
    ['a day-first date', '01/05/2023'],
    ['one-digit month and day', '2023-5-1'],
    ['a two-digit year', '23-05-01'],
    ['a seven-digit year', '1234567-05-01'],
    ['a one-digit hour', '2023-05-01T9:30'],
    ['a one-digit minute', '2023-05-01T09:3'],
    ['a "T" without a time', '2023-05-01T'],
    ['a zone without a time', '2023-05-01Z'],
    ['a lower-case "t"', '2023-05-01t09:30'],
    ['two blanks before the time', '2023-05-01  09:30'],
    ['a point without fraction digits', '2023-05-01T09:30:00.'],
    ['a fraction without seconds', '2023-05-01T09:30.5'],
    ['a one-digit zone hour', '2023-05-01T09:30:00+8'],
    ['a zone named by letters', '2023-05-01T09:30:00 UTC'],
    ['a leading blank', ' 2023-05-01'],
    ['a trailing blank', '2023-05-01T09:30:00Z '],
    ['a trailing line break', '2023-05-01\n'],
    ['an empty text', ''],
    ['a year outside the range of Date', '+275761-01-01'],
  ])('rejects %s', (_name, text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('ArticleModel', () => {
  it('reads the articles list with its enumerations and date-times', () => {
    const [yes, no] = ArticleModel.articleModelFromJson(articlesText);
    expect(yes.active).toBe(Active.YES);
    expect(yes.approved_by).toBe(ApprovedBy.SUPER_ADMIN);
    // `from` shares the table of `approved_by`, hence an ApprovedBy member.
    expect(yes.from).toBe(ApprovedBy.ZUV_IT_ADMIN);
    expect(yes.articleStatus).toBe(ArticleStatus.APPROVED_BY_ADMIN);
    expect(yes.dateCreated).toEqual(local(2024, 5, 1, 9, 30));
    expect(yes.article_views).toBe('128');
    expect(no.active).toBe(Active.NO);
    expect(no.dateCreated).toEqual(utc(2024, 5, 3, 8));
    // null, a missing key and a text outside the table all give none.
    expect(no.approved_by).toBeUndefined();
    expect(no.from).toBeUndefined();
    expect(no.articleStatus).toBeUndefined();
  });

  it('gives a member outside its table none, never a near match', () => {
    // The table holds "Yes", so a difference in letter case alone gives none.
    expect(ArticleModel.fromJson({ ...firstArticle(), active: 'yes' }).active).toBeUndefined();
    expect(ArticleModel.fromJson({ ...firstArticle(), active: true }).active).toBeUndefined();
    expect(ArticleModel.fromJson({ ...firstArticle(), approved_by: 'SUPER_ADMIN' }).approved_by).toBeUndefined();
    // The lookup uses a Map. In a plain object "constructor" would find an inherited property and
    // give a function.
    expect(ArticleModel.fromJson({ ...firstArticle(), from: 'constructor' }).from).toBeUndefined();
    // As an object key this one-element list would turn into the matching text; the check for a
    // string value keeps it out.
    expect(ArticleModel.fromJson({ ...firstArticle(), articleStatus: ['Approved By Admin'] }).articleStatus).toBeUndefined();
  });

  it('shows a member as its enumeration and name, and keeps the server texts', () => {
    // The enumeration's own value is the display text "Active.NO". The server's text "No" lives in
    // the EnumValues table, so the two must not be swapped.
    expect(String(Active.NO)).toBe('Active.NO');
    expect(`${ApprovedBy.XET_ADMIN_ZUV}`).toBe('ApprovedBy.XET_ADMIN_ZUV');
    expect([...activeValues.map.keys()]).toEqual(['No', 'Yes']);
    expect([...approvedByValues.map.keys()]).toEqual(['zuv_it_admin', 'super_admin', 'xet_admin_zuv']);
    expect(articleStatusValues.lookup('Approved By Admin')).toBe(ArticleStatus.APPROVED_BY_ADMIN);
  });

  it('writes the keys in order and reads its own map back', () => {
    for (const article of ArticleModel.articleModelFromJson(articlesText)) {
      expect(Object.keys(article.toJson())).toEqual([
        'approval_date',
        'articleDescription',
        'active',
        'dateModified',
        'title',
        'articleContentImage',
        'url',
        'approved_by',
        'dateCreated',
        'articleStatus',
        'from',
        'id',
        'article_views',
      ]);
      // Date-times are written in universal time but keep their instant, so they read back equal.
      // A member that is none is written as null and reads as none again.
      expect(ArticleModel.fromJson(article.toJson())).toEqual(article);
    }
  });

  // Nine of the 13 keys; the other four are enumerations, which give none in these cases.
  it.each(['approval_date', 'articleDescription', 'dateModified', 'title', 'articleContentImage', 'url', 'dateCreated', 'id', 'article_views'])(
    'fails when "%s" is missing, null or a number',
    (key) => {
      // undefined stands for deleting the key. The number 128 shows that `article_views` is not
      // converted, although the text "128" is accepted.
      for (const bad of [undefined, null, 128]) {
        const map = firstArticle();
        if (bad === undefined) delete map[key];
        else map[key] = bad;
        expect(() => ArticleModel.fromJson(map)).toThrow(RecordFormatError);
      }
    },
  );

  it('fails the whole list on one date of another form', () => {
    const items = JSON.parse(articlesText) as JsonMap[];
    // The first article is still good, yet no partial list is returned.
    items[1].dateCreated = '01/05/2023';
    expect(() => ArticleModel.articleModelFromJson(JSON.stringify(items))).toThrow(RecordFormatError);
  });

  it.each([
    ['an envelope instead of a list', '{"status":"SUCCESS","data":[]}'],
    ['an element that is not a map', '[[]]'],
  ])('fails on %s', (_name, text) => {
    // Both texts parse as JSON, so the error comes from the shape check: a map is not a list, and
    // an inner list is not a map.
    expect(() => ArticleModel.articleModelFromJson(text)).toThrow(RecordFormatError);
  });
});

describe('AttachmentModel', () => {
  it('reads the attachments, writes the keys in order and reads its own map back', () => {
    const [doc] = AttachmentModel.attachmentModelFromJson(attachmentsText);
    expect(doc.dateCreated).toEqual(local(2024, 5, 1, 9, 31, 12));
    expect(doc.download_count).toBe('14');
    expect(Object.keys(doc.toJson())).toEqual(['dateCreated', 'article_documents', 'dateModified', 'c_fid', 'id', 'download_count']);
    // Holds although the text changes: a local time is written back with a "Z", and both name the
    // same instant.
    expect(AttachmentModel.fromJson(doc.toJson())).toEqual(doc);
    expect(AttachmentModel.attachmentModelFromJson('[]')).toEqual([]);
  });

  it.each(['dateCreated', 'article_documents', 'dateModified', 'c_fid', 'id', 'download_count'])('fails the list when "%s" is missing', (key) => {
    // A fresh parse for each key, so one deletion does not carry over to the next case.
    const items = JSON.parse(attachmentsText) as JsonMap[];
    delete items[0][key];
    expect(() => AttachmentModel.attachmentModelFromJson(JSON.stringify(items))).toThrow(RecordFormatError);
  });

  it('fails on a date-time of another form', () => {
    const item = (JSON.parse(attachmentsText) as JsonMap[])[0];
    // The one-digit hour makes parseIsoDateTime yield undefined, which the record's date reader
    // turns into an error.
    expect(() => AttachmentModel.fromJson({ ...item, dateModified: '2024-05-01 9:31' })).toThrow(RecordFormatError);
  });
});
