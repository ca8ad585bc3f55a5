// The student society's news items of the "listNews" list and their
// attachments. They live only in the screens that show them.
import { optionalList, requireText, writeList, type JsonMap } from '../json';

/** An attachment of a news item. */
export class ArticleAttachmentTavrin {
  /** The file's address. */
  attachment = '';
  /** The id the download request sends. */
  id = '';
  downloadCount = '';

  static fromJson(map: JsonMap): ArticleAttachmentTavrin {
    const r = new ArticleAttachmentTavrin();
    r.attachment = requireText(map, 'attachment', 'ArticleAttachmentTavrin');
    r.id = requireText(map, 'id', 'ArticleAttachmentTavrin');
    r.downloadCount = requireText(map, 'downloadCount', 'ArticleAttachmentTavrin');
    return r;
  }

  toJson(): JsonMap {
    return { attachment: this.attachment, id: this.id, downloadCount: this.downloadCount };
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

/** A news item of the student society. */
export class ArticleTavrin {
  /** The publication date as the server writes it. */
  activeDate = '';
  banner = '';
  /** The id the view request sends. */
  id = '';
  viewCount = '';
  title = '';
  /** HTML. */
  content = '';
  attachment: ArticleAttachmentTavrin[] | undefined = undefined;

  static fromJson(map: JsonMap): ArticleTavrin {
    const r = new ArticleTavrin();
    r.activeDate = requireText(map, 'activeDate', 'ArticleTavrin');
    r.banner = requireText(map, 'banner', 'ArticleTavrin');
    r.id = requireText(map, 'id', 'ArticleTavrin');
    r.viewCount = requireText(map, 'viewCount', 'ArticleTavrin');
    r.title = requireText(map, 'title', 'ArticleTavrin');
    r.content = requireText(map, 'content', 'ArticleTavrin');
    r.attachment = optionalList(map, 'attachment', 'ArticleTavrin', ArticleAttachmentTavrin.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      activeDate: this.activeDate,
      banner: this.banner,
      id: this.id,
      viewCount: this.viewCount,
      title: this.title,
      content: this.content,
      attachment: writeList(this.attachment),
    };
  }
}
