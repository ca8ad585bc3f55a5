// The account and start-up operations: the server's sign-out, sign-in and
// registration, the verification e-mail, the forgotten and changed password,
// the pop-up message, the profile refresh and the profile picture, with the
// start's own operations (startOperations.ts: the IC-number check, the set-up
// and contact data, the version check, the device update) re-exported. They
// cache the member (sign-in, profile refresh), the set-up and the contact
// data; everything else goes back to the calling screen in the result.
import { attendanceCodeFits } from '../Class/ZUV/attendanceCode';
import { User } from '../Class/ZUV/User';
import { holdingReads } from '../Class/store';
import type { TempUser } from '../Class/ZUV/TempUser';
import { preferences } from '../platform/preferences';
import type { BuildContext } from '../toolkit';
import { request } from './frame';
import { appSetup, appUpdate, checkIC, deviceEntries, getContactUs, membership, updateUserDevice } from './startOperations';
import {
  blankResult,
  errorMapping,
  mapError,
  mapSuccess,
  mapSuccessOr,
  readData,
  readText,
  readTextOrEmpty,
  standardMapping,
  messageText,
  textForm,
  type StatusMessage,
  type StatusOf,
  blankStatusMessage,
} from './reply';
import { getDevice } from './requestUtils';
import { emptyLeftoverMemberStores, MEMBER_STORES } from './session';

export type { StatusMessage };
export * from './startOperations';

/** The server's sign-out; its callers run the local sign-out afterwards. */
export function logout(context: BuildContext): Promise<StatusMessage> {
  return request(
    membership('logout', 'dialog-and-fail', {
      member: 'required',
      result: blankStatusMessage,
      body: ({ datetime, user }) => ({ datetime, userId: user.userId, session: user.session }),
      reply: { SUCCESS: mapSuccessOr('Logout.'), ERROR: mapError },
    }),
    context,
  );
}

/**
 * The cached member's id: the IC number of the last IC check, else the
 * reply's own number, else its user id (a sign-in without an IC check before it).
 */
function memberId(ic: string | null | undefined, data: Record<string, unknown>): unknown {
  for (const value of [ic, data.nricPassport, data.userId]) {
    if (value !== undefined && value !== null && textForm(value) !== '') return textForm(value);
  }
  return null;
}

/**
 * Signs in; on "SUCCESS" the member is cached with the IC number of the last
 * IC check as its id, and the call completes once it is stored (or with the
 * failure's message when it could not be). `whileStoring` gets the reply's
 * member as soon as its storing has begun: the member's stores are read only
 * once it is done, so that the next page may draw the member meanwhile.
 */
export function loginUser(context: BuildContext, tempUser: TempUser, whileStoring?: (member: User) => void): Promise<StatusMessage> {
  return request(
    membership('login', 'report-in-result', {
      member: 'none',
      result: blankStatusMessage,
      async body({ datetime }) {
        const phone = await getDevice();
        return { datetime, email: tempUser.email, password: tempUser.password, ...deviceEntries(phone.pushToken, phone) };
      },
      reply: {
        async SUCCESS(result, envelope, { writeMember }) {
          const data = readData(envelope);
          data.id = memberId(await preferences().getText('ic'), data);
          const member = User.fromJson(data);
          await writeMember((stillSignedIn) => {
            const storing = holdingReads(MEMBER_STORES, async () => {
              await emptyLeftoverMemberStores();
              stillSignedIn();
              await User.save(member);
            });
            whileStoring?.(member);
            return storing;
          });
          mapSuccess(result, envelope);
        },
        ERROR: mapError,
      },
    }),
    context,
  );
}

/** Registers a new account ("LOGIN" when it was created); nothing is stored. */
export function registerUser(context: BuildContext, tempUser: TempUser, isStudent: boolean): Promise<StatusMessage<'LOGIN' | 'PROCEED' | 'INVALID_ACCESS'>> {
  return request(
    membership('register', 'dialog-and-fail', {
      member: 'none',
      result: blankStatusMessage<'LOGIN' | 'PROCEED' | 'INVALID_ACCESS'>,
      async body({ datetime }) {
        const phone = await getDevice();
        return {
          datetime,
          email: tempUser.email,
          nricPassport: tempUser.id,
          name: tempUser.name,
          password: tempUser.password,
          pdpa: 'Agree',
          isStudentReg: isStudent ? 'Y' : 'N',
          ...deviceEntries(phone.buildId, phone),
        };
      },
      reply: {
        SUCCESS(result, envelope) {
          mapSuccess(result, envelope);
          result.status = 'LOGIN';
        },
        ERROR: mapError,
      },
    }),
    context,
  );
}

