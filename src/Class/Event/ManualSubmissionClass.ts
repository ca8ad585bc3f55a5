// A member's claim for CPD points for an event the association did not run
// (an ad-hoc request), and the messages of its query thread. One record class
// serves four shapes: read from the claims list, or built for a new claim, an
// edited claim or a message, each write shape with its own request body.
// Nothing here is stored on the phone.
import {
  asMap,
  listFromJsonText,
  optionalList,
  readTexts,
  RecordFormatError,
  requireText,
  SentTexts,
  TextRecord,
  writeList,
  writeTexts,
  type JsonMap,
} from '../json';

/** A text key that may be missing: absent or null gives undefined; any other non-text fails. */
function textOrNone(map: JsonMap, key: string, record: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordFormatError(record, key, 'is not text');
  return value;
}

type MaybeTextFields<K extends string> = { [P in K]: string | undefined };

/** A stored claim's part whose every key may be missing: undefined until read, null when written. */
function MaybeTexts<const K extends readonly string[]>(keys: K, name: string) {
  class Part {
    constructor() {
      for (const key of keys) Object.defineProperty(this, key, { value: undefined, writable: true, enumerable: true, configurable: true });
    }

    readFrom(map: JsonMap): this {
      const fields = this as unknown as MaybeTextFields<K[number]>;
      for (const key of keys as readonly K[number][]) fields[key] = textOrNone(map, key, name);
      return this;
    }

    toJson(): JsonMap {
      const fields = this as unknown as MaybeTextFields<K[number]>;
      const map: JsonMap = {};
      for (const key of keys as readonly K[number][]) map[key] = fields[key] ?? null;
      return map;
    }
  }
  return Part as unknown as new () => Part & MaybeTextFields<K[number]>;
}

/** The chosen CPD category of a stored claim. */
export class CateView extends MaybeTexts(['cate', 'id'], 'CateView') {
  static fromJson(map: JsonMap): CateView {
    return new CateView().readFrom(map);
  }
}

/** A sub-category of a stored claim. */
export class SubCateView extends MaybeTexts(['subCate', 'id'], 'SubCateView') {
  static fromJson(map: JsonMap): SubCateView {
    return new SubCateView().readFrom(map);
  }
}

const MANUAL_ATTACHMENT_KEYS = ['imageUrl', 'name'] as const;

/** A photo stored on the server with a claim. */
export class ManualAttachment extends TextRecord(MANUAL_ATTACHMENT_KEYS) {
  static fromJson(map: JsonMap): ManualAttachment {
    const r = new ManualAttachment();
    readTexts(r, map, MANUAL_ATTACHMENT_KEYS, 'ManualAttachment', requireText);
    return r;
  }

  toJson(): JsonMap {
    return writeTexts(this, MANUAL_ATTACHMENT_KEYS);
  }
}

/** The chosen sub-category, as a claim sends it. */
export class SubCate extends SentTexts(['subCateId']) {}

/** A programme photo to send: base64 bytes ("" for a photo already on the server) and file name. */
export class EventProgram extends SentTexts(['eventProgramImageBase64', 'eventProgramImageName']) {}

/** A certificate photo to send, as `EventProgram`. */
export class EventCertificate extends SentTexts(['eventCertImageBase64', 'eventCertImageName']) {}

/** The file name of a stored programme photo to delete. */
export class EventProgramImageName extends SentTexts(['eventProgramImageName']) {}

/** The file name of a stored certificate photo to delete. */
export class EventCertImageName extends SentTexts(['eventCertImageName']) {}

/** The member's entries of a new claim. */
export interface ManualSubmissionAddArgs {
  cateId: string;
  eventCertImageArray: EventCertificate[] | undefined;
  eventCountry: string;
  eventDate: string;
  eventDesc: string;
  eventName: string;
  eventProgramImageArray: EventProgram[] | undefined;
  remarks: string;
  session: string;
  subCateIdArray: SubCate[] | undefined;
  userId: string;
}

