// A news item of the cooperative's "listNews" and its attachments. Unlike the
// society's news, the attachment list must be present. Shown only.
import { requireList, requireText, type JsonMap } from '../json';

export class Attachment {
  /** The file's address. */
  attachment = '';
  id = '';
  downloadCount = '';

  static fromJson(map: JsonMap): Attachment {
    const r = new Attachment();
    r.attachment = requireText(map, 'attachment', 'Attachment');
    r.id = requireText(map, 'id', 'Attachment');
    r.downloadCount = requireText(map, 'downloadCount', 'Attachment');
    return r;
  }

  toJson(): JsonMap {
    return { attachment: this.attachment, id: this.id, downloadCount: this.downloadCount };
  }
}

export class VornNewModel {
  attachment: Attachment[] = [];
  /** The publication date as the server writes it. */
  activeDate = '';
  banner = '';
  id = '';
  viewCount = '';
  title = '';
  /** HTML. */
  content = '';

  static fromJson(map: JsonMap): VornNewModel {
    const r = new VornNewModel();
    r.attachment = requireList(map, 'attachment', 'VornNewModel', Attachment.fromJson);
    r.activeDate = requireText(map, 'activeDate', 'VornNewModel');
    r.banner = requireText(map, 'banner', 'VornNewModel');
    r.id = requireText(map, 'id', 'VornNewModel');
    r.viewCount = requireText(map, 'viewCount', 'VornNewModel');
    r.title = requireText(map, 'title', 'VornNewModel');
    r.content = requireText(map, 'content', 'VornNewModel');
    return r;
  }

  toJson(): JsonMap {
    return {
      attachment: this.attachment.map((a) => a.toJson()),
      activeDate: this.activeDate,
      banner: this.banner,
      id: this.id,
      viewCount: this.viewCount,
      title: this.title,
      content: this.content,
    };
  }
}
