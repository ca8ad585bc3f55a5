/*
 * Checks that the nominee cache holds one record at most, and that looking up a renewal in an
 * emptied store yields undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Db } from '../../db/Db';
import { Nominee } from './Nominee';
import { ZuvRenwal } from './ZuvRenwal';

/**
 * Fields not set here stay "", so two nominees differ by name alone.
 */
function nominee(name: string): Nominee {
  const r = new Nominee();
  r.userId = '10482';
  r.name = name;
  r.relationship = 'Sister';
  return r;
}

describe('Nominee store', () => {
  beforeEach(async () => {
    await Db.deleteAll('Nominee');
  });

  it('two saves leave exactly one record, the second', async () => {
    await Nominee.save(nominee('First'));
    await Nominee.save(nominee('Second'));
    // Both nominees have the same user id; the count shows that the second save added no second
    // record.
    expect(await Db.count('Nominee')).toBe(1);
    expect(await Nominee.getFirstObj()).toEqual(nominee('Second'));
  });

  it('yields nothing when empty and after deleteAll', async () => {
    expect(await Nominee.getFirstObj()).toBeUndefined();
    await Nominee.save(nominee('First'));
    await Nominee.deleteAll();
    expect(await Nominee.getFirstObj()).toBeUndefined();
  });
});

describe('ZuvRenwal store', () => {
  it('finds no renewal record for any member', async () => {
    await Db.deleteAll('ZuvRenwal');
    // An ordinary, an empty and an unknown id must end alike, without an error.
    for (const id of ['10482', '', 'unknown']) expect(await ZuvRenwal.getById(id)).toBeUndefined();
  });
});
