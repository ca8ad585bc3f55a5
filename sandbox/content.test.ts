// The stand-in's dashboard, CPD, event, submission, society, cooperative and
// older-server methods over real HTTP, with the seeded replies read by the
// app's own record readers so that the seed cannot drift from what the app
// accepts.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ArticleModel, AttachmentModel } from '../src/Class/Article/ArticleModel';
import { BannerListObj } from '../src/Class/AppSetupData/BannerListObj';
import { CpdPointsAllDetailed, CpdPointsCurrentDetailed } from '../src/Class/CPD/CpdPoints';
import { Event } from '../src/Class/Event/Event';
import { ManualSubmissionClass, ManualSubmissionMessage } from '../src/Class/Event/ManualSubmissionClass';
import { ArticleTavrin } from '../src/Class/Tavrin/ArticleTavrin';
import { EventTavrin } from '../src/Class/Tavrin/EventTavrin';
import { VornActModel } from '../src/Class/Vorn/VornActModel';
import { VornBoardDirector } from '../src/Class/Vorn/VornBoardDirector';
import { VornNewModel } from '../src/Class/Vorn/VornNewModel';
import { VornUser } from '../src/Class/Vorn/VornUser';
import type { JsonMap } from '../src/Class/json';
import { parseWithOrderedField } from '../src/API/orderedJson';
import { startSandbox, type RunningSandbox } from './server';

/**
 * The same salt goes to startSandbox and into the hash made by postRaw, so both sides of a request
 * sign alike. Changing it in one place alone would break the signed calls.
 */
const SALT = 'T3stS4lt';
const TOKEN = 'test-old-server-token';
/**
 * Fixed datetime for the signed bodies. The expected CPD years come from the real clock through
 * new Date(), so this value does not decide which year the tests take as current.
 */
const NOW = '2026-12-21 09:30:00';
/**
 * The paths stop at the question mark because postRaw appends the method and hash parameters. The
 * vorn path belongs to the second host, which postRaw picks by the plugin's key.
 */
const PATHS = {
  membership: '/jw/web/json/plugin/com.xet.zuv_membership.WebService.api/service?',
  cpd: '/jw/web/json/plugin/com.xet.zuv_cpd.WebService.api/service?',
  tavrin: '/jw/web/json/plugin/com.xet.zuv_tavrin.WebService.api/service?',
  vorn: '/jw/web/json/plugin/com.xet.zuv_vorn.WebService.api/service?',
};
/**
 * This path takes a whole query after the question mark, with the method placed anywhere in it,
 * while COUNTERS already ends in "method=" and needs the bare method name directly behind it.
 */
const ARTICLES = '/jw/web/json/plugin/org.joget.zuvWebServices.webservices/service?';
const COUNTERS = '/jw/web/json/plugin/org.joget.cpdWebServices.webservices/service?method=';
/**
 * Kept as base64 text because the image keys of a manual submission carry their bytes inside the
 * JSON body.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');

/**
 * Derived from PATHS, so a plugin without a path fails the type check instead of producing an
 * address with "undefined" in it.
 */
type Plugin = keyof typeof PATHS;
/**
 * Only the status is certain. The rest stays unknown, so tests go through items or dataMap, which
 * check the status before they cast the data.
 */
type Reply = { status: string; message?: unknown; data?: unknown; total?: unknown };
/**
 * The two hashes are not interchangeable: links of the membership plugin want zuvUserHash, those
 * of the cooperative want agmUserHash, and the cooperative test checks that the wrong one is
 * refused.
 */
interface Member {
  userId: string;
  session: string;
  agmUserHash: string;
  zuvUserHash: string;
}

let sandbox: RunningSandbox;

// One set of servers serves the whole file. Port 0 lets the system choose free ports, so the real
// addresses are known only after the start and must be read from sandbox.urls.
beforeAll(async () => {
  sandbox = await startSandbox({ ports: { api: 0, vorn: 0, oldServer: 0 }, salt: SALT, oldServerToken: TOKEN });
});
afterAll(() => sandbox.close());
// The tests share the servers and write to them (scans, claims, bookings, counters). Without a
// reset before each one, exact expectations such as 15 points or a first scan that succeeds would
// depend on the order of the tests.
beforeEach(async () => {
  await fetch(`${sandbox.urls.api}/__control/reset`, { method: 'POST' });
});

/** Posts a signed request with exactly this body text. */
async function postRaw(plugin: Plugin, method: string, raw: string): Promise<{ text: string; reply: Reply }> {
  // Taken out of the body text instead of being passed separately, so the signed datetime cannot
  // differ from the one sent. The raw text must therefore be JSON with a datetime key.
  const datetime = String((JSON.parse(raw) as JsonMap).datetime);
  // The signature is the SHA-256, in hex, of salt, method, datetime and body joined by "|", as in
  // "<salt>|login|2026-12-21 09:30:00|{...}". The body is hashed and posted as the same string;
  // serialising it a second time could change a character and with it the hash.
  const hash = createHash('sha256').update(`${SALT}|${method}|${datetime}|${raw}`, 'utf8').digest('hex');
  const base = plugin === 'vorn' ? sandbox.urls.vorn : sandbox.urls.api;
  const response = await fetch(`${base}${PATHS[plugin]}method=${method}&hash=${hash}`, { method: 'POST', body: raw });
  // A response body can be read once, so the text is kept and parsed from there. Callers need it
  // where key order matters: a parsed object lists integer-like keys such as years in ascending
  // order, whatever the order in the text.
  const text = await response.text();
  return { text, reply: JSON.parse(text) as Reply };
}

