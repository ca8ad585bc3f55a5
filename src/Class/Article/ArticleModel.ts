// The association's articles and their attached documents, as the older
// web-service server lists them. Unlike the other records these parse two
// date-times and map four texts onto enumerations. They are shown only,
// never stored or sent.
import { RecordFormatError, listFromJsonText, requireText, type JsonMap } from '../json';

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

export class ArticleModel {
  approval_date = '';
  /** The body, HTML. */
  articleDescription = '';
  /** Undefined for a text outside the table, another kind of value or no key. */
  active: Active | undefined = undefined;
  dateModified = new Date(0);
  title = '';
  articleContentImage = '';
  url = '';
  approved_by: ApprovedBy | undefined = undefined;
  dateCreated = new Date(0);
  articleStatus: ArticleStatus | undefined = undefined;
  from: ApprovedBy | undefined = undefined;
  /** The id the view, attachment and download requests send. */
  id = '';
  article_views = '';

  /** The articles of a JSON text that holds a list of maps. */
  static articleModelFromJson(text: string): ArticleModel[] {
    return listFromJsonText(text, 'ArticleModel', ArticleModel.fromJson);
  }

  static fromJson(map: JsonMap): ArticleModel {
    const r = new ArticleModel();
    r.approval_date = requireText(map, 'approval_date', 'ArticleModel');
    r.articleDescription = requireText(map, 'articleDescription', 'ArticleModel');
    r.active = activeValues.lookup(map.active);
    r.dateModified = requireDateTime(map, 'dateModified', 'ArticleModel');
    r.title = requireText(map, 'title', 'ArticleModel');
    r.articleContentImage = requireText(map, 'articleContentImage', 'ArticleModel');
    r.url = requireText(map, 'url', 'ArticleModel');
    r.approved_by = approvedByValues.lookup(map.approved_by);
    r.dateCreated = requireDateTime(map, 'dateCreated', 'ArticleModel');
    r.articleStatus = articleStatusValues.lookup(map.articleStatus);
    r.from = approvedByValues.lookup(map.from);
    r.id = requireText(map, 'id', 'ArticleModel');
    r.article_views = requireText(map, 'article_views', 'ArticleModel');
    return r;
  }

  /** The article with its members' server texts (null for none) and date-times in universal time. */
  toJson(): JsonMap {
    return {
      approval_date: this.approval_date,
      articleDescription: this.articleDescription,
      active: enumText(activeValues, this.active),
      dateModified: this.dateModified.toISOString(),
      title: this.title,
      articleContentImage: this.articleContentImage,
      url: this.url,
      approved_by: enumText(approvedByValues, this.approved_by),
      dateCreated: this.dateCreated.toISOString(),
      articleStatus: enumText(articleStatusValues, this.articleStatus),
      from: enumText(approvedByValues, this.from),
      id: this.id,
      article_views: this.article_views,
    };
  }
}

function enumText<T>(values: EnumValues<T>, member: T | undefined): string | null {
  return member === undefined ? null : (values.textOf(member) ?? null);
}

/** A document attached to an article. */
export class AttachmentModel {
  dateCreated = new Date(0);
  /** Address of the document. */
  article_documents = '';
  dateModified = new Date(0);
  c_fid = '';
  id = '';
  /** Shown followed by " views". */
  download_count = '';

  /** The attachments of a JSON text that holds a list of maps. */
  static attachmentModelFromJson(text: string): AttachmentModel[] {
    return listFromJsonText(text, 'AttachmentModel', AttachmentModel.fromJson);
  }

  static fromJson(map: JsonMap): AttachmentModel {
    const r = new AttachmentModel();
    r.dateCreated = requireDateTime(map, 'dateCreated', 'AttachmentModel');
    r.article_documents = requireText(map, 'article_documents', 'AttachmentModel');
    r.dateModified = requireDateTime(map, 'dateModified', 'AttachmentModel');
    r.c_fid = requireText(map, 'c_fid', 'AttachmentModel');
    r.id = requireText(map, 'id', 'AttachmentModel');
    r.download_count = requireText(map, 'download_count', 'AttachmentModel');
    return r;
  }

  toJson(): JsonMap {
    return {
      dateCreated: this.dateCreated.toISOString(),
      article_documents: this.article_documents,
      dateModified: this.dateModified.toISOString(),
      c_fid: this.c_fid,
      id: this.id,
      download_count: this.download_count,
    };
  }
}
