// One dashboard banner of the banner-list reply. Never stored; the dashboard
// shows the image and opens `url` when it is tapped.
import { readList, readTexts, TextRecord, type JsonMap } from '../json';

const RECORD = 'BannerListObj';
const KEYS = [
  /** Logged when the banner is tapped. */
  'bannerId',
  /** The banner image's address. */
  'banner',
  'isPelmar',
  /** Opened in the browser when the banner is tapped. */
  'url',
  'order',
] as const;

export class BannerListObj extends TextRecord(KEYS) {
  /** Every key defaults to "". */
  static fromJson(map: JsonMap): BannerListObj {
    const r = new BannerListObj();
    readTexts(r, map, KEYS, RECORD);
    return r;
  }

  /** Decodes a JSON text holding a list of banner maps; one bad banner fails the whole list. */
  static BannerListObjFromJson(text: string): BannerListObj[] {
    return readList(JSON.parse(text) as unknown, '(list)', RECORD, BannerListObj.fromJson);
  }
}