/** The member's entries of an edited claim, with the photos added and removed. */
export interface ManualSubmissionEditArgs {
  adhocReqId: string;
  cateId: string;
  eventCertImageDeleteArray: EventCertImageName[];
  eventCertImageNewArray: EventCertificate[];
  eventCountry: string;
  eventDate: string;
  eventDesc: string;
  eventName: string;
  eventProgramImageDeleteArray: EventProgramImageName[];
  eventProgramImageNewArray: EventProgram[];
  remarks: string;
  session: string;
  subCateIdArray: SubCate[] | undefined;
  userId: string;
}

/** A message in a claim's query thread. */
export interface ManualSubmissionAddMsgArgs {
  adhocReqId: string;
  msg: string;
  session: string;
  userId: string;
}

export class ManualSubmissionClass {
  date = '';
  eventDesc = '';
  eventDate = '';
  eventCountry = '';
  eventName = '';
  /** The claim's id; later requests about it send it as "adhocReqId". */
  id = '';
  remarks = '';
  /** The claim's state as the server words it ("Query" in any case opens the query mode). */
  status = '';
  cateId = '';
  subCateIdArray: SubCate[] | undefined = undefined;
  eventProgram: ManualAttachment[] | undefined = undefined;
  eventCert: ManualAttachment[] | undefined = undefined;
  cate: CateView | undefined = undefined;
  subCate: SubCateView[] | undefined = undefined;
  eventProgramImageArray: EventProgram[] | undefined = undefined;
  eventCertImageArray: EventCertificate[] | undefined = undefined;
  userId = '';
  /** Set by the request just before it takes the body. */
  datetime = '';
  session = '';
  eventProgramImageNewArray: EventProgram[] = [];
  eventCertImageNewArray: EventCertificate[] = [];
  eventProgramImageDeleteArray: EventProgramImageName[] = [];
  eventCertImageDeleteArray: EventCertImageName[] = [];
  adhocReqId = '';
  msg = '';

  /** A new claim. */
  static add(args: ManualSubmissionAddArgs): ManualSubmissionClass {
    // The entries become the record's fields of the same names.
    return Object.assign(new ManualSubmissionClass(), args);
  }

  /** A changed claim: the new photos and the names of the removed ones. */
  static edit(args: ManualSubmissionEditArgs): ManualSubmissionClass {
    // The entries become the record's fields of the same names.
    const r = Object.assign(new ManualSubmissionClass(), args);
    r.eventProgramImageArray = [];
    r.eventCertImageArray = [];
    return r;
  }

  /** A message about a claim. */
  static addMsg(args: ManualSubmissionAddMsgArgs): ManualSubmissionClass {
    // The entries become the record's fields of the same names.
    const r = Object.assign(new ManualSubmissionClass(), args);
    r.eventProgramImageArray = [];
    r.eventCertImageArray = [];
    return r;
  }

  /** The claims of a "getAllManualSubmission" reply: a JSON text holding a list of maps. */
  static manualSubmissionFromJson(text: string): ManualSubmissionClass[] {
    return listFromJsonText(text, 'ManualSubmissionClass', ManualSubmissionClass.fromJson);
  }

  /** A claim as the server lists it. */
  static fromJson(map: JsonMap): ManualSubmissionClass {
    const r = new ManualSubmissionClass();
    r.date = requireText(map, 'date', 'ManualSubmissionClass');
    r.eventDesc = requireText(map, 'eventDesc', 'ManualSubmissionClass');
    r.eventDate = requireText(map, 'eventDate', 'ManualSubmissionClass');
    r.eventCountry = requireText(map, 'eventCountry', 'ManualSubmissionClass');
    r.eventName = requireText(map, 'eventName', 'ManualSubmissionClass');
    r.id = requireText(map, 'id', 'ManualSubmissionClass');
    r.remarks = requireText(map, 'remarks', 'ManualSubmissionClass');
    r.status = requireText(map, 'status', 'ManualSubmissionClass');
    r.eventProgram = optionalList(map, 'eventProgram', 'ManualSubmissionClass', ManualAttachment.fromJson);
    r.eventCert = optionalList(map, 'eventCert', 'ManualSubmissionClass', ManualAttachment.fromJson);
    const cate = map.cate;
    if (cate === undefined || cate === null) throw new RecordFormatError('ManualSubmissionClass', 'cate', 'is missing');
    r.cate = CateView.fromJson(asMap(cate, 'ManualSubmissionClass', 'cate'));
    r.subCate = optionalList(map, 'subCate', 'ManualSubmissionClass', SubCateView.fromJson);
    return r;
  }

