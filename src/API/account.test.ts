import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import appSetupReply from '../../sandbox/fixtures/records/appSetup.json';
import contactReply from '../../sandbox/fixtures/records/contact.json';
import { AppSetup } from '../Class/AppSetupData/AppSetup';
import { Contact } from '../Class/contact/Contact';
import { TempUser } from '../Class/ZUV/TempUser';
import { User } from '../Class/ZUV/User';
import { setPush } from '../platform/push';
import { showDialog } from '../toolkit';
import { jsonReply, sampleMember, shownDialogs, type Harness, setUpRequestFakes } from '../testing/requestFakes';
import { API } from './index';

vi.mock('../toolkit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../toolkit')>()),
  showDialog: vi.fn(async () => undefined),
}));

let h: Harness;
const member = sampleMember();

setUpRequestFakes((fakes) => {
  h = fakes;
});

const signIn = Object.assign(new TempUser(), { email: 'aina@example.my', password: 'S3cret pw' });
const registration = Object.assign(new TempUser(), { id: '020301-10-1234', name: 'Tan Wei Ming', email: 'wm@example.my', password: 'N3w pw' });

/** The body text a map with these entries encodes to, in this order. */
function compact(entries: [string, unknown][]): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

function sentDatetime(): string {
  return JSON.parse(h.http.last.body!).datetime as string;
}

const phone = { deviceName: 'Pixel 7', osVersion: 'Android 13 (SDK 33)', deviceType: 'Android', appVersion: '2.4.1' };

describe('bodies, in wire order', () => {
  const cases: [string, () => Promise<unknown>, string, (dt: string) => [string, unknown][]][] = [
    [
      'logout',
      () => API.logout(h.context),
      'logout',
      (dt) => [
        ['datetime', dt],
        ['userId', member.userId],
        ['session', member.session],
      ],
    ],
    [
      'checkIC',
      () => API.checkIC(h.context, '910722-14-5098'),
      'nricPassportCheck',
      (dt) => [
        ['datetime', dt],
        ['nricPassport', '910722-14-5098'],
      ],
    ],
    [
      'loginUser',
      () => API.loginUser(h.context, signIn),
      'login',
      (dt) => [['datetime', dt], ['email', 'aina@example.my'], ['password', 'S3cret pw'], ['deviceId', 'push-token-1'], ...Object.entries(phone)],
    ],
    [
      'registerUser',
      () => API.registerUser(h.context, registration, true),
      'register',
      (dt) => [
        ['datetime', dt],
        ['email', 'wm@example.my'],
        ['nricPassport', '020301-10-1234'],
        ['name', 'Tan Wei Ming'],
        ['password', 'N3w pw'],
        ['pdpa', 'Agree'],
        ['isStudentReg', 'Y'],
        ['deviceId', 'TQ3A.230901.001'],
        ...Object.entries(phone),
      ],
    ],
    [
      'resendEmailVerification',
      () => API.resendEmailVerification(h.context),
      'resendEmailVerification',
      (dt) => [
        ['datetime', dt],
        ['userId', member.userId],
      ],
    ],
    [
      'forgotPassword',
      () => API.forgotPassword(h.context, 'x@y.z'),
      'forgotPassword',
      (dt) => [
        ['datetime', dt],
        ['email', 'x@y.z'],
      ],
    ],
    [
      'changePassword',
      () => API.changePassword(h.context, 'old', 'new'),
      'changePassword',
      (dt) => [
        ['datetime', dt],
        ['session', member.session],
        ['userId', member.userId],
        ['oldPassword', 'old'],
        ['newPassword', 'new'],
      ],
    ],
    ['appSetup', () => API.appSetup(h.context), 'getAppSetup', (dt) => [['datetime', dt]]],
    ['getContactUs', () => API.getContactUs(h.context), 'getContactUs', (dt) => [['datetime', dt]]],
    [
      'appUpdate',
      () => API.appUpdate(h.context),
      'getLatestAppVersion',
      (dt) => [
        ['datetime', dt],
        ['deviceType', 'Android'],
        ['appVersion', '2.4.1'],
      ],
    ],
    [
      'updateUserDevice',
      () => API.updateUserDevice(h.context),
      'updateUserDevice',
      (dt) => [['datetime', dt], ['userId', member.userId], ['session', member.session], ['deviceId', 'push-token-1'], ...Object.entries(phone)],
    ],
    [
      'getPopupMsg',
      () => API.getPopupMsg(h.context),
      'getPopupMsg',
      (dt) => [
        ['datetime', dt],
        ['session', member.session],
        ['userId', member.userId],
      ],
    ],
    [
      'getProfile',
      () => API.getProfile(h.context),
      'getProfile',
      (dt) => [
        ['datetime', dt],
        ['userId', member.userId],
        ['session', member.session],
      ],
    ],
    [
      'uploadProfilePic',
      () => API.uploadProfilePic(h.context, 'me.jpg', 'aGVsbG8='),
      'uploadProfilePic',
      (dt) => [
        ['datetime', dt],
        ['session', member.session],
        ['userId', member.userId],
        ['profilePic', 'me.jpg'],
        ['profilePicBase64', 'aGVsbG8='],
      ],
    ],
  ];

  it.each(cases)('%s', async (_name, call, method, entries) => {
    h.http.answer(jsonReply({ status: 'MAINTENANCE' }));
    await call();
    expect(h.http.lastQuery().method).toBe(method);
    expect(h.http.last.body).toBe(compact(entries(sentDatetime())));
  });

  it('registers a non-student with "N"', async () => {
    h.http.answer(jsonReply({ status: 'MAINTENANCE' }));
    await API.registerUser(h.context, registration, false);
    expect(JSON.parse(h.http.last.body!).isStudentReg).toBe('N');
  });

  it('refreshes the profile without a cached member with null ids, and cannot store the answer', async () => {
    await User.deleteAll();
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'ok', data: { name: 'Someone' } }));
    expect(await API.getProfile(h.context)).toEqual({ status: '', message: '' });
    expect(h.http.last.body).toBe(
      compact([
        ['datetime', sentDatetime()],
        ['userId', null],
        ['session', null],
      ]),
    );
    expect(await User.getFirstObj()).toBeUndefined();
  });
});

