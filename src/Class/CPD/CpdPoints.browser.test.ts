/*
 * Runs the summary store's `deleteAll` against the real database, once on an empty store and once
 * on a filled one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Db } from '../../db/Db';
import { CpdPointsCurrentSummary } from './CpdPoints';

describe('CpdPointsCurrentSummary.deleteAll', () => {
  beforeEach(async () => {
    await Db.deleteAll('Cpd_Points_Cur_Summary');
  });

  it('completes on an empty store', async () => {
    await expect(CpdPointsCurrentSummary.deleteAll()).resolves.toBeUndefined();
    expect(await Db.count('Cpd_Points_Cur_Summary')).toBe(0);
  });

  it('empties the store before it completes', async () => {
    // Records are added directly through Db because the class has no save method; two of them show
    // that the whole store is emptied.
    await Db.add('Cpd_Points_Cur_Summary', { zuvPoints: '12' });
    await Db.add('Cpd_Points_Cur_Summary', { zuvPoints: '14' });
    await CpdPointsCurrentSummary.deleteAll();
    expect(await Db.count('Cpd_Points_Cur_Summary')).toBe(0);
  });
});
