/*
 * Checks what the store methods of `Zuv` leave in store "Zuv" and what they read back. Some checks
 * go through the class, others look at the raw maps through `Db`, which shows what was written
 * apart from how it is read. The records built at the top are shared by the tests and not changed;
 * the store is emptied before each test, which the counts and first-record checks rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fixture from '../../../sandbox/fixtures/records/zuv.json';
import { Db } from '../../db/Db';
import { RecordFormatError, type JsonMap } from '../json';
import { Zuv } from './Zuv';

const full = Zuv.fromJson(fixture as JsonMap);
const a1 = new Zuv('A', { name: 'Ahmad', cate: 'Ordinary Membership', empLevel1: 'Private' });
/**
 * Same member as a1, but with "empLevel1" left blank: if a save merged the two instead of
 * replacing, 'Private' would survive and the comparisons with a2 would fail.
 */
const a2 = new Zuv('A', { name: 'Ahmad', cate: 'Life Membership', degree: [] });
const b = new Zuv('B', { name: 'Beatrice' });

describe('Zuv store', () => {
  beforeEach(async () => {
    await Db.deleteAll('Zuv');
  });

  it('stores the full map and reads it back in either form', async () => {
    await Zuv.save(full);
    expect(await Db.findAll('Zuv')).toEqual([full.toJson()]);
    expect(await Zuv.getById(full.userId)).toEqual(full);

    const short = await Zuv.getByIdWithoutEmpLevels(full.userId);
    expect(short).toEqual(Zuv.fromJsonWithoutEmpLevels(full.toJson()));
    expect(short?.empLevel1).toBe('');
    expect(short?.degree).toEqual(full.degree);
  });

  it('saving a member twice keeps one record for them, the second version', async () => {
    await Zuv.save(a1);
    await Zuv.save(a2);
    expect(await Db.findAll('Zuv')).toEqual([a2.toJson()]);
    expect(await Zuv.getById('A')).toEqual(a2);
  });

  it('keeps one record per member, each rewritten in place', async () => {
    await Zuv.save(a1);
    await Zuv.save(b);
    expect(await Db.count('Zuv')).toBe(2);
    expect(await Zuv.getById('A')).toEqual(a1);
    expect(await Zuv.getById('B')).toEqual(b);
    expect(await Zuv.getFirstObj()).toEqual(a1);

    // The store holds a1, then b. Deleting and adding again would put b first, so getting a2 here
    // shows the record kept its place.
    await Zuv.save(a2);
    expect(await Zuv.getFirstObj()).toEqual(a2);
    expect(await Zuv.getById('B')).toEqual(b);
  });

  it('concurrent first saves of one member add only one record', async () => {
    // Neither save is awaited before the other starts, so a separate look-up and add could find
    // the store empty twice and add two records. The save called last must win.
    await Promise.all([Zuv.save(a1), Zuv.save(a2)]);
    expect(await Db.findAll('Zuv')).toEqual([a2.toJson()]);
  });

  it("update rewrites only the member's records and adds none", async () => {
    await Zuv.update(a1);
    expect(await Db.count('Zuv')).toBe(0);

    await Zuv.save(a1);
    await Zuv.save(b);
    await Zuv.update(a2);
    expect(await Db.findAll('Zuv')).toEqual([a2.toJson(), b.toJson()]);
  });

  it('yields nothing for an unknown member and after deleteAll', async () => {
    await Zuv.save(a1);
    expect(await Zuv.getById('B')).toBeUndefined();
    await Zuv.deleteAll();
    expect(await Zuv.getById('A')).toBeUndefined();
    expect(await Zuv.getByIdWithoutEmpLevels('A')).toBeUndefined();
    expect(await Zuv.getFirstObj()).toBeUndefined();
  });

  it('one unreadable stored record fails the read, even behind a good one', async () => {
    await Zuv.save(a1);
    // Added through `Db` because `Zuv` writes "mmc" as text. The good record lies first, so a read
    // that stopped parsing there would not reject.
    await Db.add('Zuv', { userId: 'A', mmc: 71234 });
    await expect(Zuv.getById('A')).rejects.toThrow(RecordFormatError);
    await expect(Zuv.getFirstObj()).rejects.toThrow(RecordFormatError);
  });
});
