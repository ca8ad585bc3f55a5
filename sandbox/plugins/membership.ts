// The membership plugin (first host): accounts, start-up data, the member's
// profile and applications, the nominee and membership payments; the
// dashboard's methods are in dashboard.ts.
import { failure, success, userNotFound, type Envelope } from '../envelope';
import { isJsonMap, text, type Json, type JsonMap } from '../json';
import {
  USER_KEYS,
  completeNominee,
  completeUser,
  findByEmail,
  findByIc,
  findByUserId,
  nextNumber,
  openSession,
  randomHex,
  storeFile,
  type Account,
  type SandboxState,
} from '../state';
import { dashboardHandlers } from './dashboard';
import { member, type HandlerTable, type Plugin } from './plugin';

export const MEMBERSHIP_PATH = '/jw/web/json/plugin/com.xet.zuv_membership.WebService.api/service';

/**
 * Missing and non-text values both become "", so the handlers need a single test for emptiness.
 */
const str = (body: JsonMap, key: string): string => text(body, key) ?? '';

/** The member map as sent to the app; "session" only where the reply carries one. */
function memberData(account: Account, session?: string): JsonMap {
  // The user id is taken out so that it can lead the map, with the session next to it. Without a
  // session the key is absent altogether, not empty; login is the caller that passes one.
  const { userId, ...rest } = account.user;
  return session === undefined ? { userId, ...rest } : { userId, session, ...rest };
}

/**
 * Keeps the two status fields equal. statusOri is left alone, so a handler that means to change it
 * as well, such as upgradeStudent, must set it itself.
 */
function setStatus(account: Account, status: string): void {
  account.user.status = status;
  account.user.statusShow = status;
}

// Keys a form may not overwrite: identity, state kept by the server, and the
// picture addresses, which change only through an upload.
const PROTECTED = new Set([
  'id',
  'userId',
  'session',
  'type',
  'nricPassport',
  'status',
  'statusOri',
  'statusShow',
  'expiryDate',
  'lifeMembershipInstallmentInProgress',
  'qrHash',
  'agmUserHash',
  'zuvUserHash',
  'isProfileUpdateRequired',
  'isNomineeUpdateRequired',
  'upgradeStudentNeeded',
  'profilePic',
  'nricPic',
  'okuProofPic',
  'mmcCert',
  'certUniLetterStudentCard',
  'degree',
  'postgrad',
]);
/**
 * Worked out once, when the module loads. A key added to USER_KEYS can from then on be written by
 * every form, unless it is added to PROTECTED too.
 */
const MERGEABLE = USER_KEYS.filter((key) => !PROTECTED.has(key));

// Uploads a form may carry: base64 key, file-name keys (first non-empty wins), member key.
const PICTURES: [string, string[], string][] = [
  ['profilePicBase64', ['profilePic', 'profilePicName'], 'profilePic'],
  ['nricPicBase64', ['nricPic', 'nricPicName'], 'nricPic'],
  ['okuPicBase64', ['okuPic'], 'okuProofPic'],
  ['mmcCertBase64', ['mmcCert'], 'mmcCert'],
  ['certUniLetterStudentCardBase64', ['certUniLetterStudentCard'], 'certUniLetterStudentCard'],
];

/**
 * Each of these must be present as a text in every qualification; an empty text is accepted.
 */
const DEGREE_KEYS = ['id', 'degreeName', 'country', 'dateOfQualification', 'university'];

/**
 * Has three outcomes that mergeForm treats differently: null means the list was not sent and the
 * stored one stays, a list replaces the stored one, and 'invalid' refuses the whole form. One bad
 * item makes the whole list invalid.
 */
function readDegrees(value: Json | undefined): Json[] | null | 'invalid' {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) return 'invalid';
  const degrees: Json[] = [];
  for (const item of value) {
    if (!isJsonMap(item) || DEGREE_KEYS.some((key) => typeof item[key] !== 'string')) return 'invalid';
    // Copies the known keys alone, so extra keys in the body never reach the member record.
    degrees.push(Object.fromEntries(DEGREE_KEYS.map((key) => [key, item[key]])));
  }
  return degrees;
}

/**
 * Copies a submitted form into the member record: the member's own keys, the
 * qualification lists and any newly uploaded pictures. Returns an error
 * envelope, and changes nothing, when a picture or a list cannot be read.
 */
