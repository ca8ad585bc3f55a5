/*
 * Starts the sandbox inside the test process and talks to it over real HTTP, covering request
 * signing, accounts and sessions, the test controls, CORS, shutdown and settings. Most tests share
 * one server, and a reset before each test puts its state back, so they do not lean on one
 * another's order. A request normally goes through `call` to `post`, which signs the exact text it
 * sends; faults have to be queued through `control` before the request they should hit. Some
 * seeded replies are also fed to the app's own classes, which ties the fixtures to what the app
 * can read.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSetup, Contact, Nominee, User } from '../src/Class';
import { loadConfig, readEnvFile } from './config';
import { startSandbox, type RunningSandbox } from './server';

/**
 * Handed to `startSandbox` and used again by `sign`: both sides must hash with the same salt or
 * signed calls are answered "Invalid Access".
 */
const SALT = 'T3stS4lt';
const TOKEN = 'test-old-server-token';
/**
 * The plugin addresses end in "?" so that the method and hash can be appended directly as the
 * query.
 */
const MEMBERSHIP = '/jw/web/json/plugin/com.xet.zuv_membership.WebService.api/service?';
const VORN = '/jw/web/json/plugin/com.xet.zuv_vorn.WebService.api/service?';
const ARTICLES = '/jw/web/json/plugin/org.joget.zuvWebServices.webservices/service?';
/**
 * A fixed date-time used in the request bodies. The hash covers the same text, so a test that
 * changes one without the other gets a refusal.
 */
const NOW = '2026-12-21 09:30:00';

type Body = Record<string, unknown>;
/**
 * `status` is required and other top-level keys stay readable as unknown, since some replies carry
 * keys such as `errorMessage` beside the usual ones.
 */
type Reply = Record<string, unknown> & { status: string; data?: Record<string, unknown> };

/**
 * Set in `beforeAll`, so it can be read inside tests and hooks but not while `describe` bodies and
 * `it.each` tables are being built.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so a run does not collide with a sandbox already
  // running; the real addresses are then read from `sandbox.urls`.
  sandbox = await startSandbox({ ports: { api: 0, vorn: 0, oldServer: 0 }, salt: SALT, oldServerToken: TOKEN });
});
afterAll(() => sandbox.close());
// Besides changed accounts, a reset clears open sessions and waiting faults, so a fault left over
// by a failed test cannot hit the next one.
beforeEach(async () => {
  await control('reset');
});

/**
 * The order of the parts and the "|" between them are the contract with the server. `raw` must be
 * the body text exactly as sent, because re-serialised JSON may differ in spacing or key order and
 * so in its hash.
 */
function sign(method: string, datetime: string, raw: string, salt = SALT): string {
  return createHash('sha256').update(`${salt}|${method}|${datetime}|${raw}`, 'utf8').digest('hex');
}

/**
 * Each option replaces one part of an otherwise correct request, so a test can spoil that part and
 * leave the rest valid.
 */
interface PostOptions {
  base?: string;
  path?: string;
  raw?: string;
  hash?: string;
  headers?: Record<string, string>;
}

function post(method: string, body: Body, options: PostOptions = {}): Promise<Response> {
  // The body is serialised once, and the same string is both signed and sent.
  const raw = options.raw ?? JSON.stringify(body);
  // `??` keeps an empty string, so a test can send no hash by passing ''; `||` would replace it
  // with a correct one. The date-time comes from `body`, even when `raw` overrides the text.
  const hash = options.hash ?? sign(method, String(body.datetime), raw);
  const url = `${options.base ?? sandbox.urls.api}${options.path ?? MEMBERSHIP}method=${method}&hash=${hash}`;
  return fetch(url, { method: 'POST', body: raw, headers: options.headers });
}

/**
 * Parses the reply whatever the HTTP status. Tests that need the status, the headers or a reply
 * that is not JSON use `post` instead.
 */
async function call(method: string, body: Body, options?: PostOptions): Promise<Reply> {
  const response = await post(method, body, options);
  return (await response.json()) as Reply;
}

/**
 * Control requests carry no hash. The response is returned unchecked so that tests can also look
 * at a refusal.
 */
