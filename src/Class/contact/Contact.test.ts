/*
 * Checks reading and writing of `Contact` and its two item types without the store. The eleven
 * texts must be present and be text; the two lists may be missing, but what they hold is checked
 * just as strictly.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../sandbox/fixtures/records/contact.json';
import { RecordFormatError, type JsonMap } from '../json';
import { Contact, Email, PhoneNo } from './Contact';

const WIRE_ORDER = [
  'website',
  'address',
  'youtube',
  'twitter',
  'facebook',
  'linkedin',
  'whatsapp',
  'cpdEnquiryEmail',
  'desc',
  'officeNo',
  'generalEnquiryEmail',
  'phoneNo',
  'email',
];

const reply = fixture as JsonMap;

describe('Contact JSON', () => {
  it('reads a full reply and writes its 13 keys back in wire order', () => {
    const r = Contact.fromJson(reply);
    expect(r.email?.map((e) => e.email)).toEqual(['membership@zuv.example', 'secretariat@zuv.example']);
    const map = r.toJson();
    expect(Object.keys(map)).toEqual(WIRE_ORDER);
    // Compares values only, since `toEqual` ignores key order; the line before covers the order.
    expect(map).toEqual(fixture);
    expect(Contact.fromJson(map)).toEqual(r);
  });

  it('reads absent or null lists as none, written back as null; an empty list stays empty', () => {
    // The undefined value overrides the fixture's list and stands for an absent key; null must
    // give the same result.
    const r = Contact.fromJson({ ...reply, phoneNo: undefined, email: null });
    expect(r.phoneNo).toBeUndefined();
    expect(r.email).toBeUndefined();
    const map = r.toJson();
    expect(Object.keys(map)).toEqual(WIRE_ORDER);
    expect([map.phoneNo, map.email]).toEqual([null, null]);
    expect(Contact.fromJson(map)).toEqual(r);
    expect(Contact.fromJson({ ...reply, email: [] }).toJson().email).toEqual([]);
  });

  // Each change is laid over the full reply, so the named key is the only fault. In the "email"
  // list the first element is good, which shows that later elements are checked too.
  it.each<[string, JsonMap]>([
    ['"linkedin" is missing', { linkedin: undefined }],
    ['"linkedin" is null', { linkedin: null }],
    ['"officeNo" is a number', { officeNo: 340418972 }],
    ['an "email" element lacks "email"', { email: [{ email: 'a@zuv.example' }, { mail: 'b@zuv.example' }] }],
    ['a "phoneNo" element holds a number', { phoneNo: [{ phoneNo: 340418973 }] }],
    ['a "phoneNo" element is text', { phoneNo: ['03-40418973'] }],
    ['"email" is a map', { email: { email: 'a@zuv.example' } }],
  ])('fails when %s', (_, change) => {
    expect(() => Contact.fromJson({ ...reply, ...change })).toThrow(RecordFormatError);
  });

  it('items write their one key', () => {
    expect(PhoneNo.fromJson({ phoneNo: '03-1' }).toJson()).toEqual({ phoneNo: '03-1' });
    expect(Email.fromJson({ email: 'a@zuv.example' }).toJson()).toEqual({ email: 'a@zuv.example' });
  });
});
