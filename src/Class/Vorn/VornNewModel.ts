// A news item of the cooperative's "listNews" and its attachments. Unlike the
// society's news, the attachment list must be present. Shown only.
import { readTexts, requireList, requireText, TextRecord, writeTexts, type JsonMap } from '../json';

const ATTACHMENT_KEYS = [
  /** The file's address. */
  'attachment',
  'id',
  'downloadCount',
] as const;

export class Attachment extends TextRecord(ATTACHMENT_KEYS) {
  static fromJson(map: JsonMap): Attachment {
    const r = new Attachment();
    readTexts(r, map, ATTACHMENT_KEYS, 'Attachment', requireText);
    return r;
  }

  toJson(): JsonMap {
    return writeTexts(this, ATTACHMENT_KEYS);
  }
}

const VORN_NEW_MODEL_KEYS = [
  /** The publication date as the server writes it. */
  'activeDate',
  'banner',
  'id',
  'viewCount',
  'title',
  /** HTML. */
  'content',
] as const;

export class VornNewModel extends TextRecord(VORN_NEW_MODEL_KEYS) {
  attachment: Attachment[] = [];

  static fromJson(map: JsonMap): VornNewModel {
    const r = new VornNewModel();
    r.attachment = requireList(map, 'attachment', 'VornNewModel', Attachment.fromJson);
    readTexts(r, map, VORN_NEW_MODEL_KEYS, 'VornNewModel', requireText);
    return r;
  }

  toJson(): JsonMap {
    return { attachment: this.attachment.map((a) => a.toJson()), ...writeTexts(this, VORN_NEW_MODEL_KEYS) };
  }
}
