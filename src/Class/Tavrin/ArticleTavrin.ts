// The student society's news items of the "listNews" list and their
// attachments. They live only in the screens that show them.
import { optionalList, readTexts, requireText, TextRecord, writeList, writeTexts, type JsonMap } from '../json';

const ARTICLE_ATTACHMENT_TAVRIN_KEYS = [
  /** The file's address. */
  'attachment',
  /** The id the download request sends. */
  'id',
  'downloadCount',
] as const;

/** An attachment of a news item. */
export class ArticleAttachmentTavrin extends TextRecord(ARTICLE_ATTACHMENT_TAVRIN_KEYS) {
  static fromJson(map: JsonMap): ArticleAttachmentTavrin {
    const r = new ArticleAttachmentTavrin();
    readTexts(r, map, ARTICLE_ATTACHMENT_TAVRIN_KEYS, 'ArticleAttachmentTavrin', requireText);
    return r;
  }

  toJson(): JsonMap {
    return writeTexts(this, ARTICLE_ATTACHMENT_TAVRIN_KEYS);
  }

  /**
   * Counts one more download in memory, when the member opens the attachment.
   * A count that is not a decimal integer is left as it is.
   */
  raiseDownloadCount(): void {
    const count = this.downloadCount.trim();
    if (/^[+-]?\d+$/.test(count)) this.downloadCount = (BigInt(count) + 1n).toString();
  }
}

const ARTICLE_TAVRIN_KEYS = [
  /** The publication date as the server writes it. */
  'activeDate',
  'banner',
  /** The id the view request sends. */
  'id',
  'viewCount',
  'title',
  /** HTML. */
  'content',
] as const;

/** A news item of the student society. */
export class ArticleTavrin extends TextRecord(ARTICLE_TAVRIN_KEYS) {
  attachment: ArticleAttachmentTavrin[] | undefined = undefined;

  static fromJson(map: JsonMap): ArticleTavrin {
    const r = new ArticleTavrin();
    readTexts(r, map, ARTICLE_TAVRIN_KEYS, 'ArticleTavrin', requireText);
    r.attachment = optionalList(map, 'attachment', 'ArticleTavrin', ArticleAttachmentTavrin.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return { ...writeTexts(this, ARTICLE_TAVRIN_KEYS), attachment: writeList(this.attachment) };
  }
}
