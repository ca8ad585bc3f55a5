/*
 * Checks the AppSetup store against the real browser database: however often it is written through
 * `update` or `save`, it holds one record at most. Both tests rely on the store being emptied
 * first, since rows outlast a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fixture from '../../../sandbox/fixtures/records/appSetup.json';
import { Db } from '../../db/Db';
import { AppSetup } from './AppSetup';

const first = AppSetup.fromJson(fixture);
/**
 * Differs from `first` in a null list, a shorter list and an absent address, so that a leftover of
 * the first record would show.
 */
const second = AppSetup.fromJson({
  ...fixture,
  country: null,
  branch: [{ id: '9', branch: 'Sarawak' }],
  membershipApplicationCancellationPolicyUrl: undefined,
});

describe('AppSetup store', () => {
  beforeEach(async () => {
    await Db.deleteAll('AppSetup');
  });

  it('update stores into an empty store, then rewrites the one record', async () => {
    expect(await AppSetup.checkIsObjExisted()).toBe(false);
    expect(await AppSetup.getFirstObj()).toBeUndefined();
    await AppSetup.update(first);
    expect(await AppSetup.checkIsObjExisted()).toBe(true);
    expect(await AppSetup.getFirstObj()).toEqual(first);
    await AppSetup.update(second);
    expect(await Db.count('AppSetup')).toBe(1);
    expect(await AppSetup.getFirstObj()).toEqual(second);
    // The row is stored in its JSON form, not as an AppSetup object.
    expect((await Db.findAll('AppSetup'))[0]).toEqual(second.toJson());
  });

  it('save leaves only the saved record; deleteAll empties the store', async () => {
    // Adds two rows past AppSetup itself, so that `save` has more than one to clear away.
    await Db.add('AppSetup', first.toJson());
    await Db.add('AppSetup', first.toJson());
    await AppSetup.save(second);
    expect(await Db.findAll('AppSetup')).toEqual([second.toJson()]);
    await AppSetup.deleteAll();
    expect(await AppSetup.checkIsObjExisted()).toBe(false);
    expect(await AppSetup.getFirstObj()).toBeUndefined();
  });
});