/**
 * The body is spread after the datetime, so a test could send its own, and postRaw would sign that
 * one. JSON.stringify drops keys that are undefined but keeps null, which is how the tests send a
 * request without a member.
 */
async function call(plugin: Plugin, method: string, body: Record<string, unknown>): Promise<Reply> {
  return (await postRaw(plugin, method, JSON.stringify({ datetime: NOW, ...body }))).reply;
}

/** The signed-in member's ids, in front of the method's own keys. */
const as = (m: Member, body: Record<string, unknown> = {}) => ({ userId: m.userId, session: m.session, ...body });

/**
 * Login is the one call here made without ids. Its data supplies the userId and session that `as`
 * puts into the later requests, so it has to run first in a test, after the reset.
 */
async function login(email: string, password: string): Promise<Member> {
  const reply = await call('membership', 'login', { email, password });
  expect(reply.status).toBe('SUCCESS');
  return reply.data as Member;
}

/**
 * The accounts are "as const" so that each is a tuple of exactly two texts; a plain array could
 * not be spread into the two parameters of login.
 */
const FARAH = ['farah.iskandar@zuv.example', 'Member#2026'] as const;
const RENE = ['rene.halim@zuv.example', 'Cpd#2026'] as const;
const MEILING = ['meiling.tan@student.zuv.example', 'Student#2026'] as const;
const ARJUN = ['arjun.pillai@student.zuv.example', 'Tavrin#2026'] as const;
const ZARINA = ['zarina.othman@zuv.example', 'Pending#2026'] as const;

/**
 * An empty list passes, so a test that needs content must check the length itself. A refused
 * request fails here, at the status, before its data is looked at.
 */
function items(reply: Reply): JsonMap[] {
  expect(reply.status).toBe('SUCCESS');
  expect(Array.isArray(reply.data)).toBe(true);
  return reply.data as JsonMap[];
}

function dataMap(reply: Reply): JsonMap {
  expect(reply.status).toBe('SUCCESS');
  return reply.data as JsonMap;
}

/** The body of an event-list request as the app writes it: page a text, limit a number. */
const eventPage = (m: Member, page: string, filters: Record<string, unknown> = {}, online = 'N', archive = 'N') =>
  as(m, { filterOnlineModule: online, ...filters, isArchive: archive, page, limit: 100 });

/**
 * Reads pages from 1 until one holds fewer than 100 entries, so the body must ask for a limit of
 * 100; a smaller limit would end the loop after the first page. With 130 events it reads 100, then
 * 30, and stops. With exactly 200 it would make a third call and get an empty page.
 */
async function allPages(plugin: Plugin, method: string, body: (page: string) => Record<string, unknown>): Promise<JsonMap[]> {
  const all: JsonMap[] = [];
  for (let page = 1; ; page++) {
    const list = items(await call(plugin, method, body(String(page))));
    all.push(...list);
    if (list.length < 100) return all;
  }
}

/**
 * These requests carry a token header and no signature. The default applies only when headers is
 * left out, so passing {} sends no token at all. An undefined body posts nothing, for methods
 * whose arguments are all in the query.
 */