async function control(path: string, body?: Body): Promise<Response> {
  const response = await fetch(`${sandbox.urls.api}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  return response;
}

/**
 * Checks that the fault was accepted, so a mistyped spec fails here and not later as a puzzling
 * normal reply. Tests of refused specs call `control` directly.
 */
async function fault(spec: Body): Promise<void> {
  const response = await control('fault', spec);
  expect(response.status).toBe(200);
}

/**
 * Only for sign-ins that must succeed, as it checks the status itself; a sign-in that should be
 * refused goes through `call`.
 */
async function login(email: string, password: string): Promise<{ userId: string; session: string }> {
  const reply = await call('login', {
    datetime: NOW,
    email,
    password,
    deviceId: 'tok',
    deviceName: 'Pixel',
    osVersion: 'Android 14 (SDK 34)',
    deviceType: 'Android',
    appVersion: '1.0.0',
  });
  expect(reply.status).toBe('SUCCESS');
  return { userId: String(reply.data?.userId), session: String(reply.data?.session) };
}

/**
 * The same account as the first row of `SEEDED`, for tests that need some signed-in member.
 */
const ZUV_MEMBER = { email: 'farah.iskandar@zuv.example', password: 'Member#2026' };

// The accounts sandbox/README.md documents: e-mail, password, type, status.
const SEEDED: [string, string, string, string][] = [
  ['farah.iskandar@zuv.example', 'Member#2026', 'ZUV', 'Active'],
  ['rene.halim@zuv.example', 'Cpd#2026', 'CPD', 'CPD User'],
  ['meiling.tan@student.zuv.example', 'Student#2026', 'STUDENT', 'Active'],
  ['arjun.pillai@student.zuv.example', 'Tavrin#2026', 'TAVRIN', 'Active'],
  ['zarina.othman@zuv.example', 'Pending#2026', 'ZUV', 'Pending Payment'],
  ['kelvin.ong@zuv.example', 'Verify#2026', 'CPD', 'Pending Email Verification'],
  ['hakim.yusof@zuv.example', 'Events#2026', 'ZUV', 'Active'],
  ['nadia.rahman@zuv.example', 'Archive#2026', 'ZUV', 'Active'],
  ['vikram.menon@zuv.example', 'Filter#2026', 'ZUV', 'Active'],
];

/**
 * Checks for success before the data is used. The `never` value type lets the result be passed to
 * the `fromJson` methods whatever field types they declare.
 */
function data(reply: Reply): Record<string, never> {
  expect(reply.status).toBe('SUCCESS');
  return reply.data as Record<string, never>;
}

describe('request hash', () => {
  it('accepts a request signed over salt, method, date-time and the exact body text', async () => {
    const reply = await call('getAppSetup', { datetime: NOW });
    expect(reply.status).toBe('SUCCESS');
    expect(reply.data).toHaveProperty('banner');
  });

  it('hashes the body as UTF-8', async () => {
    // "é" takes two bytes in UTF-8 and one in Latin-1, so a server hashing in another encoding
    // would answer "Invalid Access". Getting the method's own refusal shows that the hash matched.
    const reply = await call('forgotPassword', { datetime: NOW, email: 'rené@nowhere.example' });
    expect(reply).toMatchObject({ status: 'ERROR', errorMessage: 'This email address is not registered.' });
  });

  // Declared outside the tests because the table below signs with them while it is being built.
  const body = { datetime: NOW };
  const raw = JSON.stringify(body);
  // The changed body merely gains a trailing space: it still parses to the same data, so it is
  // caught only by hashing the exact text. The last case is signed over the word "undefined",
  // which a server turning the missing date-time into text would accept, so the refusal has to
  // come from the missing field.
  it.each<[string, PostOptions]>([
    ['a hash of another body', { hash: sign('getAppSetup', NOW, '{"datetime":"2026-12-21 09:30:01"}') }],
    ['a body changed after signing', { raw: JSON.stringify({ datetime: NOW }) + ' ', hash: sign('getAppSetup', NOW, raw) }],
    ['a hash signed for another method', { hash: sign('getContactUs', NOW, raw) }],
    ['a hash signed with another date-time', { hash: sign('getAppSetup', '2026-12-21 09:30:01', raw) }],
    ['a hash signed with another salt', { hash: sign('getAppSetup', NOW, raw, 'Other123') }],
    ['no hash', { hash: '' }],
    ['a body that is not JSON', { raw: 'datetime=now', hash: sign('getAppSetup', NOW, 'datetime=now') }],
    ['a body without a date-time', { raw: '{"x":"1"}', hash: sign('getAppSetup', 'undefined', '{"x":"1"}') }],
  ])('refuses %s with "Invalid Access"', async (_name, options) => {
    const response = await post('getAppSetup', body, options);
    // A refused hash still answers HTTP 200; the failure shows in the envelope alone.
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'ERROR', message: 'Invalid Access', data: {} });
  });
});

describe('account and start-up methods', () => {
  // The first two rows are one number with and without dashes, and both must find the same
  // account.
  it.each([
    ['850314-10-5522', { status: 'SUCCESS', data: { email: 'farah.iskandar@zuv.example' } }],
    ['850314105522', { status: 'SUCCESS', data: { email: 'farah.iskandar@zuv.example' } }],
    ['000000-00-0000', { status: 'ERROR', message: 'NRIC/Passport does not exists.' }],
  ])('checks the IC number %s', async (ic, expected) => {
    expect(await call('nricPassportCheck', { datetime: NOW, nricPassport: ic })).toMatchObject(expected);
  });

  it('names the reason of a refused password reset in "errorMessage" only', async () => {
    const refused = await call('forgotPassword', { datetime: NOW, email: 'nobody@zuv.example' });
    // The reason comes under `errorMessage` here, unlike the other refusals, so `message` must be
    // absent and not merely empty.
    expect(refused).not.toHaveProperty('message');
    expect(await call('forgotPassword', { datetime: NOW, email: ZUV_MEMBER.email })).toMatchObject({ status: 'SUCCESS' });
  });

  // With 1.0.0 as the latest version, 0.9.5 is offered an update and 0.8.2 is told it is critical,
  // so the limit for critical updates lies between those two.
  it.each([
    ['1.0.0', { newVersionAvailable: 'N', criticalUpdate: 'N', version: '1.0.0' }],
    ['0.9.5', { newVersionAvailable: 'Y', criticalUpdate: 'N', version: '1.0.0' }],
    ['0.8.2', { newVersionAvailable: 'Y', criticalUpdate: 'Y', version: '1.0.0' }],
  ])('reports the latest version to an app at %s', async (appVersion, data) => {
    const reply = await call('getLatestAppVersion', { datetime: NOW, deviceType: 'Android', appVersion });
    expect(reply).toEqual({ status: 'SUCCESS', message: 'Success', data });
  });

  it.each(SEEDED)('signs in the seeded account %s', async (email, password, type, status) => {
    const { session } = await login(email, password);
    expect(session).toMatch(/^[0-9a-f]{32}$/);
    // Signs in a second time because `login` returns just the ids, while the type and status are
    // in the reply's data.
    const reply = await call('login', { datetime: NOW, email, password });
    expect(reply.data).toMatchObject({ type, status });
    expect(reply.data).not.toHaveProperty('id');
  });

  it('registers an account that must verify its e-mail, and refuses the same e-mail twice', async () => {
    const form = {
      datetime: NOW,
      email: 'new.doctor@zuv.example',
      nricPassport: '990101-01-0101',
      name: 'New Doctor',
      password: 'pw1',
      pdpa: 'Agree',
      isStudentReg: 'Y',
    };
    expect(await call('register', form)).toMatchObject({ status: 'SUCCESS' });
    // The IC number is changed as well, so the e-mail is the only thing that can clash.
    expect(await call('register', { ...form, nricPassport: '990101-01-0102' })).toMatchObject({
      status: 'ERROR',
      message: 'This email address is already registered.',
    });
    // Looked up without the dashes it was registered with, which shows that a new account is
    // matched as loosely as a seeded one.
    expect(await call('nricPassportCheck', { datetime: NOW, nricPassport: '990101010101' })).toMatchObject({ data: { email: form.email } });

    const signIn = await call('login', { datetime: NOW, email: form.email, password: 'pw1' });
    // Signing in works before the e-mail is verified; the status tells the app what is still to be
    // done. The type follows from `isStudentReg: 'Y'`.
    expect(signIn.data).toMatchObject({ type: 'STUDENT', status: 'Pending Email Verification' });
    expect(await call('resendEmailVerification', { datetime: NOW, userId: signIn.data?.userId })).toMatchObject({ status: 'SUCCESS' });

    // Takes the place of opening the link in a verification mail, which a test cannot do. The
    // account then moves on to the next registration step.
    expect((await control('verify-email', { email: form.email })).status).toBe(200);
    const again = await call('login', { datetime: NOW, email: form.email, password: 'pw1' });
    expect(again.data).toMatchObject({ status: 'Pending Registration Info' });
  });
});

describe('seeded replies', () => {
  it("read into the app's records", async () => {
    const setup = data(await call('getAppSetup', { datetime: NOW }));
    expect(() => AppSetup.fromJson(setup)).not.toThrow();
    const contact = data(await call('getContactUs', { datetime: NOW }));
    expect(() => Contact.fromJson(contact)).not.toThrow();
    // Goes through the whole list because accounts of different types and statuses may fill
    // different fields. The e-mail given to `expect` names the account that failed.
    for (const [email, password] of SEEDED) {
      const { userId, session } = await login(email, password);
      const profile = data(await call('getProfile', { datetime: NOW, userId, session }));
      // The profile reply carries no session, so the ids from sign-in are added to build the
      // complete record.
      expect(() => User.fromJson({ ...profile, id: userId, session }), email).not.toThrow();
      const nominee = data(await call('getNominee', { datetime: NOW, userId, session }));
      expect(() => Nominee.fromJson(nominee), email).not.toThrow();
    }
  });
});

describe('seeded accounts', () => {
  // The app's drop-downs match a stored country to the set-up list exactly: a
  // country spelled in another letter case shows as not chosen, and the page
  // holding it does not go on.
  it('spell every country of the set-up list as the list does', async () => {
    const setup = AppSetup.fromJson(data(await call('getAppSetup', { datetime: NOW })));
    // Maps the lower-case form of a country to its listed spelling, so a value can be found
    // whatever its letter case and then compared exactly.
    const listed = new Map((setup.country ?? []).map((c) => [c.country.toLowerCase(), c.country]));
    const misspelt: string[] = [];
    const walk = (value: unknown, path: string): void => {
      if (Array.isArray(value)) value.forEach((item, i) => walk(item, `${path}[${i}]`));
      else if (value !== null && typeof value === 'object') for (const [key, item] of Object.entries(value)) walk(item, `${path}.${key}`);
      else if (typeof value === 'string' && /(country|nationality)$/i.test(path)) {
        const spelling = listed.get(value.toLowerCase());
        // Only a difference in letter case is reported: if the list has "Malaysia", then
        // "MALAYSIA" is noted, while a value the list does not know at all is left alone.
        if (spelling !== undefined && spelling !== value) misspelt.push(`${path}: ${value}`);
      }
    };
    // Reads the fixture itself and not the replies, so fields that no reply shows are covered too.
    const accounts = JSON.parse(readFileSync(new URL('./fixtures/accounts.json', import.meta.url), 'utf8')) as { email: string }[];
    for (const account of accounts) walk(account, account.email);
    // Comparing the collected list with an empty one shows all the misspelt places in a single
    // failure.
    expect(misspelt).toEqual([]);
  });
});

describe('sessions', () => {
  it('serves a session opened by sign-in and answers a lost one', async () => {
    const { userId, session } = await login(ZUV_MEMBER.email, ZUV_MEMBER.password);
    const profile = await call('getProfile', { datetime: NOW, userId, session });
    expect(profile).toMatchObject({ status: 'SUCCESS', data: { userId, name: 'Farah binti Iskandar' } });
    // The session belongs to the sign-in reply and must not be repeated in the profile.
    expect(profile.data).not.toHaveProperty('session');

    const other = await login('rene.halim@zuv.example', 'Cpd#2026');
    // The second case uses a token that is open but belongs to someone else: the token and the
    // user id have to agree. The last one has a good token with an unknown user, which is reported
    // as the user missing and not the session, as `member` in plugin.ts does.
    const lost = [
      [{ userId, session: 'no-such-session' }, 'SESSION_NOT_FOUND'],
      [{ userId, session: other.session }, 'SESSION_NOT_FOUND'],
      [{ userId: null, session: null }, 'SESSION_NOT_FOUND'],
      [{ userId: 'U0000', session }, 'USER_NOT_FOUND'],
    ] as const;
    for (const [ids, status] of lost) {
      expect(await call('getProfile', { datetime: NOW, ...ids }), JSON.stringify(ids)).toMatchObject({ status });
    }

    expect(await call('logout', { datetime: NOW, userId, session })).toMatchObject({ status: 'SUCCESS' });
    // The same ids worked before the logout, so the refusal comes from the closed session.
    expect(await call('getProfile', { datetime: NOW, userId, session })).toMatchObject({ status: 'SESSION_NOT_FOUND' });
  });

  it('changes the password, and a reset brings the seeded one back', async () => {
    const { userId, session } = await login(ZUV_MEMBER.email, ZUV_MEMBER.password);
    // Tried before the valid change: that the seeded password is still accepted as the old one in
    // the next step shows that the refused attempt altered nothing.
    expect(await call('changePassword', { datetime: NOW, session, userId, oldPassword: 'wrong', newPassword: 'x' })).toMatchObject({ status: 'ERROR' });
    expect(await call('changePassword', { datetime: NOW, session, userId, oldPassword: ZUV_MEMBER.password, newPassword: 'N3w!' })).toMatchObject({
      status: 'SUCCESS',
    });
    expect(await call('login', { datetime: NOW, email: ZUV_MEMBER.email, password: ZUV_MEMBER.password })).toMatchObject({ status: 'ERROR' });
    await login(ZUV_MEMBER.email, 'N3w!');

    await control('reset');
    await login(ZUV_MEMBER.email, ZUV_MEMBER.password);
    // The reset restores the account but also drops the session opened before it, so a client has
    // to sign in again.
    expect(await call('getProfile', { datetime: NOW, userId, session })).toMatchObject({ status: 'SESSION_NOT_FOUND' });
  });

  it('serves an uploaded profile picture at the address the profile then carries', async () => {
    const { userId, session } = await login(ZUV_MEMBER.email, ZUV_MEMBER.password);
    const png = Buffer.from('89504e470d0a1a0a', 'hex');
    const upload = await call('uploadProfilePic', { datetime: NOW, session, userId, profilePic: 'me.png', profilePicBase64: png.toString('base64') });
    expect(upload).toMatchObject({ status: 'SUCCESS', message: '' });
    const profile = await call('getProfile', { datetime: NOW, userId, session });
    // The address is fetched as it stands, so the profile must carry a complete one and not a bare
    // path.
    const picture = await fetch(String(profile.data?.profilePic));
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Compares bytes, so a picture damaged on its way through base64 would be noticed.
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(png);
  });

  it('creates a membership payment only for the fee it quoted', async () => {
    const { userId, session } = await login('zarina.othman@zuv.example', 'Pending#2026');
    const fee = await call('getMembershipFee', { subscriptionYear: '2', userId, session, datetime: NOW });
    expect(fee.data).toMatchObject({ amount: '240.00', feeType: 'Renewal', merchantCode: expect.any(String), merchantKey: expect.any(String) });
    // Repeats the quoted values unchanged, so that the altered amount below is the sole reason for
    // the refusal.
    const quoted = {
      subscriptionYear: '2',
      userId,
      amount: fee.data?.amount,
      expiryDate: fee.data?.expiryDate,
      feeType: fee.data?.feeType,
      session,
      datetime: NOW,
    };

    expect(await call('createMembershipPayment', { ...quoted, amount: '1.00' })).toMatchObject({ status: 'ERROR' });
    const created = await call('createMembershipPayment', { ...quoted, paymentMethod: 'Auto Subscription' });
    expect(created).toMatchObject({ status: 'SUCCESS', data: { refNo: expect.stringMatching(/^ZUV\d+/) } });
  });
});

describe('test controls', () => {
  it('delays the next reply', async () => {
    // A fault with nothing but a delay leaves the reply itself as usual.
    await fault({ method: 'getAppSetup', delayMs: 300 });
    const started = Date.now();
    expect(await call('getAppSetup', { datetime: NOW })).toMatchObject({ status: 'SUCCESS' });
    // Ten milliseconds below the set delay, because timers and the clock round differently and an
    // exact limit could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('answers with a page that is not JSON', async () => {
    await fault({ kind: 'notJson' });
    // Read as text, since `call` would throw while parsing.
    const text = await (await post('getAppSetup', { datetime: NOW })).text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('answers HTTP 500 with the usual envelope, or with a given one', async () => {
    await fault({ kind: 'http500' });
    const usual = await post('getAppSetup', { datetime: NOW });
    expect(usual.status).toBe(500);
    // The HTTP status and the envelope are independent: a 500 can carry a "SUCCESS" envelope,
    // which lets a test see which of the two the app goes by.
    expect(await usual.json()).toMatchObject({ status: 'SUCCESS' });

    // The earlier fault was used up by one request, so a new one is needed.
    await fault({ kind: 'http500', envelope: { status: 'ERROR', message: 'Down for maintenance' } });
    const given = await post('getAppSetup', { datetime: NOW });
    expect([given.status, await given.json()]).toEqual([500, { status: 'ERROR', message: 'Down for maintenance' }]);
  });

  it.each([
    ['ISO-8859-1', 'application/json;charset=ISO-8859-1'],
    ['none', 'text/plain'],
  ])('answers in Latin-1 with the character set %s', async (charset, contentType) => {
    // Both rows send the same Latin-1 bytes; the difference is whether the header says so.
    await fault({ kind: 'charset', charset, method: 'login' });
    const response = await post('login', { datetime: NOW, email: 'rene.halim@zuv.example', password: 'Cpd#2026' });
    expect(response.headers.get('content-type')).toBe(contentType);
    // The raw bytes are needed because `json()` and `text()` decode as UTF-8 whatever the header
    // says. Read as Latin-1 the name comes out right; read as UTF-8 its "é" is lost.
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(JSON.parse(bytes.toString('latin1')).data.name).toBe('René Halim');
    expect(bytes.toString('utf8')).not.toContain('René');
  });

  it('answers "SESSION_NOT_FOUND" once, for the chosen method only', async () => {
    await fault({ kind: 'sessionNotFound', method: 'getAppSetup' });
    // A request for another method passes and leaves the fault waiting; the next two calls show it
    // being used once and then gone.
    expect(await call('getContactUs', { datetime: NOW })).toMatchObject({ status: 'SUCCESS' });
    expect(await call('getAppSetup', { datetime: NOW })).toMatchObject({ status: 'SESSION_NOT_FOUND' });
    expect(await call('getAppSetup', { datetime: NOW })).toMatchObject({ status: 'SUCCESS' });
  });

  it('still refuses a wrongly signed request while a fault waits', async () => {
    // With a count of 2 a fault is still left for the second call, whether or not the refused
    // request takes one.
    await fault({ kind: 'sessionNotFound', count: 2 });
    // As long as a real hash, so it is refused for its value and not for its length.
    expect(await call('getAppSetup', { datetime: NOW }, { hash: 'f'.repeat(64) })).toMatchObject({ message: 'Invalid Access' });
    expect(await call('getAppSetup', { datetime: NOW })).toMatchObject({ status: 'SESSION_NOT_FOUND' });
  });

  it('applies a fault only to requests whose body holds the given text', async () => {
    // Both sign-ins call the same method, so the text in the body is all that tells them apart.
    await fault({ kind: 'sessionNotFound', match: 'meiling.tan' });
    await login(ZUV_MEMBER.email, ZUV_MEMBER.password);
    expect(await call('login', { datetime: NOW, email: 'meiling.tan@student.zuv.example', password: 'Student#2026' })).toMatchObject({
      status: 'SESSION_NOT_FOUND',
    });
  });

  it('refuses a fault it does not understand, and a reset drops waiting faults', async () => {
    expect((await control('fault', { kind: 'explode' })).status).toBe(400);
    // A method alone says where a fault applies but not what it does, so it is refused.
    expect((await control('fault', { method: 'login' })).status).toBe(400);
    await fault({ kind: 'notJson' });
    await control('reset');
    // Had the reset left the fault waiting, `call` would fail here on a reply that is not JSON.
    expect(await call('getAppSetup', { datetime: NOW })).toMatchObject({ status: 'SUCCESS' });
  });
});

describe('what the controls refuse', () => {
  // Wraps "leaf" in `depth` objects: `nested(2)` gives an object in an object around the text. The
  // table below uses 200 levels to pass the limit.
  const nested = (depth: number): unknown => (depth === 0 ? 'leaf' : { status: 'ERROR', inner: nested(depth - 1) });

  it.each([
    ['a content type with a line break', { status: 500, contentType: 'text/plain\r\nX-Injected: 1' }, 'line break'],
    ['a content type with a bare line feed', { status: 500, contentType: 'text/plain\nX: 1' }, 'line break'],
    ['an envelope nested too deep', { envelope: nested(200) }, 'nest deeper'],
  ])('answers 400 with a reason to %s, and the listing still answers', async (_name, spec, reason) => {
    // The spec has to be refused when it is set: Node throws on a header value with a line break,
    // which would otherwise surface only when the faulty reply is sent.
    const response = await control('fault', spec as Body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toContain(reason);
    const listing = await fetch(`${sandbox.urls.api}/__control`);
    expect(listing.status).toBe(200);
    // The empty list shows that the refused spec was not stored.
    expect(await listing.json()).toMatchObject({ ok: true, faults: [] });
  });

  it('answers 400 to an address that cannot be read', async () => {
    // `fetch` parses the address itself and would throw before sending "//["; `request` puts the
    // path on the wire as given.
    const { request } = await import('node:http');
    const port = new URL(sandbox.urls.api).port;
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, method: 'GET', path: '//[' }, (res) => {
        // Drains the body that nobody reads, so that the connection can finish.
        res.resume();
        resolve(res.statusCode);
      });
      // A dropped connection fails the test at once instead of leaving the promise open until the
      // time limit.
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(400);
  });

  it('answers 413 to a body over the limit, for the controls already at a small size', async () => {
    // Apart from its 2 MiB of text this is a fault like the accepted ones, so the size is what
    // gets it refused.
    const big = JSON.stringify({ method: 'login', envelope: { text: 'x'.repeat(2 * 1024 * 1024) }, delayMs: 1 });
    const response = await fetch(`${sandbox.urls.api}/__control/fault`, { method: 'POST', body: big });
    expect(response.status).toBe(413);
    expect((await (await fetch(`${sandbox.urls.api}/__control`)).json()) as Body).toMatchObject({ faults: [] });
  });

  it('ends at a reset the requests that still wait in a delay, so that they change nothing', async () => {
    await fault({ method: 'register', delayMs: 400 });
    const form = {
      datetime: NOW,
      email: 'late.doctor@zuv.example',
      nricPassport: '990101-01-0199',
      name: 'Late Doctor',
      password: 'pw1',
      pdpa: 'Agree',
      isStudentReg: 'N',
    };
    // Handles both outcomes right away, so the connection cut by the reset becomes the value
    // "dropped" and not an unhandled rejection.
    const late = post('register', form).then(
      (response) => response.status,
      () => 'dropped',
    );
    // The fault is taken when the request arrives: from then on it waits in the delay.
    await expect.poll(async () => ((await (await fetch(`${sandbox.urls.api}/__control`)).json()) as { faults: unknown[] }).faults.length).toBe(0);
    await control('reset');
    expect(await late).toBe('dropped');
    // The IC number is still unknown, so the waiting registration was ended before it could create
    // the account.
    expect(await call('nricPassportCheck', { datetime: NOW, nricPassport: form.nricPassport })).toMatchObject({ status: 'ERROR' });
  });
});

describe('hosts and CORS', () => {
  it('serves each plugin on its own host only', async () => {
    expect((await post('getAppSetup', { datetime: NOW }, { base: sandbox.urls.vorn })).status).toBe(404);
    expect((await post('getVornStatus', { datetime: NOW }, { path: VORN })).status).toBe(404);
    // The bad hash is deliberate: "Invalid Access" instead of a 404 proves that the plugin was
    // reached, without needing a session.
    const vorn = await call('getVornStatus', { datetime: NOW }, { base: sandbox.urls.vorn, path: VORN, hash: 'bad' });
    expect(vorn).toMatchObject({ status: 'ERROR', message: 'Invalid Access' });
  });

  it('wants the access token on the older server and serves the PDPA notice there', async () => {
    const noToken = await fetch(`${sandbox.urls.oldServer}${ARTICLES}method=getArticles`, { method: 'POST', body: '{"userId":"farah.iskandar@zuv.example"}' });
    expect(noToken.status).toBe(401);
    const withToken = await fetch(`${sandbox.urls.oldServer}${ARTICLES}method=getArticles`, {
      method: 'POST',
      body: '{"userId":"farah.iskandar@zuv.example"}',
      headers: { token: TOKEN },
    });
    // Only the token matters here, so whatever the method itself answers is accepted as long as it
    // is not a 401.
    expect(withToken.status).not.toBe(401);
    // Fetched without the token: the notice is open although the methods on the same server are
    // not.
    const notice = await fetch(`${sandbox.urls.oldServer}/personal_data_protection_act_notice.pdf`);
    expect(notice.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await notice.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  it.each(['http://localhost:5173', 'http://localhost:4173', 'http://127.0.0.1:63315', 'capacitor://localhost'])(
    'lets the local origin %s call, preflight included',
    async (origin) => {
      // A browser names the token header in its preflight but does not send the token, so the
      // older server must answer this without one.
      const preflight = await fetch(`${sandbox.urls.oldServer}${ARTICLES}method=getArticles`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,debug,token' },
      });
      expect(preflight.status).toBe(204);
      // The origin is echoed exactly, port and scheme included, because the browser compares it
      // character by character.
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type,debug,token');
      expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');

      // A `text/plain` POST goes out without a preflight, so the reply itself must carry the
      // permission or the browser withholds it from the page.
      const simple = await post('getAppSetup', { datetime: NOW }, { headers: { Origin: origin, 'Content-Type': 'text/plain;charset=UTF-8' } });
      expect(simple.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  it('gives other origins no CORS permission', async () => {
    const headers = { Origin: 'https://elsewhere.example', 'Access-Control-Request-Method': 'POST' };
    const preflight = await fetch(`${sandbox.urls.api}${MEMBERSHIP}method=login`, { method: 'OPTIONS', headers });
    // Without this header the browser keeps the reply from the calling page, so its absence is
    // what is checked and not the HTTP status.
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const simple = await post('getAppSetup', { datetime: NOW }, { headers: { Origin: 'https://elsewhere.example' } });
    expect(simple.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('lifecycle and settings', () => {
  it('closes promptly while a delayed reply is still waiting', async () => {
    const lines: string[] = [];
    // A server of its own, because closing the shared one would break the tests after this. Its
    // log is collected to tell when a request has been answered.
    const other = await startSandbox({ ports: { api: 0, vorn: 0, oldServer: 0 }, salt: SALT, log: (line) => lines.push(line) });
    // No method is named, so whichever request arrives first takes the 30-second delay.
    await fetch(`${other.urls.api}/__control/fault`, { method: 'POST', body: JSON.stringify({ delayMs: 30_000 }) });
    const raw = JSON.stringify({ datetime: NOW });
    const ask = () =>
      fetch(`${other.urls.api}${MEMBERSHIP}method=getAppSetup&hash=${sign('getAppSetup', NOW, raw)}`, { method: 'POST', body: raw }).then((reply) =>
        reply.json(),
      );
    // The delay holds the first of the two requests to arrive; the other is
    // answered, and its line logged, once the held one is waiting.
    const requests = [ask(), ask()];
    // Waiting for this line makes sure that a reply is really being held when `close` is called;
    // closing earlier could cut off both requests.
    await vi.waitFor(() => expect(lines).toContain('membership.getAppSetup -> 200 SUCCESS'));
    // The held request cannot settle yet, so the race yields the answered one, whichever of the
    // two that is.
    expect(await Promise.race(requests)).toMatchObject({ status: 'SUCCESS' });
    const started = Date.now();
    await other.close();
    expect(Date.now() - started).toBeLessThan(1000);
    // Sorted because either request may have been the held one: one must have its answer and the
    // other must be cut off.
    expect((await Promise.allSettled(requests)).map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
  });

  it('takes ports, salt and token from the environment first, then the env file, then built-in defaults', () => {
    // A temporary folder keeps the result independent of the project's own env file.
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-env-'));
    const file = join(dir, '.env.development');
    writeFileSync(file, 'VITE_VORN_ORIGIN=http://localhost:7002\nVITE_REQUEST_SALT=File1234\nVITE_API_ORIGIN=http://localhost:7001\n');
    const config = loadConfig({ VITE_API_ORIGIN: 'http://localhost:9911' }, pathToFileURL(file));
    // Each source shows once: the API port is in both places and the environment's 9911 beats the
    // file's 7001, the second port comes from the file, and the older server's port and token, set
    // in neither, take the defaults.
    expect(config).toEqual({ ports: { api: 9911, vorn: 7002, oldServer: 8789 }, salt: 'File1234', oldServerToken: 'sandbox-old-server-token' });
  });

  it('moves with the development port settings, and the app’s links to its pages move with it', () => {
    const file = new URL('../.env.development', import.meta.url);
    // Uses the project's real env file: the two ports given in the environment move, and the one
    // not given stays at 8788.
    expect(loadConfig({ DEV_API_PORT: '9123', DEV_OLD_SERVER_PORT: '9125' }, file).ports).toEqual({ api: 9123, vorn: 8788, oldServer: 9125 });
    const app = readEnvFile(file, { DEV_API_PORT: '9123' });
    // The links have to follow the port, or the app would open its pages at an address where no
    // server listens.
    for (const link of [app.VITE_LINK_CPG, app.VITE_LINK_HLP]) expect(link).toMatch(/^http:\/\/localhost:9123\/sandbox\//);
    // A complete origin moves the links in the same way as a port alone.
    expect(readEnvFile(file, { VITE_API_ORIGIN: 'http://localhost:9200' }).VITE_LINK_CPG).toMatch(/^http:\/\/localhost:9200\/sandbox\//);
  });
});
