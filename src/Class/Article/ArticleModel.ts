// The association's articles and their attached documents, as the older
// web-service server lists them. Unlike the other records these parse two
// date-times and map four texts onto enumerations. They are shown only,
// never stored or sent.
import { listFromJsonText, readWire, RecordFormatError, requiredText, requireText, WireRecord, writeWire, type FieldKind, type JsonMap } from '../json';

/** Whether an article is active. */
export enum Active {
  NO = 'Active.NO',
  YES = 'Active.YES',
}

/** The server account that approved (or wrote) an article. */
export enum ApprovedBy {
  ZUV_IT_ADMIN = 'ApprovedBy.ZUV_IT_ADMIN',
  SUPER_ADMIN = 'ApprovedBy.SUPER_ADMIN',
  XET_ADMIN_ZUV = 'ApprovedBy.XET_ADMIN_ZUV',
}

/** An article's approval state. */
export enum ArticleStatus {
  APPROVED_BY_ADMIN = 'ArticleStatus.APPROVED_BY_ADMIN',
}

/** The server texts of an enumeration's members; a text matches only exactly, letter case included. */
export class EnumValues<T> {
  readonly map: ReadonlyMap<string, T>;

  constructor(map: Record<string, T>) {
    this.map = new Map(Object.entries(map));
  }

  /** The member for the value, or undefined for any other text and for a value that is not text. */
  lookup(value: unknown): T | undefined {
    return typeof value === 'string' ? this.map.get(value) : undefined;
  }

  /** The server text of a member. */
  textOf(member: T): string | undefined {
    for (const [text, m] of this.map) if (m === member) return text;
    return undefined;
  }
}

export const activeValues = new EnumValues<Active>({ No: Active.NO, Yes: Active.YES });

export const approvedByValues = new EnumValues<ApprovedBy>({
  zuv_it_admin: ApprovedBy.ZUV_IT_ADMIN,
  super_admin: ApprovedBy.SUPER_ADMIN,
  xet_admin_zuv: ApprovedBy.XET_ADMIN_ZUV,
});

export const articleStatusValues = new EnumValues<ArticleStatus>({ 'Approved By Admin': ArticleStatus.APPROVED_BY_ADMIN });

// yyyy[-]MM[-]dd, optionally [T or blank]HH[[:]mm[[:]ss[(.|,)fraction]]], and
// after a time optionally [blank](Z|z|(+|-)HH[[:]mm]). The year has four to
// six digits and may carry a sign.
const DATE_TIME = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO 8601 date-time of the form above. Without a zone the value is
 * local time, with one it is universal time shifted by the offset. Fields are
 * not range-checked: as in Date's own arithmetic, a month 13 or a day 32 rolls
 * over into the next. A fraction keeps its first three digits (milliseconds).
 * Yields undefined for a text of any other form or outside Date's range.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone, sign, zoneHours, zoneMinutes = '0'] = m;
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const date = new Date(0);
  if (zone === undefined) {
    // setFullYear, unlike the Date constructor, keeps the years 0 to 99.
    date.setFullYear(Number(year), Number(month) - 1, Number(day));
    date.setHours(Number(hour), Number(minute), Number(second), ms);
  } else {
    date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
    date.setUTCHours(Number(hour), Number(minute), Number(second), ms);
    if (sign !== undefined) {
      const offset = (Number(zoneHours) * 60 + Number(zoneMinutes)) * 60_000;
      date.setTime(date.getTime() - (sign === '-' ? -offset : offset));
    }
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function requireDateTime(map: JsonMap, key: string, record: string): Date {
  const date = parseIsoDateTime(requireText(map, key, record));
  if (date === undefined) throw new RecordFormatError(record, key, 'is not an ISO 8601 date-time');
  return date;
}

/** A date-time written in universal time. */
const dateTime: FieldKind<Date> = { initial: () => new Date(0), read: requireDateTime, write: (date) => date.toISOString() };

/**
 * A member of an enumeration: undefined for a text outside the table, another
 * kind of value or no key; written as its server text, or null for none.
 */
function member<T>(values: EnumValues<T>): FieldKind<T | undefined> {
  return { initial: () => undefined, read: (map, key) => values.lookup(map[key]), write: (value) => enumText(values, value) };
}

const ARTICLE_MODEL = {
  approval_date: requiredText,
  /** The body, HTML. */
  articleDescription: requiredText,
  active: member(activeValues),
  dateModified: dateTime,
  title: requiredText,
  articleContentImage: requiredText,
  url: requiredText,
  approved_by: member(approvedByValues),
  dateCreated: dateTime,
  articleStatus: member(articleStatusValues),
  from: member(approvedByValues),
  /** The id the view, attachment and download requests send. */
  id: requiredText,
  article_views: requiredText,
};

export class ArticleModel extends WireRecord(ARTICLE_MODEL) {
  /** The articles of a JSON text that holds a list of maps. */
  static articleModelFromJson(text: string): ArticleModel[] {
    return listFromJsonText(text, 'ArticleModel', ArticleModel.fromJson);
  }

  static fromJson(map: JsonMap): ArticleModel {
    return readWire(new ArticleModel(), map, ARTICLE_MODEL, 'ArticleModel');
  }

  /** The article with its members' server texts (null for none) and date-times in universal time. */
  toJson(): JsonMap {
    return writeWire(this, ARTICLE_MODEL);
  }
}

function enumText<T>(values: EnumValues<T>, member: T | undefined): string | null {
  return member === undefined ? null : (values.textOf(member) ?? null);
}

const ATTACHMENT_MODEL = {
  dateCreated: dateTime,
  /** Address of the document. */
  article_documents: requiredText,
  dateModified: dateTime,
  c_fid: requiredText,
  id: requiredText,
  /** Shown followed by " views". */
  download_count: requiredText,
};

/** A document attached to an article. */
export class AttachmentModel extends WireRecord(ATTACHMENT_MODEL) {
  /** The attachments of a JSON text that holds a list of maps. */
  static attachmentModelFromJson(text: string): AttachmentModel[] {
    return listFromJsonText(text, 'AttachmentModel', AttachmentModel.fromJson);
  }

  static fromJson(map: JsonMap): AttachmentModel {
    return readWire(new AttachmentModel(), map, ATTACHMENT_MODEL, 'AttachmentModel');
  }

  toJson(): JsonMap {
    return writeWire(this, ATTACHMENT_MODEL);
  }
}