describe('devices without push', () => {
  it.each([
    ['a failed token request', async () => Promise.reject(new Error('no push service'))],
    ['an empty token', async () => ''],
    ['a missing token', async () => undefined as unknown as string],
  ])('sign-in and the device update still go out after %s, with an empty "deviceId"', async (_name, getToken) => {
    setPush({ getToken });
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'hi', data: member.toJson() }));
    expect((await API.loginUser(h.context, signIn)).status).toBe('SUCCESS');
    expect(JSON.parse(h.http.last.body!).deviceId).toBe('');
    expect(await API.updateUserDevice(h.context)).toBe(true);
    expect(JSON.parse(h.http.last.body!).deviceId).toBe('');
  });
});

describe('replies', () => {
  it.each([
    ['SUCCESS with an e-mail', { status: 'SUCCESS', data: { email: 'a@b.c' } }, { status: 'LOGIN', email: 'a@b.c' }],
    ['SUCCESS without an e-mail', { status: 'SUCCESS', data: { email: null } }, { status: 'LOGIN', email: '' }],
    ['an unknown number', { status: 'ERROR', message: 'NRIC/Passport does not exists.' }, { status: 'REGISTER', email: '' }],
  ])('IC check: %s', async (_name, reply, expected) => {
    h.http.answer(jsonReply(reply));
    expect(await API.checkIC(h.context, 'x')).toEqual(expected);
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('IC check: another refusal shows it in the "Error" box and gives INVALID_ACCESS', async () => {
    h.http.answer(jsonReply({ status: 'ERROR', message: 'Account suspended.' }));
    expect(await API.checkIC(h.context, 'x')).toEqual({ status: 'INVALID_ACCESS', email: '' });
    expect(shownDialogs(vi.mocked(showDialog))).toEqual([{ title: 'Error', message: 'Account suspended.', buttonText: 'OK' }]);
  });

  it.each([
    ['the IC number of the last check', '880101-01-1111', {}, '880101-01-1111'],
    ["the reply's number without a check", null, { nricPassport: '910722-14-5098' }, '910722-14-5098'],
    ['the user id when the reply has no number either', null, { nricPassport: null }, member.userId],
    ["the user id when the reply's number is empty", null, { nricPassport: '' }, member.userId],
  ])('sign-in caches the member with %s as its id', async (_name, ic, change, id) => {
    const data = { ...member.toJson(), id: 'from-server', session: 'new-session', ...change };
    await h.prefs.clear();
    if (ic !== null) await h.prefs.setText('ic', ic);
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'Welcome', data }));
    expect(await API.loginUser(h.context, signIn)).toEqual({ status: 'SUCCESS', message: 'Welcome' });
    expect(await User.getFirstObj()).toMatchObject({ id, session: 'new-session' });
  });

  it('registration answered SUCCESS gives LOGIN and stores nothing', async () => {
    await User.deleteAll();
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'Created', data: member.toJson() }));
    expect(await API.registerUser(h.context, registration, false)).toEqual({ status: 'LOGIN', message: 'Created' });
    expect(await User.getFirstObj()).toBeUndefined();
  });

  it.each([
    [
      { status: 'ERROR', errorMessage: 'No such e-mail.' },
      { status: 'PROCEED', message: 'No such e-mail.' },
    ],
    [
      { status: 'ERROR', message: null, errorMessage: 'Invalid Access' },
      { status: 'INVALID_ACCESS', message: '' },
    ],
    [
      { status: 'ERROR', message: 'Try later.', errorMessage: 'ignored' },
      { status: 'PROCEED', message: 'Try later.' },
    ],
  ])('forgotten password: %j', async (reply, expected) => {
    h.http.answer(jsonReply(reply));
    expect(await API.forgotPassword(h.context, 'x@y.z')).toEqual(expected);
  });

  it.each([
    ['logout', () => API.logout(h.context), 'Logout.'],
    ['changePassword', () => API.changePassword(h.context, 'a', 'b'), 'Password Changed successfully.'],
    ['uploadProfilePic', () => API.uploadProfilePic(h.context, 'a.jpg', 'AA=='), 'Profile Picture updated successfully.'],
  ])("%s gives its own text for a missing or empty message, the server's otherwise", async (_name, call, fallback) => {
    for (const [message, expected] of [
      [undefined, fallback],
      [null, fallback],
      ['', fallback],
      ['Done!', 'Done!'],
    ] as const) {
      h.http.answer(jsonReply({ status: 'SUCCESS', message }));
      expect(await call()).toEqual({ status: 'SUCCESS', message: expected });
    }
  });

  it.each([{ status: 'SUCCESS' }, { status: 'SUCCESS', message: null }])('the verification e-mail answered %j gives an empty message', async (reply) => {
    h.http.answer(jsonReply(reply));
    expect(await API.resendEmailVerification(h.context)).toEqual({ status: 'SUCCESS', message: '' });
  });

  it('the set-up fetch stores the set-up and the contact fetch the contact data', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', data: appSetupReply }));
    expect(await API.appSetup(h.context)).toBe(true);
    expect(await AppSetup.getFirstObj()).toEqual(AppSetup.fromJson(appSetupReply));
    h.http.answer(jsonReply({ status: 'SUCCESS', data: contactReply }));
    expect(await API.getContactUs(h.context)).toBe(true);
    expect(await Contact.getFirstObj()).toEqual(Contact.fromJson(contactReply));
  });

  it('the set-up fetch: ERROR gives false without a box; an unreadable set-up gives true and keeps the stored one', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', data: appSetupReply }));
    await API.appSetup(h.context);
    h.http.answer(jsonReply({ status: 'ERROR', message: 'down' }));
    expect(await API.appSetup(h.context)).toBe(false);
    h.http.answer(jsonReply({ status: 'SUCCESS', data: { ...appSetupReply, banner: null } }));
    expect(await API.appSetup(h.context)).toBe(true);
    expect(await AppSetup.getFirstObj()).toEqual(AppSetup.fromJson(appSetupReply));
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('the set-up fetch shows the "Error" box on a network failure and completes with false', async () => {
    h.http.answer(new TypeError('Failed to fetch'));
    expect(await API.getContactUs(h.context)).toBe(false);
    expect(shownDialogs(vi.mocked(showDialog))).toEqual([{ title: 'Error', message: 'Cannot reach ZUV server at this time.', buttonText: 'OK' }]);
  });

  it.each([
    [
      { newVersionAvailable: 'N', criticalUpdate: 'Y', version: '3.0' },
      { status: 'SUCCESS', criticalUpdate: '', newVersionAvailable: 'N', version: '' },
    ],
    [
      { newVersionAvailable: 'Y', criticalUpdate: 'Y', version: '3.0' },
      { status: 'SUCCESS', criticalUpdate: 'Y', newVersionAvailable: 'Y', version: '3.0' },
    ],
  ])('version check %j', async (data, expected) => {
    h.http.answer(jsonReply({ status: 'SUCCESS', data }));
    expect(await API.appUpdate(h.context)).toEqual(expected);
  });

  it('version check answered ERROR leaves the status empty', async () => {
    h.http.answer(jsonReply({ status: 'ERROR', message: 'x' }));
    expect(await API.appUpdate(h.context)).toEqual({ status: '', criticalUpdate: '', newVersionAvailable: '', version: '' });
  });

  it.each([
    [{ status: 'ERROR', message: 'x' }, false],
    [{ status: 'SUCCESS' }, true],
  ])('device update %j', async (reply, expected) => {
    h.http.answer(jsonReply(reply));
    expect(await API.updateUserDevice(h.context)).toBe(expected);
  });

  it('device update gives false on a network failure, without a box', async () => {
    h.http.answer(new TypeError('Failed to fetch'));
    expect(await API.updateUserDevice(h.context)).toBe(false);
    expect(showDialog).not.toHaveBeenCalled();
  });

  it.each([
    [
      { status: 'SUCCESS', data: {} },
      { status: 'SKIP', msg: '', popupMessage: '', title: '' },
    ],
    [
      { status: 'SUCCESS', data: { popupMessage: 'N', msg: 'm', title: 't' } },
      { status: 'SKIP', msg: '', popupMessage: '', title: '' },
    ],
    [
      { status: 'SUCCESS', data: { popupMessage: 'Y', msg: 'Fees due', title: 'Reminder' } },
      { status: 'SUCCESS', msg: 'Fees due', popupMessage: 'Y', title: 'Reminder' },
    ],
    [
      { status: 'ERROR', message: 'Invalid Access' },
      { status: 'ERROR', msg: '', popupMessage: '', title: '', message: 'Invalid Access' },
    ],
  ])('pop-up message %j', async (reply, expected) => {
    h.http.answer(jsonReply(reply));
    expect(await API.getPopupMsg(h.context)).toEqual(expected);
  });

  it.each([
    ['a drawable stored hash is kept', member.qrHash, member.qrHash],
    ['a stored hash that is too long as well gives way', 'y'.repeat(5_000), 'x'.repeat(100_000)],
  ])('profile refresh with a QR hash too long for the code: %s', async (_case, stored, kept) => {
    await User.save(Object.assign(sampleMember(), { qrHash: stored }));
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'ok', data: { ...member.toJson(), qrHash: 'x'.repeat(100_000), name: 'Renamed' } }));
    expect(await API.getProfile(h.context)).toEqual({ status: 'SUCCESS', message: 'ok' });
    expect(await User.getFirstObj()).toMatchObject({ name: 'Renamed', qrHash: kept });
  });

  it('profile refresh keeps the cached id and session, whatever the reply carries', async () => {
    h.http.answer(jsonReply({ status: 'SUCCESS', message: 'ok', data: { ...member.toJson(), id: 'x', session: undefined, name: 'Renamed' } }));
    expect(await API.getProfile(h.context)).toEqual({ status: 'SUCCESS', message: 'ok' });
    expect(await User.getFirstObj()).toMatchObject({ id: member.userId, session: member.session, name: 'Renamed' });
  });
});
