// The body of the banner-click log: which banner the signed-in member tapped,
// and when. Never stored.
import type { JsonMap } from '../json';

export interface BannerDashboardFields {
  userId?: string;
  session?: string;
  datetime?: string;
  banner?: string;
}

export class BannerDashboard {
  /** The cached member's user id. */
  userId = '';
  /** The cached member's session. */
  session = '';
  /** The request date-time, "yyyy-MM-dd HH:mm:ss" in local time. */
  datetime = '';
  /** The `bannerId` of the tapped banner. */
  banner = '';

  constructor(fields: BannerDashboardFields = {}) {
    this.userId = fields.userId ?? '';
    this.session = fields.session ?? '';
    this.datetime = fields.datetime ?? '';
    this.banner = fields.banner ?? '';
  }

  /** The four keys in wire order. */
  toJson(): JsonMap {
    return { userId: this.userId, session: this.session, datetime: this.datetime, banner: this.banner };
  }
}
