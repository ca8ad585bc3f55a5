/*
 * Pins down pure helpers of the shared views: the sorting of a text into a network, Base64 or
 * placeholder picture, the years a picker offers, and the written form of colours and enumeration
 * members. Inputs are passed straight in, the date included, so no test needs setup or cleanup.
 */
import { describe, expect, it } from 'vitest';

import { imageSource } from './imageSource';
import { yearRange } from './yearRange';
import { EventCategory, PendingProfileUpdate, Url_Burger_Menu, cssColor, Colors, genderList } from '../const';

describe('imageSource', () => {
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  // Web addresses and image data URLs load as they stand, and the scheme's letter case does not
  // matter. Other schemes fall to the placeholder. Unpadded Base64 passes: three characters carry
  // 18 bits, enough for two bytes, while a single one carries 6 bits, less than a byte.
  it.each([
    ['https://zuv.example/pic.jpg', 'network'],
    ['http://zuv.example/pic.jpg', 'network'],
    ['HTTPS://zuv.example/pic.jpg', 'network'],
    ['data:image/png;base64,' + png, 'network'],
    [png, 'base64'],
    ['/9j/4AAQSkZJRgABAQ', 'base64'],
    ['', 'placeholder'],
    ['javascript:alert(1)', 'placeholder'],
    ['file:///data/user/0/app/secret.jpg', 'placeholder'],
    ['ftp://zuv.example/pic.jpg', 'placeholder'],
    ['content://media/external/images/1', 'placeholder'],
    ['not base64 at all!', 'placeholder'],
    ['abc', 'base64'],
    ['a', 'placeholder'],
  ])('%j is shown as %s', (text, kind) => {
    expect(imageSource(text).kind).toBe(kind);
  });

  it('reads Base64 text as a picture of the type its bytes show', () => {
    expect(imageSource(png)).toEqual({ kind: 'base64', src: `data:image/png;base64,${png}` });
    expect(imageSource('/9j/4AAQ')).toEqual({ kind: 'base64', src: 'data:image/jpeg;base64,/9j/4AAQ' });
  });
});

describe('yearRange', () => {
  it('offers 1995 up to the current year, ascending', () => {
    // Months count from 0, so this is 15 June 2025; 2025 - 1995 + 1 gives the 31 years expected
    // below.
    const years = yearRange(new Date(2025, 5, 15));
    expect(years[0]).toBe(1995);
    expect(years.at(-1)).toBe(2025);
    expect(years).toHaveLength(31);
    expect(years.every((year, i) => i === 0 || year === years[i - 1]! + 1)).toBe(true);
  });

  it('includes the current year on its first day', () => {
    expect(yearRange(new Date(2030, 0, 1)).at(-1)).toBe(2030);
  });
});

describe('constants', () => {
  it('writes the named colours as CSS colours', () => {
    expect(cssColor(Colors.themeColor)).toBe('#2E3175');
    expect(cssColor(Colors.btnColor)).toBe('#2051A0');
    expect(cssColor(Colors.themebgColor)).toBe('#FFFFFF');
    // An alpha below 0xff selects the rgba() form: 0x80 is 128, and 128 / 255 = 0.50196 is rounded
    // to three places.
    expect(cssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });

  it('keeps enumeration members distinct, frozen and named for diagnostics', () => {
    expect(String(EventCategory.EVENTS)).toBe('EventCategory.EVENTS');
    expect(`${PendingProfileUpdate.ZUVLAPSEDFORAYEAR}`).toBe('PendingProfileUpdate.ZUVLAPSEDFORAYEAR');
    expect(String(Url_Burger_Menu.HLP)).toBe('Url_Burger_Menu.HLP');
    expect(EventCategory.EVENTS).not.toBe(EventCategory.ONLINE_CME);
    expect(Object.isFrozen(PendingProfileUpdate)).toBe(true);
    expect(Object.keys(PendingProfileUpdate)).toEqual(['NONE', 'PENDING_PAYMENT', 'ZUVLAPSED', 'ZUVLAPSEDFORAYEAR']);
    expect(genderList).toEqual(['Male', 'Female']);
  });
});
