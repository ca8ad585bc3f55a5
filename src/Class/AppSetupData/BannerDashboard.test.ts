/*
 * Checks that BannerDashboard writes its fields, or empty texts, under four ordered keys.
 */
import { describe, expect, it } from 'vitest';
import { BannerDashboard } from './BannerDashboard';

describe('BannerDashboard', () => {
  it('writes its four keys in wire order', () => {
    const body = new BannerDashboard({ userId: '10482', session: 's1', datetime: '2025-03-04 09:15:00', banner: '22' });
    // toEqual ignores key order in objects, so the order is checked on an array.
    expect(Object.keys(body.toJson())).toEqual(['userId', 'session', 'datetime', 'banner']);
    expect(body.toJson()).toEqual({ userId: '10482', session: 's1', datetime: '2025-03-04 09:15:00', banner: '22' });
    expect(Object.values(new BannerDashboard().toJson())).toEqual(['', '', '', '']);
  });
});
