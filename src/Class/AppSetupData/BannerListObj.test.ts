/*
 * Checks how a banner-list text becomes BannerListObj records, and which of two error types a bad
 * text raises.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../sandbox/fixtures/records/banners.json';
import { RecordFormatError } from '../json';
import { BannerListObj } from './BannerListObj';

describe('BannerListObj', () => {
  it('reads a banner-list text in order', () => {
    const list = BannerListObj.BannerListObjFromJson(JSON.stringify(fixture));
    expect(list.map((b) => b.bannerId)).toEqual(['21', '22', '23']);
    expect({ ...list[1] }).toEqual(fixture[1]);
  });

  it('reads "[]" as no banners, and missing or null keys as ""', () => {
    expect(BannerListObj.BannerListObjFromJson('[]')).toEqual([]);
    // Covers both cases at once: `url` is null and three keys are absent.
    const [only] = BannerListObj.BannerListObjFromJson('[{"bannerId":"21","url":null}]');
    expect({ ...only }).toEqual({ bannerId: '21', banner: '', isPelmar: '', url: '', order: '' });
  });

  it.each([
    ['a banner whose "order" is a number', JSON.stringify([fixture[0], { ...fixture[1], order: 2 }])],
    ['an element that is not a map', JSON.stringify([fixture[0], 'banner'])],
    ['a map instead of a list', JSON.stringify(fixture[0])],
    ['null', 'null'],
  ])('fails on %s', (_, text) => {
    // These texts are valid JSON of the wrong shape, so JSON.parse succeeds and the record readers
    // refuse them.
    expect(() => BannerListObj.BannerListObjFromJson(text)).toThrow(RecordFormatError);
  });

  it('fails on text that is not JSON', () => {
    // JSON.parse throws before any reader runs, so callers meet a SyntaxError here.
    expect(() => BannerListObj.BannerListObjFromJson('<html>')).toThrow(SyntaxError);
  });
});
