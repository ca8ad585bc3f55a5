// The cooperative plugin (second host): the member's standing in the
// cooperative (profile and status page), the by-laws and privileges
// documents, the directors, activities and news, and the per-user addresses
// of the cooperative's web pages. The two documents are public; the other
// methods want the member's session. Add each method as one entry of the table.
import { pageUrl, type VornStanding } from '../content';
import { failure, success } from '../envelope';
import { type Account, type SandboxState } from '../state';
import { str } from './common';
import { member, type HandlerTable, type Plugin } from './plugin';

/** The page code of an activity's booking page; it needs the activity's id. */
const RSVP_PAGE = 'VORN_ZUV_RSVP';

const standingOf = (state: SandboxState, account: Account): VornStanding =>
  state.content.vorn.members.get(String(account.user.userId)) ?? state.content.vorn.nonMember;

const handlers: HandlerTable = {
  getUndangUndangKecil: (_body, _session, state) => success(state.content.vorn.documents.byLaws, 'Success'),

  getMembershipPrivileges: (_body, _session, state) => success(state.content.vorn.documents.privileges, 'Success'),

  getVornProfile: member((_body, { account }, state) => success(standingOf(state, account).profile, 'Success')),

  getVornStatus: member((_body, { account }, state) => {
    const { page, pageStatus } = standingOf(state, account);
    return success({ page, status: pageStatus }, 'Success');
  }),

  getBoardOfDirector: member((_body, _session, state) => success(state.content.vorn.directors, 'Success')),

  listActivity: member((_body, { account }, state) => {
    const userId = String(account.user.userId);
    return success(
      state.content.vorn.activities.map((a) => ({ ...a.record, isRsvp: a.bookings.has(userId) ? 'Y' : 'N' })),
      'Success',
    );
  }),

  listNews: member((_body, _session, state) => success(state.content.vorn.news, 'Success')),

  apiLinkCheck: member((body, { account }, state) => {
    const page = str(body, 'page');
    const title = state.content.links.vorn.get(page);
    if (title === undefined) return failure('Invalid page.');
    if (str(body, 'userHash') !== account.user.agmUserHash) return failure('Invalid user.');
    const details: Record<string, string> = { page, member: String(account.user.userId) };
    if (page === RSVP_PAGE) {
      const activityId = str(body, 'activityId');
      const activity = state.content.vorn.activities.find((a) => a.record.id === activityId);
      if (!activity) return failure('Activity not found.');
      if (activity.archive) return failure('Registration for this activity has closed.');
      details.activity = activityId;
      return success({ URL: pageUrl(state.urls.vorn, `${title}: ${String(activity.record.title)}`, details) }, 'Success');
    }
    return success({ URL: pageUrl(state.urls.vorn, title, details) }, 'Success');
  }),
};

export const vornPlugin: Plugin = {
  name: 'vorn',
  host: 'vorn',
  path: '/jw/web/json/plugin/com.xet.zuv_vorn.WebService.api/service',
  handlers,
};
