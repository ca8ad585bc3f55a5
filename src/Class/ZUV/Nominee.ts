// The member's nominee with the member's drawn signature. Store "Nominee"
// caches the server's copy (at most one record) for the nominee form until
// sign-out; the map is also the body of "updateNominee".
import { readTexts, TextRecord, writeTexts, type JsonMap } from '../json';
import { deleteAll, getFirst, saveOnly } from '../store';

const RECORD = 'Nominee';
const STORE = 'Nominee';

/** The 17 keys in wire order; "datetime" comes first. */
export const NOMINEE_KEYS = [
  'datetime',
  'userId',
  'session',
  'name',
  'relationship',
  'nricPassport',
  'address1',
  'address2',
  'address3',
  'postcode',
  'city',
  'state',
  'country',
  'mobileNo',
  'email',
  /** The member's IC or passport number followed by "_Signature.png". */
  'signatureImage',
  /** "data:image/png;base64," followed by the PNG in base64. */
  'signatureImageBase64',
] as const;

export type NomineeKey = (typeof NOMINEE_KEYS)[number];

export class Nominee extends TextRecord(NOMINEE_KEYS) {
  static fromJson(map: JsonMap): Nominee {
    const r = new Nominee();
    readTexts(r, map, NOMINEE_KEYS, RECORD);
    return r;
  }

  toJson(): JsonMap {
    return writeTexts(this, NOMINEE_KEYS);
  }

  /** The cached nominee, or undefined. */
  static getFirstObj(): Promise<Nominee | undefined> {
    return getFirst(STORE, Nominee.fromJson);
  }

  /** Replaces the cached nominee with this record. */
  static save(record: Nominee): Promise<void> {
    return saveOnly(STORE, record.toJson());
  }

  static deleteAll(): Promise<void> {
    return deleteAll(STORE);
  }
}
