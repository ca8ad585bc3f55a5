/*
 * Checks the stored side of the Cpd record by saving it through each of the three forms and then
 * looking either at the raw maps in store "Cpd" or at what the readers rebuild from them. Because
 * a save replaces what was there, the form used last decides which fields can still be read. The
 * tests share that one store, so it is emptied before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Db } from '../../db/Db';
import { Cpd } from './Cpd';

/**
 * Fills 11 of the 31 fields. Among them are "branch" and "emergencyContactName", which only the
 * member-update form carries, and "name", which the upgrade form leaves out.
 */
function filled(): Cpd {
  const r = new Cpd();
  Object.assign(r, {
    userId: '10482',
    session: 's1',
    name: 'Lim Mei Ling',
    mmc: '70011',
    dob: '1988-04-02',
    gender: 'Female',
    empLevel1: 'Private',
    workingCity: 'Ipoh',
    emergencyContactName: 'Lim Ah Seng',
    mobileNo: '012-5550000',
    branch: 'Perak',
  });
  return r;
}

describe('Cpd store', () => {
  beforeEach(async () => {
    await Db.deleteAll('Cpd');
  });

  it('each save leaves exactly one record, in the form it used', async () => {
    const r = filled();
    await Cpd.saveForZUV(r);
    expect(await Db.findAll('Cpd')).toEqual([r.toJsonForZUV()]);
    // The store is not cleared between the saves, so a save that appended would leave two maps
    // here.
    await Cpd.save(r);
    expect(await Db.findAll('Cpd')).toEqual([r.toJson()]);
    await Cpd.saveForUpgradeStudent(r);
    expect(await Db.findAll('Cpd')).toEqual([r.toJsonForStudentUpgrade()]);
  });

  it('reads back what the member-update form saved', async () => {
    const r = filled();
    await Cpd.saveForZUV(r);
    expect(await Cpd.getFirstObjForZUV()).toEqual(r);
  });

  it('a CPD-form save drops the branch and emergency contact', async () => {
    const r = filled();
    await Cpd.saveForZUV(r);
    await Cpd.save(r);
    // The 24-key map lacks these keys, and the reader turns absent keys into "" instead of
    // failing.
    const read = await Cpd.getFirstObjForZUV();
    expect(read?.branch).toBe('');
    expect(read?.emergencyContactName).toBe('');
    expect(read?.mobileNo).toBe('012-5550000');
  });

  it('after an upgrade-form save the member-update reader finds no name', async () => {
    const r = filled();
    await Cpd.saveForUpgradeStudent(r);
    const read = await Cpd.getFirstObjForZUV();
    expect(read?.name).toBe('');
    expect(read?.mmc).toBe('70011');
    expect(await Cpd.getFirstObjForStudentUpgrade()).toEqual(Cpd.fromJsonForStudentUpgrade(r.toJsonForZUV()));
  });

  it('yields nothing from either reader when empty or after deleteAll', async () => {
    expect(await Cpd.getFirstObjForZUV()).toBeUndefined();
    await Cpd.saveForZUV(filled());
    await Cpd.deleteAll();
    expect(await Cpd.getFirstObjForZUV()).toBeUndefined();
    expect(await Cpd.getFirstObjForStudentUpgrade()).toBeUndefined();
  });
});
