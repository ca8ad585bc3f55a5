// The stand-in's whole memory: the seeded accounts, open sessions, set-up and
// contact data, payments, uploaded files and the content of content.ts. It
// lives in memory only and is rebuilt from the seed files under fixtures/ on
// start and on every reset.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createContent, type Content } from './content';
import { isJsonMap, text, type Json, type JsonMap } from './json';

export interface SandboxUrls {
  api: string;
  vorn: string;
  oldServer: string;
}

export interface Account {
  email: string;
  password: string;
  /** The member map as the plugins return it, without "id" and "session". */
  user: JsonMap;
  nominee: JsonMap | null;
  device: JsonMap | null;
}

export interface Payment {
  refNo: string;
  userId: string;
  kind: 'membership' | 'life';
  amount: string;
  subscriptionYear: string;
  expiryDate: string;
  feeType: string;
  autoSubscription: boolean;
  /** Set once the payment went through; a later report of the same reference changes nothing. */
  paid?: boolean;
}

export interface StoredFile {
  contentType: string;
  bytes: Buffer;
}

export interface PaymentSettings {
  merchantCode: string;
  merchantKey: string;
  backendUrl: string;
  lifeUrl: string;
  annualFee: Record<string, string>;
  lifeFee: string;
}

export interface ServerSettings {
  appVersion: { latest: string; minimum: string };
  popup: JsonMap;
  payment: PaymentSettings;
}

export interface SandboxState {
  urls: SandboxUrls;
  accounts: Account[];
  /** Open sessions: session token -> user id. */
  sessions: Map<string, string>;
  appSetup: JsonMap;
  contact: JsonMap;
  server: ServerSettings;
  payments: Payment[];
  /** Uploaded pictures, served under /sandbox/files/. */
  files: Map<string, StoredFile>;
  nextNumber: number;
  /** What the seeded data was made with; a reset makes it alike. */
  seedOptions: SeedOptions;
  /** Banners, CPD points, events, submissions, society, cooperative and article data. */
  content: Content;
}

/** The member record's keys, in the order the app writes them. */
export const USER_KEYS = [
  'id',
  'userId',
  'session',
  'type',
  'title',
  'name',
  'gender',
  'dob',
  'race',
  'religion',
  'nationality',
  'maritalStatus',
  'idType',
  'nricPassport',
  'mobileNo',
  'profilePic',
  'nricPic',
  'status',
  'statusOri',
  'statusShow',
  'cate',
  'ordinaryMembershipCate',
  'practiceYear',
  'expiryDate',
  'lifeMembershipApplication',
  'lifeMembershipInstallmentInProgress',
  'okuProofPic',
  'branch',
  'remarks',
  'mmc',
  'mmcDateRegistration',
  'mmcCert',
  'tpc',
  'certDateRegistration',
  'certUni',
  'certDegreeCompletionYear',
  'certUniLetterStudentCard',
  'employmentStatus',
  'empLevel1',
  'empLevel2',
  'empLevel3',
  'empLevel4',
  'empLevel5',
  'practiceCate',
  'practiceSubCate',
  'gpSpecialInterest',
  'gpSpecialInterestOthers',
  'residentialAddress1',
  'residentialAddress2',
  'residentialAddress3',
  'residentialCity',
  'residentialPostcode',
  'residentialState',
  'residentialCountry',
  'residentialPhoneNo',
  'workingAddress1',
  'workingAddress2',
  'workingAddress3',
  'workingCity',
  'workingPostcode',
  'workingState',
  'workingCountry',
  'workingPhoneNo',
  'workingFaxNo',
  'correspondenceTo',
  'isJointAcc',
  'spouseIsJointAcc',
  'spouseName',
  'spouseIdType',
  'spouseNricPassport',
  'spouseEmail',
  'emergencyContactName',
  'emergencyContactIdType',
  'emergencyContactNricPassport',
  'emergencyContactMobileNo',
  'emergencyContactEmail',
  'emergencyContactAddress',
  'isProfileUpdateRequired',
  'isNomineeUpdateRequired',
  'upgradeStudentNeeded',
  'qrHash',
  'agmUserHash',
  'zuvUserHash',
  'degree',
  'postgrad',
] as const;

export const NOMINEE_KEYS = [
  'datetime',
  'userId',
  'session',
  'name',
  'relationship',
  'nricPassport',
  'address1',
  'address2',
  'address3',
  'postcode',
  'city',
  'state',
  'country',
  'mobileNo',
  'email',
  'signatureImage',
  'signatureImageBase64',
] as const;

const LIST_KEYS = new Set(['degree', 'postgrad']);
const NOT_SENT = new Set(['id', 'session']);

/** A full member map: every key present ("" or null where the seed has none), extra keys kept at the end. */
export function completeUser(partial: JsonMap): JsonMap {
  const user: JsonMap = {};
  for (const key of USER_KEYS) {
    if (NOT_SENT.has(key)) continue;
    user[key] = partial[key] ?? (LIST_KEYS.has(key) ? null : '');
  }
  for (const [key, value] of Object.entries(partial)) {
    if (!(key in user) && !NOT_SENT.has(key)) user[key] = value;
  }
  return user;
}

