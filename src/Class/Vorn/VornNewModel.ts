// A news item of the cooperative's "listNews" and its attachments. Unlike the
// society's news, the attachment list must be present. Shown only.
import { listOf, readTexts, readWire, requiredText, requireText, TextRecord, WireRecord, writeTexts, writeWire, type JsonMap } from '../json';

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

const VORN_NEW_MODEL = {
  attachment: listOf(Attachment.fromJson),
  /** The publication date as the server writes it. */
  activeDate: requiredText,
  banner: requiredText,
  id: requiredText,
  viewCount: requiredText,
  title: requiredText,
  /** HTML. */
  content: requiredText,
};

export class VornNewModel extends WireRecord(VORN_NEW_MODEL) {
  static fromJson(map: JsonMap): VornNewModel {
    const r = new VornNewModel();
    readWire(r, map, VORN_NEW_MODEL, 'VornNewModel');
    return r;
  }

  toJson(): JsonMap {
    return writeWire(this, VORN_NEW_MODEL);
  }
}
