/*
 * Exercises Db against the browser's own IndexedDB: one shared connection, replacing a whole
 * store, the order of writes, and merging into matching records. The tests share one database, so
 * the two stores they write are emptied before each test. Several tests start calls together
 * instead of awaiting them in turn, because the order of the transactions is what they check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Db } from './Db';

describe('Db', () => {
  beforeEach(async () => {
    await Db.deleteAll('User');
    await Db.deleteAll('Zuv');
  });

  it('opens one database per run', async () => {
    // Both calls run before the open has finished, so they must share one pending promise; toBe
    // compares the connection's identity, not its contents.
    const [a, b] = await Promise.all([Db.getDb(), Db.getDb()]);
    expect(a).toBe(b);
    expect(a.name).toBe('ZuVdB.db');
    expect([...a.objectStoreNames].sort()).toEqual(
      ['AppSetup', 'Cpd', 'Cpd_Points_Cur_Summary', 'Nominee', 'Student', 'User', 'VornUser', 'Zuv', 'ZuvRenwal', 'contact'].sort(),
    );
  });

  it('keeps key order and replaces a whole store in one transaction', async () => {
    await Db.add('User', { n: '1' });
    await Db.add('User', { n: '2' });
    expect(await Db.findAll('User')).toEqual([{ n: '1' }, { n: '2' }]);

    // A read started between the two halves of a replace sees either the old
    // store or the new one, never an empty one.
    const replacing = Db.replaceAll('User', { n: '3' });
    const reading = Db.findAll('User');
    await replacing;
    expect((await reading).length).toBeGreaterThan(0);
    expect(await Db.findAll('User')).toEqual([{ n: '3' }]);
  });

  it('runs writes in the order they were started', async () => {
    // The three calls wait on the same open promise and so create their transactions in call
    // order; each clears what the one before added, which leaves only c.
    await Promise.all([Db.replaceAll('User', { n: 'a' }), Db.replaceAll('User', { n: 'b' }), Db.replaceAll('User', { n: 'c' })]);
    expect(await Db.findAll('User')).toEqual([{ n: 'c' }]);
  });

  it('merges an update into matching records and keeps their other keys', async () => {
    await Db.add('Zuv', { userId: 'u1', a: '1', keep: 'k' });
    await Db.add('Zuv', { userId: 'u2', a: '1' });
    const n = await Db.updateWhere('Zuv', { a: '2' }, (m) => m.userId === 'u1');
    expect(n).toBe(1);
    expect(await Db.findWhere('Zuv', 'userId', 'u1')).toEqual([{ userId: 'u1', a: '2', keep: 'k' }]);
    await Db.replaceWhere('Zuv', { userId: 'u2', a: '9' }, (m) => m.userId === 'u2');
    expect(await Db.findAll('Zuv')).toEqual([
      { userId: 'u1', a: '2', keep: 'k' },
      { userId: 'u2', a: '9' },
    ]);
    expect(await Db.count('Zuv')).toBe(2);
  });

  it('merges into every match in key order, or only the first, and adds when nothing matches', async () => {
    await Db.add('Zuv', { userId: 'u1', n: '1' });
    await Db.add('Zuv', { userId: 'u2', n: '2' });
    await Db.add('Zuv', { userId: 'u1', n: '3' });
    // Started together: they run in the order they were started.
    const [all] = await Promise.all([
      Db.updateWhere('Zuv', { v: 'a' }, (m) => m.userId === 'u1'),
      Db.updateWhereOrAdd('Zuv', { v: 'b' }, (m) => m.userId === 'u1', true),
      Db.updateWhereOrAdd('Zuv', { userId: 'u9', v: 'c' }, (m) => m.userId === 'u9'),
    ]);
    // The first call sets v to a on records 1 and 3 and returns 2. The second stops at the first
    // match, so only record 1's v becomes b. The third matches nothing, so its map is added under
    // the next key and comes last.
    expect(all).toBe(2);
    expect(await Db.findAll('Zuv')).toEqual([
      { userId: 'u1', n: '1', v: 'b' },
      { userId: 'u2', n: '2' },
      { userId: 'u1', n: '3', v: 'a' },
      { userId: 'u9', v: 'c' },
    ]);
  });
});
