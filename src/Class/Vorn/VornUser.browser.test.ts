/*
 * Checks that the "VornUser" store holds at most one record, through the real Db layer, and that a
 * bad stored map fails on reading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import userFixture from '../../../sandbox/fixtures/records/vorn-user.json';
import { Db } from '../../db/Db';
import { VornUser } from './VornUser';

/**
 * Records differ only in "memberId", which tells which save survived.
 */
const user = (memberId: string) => VornUser.fromJson({ ...userFixture, memberId });

describe('VornUser store', () => {
  beforeEach(async () => {
    await Db.deleteAll('VornUser');
  });

  it('yields none from an empty store', async () => {
    expect(await VornUser.getFirstObj()).toBeUndefined();
  });

  it('keeps only the latest saved record', async () => {
    await VornUser.save(user('VRN-1'));
    await VornUser.save(user('VRN-2'));
    // Db yields the stored maps, so the expected record is converted with toJson.
    expect(await Db.findAll('VornUser')).toEqual([user('VRN-2').toJson()]);
    expect(await VornUser.getFirstObj()).toEqual(user('VRN-2'));
  });

  it('yields none after deleteAll', async () => {
    await VornUser.save(user('VRN-1'));
    await VornUser.deleteAll();
    expect(await VornUser.getFirstObj()).toBeUndefined();
  });

  it('fails the read when a stored map no longer reads', async () => {
    // Adding through Db bypasses save, so a numeric "totalShares" reaches the store and
    // requireText rejects it on reading.
    await Db.add('VornUser', { ...userFixture, totalShares: 2500 });
    await expect(VornUser.getFirstObj()).rejects.toThrow();
  });
});