async function oldServer(path: string, body: unknown, headers: Record<string, string> = { token: TOKEN }): Promise<Response> {
  return fetch(`${sandbox.urls.oldServer}${path}`, { method: 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
}

describe("seeded content read by the app's records", () => {
  it('banners, every event and module, society events and news, CPD records and submissions', async () => {
    const farah = await login(...FARAH);
    expect(items(await call('membership', 'getBannerList', as(farah))).map(BannerListObj.fromJson)).toHaveLength(3);

    // The four pairs cover the online and archive flags independently, so each combination needs
    // at least one seeded event.
    for (const [online, archive] of [
      ['N', 'N'],
      ['N', 'Y'],
      ['Y', 'N'],
      ['Y', 'Y'],
    ]) {
      const events = (await allPages('cpd', 'listEvent', (page) => eventPage(farah, page, {}, online, archive))).map(Event.fromJson);
      expect(events.length).toBeGreaterThan(0);
      // Equal lengths mean that distinctByTitle removed nothing: a seeded event that it drops
      // would be missing from the app's list while the server still counts it.
      expect(Event.distinctByTitle(events)).toHaveLength(events.length);
      // Comparing the two booleans checks both directions: an event located "Online" in the "N"
      // list fails just as an event elsewhere in the "Y" list does.
      expect(events.every((e) => e.isArchive === archive && (e.location === 'Online') === (online === 'Y'))).toBe(true);
    }
    for (const archive of ['N', 'Y']) {
      const society = await allPages('tavrin', 'listStudentEvents', (page) => as(farah, { isArchive: archive, page, limit: 100 }));
      expect(society.map(EventTavrin.fromJson).every((e) => e.isArchive === archive)).toBe(true);
    }
    expect(items(await call('tavrin', 'listNews', as(farah, { page: '1', limit: 100 }))).map(ArticleTavrin.fromJson).length).toBeGreaterThan(5);

    expect(items(await call('cpd', 'getCurrentDetailedCpdPoints_v2', as(farah))).map(CpdPointsCurrentDetailed.fromJson).length).toBeGreaterThan(0);
    const claims = items(await call('cpd', 'getAllManualSubmission', as(farah))).map(ManualSubmissionClass.fromJson);
    // The order is part of the check, because the next step takes claims[1], the one under query,
    // to read its messages.
    expect(claims.map((c) => c.status)).toEqual(['Pending', 'Query', 'Approved']);
    const thread = items(await call('cpd', 'getManualSubmissionMsg', as(farah, { adhocReqId: claims[1].id }))).map(ManualSubmissionMessage.fromJson);
    expect(thread.map((m) => m.isMyMsg)).toEqual(['N', 'Y', 'N']);
  });

  it("the cooperative's profile, directors, activities and news, and the older server's articles", async () => {
    const farah = await login(...FARAH);
    expect(VornUser.fromJson(dataMap(await call('vorn', 'getVornProfile', as(farah)))).vornMembershipStatus).toBe('ACTIVE');
    expect(items(await call('vorn', 'getBoardOfDirector', as(farah))).map(VornBoardDirector.fromJson).length).toBeGreaterThan(0);
    expect(items(await call('vorn', 'listActivity', as(farah))).map(VornActModel.fromJson).length).toBeGreaterThan(0);
    expect(items(await call('vorn', 'listNews', as(farah))).map(VornNewModel.fromJson).length).toBeGreaterThan(0);

    // The older server answers with a bare list and no status around it, so items does not fit.
    // The record reader here takes the reply's text and parses it itself.
    const articles = ArticleModel.articleModelFromJson(await (await oldServer(`${ARTICLES}method=getArticles`, { userId: farah.userId })).text());
    expect(articles.map((a) => a.id)).toContain('art-296');
    for (const article of articles) {
      // The filter column and value in the query select the files of one article. An article
      // without files gives an empty list, which passes the check below.
      const query = `listId=cpd_file_uploads&action=list&appId=zuv_cpd&imageUrl=Yes&filter1Column=c_fid&filter1Value=${article.id}&method=listDataList`;
      const attachments = AttachmentModel.attachmentModelFromJson(await (await oldServer(ARTICLES + query, undefined)).text());
      expect(attachments.every((a) => a.c_fid === article.id)).toBe(true);
    }
  });
});

describe('dashboard', () => {
  it('gives a new QR hash that the profile then carries, and logs taps on known banners only', async () => {
    const farah = await login(...FARAH);
    // The key is spelled qrhash in this reply but qrHash in the profile. Both spellings must stay
    // as they are for the comparison below to mean anything.
    const { qrhash } = dataMap(await call('membership', 'getNewQrHash', as(farah)));
    expect(qrhash).toMatch(/^[0-9a-f]{32}$/);
    expect(dataMap(await call('membership', 'getProfile', as(farah))).qrHash).toBe(qrhash);

    expect(await call('membership', 'addBannerClickLog', as(farah, { banner: '22' }))).toMatchObject({ status: 'SUCCESS' });
    expect(await call('membership', 'addBannerClickLog', as(farah, { banner: '99' }))).toMatchObject({ status: 'ERROR' });
  });

  it("links the member's e-mail settings page only for the member's own hash", async () => {
    const farah = await login(...FARAH);
    const link = (body: Record<string, unknown>) => call('membership', 'apiLinkCheck', body);
    // The reply's key URL is renamed because a local variable of that name would hide the global
    // URL class.
    const { URL: url } = dataMap(await link(as(farah, { page: 'ZUV_EMAIL_NOTI_SETTING', userHash: farah.zuvUserHash })));
    const page = await fetch(String(url));
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html;charset=UTF-8']);

    // The first two refusals each change one argument of the request that worked, the hash and
    // then the page. The last has null ids as well as a null hash and gets SESSION_NOT_FOUND, so a
    // missing session is reported ahead of a wrong hash.
    expect(await link(as(farah, { page: 'ZUV_EMAIL_NOTI_SETTING', userHash: 'zuv-000000000000' }))).toMatchObject({ status: 'ERROR' });
    expect(await link(as(farah, { page: 'NO_SUCH_PAGE', userHash: farah.zuvUserHash }))).toMatchObject({ status: 'ERROR' });
    expect(await link({ userId: null, session: null, page: 'ZUV_EMAIL_NOTI_SETTING', userHash: null })).toMatchObject({ status: 'SESSION_NOT_FOUND' });
  });
});

describe('CPD points', () => {
  it('answers all years in a JSON text whose years stay newest first', async () => {
    const rene = await login(...RENE);
    // Uses postRaw and not call, because the order of the years can be seen only in the reply's
    // text.
    const { text } = await postRaw('cpd', 'getAllDetailedCpdPoints_v2', JSON.stringify({ datetime: NOW, ...as(rene) }));
    // Picks out quoted four-digit keys that are directly followed by a list, such as "2026":[ in
    // the text. Reading the keys from the parsed reply would give 2024, 2025, 2026 even if the
    // server had sent them newest first.
    const years = [...text.matchAll(/"(\d{4})":\[/g)].map((m) => m[1]);
    const thisYear = new Date().getFullYear();
    expect(years).toEqual([String(thisYear), String(thisYear - 1), String(thisYear - 2)]);

    // If the reader finds no entries, the fallback gives an empty history, and the comparison
    // below then fails with a readable difference instead of an exception.
    const history = CpdPointsAllDetailed.listFromEntries(parseWithOrderedField(text, 'data').entries ?? []);
    // The year with 0 records must still appear: the history keeps empty years and does not leave
    // them out.
    expect(history.map((y) => [y.year, y.cpdPointsCurDetailedList.length])).toEqual([
      [years[0], 2],
      [years[1], 1],
      [years[2], 0],
    ]);
    expect(history[0].cpdPointsCurDetailedList.every((r) => r.cpdYear === years[0] && r.userId === rene.userId)).toBe(true);
  });

  it('gives the history flow four years, the last but one empty and the one before the current year 300 records long', async () => {
    const azman = await login('azman.kadir@zuv.example', 'History#2026');
    const { text } = await postRaw('cpd', 'getAllDetailedCpdPoints_v2', JSON.stringify({ datetime: NOW, ...as(azman) }));
    const history = CpdPointsAllDetailed.listFromEntries(parseWithOrderedField(text, 'data').entries ?? []);
    const thisYear = new Date().getFullYear();
    // The empty year sits between years with records, so this also covers that the reader goes on
    // past it to the single record behind it.
    expect(history.map((y) => [y.year, y.cpdPointsCurDetailedList.length])).toEqual([
      [String(thisYear), 2],
      [String(thisYear - 1), 300],
      [String(thisYear - 2), 0],
      [String(thisYear - 3), 1],
    ]);
    const long = history[1].cpdPointsCurDetailedList;
    // A Set drops repeated ids, so a size of 300 proves that the records of the long year are all
    // distinct.
    expect(new Set(long.map((r) => r.id)).size).toBe(300);
    expect(long.every((r) => r.cpdDate.startsWith(`${thisYear - 1}-`))).toBe(true);
  });

  it('adds the points of a scanned event once, and the summary counts them', async () => {
    const farah = await login(...FARAH);
    const before = dataMap(await call('cpd', 'getCurrentSummaryCpdPoints', as(farah)));
    // Compared with toEqual so that the starting figures are exact. The scan below adds 1 point,
    // which has to turn 15 gained and 5 needed into 16 and 4.
    expect(before).toEqual({ zuvPoints: '15', cpdYear: String(new Date().getFullYear()), zuvPointsNeeded: '5', mycpdPoints: '9' });

    const scan = (qr: string) => call('cpd', 'markAttendanceQR', as(farah, { qr, scanState: '', scanMobile: 'Y' }));
    // E1001 is the first upcoming event: 1 point.
    expect(await scan('ZUV-ATTEND:E1001')).toMatchObject({ status: 'SUCCESS' });
    // Scanning the same code again is refused. The summary read further down would show 17 if the
    // second scan had still been counted.
    expect(await scan('ZUV-ATTEND:E1001')).toMatchObject({ status: 'ERROR', message: 'Your attendance at this event has already been marked.' });
    expect(await scan('not a ZUV code')).toMatchObject({ status: 'ERROR', message: 'Invalid QR code.' });

    expect(dataMap(await call('cpd', 'getCurrentSummaryCpdPoints', as(farah)))).toMatchObject({ zuvPoints: '16', zuvPointsNeeded: '4' });
    // The scanned event becomes a record of its own at the head of the list, so the summary and
    // the detailed list agree about the new point.
    const current = items(await call('cpd', 'getCurrentDetailedCpdPoints_v2', as(farah)));
    expect(current[0]).toMatchObject({ programName: 'Paediatric Asthma Update', pointsGained: '1', sourceType: 'ZUV Event' });
  });

  it.each([
    ['records that reach the points needed', ['norazlina.ghani@zuv.example', 'Done#2026'], { zuvPoints: '24', zuvPointsNeeded: '0', mycpdPoints: '12' }, 4],
    ['a seeded summary of zeros', ['leong.waikeen@zuv.example', 'Zero#2026'], { zuvPoints: '0', zuvPointsNeeded: '0', mycpdPoints: '0' }, 0],
    ['a seeded summary that is no number', ['tan.chengwei@zuv.example', 'Blank#2026'], { zuvPoints: 'N/A', zuvPointsNeeded: '-', mycpdPoints: '3' }, 2],
  ] as const)('sends the summary of %s', async (_case, account, summary, count) => {
    const member = await login(account[0], account[1]);
    // The year is added here because it depends on the clock, while the table holds fixed figures.
    // Texts such as "N/A" and "-" must arrive unchanged, as the app has to cope with them.
    expect(dataMap(await call('cpd', 'getCurrentSummaryCpdPoints', as(member)))).toEqual({ ...summary, cpdYear: String(new Date().getFullYear()) });
    // The count is checked apart from the summary: the account whose summary is no number still
    // has 2 records, so a seeded summary does not follow from the list.
    expect(items(await call('cpd', 'getCurrentDetailedCpdPoints_v2', as(member)))).toHaveLength(count);
  });

  it('makes the long year of records by its rule: 400, newest first, every third sent to MyCPD, none after today', async () => {
    const member = await login('harith.mansor@zuv.example', 'Many#2026');
    const records = items(await call('cpd', 'getCurrentDetailedCpdPoints_v2', as(member))).map(CpdPointsCurrentDetailed.fromJson);
    expect(records).toHaveLength(400);
    expect(new Set(records.map((r) => r.id)).size).toBe(400);
    const dates = records.map((r) => r.cpdDate);
    // Dates written year first sort as text in time order, so the reversed sort is newest first.
    // Several records may share a date; equal texts leave the comparison unaffected.
    expect(dates).toEqual([...dates].sort().reverse());
    const today = new Date();
    // Built from the local date parts, with month and day padded to two digits. toISOString would
    // give the UTC date, which near midnight can be a day away from the local one.
    const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // As the list is already known to run newest first, checking its two ends bounds all of it:
    // nothing after today and nothing before 1 January of this year.
    expect(dates[0] <= todayText && dates.at(-1)!.startsWith(`${today.getFullYear()}-01-01`)).toBe(true);
    // Every third of 400 records, counted from position 0 (0, 3, 6 up to 399), makes 134. Starting
    // at the third record instead would make 133.
    expect(records.filter((r) => r.type.toLowerCase().includes('mycpd'))).toHaveLength(134);
  });

  it.each([
    ['for a year with records to a valid address', 'current', 'farah@mail.example', 'SUCCESS'],
    ['for a year without records', '1999', 'farah@mail.example', 'ERROR'],
    ['to an address that is not one', 'current', 'farah-at-mail', 'ERROR'],
  ])('answers a certificate e-mail %s with %s', async (_name, year, email, status) => {
    const farah = await login(...FARAH);
    // The word "current" in the table stands for this year and is resolved when the test runs. The
    // two refused rows each differ from the accepted one in a single value.
    const cpdYear = year === 'current' ? String(new Date().getFullYear()) : year;
    expect(await call('cpd', 'emailCpdCertificate', as(farah, { cpdYear, email }))).toMatchObject({ status });
  });
});

describe('event list', () => {
  it('pages the upcoming events by 100, with the number of matches in "total"', async () => {
    const farah = await login(...FARAH);
    const page = (n: string) => call('cpd', 'listEvent', eventPage(farah, n));
    // The pages are asked for in parallel, which is possible because listing changes nothing.
    const [first, second, third, zero] = await Promise.all([page('1'), page('2'), page('3'), page('0')]);
    // A page past the end is a successful reply with an empty list, not an error, since items also
    // requires the status SUCCESS.
    expect([items(first).length, items(second).length, items(third).length]).toEqual([100, 30, 0]);
    expect(first.total).toBe('130');
    // Page "0" gives the same events as page "1". The title search further down sends "0" as its
    // page.
    expect(zero.data).toEqual(first.data);
    const titles = new Set([...items(first), ...items(second)].map((e) => e.title));
    // 130 different titles over both pages also show that the pages do not overlap and that none
    // of the counted events is lost between them.
    expect(titles.size).toBe(130);
    const starts = [...items(first), ...items(second)].map((e) => String(e.startDate));
    expect(starts).toEqual([...starts].sort());
  });

  it('filters by start date, state, category and points together', async () => {
    const farah = await login(...FARAH);
    const all = await allPages('cpd', 'listEvent', (page) => eventPage(farah, page));
    // The start date of the 61st event, taken from the sorted list, so that the date filter cuts
    // off earlier events while leaving enough for the other filters.
    const from = String(all[60].startDate);
    const filters = {
      filterStartDate: { startDateFrom: from },
      filterState: [{ state: 'PERAK' }, { state: 'SELANGOR DARUL EHSAN' }],
      filterCategory: [{ cate: 'EF1' }],
      filterPoints: [{ points: 16 }, { points: 3 }, { points: 2 }],
    };
    const reply = await call('cpd', 'listEvent', eventPage(farah, '1', filters));
    const found = items(reply);
    expect(found.length).toBeGreaterThan(0);
    // At least 130 - 60 = 70 events start on or after that date. A result below 70 shows that the
    // other filters narrowed the list too.
    expect(found.length).toBeLessThan(all.length - 60);
    expect(reply.total).toBe(String(found.length));
    for (const event of found) {
      // An event does not carry the filter values as sent, so state is checked by the town in the
      // location and category by words in the title. Points are sent as numbers but come back as
      // texts.
      expect(String(event.startDate) >= from).toBe(true);
      expect(event.location).toMatch(/Ipoh|Shah Alam/);
      expect(event.title).toMatch(/Update|Symposium|Seminar/);
      expect(['16', '3', '2']).toContain(event.points);
    }
  });

  it('searches titles without regard to case and counts the matches', async () => {
    const farah = await login(...FARAH);
    // The search word is in lower case while the check below looks for a capital D, so a match
    // proves that case is ignored.
    const reply = await call('cpd', 'listEvent', as(farah, { filterOnlineModule: 'Y', filterEventTitle: 'diabetes', isArchive: 'N', page: '0', limit: 100 }));
    const found = items(reply);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((e) => /Diabetes/.test(String(e.title)) && e.location === 'Online')).toBe(true);
    expect(reply.total).toBe(String(found.length));
  });

  it.each([
    ['a page that is a number', { page: 1 }],
    ['a limit that is a text', { limit: '100' }],
    ['a points filter of texts', { filterPoints: [{ points: '2' }] }],
    ['a start date that is not a date', { filterStartDate: { startDateFrom: '01/02/2027' } }],
  ])('refuses %s', async (_name, change) => {
    const farah = await login(...FARAH);
    // The change is spread last and replaces one key of an otherwise valid request, so the refusal
    // can come only from that key. Types count: page must be a text and limit a number, and
    // neither is converted.
    expect(await call('cpd', 'listEvent', { ...eventPage(farah, '1'), ...change })).toMatchObject({ status: 'ERROR' });
  });
});

describe('manual submissions', () => {
  // The extra keys stand before cateId and subCateIdArray, so they can replace the event's fields
  // but never the category pair. A test that wants another pair has to spread over the result.
  const claim = (extra: Record<string, unknown> = {}) => ({
    eventName: 'Rural Health Congress',
    eventDate: '2026-11-02',
    eventCountry: 'MALAYSIA',
    eventDesc: 'Two days on rural practice',
    remarks: '',
    ...extra,
    cateId: 'CC2',
    subCateIdArray: [{ subCateId: 'CS22' }],
  });

  it('adds a claim with its photos, which the list then shows first', async () => {
    const rene = await login(...RENE);
    const images = {
      eventProgramImageArray: [{ eventProgramImageBase64: PNG, eventProgramImageName: 'programme.png' }],
      eventCertImageArray: [{ eventCertImageBase64: PNG, eventCertImageName: 'cert.png' }],
    };
    const added = await call('cpd', 'addManualSubmission_v2', as(rene, claim(images)));
    expect(added).toMatchObject({ status: 'SUCCESS', data: { message: expect.any(String) } });
    // The reader turns the raw claim into the app's record, and the new claim must be the first in
    // the list.
    const [first] = items(await call('cpd', 'getAllManualSubmission', as(rene))).map(ManualSubmissionClass.fromJson);
    expect(first).toMatchObject({ eventName: 'Rural Health Congress', status: 'Pending', cate: { id: 'CC2' } });
    // The request sent only the id CS22; the sub-category's name in the reply is filled in by the
    // server.
    expect(first.subCate?.[0]).toMatchObject({ id: 'CS22', subCate: 'Local seminar' });
    // Fetching the address from the claim proves that the uploaded photo is really served, not
    // merely listed.
    const photo = await fetch(first.eventCert![0].imageUrl);
    expect(photo.headers.get('content-type')).toBe('image/png');

    // A new claim carries no event date.
    expect(await call('cpd', 'addManualSubmission_v2', as(rene, claim({ ...images, eventDate: '' })))).toMatchObject({ status: 'SUCCESS' });
    // Spread over claim() because its fixed category keys would overwrite a sub-category passed as
    // extra.
    const wrongSub = { ...claim(), subCateIdArray: [{ subCateId: 'CS11' }] };
    expect(await call('cpd', 'addManualSubmission_v2', as(rene, wrongSub))).toMatchObject({ status: 'ERROR' });
  });

  it("edits only a claim under query, and keeps the thread with the member's messages marked", async () => {
    const farah = await login(...FARAH);
    // Adds one programme photo and deletes another in the same request, while the empty
    // certificate arrays ask for no change. Only the claim's id varies between the two calls.
    const edit = (adhocReqId: string) =>
      call('cpd', 'updateManualSubmission_v2', {
        adhocReqId,
        ...as(farah, claim()),
        eventProgramImageNewArray: [{ eventProgramImageBase64: PNG, eventProgramImageName: 'programme-2.png' }],
        eventCertImageNewArray: [],
        eventProgramImageDeleteArray: [{ eventProgramImageName: 'programme-1.png' }],
        eventCertImageDeleteArray: [],
      });
    expect(await edit('adhoc-5108')).toMatchObject({ status: 'ERROR', message: 'Only a submission under query can be edited.' });
    expect(await edit('adhoc-5512')).toMatchObject({ status: 'SUCCESS' });
    const edited = items(await call('cpd', 'getAllManualSubmission', as(farah))).find((s) => s.id === 'adhoc-5512')!;
    // A successful edit takes the claim out of "Query" and back to "Pending", the status in which
    // a new claim starts.
    expect(edited).toMatchObject({ status: 'Pending', eventName: 'Rural Health Congress' });
    // programme-1.png is deleted and programme-2.png added, so exactly one photo is left. Were the
    // deletion ignored, both names would appear.
    expect((edited.eventProgram as JsonMap[]).map((p) => p.name)).toEqual(['programme-2.png']);

    expect(await call('cpd', 'addManualSubmissionMsg', as(farah, { adhocReqId: 'adhoc-5512', msg: '  Added page two.  ' }))).toMatchObject({
      status: 'SUCCESS',
    });
    const thread = items(await call('cpd', 'getManualSubmissionMsg', as(farah, { adhocReqId: 'adhoc-5512' })));
    // New messages go to the end of the thread, and the spaces around the text are kept as sent.
    expect(thread.at(-1)).toMatchObject({ msg: '  Added page two.  ', isMyMsg: 'Y' });

    const rene = await login(...RENE);
    // Another member gets an error with an empty list in data, so that nothing of the thread
    // reaches someone who did not make the claim.
    expect(await call('cpd', 'getManualSubmissionMsg', as(rene, { adhocReqId: 'adhoc-5512' }))).toMatchObject({ status: 'ERROR', data: [] });
  });
});

describe('student society', () => {
  it('filters its events by site and state and pages them', async () => {
    const arjun = await login(...ARJUN);
    const online = items(
      await call('tavrin', 'listStudentEvents', as(arjun, { filterEventSite: [{ eventSite: 'Online' }], isArchive: 'N', page: '1', limit: 100 })),
    );
    expect(online.length).toBeGreaterThan(0);
    expect(online.every((e) => e.eventSite === 'Online')).toBe(true);
    // The state is sent in lower case and still matches "PERAK". The limit of 5 shows that this
    // list also accepts page sizes other than 100.
    const perak = items(await call('tavrin', 'listStudentEvents', as(arjun, { filterState: [{ state: 'perak' }], isArchive: 'N', page: '1', limit: 5 })));
    expect(perak.length).toBeGreaterThan(0);
    expect(perak.every((e) => e.state === 'PERAK')).toBe(true);
    // The upcoming society events fit on one page of 100, which is why the tests below read page 1
    // only.
    expect(items(await call('tavrin', 'listStudentEvents', as(arjun, { isArchive: 'N', page: '2', limit: 100 })))).toEqual([]);
  });

  it('books a paid event free for a society member, and through a payment for another student', async () => {
    // Both members stay logged in throughout, since the test switches between their sessions to
    // book the same event.
    const [arjun, meiling] = [await login(...ARJUN), await login(...MEILING)];
    const events = items(await call('tavrin', 'listStudentEvents', as(arjun, { isArchive: 'N', page: '1', limit: 100 })));
    // The fee is a text, so it is converted before the comparison; a free event would never lead
    // to PAYMENT_NEEDED.
    const paid = events.find((e) => Number(e.fee) > 0)!;
    const rsvp = (m: Member) => call('tavrin', 'addEventRsvp', as(m, { eventId: paid.id }));

    expect(await rsvp(arjun)).toMatchObject({ status: 'SUCCESS' });
    expect(await rsvp(arjun)).toMatchObject({ status: 'ERROR', message: 'You have already registered for this event.' });

    // The same event that the society member booked at once gives this student a quote with the
    // gateway's data, and no booking yet.
    const quote = await rsvp(meiling);
    expect(quote).toMatchObject({
      status: 'PAYMENT_NEEDED',
      data: { amount: paid.fee, merchantCode: expect.any(String), backendUrl: expect.any(String), merchantKey: expect.any(String) },
    });
    const pay = (amount: string) => call('tavrin', 'createRsvpPayment', as(meiling, { eventId: paid.id, amount }));
    // A payment is created only for the quoted amount: "1.00" is refused, while the amount taken
    // from the quote is accepted.
    expect(await pay('1.00')).toMatchObject({ status: 'ERROR' });
    const created = await pay(String((quote.data as JsonMap).amount));
    expect(created).toMatchObject({ status: 'SUCCESS', data: { refNo: expect.stringMatching(/^TVR\d+/) } });

    // The gateway's report books the event: a declined payment leaves it open.
    const isRsvp = async () =>
      items(await call('tavrin', 'listStudentEvents', as(meiling, { isArchive: 'N', page: '1', limit: 100 }))).find((e) => e.id === paid.id)?.isRsvp;
    const { merchantCode, merchantKey } = quote.data as JsonMap;
    // Plays the gateway's part by posting the outcome for a reference number, with the merchant
    // data from the quote. The parameter paid is the outcome and hides the event of the same name.
    const report = (refNo: unknown, paid: boolean) =>
      fetch(`${sandbox.urls.api}/sandbox/gateway/report`, {
        method: 'POST',
        body: JSON.stringify({ params: { merchantCode, merchantKey, referenceNo: refNo }, paid }),
      });
    // Creating the payment does not book anything; only a report that it was paid does.
    expect(await isRsvp()).toBe('N');
    await report((created.data as JsonMap).refNo, false);
    expect(await isRsvp()).toBe('N');
    // After a declined payment the student can start another one. The second report uses the new
    // reference number, and the booking follows from that payment.
    const second = await pay(String((quote.data as JsonMap).amount));
    await report((second.data as JsonMap).refNo, true);
    expect(await isRsvp()).toBe('Y');
    expect(await rsvp(meiling)).toMatchObject({ status: 'ERROR', message: 'You have already registered for this event.' });
    // The reset in the middle of the test shows that a booking made through the gateway is undone
    // as well. The login is repeated after it so that the request uses a session from after the
    // reset.
    await fetch(`${sandbox.urls.api}/__control/reset`, { method: 'POST' });
    const again = await login(...MEILING);
    expect(items(await call('tavrin', 'listStudentEvents', as(again, { isArchive: 'N', page: '1', limit: 100 }))).find((e) => e.id === paid.id)?.isRsvp).toBe(
      'N',
    );
  });

  it('seeds bookings for a society member, a student and a doctor', async () => {
    // Returns the ids of all booked events, so the comparisons below also fail on a booking that
    // the seed should not have.
    const booked = async (m: Member) =>
      items(await call('tavrin', 'listStudentEvents', as(m, { isArchive: 'N', page: '1', limit: 100 })))
        .filter((e) => e.isRsvp === 'Y')
        .map((e) => e.id);
    expect(await booked(await login(...ARJUN))).toEqual(['tv-3002']);
    expect(await booked(await login(...MEILING))).toEqual(['tv-3004']);
    expect(await booked(await login(...FARAH))).toEqual(['tv-3001']);
  });

  it('counts news views and attachment downloads, and takes the contact form', async () => {
    const arjun = await login(...ARJUN);
    // A function, because the list is read before and after the counters change. Both reads take
    // the first item, so counting a view must not reorder the news.
    const news = async () => items(await call('tavrin', 'listNews', as(arjun, { page: '1', limit: 100 })));
    const [first] = await news();
    expect(await call('tavrin', 'addNewsView', as(arjun, { newsId: first.id }))).toMatchObject({ status: 'SUCCESS' });
    const attachment = (first.attachment as JsonMap[])[0];
    expect(await call('tavrin', 'addNewsAttachmentDownload', as(arjun, { attachmentId: attachment.id }))).toMatchObject({ status: 'SUCCESS' });
    const [after] = await news();
    // Counts travel as texts. Converting before adding matters: "12" + 1 on the text itself would
    // give "121".
    expect(after.viewCount).toBe(String(Number(first.viewCount) + 1));
    expect((after.attachment as JsonMap[])[0].downloadCount).toBe(String(Number(attachment.downloadCount) + 1));
    expect(await call('tavrin', 'addNewsAttachmentDownload', as(arjun, { attachmentId: 'ta-0' }))).toMatchObject({ status: 'ERROR' });

    const form = { name: 'Arjun', email: 'arjun@mail.example', contactNo: '012-3456789', msg: 'Hello' };
    expect(await call('tavrin', 'addStudentContactUs', as(arjun, form))).toMatchObject({ status: 'SUCCESS' });
    // A message of a single space counts as empty and is refused.
    expect(await call('tavrin', 'addStudentContactUs', as(arjun, { ...form, msg: ' ' }))).toMatchObject({ status: 'ERROR' });
  });
});

describe('cooperative', () => {
  // Maps each e-mail address to its password, so the table below needs only the address and the
  // password stays out of the test names.
  const accounts = new Map([FARAH, RENE, ZARINA]);
  it.each([
    [FARAH[0], 'ACTIVE', 'ACTIVE'],
    [RENE[0], 'JOIN_VORN', 'NOT_ACTIVE'],
    [ZARINA[0], 'PENDING_APPROVAL', 'NOT_ACTIVE_PENDING_APPROVAL'],
  ])('gives %s the status page %s', async (email, page, standing) => {
    const m = await login(email, accounts.get(email)!);
    // The status page and the profile use different words for one state: a member who may still
    // join has the page JOIN_VORN but the standing NOT_ACTIVE.
    expect(dataMap(await call('vorn', 'getVornStatus', as(m)))).toMatchObject({ page, status: expect.any(String) });
    expect(dataMap(await call('vorn', 'getVornProfile', as(m))).vornMembershipStatus).toBe(standing);
  });

  it('serves the two documents without a member, and nothing else without a session', async () => {
    // The ids are sent as null and not left out; JSON.stringify would drop undefined ones, and the
    // body would lose the keys.
    const nobody = { userId: null, session: null };
    for (const method of ['getUndangUndangKecil', 'getMembershipPrivileges']) {
      const { fileUrl, type } = dataMap(await call('vorn', method, nobody));
      expect(type).toBe('pdf');
      expect((await fetch(String(fileUrl))).headers.get('content-type')).toBe('application/pdf');
    }
    // The same null ids that were enough for the two documents are refused here, so the exemption
    // belongs to those methods and not to the plugin.
    expect(await call('vorn', 'getVornStatus', nobody)).toMatchObject({ status: 'SESSION_NOT_FOUND' });
  });

  it("links its pages and the booking page of an open activity for the member's own hash", async () => {
    const farah = await login(...FARAH);
    const link = (body: Record<string, unknown>) => call('vorn', 'apiLinkCheck', as(farah, body));
    const { URL: topUp } = dataMap(await link({ page: 'VORN_ZUV_TOP_UP', userHash: farah.agmUserHash }));
    expect(String(topUp)).toContain(sandbox.urls.vorn);
    expect((await fetch(String(topUp))).status).toBe(200);

    // The activity goes into the request and must come back inside the address. The two ids show
    // both outcomes: va-330 is open for booking, va-318 is closed.
    const rsvp = (activityId: string) => link({ page: 'VORN_ZUV_RSVP', activityId, userHash: farah.agmUserHash });
    expect(String(dataMap(await rsvp('va-330')).URL)).toContain('activity=va-330');
    expect(await rsvp('va-318')).toMatchObject({ status: 'ERROR', message: 'Registration for this activity has closed.' });
    // The hash is the member's own but the one for the membership links, so this checks that the
    // cooperative compares with its own hash and not with either of the two.
    expect(await link({ page: 'VORN_ZUV_TOP_UP', userHash: farah.zuvUserHash })).toMatchObject({ status: 'ERROR' });
  });
});

describe('older server', () => {
  it('wants the access token for the articles, not for the counters', async () => {
    const body = { userId: 'farah.iskandar@zuv.example' };
    // The explicit {} replaces the default headers, so no token is sent. A missing token and a
    // wrong one both give HTTP status 401, unlike the plugins, which report a refusal in the
    // reply's status field.
    expect((await oldServer(`${ARTICLES}method=getArticles`, body, {})).status).toBe(401);
    expect((await oldServer(`${ARTICLES}method=getArticles`, body, { token: 'wrong' })).status).toBe(401);
    const listed = await oldServer(`${ARTICLES}method=getArticles`, body);
    expect(listed.status).toBe(200);
    expect(Array.isArray(await listed.json())).toBe(true);
    expect(await (await oldServer(`${COUNTERS}onArticleView`, { userId: 'farah.iskandar@zuv.example', articleId: 'art-301' }, {})).json()).toEqual({
      status: 'SUCCESS',
    });
  });

  it('counts views and downloads by the name the app derives from the address', async () => {
    const farah = await login(...FARAH);
    // Read again after each step, so the download counts can be compared with those from before.
    const attachments = async () => {
      const query = 'listId=cpd_file_uploads&action=list&appId=zuv_cpd&imageUrl=Yes&filter1Column=c_fid&filter1Value=art-298&method=listDataList';
      return (await (await oldServer(ARTICLES + query, undefined)).json()) as JsonMap[];
    };
    // The counter is told the document's name, not its id, so the name has to match a file of that
    // article.
    const download = async (articleId: string, documentName: string) =>
      (await (await oldServer(`${COUNTERS}onDocumentDownload`, { userId: farah.userId, articleId, documentName }, {})).json()) as Reply;

    const before = await attachments();
    // Fixes the order of the two files, because the next check compares counts by position: the
    // first must stay the same and the second go up by one.
    expect(before.map((a) => a.id)).toEqual(['doc-75', 'doc-76']);
    expect(await download('art-298', 'Points table.pdf')).toEqual({ status: 'SUCCESS' });
    expect((await attachments()).map((a) => a.download_count)).toEqual([before[0].download_count, String(Number(before[1].download_count) + 1)]);
    // Names are accepted beyond the files listed for art-298: the plain name "Attachment", and a
    // document whose owner has an id starting with "vn-". A name that belongs to no file of the
    // article gives an error.
    expect(await download('art-290', 'Attachment')).toEqual({ status: 'SUCCESS' });
    expect(await download('vn-12', 'Dividend notice.pdf')).toEqual({ status: 'SUCCESS' });
    expect(await download('art-298', 'Nothing.pdf')).toMatchObject({ status: 'ERROR' });

    await oldServer(`${COUNTERS}onArticleView`, { userId: farah.userId, articleId: 'art-301' }, {});
    const articles = (await (await oldServer(`${ARTICLES}method=getArticles`, { userId: farah.userId })).json()) as JsonMap[];
    // The exact count holds only because the counters are put back before each test and this test
    // reports one view. Another view of the article added above would raise it.
    expect(articles.find((a) => a.id === 'art-301')?.article_views).toBe('129');
  });
});
