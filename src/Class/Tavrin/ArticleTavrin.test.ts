/*
 * Checks how news items and their attachments are read from a server map, written back and counted
 * up. Cases start from a fresh copy of one stored reply, bend a single key and expect either a
 * record or a `RecordFormatError`. The last group needs only a small attachment map, because it
 * tests the in-memory download count.
 */
import { describe, expect, it } from 'vitest';
import newsFixture from '../../../sandbox/fixtures/records/tavrin-news.json';
import { RecordFormatError, type JsonMap } from '../json';
import { ArticleAttachmentTavrin, ArticleTavrin } from './ArticleTavrin';

/**
 * The copy matters because cases delete keys; on the shared import, one case's deletion would
 * carry into the next.
 */
const fixture = (): JsonMap => structuredClone(newsFixture) as JsonMap;
const TEXT_KEYS = ['activeDate', 'banner', 'id', 'viewCount', 'title', 'content'];

describe('ArticleTavrin', () => {
  it('reads a news item with its attachments, writes the keys in order and reads its own map back', () => {
    const news = ArticleTavrin.fromJson(fixture());
    expect(news.title).toBe('Chapter elections open');
    expect(news.attachment?.[0]).toBeInstanceOf(ArticleAttachmentTavrin);
    expect(news.attachment?.[0].downloadCount).toBe('9');
    expect(Object.keys(news.toJson())).toEqual([...TEXT_KEYS, 'attachment']);
    expect(Object.keys(news.attachment![0].toJson())).toEqual(['attachment', 'id', 'downloadCount']);
    expect(ArticleTavrin.fromJson(news.toJson())).toEqual(news);
  });

  // The two stay distinct: undefined means no list came, while [] is a list with nothing in it.
  it('reads a missing or null attachment list as none and [] as an empty list', () => {
    const without = fixture();
    delete without.attachment;
    expect(ArticleTavrin.fromJson(without).attachment).toBeUndefined();
    expect(ArticleTavrin.fromJson({ ...fixture(), attachment: null }).attachment).toBeUndefined();
    expect(ArticleTavrin.fromJson({ ...fixture(), attachment: [] }).attachment).toEqual([]);
  });

  it.each(TEXT_KEYS)('fails without "%s" or with a number in it', (key) => {
    const missing = fixture();
    delete missing[key];
    expect(() => ArticleTavrin.fromJson(missing)).toThrow(RecordFormatError);
    expect(() => ArticleTavrin.fromJson({ ...fixture(), [key]: 42 })).toThrow(RecordFormatError);
  });

  it.each([
    ['an attachment that is not a map', ['x']],
    ['an attachment with a numeric count', [{ attachment: 'a', id: 'i', downloadCount: 9 }]],
    ['an attachment without its id', [{ attachment: 'a', downloadCount: '9' }]],
  ])('fails on %s', (_name, attachment) => {
    expect(() => ArticleTavrin.fromJson({ ...fixture(), attachment })).toThrow(RecordFormatError);
  });
});

// The count goes up as a BigInt: 9007199254740993 is above 2^53, where a plain number would lose
// the last digit. Text without a whole number stays put, so "" does not become "1".
describe('ArticleAttachmentTavrin.raiseDownloadCount', () => {
  it.each([
    ['9', '10'],
    ['0', '1'],
    ['-1', '0'],
    [' 41 ', '42'],
    ['9007199254740993', '9007199254740994'],
    ['', ''],
    ['many', 'many'],
    ['1.5', '1.5'],
  ])('turns %j into %j', (before, after) => {
    const a = ArticleAttachmentTavrin.fromJson({ attachment: 'a', id: 'i', downloadCount: before });
    a.raiseDownloadCount();
    expect(a.downloadCount).toBe(after);
  });
});
