/*
 * Checks that the "User" store keeps a single member and that the getters read from it, falling
 * back to "" when it is empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fixture from '../../../sandbox/fixtures/records/user.json';
import { Db } from '../../db/Db';
import { User } from './User';

function member(userId: string): User {
  // "id" is added because User.fromJson requires it, while most other keys may be absent.
  const r = User.fromJson({ ...fixture, id: '910722-14-5098' });
  r.userId = userId;
  return r;
}

describe('User store', () => {
  beforeEach(async () => {
    await Db.deleteAll('User');
  });

  it('a second save replaces the member; changed fields survive the store', async () => {
    await User.save(member('10482'));
    const next = member('20577');
    next.qrHash = 'renewed-hash';
    await User.save(next);
    // The two user ids differ, so save replaces the stored member whoever it is, and does not
    // match on "userId".
    expect(await Db.count('User')).toBe(1);
    expect(await User.getFirstObj()).toEqual(next);
  });

  it('yields nothing, and blank getters, with no member stored', async () => {
    await User.save(member('10482'));
    await User.deleteAll();
    expect(await User.getFirstObj()).toBeUndefined();
    // The getters yield "" where getFirstObj yields undefined.
    expect([await User.getProfilePic(), await User.getAGMHash(), await User.getUserId(), await User.getUserNric()]).toEqual(['', '', '', '']);
  });

  it('the getters read the stored member', async () => {
    await User.save(member('10482'));
    expect(await User.getProfilePic()).toBe(fixture.profilePic);
    expect(await User.getAGMHash()).toBe(fixture.agmUserHash);
    expect(await User.getUserId()).toBe('10482');
    expect(await User.getUserNric()).toBe(fixture.nricPassport);
  });

  it('fails to read when a stored map is malformed', async () => {
    // Db.add skips the typed record, so the number in "mmc" is found only when the map is read.
    await Db.add('User', { ...member('10482').toJson(), mmc: 61234 });
    await expect(User.getFirstObj()).rejects.toThrow();
  });
});
