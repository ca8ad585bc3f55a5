// The dashboard's operations on the membership plugin: a new hash for the
// member's attendance QR code, the banner carousel and the log of a banner
// tap, and the address of the member's e-mail notification settings page.
// Only the QR hash is written to the local store, into the cached member.
import { BannerDashboard } from '../Class/AppSetupData/BannerDashboard';
import { BannerListObj } from '../Class/AppSetupData/BannerListObj';
import { attendanceCodeFits } from '../Class/ZUV/attendanceCode';
import { User } from '../Class/ZUV/User';
import type { BuildContext } from '../toolkit';
import { bases } from './bases';
import { request } from './frame';
import { successItems } from './lists';
import { ReplyShapeError, errorMapping, mapError, readData, readText, standardMapping, textForm, type StatusMessage, blankStatusMessage } from './reply';

/** The page code of the e-mail notification settings page. */
export const EMAIL_SETTING_PAGE = 'ZUV_EMAIL_NOTI_SETTING';

/** A new QR hash that the QR symbol cannot hold: it is not stored. */
class UndrawableHashError extends ReplyShapeError {
  constructor() {
    super('"qrhash" is too long for the QR code');
  }
}

/**
 * The text of the reply's new QR hash, or undefined when the reply has none
 * (then the member keeps the old hash).
 */
function newQrHash(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'object') throw new ReplyShapeError('"qrhash" is not text');
  return textForm(value);
}

/**
 * Asks for a new QR hash and keeps it as the cached member's `qrHash`. The
 * member is read again just before the write, so that only `qrHash` changes
 * even when another reply stored the member meanwhile.
 */
export function getNewQrHash(context: BuildContext): Promise<StatusMessage<'SUCCESS' | 'ERROR' | 'INVALID_ACCESS'>> {
  return request(
    {
      method: 'getNewQrHash',
      base: bases.url(),
      style: 'report-in-result',
      sessionLoss: true,
      member: 'required',
      result: blankStatusMessage<'SUCCESS' | 'ERROR' | 'INVALID_ACCESS'>,
      body: ({ datetime, user }) => ({ datetime, userId: user.userId, session: user.session }),
      reply: {
        async SUCCESS(result, envelope, { user, writeMember }) {
          result.status = 'SUCCESS';
          const qrHash = newQrHash(readData(envelope).qrhash);
          if (qrHash === undefined) return;
          try {
            await writeMember(async (stillSignedIn) => {
              const member = await User.getFirstObj();
              stillSignedIn();
              if (!member || member.userId !== user.userId) return;
              member.qrHash = qrHash;
              // A hash too long for the QR symbol would leave the member no code to show.
              if (!attendanceCodeFits(member)) throw new UndrawableHashError();
              await User.save(member);
            });
          } catch (error) {
            // A new hash that was not kept is no success: the old one stays.
            result.status = '';
            throw error;
          }
        },
        ERROR: errorMapping('ERROR'),
      },
    },
    context,
  );
}

/** The dashboard's banners in the order of the reply; empty for any answer but "SUCCESS". */
export function getBannerList(context: BuildContext): Promise<BannerListObj[]> {
  return request<BannerListObj[], 'required'>(
    {
      method: 'getBannerList',
      base: bases.url(),
      style: 'plain-list',
      sessionLoss: false,
      member: 'required',
      result: () => [],
      body: ({ datetime, user }) => ({ datetime, session: user.session, userId: user.userId }),
      reply: { SUCCESS: successItems('BannerListObj', BannerListObj.fromJson) },
    },
    context,
  );
}

/** Logs a tap on the banner with this id; the caller uses neither the result nor a failure. */
export function addBannerClickLog(context: BuildContext, bannerId: string): Promise<StatusMessage> {
  return request(
    {
      method: 'addBannerClickLog',
      base: bases.url(),
      style: 'report-in-result',
      sessionLoss: true,
      member: 'required',
      result: blankStatusMessage,
      body: ({ datetime, user }) => new BannerDashboard({ userId: user.userId, session: user.session, datetime, banner: bannerId }).toJson(),
      reply: standardMapping,
    },
    context,
  );
}

/**
 * The address of the member's e-mail notification settings page, in
 * "message". Posted also without a cached member (its values go as null);
 * a lost session changes nothing.
 */
export function getEmailSettingUrl(): Promise<StatusMessage> {
  return request({
    method: 'apiLinkCheck',
    base: bases.url(),
    style: 'report-in-result',
    sessionLoss: false,
    member: 'optional',
    result: blankStatusMessage,
    body: ({ datetime, user }) => ({
      datetime,
      userId: user?.userId ?? null,
      session: user?.session ?? null,
      page: EMAIL_SETTING_PAGE,
      userHash: user?.zuvUserHash ?? null,
    }),
    reply: {
      SUCCESS(result, envelope) {
        result.status = 'SUCCESS';
        result.message = readText(readData(envelope), 'URL');
      },
      ERROR: mapError,
    },
  });
}

export const dashboardOperations = { getNewQrHash, getBannerList, addBannerClickLog, getEmailSettingUrl };
