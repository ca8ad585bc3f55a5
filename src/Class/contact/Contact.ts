// The association's contact data: office address and numbers, enquiry
// addresses, social-media links and a description. Store "contact" keeps one
// record through sign-outs until the next successful fetch replaces it.
import { optionalListOf, readWire, requiredText, WireRecord, writeWire, type JsonMap } from '../json';
import { deleteAll, exists, getFirst, saveOnly, updateFirstOrSave } from '../store';

const RECORD = 'Contact';
const STORE = 'contact';

const PHONE_NO = { phoneNo: requiredText };

/** A further telephone number. */
export class PhoneNo extends WireRecord(PHONE_NO) {
  static fromJson(map: JsonMap): PhoneNo {
    return readWire(new PhoneNo(), map, PHONE_NO, 'PhoneNo');
  }
  toJson(): JsonMap {
    return writeWire(this, PHONE_NO);
  }
}

const EMAIL = { email: requiredText };

/** A further e-mail address. */
export class Email extends WireRecord(EMAIL) {
  static fromJson(map: JsonMap): Email {
    return readWire(new Email(), map, EMAIL, 'Email');
  }
  toJson(): JsonMap {
    return writeWire(this, EMAIL);
  }
}

/** The eleven required texts in wire order, then the two lists. */
const CONTACT = {
  website: requiredText,
  address: requiredText,
  youtube: requiredText,
  twitter: requiredText,
  facebook: requiredText,
  linkedin: requiredText,
  whatsapp: requiredText,
  cpdEnquiryEmail: requiredText,
  /** Shown on the contact page. */
  desc: requiredText,
  officeNo: requiredText,
  generalEnquiryEmail: requiredText,
  phoneNo: optionalListOf(PhoneNo.fromJson),
  email: optionalListOf(Email.fromJson),
};

export class Contact extends WireRecord(CONTACT) {
  /** Every text key is required; the two lists may be absent. */
  static fromJson(map: JsonMap): Contact {
    return readWire(new Contact(), map, CONTACT, RECORD);
  }

  /** The 13 keys; a list that is none is written as null. */
  toJson(): JsonMap {
    return writeWire(this, CONTACT);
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