function mergeForm(account: Account, body: JsonMap, state: SandboxState): Envelope | undefined {
  // Everything that can fail happens first and is collected in local lists; the member is written
  // to from the MERGEABLE loop onwards. Keep new checks above that loop, or a refused form would
  // be left half applied.
  const lists: [string, Json[]][] = [];
  for (const key of ['degree', 'postgrad']) {
    const degrees = readDegrees(body[key]);
    if (degrees === 'invalid') return failure('The qualification list could not be read.');
    // An empty list is truthy, so sending [] clears the stored qualifications, while null skips
    // them.
    if (degrees) lists.push([key, degrees]);
  }
  const uploads: [string, string, string][] = [];
  for (const [base64Key, nameKeys, userKey] of PICTURES) {
    const base64 = str(body, base64Key);
    if (!base64) continue;
    // Without a usable file name the member key supplies one: a disability picture sent without
    // "okuPic" is stored as "okuProofPic.jpg".
    const name = nameKeys.map((key) => str(body, key)).find((n) => n) ?? `${userKey}.jpg`;
    uploads.push([userKey, name, base64]);
  }
  // All pictures are stored before the first address is assigned, so when the second of two cannot
  // be read, the member keeps both old addresses.
  const stored: [string, string][] = [];
  for (const [userKey, name, base64] of uploads) {
    const url = storeFile(state, name, base64);
    if (!url) return failure('The uploaded picture could not be read.');
    stored.push([userKey, url]);
  }
  // Text values alone are copied. A key missing from the body keeps its old value, whereas ""
  // overwrites it.
  for (const key of MERGEABLE) {
    const value = body[key];
    if (typeof value === 'string') account.user[key] = value;
  }
  for (const [key, degrees] of lists) account.user[key] = degrees;
  for (const [key, url] of stored) account.user[key] = url;
  return undefined;
}

/** Merges the form, then applies `after` to the member; an unreadable form changes nothing. */
function formHandler(message: Json, after: (account: Account, body: JsonMap) => void = () => {}) {
  // `after` runs once the merge has succeeded, so it sees the new values and its own changes to
  // type or status have the last word. It cannot refuse the form, since its result is ignored;
  // checks belong before the merge.
  return member((body, { account }, state) => {
    const problem = mergeForm(account, body, state);
    if (problem) return problem;
    after(account, body);
    return success({}, message);
  });
}

/**
 * Returns -1, 0 or 1 for older, equal or newer. Parts are compared as numbers, so "1.10.0" is
 * newer than "1.9.3" (10 against 9), which a text comparison would reverse. Missing or unreadable
 * parts count as 0: "1.2" equals "1.2.0", and "" ranks as version 0.
 */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the added 1: 5 March 2025 gives "20250305".
 */
const dateStamp = (d = new Date()): string => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

/**
 * What the app is quoted and later sends back with the payment, kept as text in the form the reply
 * uses.
 */
interface Fee {
  amount: string;
  expiryDate: string;
  feeType: string;
}

/**
 * Serves both the quote and the check at payment, so the two follow the same rules. Gives
 * undefined for a year count it does not accept, which the callers turn into a refusal.
 */
function membershipFee(state: SandboxState, account: Account, subscriptionYear: string): Fee | undefined {
  // Accepts exactly "1", "2" or "3"; "", "01" and "4" all end as 0 and are refused.
  const years = /^[123]$/.test(subscriptionYear) ? Number(subscriptionYear) : 0;
  if (!years) return undefined;
  const user = account.user;
  const fees = state.server.payment.annualFee;
  // The membership type is tested before the category, so a student whose category says "House
  // Officer" still pays the student fee.
  const fee =
    user.type === 'STUDENT' || user.type === 'TAVRIN'
      ? fees['Student Membership']
      : user.ordinaryMembershipCate === 'House Officer'
        ? fees['House Officer']
        : fees['Ordinary Membership'];
  // Reads the year from the first four characters, so the date must start with it. No date gives
  // 0, which marks the fee as "New" below.
  const expiryYear = parseInt(String(user.expiryDate ?? '').slice(0, 4), 10) || 0;
  // Years are added to the later of this year and the expiry year, so renewing early loses
  // nothing. In 2025, two years added to an expiry in 2027 run to 2029-12-31, while an expiry in
  // 2023 counts from 2025 and gives 2027-12-31.
  return {
    amount: (Number(fee) * years).toFixed(2),
    expiryDate: `${Math.max(new Date().getFullYear(), expiryYear) + years}-12-31`,
    feeType: expiryYear ? 'Renewal' : 'New',
  };
}

