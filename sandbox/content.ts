// What the stand-in holds beyond the accounts: banners, CPD points, events,
// manual submissions, the student society's events and news, the
// cooperative's members, documents, directors, activities and news, the older
// server's articles, and the addresses of the per-user pages. It is built from
// the seed files under fixtures/ (and from the event pools, by a fixed rule)
// whenever the state is created, so that a reset brings all of it back; the
// handlers change it in memory only.
import { categoryNamesOf, dayText, generateCpdEvents, generateSocietyEvents, startOfDay, type CpdEvent, type EventPools, type SocietyEvent } from './events';
import { isJsonMap, type Json, type JsonMap } from './json';
import type { SandboxUrls } from './state';

export type SeedReader = (name: string) => unknown;

export interface CpdYear {
  year: string;
  /** The records as the app reads them, newest first. */
  records: JsonMap[];
}

export interface SubmissionMessage {
  id: string;
  date: string;
  from: 'member' | 'admin';
  msg: string;
}

export interface Submission {
  id: string;
  date: string;
  eventName: string;
  eventDesc: string;
  eventDate: string;
  eventCountry: string;
  remarks: string;
  status: string;
  cateId: string;
  subCateId: string;
  eventProgram: { imageUrl: string; name: string }[];
  eventCert: { imageUrl: string; name: string }[];
  messages: SubmissionMessage[];
}

export interface VornStanding {
  profile: JsonMap;
  page: string;
  pageStatus: string;
}

export interface VornActivity {
  archive: boolean;
  /** The item as "listActivity" sends it, "isRsvp" aside. */
  record: JsonMap;
  bookings: Set<string>;
}

export interface RsvpPayment {
  refNo: string;
  userId: string;
  eventId: string;
  amount: string;
  /** Set once the simulated gateway has reported it paid, which books the event. */
  paid: boolean;
}

export interface Content {
  /** Midnight of the day the state was made; event and news dates count from it. */
  today: Date;
  banners: JsonMap[];
  bannerClicks: Map<string, number>;
  cpd: {
    requiredPoints: number;
    currentYear: string;
    /** Per user id, newest year first. */
    members: Map<string, CpdYear[]>;
    /** Per user id, summary texts sent in place of the ones the records give. */
    summaries: Map<string, JsonMap>;
    /** "userId|event code" of every attendance marked. */
    attendance: Set<string>;
  };
  events: CpdEvent[];
  submissions: Map<string, Submission[]>;
  society: {
    events: SocietyEvent[];
    /** Newest first, as "listNews" sends them. */
    news: JsonMap[];
    payments: RsvpPayment[];
    contactMessages: JsonMap[];
  };
  vorn: {
    members: Map<string, VornStanding>;
    nonMember: VornStanding;
    documents: { byLaws: JsonMap; privileges: JsonMap };
    directors: JsonMap[];
    activities: VornActivity[];
    news: JsonMap[];
  };
  articles: { articles: JsonMap[]; attachments: JsonMap[] };
  /** Page codes with the titles of their pages, per plugin. */
  links: { membership: Map<string, string>; vorn: Map<string, string> };
}

function map(value: unknown, name: string): JsonMap {
  if (!isJsonMap(value)) throw new Error(`${name} must be a JSON object`);
  return value;
}

function maps(value: unknown, name: string): JsonMap[] {
  if (!Array.isArray(value) || !value.every(isJsonMap)) throw new Error(`${name} must be a list of JSON objects`);
  return value;
}

const text = (value: Json | undefined): string => (typeof value === 'string' ? value : '');

function linkTable(value: Json | undefined, name: string): Map<string, string> {
  return new Map(Object.entries(map(value, name)).map(([code, title]) => [code, text(title)]));
}

/** The seeded CPD years of each member; record dates are month-day within their year. */
function seedCpd(seed: JsonMap, accounts: Map<string, JsonMap>, today: Date): Map<string, CpdYear[]> {
  const members = new Map<string, CpdYear[]>();
  const thisYear = today.getFullYear();
  for (const [userId, entries] of Object.entries(map(seed.members, 'cpd.json "members"'))) {
    const user = accounts.get(userId);
    if (!user) throw new Error(`cpd.json: no account ${userId}`);
    const years = maps(entries, `cpd.json "${userId}"`).map((entry): CpdYear => {
      const year = String(thisYear - Number(entry.yearsAgo ?? 0));
      const seeded = maps(entry.records ?? [], `cpd.json "${userId}" records`);
      const records = [...seeded, ...generatedRecords(Number(entry.generate ?? 0), year === String(thisYear) ? today : undefined)].map((record) => {
        const { date, ...fields } = record;
        return cpdRecord(user, year, { ...fields, cpdDate: `${year}-${text(date)}` });
      });
      records.sort((a, b) => text(b.cpdDate).localeCompare(text(a.cpdDate)));
      return { year, records };
    });
    years.sort((a, b) => b.year.localeCompare(a.year));
    members.set(userId, years);
  }
  return members;
}

