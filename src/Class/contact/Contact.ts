// The association's contact data: office address and numbers, enquiry
// addresses, social-media links and a description. Store "contact" keeps one
// record through sign-outs until the next successful fetch replaces it.
import { optionalList, readTexts, requireText, TextRecord, writeList, writeTexts, type JsonMap } from '../json';
import { deleteAll, exists, getFirst, saveOnly, updateFirstOrSave } from '../store';

const RECORD = 'Contact';
const STORE = 'contact';

/** A further telephone number. */
export class PhoneNo {
  phoneNo = '';
  static fromJson(map: JsonMap): PhoneNo {
    const r = new PhoneNo();
    r.phoneNo = requireText(map, 'phoneNo', 'PhoneNo');
    return r;
  }
  toJson(): JsonMap {
    return { phoneNo: this.phoneNo };
  }
}

/** A further e-mail address. */
export class Email {
  email = '';
  static fromJson(map: JsonMap): Email {
    const r = new Email();
    r.email = requireText(map, 'email', 'Email');
    return r;
  }
  toJson(): JsonMap {
    return { email: this.email };
  }
}

/** The eleven required text keys in wire order; "phoneNo" and "email" follow them. */
export const CONTACT_TEXT_KEYS = [
  'website',
  'address',
  'youtube',
  'twitter',
  'facebook',
  'linkedin',
  'whatsapp',
  'cpdEnquiryEmail',
  /** Shown on the contact page. */
  'desc',
  'officeNo',
  'generalEnquiryEmail',
] as const;

export class Contact extends TextRecord(CONTACT_TEXT_KEYS) {
  phoneNo: PhoneNo[] | undefined = undefined;
  email: Email[] | undefined = undefined;

  /** Every text key is required; the two lists may be absent. */
  static fromJson(map: JsonMap): Contact {
    const r = new Contact();
    readTexts(r, map, CONTACT_TEXT_KEYS, RECORD, requireText);
    r.phoneNo = optionalList(map, 'phoneNo', RECORD, PhoneNo.fromJson);
    r.email = optionalList(map, 'email', RECORD, Email.fromJson);
    return r;
  }

  /** The 13 keys; a list that is none is written as null. */
  toJson(): JsonMap {
    const map = writeTexts(this, CONTACT_TEXT_KEYS);
    map.phoneNo = writeList(this.phoneNo);
    map.email = writeList(this.email);
    return map;
  }

  /** The stored contact data, or undefined before the first successful fetch. */
  static getFirstObj(): Promise<Contact | undefined> {
    return getFirst(STORE, Contact.fromJson);
  }

  /** Rewrites the stored record with this one, or stores it when there is none. */
  static update(record: Contact): Promise<void> {
    return updateFirstOrSave(STORE, record.toJson());
  }

  /** Replaces the store's content with this record. */
  static save(record: Contact): Promise<void> {
    return saveOnly(STORE, record.toJson());
  }

  static deleteAll(): Promise<void> {
    return deleteAll(STORE);
  }

  static checkIsObjExisted(): Promise<boolean> {
    return exists(STORE);
  }
}