export function resendEmailVerification(context: BuildContext): Promise<StatusMessage> {
  return request(
    membership('resendEmailVerification', 'dialog-and-fail', {
      member: 'required',
      result: blankStatusMessage,
      body: ({ datetime, user }) => ({ datetime, userId: user.userId }),
      reply: standardMapping,
    }),
    context,
  );
}

export function forgotPassword(context: BuildContext, email: string): Promise<StatusMessage> {
  return request(
    membership('forgotPassword', 'dialog-and-fail', {
      member: 'none',
      result: blankStatusMessage,
      body: ({ datetime }) => ({ datetime, email }),
      reply: {
        SUCCESS: mapSuccess,
        ERROR: errorMapping('PROCEED', (envelope) => envelope.message ?? envelope.errorMessage),
      },
    }),
    context,
  );
}

export function changePassword(context: BuildContext, oldPassword: string, newPassword: string): Promise<StatusMessage> {
  return request(
    membership('changePassword', 'dialog-and-fail', {
      member: 'required',
      result: blankStatusMessage,
      body: ({ datetime, user }) => ({ datetime, session: user.session, userId: user.userId, oldPassword, newPassword }),
      reply: { SUCCESS: mapSuccessOr('Password Changed successfully.'), ERROR: mapError },
    }),
    context,
  );
}

export type PopupMessageResult = { status: StatusOf<'SUCCESS' | 'SKIP' | 'ERROR'>; msg: string; popupMessage: string; title: string; message?: string };

/** The server's pop-up message: "SUCCESS" when there is one, "SKIP" when not, "ERROR" with a "message". */
export function getPopupMsg(context: BuildContext): Promise<PopupMessageResult> {
  return request<PopupMessageResult, 'required'>(
    membership('getPopupMsg', 'dialog-and-fail', {
      member: 'required',
      result: (): PopupMessageResult => blankResult('status', 'msg', 'popupMessage', 'title'),
      body: ({ datetime, user }) => ({ datetime, session: user.session, userId: user.userId }),
      reply: {
        SUCCESS(result, envelope) {
          const data = readData(envelope);
          if (readTextOrEmpty(data, 'popupMessage') !== 'Y') {
            result.status = 'SKIP';
            return;
          }
          result.status = 'SUCCESS';
          result.msg = readText(data, 'msg');
          result.popupMessage = textForm(data.popupMessage);
          result.title = readText(data, 'title');
        },
        ERROR(result, envelope) {
          result.status = 'ERROR';
          result.message = messageText(envelope.message);
        },
      },
    }),
    context,
  );
}

/**
 * A refreshed member whose QR hash is too long for the QR symbol keeps the
 * stored member's hash, when that one can be drawn: the member keeps a code
 * to show.
 */
async function keepDrawableQrHash(member: User): Promise<void> {
  if (attendanceCodeFits(member)) return;
  const stored = await User.getFirstObj();
  if (!stored || stored.userId !== member.userId) return;
  const refreshed = member.qrHash;
  member.qrHash = stored.qrHash;
  if (!attendanceCodeFits(member)) member.qrHash = refreshed;
}

/** Refreshes the cached member; its id and session are kept from the cached record. */
export function getProfile(context: BuildContext): Promise<StatusMessage> {
  return request(
    membership('getProfile', 'report-in-result', {
      member: 'optional',
      result: blankStatusMessage,
      body: ({ datetime, user }) => ({ datetime, userId: user?.userId ?? null, session: user?.session ?? null }),
      reply: {
        async SUCCESS(result, envelope, { user, writeMember }) {
          const data = readData(envelope);
          data.id = user?.userId ?? null;
          data.session = user?.session ?? null;
          const member = User.fromJson(data);
          await writeMember(async (stillSignedIn) => {
            await keepDrawableQrHash(member);
            stillSignedIn();
            await User.save(member);
          });
          mapSuccess(result, envelope);
        },
        ERROR: mapError,
      },
    }),
    context,
  );
}

export function uploadProfilePic(context: BuildContext, fileName: string, pictureBase64: string): Promise<StatusMessage> {
  return request(
    membership('uploadProfilePic', 'dialog-and-fail', {
      member: 'required',
      result: blankStatusMessage,
      body: ({ datetime, user }) => ({
        datetime,
        session: user.session,
        userId: user.userId,
        profilePic: fileName,
        profilePicBase64: pictureBase64,
      }),
      reply: { SUCCESS: mapSuccessOr('Profile Picture updated successfully.'), ERROR: mapError },
    }),
    context,
  );
}

export const accountOperations = {
  logout,
  checkIC,
  loginUser,
  registerUser,
  resendEmailVerification,
  forgotPassword,
  changePassword,
  appSetup,
  getContactUs,
  appUpdate,
  updateUserDevice,
  getPopupMsg,
  getProfile,
  uploadProfilePic,
};
