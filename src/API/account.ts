// The account and start-up operations: the server's sign-out, the IC-number
// check, sign-in and registration, the verification e-mail, the forgotten and
// changed password, the set-up and contact data, the version check, the device
// update, the pop-up message, the profile refresh and the profile picture.
// They cache the member (sign-in, profile refresh), the set-up and the contact
// data; everything else goes back to the calling screen in the result.
import { User } from '../Class/ZUV/User';
import type { AppSetup } from '../Class/AppSetupData/AppSetup';
import type { Device } from '../Class/ZUV/Device';
import type { TempUser } from '../Class/ZUV/TempUser';
import { device } from '../platform/device';
import { preferences } from '../platform/preferences';
import type { BuildContext } from '../toolkit';
import { bases } from './bases';
import { showErrorDialog } from './dialogs';
import { request, type FailureStyle, type MemberNeed, type Operation } from './frame';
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
  textForm,
  type StatusMessage,
  type StatusOf,
  blankStatusMessage,
} from './reply';
import { getDevice } from './requestUtils';
import { emptyLeftoverMemberStores } from './session';

export type { StatusMessage };

/** The phone's entries of the sign-in, registration and device-update bodies, in wire order. */
function deviceEntries(deviceId: string, phone: Device) {
  return { deviceId, deviceName: phone.deviceName, osVersion: phone.osVersion, deviceType: phone.deviceType, appVersion: phone.appVersion };
}

/** An operation on the membership plugin that signs the member out on a lost session. */
function membership<R, M extends MemberNeed>(
  method: string,
  style: FailureStyle,
  rest: Omit<Operation<R, M>, 'method' | 'base' | 'style' | 'sessionLoss'>,
): Operation<R, M> {
  return { method, base: bases.url(), style, sessionLoss: true, ...rest };
}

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

/** "LOGIN" with the account's e-mail, "REGISTER" for an unknown number, "INVALID_ACCESS" after an "Error" box. */
export type CheckIcResult = { status: StatusOf<'LOGIN' | 'REGISTER' | 'INVALID_ACCESS'>; email: string };

export function checkIC(context: BuildContext, icNumber: string): Promise<CheckIcResult> {
  return request(
    membership('nricPassportCheck', 'dialog-and-fail', {
      member: 'none',
      result: (): CheckIcResult => blankResult('status', 'email'),
      body: ({ datetime }) => ({ datetime, nricPassport: icNumber }),
      reply: {
        SUCCESS(result, envelope) {
          result.status = 'LOGIN';
          result.email = readTextOrEmpty(readData(envelope), 'email');
        },
        ERROR(result, envelope, { context }) {
          const message = readText(envelope, 'message');
          if (message === 'NRIC/Passport does not exists.') {
            result.status = 'REGISTER';
            return;
          }
          if (context) void showErrorDialog(context, message);
          result.status = 'INVALID_ACCESS';
        },
      },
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

/** Signs in; on "SUCCESS" the member is cached with the IC number of the last IC check as its id. */
export function loginUser(context: BuildContext, tempUser: TempUser): Promise<StatusMessage> {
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
          await writeMember(async (stillSignedIn) => {
            await emptyLeftoverMemberStores();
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

/** A fetch of a single-record store: true after "SUCCESS", then the record is stored. */
function storedFetch(method: string, store: (data: Record<string, unknown>) => Promise<void>): Operation<boolean, 'none'> {
  return membership(method, 'dialog-then-false', {
    member: 'none',
    result: () => false,
    body: ({ datetime }) => ({ datetime }),
    reply: {
      async SUCCESS(_result, envelope, { set }) {
        set(true);
        await store(readData(envelope));
      },
    },
  });
}

// The set-up and contact records load on their own, not with the first
// page: only the replies need them. The start page asks for them once it has
// drawn; a reply that comes first waits for its record's module.
const appSetupRecord = () => import('../Class/AppSetupData/AppSetup');
const contactRecord = () => import('../Class/contact/Contact');

/** Starts loading the set-up and contact records. */
export function preloadSetupRecords(): void {
  appSetupRecord().catch(() => undefined);
  contactRecord().catch(() => undefined);
}

/** Fetches and stores the set-up lists. */
export function appSetup(context: BuildContext): Promise<boolean> {
  return request(
    storedFetch('getAppSetup', async (data) => {
      const { AppSetup } = await appSetupRecord();
      await AppSetup.update(AppSetup.fromJson(data));
    }),
    context,
  );
}

/**
 * The stored set-up record; when there is none (the fetch at the start
 * failed), it is fetched once first. Undefined when that fails too.
 */
export async function setupRecord(context: BuildContext): Promise<AppSetup | undefined> {
  const { AppSetup } = await appSetupRecord();
  const stored = await AppSetup.getFirstObj().catch(() => undefined);
  if (stored) return stored;
  await appSetup(context).catch(() => false);
  return AppSetup.getFirstObj().catch(() => undefined);
}

/** Fetches and stores the association's contact data. */
export function getContactUs(context: BuildContext): Promise<boolean> {
  return request(
    storedFetch('getContactUs', async (data) => {
      const { Contact } = await contactRecord();
      await Contact.update(Contact.fromJson(data));
    }),
    context,
  );
}

export type AppUpdateResult = { status: StatusOf<'SUCCESS'>; criticalUpdate: string; newVersionAvailable: string; version: string };

/** The version check: "criticalUpdate" and "version" are filled only when a new version is available ("Y"). */
export function appUpdate(context: BuildContext): Promise<AppUpdateResult> {
  return request(
    membership('getLatestAppVersion', 'dialog-and-fail', {
      member: 'none',
      result: (): AppUpdateResult => blankResult('status', 'criticalUpdate', 'newVersionAvailable', 'version'),
      body: async ({ datetime }) => ({ datetime, deviceType: 'Android', appVersion: await device().appVersion() }),
      reply: {
        SUCCESS(result, envelope) {
          result.status = 'SUCCESS';
          const data = readData(envelope);
          result.newVersionAvailable = readText(data, 'newVersionAvailable');
          if (result.newVersionAvailable === 'Y') {
            result.criticalUpdate = readText(data, 'criticalUpdate');
            result.version = readText(data, 'version');
          }
        },
      },
    }),
    context,
  );
}

/** Tells the server which phone the member uses; false on any failure after the post. */
export function updateUserDevice(context: BuildContext): Promise<boolean> {
  return request(
    membership('updateUserDevice', 'quiet-default', {
      member: 'required',
      result: () => false,
      async body({ datetime, user }) {
        const phone = await getDevice();
        return { datetime, userId: user.userId, session: user.session, ...deviceEntries(phone.pushToken, phone) };
      },
      reply: { SUCCESS: (_result, _envelope, { set }) => set(true) },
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
          result.message = textForm(envelope.message);
        },
      },
    }),
    context,
  );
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
          await writeMember(() => User.save(member));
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