  /** The listed form, as `fromJson` reads it. */
  toJson(): JsonMap {
    return {
      date: this.date,
      eventDesc: this.eventDesc,
      eventDate: this.eventDate,
      eventCountry: this.eventCountry,
      eventName: this.eventName,
      id: this.id,
      remarks: this.remarks,
      status: this.status,
      eventProgram: writeList(this.eventProgram),
      eventCert: writeList(this.eventCert),
      cate: this.cate?.toJson() ?? null,
      subCate: writeList(this.subCate),
    };
  }

  /** The body of "addManualSubmission_v2". */
  toJsonForAdd(): JsonMap {
    return {
      userId: this.userId,
      eventName: this.eventName,
      eventDate: this.eventDate,
      eventCountry: this.eventCountry,
      eventDesc: this.eventDesc,
      remarks: this.remarks,
      eventProgramImageArray: writeList(this.eventProgramImageArray),
      eventCertImageArray: writeList(this.eventCertImageArray),
      datetime: this.datetime,
      session: this.session,
      cateId: this.cateId,
      subCateIdArray: writeList(this.subCateIdArray),
    };
  }

  /** The body of "updateManualSubmission_v2". */
  toJsonForEdit(): JsonMap {
    return {
      adhocReqId: this.adhocReqId,
      userId: this.userId,
      eventName: this.eventName,
      eventDate: this.eventDate,
      eventCountry: this.eventCountry,
      eventDesc: this.eventDesc,
      remarks: this.remarks,
      eventProgramImageNewArray: this.eventProgramImageNewArray.map((p) => p.toJson()),
      eventCertImageNewArray: this.eventCertImageNewArray.map((c) => c.toJson()),
      eventProgramImageDeleteArray: this.eventProgramImageDeleteArray.map((p) => p.toJson()),
      eventCertImageDeleteArray: this.eventCertImageDeleteArray.map((c) => c.toJson()),
      datetime: this.datetime,
      session: this.session,
      cateId: this.cateId,
      subCateIdArray: writeList(this.subCateIdArray),
    };
  }

  /** The body of "addManualSubmissionMsg". */
  toJsonForAddMessage(): JsonMap {
    return { userId: this.userId, adhocReqId: this.adhocReqId, msg: this.msg, datetime: this.datetime, session: this.session };
  }
}

const MANUAL_SUBMISSION_MESSAGE_KEYS = [
  'date',
  'msg',
  'id',
  /** "Y" when the signed-in member wrote it. */
  'isMyMsg',
] as const;

/** One message of a claim's query thread. */
export class ManualSubmissionMessage extends TextRecord(MANUAL_SUBMISSION_MESSAGE_KEYS) {
  /** The messages of a "getManualSubmissionMsg" reply: a JSON text holding a list of maps. */
  static manualSubmissionMessageFromJson(text: string): ManualSubmissionMessage[] {
    return listFromJsonText(text, 'ManualSubmissionMessage', ManualSubmissionMessage.fromJson);
  }

  static fromJson(map: JsonMap): ManualSubmissionMessage {
    const r = new ManualSubmissionMessage();
    readTexts(r, map, MANUAL_SUBMISSION_MESSAGE_KEYS, 'ManualSubmissionMessage', requireText);
    return r;
  }

  toJson(): JsonMap {
    return writeTexts(this, MANUAL_SUBMISSION_MESSAGE_KEYS);
  }
}