const GENERATED_PROGRAMMES = [
  'Clinical Audit Workshop',
  'Grand Ward Round',
  'Journal Club',
  'Morbidity and Mortality Meeting',
  'Online CME Module',
  'Resuscitation Skills Refresher',
  'Case Discussion Series',
  'Evidence-Based Practice Seminar',
];

/**
 * A long year of records made by a fixed rule: numbered programmes, one to
 * four points, every third one sent to MyCPD, dated from 1 January on and
 * never after `until` (the current year's today).
 */
function generatedRecords(count: number, until: Date | undefined): JsonMap[] {
  const lastDay = until ? Math.floor((until.getTime() - new Date(until.getFullYear(), 0, 1).getTime()) / 86_400_000) : 364;
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(2001, 0, 1 + Math.floor((i * (lastDay + 1)) / Math.max(count, 1)));
    const points = 1 + (i % 4);
    const mycpd = i % 3 === 0;
    return {
      id: `cpd-g${String(i + 1).padStart(4, '0')}`,
      programName: `${GENERATED_PROGRAMMES[i % GENERATED_PROGRAMMES.length]} No. ${i + 1}`,
      attendanceType: i % 2 === 0 ? 'Physical' : 'Online',
      sourceType: i % 2 === 0 ? 'ZUV Event' : 'ZUV Online CME',
      type: mycpd ? 'MyCPD Sync' : i % 2 === 0 ? 'ZUV' : 'Online',
      category: i % 5 === 0 ? 'Self-Directed Learning' : 'Conferences and Seminars',
      pointsDistribution: `${points} points`,
      pointsGained: String(points),
      date: `${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`,
      cpdTime: `${String(8 + (i % 10)).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}`,
    };
  });
}

function seedSummaries(seed: Json | undefined): Map<string, JsonMap> {
  return new Map(
    Object.entries(seed === undefined ? {} : map(seed, 'cpd.json "summaries"')).map(([userId, texts]) => [userId, map(texts, `cpd.json summary of ${userId}`)]),
  );
}

const CPD_KEYS = [
  'userId',
  'attendanceType',
  'nricPassport',
  'pointsDistribution',
  'cpdTime',
  'sourceType',
  'programName',
  'cpdYear',
  'id',
  'type',
  'category',
  'cpdDate',
  'pointsGained',
] as const;

/** A CPD record in the key order of the server, with the member's ids and the year filled in. */
export function cpdRecord(user: JsonMap, year: string, fields: JsonMap): JsonMap {
  const record: JsonMap = {};
  const given: JsonMap = { ...fields, userId: user.userId ?? '', nricPassport: user.nricPassport ?? '', cpdYear: year };
  for (const key of CPD_KEYS) record[key] = given[key] === undefined ? '' : given[key];
  return record;
}

function seedSubmissions(seed: JsonMap): Map<string, Submission[]> {
  const submissions = new Map<string, Submission[]>();
  for (const [userId, list] of Object.entries(seed)) {
    submissions.set(
      userId,
      maps(list, `manualSubmissions.json "${userId}"`).map((s) => ({
        id: text(s.id),
        date: text(s.date),
        eventName: text(s.eventName),
        eventDesc: text(s.eventDesc),
        eventDate: text(s.eventDate),
        eventCountry: text(s.eventCountry),
        remarks: text(s.remarks),
        status: text(s.status),
        cateId: text(s.cateId),
        subCateId: text(s.subCateId),
        eventProgram: maps(s.eventProgram ?? [], 'eventProgram').map((p) => ({ imageUrl: text(p.imageUrl), name: text(p.name) })),
        eventCert: maps(s.eventCert ?? [], 'eventCert').map((p) => ({ imageUrl: text(p.imageUrl), name: text(p.name) })),
        messages: maps(s.messages ?? [], 'messages').map((m) => ({
          id: text(m.id),
          date: text(m.date),
          from: m.from === 'member' ? 'member' : 'admin',
          msg: text(m.msg),
        })),
      })),
    );
  }
  return submissions;
}

/** News items with their date counted back from today, in the given key order. */
function datedNews(items: JsonMap[], today: Date, keys: readonly string[]): JsonMap[] {
  return items.map((item) => {
    const given: JsonMap = { ...item, activeDate: dayText(today, -Number(item.daysAgo ?? 0)) };
    const news: JsonMap = {};
    for (const key of keys) if (given[key] !== undefined) news[key] = given[key];
    return news;
  });
}

