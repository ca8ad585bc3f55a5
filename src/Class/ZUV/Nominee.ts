// The member's nominee with the member's drawn signature. Store "Nominee"
// caches the server's copy (at most one record) for the nominee form until
// sign-out; the map is also the body of "updateNominee".
import { optionalText, type JsonMap } from '../json';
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
  'signatureImage',
  'signatureImageBase64',
] as const;

export type NomineeKey = (typeof NOMINEE_KEYS)[number];

export class Nominee {
  datetime = '';
  userId = '';
  session = '';
  name = '';
  relationship = '';
  nricPassport = '';
  address1 = '';
  address2 = '';
  address3 = '';
  postcode = '';
  city = '';
  state = '';
  country = '';
  mobileNo = '';
  email = '';
  /** The member's IC or passport number followed by "_Signature.png". */
  signatureImage = '';
  /** "data:image/png;base64," followed by the PNG in base64. */
  signatureImageBase64 = '';

  static fromJson(map: JsonMap): Nominee {
    const r = new Nominee();
    for (const key of NOMINEE_KEYS) r[key] = optionalText(map, key, RECORD);
    return r;
  }

  toJson(): JsonMap {
    const map: JsonMap = {};
    for (const key of NOMINEE_KEYS) map[key] = this[key];
    return map;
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
