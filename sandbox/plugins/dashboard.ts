// The membership plugin's dashboard methods: a new hash for the member's
// attendance QR code, the banner carousel, the log of a banner tap and the
// per-user address of the e-mail notification settings page.
import { failure, success } from '../envelope';
import { pageUrl } from '../content';
import { randomHex } from '../state';
import { str } from './common';
import { member, type HandlerTable } from './plugin';

export const dashboardHandlers: HandlerTable = {
  getNewQrHash: member((_body, { account }) => {
    const qrhash = randomHex(16);
    account.user.qrHash = qrhash;
    return success({ qrhash }, 'Success');
  }),

  getBannerList: member((_body, _session, state) => success(state.content.banners, 'Success')),

  addBannerClickLog: member((body, _session, state) => {
    const bannerId = str(body, 'banner');
    if (!state.content.banners.some((banner) => banner.bannerId === bannerId)) return failure('Banner not found.');
    const clicks = state.content.bannerClicks;
    clicks.set(bannerId, (clicks.get(bannerId) ?? 0) + 1);
    return success({}, 'Success');
  }),

  apiLinkCheck: member((body, { account }, state) => {
    const page = str(body, 'page');
    const title = state.content.links.membership.get(page);
    if (title === undefined) return failure('Invalid page.');
    if (str(body, 'userHash') !== account.user.zuvUserHash) return failure('Invalid user.');
    return success({ URL: pageUrl(state.urls.api, title, { page, member: String(account.user.userId) }) }, 'Success');
  }),
};
