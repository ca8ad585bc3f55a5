// The operations of the start and of the IC-check page, the app's first two
// pages: the version check, the set-up and contact fetch, the device update
// and the IC-number check. The other account operations live in account.ts,
// which re-exports these; this module alone keeps the first page light.
import type { AppSetup } from '../Class/AppSetupData/AppSetup';
import type { Device } from '../Class/ZUV/Device';
import { device } from '../platform/device';
import type { BuildContext } from '../toolkit';
import { bases } from './bases';
import { showErrorDialog } from './dialogs';
import { request, type FailureStyle, type MemberNeed, type Operation } from './frame';
import { blankResult, readData, readText, readTextOrEmpty, type StatusOf } from './reply';
import { getDevice } from './requestUtils';

/** The phone's entries of the sign-in, registration and device-update bodies, in wire order. */
export function deviceEntries(deviceId: string, phone: Device) {
  return { deviceId, deviceName: phone.deviceName, osVersion: phone.osVersion, deviceType: phone.deviceType, appVersion: phone.appVersion };
}

/** An operation on the membership plugin that signs the member out on a lost session. */
export function membership<R, M extends MemberNeed>(
  method: string,
  style: FailureStyle,
  rest: Omit<Operation<R, M>, 'method' | 'base' | 'style' | 'sessionLoss'>,
): Operation<R, M> {
  return { method, base: bases.url(), style, sessionLoss: true, ...rest };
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
