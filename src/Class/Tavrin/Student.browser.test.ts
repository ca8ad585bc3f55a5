/*
 * Runs the student store against the real `Db`, which is emptied before each case so that counts
 * and order start from nothing. Two versions of member A and one record of member B are saved,
 * updated and read back. Together the cases pin one record per member, kept in its first place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Db } from '../../db/Db';
import { RecordFormatError } from '../json';
import { Student } from './Student';

const a1 = new Student('A', { name: 'Ahmad', certUni: 'First' });
const a2 = new Student('A', { name: 'Ahmad', certUni: 'Second', tncAgree: 'Y' });
const b = new Student('B', { name: 'Beatrice' });

describe('Student store', () => {
  beforeEach(async () => {
    await Db.deleteAll('Student');
  });

  it('yields nothing for a member with no record, and for an empty store', async () => {
    expect(await Student.getById('A')).toBeUndefined();
    expect(await Student.getFirstObj()).toBeUndefined();
    await Student.save(b);
    expect(await Student.getById('A')).toBeUndefined();
  });

  it('saving a member twice keeps one record for them, the second version', async () => {
    await Student.save(a1);
    expect(await Student.getById('A')).toEqual(a1);
    await Student.save(a2);
    expect(await Student.getById('A')).toEqual(a2);
    // Reading the raw store shows that the first version is gone, which `getById` alone could not
    // prove.
    expect(await Db.findAll('Student')).toEqual([a2.toJson()]);
  });

  it('keeps members apart and rewrites a member in place', async () => {
    await Student.save(a1);
    await Student.save(b);
    expect(await Db.count('Student')).toBe(2);
    expect(await Student.getById('A')).toEqual(a1);
    expect(await Student.getById('B')).toEqual(b);

    await Student.save(a2);
    // A's record keeps its place ahead of B's.
    expect(await Student.getFirstObj()).toEqual(a2);
    expect(await Student.getById('B')).toEqual(b);
  });

  // Both saves start before either has finished. If each looked for A's record before the other
  // had added it, the store would end with two; the later call's version must win.
  it('concurrent first saves of one member add only one record', async () => {
    await Promise.all([Student.save(a1), Student.save(a2)]);
    expect(await Db.findAll('Student')).toEqual([a2.toJson()]);
  });

  it("update rewrites only the member's records and adds none", async () => {
    await Student.update(a1);
    expect(await Db.count('Student')).toBe(0);

    await Student.save(a1);
    await Student.save(b);
    await Student.update(a2);
    expect(await Db.findAll('Student')).toEqual([a2.toJson(), b.toJson()]);
  });

  // `Db.add` goes around `Student` to plant a boolean where text belongs. `getFirstObj` must fail
  // too, although the first record is good.
  it('one unreadable stored record fails the read, even behind a good one', async () => {
    await Student.save(a1);
    await Db.add('Student', { userId: 'A', tncAgree: true });
    await expect(Student.getById('A')).rejects.toThrow(RecordFormatError);
    await expect(Student.getFirstObj()).rejects.toThrow(RecordFormatError);
  });
});