export function completeNominee(partial: JsonMap): JsonMap {
  const nominee: JsonMap = {};
  for (const key of NOMINEE_KEYS) nominee[key] = typeof partial[key] === 'string' ? partial[key] : '';
  return nominee;
}

function readSeed(name: string, urls: SandboxUrls): unknown {
  const raw = readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')
    .replaceAll('{api}', urls.api)
    .replaceAll('{vorn}', urls.vorn)
    .replaceAll('{oldServer}', urls.oldServer);
  return JSON.parse(raw);
}

function seedMap(name: string, urls: SandboxUrls): JsonMap {
  const value = readSeed(name, urls);
  if (!isJsonMap(value)) throw new Error(`fixtures/${name} must hold a JSON object`);
  return value;
}

function seedAccounts(urls: SandboxUrls): Account[] {
  const value = readSeed('accounts.json', urls);
  if (!Array.isArray(value)) throw new Error('fixtures/accounts.json must hold a JSON array');
  return value.map((entry: Json, index) => {
    if (!isJsonMap(entry) || !isJsonMap(entry.user)) throw new Error(`fixtures/accounts.json: entry ${index} has no "user"`);
    const email = text(entry, 'email');
    const password = text(entry, 'password');
    if (!email || !password) throw new Error(`fixtures/accounts.json: entry ${index} needs "email" and "password"`);
    return {
      email,
      password,
      user: completeUser(entry.user),
      nominee: isJsonMap(entry.nominee) ? completeNominee({ ...entry.nominee, userId: entry.user.userId ?? '' }) : null,
      device: null,
    };
  });
}

/** Changes to the seeded data, for measuring: more events of a kind than the fixtures hold. */
export interface SeedOptions {
  eventCounts?: Partial<Record<'upcoming' | 'archive' | 'onlineUpcoming' | 'onlineArchive' | 'societyUpcoming' | 'societyArchive', number>>;
}

/** A fixture as read, with the seed options' changes. */
function readSeedWith(name: string, urls: SandboxUrls, options: SeedOptions): unknown {
  const value = readSeed(name, urls);
  if (name !== 'events.json' || !options.eventCounts || !isJsonMap(value) || !isJsonMap(value.counts)) return value;
  return { ...value, counts: { ...value.counts, ...options.eventCounts } };
}

export function createState(urls: SandboxUrls, options: SeedOptions = {}): SandboxState {
  const accounts = seedAccounts(urls);
  const appSetup = seedMap('appSetup.json', urls);
  return {
    urls,
    accounts,
    sessions: new Map(),
    appSetup,
    contact: seedMap('contact.json', urls),
    server: seedMap('server.json', urls) as unknown as ServerSettings,
    payments: [],
    files: new Map(),
    nextNumber: 2001,
    seedOptions: options,
    content: createContent(
      (name) => readSeedWith(name, urls, options),
      urls,
      appSetup,
      accounts.map((a) => a.user),
    ),
  };
}

const icKey = (ic: string): string => ic.replace(/[\s-]/g, '').toUpperCase();

export function findByIc(state: SandboxState, ic: string): Account | undefined {
  const wanted = icKey(ic);
  return wanted ? state.accounts.find((a) => icKey(String(a.user.nricPassport ?? '')) === wanted) : undefined;
}

export function findByEmail(state: SandboxState, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return wanted ? state.accounts.find((a) => a.email.toLowerCase() === wanted) : undefined;
}

export function findByUserId(state: SandboxState, userId: Json | undefined): Account | undefined {
  return typeof userId === 'string' ? state.accounts.find((a) => a.user.userId === userId) : undefined;
}

export function openSession(state: SandboxState, account: Account): string {
  const token = randomBytes(16).toString('hex');
  state.sessions.set(token, String(account.user.userId));
  return token;
}

/** A fresh number for ids and reference numbers. */
export function nextNumber(state: SandboxState): number {
  return state.nextNumber++;
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  html: 'text/html;charset=UTF-8',
  js: 'text/javascript;charset=UTF-8',
};

export function contentTypeOf(name: string): string {
  return CONTENT_TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

/**
 * Keeps an uploaded picture (plain base64 or a data: URL) and returns the
 * address it is served at, or undefined when the content is not base64.
 */
export function storeFile(state: SandboxState, fileName: string, base64: string): string | undefined {
  const content = base64.replace(/^data:[^,]*;base64,/, '').replace(/\s/g, '');
  if (!content || !/^[A-Za-z0-9+/]+={0,2}$/.test(content)) return undefined;
  const bytes = Buffer.from(content, 'base64');
  if (bytes.length === 0) return undefined;
  const safeName = (fileName || 'upload').replace(/[^A-Za-z0-9._-]/g, '_');
  const name = `${nextNumber(state)}-${safeName}`;
  state.files.set(name, { contentType: contentTypeOf(safeName), bytes });
  return `${state.urls.api}/sandbox/files/${name}`;
}
