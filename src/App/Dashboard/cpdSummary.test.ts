/*
 * Checks the CPD summary rules as plain functions, without drawing anything. Replies are built
 * from one complete success with single fields changed, and go through applySummary on top of
 * either the initial view or an earlier success. The chart data that results also feeds the checks
 * of the gap between segments. The last group covers the text matches that decide on the reminder
 * and on records sent to MyCPD.
 */
import { describe, expect, it } from 'vitest';

import { arcSpacing } from './CpdDoughnut';
import { applySummary, initialSummaryView, remindsOfMyCpd, sentToMyCpd, type CpdSummaryView, type SummaryReply } from './cpdSummary';

const reply = (fields: Partial<SummaryReply>): SummaryReply => ({
  status: 'SUCCESS',
  zuvPoints: '12.5',
  cpdYear: '2026',
  zuvPointsNeeded: '7.5',
  mycpdPoints: '6',
  ...fields,
});

/**
 * Its points (4, 16 and 2) differ from the defaults of reply, so a view that was kept cannot be
 * mistaken for one that was replaced.
 */
const earlier: CpdSummaryView = applySummary(initialSummaryView, reply({ zuvPoints: '4', zuvPointsNeeded: '16', mycpdPoints: '2' }));
const segments = (view: CpdSummaryView) => view.chartData.map((d) => [d.label, d.value, d.colour.toString(16)]);

describe('a summary reply', () => {
  it('gives the Gained and Needed segments in that order and the texts as received', () => {
    // The blank and the trailing zero show the two uses of one field: the chart gets the number
    // 12.5, the text stays ' 12.50'.
    const view = applySummary(initialSummaryView, reply({ zuvPoints: ' 12.50' }));
    expect(segments(view)).toEqual([
      ['Gained', 12.5, 'ff2051a0'],
      ['Needed', 7.5, 'ffb4cef8'],
    ]);
    expect(view).toMatchObject({ gained: ' 12.50', centre: '2026', needed: '7.5', mycpd: '6' });
  });

  it.each([
    ['nothing needed: one Gained segment and an empty one', { zuvPoints: '24', zuvPointsNeeded: '0' }, [24, 0]],
    ['nothing gained or needed: an empty ring', { zuvPoints: '0', zuvPointsNeeded: '0' }, [0, 0]],
    ['a whole-number text with a fraction', { zuvPoints: '3.0', zuvPointsNeeded: '17.00' }, [3, 17]],
  ])('%s', (_case, fields, values) => {
    // Starting from the earlier view proves that zeros count as values and replace it, rather than
    // being taken as missing.
    const view = applySummary(earlier, reply(fields));
    expect(view.chartData.map((d) => d.value)).toEqual(values);
    expect([view.gained, view.needed]).toEqual([fields.zuvPoints, fields.zuvPointsNeeded]);
  });

  it.each([
    ['gained is no number', { zuvPoints: 'N/A' }],
    ['gained is empty', { zuvPoints: '' }],
    ['needed is no number', { zuvPointsNeeded: '12 pts' }],
    ['needed is "NaN"', { zuvPointsNeeded: 'NaN' }],
    ['gained is "Infinity"', { zuvPoints: 'Infinity' }],
    ['the status is not a success', { status: 'ERROR' }],
    ['the session is gone', { status: 'SESSION_NOT_FOUND', zuvPoints: '', zuvPointsNeeded: '' }],
  ])('keeps the earlier view when %s', (_case, fields) => {
    // toBe asks for the same object, not an equal copy: a rejected reply returns the previous view
    // itself.
    expect(applySummary(earlier, reply(fields))).toBe(earlier);
  });

  it('before any success shows "0" everywhere and no segments', () => {
    expect(applySummary(initialSummaryView, reply({ zuvPoints: 'x' }))).toEqual({ gained: '0', centre: '0', needed: '0', mycpd: '0', chartData: [] });
  });
});

describe('the gap between the segments', () => {
  const two = earlier.chartData;
  it('is 1 % of the circle at the middle of the ring', () => {
    const spacing = arcSpacing(206, 229, two);
    // The shorter side, 206, gives a half of 103, and the middle of the ring lies at 103 × 1.68 /
    // 2 = 86.52. One percent of that circle is about 5.44, so the spacing should be about 2.72.
    const middle = (103 * 1.68) / 2;
    // Both ends of a segment lose spacing / radius, so the gap is twice that.
    expect((2 * spacing) / middle / (2 * Math.PI)).toBeCloseTo(0.01, 6);
  });

  it('is left out with fewer than two segments to part, so a full ring has no notch', () => {
    // A Needed value of 0 still leaves two entries in chartData, so counting entries is not
    // enough; only segments with a size count.
    expect(arcSpacing(206, 229, applySummary(earlier, reply({ zuvPointsNeeded: '0' })).chartData)).toBe(0);
    expect(arcSpacing(206, 229, [])).toBe(0);
  });
});

describe('which members and records concern MyCPD', () => {
  it.each([
    ['Government', true],
    ['GOVERNMENT', true],
    ['Semi-government agency', true],
    ['Private', false],
    ['', false],
    ['Govt', false],
  ])('employment "%s" is reminded: %s', (empLevel1, reminded) => {
    expect(remindsOfMyCpd(empLevel1)).toBe(reminded);
  });

  it.each([
    ['MyCPD Sync', true],
    ['sent to MYCPD', true],
    ['mycpd', true],
    ['My CPD', false],
    ['ZUV', false],
    ['', false],
  ])('a record of type "%s" was sent to MyCPD: %s', (type, sent) => {
    expect(sentToMyCpd(type)).toBe(sent);
  });
});