const SOCIETY_NEWS_KEYS = ['activeDate', 'banner', 'id', 'viewCount', 'title', 'content', 'attachment'] as const;
const VORN_NEWS_KEYS = ['attachment', 'activeDate', 'banner', 'id', 'viewCount', 'title', 'content'] as const;
const ACTIVITY_KEYS = [
  'overview',
  'isArchive',
  'activitySite',
  'lng',
  'endDate',
  'fee',
  'banner',
  'title',
  'isRsvp',
  'activitySpeaker',
  'organizerName',
  'activitySponsor',
  'startTime',
  'location',
  'id',
  'endTime',
  'state',
  'startDate',
  'lat',
  'activityContact',
] as const;

function seedActivities(items: JsonMap[], today: Date): VornActivity[] {
  return items.map((item) => {
    const start = Number(item.startInDays ?? 0);
    const given: JsonMap = {
      ...item,
      isArchive: start < 0 ? 'Y' : 'N',
      isRsvp: 'N',
      startDate: dayText(today, start),
      endDate: dayText(today, start + Number(item.days ?? 1) - 1),
    };
    const record: JsonMap = {};
    for (const key of ACTIVITY_KEYS) record[key] = given[key] ?? '';
    return { archive: start < 0, record, bookings: new Set<string>() };
  });
}

function standing(value: Json | undefined, name: string): VornStanding {
  const entry = map(value, name);
  return { profile: map(entry.profile, `${name} "profile"`), page: text(entry.page), pageStatus: text(entry.pageStatus) };
}

export function createContent(read: SeedReader, urls: SandboxUrls, appSetup: JsonMap, users: JsonMap[], now = new Date()): Content {
  const today = startOfDay(now);
  const accounts = new Map(users.map((user) => [text(user.userId), user]));
  const cpd = map(read('cpd.json'), 'cpd.json');
  const pools = map(read('events.json'), 'events.json') as unknown as EventPools;
  const society = map(read('tavrin.json'), 'tavrin.json');
  const vorn = map(read('vorn.json'), 'vorn.json');
  const articles = map(read('articles.json'), 'articles.json');
  const links = map(read('links.json'), 'links.json');

  const vornMembers = new Map<string, VornStanding>();
  for (const [userId, entry] of Object.entries(map(vorn.members, 'vorn.json "members"'))) {
    vornMembers.set(userId, standing(entry, `vorn.json "${userId}"`));
  }
  const documents = map(vorn.documents, 'vorn.json "documents"');

  return {
    today,
    banners: maps(read('banners.json'), 'banners.json'),
    bannerClicks: new Map(),
    cpd: {
      requiredPoints: Number(cpd.requiredPoints ?? 20),
      currentYear: String(today.getFullYear()),
      members: seedCpd(cpd, accounts, today),
      summaries: seedSummaries(cpd.summaries),
      attendance: new Set(),
    },
    events: generateCpdEvents(pools, urls.api, today),
    submissions: seedSubmissions(map(read('manualSubmissions.json'), 'manualSubmissions.json')),
    society: {
      events: seedBookings(generateSocietyEvents(pools, urls.api, today, categoryNamesOf(appSetup)), society.bookings),
      news: datedNews(maps(society.news, 'tavrin.json "news"'), today, SOCIETY_NEWS_KEYS),
      payments: [],
      contactMessages: [],
    },
    vorn: {
      members: vornMembers,
      nonMember: standing(vorn.nonMember, 'vorn.json "nonMember"'),
      documents: { byLaws: map(documents.byLaws, 'byLaws'), privileges: map(documents.privileges, 'privileges') },
      directors: maps(vorn.directors, 'vorn.json "directors"'),
      activities: seedActivities(maps(vorn.activities, 'vorn.json "activities"'), today),
      news: datedNews(maps(vorn.news, 'vorn.json "news"'), today, VORN_NEWS_KEYS),
    },
    articles: { articles: maps(articles.articles, 'articles'), attachments: maps(articles.attachments, 'attachments') },
    links: { membership: linkTable(links.membership, 'links.json "membership"'), vorn: linkTable(links.vorn, 'links.json "vorn"') },
  };
}

/** The seeded bookings of the society's events: event id → user ids. */
function seedBookings(events: SocietyEvent[], value: Json | undefined): SocietyEvent[] {
  const bookings = map(value ?? {}, 'tavrin.json "bookings"');
  for (const [eventId, userIds] of Object.entries(bookings)) {
    const event = events.find((e) => e.id === eventId);
    if (!event || !Array.isArray(userIds)) throw new Error(`tavrin.json "bookings": no event ${eventId} or no list of user ids`);
    for (const userId of userIds) event.bookings.add(text(userId));
  }
  return events;
}

/** The address of a per-user page: the stand-in's page, which shows what its query says. */
export function pageUrl(host: string, title: string, details: Record<string, string>): string {
  const query = new URLSearchParams({ title, ...details });
  return `${host}/sandbox/files/member-page.html?${query.toString()}`;
}
