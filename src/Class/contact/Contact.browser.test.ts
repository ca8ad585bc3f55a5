/*
 * Checks that `Contact` keeps a single record in store "contact", whether it is written by
 * `update` or by `save`. Each test starts from an empty store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fixture from '../../../sandbox/fixtures/records/contact.json';
import { Db } from '../../db/Db';
import { Contact } from './Contact';

const first = Contact.fromJson(fixture);
/**
 * Differs from the first in a text and in having no phone list, so a rewrite that kept old values
 * would show.
 */
const second = Contact.fromJson({ ...fixture, officeNo: '03-55550000', phoneNo: null });

describe('Contact store', () => {
  beforeEach(async () => {
    await Db.deleteAll('contact');
  });

  it('update stores into an empty store, then rewrites the one record', async () => {
    expect(await Contact.checkIsObjExisted()).toBe(false);
    expect(await Contact.getFirstObj()).toBeUndefined();
    await Contact.update(first);
    expect(await Contact.checkIsObjExisted()).toBe(true);
    await Contact.update(second);
    expect(await Db.count('contact')).toBe(1);
    expect(await Contact.getFirstObj()).toEqual(second);
    expect((await Db.findAll('contact'))[0]).toEqual(second.toJson());
  });

  it('save leaves only the saved record; deleteAll empties the store', async () => {
    // Two records are added through `Db` directly, so `save` has to clear more than one.
    await Db.add('contact', first.toJson());
    await Db.add('contact', first.toJson());
    await Contact.save(second);
    expect(await Db.findAll('contact')).toEqual([second.toJson()]);
    await Contact.deleteAll();
    expect(await Contact.getFirstObj()).toBeUndefined();
  });
});