/**
 * Entries wrapped in `member` work on the session's account. The bare functions ignore the session
 * argument and find an account, where they need one, from the body.
 */
const handlers: HandlerTable = {
  nricPassportCheck: (body, _session, state) => {
    const ic = str(body, 'nricPassport');
    // Spaces and hyphens are removed for this test alone, so "- -" counts as empty; the search
    // gets the text as it was sent.
    if (!ic.replace(/[\s-]/g, '')) return failure('Please enter your NRIC/Passport number.');
    const account = findByIc(state, ic);
    return account ? success({ email: account.email }, 'Success') : failure('NRIC/Passport does not exists.');
  },

  login: (body, _session, state) => {
    const account = findByEmail(state, str(body, 'email'));
    // An unknown address and a wrong password share one message, so the reply does not tell which
    // of them was wrong.
    if (!account || account.password !== str(body, 'password')) return failure('Invalid email or password.');
    // Replaces the whole device record, so a value the app leaves out becomes "" instead of
    // keeping the one from an earlier login.
    account.device = {
      deviceId: str(body, 'deviceId'),
      deviceName: str(body, 'deviceName'),
      osVersion: str(body, 'osVersion'),
      deviceType: str(body, 'deviceType'),
      appVersion: str(body, 'appVersion'),
    };
    return success(memberData(account, openSession(state, account)), 'Login successfully.');
  },

  register: (body, _session, state) => {
    const email = str(body, 'email').trim();
    const ic = str(body, 'nricPassport').trim();
    const name = str(body, 'name').trim();
    const password = str(body, 'password');
    // The order of the checks decides which message a form with several problems gets: empty
    // fields, then consent, then a taken e-mail address, then a taken NRIC/Passport number. The
    // password is not trimmed, as spaces may be part of it.
    if (!email || !ic || !name || !password) return failure('Please fill in all required fields.');
    if (str(body, 'pdpa') !== 'Agree') return failure('Please agree to the PDPA notice to register.');
    if (findByEmail(state, email)) return failure('This email address is already registered.');
    if (findByIc(state, ic)) return failure('This NRIC/Passport number is already registered.');
    // resendEmailVerification compares with this exact text, so the two must change together.
    const status = 'Pending Email Verification';
    state.accounts.push({
      email,
      password,
      user: completeUser({
        // The association's user ids are the members' e-mail addresses.
        userId: email,
        type: str(body, 'isStudentReg') === 'Y' ? 'STUDENT' : 'CPD',
        name,
        nricPassport: ic,
        status,
        statusOri: status,
        statusShow: status,
        isProfileUpdateRequired: 'N',
        isNomineeUpdateRequired: 'N',
        upgradeStudentNeeded: 'N',
        qrHash: randomHex(16),
        agmUserHash: `agm-${randomHex(6)}`,
        zuvUserHash: `zuv-${randomHex(6)}`,
      }),
      nominee: null,
      device: null,
    });
    return success({}, 'Your account has been created. Please verify your email address before you log in.');
  },

  resendEmailVerification: (body, _session, state) => {
    // Finds the account by the user id in the body, because this method works without a session.
    const account = findByUserId(state, body.userId);
    if (!account) return userNotFound();
    if (account.user.status !== 'Pending Email Verification') return failure('Your email address has already been verified.');
    return success({}, `A verification email has been sent to ${account.email}.`);
  },

  forgotPassword: (body, _session, state) => {
    const account = findByEmail(state, str(body, 'email'));
    // This server names the reason of this refusal "errorMessage".
    if (!account) return { status: 'ERROR', errorMessage: 'This email address is not registered.', data: {} };
    return success({}, `A link to reset your password has been sent to ${account.email}.`);
  },

  changePassword: member((body, { account }) => {
    if (account.password !== str(body, 'oldPassword')) return failure('Your current password is incorrect.');
    const newPassword = str(body, 'newPassword');
    if (!newPassword) return failure('Please enter a new password.');
    account.password = newPassword;
    return success({}, '');
  }),

  logout: member((_body, { token }, state) => {
    // Ends the session of this request's token alone; other sessions of the same account stay
    // open.
    state.sessions.delete(token);
    return success({}, '');
  }),

  getAppSetup: (_body, _session, state) => success(state.appSetup, 'Success'),

  getContactUs: (_body, _session, state) => success(state.contact, 'Success'),

  getLatestAppVersion: (body, _session, state) => {
    const { latest, minimum } = state.server.appVersion;
    const version = str(body, 'appVersion');
    return success(
      {
        newVersionAvailable: compareVersions(version, latest) < 0 ? 'Y' : 'N',
        criticalUpdate: compareVersions(version, minimum) < 0 ? 'Y' : 'N',
        version: latest,
      },
      'Success',
    );
  },

  updateUserDevice: member((body, { account }) => {
    account.device = {
      deviceId: str(body, 'deviceId'),
      deviceName: str(body, 'deviceName'),
      osVersion: str(body, 'osVersion'),
      deviceType: str(body, 'deviceType'),
      appVersion: str(body, 'appVersion'),
    };
    return success({}, 'Device updated.');
  }),

  getPopupMsg: member((_body, _session, state) => success(state.server.popup, 'Success')),

  getProfile: member((_body, { account }) => success(memberData(account), 'Success')),

  uploadProfilePic: member((body, { account }, state) => {
    const url = storeFile(state, str(body, 'profilePic') || 'profile.jpg', str(body, 'profilePicBase64'));
    if (!url) return failure('The uploaded picture could not be read.');
    account.user.profilePic = url;
    return success({ profilePic: url }, '');
  }),

  applyZUV: formHandler('Your ZUV membership application has been submitted.', (account) => {
    // "type" is protected from the form, so the handler sets it here, after the merge.
    account.user.type = 'ZUV';
    setStatus(account, 'Pending Payment');
  }),

  updateZUVBeforePayment: formHandler('Your application has been updated.', (account) => {
    setStatus(account, 'Pending Payment');
  }),

  updateZUV: formHandler('Your profile has been updated.', (account) => {
    account.user.isProfileUpdateRequired = 'N';
  }),

  applyCPD: formHandler('Your CPD profile has been submitted.', (account) => {
    // Moves on only a member who was still to give registration details. Anyone else sending this
    // form keeps the present status and just has the update flag cleared.
    if (account.user.status === 'Pending Registration Info') {
      setStatus(account, 'CPD User');
      account.user.statusOri = 'CPD User';
    }
    account.user.isProfileUpdateRequired = 'N';
  }),

  updateCPD: formHandler('Your CPD profile has been updated.', (account) => {
    account.user.isProfileUpdateRequired = 'N';
  }),

  applyStudent: formHandler('Your student membership application has been submitted.', (account) => {
    account.user.type = 'STUDENT';
    setStatus(account, 'Pending Admin Verification');
    account.user.isProfileUpdateRequired = 'N';
  }),

  // Replies without a message: the app shows its own text.
  updateStudentComplete: formHandler(null, (account) => {
    account.user.isProfileUpdateRequired = 'N';
  }),

  upgradeStudent: formHandler(null, (account) => {
    account.user.type = 'CPD';
    setStatus(account, 'CPD User');
    account.user.statusOri = 'CPD User';
    // Cleared after the merge, so the category ends empty whatever the form held.
    account.user.cate = '';
    account.user.upgradeStudentNeeded = 'N';
  }),

  applyTAVRIN: member((_body, { account }) => {
    // Must come before the student check: an existing TAVRIN member is no longer of type STUDENT
    // and would otherwise be told that membership is for students.
    if (account.user.type === 'TAVRIN') return failure('You are already a TAVRIN member.');
    if (account.user.type !== 'STUDENT') return failure('TAVRIN membership is open to medical students only.');
    account.user.type = 'TAVRIN';
    account.user.cate = 'Student Membership';
    setStatus(account, 'Pending Payment');
    return success({}, 'Your TAVRIN membership application has been submitted.');
  }),

  getNominee: member((_body, { account }) => success(account.nominee ?? completeNominee({ userId: account.user.userId ?? '' }), 'Success')),

  updateNominee: member((body, { account }) => {
    if (!str(body, 'name').trim()) return failure('Please fill in the nominee name.');
    // The body is spread first so that the three keys after it win: a form cannot name another
    // user or bring its own session or date. The nominee is replaced, not merged, so old details
    // missing from the form are not carried over.
    account.nominee = completeNominee({ ...body, datetime: '', session: '', userId: account.user.userId ?? '' });
    account.user.isNomineeUpdateRequired = 'N';
    return success({}, 'Your nominee has been updated.');
  }),

  updateCate: member((body, { account }, state) => {
    const cate = str(body, 'cate');
    if (!cate) return failure('Please select a membership category.');
    const okuBase64 = str(body, 'okuPicBase64');
    // The picture is optional, but an unreadable one is refused here, before the category or the
    // other fields have changed.
    if (okuBase64) {
      const url = storeFile(state, str(body, 'okuPic') || 'oku.jpg', okuBase64);
      if (!url) return failure('The uploaded picture could not be read.');
      account.user.okuProofPic = url;
    }
    account.user.cate = cate;
    // Keys missing from the body are written as "", so details of an earlier category do not
    // linger. membershipFee reads ordinaryMembershipCate, so this step can change the next fee.
    for (const key of ['ordinaryMembershipCate', 'practiceYear', 'lifeMembershipApplication']) {
      account.user[key] = str(body, key);
    }
    return success({}, 'Your membership category has been updated.');
  }),

  getMembershipFee: member((body, { account }, state) => {
    const fee = membershipFee(state, account, str(body, 'subscriptionYear'));
    if (!fee) return failure('Invalid subscription year.');
    const { merchantCode, backendUrl, merchantKey } = state.server.payment;
    return success({
      expiryDate: fee.expiryDate,
      amount: fee.amount,
      merchantCode,
      backendUrl,
      feeType: fee.feeType,
      merchantKey,
    });
  }),

  createMembershipPayment: member((body, { account }, state) => {
    const subscriptionYear = str(body, 'subscriptionYear');
    // Worked out afresh from the account, since no quote is kept. A quote taken in December can
    // therefore be refused in January, when the new year moves the expiry date.
    const fee = membershipFee(state, account, subscriptionYear);
    if (!fee) return failure('Invalid subscription year.');
    const amount = Number(str(body, 'amount'));
    // The amount is compared as a number, so "150" matches "150.00"; the expiry date and fee type
    // must match letter for letter.
    if (!Number.isFinite(amount) || amount !== Number(fee.amount) || str(body, 'expiryDate') !== fee.expiryDate || str(body, 'feeType') !== fee.feeType) {
      return failure('The payment details do not match the membership fee.');
    }
    const refNo = `ZUV${dateStamp()}${nextNumber(state)}`;
    // Records the server's own figures, not those from the body. The member's expiry date and
    // status are not touched here.
    state.payments.push({
      refNo,
      userId: String(account.user.userId),
      kind: 'membership',
      amount: fee.amount,
      subscriptionYear,
      expiryDate: fee.expiryDate,
      feeType: fee.feeType,
      autoSubscription: str(body, 'paymentMethod') === 'Auto Subscription',
    });
    return success({ refNo });
  }),

  createLifeMembershipPayment: member((_body, { account }, state) => {
    // The extra "L" tells these references apart from those of yearly payments, and nextNumber
    // separates payments made on the same day.
    const refNo = `ZUVL${dateStamp()}${nextNumber(state)}`;
    const { lifeFee, lifeUrl } = state.server.payment;
    state.payments.push({
      refNo,
      userId: String(account.user.userId),
      kind: 'life',
      amount: lifeFee,
      subscriptionYear: '',
      expiryDate: '',
      feeType: 'Life',
      autoSubscription: false,
    });
    // The reference is appended directly, so lifeUrl has to end at the point where it belongs, for
    // example after "ref=".
    return success({ paymentUrl: `${lifeUrl}${refNo}` });
  }),

  ...dashboardHandlers,
};

export const membershipPlugin: Plugin = { name: 'membership', host: 'api', path: MEMBERSHIP_PATH, handlers };
